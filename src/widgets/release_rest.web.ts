// Browser side: the gesture handler's velocity tracker stops at the last
// pointer move, never sees the release, and its callbacks carry no event
// times. The rest is read from the pointer events' own time stamps, which the
// browser sets when the input arrives, however busy the page is then.
import { useEffect } from 'react';
import { useSharedValue } from 'react-native-reanimated';

import type { UseReleaseRest } from './types';

export const useReleaseRest = ((container) => {
  const rest = useSharedValue(0);
  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const node = container.current as unknown as HTMLElement | null;
    if (node === null) return;
    // Where and when the pressed pointer last moved; null while none is pressed.
    let lastX: number | null = null;
    let movedAt = 0;
    const onDown = (e: PointerEvent) => {
      lastX = e.clientX;
      movedAt = e.timeStamp;
      rest.set(0);
    };
    // Only horizontal travel moves the pages; an event without it (a pressure change, say) is still a rest.
    const onMove = (e: PointerEvent) => {
      if (lastX === null || e.clientX === lastX) return;
      lastX = e.clientX;
      movedAt = e.timeStamp;
    };
    const onRelease = (e: PointerEvent) => {
      if (lastX === null) return;
      lastX = null;
      rest.set(Math.max(0, e.timeStamp - movedAt));
    };
    // Capture phase: recorded before the gesture handler, which listens on the
    // same element, ends the drag in the same event.
    const capture = { capture: true };
    node.addEventListener('pointerdown', onDown, capture);
    node.addEventListener('pointermove', onMove, capture);
    node.addEventListener('pointerup', onRelease, capture);
    node.addEventListener('pointercancel', onRelease, capture);
    node.addEventListener('lostpointercapture', onRelease, capture);
    return () => {
      node.removeEventListener('pointerdown', onDown, capture);
      node.removeEventListener('pointermove', onMove, capture);
      node.removeEventListener('pointerup', onRelease, capture);
      node.removeEventListener('pointercancel', onRelease, capture);
      node.removeEventListener('lostpointercapture', onRelease, capture);
    };
  }, [container, rest]);
  return rest;
}) satisfies UseReleaseRest;
