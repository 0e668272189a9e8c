// The values JSON text reads to: integers exact as bigints, other numbers
// as their text, so that 12, 12.0 and 1e3 stay apart.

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

export const INT64_MIN = -9223372036854775808n;
export const INT64_MAX = 9223372036854775807n;
export const INT64_MIN_TEXT = '-9223372036854775808';
export const INT64_MAX_TEXT = '9223372036854775807';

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
