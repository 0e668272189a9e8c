// The feed answers the decoder is checked against, as a table: each row a
// fixture (the plain feed with a few edits) and what decoding must give, and
// every row again in each form the hosts' JSON writers write. The unit tests
// run it, on the phone's reader and on the browsers', and so does a run on
// the Hermes CLI in `npm test`, so the phone's engine family sees every row.

import {
  CATEGORY,
  ENVELOPE as ENVELOPE_DEFAULTS,
  PAGE as PAGE_DEFAULTS,
  PICTURE,
  rawFields,
} from '../../demo_host/feed_text';
import {
  ClassifyList,
  decodeResponse,
  type Fields,
  PageData,
  ResponseData,
  WallpaperVos,
} from './response_data';
import { JSON_FORMS, type JsonForm, rewrite } from './test_json_forms';

// The fixture feed is written as text, field by field, so that a row can say
// exactly which characters stand where (12 and 12.0 differ only there).
export type FieldList = [key: string, raw: string][];

export const ENVELOPE: FieldList = rawFields(ENVELOPE_DEFAULTS, {
  logId: '7f3a9c0e5b2d4e1f',
  code: 0n,
  message: 'success',
});
export const PAGE: FieldList = rawFields(PAGE_DEFAULTS, { total: 4n, isEnd: 0n, nextFrom: 4n });
export const category = (c: number): FieldList =>
  rawFields(CATEGORY, {
    classifyId: BigInt(1001 + c),
    classifyName: '热门',
    describe: '热门头像精选',
    banner: `https://img.example-cdn.com/classify/${c}a9f3_banner.jpg`,
    icon: `https://img.example-cdn.com/classify/${c}a9f3_icon.png`,
  });
export const picture = (c: number, p: number, escapes = true): FieldList =>
  rawFields(PICTURE, {
    wallpaperId: 1790000000000000000n + BigInt(c * 100 + p),
    name: '星河少女',
    previewUrl: `https://img.example-cdn.com/wp/3f9a${c}${p}c2e1.jpg?x-oss-process=image/resize,w_512`,
    dynamicUrl: '',
    originUrl: `https://img.example-cdn.com/wp/3f9a${c}${p}c2e1_origin.png`,
    ratio: 1n,
    isPayed: 0n,
    payType: 2n,
    keyWord: '少女,头像',
    referenceDrawing: '',
    pictureCorrelation: '动漫',
    style: '二次元',
    guidingForce: '7.5',
    engine: 'stable-diffusion-xl',
    facialEnhancement: 1n,
    colorMania: 0n,
    author: 'AI绘画师',
    supano: 52013n,
    description: escapes ? '第一行\n第二行' : '第一行 第二行',
    isHot: 1n,
    width: 512n,
    height: 1024n,
  });

/**
 * One change to the fixture. `at` is 'envelope', 'page', 'category:C' or
 * 'picture:C:P'. With a key: replaces that key's value (raw JSON text), adds
 * the key when it is not there (or always, with `again`), removes it when raw
 * is absent. Without a key: replaces the whole element by raw.
 */
export interface Edit {
  at: string;
  key?: string;
  raw?: string;
  again?: boolean;
}

export interface Fixture {
  edits?: Edit[];
  categories?: number;
  pictures?: number;
  /** White space put between all tokens of the structure. */
  gap?: string;
  /** The whole text, instead of the built feed. */
  text?: string;
  /**
   * Whether the pictures' texts hold escapes (the default). Without, a
   * picture is in the compact form that the reader matches in one step.
   */
  escapes?: boolean;
  /** The text re-written in this form; the row must be JSON that the form can write. */
  form?: JsonForm;
}

function edited(at: string, fields: FieldList, edits: readonly Edit[]): FieldList | string {
  let list = [...fields];
  for (const edit of edits.filter((e) => e.at === at)) {
    if (edit.key === undefined) return edit.raw ?? '';
    const { key, raw } = edit;
    if (raw === undefined) {
      list = list.filter(([k]) => k !== key);
      continue;
    }
    const index = edit.again ? -1 : list.findIndex(([k]) => k === key);
    if (index < 0) list.push([key, raw]);
    else list[index] = [key, raw];
  }
  return list;
}

export interface Built {
  text: string;
  /** The envelope as its records, read from the same field lists independently of the reader. */
  expected: () => ResponseData;
}

export function build(fixture: Fixture): Built {
  const { edits = [], categories = 2, pictures = 2, gap = '', escapes = true } = fixture;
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
      edited(`picture:${c}:${p}`, picture(c, p, escapes), edits),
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
  const written = fixture.text ?? objectText(envelope);
  const text = fixture.form === undefined ? written : rewrite(written, fixture.form);
  if (text === undefined) throw new Error(`the ${fixture.form} form cannot write this text`);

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

export function outcome(text: string): ResponseData | Error {
  try {
    return decodeResponse(text);
  } catch (error) {
    return error as Error;
  }
}

const first = 'data.classifyList[0].wallpaperVos[0]';
export const pic = (key: string, raw?: string, again?: boolean): Edit => ({
  at: 'picture:0:0',
  key,
  raw,
  again,
});

type Expected = 'record' | 'format error' | { typeError: string };
export type Row = [name: string, fixture: Fixture, expected: Expected];

const FEED_CASES: Row[] = [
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
  ['the largest 64-bit integer', { edits: [pic('wallpaperId', '9223372036854775807')] }, 'record'],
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
  // Hermes refuses a BigInt of more than 19,728 digits and takes quadratic
  // time over long ones: such integers must never reach BigInt.
  [
    'a 19,729-digit integer under a key the app ignores',
    { edits: [pic('extra', '9'.repeat(19_729))] },
    'record',
  ],
  [
    'a 600,000-digit integer under a key the app ignores',
    { edits: [{ at: 'envelope', key: 'trace', raw: `[-${'7'.repeat(600_000)}]` }] },
    'record',
  ],
  [
    'a 19,729-digit integer in a field, named short',
    { edits: [pic('wallpaperId', `1${'0'.repeat(19_728)}`)] },
    {
      typeError: `${first}.wallpaperId: expected an integer, found ${'1'.padEnd(40, '0')}… (outside 64 bits)`,
    },
  ],
  [
    'a 20-digit integer below 64 bits',
    { edits: [pic('supano', '-12345678901234567890')] },
    {
      typeError: `${first}.supano: expected an integer, found -12345678901234567890 (outside 64 bits)`,
    },
  ],
  [
    'a 10,000-digit float in a field, named short',
    { edits: [pic('ratio', `1.${'5'.repeat(10_000)}`)] },
    { typeError: `${first}.ratio: expected an integer, found 1.${'5'.repeat(38)}…` },
  ],
  ['minus zero', { edits: [pic('supano', '-0')] }, 'record'],
  [
    'a text of another kind whose 40th character starts a surrogate pair',
    { edits: [pic('ratio', `"${'a'.repeat(39)}\\ud83d\\ude00${'b'.repeat(9)}"`)] },
    { typeError: `${first}.ratio: expected an integer, found "${'a'.repeat(39)}"…` },
  ],
  [
    'a text of another kind holding a lone surrogate',
    { edits: [pic('ratio', '"\\ud800x\\udc00"')] },
    { typeError: `${first}.ratio: expected an integer, found "\\ud800x\\udc00"` },
  ],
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
    'record',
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
  ['a key spelled with an escape', { edits: [pic('name'), pic('n\\u0061me', '"星河"')] }, 'record'],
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
];

/** `count` extra keys `"k0":1,"k1":1,…` in picture P of category 0. */
const extraKeys = (count: number, p = 0): Edit[] =>
  Array.from({ length: count }, (_, i) => ({
    at: `picture:0:${p}`,
    key: `k${i}`,
    raw: '1',
    again: true,
  }));

/**
 * Valid feeds that no writer of ours writes but any may: pictures far longer
 * than usual, whose form is too large to read by one pattern. Each must
 * decode as any other text does. Rows of their own, not re-written in every
 * form: their texts are large.
 */
const LARGE_FORM_CASES: Row[] = [
  [
    'a picture with 830 extra keys',
    { categories: 1, pictures: 1, edits: extraKeys(830) },
    'record',
  ],
  [
    'a picture with 1,679 extra keys',
    { categories: 1, pictures: 1, edits: extraKeys(1_679) },
    'record',
  ],
  [
    'an extra key 32,764 characters long',
    { categories: 1, pictures: 1, edits: [pic('k'.repeat(32_764), '1')] },
    'record',
  ],
  [
    'a picture in another key order with a gap of 50,500 spaces',
    {
      categories: 1,
      pictures: 1,
      edits: [pic('wallpaperId'), pic('wallpaperId', `${' '.repeat(50_500)}1790000000000000000`)],
    },
    'record',
  ],
  [
    'four pictures with 2,000 extra keys each',
    { categories: 1, pictures: 4, edits: [0, 1, 2, 3].flatMap((p) => extraKeys(2_000, p)) },
    'record',
  ],
  [
    'four pictures with 20,000 extra keys each',
    { categories: 1, pictures: 4, edits: [0, 1, 2, 3].flatMap((p) => extraKeys(20_000, p)) },
    'record',
  ],
];

/**
 * Every row as written, with every picture in the compact form, and in each
 * form that can write it: the same text as another host writes it must
 * decode the same, to the same error and message if it fails.
 */
export const ALL_FEED_CASES: Row[] = FEED_CASES.flatMap(([name, fixture, expected]): Row[] => [
  [name, fixture, expected],
  [`${name}, pictures compact`, { ...fixture, escapes: false }, expected],
  ...JSON_FORMS.filter((form) => rewrite(build(fixture).text, form) !== undefined).map(
    (form): Row => [`${name}, ${form}`, { ...fixture, form }, expected],
  ),
]).concat(LARGE_FORM_CASES);
