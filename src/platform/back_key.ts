// Native side: Android's back button reaches the navigator through its
// container, so nothing more is needed; the browser twin maps Escape and the
// browser's own back.
import type { UseBackKey } from './types';

export const useBackKey = ((_onBack, _stack) => {}) satisfies UseBackKey;
