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
import { ownString, stringsFromTokens } from './own_string';

/** A JSON number written with a fraction or an exponent: never an integer, whatever its value. */
export class JsonFloat {
  readonly source: string;

  constructor(source: string) {
    this.source = source;
  }

  /** The nearest double; ±Infinity when the exponent is out of range (`1e400`). */
  get value(): number {
    return Number(this.source);
  }
}

/**
 * A JSON integer written with more digits than any 64-bit value has, kept as
 * its text. Never a bigint: Hermes refuses a BigInt of more than 19,728
 * digits and takes quadratic time over long ones, and no field takes it.
 */
export class JsonLongInteger {
  readonly source: string;

  constructor(source: string) {
    this.source = source;
  }
}

export type JsonValue =
  null | boolean | string | bigint | JsonFloat | JsonLongInteger | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** The kind of one field of an object shape. */
export type FieldKind =
  | 'int64'
  | 'string'
  | { readonly object: ObjectShape<unknown> }
  | { readonly list: ObjectShape<unknown> };

/**
 * The exact form of one kind of JSON object: its keys, each required once and
 * of its kind, and how to build the result from the values in field order.
 * Keys not listed are allowed and dropped. The values start at index 1, so
 * that a regexp match, whose index 0 is the whole match, serves as they are.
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
  /** @internal The compact form with keys in field order, when every field is a scalar. */
  readonly pattern: RegExp | null;
  /** @internal The indexes of the integer and of the text fields. */
  readonly integerFields: readonly number[];
  /** @internal */
  readonly stringFields: readonly number[];
  private readonly positions: Map<string, number>;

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
    this.pattern = compactPattern(fields);
    this.integerFields = this.codes.flatMap((code, index) => (code === INT64 ? [index] : []));
    this.stringFields = this.codes.flatMap((code, index) => (code === STRING ? [index] : []));
  }

  /** @internal The field index of a key, or -1. */
  indexOf(key: string): number {
    return this.positions.get(key) ?? -1;
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}

// The compact form's groups: an integer of at most 19 digits; a string
// without escapes or control characters, inside its quotes or with them.
const INTEGER_GROUP = '(-?(?:0|[1-9][0-9]{0,18}))';
const STRING_GROUP = '"([^"\\\\\\u0000-\\u001f]*)"';
const TOKEN_GROUP = '("[^"\\\\\\u0000-\\u001f]*")';

/**
 * A sticky pattern for an object of only integer and string fields written
 * compactly: keys in field order, no white space, no escapes, nothing else.
 * One native match reads most of a feed picture; any other form of the same
 * object fails it and goes to the scanner, which gives the same result.
 */
function compactPattern(
  fields: readonly (readonly [key: string, kind: FieldKind])[],
): RegExp | null {
  if (fields.length === 0 || fields.some(([, kind]) => typeof kind !== 'string')) return null;
  const members = fields.map(
    ([key, kind]) =>
      escapeRegExp(JSON.stringify(key)) +
      ':' +
      (kind === 'int64' ? INTEGER_GROUP : stringsFromTokens ? TOKEN_GROUP : STRING_GROUP),
  );
  return new RegExp(`\\{${members.join(',')}\\}`, 'y');
}

export interface JsonReader {
  /** Parses one JSON text; throws a FormatError when the text is not JSON. */
  parse(text: string): JsonValue;
  /**
   * Reads a text that is exactly one object of `shape`, straight into its
   * result. Returns undefined for any other text, JSON or not, and for a text
   * that repeats a key of the shape: the caller then takes `parse` and its
   * own checks, which also report why.
   */
  parseShaped<T>(text: string, shape: ObjectShape<T>): T | undefined;
}

export const INT64_MIN = -9223372036854775808n;
export const INT64_MAX = 9223372036854775807n;
const INT64_MIN_TEXT = '-9223372036854775808';
const INT64_MAX_TEXT = '9223372036854775807';

export function isInt64(value: JsonValue | undefined): value is bigint {
  return typeof value === 'bigint' && value >= INT64_MIN && value <= INT64_MAX;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonFloat) &&
    !(value instanceof JsonLongInteger)
  );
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

const TAB = 9;
const NEWLINE = 10;
const RETURN = 13;
const SPACE = 32;
const QUOTE = 34;
const PLUS = 43;
const COMMA = 44;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const COLON = 58;
const UPPER_E = 69;
const OPEN_BRACKET = 91;
const BACKSLASH = 92;
const CLOSE_BRACKET = 93;
const LOWER_E = 101;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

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
      if (escaped === 117) {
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
    case 47:
      return '/';
    case 98:
      return '\b';
    case 102:
      return '\f';
    case 110:
      return '\n';
    case 114:
      return '\r';
    case 116:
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
    else if (c >= 97 && c <= 102) digit = c - 87;
    else if (c >= 65 && c <= 70) digit = c - 55;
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
        if (text.charCodeAt(pos) !== QUOTE) fail(text, pos, 'a key');
        key = readString(text, pos + 1);
        pos = skipSpace(text, scanEnd);
        if (text.charCodeAt(pos) !== COLON) fail(text, pos, "':'");
        pos = skipSpace(text, pos + 1);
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
    } else if (c === 116 && text.startsWith('true', pos)) {
      value = true;
      pos += 4;
    } else if (c === 102 && text.startsWith('false', pos)) {
      value = false;
      pos += 5;
    } else if (c === 110 && text.startsWith('null', pos)) {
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
          if (text.charCodeAt(pos) !== QUOTE) fail(text, pos, 'a key');
          key = readString(text, pos + 1);
          pos = skipSpace(text, scanEnd);
          if (text.charCodeAt(pos) !== COLON) fail(text, pos, "':'");
          pos = skipSpace(text, pos + 1);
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
      if (end - pos > INT64_DIGITS) return undefined;
      const big = BigInt(text.slice(pos, end));
      return big <= INT64_MAX ? big : undefined;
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

/** Reads the object at `pos` ('{') into `shape`'s result, or gives undefined. */
function readShapedObject<T>(text: string, pos: number, shape: ObjectShape<T>): T | undefined {
  const { openers, followers, codes, nested, pattern } = shape;
  if (pattern !== null) {
    pattern.lastIndex = pos;
    const match = pattern.exec(text);
    if (match !== null) return buildCompact(match, shape, pattern.lastIndex);
  }
  const count = codes.length;
  const values = new Array<unknown>(count + 1);
  let filled = 0;
  let next = 0;
  let index: number;
  // Keys mostly come in field order and without white space: first try
  // `"key":` (or `,"key":`) of the field after the last one matched.
  const opener = openers[0];
  if (opener !== undefined && text.startsWith(opener, pos + 1)) {
    index = 0;
    pos += opener.length + 1;
  } else {
    pos = skipSpace(text, pos + 1);
    if (text.charCodeAt(pos) === CLOSE_BRACE) {
      if (count !== 0) return undefined;
      scanEnd = pos + 1;
      return shape.build(values);
    }
    index = readKey(text, pos, shape);
    pos = scanEnd;
  }
  for (;;) {
    let c = text.charCodeAt(pos);
    if (c <= SPACE) {
      pos = skipSpace(text, pos);
      c = text.charCodeAt(pos);
    }
    if (index < 0) {
      // A key the shape does not know: its value must still be JSON, then is dropped.
      readValue(text, pos);
    } else {
      if (values[index + 1] !== undefined) return undefined;
      let value: unknown;
      switch (codes[index]) {
        case STRING:
          if (c !== QUOTE) return undefined;
          value = ownString(readString(text, pos + 1));
          break;
        case INT64:
          value = readInteger(text, pos);
          break;
        case OBJECT:
          if (c !== OPEN_BRACE) return undefined;
          value = readShapedObject(text, pos, nested[index] as ObjectShape<unknown>);
          break;
        default:
          if (c !== OPEN_BRACKET) return undefined;
          value = readShapedList(text, pos, nested[index] as ObjectShape<unknown>);
      }
      if (value === undefined) return undefined;
      values[index + 1] = value;
      filled++;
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
    if (c !== COMMA) return undefined;
    index = readKey(text, skipSpace(text, pos + 1), shape);
    pos = scanEnd;
  }
  if (filled !== count) return undefined;
  scanEnd = pos + 1;
  return shape.build(values);
}

/**
 * The result of a shape from its compact form's match, whose groups are the
 * fields' texts in order and become their values in place. Undefined when an
 * integer is outside 64 bits.
 */
function buildCompact<T>(match: unknown[], shape: ObjectShape<T>, end: number): T | undefined {
  const { integerFields, stringFields } = shape;
  // integerOf inline: a call per field costs Hermes more than the conversion.
  for (let i = 0; i < integerFields.length; i++) {
    const group = (integerFields[i] as number) + 1;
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
    // Costs Hermes about a tenth of the decode and saves a fifth of what the
    // feed keeps: style, engine and such repeat from picture to picture.
    for (let i = 0; i < stringFields.length; i++) {
      const group = (stringFields[i] as number) + 1;
      const piece = match[group] as string;
      if (piece.length <= SHARED_LENGTH) {
        const shared = sharedStrings.get(piece);
        if (shared === undefined) sharedStrings.set(piece, piece);
        else match[group] = shared;
      }
    }
  } else {
    for (let i = 0; i < stringFields.length; i++) {
      const group = (stringFields[i] as number) + 1;
      // A token the pattern matched is JSON: this never throws.
      match[group] = JSON.parse(match[group] as string) as string;
    }
  }
  scanEnd = end;
  return shape.build(match);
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

/** Reads `"key" :` at `pos` and gives the key's field index (-1: not in the shape). */
function readKey(text: string, pos: number, shape: ObjectShape<unknown>): number {
  if (text.charCodeAt(pos) !== QUOTE) fail(text, pos, 'a key');
  const index = shape.indexOf(readString(text, pos + 1));
  pos = skipSpace(text, scanEnd);
  if (text.charCodeAt(pos) !== COLON) fail(text, pos, "':'");
  scanEnd = pos + 1;
  return index;
}

function readShapedList<T>(text: string, pos: number, shape: ObjectShape<T>): T[] | undefined {
  const items: T[] = [];
  pos = skipSpace(text, pos + 1);
  if (text.charCodeAt(pos) === CLOSE_BRACKET) {
    scanEnd = pos + 1;
    return items;
  }
  for (;;) {
    if (text.charCodeAt(pos) !== OPEN_BRACE) return undefined;
    const item = readShapedObject(text, pos, shape);
    if (item === undefined) return undefined;
    items.push(item);
    pos = skipSpace(text, scanEnd);
    const c = text.charCodeAt(pos);
    if (c === CLOSE_BRACKET) {
      scanEnd = pos + 1;
      return items;
    }
    if (c !== COMMA) return undefined;
    pos = skipSpace(text, pos + 1);
  }
}

function parseShaped<T>(text: string, shape: ObjectShape<T>): T | undefined {
  try {
    const start = skipSpace(text, 0);
    if (text.charCodeAt(start) !== OPEN_BRACE) return undefined;
    const result = readShapedObject(text, start, shape);
    if (result === undefined || skipSpace(text, scanEnd) !== text.length) return undefined;
    return result;
  } catch (error) {
    // Not JSON: `parse` will say where.
    if (error instanceof FormatError) return undefined;
    throw error;
  } finally {
    if (sharedStrings.size > 0) sharedStrings = new Map();
  }
}

export const jsonReader = { parse, parseShaped } satisfies JsonReader;
