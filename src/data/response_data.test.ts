import * as fc from 'fast-check';

import { FormatError, ValueTypeError } from '../platform/errors';
import {
  INT64_MAX,
  INT64_MIN,
  JsonFloat,
  JsonLongInteger,
  type JsonObject,
  jsonReader,
  type JsonValue,
} from '../platform/json_reader';
import {
  ClassifyList,
  decodeResponse,
  type Fields,
  PageData,
  RECORD_FIELDS,
  ResponseData,
  WallpaperVos,
} from './response_data';
import { type JsonRecord, writeJson } from './test_json_writer';
import {
  ALL_FEED_CASES,
  build,
  category,
  ENVELOPE,
  type FieldList,
  outcome,
  PAGE,
  pic,
  picture,
  type Row,
} from './test_response_data_cases';

// The constructors and decode literals are written out for speed; each must
// give every field of its list, in list order, from the right value.
describe.each(RECORD_FIELDS.map((row) => [row[0].name, ...row] as const))(
  'the %s record against its field list',
  (_name, type, list, shape) => {
    const keys = Object.keys(list);
    // A distinct value per field, so a swapped or missing one shows.
    const marks = keys.map((key) => `<${key}>`);
    const expected = Object.fromEntries(keys.map((key, i) => [key, marks[i]]));

    it('decodes the listed fields in list order', () => {
      expect(shape.fields).toEqual(Object.entries(list));
    });

    it('has the constructor copy every listed field, in list order', () => {
      const record = new (type as new (fields: object) => object)({ ...expected, extra: 1 });
      expect(Object.entries(record)).toEqual(Object.entries(expected));
    });

    it('has the decode literal build the record from the values in list order', () => {
      const record = shape.build([undefined, ...marks]);
      expect(record).toBeInstanceOf(type);
      expect(Object.entries(record)).toEqual(Object.entries(expected));
    });

    it('writes toJson in list order', () => {
      const record = new (type as new (fields: object) => { toJson(): object })(expected);
      expect(Object.entries(record.toJson())).toEqual(Object.entries(expected));
    });
  },
);

describe('decoding a feed answer', () => {
  it.each<Row>(ALL_FEED_CASES)('%s', (_name, fixture, expected) => {
    const { text, expected: record } = build(fixture);
    const general = jest.spyOn(jsonReader, 'parse');
    const result = outcome(text);
    const generalReads = general.mock.calls.length;
    general.mockRestore();
    if (expected === 'record' || expected === 'record, read in general') {
      expect(result).toStrictEqual(record());
      expect(generalReads).toBe(expected === 'record' ? 0 : 1);
      // The general reader and fromJson agree with the shaped reading.
      expect(ResponseData.fromJson(jsonReader.parse(text) as JsonObject)).toStrictEqual(result);
    } else if (expected === 'format error') {
      expect(result).toBeInstanceOf(FormatError);
    } else {
      expect(result).toBeInstanceOf(ValueTypeError);
      expect((result as Error).message).toBe(expected.typeError);
    }
  });

  it('never hands BigInt more digits than a 64-bit integer has', () => {
    const bigInt = jest.spyOn(globalThis, 'BigInt');
    try {
      for (const [, fixture] of ALL_FEED_CASES) outcome(build(fixture).text);
      const longest = Math.max(...bigInt.mock.calls.map(([value]) => String(value).length));
      // 19 digits and a sign.
      expect(longest).toBeLessThanOrEqual(20);
    } finally {
      bigInt.mockRestore();
    }
  });

  it('names a value in an error message by at most a few dozen characters', () => {
    for (const [name, fixture, expected] of ALL_FEED_CASES) {
      const result = outcome(build(fixture).text);
      if (result instanceof Error)
        expect([name, result.message.length < 200]).toEqual([name, true]);
      if (typeof expected === 'object') expect(result).toBeInstanceOf(ValueTypeError);
    }
  });

  it('reads own keys only, whatever the prototype holds', () => {
    const { text } = build({ edits: [pic('name')] });
    // A polluted prototype, for this test only; removed below.
    // eslint-disable-next-line no-extend-native
    Object.defineProperty(Object.prototype, 'name', { value: 'inherited', configurable: true });
    try {
      expect(outcome(text)).toBeInstanceOf(ValueTypeError);
    } finally {
      delete (Object.prototype as { name?: unknown }).name;
    }
  });

  it('drops extra keys: toJson gives every field in field order, nesting the records themselves', () => {
    const { text } = build({
      edits: [
        { at: 'picture:0:0', key: 'extra', raw: '1' },
        { at: 'envelope', key: 'x', raw: '2' },
      ],
    });
    const envelope = decodeResponse(text);
    const page = envelope.data;
    const [category] = page.classifyList;
    const [first] = category?.wallpaperVos ?? [];
    expect(Object.keys(envelope.toJson())).toEqual(['logId', 'code', 'message', 'data']);
    expect(envelope.toJson().data).toBe(page);
    expect(Object.keys(page.toJson())).toEqual(['total', 'isEnd', 'nextFrom', 'classifyList']);
    expect(page.toJson().classifyList).toBe(page.classifyList);
    expect(category?.toJson().wallpaperVos).toBe(category?.wallpaperVos);
    expect(Object.keys(first?.toJson() ?? {})).toEqual(picture(0, 0).map(([key]) => key));
    expect(first?.toJson().wallpaperId).toBe(1790000000000000000n);
    expect(writeJson(envelope)).not.toMatch(/extra|"x"/);
  });

  it('writes a decoded answer back to text that decodes to an equal tree', () => {
    const { text } = build({ gap: ' ', edits: [pic('wallpaperId', '9223372036854775807')] });
    const envelope = decodeResponse(text);
    const written = writeJson(envelope);
    expect(written).toContain('"wallpaperId":9223372036854775807,');
    expect(decodeResponse(written)).toStrictEqual(envelope);
  });
});

const isNumberText = (value: unknown): value is JsonFloat | JsonLongInteger =>
  value instanceof JsonFloat || value instanceof JsonLongInteger;

describe('random feeds', () => {
  type Kind = 'int' | 'text';
  const int64 = fc.oneof(
    fc.bigInt({ min: INT64_MIN, max: INT64_MAX }),
    fc.bigInt({ min: -3n, max: 5000n }),
    fc.constantFrom(INT64_MIN, INT64_MAX, 0n),
  );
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
  const kindsOf = (fields: FieldList): [string, Kind][] =>
    fields.map(([key, raw]) => [key, raw.startsWith('"') ? 'text' : 'int']);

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
    if (Array.isArray(value)) return value.map(plain);
    if (isNumberText(value) || value === null || typeof value !== 'object') {
      return value as Tree;
    }
    const source = 'toJson' in value ? (value as JsonRecord).toJson() : value;
    return Object.fromEntries(Object.entries(source).map(([k, v]) => [k, plain(v)]));
  }

  const tableKeys = new Set(
    [...ENVELOPE, ...PAGE, ...category(0), ...picture(0, 0)].map(([key]) => key),
  );
  tableKeys.add('data').add('classifyList').add('wallpaperVos');
  const extraKey = fc.string({ maxLength: 5 }).filter((key) => !tableKeys.has(key));

  /** JSON text of a tree with keys shuffled, extra keys added and white space put in. */
  function render(value: Tree, g: fc.GeneratorValue): string {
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
    const order = g(() =>
      fc.shuffledSubarray(members, { minLength: members.length, maxLength: members.length }),
    );
    return `{${gap()}${order.join(`,${gap()}`)}${gap()}}`;
  }

  it('decode to what was built, straight into records, and round-trip through the writer', () => {
    fc.assert(
      fc.property(feedArb, fc.gen(), (feed, g) => {
        const text = render(plain(feed), g);
        const general = jest.spyOn(jsonReader, 'parse');
        const decoded = decodeResponse(text);
        expect(general).not.toHaveBeenCalled();
        general.mockRestore();
        expect(decoded).toStrictEqual(feed);
        expect(decodeResponse(writeJson(decoded))).toStrictEqual(decoded);
      }),
    );
  });

  interface Slot {
    path: string;
    kind: 'int' | 'text' | 'object' | 'list' | 'element';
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
        const where = path === '' ? key : `${path}.${key}`;
        out.push({ path: where, kind, set });
        slots(field, where, out);
      }
    }
    return out;
  }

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
        const all = slots(tree, '', []);
        const slot = g(() => fc.constantFrom(...all));
        const mutation = g(() =>
          fc.constantFrom('other kind', 'remove', 'out of range', 'another integer', 'cut'),
        );
        let text: string;
        let expected: string | 'format error' | 'record';
        if (mutation === 'cut') {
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
        } else {
          expect(result).toBeInstanceOf(ValueTypeError);
          expect((result as Error).message.startsWith(`${expected}: expected `)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});
