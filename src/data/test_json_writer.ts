// Record trees and JSON values back to JSON text. Integers are bigints and are
// written digit for digit (or JsonLongIntegers, longer than 64 bits, which keep
// their text); other numbers are JsonFloats and keep their text.
// A plain JS number is refused rather than guessed at: written as `1` it would
// read back as an integer, written as `1.0` a float.

import { ValueTypeError } from '../platform/errors';
import { JsonFloat, JsonLongInteger } from '../platform/json_reader';

/** Anything with a JSON form of its own: the feed records. */
export interface JsonRecord {
  toJson(): { readonly [key: string]: JsonWritable };
}

export type JsonWritable =
  | null
  | boolean
  | string
  | bigint
  | JsonFloat
  | JsonLongInteger
  | JsonRecord
  | readonly JsonWritable[]
  | { readonly [key: string]: JsonWritable };

// A number with a fraction or an exponent, as the JSON grammar writes it.
const FLOAT_TEXT = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+(?:[eE][+-]?[0-9]+)?|[eE][+-]?[0-9]+)$/;

const INTEGER_TEXT = /^-?[1-9][0-9]*$/;

function isRecord(value: object): value is JsonRecord {
  return typeof (value as Partial<JsonRecord>).toJson === 'function';
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function write(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object': {
      if (value === null) return 'null';
      if (value instanceof JsonFloat) {
        if (!FLOAT_TEXT.test(value.source)) {
          throw new ValueTypeError(`Cannot write ${JSON.stringify(value.source)} as a JSON number`);
        }
        return value.source;
      }
      if (value instanceof JsonLongInteger) {
        if (!INTEGER_TEXT.test(value.source)) {
          throw new ValueTypeError(
            `Cannot write ${JSON.stringify(value.source)} as a JSON integer`,
          );
        }
        return value.source;
      }
      if (Array.isArray(value)) return `[${value.map(write).join(',')}]`;
      if (isRecord(value)) return write(value.toJson());
      if (!isPlainObject(value)) {
        throw new ValueTypeError(`Cannot write a ${value.constructor?.name ?? 'object'} as JSON`);
      }
      const entries = value as Record<string, unknown>;
      const members = Object.keys(entries).map(
        (key) => `${JSON.stringify(key)}:${write(entries[key])}`,
      );
      return `{${members.join(',')}}`;
    }
    case 'number':
      throw new ValueTypeError(
        `Cannot write the number ${value} as JSON: integers are bigints, other numbers JsonFloats`,
      );
    default:
      throw new ValueTypeError(`Cannot write ${typeof value} as JSON`);
  }
}

/** The compact JSON text of `value`; records are written through their `toJson`. */
export function writeJson(value: JsonWritable): string {
  return write(value);
}
