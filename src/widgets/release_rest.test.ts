/*
 * Drives the browser hook with hand-made pointer events and checks how many milliseconds it
 * reports between the last sideways move and the end of a press. Each test gets its own event
 * target and hook from mountOn, fires its steps in order, then reads the shared value. Time comes
 * solely from the stamps put on the events, so no clock has to be faked.
 */
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useReleaseRest } from './release_rest.web';

function mountOn() {
  // The node must be in the container before the hook renders, because the effect reads it on
  // mount and adds no listeners when it is null.
  const node = new EventTarget();
  const container = { current: node as unknown as View };
  const hook = renderHook(() => useReleaseRest(container));
  /** A pointer event as the browser stamps it: `at` is its own time, not when it is handled. */
  const fire = (type: string, at: number, x = 0) => {
    const event = Object.assign(new Event(type), { clientX: x });
    // timeStamp is a getter without a setter on Event, so assigning it like clientX would throw;
    // an own property shadows it.
    Object.defineProperty(event, 'timeStamp', { value: at });
    node.dispatchEvent(event);
  };
  return { ...hook, fire, rest: () => hook.result.current.get() };
}

type Step = [type: string, at: number, x?: number];

describe('the rest before a release, by the events’ own times', () => {
  it.each<[name: string, steps: Step[], rest: number]>([
    [
      'a release a frame after the last move',
      [
        ['pointerdown', 1_000, 300],
        ['pointermove', 1_016, 280],
        ['pointermove', 1_032, 260],
        ['pointerup', 1_048, 260],
      ],
      16,
    ],
    [
      'a release after holding still',
      [
        ['pointerdown', 1_000, 300],
        ['pointermove', 1_016, 280],
        ['pointerup', 1_316, 280],
      ],
      300,
    ],
    [
      'moves that do not travel sideways count as rest',
      [
        ['pointerdown', 1_000, 300],
        ['pointermove', 1_016, 280],
        ['pointermove', 1_100, 280],
        ['pointermove', 1_200, 280],
        ['pointerup', 1_216, 280],
      ],
      200,
    ],
    [
      'a press released where it went down',
      [
        ['pointerdown', 1_000, 300],
        ['pointerup', 1_090, 300],
      ],
      90,
    ],
    [
      'a cancelled pointer ends the press like a release',
      [
        ['pointerdown', 1_000, 300],
        ['pointermove', 1_016, 250],
        ['pointercancel', 1_076, 250],
      ],
      60,
    ],
    [
      'the capture lost after a release does not change it',
      [
        ['pointerdown', 1_000, 300],
        ['pointermove', 1_016, 250],
        ['pointerup', 1_020, 250],
        ['lostpointercapture', 1_900, 250],
      ],
      4,
    ],
  ])('%s', (_name, steps, rest) => {
    const hook = mountOn();
    // With moves that repeat x 280, the last one counted stays at 1016, so a release at 1216 gives
    // 200.
    for (const [type, at, x] of steps) hook.fire(type, at, x);
    expect(hook.rest()).toBe(rest);
  });

  it('starts every press afresh and ignores a pointer pressed elsewhere', () => {
    const hook = mountOn();
    hook.fire('pointerdown', 1_000, 300);
    hook.fire('pointerup', 1_500, 300);
    expect(hook.rest()).toBe(500);
    hook.fire('pointerdown', 2_000, 300);
    expect(hook.rest()).toBe(0);
    hook.fire('pointerup', 2_010, 300);
    // Moves and a release of a pointer that went down outside the pager.
    hook.fire('pointermove', 3_000, 100);
    // No press is open since the release at 2010, so the earlier 2010 - 2000 = 10 stands.
    hook.fire('pointerup', 3_900, 100);
    expect(hook.rest()).toBe(10);
  });

  it('stops listening on unmount', () => {
    const hook = mountOn();
    hook.fire('pointerdown', 1_000, 300);
    hook.fire('pointerup', 1_020, 300);
    hook.unmount();
    hook.fire('pointerdown', 2_000, 300);
    hook.fire('pointerup', 2_400, 300);
    // The first press left 1020 - 1000 = 20; a listener still attached would have made it 400.
    expect(hook.rest()).toBe(20);
  });
});
