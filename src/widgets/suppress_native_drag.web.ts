// Browser side: a mouse drag that starts on an image or a link would begin the
// browser's own drag-and-drop, which cancels the pointer stream the swipe needs.
// And a mouse press ends in a click wherever the button is let go, so a tile
// or an entry where a drag began would be tapped as well; on the phone a press
// that became a drag is cancelled, never a tap.
import { useEffect } from 'react';

import { DRAG_SLOP } from './page_snap';
import type { SuppressNativeDrag } from './types';

export const useSuppressNativeDrag = ((container) => {
  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const node = container.current as unknown as HTMLElement | null;
    if (node === null) return;
    const prevent = (e: DragEvent) => e.preventDefault();

    let start: { x: number; y: number } | null = null;
    let dragged = false;
    let forget: ReturnType<typeof setTimeout> | undefined;
    const onDown = (e: PointerEvent) => {
      clearTimeout(forget);
      start = { x: e.clientX, y: e.clientY };
      dragged = false;
    };
    const onMove = (e: PointerEvent) => {
      if (start === null || dragged) return;
      dragged = Math.hypot(e.clientX - start.x, e.clientY - start.y) > DRAG_SLOP;
    };
    const onUp = () => {
      start = null;
      // The click follows the release in the same task; a later click (from
      // the keyboard, say) is no longer the drag's.
      forget = setTimeout(() => {
        dragged = false;
      }, 0);
    };
    // Capture phase: stopped here, the click never reaches the tap handlers inside.
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('dragstart', prevent);
    node.addEventListener('pointerdown', onDown, true);
    node.addEventListener('pointermove', onMove, true);
    node.addEventListener('pointerup', onUp, true);
    node.addEventListener('pointercancel', onUp, true);
    node.addEventListener('click', onClick, true);
    return () => {
      clearTimeout(forget);
      node.removeEventListener('dragstart', prevent);
      node.removeEventListener('pointerdown', onDown, true);
      node.removeEventListener('pointermove', onMove, true);
      node.removeEventListener('pointerup', onUp, true);
      node.removeEventListener('pointercancel', onUp, true);
      node.removeEventListener('click', onClick, true);
    };
  }, [container]);
}) satisfies SuppressNativeDrag;
