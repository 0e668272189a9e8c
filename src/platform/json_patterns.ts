// The pieces of the patterns that read a whole object in one native match:
// the value groups, white space, and the bound every engine accepts.

import { stringsFromTokens } from './own_string';

function escapeRegExp(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}

// The groups of a pattern: an integer of at most 19 digits; a string without
// control characters, with or without escapes, inside its quotes or with them.
export const INTEGER_GROUP = '(-?(?:0|[1-9][0-9]{0,18}))';
const PLAIN_CHARS = '[^"\\\\\\u0000-\\u001f]*';
const ESCAPED_CHARS = `${PLAIN_CHARS}(?:\\\\(?:["\\\\/bfnrt]|u[0-9a-fA-F]{4})${PLAIN_CHARS})*`;
export const ANY_SPACE = '[ \\t\\n\\r]*';
// An extra key's value, dropped: a scalar, or an array or object of scalars.
const NUMBER = '-?(?:0|[1-9][0-9]*)(?:\\.[0-9]+)?(?:[eE][+-]?[0-9]+)?';
export const ANY_SCALAR = `(?:"${ESCAPED_CHARS}"|${NUMBER}|true|false|null)`;
const ANY_MEMBER = `"${ESCAPED_CHARS}"${ANY_SPACE}:${ANY_SPACE}${ANY_SCALAR}`;
export const ANY_FLAT_VALUE =
  `(?:${ANY_SCALAR}` +
  `|\\[${ANY_SPACE}(?:${ANY_SCALAR}(?:${ANY_SPACE},${ANY_SPACE}${ANY_SCALAR})*${ANY_SPACE})?\\]` +
  `|\\{${ANY_SPACE}(?:${ANY_MEMBER}(?:${ANY_SPACE},${ANY_SPACE}${ANY_MEMBER})*${ANY_SPACE})?\\})`;

// The most characters of a form's pattern. V8 refuses a pattern from 32,768
// characters of literal text or about 72,000 of integer groups, the Hermes
// CLI from about 600,000; the phone's Hermes is not measured, hence the wide
// margin. A longer form is not learnt: its objects go to the scanner.
export const FORM_SOURCE_LIMIT = 8192;

export function stringGroup(escaped: boolean): string {
  const chars = escaped ? ESCAPED_CHARS : PLAIN_CHARS;
  return stringsFromTokens ? `("${chars}")` : `"(${chars})"`;
}

// The longest value group: what learnForm counts for each field.
export const ESCAPED_STRING_GROUP_LENGTH = stringGroup(true).length;

/** A form's pattern source, each member's value as `value` gives it. */
export function formSource(
  keys: readonly string[],
  gaps: readonly string[] | null,
  value: (member: number) => string,
): string {
  const gap = (member: number, slot: number) =>
    gaps === null ? ANY_SPACE : escapeRegExp(gaps[member * 4 + slot] as string);
  const members = keys.map(
    (key, member) =>
      `${gap(member, 0)}${escapeRegExp(key)}${gap(member, 1)}:${gap(member, 2)}${value(member)}${gap(member, 3)}`,
  );
  return `\\{${members.join(',')}\\}`;
}

/** A sticky pattern of `source`, or null when it is too long or the engine refuses it. */
export function compile(source: string, limit = FORM_SOURCE_LIMIT): RegExp | null {
  if (source.length > limit) return null;
  try {
    return new RegExp(source, 'y');
  } catch {
    return null;
  }
}

/**
 * Matches `pattern` at `pos`. Null as well where the engine gives up (V8
 * runs out of stack on a string of millions of escapes): the scanner then
 * reads the object, so no valid text ever makes the reader throw that.
 */
export function matchAt(pattern: RegExp, text: string, pos: number): RegExpExecArray | null {
  pattern.lastIndex = pos;
  try {
    return pattern.exec(text);
  } catch {
    return null;
  }
}

// An array or object nested at most two deep, by its brackets and strings
// alone: its text is no more than a candidate, which JSON.parse then checks.
const STRING_OUTLINE = '"[^"\\\\]*(?:\\\\.[^"\\\\]*)*"';
const OUTLINE_INSIDE = `(?:[^"{}\\[\\]]|${STRING_OUTLINE})*`;
const NESTED_OUTLINE = `[\\[{]${OUTLINE_INSIDE}(?:[\\[{]${OUTLINE_INSIDE}[\\]}]${OUTLINE_INSIDE})*[\\]}]`;

// Members of any key and any value: the key, then a string's characters,
// an integer's digits (at most 19, as INTEGER_GROUP) or a nested value's
// outline; other scalars are matched, not kept. A number the integer group
// holds only the start of (a fraction, an exponent, a 20th digit) leaves no
// ',' or '}' after it, so the match takes the next alternative: no
// look-ahead, which would cost every integer.
export const ANY_KEY_MEMBER =
  `${ANY_SPACE}"(${ESCAPED_CHARS})"${ANY_SPACE}:${ANY_SPACE}` +
  `(?:"(${ESCAPED_CHARS})"|(-?(?:0|[1-9][0-9]{0,18}))|${NUMBER}|true|false|null|(${NESTED_OUTLINE}))${ANY_SPACE}`;
