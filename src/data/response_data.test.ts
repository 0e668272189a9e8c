import * as fc from 'fast-check';

import {
  INT64_MAX,
  INT64_MIN,
  type JsonObject,
  type JsonValue,
  JsonFloat,
  jsonReader,
} from '../platform/json_reader';
import { FormatError, ValueTypeError } from '../utils/errors';
import { type JsonRecord, writeJson } from './json_writer';
import {
  ClassifyList,
  type Fields,
  PageData,
  ResponseData,
  WallpaperVos,
  decodeResponse,
} from './response_data';

// The fixture feed is written as text, field by field, so that a row can say
// exactly which characters stand where (12 and 12.0 differ only there).
type FieldList = [key: string, raw: string][];

const ENVELOPE: FieldList = [
  ['logId', '"7f3a9c0e5b2d4e1f"'],
  ['code', '0'],
  ['message', '"success"'],
];
const PAGE: FieldList = [
  ['total', '4'],
  ['isEnd', '0'],
  ['nextFrom', '4'],
];
const category = (c: number): FieldList => [
  ['classifyId', `${1001 + c}`],
  ['classifyName', '"热门"'],
  ['describe', '"热门头像精选"'],
  ['banner', `"https://img.example-cdn.com/classify/${c}a9f3_banner.jpg"`],
  ['icon', `"https://img.example-cdn.com/classify/${c}a9f3_icon.png"`],
];
const picture = (c: number, p: number): FieldList => [
  ['wallpaperId', `${1790000000000000000n + BigInt(c * 100 + p)}`],
  ['name', '"星河少女"'],
  [
    'previewUrl',
    `"https://img.example-cdn.com/wp/3f9a${c}${p}c2e1.jpg?x-oss-process=image/resize,w_512"`,
  ],
  ['dynamicUrl', '""'],
  ['originUrl', `"https://img.example-cdn.com/wp/3f9a${c}${p}c2e1_origin.png"`],
  ['ratio', '1'],
  ['isPayed', '0'],
  ['payType', '2'],
  ['keyWord', '"少女,头像"'],
  ['referenceDrawing', '""'],
  ['pictureCorrelation', '"动漫"'],
  ['style', '"二次元"'],
  ['guidingForce', '"7.5"'],
  ['engine', '"stable-diffusion-xl"'],
  ['facialEnhancement', '1'],
  ['colorMania', '0'],
  ['author', '"AI绘画师"'],
  ['supano', '52013'],
  ['description', '"第一行\\n第二行"'],
  ['isHot', '1'],
  ['width', '512'],
  ['height', '1024'],
];

/**
 * One change to the fixture. `at` is 'envelope', 'page', 'category:C' or
 * 'picture:C:P'. With a key: replaces that key's value (raw JSON text), adds
 * the key when it is not there (or always, with `again`), removes it when raw
 * is absent. Without a key: replaces the whole element by raw.
 */
interface Edit {
  at: string;
  key?: string;
  raw?: string;
  again?: boolean;
}

interface Fixture {
  edits?: Edit[];
  categories?: number;
  pictures?: number;
  /** White space put between all tokens of the structure. */
  gap?: string;
  /** The whole text, instead of the built feed. */
  text?: string;
}

function edited(at: string, fields: FieldList, edits: readonly Edit[]): FieldList | string {
  let list = [...fields];
  for (const edit of edits.filter((e) => e.at === at)) {
    if (edit.key === undefined) return edit.raw ?? '';
    const { key, raw } = edit;
    const index = list.findIndex(([k]) => k === key);
    if (raw === undefined) list = list.filter(([k]) => k !== key);
    else if (index < 0 || edit.again) list.push([key, raw]);
    else list[index] = [key, raw];
  }
  return list;
}

interface Built {
  text: string;
  /** The envelope as its records, read from the same field lists independently of the reader. */
  expected: () => ResponseData;
}

function build(fixture: Fixture): Built {
  const { edits = [], categories = 2, pictures = 2, gap = '' } = fixture;
  const objectText = (fields: FieldList | string) =>
    typeof fields === 'string'
      ? fields
      : `{${gap}${fields.map(([k, raw]) => `"${k}"${gap}:${gap}${raw}`).join(`,${gap}`)}${gap}}`;
  const listText = (items: string[]) => `[${gap}${items.join(`,${gap}`)}${gap}]`;

  const tree = (at: string, fields: FieldList, nestedKey: string, nested: string) => {
    const base: FieldList = [...fields, [nestedKey, nested]];
    return edited(at, base, edits);
  };
  const categoryLists = Array.from({ length: categories }, (_, c) => {
    const items = Array.from({ length: pictures }, (_, p) =>
      edited(`picture:${c}:${p}`, picture(c, p), edits),
    );
    return {
      items,
      fields: tree(`category:${c}`, category(c), 'wallpaperVos', listText(items.map(objectText))),
    };
  });
  const page = tree(
    'page',
    PAGE,
    'classifyList',
    listText(categoryLists.map((l) => objectText(l.fields))),
  );
  const envelope = tree('envelope', ENVELOPE, 'data', objectText(page));
  const text = fixture.text ?? objectText(envelope);

  // Last occurrence of a key wins; values read with JSON.parse and BigInt.
  const read = (fields: FieldList | string): Record<string, unknown> => {
    if (typeof fields === 'string') throw new Error('no record for a replaced element');
    const values = new Map<string, unknown>();
    for (const [key, raw] of fields) {
      values.set(JSON.parse(`"${key}"`) as string, raw.startsWith('"') ? JSON.parse(raw) : raw);
    }
    return Object.fromEntries([...values].filter(([key]) => key !== '__proto__'));
  };
  const int = (raw: unknown) => BigInt(raw as string);
  const expected = () => {
    const e = read(envelope);
    const p = read(page);
    return new ResponseData({
      logId: e.logId as string,
      code: int(e.code),
      message: e.message as string,
      data: new PageData({
        total: int(p.total),
        isEnd: int(p.isEnd),
        nextFrom: int(p.nextFrom),
        classifyList: categoryLists.map(({ items, fields }) => {
          const c = read(fields);
          return new ClassifyList({
            classifyId: int(c.classifyId),
            classifyName: c.classifyName as string,
            describe: c.describe as string,
            banner: c.banner as string,
            icon: c.icon as string,
            wallpaperVos: items.map((item) => {
              const w = read(item);
              const fieldsOf = Object.fromEntries(
                picture(0, 0).map(([key, raw]) => [
                  key,
                  raw.startsWith('"') ? w[key] : int(w[key]),
                ]),
              );
              return new WallpaperVos(fieldsOf as unknown as Fields<WallpaperVos>);
            }),
          });
        }),
      }),
    });
  };
  return { text, expected };
}

function outcome(text: string): ResponseData | Error {
  try {
    return decodeResponse(text);
  } catch (error) {
    return error as Error;
  }
}

const first = 'data.classifyList[0].wallpaperVos[0]';
const pic = (key: string, raw?: string, again?: boolean): Edit => ({
  at: 'picture:0:0',
  key,
  raw,
  again,
});

// 'record' is read straight into records; 'record, read in general' needs the
// general reader (a repeated key).
type Expected = 'record' | 'record, read in general' | 'format error' | { typeError: string };
type Row = [name: string, fixture: Fixture, expected: Expected];

describe('decoding a feed answer', () => {
  it.each<Row>([
    ['the plain fixture', {}, 'record'],
    [
      'every key plus extra keys at every level',
      {
        edits: [
          { at: 'envelope', key: 'traceId', raw: '{"a":[1.5,null]}' },
          { at: 'page', key: 'pageSize', raw: '12.0' },
          { at: 'category:1', key: 'sort', raw: '"x"' },
          { at: 'picture:1:1', key: 'extra', raw: '99999999999999999999999' },
          { at: 'picture:0:0', key: '__proto__', raw: '{"isHot":"polluted"}' },
        ],
      },
      'record',
    ],
    ['an empty classifyList', { categories: 0 }, 'record'],
    ['an empty wallpaperVos', { pictures: 0 }, 'record'],
    ['white space between all tokens', { gap: '\n\t \r' }, 'record'],
    [
      'an answer reporting a failure in code and message',
      {
        edits: [
          { at: 'envelope', key: 'code', raw: '500' },
          { at: 'envelope', key: 'message', raw: '"服务繁忙"' },
        ],
      },
      'record',
    ],
    [
      'ratio 1.5',
      { edits: [pic('ratio', '1.5')] },
      { typeError: `${first}.ratio: expected an integer, found 1.5` },
    ],
    [
      'ratio 1.0',
      { edits: [pic('ratio', '1.0')] },
      { typeError: `${first}.ratio: expected an integer, found 1.0` },
    ],
    [
      'ratio "1"',
      { edits: [pic('ratio', '"1"')] },
      { typeError: `${first}.ratio: expected an integer, found "1"` },
    ],
    [
      'width 12.0',
      { edits: [pic('width', '12.0')] },
      { typeError: `${first}.width: expected an integer, found 12.0` },
    ],
    [
      'width 1e3',
      { edits: [pic('width', '1e3')] },
      { typeError: `${first}.width: expected an integer, found 1e3` },
    ],
    [
      'width 1e400',
      { edits: [pic('width', '1e400')] },
      { typeError: `${first}.width: expected an integer, found 1e400` },
    ],
    [
      'isEnd true',
      { edits: [{ at: 'page', key: 'isEnd', raw: 'true' }] },
      { typeError: 'data.isEnd: expected an integer, found true' },
    ],
    ['isEnd 1', { edits: [{ at: 'page', key: 'isEnd', raw: '1' }] }, 'record'],
    [
      'name missing',
      { edits: [pic('name')] },
      { typeError: `${first}.name: expected a string, found no value (the key is missing)` },
    ],
    [
      'name null',
      { edits: [pic('name', 'null')] },
      { typeError: `${first}.name: expected a string, found null` },
    ],
    [
      'name a number',
      { edits: [pic('name', '5')] },
      { typeError: `${first}.name: expected a string, found 5` },
    ],
    ['name empty', { edits: [pic('name', '""')] }, 'record'],
    [
      'data null',
      { edits: [{ at: 'envelope', key: 'data', raw: 'null' }] },
      { typeError: 'data: expected an object, found null' },
    ],
    [
      'data an array',
      { edits: [{ at: 'envelope', key: 'data', raw: '[]' }] },
      { typeError: 'data: expected an object, found an array' },
    ],
    [
      'classifyList an object',
      { edits: [{ at: 'page', key: 'classifyList', raw: '{}' }] },
      { typeError: 'data.classifyList: expected an array, found an object' },
    ],
    [
      'a category that is a string',
      { edits: [{ at: 'category:1', raw: '"热门"' }] },
      { typeError: 'data.classifyList[1]: expected an object, found "热门"' },
    ],
    [
      'a picture that is null',
      { edits: [{ at: 'picture:1:0', raw: 'null' }] },
      { typeError: 'data.classifyList[1].wallpaperVos[0]: expected an object, found null' },
    ],
    [
      'the largest 64-bit integer',
      { edits: [pic('wallpaperId', '9223372036854775807')] },
      'record',
    ],
    [
      'one above it',
      { edits: [pic('wallpaperId', '9223372036854775808')] },
      {
        typeError: `${first}.wallpaperId: expected an integer, found 9223372036854775808 (outside 64 bits)`,
      },
    ],
    ['the smallest 64-bit integer', { edits: [pic('supano', '-9223372036854775808')] }, 'record'],
    [
      'one below it',
      { edits: [pic('supano', '-9223372036854775809')] },
      {
        typeError: `${first}.supano: expected an integer, found -9223372036854775809 (outside 64 bits)`,
      },
    ],
    ['minus zero', { edits: [pic('supano', '-0')] }, 'record'],
    [
      'a failure in the last picture of the last category',
      { edits: [{ at: 'picture:1:1', key: 'height', raw: '"1024"' }] },
      {
        typeError: 'data.classifyList[1].wallpaperVos[1].height: expected an integer, found "1024"',
      },
    ],
    [
      'two failures in one picture, the later field first in the text',
      { edits: [pic('height', '1.5'), pic('ratio'), pic('ratio', '"x"')] },
      { typeError: `${first}.ratio: expected an integer, found "x"` },
    ],
    [
      'a failing envelope field before a failing picture',
      { edits: [pic('name', 'null'), { at: 'envelope', key: 'message', raw: 'false' }] },
      { typeError: 'message: expected a string, found false' },
    ],
    [
      'a failing category field before its failing pictures',
      { edits: [pic('ratio', '1.5'), { at: 'category:0', key: 'icon', raw: '[]' }] },
      { typeError: 'data.classifyList[0].icon: expected a string, found an array' },
    ],
    [
      'a failing picture before a failing later category',
      {
        edits: [
          { at: 'picture:0:1', key: 'isHot', raw: 'null' },
          { at: 'category:1', key: 'classifyId', raw: '1.5' },
        ],
      },
      { typeError: 'data.classifyList[0].wallpaperVos[1].isHot: expected an integer, found null' },
    ],
    [
      'a repeated key: the last value counts',
      { edits: [pic('ratio', '1.5'), pic('ratio', '2', true)] },
      'record, read in general',
    ],
    [
      'a repeated key and a missing one',
      { edits: [pic('ratio', '2', true), pic('name')] },
      { typeError: `${first}.name: expected a string, found no value (the key is missing)` },
    ],
    ['an escaped quote in text', { edits: [pic('author', '"\\"AI\\" 绘画师"')] }, 'record'],
    ['escapes in text', { edits: [pic('name', '"\\u661f\\u6cb3\\t\\/"')] }, 'record'],
    [
      'a repeated key ending on a bad value',
      { edits: [pic('ratio', '2', true), pic('ratio', '1.5', true)] },
      { typeError: `${first}.ratio: expected an integer, found 1.5` },
    ],
    [
      'a key spelled with an escape',
      { edits: [pic('name'), pic('n\\u0061me', '"星河"')] },
      'record',
    ],
    [
      'a key in another case',
      { edits: [pic('name'), pic('Name', '"星河"')] },
      { typeError: `${first}.name: expected a string, found no value (the key is missing)` },
    ],
    [
      'text cut short',
      { text: '{"logId":"a","code":0,"message":"","data":{"total":1' },
      'format error',
    ],
    ['empty text', { text: '' }, 'format error'],
    [
      'a trailing comma',
      { edits: [{ at: 'page', key: 'classifyList', raw: '[],' }] },
      'format error',
    ],
    [
      'a JSON array',
      { text: '[{"logId":"a"}]' },
      { typeError: 'expected a JSON object, found an array' },
    ],
  ])('%s', (_name, fixture, expected) => {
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
    if (value instanceof JsonFloat || value === null || typeof value !== 'object') {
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
    if (value === null || typeof value !== 'object' || value instanceof JsonFloat) {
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
    } else if (value !== null && typeof value === 'object' && !(value instanceof JsonFloat)) {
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
