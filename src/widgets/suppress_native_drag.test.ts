/*
 * Checks that the browser hook cancels the native drag and swallows the click that ends a drag,
 * while other clicks pass. Events are dispatched by hand on a bare target, and defaultPrevented on
 * the returned event shows whether the hook stepped in.
 */
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useSuppressNativeDrag } from './suppress_native_drag.web';

function mountOn() {
  const node = new EventTarget();
  const container = { current: node as unknown as View };
  const hook = renderHook(() => useSuppressNativeDrag(container));
  const fire = (type: string, x = 0, y = 0) => {
    // Without cancelable, preventDefault does nothing and defaultPrevented would stay false even
    // when the hook acts.
    const event = Object.assign(new Event(type, { cancelable: true }), { clientX: x, clientY: y });
    node.dispatchEvent(event);
    return event;
  };
  return { ...hook, fire };
}

it('stops the browser drag inside the pager, and lets go on unmount', () => {
  const { fire, unmount } = mountOn();
  expect(fire('dragstart').defaultPrevented).toBe(true);
  unmount();
  expect(fire('dragstart').defaultPrevented).toBe(false);
});

describe('the click that ends a press', () => {
  // The hook forgets a drag in a zero-delay timeout set on release, so the tests need to decide
  // when it runs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[name: string, path: [number, number][], swallowed: boolean]>([
    ['after a drag to the side is swallowed', [[40, 0]], true],
    ['after a drag upwards is swallowed', [[0, -25]], true],
    [
      'after a drag that came back to its start is still swallowed',
      [
        [60, 0],
        [0, 0],
      ],
      true,
    ],
    [
      'after a wobble within the slop goes through',
      [
        [6, 5],
        [-4, 2],
      ],
      false,
    ],
    ['after no movement goes through', [], false],
  ])('%s', (_name, path, swallowed) => {
    const { fire } = mountOn();
    fire('pointerdown', 0, 0);
    // Distance is measured from the press point and the drag flag sticks: 60 sets it, and coming
    // back to 0 does not clear it.
    for (const [x, y] of path) fire('pointermove', x, y);
    fire('pointerup');
    expect(fire('click').defaultPrevented).toBe(swallowed);
  });

  it('lets a later click through when the drag itself ended without one', () => {
    const { fire } = mountOn();
    fire('pointerdown', 0, 0);
    fire('pointermove', 80, 0);
    fire('pointerup');
    // Runs the timeout set by the release, which clears the drag flag before the click arrives.
    jest.runAllTimers();
    // A key press on a focused tile, long after the drag.
    expect(fire('click').defaultPrevented).toBe(false);
  });
});
