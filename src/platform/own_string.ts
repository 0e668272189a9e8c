/**
 * A piece of a larger text as a string that does not keep that text alive.
 * Hermes copies the characters of every slice already.
 */
export function ownString(piece: string): string {
  return piece;
}

/**
 * Whether the reader takes a string without escapes as its whole token,
 * quotes included, through JSON.parse rather than as a slice. Not on Hermes:
 * there a call costs more than the smaller string it would give.
 */
export const stringsFromTokens = false;

/**
 * Whether the reader reads objects in ever other forms by one pattern of any
 * members before the scanner. Yes on Hermes, which interprets the scanner:
 * the native match reads such pictures about twice as fast.
 */
export const readsAnyMembers = true;
