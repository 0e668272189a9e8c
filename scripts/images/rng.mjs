// Seeded random numbers: every picture draws from its own fixed seed, so the
// script writes the same files on every run.

/**
 * @typedef {object} Rng
 * @property {() => number} next a number in [0, 1)
 * @property {(a: number, b: number) => number} range a number in [a, b)
 * @property {(a: number, b: number) => number} int an integer in [a, b]
 * @property {<T>(list: readonly T[]) => T} pick
 * @property {(p: number) => boolean} chance true with probability p
 * @property {<T>(list: readonly T[]) => T[]} shuffle a shuffled copy
 */

/**
 * The item at `index`; a bad index is a fault in the drawing code, not a picture.
 * @template T
 * @param {readonly T[]} list
 * @param {number} index
 * @returns {T}
 */
export function at(list, index) {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`index ${index} outside a list of ${list.length}`);
  }
  return /** @type {T} */ (list[index]);
}

/** @param {number} seed */
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * @param {number} seed
 * @returns {Rng}
 */
export function makeRng(seed) {
  const next = mulberry32(seed);
  /** @type {Rng} */
  const rng = {
    next,
    range: (a, b) => a + (b - a) * next(),
    int: (a, b) => Math.floor(a + (b - a + 1) * next()),
    pick: (list) => at(list, Math.floor(next() * list.length)),
    chance: (p) => next() < p,
    shuffle: (list) => {
      const out = [...list];
      for (let i = out.length - 1; i > 0; i -= 1) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [at(out, j), at(out, i)];
      }
      return out;
    },
  };
  return rng;
}

/**
 * A cycling index over a shuffled list, so consecutive picks differ. Each lap is
 * shifted by a few places, so pictures one lap apart do not repeat each other.
 * @param {Rng} rng
 * @param {number} length
 * @returns {{ next: () => number }}
 */
export function cycler(rng, length) {
  const order = rng.shuffle([...Array(length).keys()]);
  let i = 0;
  return {
    next: () => {
      const lap = Math.floor(i / length);
      const pick = at(order, ((i % length) + lap * 5) % length);
      i += 1;
      return pick;
    },
  };
}
