// The decoder against random feeds, as a suite that the phone's reader and
// the browsers' (response_data.web.test.ts) both run: feeds built as records,
// written with keys shuffled, extra keys and white space, then once more in
// each form the hosts' JSON writers write; and feeds with one field broken.

import * as fc from 'fast-check';

import { FormatError, ValueTypeError } from '../platform/errors';
import {
  INT64_MAX,
  INT64_MIN,
  JsonFloat,
  JsonLongInteger,
  jsonReader,
  type JsonValue,
} from '../platform/json_reader';
import {
  ClassifyList,
  decodeResponse,
  type Fields,
  PageData,
  ResponseData,
  WallpaperVos,
} from './response_data';
import { JSON_FORMS, rewrite } from './test_json_forms';
import { type JsonRecord, writeJson } from './test_json_writer';
import { randomPictureForms, rewritePictures } from './test_picture_forms';
import {
  build,
  category,
  ENVELOPE,
  type FieldList,
  outcome,
  PAGE,
  picture,
} from './test_response_data_cases';

/**
 * Both number classes are objects at run time, so the tree walks below ask this first and treat
 * such a value as a leaf instead of descending into its properties.
 */
const isNumberText = (value: unknown): value is JsonFloat | JsonLongInteger =>
  value instanceof JsonFloat || value instanceof JsonLongInteger;

/** Each property runs its cases in every form: seconds, more on a loaded machine. */
export function describeRandomFeeds(): void {
  describe('random feeds', () => {
    type Kind = 'int' | 'text';
    // The exact ends are drawn by name because acceptance stops there: INT64_MAX must decode,
    // while one more is a type error.
    const int64 = fc.oneof(
      fc.bigInt({ min: INT64_MIN, max: INT64_MAX }),
      fc.bigInt({ min: -3n, max: 5000n }),
      fc.constantFrom(INT64_MIN, INT64_MAX, 0n),
    );
    // One UTF-16 unit at a time, so strings of these can hold half of a surrogate pair (0xd800 to
    // 0xdfff) alone, which the 'binary' unit does not produce.
    const codeUnit = fc.nat({ max: 0xffff }).map((c) => String.fromCharCode(c));
    const text = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.string({ unit: codeUnit, maxLength: 8 }),
      fc.constantFrom('', 'https://img.example-cdn.com/wp/3f9ac2e1.jpg'),
    );
    const fieldsOf = (kinds: [string, Kind][]) =>
      fc.record(
        Object.fromEntries(kinds.map(([key, kind]) => [key, kind === 'int' ? int64 : text])),
      ) as fc.Arbitrary<Record<string, bigint | string>>;
    // The kind is read off the raw JSON text: a value opening with a quote is text, even one like
    // "7.5", and anything else counts as an integer.
    const kindsOf = (fields: FieldList): [string, Kind][] =>
      fields.map(([key, raw]) => [key, raw.startsWith('"') ? 'text' : 'int']);

    // The indices 0, 0 are arbitrary: only the keys and kinds of the sample picture are used, and
    // its values are replaced by random ones.
    const pictureArb = fieldsOf(kindsOf(picture(0, 0))).map(
      (f) => new WallpaperVos(f as unknown as Fields<WallpaperVos>),
    );
    const categoryArb = fc
      .tuple(fieldsOf(kindsOf(category(0))), fc.array(pictureArb, { maxLength: 3 }))
      .map(
        ([f, wallpaperVos]) =>
          new ClassifyList({ ...(f as unknown as Fields<ClassifyList>), wallpaperVos }),
      );
    const feedArb = fc
      .tuple(
        fieldsOf(kindsOf(ENVELOPE)),
        fieldsOf(kindsOf(PAGE)),
        fc.array(categoryArb, { maxLength: 3 }),
      )
      .map(
        ([e, p, classifyList]) =>
          new ResponseData({
            ...(e as unknown as Fields<ResponseData>),
            data: new PageData({ ...(p as unknown as Fields<PageData>), classifyList }),
          }),
      );

    type Tree = JsonValue;
    /** A record tree as plain JSON values, through each record's toJson. */
    function plain(value: unknown): Tree {
      // Bigints, strings and null come back unchanged. Lists and objects are rebuilt, so a caller
      // may change the result without touching the records it came from.
      if (Array.isArray(value)) return value.map(plain);
      if (isNumberText(value) || value === null || typeof value !== 'object') {
        return value as Tree;
      }
      const source = 'toJson' in value ? (value as JsonRecord).toJson() : value;
      return Object.fromEntries(Object.entries(source).map(([k, v]) => [k, plain(v)]));
    }

    // An extra key must not equal a real one at any level. The last occurrence of a key counts, so
    // after shuffling such an extra could override the field and change the expected record.
    const tableKeys = new Set(
      [...ENVELOPE, ...PAGE, ...category(0), ...picture(0, 0)].map(([key]) => key),
    );
    // The field lists hold only scalar fields, so the three keys that nest are added by hand.
    tableKeys.add('data').add('classifyList').add('wallpaperVos');
    const extraKey = fc.string({ maxLength: 5 }).filter((key) => !tableKeys.has(key));

    /** JSON text of a tree with keys shuffled, extra keys added and white space put in. */
    function render(value: Tree, g: fc.GeneratorValue): string {
      // The empty string is listed twice, so about half of the gaps stay empty and tokens also
      // meet without white space.
      const gap = () => g(() => fc.constantFrom('', '', ' ', '\n  '));
      if (Array.isArray(value)) return `[${value.map((v) => gap() + render(v, g)).join(',')}]`;
      if (value === null || typeof value !== 'object' || isNumberText(value)) {
        return writeJson(value);
      }
      const members = Object.keys(value).map(
        (key) => `${JSON.stringify(key)}${gap()}:${gap()}${render(value[key] as Tree, g)}`,
      );
      const extras = g(() =>
        fc.uniqueArray(fc.tuple(extraKey, fc.json({ maxDepth: 2 })), {
          maxLength: 2,
          selector: ([key]) => key,
        }),
      );
      for (const [key, json] of extras) members.push(`${JSON.stringify(key)}:${json}`);
      // With both lengths set to the full count, the subarray is a permutation of all members. A
      // shorter one could drop a required field, and decoding would then rightly fail.
      const order = g(() =>
        fc.shuffledSubarray(members, { minLength: members.length, maxLength: members.length }),
      );
      return `{${gap()}${order.join(`,${gap()}`)}${gap()}}`;
    }

    it('decode to what was built, straight into records, and round-trip through the writer', () => {
      fc.assert(
        fc.property(feedArb, fc.gen(), (feed, g) => {
          const text = render(plain(feed), g);
          // The spy still calls through, so a fallback to the general reader would give the right
          // record too. Only the call count shows that the direct path did the work.
          const general = jest.spyOn(jsonReader, 'parse');
          const decoded = decodeResponse(text);
          expect(general).not.toHaveBeenCalled();
          general.mockRestore();
          expect(decoded).toStrictEqual(feed);
          expect(decodeResponse(writeJson(decoded))).toStrictEqual(decoded);
          // The seed is drawn from the generator, so a failing case replays with the same
          // rewriting.
          const seed = g(() => fc.nat());
          for (const form of JSON_FORMS) {
            // The form's name sits on both sides of the comparison only so that a failure shows
            // which form broke.
            expect([form, decodeResponse(rewrite(text, form, seed) as string)]).toStrictEqual([
              form,
              feed,
            ]);
          }
        }),
      );
    }, 30_000);

    /** A decoding's outcome as one value to compare: the records' plain tree, or the error. */
    const summary = (result: ResponseData | Error) =>
      result instanceof Error ? [result.name, result.message] : plain(result);

    interface Slot {
      path: string;
      kind: 'int' | 'text' | 'object' | 'list' | 'element';
      /**
       * Changes the tree in place. Undefined removes an object's key, but turns a list element
       * into null, so that later elements keep their indices.
       */
      set: (value: Tree | undefined) => void;
    }

    /** Every field and list element of a plain feed tree, with its path. */
    function slots(value: Tree, path: string, out: Slot[]): Slot[] {
      if (Array.isArray(value)) {
        value.forEach((item, i) => {
          out.push({ path: `${path}[${i}]`, kind: 'element', set: (v) => (value[i] = v ?? null) });
          slots(item, `${path}[${i}]`, out);
        });
      } else if (value !== null && typeof value === 'object' && !isNumberText(value)) {
        for (const key of Object.keys(value)) {
          const field = value[key] as Tree;
          const kind = Array.isArray(field)
            ? 'list'
            : typeof field === 'bigint'
              ? 'int'
              : typeof field === 'string'
                ? 'text'
                : 'object';
          const set = (v: Tree | undefined) => {
            if (v === undefined) delete value[key];
            else value[key] = v;
          };
          // The root has an empty path, so its fields get no leading dot. Paths come out as the
          // decoder's errors spell them, such as data.classifyList[0].wallpaperVos[1].name.
          const where = path === '' ? key : `${path}.${key}`;
          out.push({ path: where, kind, set });
          slots(field, where, out);
        }
      }
      return out;
    }

    // Each value must fail at the slot itself. An empty object is therefore absent under object
    // and element, since it would fail at a missing field inside, and an empty array is absent
    // under list, where it is valid. 1.0 and 1e3 are whole numbers but still not accepted as
    // integers.
    const otherKinds: Record<Slot['kind'], Tree[]> = {
      int: [
        '1',
        new JsonFloat('1.0'),
        new JsonFloat('1.5'),
        new JsonFloat('1e3'),
        true,
        null,
        [],
        {},
      ],
      text: [1n, new JsonFloat('2.5'), false, null, [], {}],
      object: [null, [], 'x', 1n],
      list: [null, {}, 'x', 1n],
      element: [null, 'x', 1n, [], true],
    };

    it('after one mutation decode to the right record or fail with a type or format error', () => {
      fc.assert(
        fc.property(feedArb, fc.gen(), (feed, g) => {
          const tree = plain(feed);
          // The envelope's own fields are in every feed, so there is at least one slot to draw
          // from.
          const all = slots(tree, '', []);
          const slot = g(() => fc.constantFrom(...all));
          // A mutation that does not suit the slot, such as removing an element or an out of range
          // value for a text, falls through to the last branch and acts as 'other kind'.
          const mutation = g(() =>
            fc.constantFrom('other kind', 'remove', 'out of range', 'another integer', 'cut'),
          );
          let text: string;
          let expected: string | 'format error' | 'record';
          if (mutation === 'cut') {
            // The cut keeps 0 to length - 1 characters, so the root's closing brace is lost every
            // time and no cut text can be complete JSON.
            const whole = writeJson(tree);
            text = whole.slice(
              0,
              g(() => fc.nat({ max: whole.length - 1 })),
            );
            expected = 'format error';
          } else if (mutation === 'another integer' && slot.kind === 'int') {
            slot.set(g(() => int64));
            text = writeJson(tree);
            expected = 'record';
          } else if (mutation === 'out of range' && slot.kind === 'int') {
            // Starting at 1 keeps the value outside: the nearest cases are 9223372036854775808 and
            // -9223372036854775809.
            const beyond = g(() => fc.bigInt({ min: 1n, max: 10n ** 30n }));
            slot.set(g(() => fc.constantFrom(INT64_MAX + beyond, INT64_MIN - beyond)));
            text = writeJson(tree);
            expected = slot.path;
          } else if (mutation === 'remove' && slot.kind !== 'element') {
            slot.set(undefined);
            text = writeJson(tree);
            expected = slot.path;
          } else {
            slot.set(g(() => fc.constantFrom(...otherKinds[slot.kind])));
            text = writeJson(tree);
            expected = slot.path;
          }

          const result = outcome(text);
          if (expected === 'record') {
            expect(result).toBeInstanceOf(ResponseData);
            expect(plain(result)).toEqual(tree);
          } else if (expected === 'format error') {
            expect(result).toBeInstanceOf(FormatError);
            // The very message of the general reader: the same place, the same words.
            expect(() => jsonReader.parse(text)).toThrow(
              new FormatError((result as Error).message),
            );
          } else {
            expect(result).toBeInstanceOf(ValueTypeError);
            // The colon after the path matters: without it, an error at data.total would also pass
            // for one expected at data.
            expect((result as Error).message.startsWith(`${expected}: expected `)).toBe(true);
          }
          // Another host's writer: the same record, or the same error and message.
          const seed = g(() => fc.nat());
          // Cut text is not JSON, so there is nothing for the other forms to rewrite.
          for (const form of expected === 'format error' ? [] : JSON_FORMS) {
            const again = outcome(rewrite(text, form, seed) as string);
            expect([form, summary(again)]).toEqual([form, summary(result)]);
          }
        }),
        { numRuns: 300 },
      );
    }, 30_000);

    // Fixed seeds 1 to 12 make these runs repeatable, unlike the properties above.
    it.each(Array.from({ length: 12 }, (_, i) => i + 1))(
      'lists whose pictures switch form at random places decode as the general reader reads them (seed %s)',
      (seed) => {
        const text = rewritePictures(
          build({ categories: 3, pictures: 40 }).text,
          randomPictureForms(seed),
          seed,
        );
        const decoded = decodeResponse(text);
        expect(decoded).toStrictEqual(
          ResponseData.fromJson(jsonReader.parse(text) as Record<string, JsonValue>),
        );
        // This expectation comes from the fixture's field lists through JSON.parse and BigInt, so
        // a mistake shared by both readers would still show here.
        expect(decoded).toStrictEqual(build({ categories: 3, pictures: 40 }).expected());
      },
    );
  });
}
