// Page arithmetic of the paged view. Every function is a worklet because the
// drag runs on the UI thread; jest calls them as plain functions.

/** Travel (px) before a press becomes a drag; a horizontal one then claims the touch. */
export const DRAG_SLOP = 10;

/** Finger speed (px/s) from which a release counts as a fling; the platform pager uses the same. */
export const FLING_VELOCITY = 400;

/**
 * A finger or pointer that has not moved for this long (ms) is at rest: its
 * release speed is 0, whatever its last movement was. The platform's own
 * velocity tracker uses the same time.
 */
export const ASSUME_STOPPED_MS = 40;

/** Slowest travel speed (px/s) assumed for the settle, so a slow release still settles briskly. */
const MIN_SETTLE_SPEED = 1000;
const MIN_SETTLE_MS = 100;
const MAX_SETTLE_MS = 350;

/** Margin (in pages) under which a sliver of a neighbour is not worth mounting. */
const SLIVER = 1e-3;

/** Keeps a page position inside [0, lastPage]; lastPage is Infinity when unbounded. */
export function clampPosition(position: number, lastPage: number): number {
  'worklet';
  return Math.min(Math.max(position, 0), lastPage);
}

/**
 * The whole page a released drag settles on. A fling (finger speed at least
 * FLING_VELOCITY) goes to the neighbour in the direction of the throw,
 * counted from the page the view is leaving; a slower release goes to the
 * nearest page. velocityX is the finger's, so moving left (negative) means
 * higher pages.
 */
export function snapTarget(position: number, velocityX: number, lastPage: number): number {
  'worklet';
  let target: number;
  if (velocityX <= -FLING_VELOCITY) {
    target = Math.floor(position + SLIVER) + 1;
  } else if (velocityX >= FLING_VELOCITY) {
    target = Math.ceil(position - SLIVER) - 1;
  } else {
    target = Math.round(position);
  }
  return clampPosition(target, lastPage);
}

/**
 * The speed a drag is released with, given how long (ms) the pointer rested
 * before the release by the input events' own times. A drag held still before
 * the release is judged by its position alone: some velocity trackers (the
 * browser's) report the speed of the last movement however long ago it was.
 */
export function releaseVelocity(velocityX: number, msSinceLastMove: number): number {
  'worklet';
  return msSinceLastMove > ASSUME_STOPPED_MS ? 0 : velocityX;
}

/** Duration of the settle to target: the remaining distance at the release speed, within bounds. */
export function snapDuration(
  position: number,
  target: number,
  velocityX: number,
  width: number,
): number {
  'worklet';
  const distance = Math.abs(target - position) * width;
  const speed = Math.max(Math.abs(velocityX), MIN_SETTLE_SPEED);
  const ms = (distance / speed) * 1000;
  return Math.min(Math.max(ms, MIN_SETTLE_MS), MAX_SETTLE_MS);
}

/** First and last page that show in the viewport at this position (equal at rest). */
export function visibleRange(position: number, lastPage: number): [number, number] {
  'worklet';
  const p = clampPosition(position, lastPage);
  const first = Math.floor(p + SLIVER);
  const last = Math.max(first, Math.ceil(p - SLIVER));
  return [first, last];
}
