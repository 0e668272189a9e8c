// Native side: Android's back button reaches the navigator through its
// container, so nothing more is needed; the browser twin maps Escape.
import type { UseBackKey } from './types';

export const useBackKey = ((_onBack) => {}) satisfies UseBackKey;
