// Native side: there is no built-in drag of images or links to fight a swipe,
// and a press that becomes a drag is cancelled by the gesture system itself;
// the browser twin is suppress_native_drag.web.ts.
import type { SuppressNativeDrag } from './types';

export const useSuppressNativeDrag = ((_container) => {}) satisfies SuppressNativeDrag;
