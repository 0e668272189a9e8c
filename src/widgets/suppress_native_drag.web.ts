// Browser side: a mouse drag that starts on an image or a link would begin the
// browser's own drag-and-drop, which cancels the pointer stream the swipe needs.
import { useEffect } from 'react';

import type { SuppressNativeDrag } from './suppress_native_drag';

export const useSuppressNativeDrag = ((container) => {
  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const node = container.current as unknown as HTMLElement | null;
    if (node === null) return;
    const prevent = (e: DragEvent) => e.preventDefault();
    node.addEventListener('dragstart', prevent);
    return () => node.removeEventListener('dragstart', prevent);
  }, [container]);
}) satisfies SuppressNativeDrag;
