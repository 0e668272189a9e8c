// JSON text to values that keep every integer exact and tell integers from
// other numbers: an integer comes out as a bigint, any number written with a
// fraction or an exponent as a JsonFloat holding its text, so `12.0` and `1e3`
// stay apart from 12 and 1000. Plain TypeScript, so the same file serves
// Hermes, V8 and the browser and needs no .web twin.
//
// Same grammar and same duplicate-key rule as JSON.parse: the last value of a
// repeated key wins, keeping the key's first position. "__proto__" is an own
// key, as with JSON.parse, never the object's prototype.

import { FormatError } from './errors';
import {
  BACKSLASH,
  CLOSE_BRACE,
  CLOSE_BRACKET,
  COLON,
  COMMA,
  DOT,
  LOWER_A,
  LOWER_B,
  LOWER_E,
  LOWER_F,
  LOWER_N,
  LOWER_R,
  LOWER_T,
  LOWER_U,
  MINUS,
  NEWLINE,
  NINE,
  OPEN_BRACE,
  OPEN_BRACKET,
  PLUS,
  QUOTE,
  RETURN,
  SLASH,
  SPACE,
  TAB,
  UPPER_A,
  UPPER_E,
  UPPER_F,
  ZERO,
} from './json_chars';
import {
  ANY_FLAT_VALUE,
  ANY_KEY_MEMBER,
  ANY_SCALAR,
  ANY_SPACE,
  compile,
  ESCAPED_STRING_GROUP_LENGTH,
  FORM_SOURCE_LIMIT,
  formSource,
  INTEGER_GROUP,
  matchAt,
  stringGroup,
} from './json_patterns';
import {
  INT64_MAX_TEXT,
  INT64_MIN_TEXT,
  isInt64,
  JsonFloat,
  JsonLongInteger,
  type JsonObject,
  type JsonValue,
} from './json_values';
import { ownString, readsAnyMembers, stringsFromTokens } from './own_string';

export {
  INT64_MAX,
  INT64_MIN,
  isInt64,
  isJsonObject,
  JsonFloat,
  JsonLongInteger,
  type JsonObject,
  type JsonValue,
} from './json_values';

/** The kind of one field of an object shape. */
export type FieldKind =
  | 'int64'
  | 'string'
  | { readonly object: ObjectShape<unknown> }
  | { readonly list: ObjectShape<unknown> };

/**
 * The exact form of one kind of JSON object: its keys, each required and of
 * its kind, and how to build the result from the values in field order. Keys
 * not listed are allowed and dropped; of a repeated key the last value
 * counts. The values start at index 1, so that a regexp match, whose index 0
 * is the whole match, serves as they are.
 */
export class ObjectShape<T> {
  readonly fields: readonly (readonly [key: string, kind: FieldKind])[];
  readonly build: (values: readonly unknown[]) => T;
  /** @internal The fields split up for the scanner: `"key":` and `,"key":` of each. */
  readonly openers: readonly string[];
  /** @internal */
  readonly followers: readonly string[];
  /** @internal */
  readonly codes: readonly number[];
  /** @internal */
  readonly nested: readonly (ObjectShape<unknown> | null)[];
  /** @internal Each key's field index. */
  readonly positions: Map<string, number>;

  constructor(
    fields: readonly (readonly [key: string, kind: FieldKind])[],
    build: (values: readonly unknown[]) => T,
  ) {
    this.fields = fields;
    this.build = build;
    this.openers = fields.map(([key]) => `${JSON.stringify(key)}:`);
    this.followers = fields.map(([key]) => `,${JSON.stringify(key)}:`);
    this.codes = fields.map(([, kind]) => kindCode(kind));
    this.nested = fields.map(([, kind]) => {
      if (typeof kind === 'string') return null;
      return 'object' in kind ? kind.object : kind.list;
    });
    this.positions = new Map(fields.map(([key], index) => [key, index]));
  }
}

/**
 * Where a text is not of its shape: the first field in field order, nested
 * values last, whose value is missing or of another kind. `path` names it
 * from the outermost object (`data.classifyList[0].name`; empty for the
 * whole text), `found` is the value there, as the general reader gives it.
 */
export class ShapeMismatch {
  readonly path: string;
  readonly expected: 'int64' | 'string' | 'object' | 'array';
  readonly found: JsonValue | undefined;

  constructor(path: string, expected: ShapeMismatch['expected'], found: JsonValue | undefined) {
    this.path = path;
    this.expected = expected;
    this.found = found;
  }
}

/**
 * One form of a shape's objects: the members in the order the text has them
 * (extra keys included), with the white space between
 * tokens either as learnt, character for character, or any, and for each
 * text field whether its strings may hold escapes. Its pattern reads such an
 * object in one native match; any other object fails it and goes to the
 * scanner, which gives the same result.
 */
interface ObjectForm {
  readonly pattern: RegExp;
  /**
   * The same members holding any value, made when first needed: to check
   * the syntax alone; false when that pattern would be too large.
   */
  loose: RegExp | false | null;
  /** The reading that learnt it. */
  readonly reading: number;
  /** The field index of each member, -1 for an extra key. */
  readonly order: readonly number[];
  /** Each member's key as written, an own copy: never a slice that keeps the text alive. */
  readonly keys: readonly string[];
  /** The pattern of each extra member's value (a scalar, or a flat array or object); '' for a field. */
  readonly extras: readonly string[];
  /** Four gaps a member (before its key, after it, after the colon, after the value), own copies, or null: any white space. */
  readonly gaps: readonly string[] | null;
  /** Per field: its strings may hold escapes. */
  readonly escaped: readonly boolean[];
  /** The field of each group from 1 on, or null when the groups are in field order. */
  readonly fieldOf: readonly number[] | null;
  readonly integerGroups: readonly number[];
  readonly stringGroups: readonly number[];
  readonly escapedGroups: readonly number[];
}

function makeForm(
  codes: readonly number[],
  order: readonly number[],
  keys: readonly string[],
  extras: readonly string[],
  gaps: readonly string[] | null,
  escaped: readonly boolean[],
): ObjectForm | null {
  const fieldOf = order.filter((field) => field >= 0);
  const pattern = compile(
    formSource(keys, gaps, (member) => {
      const field = order[member] as number;
      if (field < 0) return extras[member] as string;
      return codes[field] === INT64 ? INTEGER_GROUP : stringGroup(escaped[field] as boolean);
    }),
  );
  if (pattern === null) return null;
  const groupsOf = (test: (field: number) => boolean) =>
    fieldOf.flatMap((field, group) => (test(field) ? [group + 1] : []));
  return {
    pattern,
    loose: null,
    reading,
    order,
    keys,
    extras,
    gaps,
    escaped,
    fieldOf: fieldOf.every((field, group) => field === group) ? null : fieldOf,
    integerGroups: groupsOf((field) => codes[field] === INT64),
    stringGroups: groupsOf((field) => codes[field] === STRING),
    escapedGroups: groupsOf((field) => codes[field] === STRING && (escaped[field] as boolean)),
  };
}

/** Keys in field order, no white space, no escapes: how the host's own writer writes. */
function compactForm(codes: readonly number[], openers: readonly string[]): ObjectForm | null {
  return makeForm(
    codes,
    codes.map((_, field) => field),
    openers.map((opener) => opener.slice(0, -1)),
    codes.map(() => ''),
    codes.flatMap(() => ['', '', '', '']),
    codes.map(() => false),
  );
}

/** What the reader has learnt of one shape's objects, over all its readings. */
interface ShapeState {
  /**
   * The form the shape's objects were last read in, as one sticky pattern:
   * at first the compact form, keys in field order. Only for shapes whose
   * fields are all scalars; null otherwise.
   */
  form: ObjectForm | null;
  /** How many objects the scanner has read: the ones no pattern matched. */
  scanned: number;
  /** How many members the last object the scanner read had. */
  members: number;
}

// Kept by the reader, not on the shape: a shape only says what its objects hold.
const states = new WeakMap<ObjectShape<unknown>, ShapeState>();

function stateOf(shape: ObjectShape<unknown>): ShapeState {
  let state = states.get(shape);
  if (state === undefined) {
    const { codes } = shape;
    const scalar = codes.length > 0 && codes.every((code) => code <= STRING);
    state = {
      form: scalar ? compactForm(codes, shape.openers) : null,
      scanned: 0,
      members: codes.length,
    };
    states.set(shape, state);
  }
  return state;
}

/**
 * How many objects of `shape` the scanner has read, no pattern matching
 * them: for the tests and benches that check that the patterns are taken.
 */
export function objectsScanned(shape: ObjectShape<unknown>): number {
  return stateOf(shape).scanned;
}

export interface JsonReader {
  /** Parses one JSON text; throws a FormatError when the text is not JSON. */
  parse(text: string): JsonValue;
  /**
   * Reads a text that should be one object of `shape` straight into its
   * result, in one pass: a ShapeMismatch when it is JSON but not of the
   * shape; throws a FormatError when it is not JSON, wherever that shows,
   * with the message `parse` gives.
   */
  parseShaped<T>(text: string, shape: ObjectShape<T>): T | ShapeMismatch;
}

const INT64 = 0;
const STRING = 1;
const OBJECT = 2;
const LIST = 3;

function kindCode(kind: FieldKind): number {
  if (kind === 'int64') return INT64;
  if (kind === 'string') return STRING;
  return 'object' in kind ? OBJECT : LIST;
}

// Up to 15 digits a double holds an integer exactly, so the digit loop's own
// sum can become the bigint without a second pass over the text; such an
// integer is also always inside 64 bits.
const EXACT_DIGITS = 15;
// The most digits of a 64-bit integer; an integer written longer is none.
const INT64_DIGITS = 19;

// The characters a string holds as written: up to its closing quote, an
// escape or a control character. One match bounded by the string itself: a
// native scan, far cheaper than a loop on engines that interpret JavaScript.
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;

// Scanner state. Reading is synchronous and never re-entered, so one
// variable serves every call: where the last value read ends.
let scanEnd = 0;
// Hermes: repeated short strings of one reading, each kept once (what its
// JSON.parse does); in the browsers JSON.parse shares them already.
const SHARED_LENGTH = 32;
let sharedStrings = new Map<string, string>();

function fail(text: string, pos: number, expected: string): never {
  if (pos >= text.length)
    throw new FormatError(`Unexpected end of JSON text, expected ${expected}`);
  const found = JSON.stringify(text.charAt(pos));
  throw new FormatError(`Unexpected character ${found} at position ${pos}, expected ${expected}`);
}

function skipSpace(text: string, pos: number): number {
  for (;;) {
    const c = text.charCodeAt(pos);
    if (c === SPACE || c === NEWLINE || c === RETURN || c === TAB) pos++;
    else return pos;
  }
}

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

/**
 * Reads the string whose opening quote is just before `start`. The result may
 * be a view into `text`: a value that is kept goes through `ownString`.
 */
function readString(text: string, start: number): string {
  PLAIN_RUN.lastIndex = start;
  PLAIN_RUN.test(text);
  const end = PLAIN_RUN.lastIndex;
  if (text.charCodeAt(end) === QUOTE) {
    scanEnd = end + 1;
    return text.slice(start, end);
  }
  return readEscapedString(text, start);
}

function readEscapedString(text: string, start: number): string {
  let out = '';
  let chunk = start;
  let pos = start;
  for (;;) {
    const c = text.charCodeAt(pos);
    if (c === QUOTE) {
      scanEnd = pos + 1;
      return out + text.slice(chunk, pos);
    }
    if (c === BACKSLASH) {
      out += text.slice(chunk, pos);
      const escaped = text.charCodeAt(pos + 1);
      if (escaped === LOWER_U) {
        const unit = hex4(text, pos + 2);
        if (unit < 0) throw new FormatError(`Invalid \\u escape at position ${pos}`);
        out += String.fromCharCode(unit);
        pos += 6;
      } else {
        const replacement = simpleEscape(escaped);
        if (replacement === null) throw new FormatError(`Invalid escape at position ${pos}`);
        out += replacement;
        pos += 2;
      }
      chunk = pos;
    } else if (c >= SPACE) {
      pos++;
    } else if (pos >= text.length) {
      throw new FormatError(`Unterminated string at position ${start - 1}`);
    } else {
      throw new FormatError(`Control character in string at position ${pos}`);
    }
  }
}

function simpleEscape(c: number): string | null {
  switch (c) {
    case QUOTE:
      return '"';
    case BACKSLASH:
      return '\\';
    case SLASH:
      return '/';
    case LOWER_B:
      return '\b';
    case LOWER_F:
      return '\f';
    case LOWER_N:
      return '\n';
    case LOWER_R:
      return '\r';
    case LOWER_T:
      return '\t';
    default:
      return null;
  }
}

/** The code unit of the four hex digits at `pos`, or -1. */
function hex4(text: string, pos: number): number {
  let unit = 0;
  for (let i = pos; i < pos + 4; i++) {
    const c = text.charCodeAt(i);
    let digit: number;
    if (c >= ZERO && c <= NINE) digit = c - ZERO;
    else if (c >= LOWER_A && c <= LOWER_F) digit = c - LOWER_A + 10;
    else if (c >= UPPER_A && c <= UPPER_F) digit = c - UPPER_A + 10;
    else return -1;
    unit = unit * 16 + digit;
  }
  return unit;
}

/** Reads the number starting at `start` (a digit or '-'). */
function readNumber(text: string, start: number): bigint | JsonFloat | JsonLongInteger {
  let pos = start;
  let c = text.charCodeAt(pos);
  let sum = 0;
  if (c === MINUS) c = text.charCodeAt(++pos);
  if (c === ZERO) {
    c = text.charCodeAt(++pos);
  } else if (isDigit(c)) {
    sum = c - ZERO;
    for (c = text.charCodeAt(++pos); isDigit(c); c = text.charCodeAt(++pos)) {
      sum = sum * 10 + (c - ZERO);
    }
  } else {
    fail(text, pos, 'a digit');
  }
  if (c !== DOT && c !== LOWER_E && c !== UPPER_E) {
    scanEnd = pos;
    const negative = text.charCodeAt(start) === MINUS;
    const digits = negative ? pos - start - 1 : pos - start;
    if (digits <= EXACT_DIGITS) return BigInt(negative ? -sum : sum);
    if (digits <= INT64_DIGITS) return BigInt(text.slice(start, pos));
    return new JsonLongInteger(ownString(text.slice(start, pos)));
  }
  if (c === DOT) {
    if (!isDigit(text.charCodeAt(++pos))) fail(text, pos, 'a digit');
    while (isDigit(text.charCodeAt(++pos)));
    c = text.charCodeAt(pos);
  }
  if (c === LOWER_E || c === UPPER_E) {
    c = text.charCodeAt(++pos);
    if (c === PLUS || c === MINUS) c = text.charCodeAt(++pos);
    if (!isDigit(c)) fail(text, pos, 'a digit');
    while (isDigit(text.charCodeAt(++pos)));
  }
  scanEnd = pos;
  return new JsonFloat(ownString(text.slice(start, pos)));
}

/** Reads `"key" :` at `pos`: the key; `scanEnd` is just past the colon. */
function readMemberKey(text: string, pos: number): string {
  if (text.charCodeAt(pos) !== QUOTE) fail(text, pos, 'a key');
  const key = readString(text, pos + 1);
  pos = skipSpace(text, scanEnd);
  if (text.charCodeAt(pos) !== COLON) fail(text, pos, "':'");
  scanEnd = pos + 1;
  return key;
}

function setKey(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

type Container = JsonObject | JsonValue[];

/** Reads one value starting at `pos`, which is not white space. */
function readValue(text: string, pos: number): JsonValue {
  // Iterative rather than recursive, so deep nesting costs memory, not stack.
  const outer: (Container | null)[] = [];
  const outerKeys: string[] = [];
  let object: JsonObject | null = null;
  let array: JsonValue[] | null = null;
  let key = '';
  let value: JsonValue;

  for (;;) {
    let c = text.charCodeAt(pos);
    if (c === QUOTE) {
      value = ownString(readString(text, pos + 1));
      pos = scanEnd;
    } else if (isDigit(c) || c === MINUS) {
      value = readNumber(text, pos);
      pos = scanEnd;
    } else if (c === OPEN_BRACE) {
      pos = skipSpace(text, pos + 1);
      if (text.charCodeAt(pos) === CLOSE_BRACE) {
        pos++;
        value = {};
      } else {
        outer.push(object ?? array);
        outerKeys.push(key);
        object = {};
        array = null;
        key = readMemberKey(text, pos);
        pos = skipSpace(text, scanEnd);
        continue;
      }
    } else if (c === OPEN_BRACKET) {
      pos = skipSpace(text, pos + 1);
      if (text.charCodeAt(pos) === CLOSE_BRACKET) {
        pos++;
        value = [];
      } else {
        outer.push(object ?? array);
        outerKeys.push(key);
        object = null;
        array = [];
        continue;
      }
    } else if (c === LOWER_T && text.startsWith('true', pos)) {
      value = true;
      pos += 4;
    } else if (c === LOWER_F && text.startsWith('false', pos)) {
      value = false;
      pos += 5;
    } else if (c === LOWER_N && text.startsWith('null', pos)) {
      value = null;
      pos += 4;
    } else {
      fail(text, pos, 'a value');
    }

    // Put the value in its container; close the containers that end here.
    for (;;) {
      if (object !== null) {
        setKey(object, key, value);
      } else if (array !== null) {
        array.push(value);
      } else {
        scanEnd = pos;
        return value;
      }
      pos = skipSpace(text, pos);
      c = text.charCodeAt(pos);
      if (c === COMMA) {
        pos = skipSpace(text, pos + 1);
        if (object !== null) {
          key = readMemberKey(text, pos);
          pos = skipSpace(text, scanEnd);
        }
        break;
      }
      if (object !== null ? c !== CLOSE_BRACE : c !== CLOSE_BRACKET) {
        fail(text, pos, object !== null ? "',' or '}'" : "',' or ']'");
      }
      pos++;
      value = object ?? (array as JsonValue[]);
      const parent = outer.pop() ?? null;
      key = outerKeys.pop() ?? '';
      if (Array.isArray(parent)) {
        array = parent;
        object = null;
      } else {
        object = parent;
        array = null;
      }
    }
  }
}

function parse(text: string): JsonValue {
  const value = readValue(text, skipSpace(text, 0));
  const end = skipSpace(text, scanEnd);
  if (end !== text.length) fail(text, end, 'the end of the text');
  return value;
}

// Small integers are shared, made on first use, instead of a BigInt call each.
const SMALL_INTEGERS: bigint[] = [];
const SMALL_LIMIT = 4096;

/** The integer field value at `pos`, or undefined when it is no 64-bit integer. */
function readInteger(text: string, pos: number): bigint | undefined {
  let c = text.charCodeAt(pos);
  if (c > ZERO && c <= NINE) {
    // The common case: no sign, no fraction, no exponent.
    let sum = c - ZERO;
    let end = pos + 1;
    for (c = text.charCodeAt(end); c >= ZERO && c <= NINE; c = text.charCodeAt(++end)) {
      sum = sum * 10 + (c - ZERO);
    }
    if (c === DOT || c === LOWER_E || c === UPPER_E) return undefined;
    scanEnd = end;
    if (end - pos > EXACT_DIGITS) {
      return end - pos > INT64_DIGITS ? undefined : integerOf(text.slice(pos, end));
    }
    if (sum >= SMALL_LIMIT) return BigInt(sum);
    return SMALL_INTEGERS[sum] ?? (SMALL_INTEGERS[sum] = BigInt(sum));
  }
  if (c === ZERO) {
    // A lone 0; 0.5, 0e1 and 01 are left to the general path.
    c = text.charCodeAt(pos + 1);
    if ((c >= ZERO && c <= NINE) || c === DOT || c === LOWER_E || c === UPPER_E) return undefined;
    scanEnd = pos + 1;
    return SMALL_INTEGERS[0] ?? (SMALL_INTEGERS[0] = BigInt(0));
  }
  if (c !== MINUS) return undefined;
  const number = readNumber(text, pos);
  return isInt64(number) ? number : undefined;
}

// Shaped reading, beside scanEnd: why the last read that gave undefined
// failed; where the text's next backslash is, so that a matched object
// without one is not searched for escapes; how many forms this reading learnt.
let mismatch: ShapeMismatch | null = null;
let backslashAt = -1;
let learnt = 0;
// Counts the readings, so that a form knows whether this one learnt it.
let reading = 0;
// Objects in ever other forms cost a scan each and no more patterns.
const LEARN_LIMIT = 16;

/** Whether the text holds a backslash in [start, end); `start` never goes back within a reading. */
function hasBackslash(text: string, start: number, end: number): boolean {
  if (backslashAt < start) {
    const found = text.indexOf('\\', start);
    backslashAt = found < 0 ? text.length : found;
  }
  return backslashAt < end;
}

/** A value at `pos` of another kind than `expected`: read it as it is and keep why. */
function mismatched(
  text: string,
  pos: number,
  path: string,
  expected: ShapeMismatch['expected'],
): undefined {
  mismatch = new ShapeMismatch(path, expected, readValue(text, pos));
  return undefined;
}

function inField(key: string, inner: ShapeMismatch): ShapeMismatch {
  const { path } = inner;
  const where =
    path === '' ? key : path.charCodeAt(0) === OPEN_BRACKET ? key + path : `${key}.${path}`;
  return new ShapeMismatch(where, inner.expected, inner.found);
}

function inElement(index: number, inner: ShapeMismatch): ShapeMismatch {
  const where = inner.path === '' ? `[${index}]` : `[${index}].${inner.path}`;
  return new ShapeMismatch(where, inner.expected, inner.found);
}

const EXPECTED: readonly ShapeMismatch['expected'][] = ['int64', 'string', 'object', 'array'];

/**
 * Reads the object at `pos` ('{') into `shape`'s result. Undefined when it is
 * not of the shape, `mismatch` saying why; throws a FormatError where the
 * text is not JSON.
 */
function readShapedObject<T>(
  text: string,
  pos: number,
  shape: ObjectShape<T>,
  state: ShapeState,
): T | undefined {
  const { form } = state;
  // A member-by-member reading that failed here fails again: it is tried once.
  let triedAny = false;
  if (form !== null) {
    // Objects that came in ever other forms mostly go on so: the learnt
    // form is tried after the member-by-member reading, not before.
    if (anyShape === shape) {
      triedAny = true;
      const result = readAnyMembers(text, pos, shape, state);
      if (result !== undefined) return result;
      anyShape = null;
    }
    const { pattern } = form;
    const match = matchAt(pattern, text, pos);
    if (match !== null) {
      const result = buildMatch(text, match, shape, form, pos, pattern.lastIndex);
      if (result !== undefined) return result;
    }
  }
  // Past the learning, objects in ever other forms are read member by member
  // in one match, keys and all.
  if (readsAnyMembers && form !== null && learnt >= LEARN_LIMIT && anyMisses < ANY_MISS_LIMIT) {
    const result = triedAny ? undefined : readAnyMembers(text, pos, shape, state);
    if (result !== undefined) {
      anyShape = shape;
      return result;
    }
    anyMisses++;
  }
  state.scanned++;
  const result = scanShapedObject(text, pos, shape, state);
  if (result !== undefined && form !== null && learnt < LEARN_LIMIT) {
    const end = scanEnd;
    learnt++;
    learnForm(text, pos, end, shape, state, form);
    scanEnd = end;
  }
  return result;
}

// The most characters of a pattern of any members. It runs on Hermes only
// (own_string's readsAnyMembers), whose CLI takes patterns up to about
// 600,000 characters: this leaves the same wide margin for the phone's.
const ANY_MEMBERS_LIMIT = 16384;
// The patterns of objects of so many such members, made when first needed;
// null where too large.
const anyMembers: (RegExp | null | undefined)[] = [];
// Readings by these patterns that failed in this reading: past a few, the
// objects have values no such pattern reads, and trying costs a match each.
let anyMisses = 0;
// The shape whose last object the member-by-member reading read.
let anyShape: ObjectShape<unknown> | null = null;
const ANY_MISS_LIMIT = 16;
// The last extra array or object found to be JSON: a writer mostly puts the
// same one in every object, and comparing costs less than parsing.
let checkedNested = '';

/**
 * Reads the object at `pos` in one match of the pattern of as many members
 * as its shape's last object had, each key looked up: any key order, extra
 * keys with scalars, repeated and escaped keys, any white space. Undefined
 * when the object is not such, or not of the shape: the scanner then reads it.
 */
function readAnyMembers<T>(
  text: string,
  pos: number,
  shape: ObjectShape<T>,
  state: ShapeState,
): T | undefined {
  const count = state.members;
  let pattern = anyMembers[count];
  if (pattern === undefined) {
    const members = Array.from({ length: count }, () => ANY_KEY_MEMBER);
    pattern = anyMembers[count] = compile(`\\{${members.join(',')}\\}`, ANY_MEMBERS_LIMIT);
  }
  if (pattern === null) return undefined;
  const match = matchAt(pattern, text, pos);
  if (match === null) return undefined;
  const end = pattern.lastIndex;
  const { codes, positions } = shape;
  const values = new Array<unknown>(codes.length + 1);
  // Only an object with a backslash has keys or strings to unescape.
  const escapes = hasBackslash(text, pos, end);
  // Kept lean, calls inlined (the key's look-up, a short integer's
  // conversion): this loop, not the match, is most of the reading's cost.
  // Strings are kept as the match gives them: this path runs on Hermes only
  // (readsAnyMembers), whose slices are copies already.
  for (let group = 1; group < match.length; group += 4) {
    let key = match[group] as string;
    if (escapes && key.indexOf('\\') >= 0) key = JSON.parse(`"${key}"`) as string;
    const field = positions.get(key);
    if (field === undefined) {
      // An extra array or object is read by its outline: it must be JSON.
      const nested = match[group + 3];
      if (nested !== undefined && nested !== checkedNested) {
        if (!isJson(nested)) return undefined;
        checkedNested = nested;
      }
      continue;
    }
    // A field holding any other kind of value has neither group: the scanner says why.
    let value: unknown = match[group + 1];
    if (codes[field] === STRING) {
      if (value === undefined) return undefined;
      if (escapes && (value as string).indexOf('\\') >= 0) {
        value = JSON.parse(`"${value as string}"`) as string;
      }
    } else {
      // The pattern's integer group: at most 19 digits, no fraction or exponent.
      const token = match[group + 2];
      if (token === undefined) return undefined;
      if (token.length <= EXACT_DIGITS) {
        const n = +token;
        value =
          n >= 0 && n < SMALL_LIMIT
            ? (SMALL_INTEGERS[n] ?? (SMALL_INTEGERS[n] = BigInt(n)))
            : BigInt(n);
      } else {
        value = integerOf(token);
        if (value === undefined) return undefined;
      }
    }
    values[field + 1] = value;
  }
  for (let i = 1; i < values.length; i++) if (values[i] === undefined) return undefined;
  scanEnd = end;
  return shape.build(values);
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Reads the object at `pos` key by key: any form, any white space, repeated keys. */
function scanShapedObject<T>(
  text: string,
  pos: number,
  shape: ObjectShape<T>,
  state: ShapeState,
): T | undefined {
  const { fields, openers, followers, codes, nested, positions } = shape;
  const count = codes.length;
  const values = new Array<unknown>(count + 1);
  // Fields seen, and those whose last value was of another kind.
  let filled = 0;
  let failing = 0;
  let next = 0;
  let members = 0;
  let index: number;
  // Keys mostly come in field order and without white space: first try
  // `"key":` (or `,"key":`) of the field after the last one read.
  const opener = openers[0];
  if (opener !== undefined && text.startsWith(opener, pos + 1)) {
    index = 0;
    pos += opener.length + 1;
  } else {
    pos = skipSpace(text, pos + 1);
    // A key's field index, -1 for a key the shape does not know.
    index =
      text.charCodeAt(pos) === CLOSE_BRACE ? -2 : (positions.get(readMemberKey(text, pos)) ?? -1);
    if (index !== -2) pos = scanEnd;
  }
  while (index !== -2) {
    members++;
    let c = text.charCodeAt(pos);
    if (c <= SPACE) {
      pos = skipSpace(text, pos);
      c = text.charCodeAt(pos);
    }
    if (index < 0) {
      // A key the shape does not know: its value must still be JSON, then is dropped.
      readValue(text, pos);
    } else {
      const key = (fields[index] as readonly [string, FieldKind])[0];
      let value: unknown;
      switch (codes[index]) {
        case STRING:
          value =
            c === QUOTE
              ? ownString(readString(text, pos + 1))
              : mismatched(text, pos, key, 'string');
          break;
        case INT64:
          value = readInteger(text, pos) ?? mismatched(text, pos, key, 'int64');
          break;
        case OBJECT:
          if (c !== OPEN_BRACE) value = mismatched(text, pos, key, 'object');
          else {
            const inner = nested[index] as ObjectShape<unknown>;
            value = readShapedObject(text, pos, inner, stateOf(inner));
            if (value === undefined) mismatch = inField(key, mismatch as ShapeMismatch);
          }
          break;
        default:
          if (c !== OPEN_BRACKET) value = mismatched(text, pos, key, 'array');
          else {
            value = readShapedList(text, pos, nested[index] as ObjectShape<unknown>);
            if (value === undefined) mismatch = inField(key, mismatch as ShapeMismatch);
          }
      }
      // Of a repeated key the last value counts.
      const previous = values[index + 1];
      if (previous === undefined) filled++;
      else if (previous instanceof ShapeMismatch) failing--;
      if (value === undefined) {
        values[index + 1] = mismatch;
        failing++;
      } else {
        values[index + 1] = value;
      }
      next = index + 1;
    }
    pos = scanEnd;
    const follower = followers[next];
    if (follower !== undefined && text.startsWith(follower, pos)) {
      index = next;
      pos += follower.length;
      continue;
    }
    pos = skipSpace(text, pos);
    c = text.charCodeAt(pos);
    if (c === CLOSE_BRACE) break;
    if (c !== COMMA) fail(text, pos, "',' or '}'");
    index = positions.get(readMemberKey(text, skipSpace(text, pos + 1))) ?? -1;
    pos = scanEnd;
  }
  scanEnd = pos + 1;
  state.members = members;
  if (filled === count && failing === 0) return shape.build(values);
  // The first field in field order that is missing or of another kind.
  for (let i = 0; i < count; i++) {
    const value = values[i + 1];
    if (value === undefined) {
      const key = (fields[i] as readonly [string, FieldKind])[0];
      mismatch = new ShapeMismatch(key, EXPECTED[codes[i] as number] ?? 'object', undefined);
      return undefined;
    }
    if (value instanceof ShapeMismatch) {
      mismatch = value;
      return undefined;
    }
  }
  return undefined;
}

/**
 * The result of a shape from its form's match, whose groups are the fields'
 * texts and become their values in place. Undefined when an integer is
 * outside 64 bits: the scanner then says so.
 */
function buildMatch<T>(
  text: string,
  match: unknown[],
  shape: ObjectShape<T>,
  form: ObjectForm,
  start: number,
  end: number,
): T | undefined {
  const { integerGroups, stringGroups, fieldOf } = form;
  // integerOf inline: a call per field costs Hermes more than the conversion.
  for (let i = 0; i < integerGroups.length; i++) {
    const group = integerGroups[i] as number;
    const source = match[group] as string;
    if (source.length <= EXACT_DIGITS) {
      const n = +source;
      match[group] =
        n >= 0 && n < SMALL_LIMIT
          ? (SMALL_INTEGERS[n] ?? (SMALL_INTEGERS[n] = BigInt(n)))
          : BigInt(n);
    } else {
      const value = integerOf(source);
      if (value === undefined) return undefined;
      match[group] = value;
    }
  }
  if (!stringsFromTokens) {
    const { escapedGroups } = form;
    // Only a string with a backslash is unescaped; the pattern has checked
    // its escapes, so JSON.parse never throws here.
    if (escapedGroups.length > 0 && hasBackslash(text, start, end)) {
      for (let i = 0; i < escapedGroups.length; i++) {
        const group = escapedGroups[i] as number;
        const piece = match[group] as string;
        if (piece.indexOf('\\') >= 0) match[group] = JSON.parse(`"${piece}"`) as string;
      }
    }
    // Costs Hermes about a tenth of the decode and saves a fifth of what the
    // feed keeps: style, engine and such repeat from picture to picture.
    for (let i = 0; i < stringGroups.length; i++) {
      const group = stringGroups[i] as number;
      const piece = match[group] as string;
      if (piece.length <= SHARED_LENGTH) {
        const shared = sharedStrings.get(piece);
        if (shared === undefined) sharedStrings.set(piece, piece);
        else match[group] = shared;
      }
    }
  } else {
    for (let i = 0; i < stringGroups.length; i++) {
      const group = stringGroups[i] as number;
      // A token the pattern matched is JSON: this never throws.
      match[group] = JSON.parse(match[group] as string) as string;
    }
  }
  scanEnd = end;
  if (fieldOf === null) return shape.build(match);
  const values = new Array<unknown>(fieldOf.length + 1);
  for (let group = 0; group < fieldOf.length; group++) {
    values[(fieldOf[group] as number) + 1] = match[group + 1];
  }
  return shape.build(values);
}

/**
 * After the scanner has read an object of `shape` at [start, end): when it
 * is in another form than the shape's, with each field once and extra keys
 * holding scalars or flat arrays and objects of them, that form becomes the
 * shape's, so that the objects after it (a list's pictures all come from one
 * writer) match it in one step. White space that differs from object to
 * object becomes any white space; a text field that once held an escape
 * keeps allowing them. Costs a walk over the object and a pattern at most
 * FORM_SOURCE_LIMIT long: a longer one is given up as soon as it shows.
 */
function learnForm(
  text: string,
  start: number,
  end: number,
  shape: ObjectShape<unknown>,
  state: ShapeState,
  current: ObjectForm,
): void {
  const { codes } = shape;
  const order: number[] = [];
  const keys: string[] = [];
  const extras: string[] = [];
  const gaps: string[] = [];
  // Characters of pattern source so far, at least: each gap as its text or
  // as any white space, whichever is longer.
  let size = 4;
  // Escapes seen earlier in this reading stay allowed; another text starts afresh.
  const escaped = current.reading === reading ? current.escaped.slice() : codes.map(() => false);
  const gapTo = (from: number): number => {
    const to = skipSpace(text, from);
    size += Math.max(to - from, ANY_SPACE.length);
    gaps.push(ownString(text.slice(from, to)));
    return to;
  };
  let pos = gapTo(start + 1);
  // The scanner has read this object: it is JSON, each field once or more.
  while (text.charCodeAt(pos) === QUOTE) {
    // A key is learnt as written, escapes and all: one writer writes it alike each time.
    const name = readString(text, pos + 1);
    const keyEnd = scanEnd - 1;
    // escapeRegExp at most doubles a key; then the comma before the next member.
    size += 2 * (keyEnd + 1 - pos) + 1;
    if (size > FORM_SOURCE_LIMIT) return;
    const key = ownString(text.slice(pos, keyEnd + 1));
    const field = shape.positions.get(name) ?? -1;
    if (field >= 0 && order.indexOf(field) >= 0) return;
    order.push(field);
    keys.push(key);
    pos = gapTo(keyEnd + 1);
    pos = gapTo(pos + 1);
    const c = text.charCodeAt(pos);
    if (field >= 0) {
      extras.push('');
      size += ESCAPED_STRING_GROUP_LENGTH;
      if (c === QUOTE) {
        const value = readString(text, pos + 1);
        if (value.length !== scanEnd - pos - 2) escaped[field] = true;
      } else {
        readValue(text, pos);
      }
    } else {
      // An extra key's value nested deeper than its pattern reads fails the check below.
      const extra = c === OPEN_BRACE || c === OPEN_BRACKET ? ANY_FLAT_VALUE : ANY_SCALAR;
      extras.push(extra);
      size += extra.length;
      readValue(text, pos);
    }
    pos = gapTo(scanEnd);
    if (text.charCodeAt(pos) === COMMA) pos = gapTo(pos + 1);
    if (size > FORM_SOURCE_LIMIT) return;
  }
  if (order.filter((field) => field >= 0).length !== codes.length) return;
  const sameOrder =
    order.length === current.order.length &&
    order.every((field, i) => field === current.order[i] && keys[i] === current.keys[i]);
  const sameGaps =
    current.gaps !== null && gaps.every((gap, i) => gap === (current.gaps as string[])[i]);
  // The same order in other white space: any white space from now on.
  const formGaps = sameOrder && !sameGaps ? null : gaps;
  const sameEscapes = escaped.every((flag, field) => flag === current.escaped[field]);
  if (sameOrder && (sameGaps || current.gaps === null) && sameEscapes) return;
  const form = makeForm(codes, order, keys, extras, formGaps, escaped);
  if (form === null) return;
  // Never a form that would not read the very object it was learnt from.
  if (matchAt(form.pattern, text, start) === null || form.pattern.lastIndex !== end) return;
  state.form = form;
}

/** The integer written as `source` (the compact form's digits), or undefined outside 64 bits. */
function integerOf(source: string): bigint | undefined {
  if (source.length <= EXACT_DIGITS) {
    const n = +source;
    if (n >= 0 && n < SMALL_LIMIT) return SMALL_INTEGERS[n] ?? (SMALL_INTEGERS[n] = BigInt(n));
    return BigInt(n);
  }
  // Digit strings of one length compare as their values do.
  if (source.charCodeAt(0) === MINUS) {
    if (source.length === 20 && source > INT64_MIN_TEXT) return undefined;
  } else if (source.length === 19 && source > INT64_MAX_TEXT) {
    return undefined;
  }
  return BigInt(source);
}

/** Reads the list at `pos` ('['); on a mismatch, the first element's in list order. */
function readShapedList<T>(text: string, pos: number, shape: ObjectShape<T>): T[] | undefined {
  // Looked up once a list, not once an element.
  const state = stateOf(shape);
  const items: T[] = [];
  let failure: ShapeMismatch | null = null;
  // What stands between two elements, as last seen: one writer puts the same
  // comma and white space between all of them.
  let separator = '';
  pos = skipSpace(text, pos + 1);
  if (text.charCodeAt(pos) === CLOSE_BRACKET) {
    scanEnd = pos + 1;
    return items;
  }
  for (let index = 0; ; index++) {
    // Once an element has failed, the ones after it no longer count, but
    // their syntax does: one loose match says it is right.
    const isObject = text.charCodeAt(pos) === OPEN_BRACE;
    if (failure === null || !isObject || !skipsLoosely(text, pos, state)) {
      const item = isObject
        ? readShapedObject(text, pos, shape, state)
        : mismatched(text, pos, '', 'object');
      if (item === undefined) {
        failure ??= inElement(index, mismatch as ShapeMismatch);
      } else if (failure === null) {
        items.push(item);
      }
    }
    // The rest is read all the same: a syntax error after a mismatch wins.
    const end = scanEnd;
    if (separator !== '' && text.startsWith(separator, end)) {
      pos = end + separator.length;
      if (text.charCodeAt(pos) <= SPACE) pos = skipSpace(text, pos);
      continue;
    }
    pos = skipSpace(text, end);
    const c = text.charCodeAt(pos);
    if (c === CLOSE_BRACKET) {
      scanEnd = pos + 1;
      if (failure === null) return items;
      mismatch = failure;
      return undefined;
    }
    if (c !== COMMA) fail(text, pos, "',' or ']'");
    pos = skipSpace(text, pos + 1);
    separator = text.slice(end, pos);
  }
}

/** Whether the object at `pos` is JSON in its shape's form, whatever its values; then `scanEnd` is past it. */
function skipsLoosely(text: string, pos: number, state: ShapeState): boolean {
  const { form } = state;
  if (form === null) return false;
  // A field of another kind is mostly a scalar of another kind.
  form.loose ??=
    compile(
      formSource(form.keys, form.gaps, (member) =>
        form.extras[member] === '' ? ANY_SCALAR : (form.extras[member] as string),
      ),
    ) ?? false;
  const { loose } = form;
  if (loose === false || matchAt(loose, text, pos) === null) return false;
  scanEnd = loose.lastIndex;
  return true;
}

function parseShaped<T>(text: string, shape: ObjectShape<T>): T | ShapeMismatch {
  backslashAt = -1;
  learnt = 0;
  anyMisses = 0;
  anyShape = null;
  reading++;
  try {
    const start = skipSpace(text, 0);
    const result =
      text.charCodeAt(start) === OPEN_BRACE
        ? readShapedObject(text, start, shape, stateOf(shape))
        : mismatched(text, start, '', 'object');
    const end = skipSpace(text, scanEnd);
    if (end !== text.length) fail(text, end, 'the end of the text');
    return result ?? (mismatch as ShapeMismatch);
  } finally {
    mismatch = null;
    if (sharedStrings.size > 0) sharedStrings = new Map();
  }
}

export const jsonReader = { parse, parseShaped } satisfies JsonReader;
