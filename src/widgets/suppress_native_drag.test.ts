import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useSuppressNativeDrag } from './suppress_native_drag.web';

it('stops the browser drag inside the pager, and lets go on unmount', () => {
  const node = new EventTarget();
  const container = { current: node as unknown as View };
  const { unmount } = renderHook(() => useSuppressNativeDrag(container));

  const drag = new Event('dragstart', { cancelable: true });
  node.dispatchEvent(drag);
  expect(drag.defaultPrevented).toBe(true);

  unmount();
  const later = new Event('dragstart', { cancelable: true });
  node.dispatchEvent(later);
  expect(later.defaultPrevented).toBe(false);
});
