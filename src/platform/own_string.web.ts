/**
 * A piece of a larger text as a string that does not keep that text alive.
 * Browser engines make a longer slice a view into the whole text, so the
 * decoded feed would hold on to all of the feed's text; slicing a fresh
 * concatenation makes the engine copy the characters instead.
 */
export function ownString(piece: string): string {
  return piece.length < 13 ? piece : (' ' + piece).slice(1);
}

/**
 * Whether the reader takes a string without escapes as its whole token,
 * quotes included, through JSON.parse rather than as a slice. Yes in the
 * browsers: JSON.parse copies the characters in the engine's compact form,
 * one byte each where it can, and shares short repeated strings, where a
 * slice of a text with any Chinese in it is a view or a two-byte copy: the
 * decoded feed then keeps about 40 % less.
 */
export const stringsFromTokens = true;

/**
 * Whether the reader reads objects in ever other forms by one pattern of any
 * members before the scanner. Not in the browsers: their compiled scanner
 * reads such objects faster than the match and the key look-ups. That
 * reading also keeps strings as the match gives them, which here would be
 * views into the whole text.
 */
export const readsAnyMembers = false;
