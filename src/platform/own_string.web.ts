/**
 * A piece of a larger text as a string that does not keep that text alive.
 * Browser engines make a longer slice a view into the whole text, so the
 * decoded feed would hold on to all of the feed's text; slicing a fresh
 * concatenation makes the engine copy the characters instead.
 */
export function ownString(piece: string): string {
  return piece.length < 13 ? piece : (' ' + piece).slice(1);
}

/** Whether a slice can keep its whole text alive, so that kept pieces need `ownString`. */
export const slicesShareText = true;
