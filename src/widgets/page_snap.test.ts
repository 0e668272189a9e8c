/*
 * Pins the page arithmetic with plain numbers: where a released drag lands, what speed it counts
 * as having, how long the settle takes and which pages show. The worklets run here as ordinary
 * functions, and two thresholds are imported, so the rows built on them follow a change.
 */
import {
  ASSUME_STOPPED_MS,
  clampPosition,
  FLING_VELOCITY,
  releaseVelocity,
  snapDuration,
  snapTarget,
  visibleRange,
} from './page_snap';

const unbounded = Number.POSITIVE_INFINITY;

describe('snapTarget', () => {
  // The speed is the finger's, so a negative one raises the page. At 3.1 with -400 the fling
  // branch takes floor(3.101) + 1 = 4; at 3.2 with -399 plain rounding gives 3.
  it.each<[name: string, position: number, velocityX: number, lastPage: number, target: number]>([
    ['slow release short of half-way goes back', 3.4, 0, unbounded, 3],
    ['slow release past half-way goes on', 3.6, -100, unbounded, 4],
    ['slow release past half-way back goes back', 2.4, 100, unbounded, 2],
    ['fling left after a short drag goes to the next page', 3.1, -FLING_VELOCITY, unbounded, 4],
    ['fling right after a short drag goes to the previous page', 2.9, FLING_VELOCITY, unbounded, 2],
    ['fling back against a long drag returns', 3.8, FLING_VELOCITY, unbounded, 3],
    ['fling never skips a page', 3.02, -5_000, unbounded, 4],
    ['a speed just under a fling is a slow release', 3.2, -(FLING_VELOCITY - 1), unbounded, 3],
    ['fling left on the last page stays there', 1, -2_000, 1, 1],
    ['fling right on page 0 stays there', 0, 2_000, 1, 0],
    ['fling right on page 0 of an unbounded view stays there', 0, 2_000, unbounded, 0],
  ])('%s', (_name, position, velocityX, lastPage, target) => {
    expect(snapTarget(position, velocityX, lastPage)).toBe(target);
  });
});

describe('releaseVelocity', () => {
  it.each<[name: string, velocityX: number, msSinceLastMove: number, released: number]>([
    ['a release while moving keeps its speed', -1_500, 8, -1_500],
    ['a release right at the rest time keeps its speed', 900, ASSUME_STOPPED_MS, 900],
    ['a release after holding still has none', -1_500, ASSUME_STOPPED_MS + 1, 0],
    ['a long hold has none', 2_000, 5_000, 0],
  ])('%s', (_name, velocityX, msSinceLastMove, released) => {
    expect(releaseVelocity(velocityX, msSinceLastMove)).toBe(released);
  });

  it('makes a drag held still past a third of a page settle back', () => {
    // 300 ms exceeds the 40 of ASSUME_STOPPED_MS, so the speed becomes 0 and 3.35 rounds to 3; at
    // -1500 it would have gone to 4.
    expect(snapTarget(3.35, releaseVelocity(-1_500, 300), Number.POSITIVE_INFINITY)).toBe(3);
  });
});

describe('visibleRange', () => {
  // 4.9999999 lies within the 0.001 margin of page 5: floor(5.0009999) and ceil(4.9989999) both
  // give 5, so page 4 does not count as showing.
  it.each<[position: number, lastPage: number, range: [number, number]]>([
    [4, unbounded, [4, 4]],
    [4.5, unbounded, [4, 5]],
    [4.9999999, unbounded, [5, 5]],
    [-0.3, 1, [0, 0]],
    [1.4, 1, [1, 1]],
  ])('at %d of last page %d shows pages %j', (position, lastPage, range) => {
    expect(visibleRange(position, lastPage)).toEqual(range);
  });
});

describe('settle duration', () => {
  it('is shorter for a faster release and stays within bounds', () => {
    // Half of 400 px is 200 px: 200 ms at the assumed minimum of 1000 px/s, while 3000 px/s gives
    // about 67 ms, raised to 100.
    const slow = snapDuration(3.5, 4, 0, 400);
    const fast = snapDuration(3.5, 4, -3_000, 400);
    expect(fast).toBeLessThan(slow);
    expect(snapDuration(3, 4, 0, 2_000)).toBe(350);
    expect(snapDuration(3.999, 4, -10_000, 400)).toBe(100);
  });
});

it('clamps a position to the page range', () => {
  expect(clampPosition(-1, unbounded)).toBe(0);
  expect(clampPosition(7.5, 2)).toBe(2);
  expect(clampPosition(1.5, 2)).toBe(1.5);
});
