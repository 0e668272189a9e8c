/**
 * A piece of a larger text as a string that does not keep that text alive.
 * Hermes copies the characters of every slice already.
 */
export function ownString(piece: string): string {
  return piece;
}

/** Whether a slice can keep its whole text alive, so that kept pieces need `ownString`. */
export const slicesShareText = false;
