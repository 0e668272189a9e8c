// The feed records and their JSON form. Decoding is strict: every field is
// required, nothing is converted, and the first field that fails (in field
// order, the nested value last) fails the whole answer with a ValueTypeError
// that names the field's path and what was found there.
//
// The reader uses each record's decode shape to read an answer straight into
// records, in one pass, with the records and the errors that the general
// reader and `fromJson` give for the same text.

import { ValueTypeError } from '../platform/errors';
import {
  type FieldKind,
  isInt64,
  isJsonObject,
  JsonFloat,
  JsonLongInteger,
  type JsonObject,
  jsonReader,
  type JsonValue,
  ObjectShape,
  ShapeMismatch,
} from '../platform/json_reader';
import { makeRecord } from '../platform/make_record';

/** The data fields of a record, without its methods: what its constructor takes. */
export type Fields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

function join(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

// An error message names a value by its first characters only: the value may
// be megabytes long.
const SHOWN = 40;

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

/** The first SHOWN characters of `text`, or one fewer rather than half a surrogate pair. */
function head(text: string): string {
  if (text.length <= SHOWN) return text;
  return text.slice(0, isHighSurrogate(text.charCodeAt(SHOWN - 1)) ? SHOWN - 1 : SHOWN);
}

/** `text`, or its head and an ellipsis where it is longer. */
function shortened(text: string): string {
  const shown = head(text);
  return shown === text ? text : `${shown}…`;
}

// A surrogate pair, or a lone surrogate.
const SURROGATES = /[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g;

/**
 * `text` as a JSON string, a lone surrogate escaped: V8's JSON.stringify
 * escapes it and Hermes's writes it as it is, and one feed must give one
 * message.
 */
function quoted(text: string): string {
  return JSON.stringify(text).replace(SURROGATES, (unit) =>
    unit.length === 2 ? unit : `\\u${unit.charCodeAt(0).toString(16)}`,
  );
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'no value (the key is missing)';
  if (value === null) return 'null';
  if (typeof value === 'bigint') {
    return isInt64(value) ? `${value}` : `${value} (outside 64 bits)`;
  }
  if (typeof value === 'string') {
    const shown = head(value);
    return shown === value ? quoted(value) : `${quoted(shown)}…`;
  }
  if (value instanceof JsonLongInteger) return `${shortened(value.source)} (outside 64 bits)`;
  if (value instanceof JsonFloat) return shortened(value.source);
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return String(value);
}

function kindError(path: string, expected: string, found: JsonValue | undefined): ValueTypeError {
  const where = path === '' ? '' : `${path}: `;
  return new ValueTypeError(`${where}expected ${expected}, found ${describe(found)}`);
}

/** Checks the fields of `json` in shape order and builds the record. */
function decode<T>(json: JsonObject, path: string, shape: ObjectShape<T>): T {
  const { fields } = shape;
  const values = new Array<unknown>(fields.length + 1);
  for (let i = 0; i < fields.length; i++) {
    const [key, kind] = fields[i] as readonly [string, FieldKind];
    // Own keys only: a missing key stays missing whatever the prototype holds.
    const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
    values[i + 1] = decodeField(value, join(path, key), kind);
  }
  return shape.build(values);
}

function decodeField(value: JsonValue | undefined, path: string, kind: FieldKind): unknown {
  if (kind === 'int64') {
    if (isInt64(value)) return value;
    throw kindError(path, 'an integer', value);
  }
  if (kind === 'string') {
    if (typeof value === 'string') return value;
    throw kindError(path, 'a string', value);
  }
  if ('object' in kind) {
    if (isJsonObject(value)) return decode(value, path, kind.object);
    throw kindError(path, 'an object', value);
  }
  if (!Array.isArray(value)) throw kindError(path, 'an array', value);
  const records = new Array<unknown>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    const where = `${path}[${i}]`;
    if (!isJsonObject(element)) throw kindError(where, 'an object', element);
    records[i] = decode(element, where, kind.list);
  }
  return records;
}

// Each record's fields are listed once, by key, in the order the host writes
// them: the record's type, its constructor, `toJson` and the decode shape all
// follow from that list.

/** A record's fields by key, each with its kind. */
type FieldList = { readonly [key: string]: FieldKind };

type ValueOf<K> = K extends 'int64'
  ? bigint
  : K extends 'string'
    ? string
    : K extends { readonly list: ObjectShape<infer T> }
      ? readonly T[]
      : K extends { readonly object: ObjectShape<infer T> }
        ? T
        : never;

/** The data fields a field list gives a record. */
type FieldsOf<L extends FieldList> = { readonly [K in keyof L]: ValueOf<L[K]> };

// The constructors fill in a record's fields, read-only afterwards. Each is
// written out as `this.key = …` lines: V8 sizes an object from them.
type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** The keys of each field list, worked out once. */
const keysOf = new Map<FieldList, readonly string[]>();

function keys(list: FieldList): readonly string[] {
  let found = keysOf.get(list);
  if (found === undefined) {
    found = Object.keys(list);
    keysOf.set(list, found);
  }
  return found;
}

/** Copies the listed fields, and only those, from `source` to `target` in list order. */
function copyFields<T>(list: FieldList, source: object, target: object): T {
  const from = source as Record<string, unknown>;
  const to = target as Record<string, unknown>;
  for (const key of keys(list)) to[key] = from[key];
  return target as T;
}

// The values `build` receives, typed as fitting any field (the test checks
// each one); numbered slots, as an index signature would add `undefined`.
type Slot =
  | 1
  | 2
  | 3
  | 4
  | 5
  | 6
  | 7
  | 8
  | 9
  | 10
  | 11
  | 12
  | 13
  | 14
  | 15
  | 16
  | 17
  | 18
  | 19
  | 20
  | 21
  | 22
  | 23
  | 24
  | 25
  | 26
  | 27
  | 28
  | 29
  | 30
  | 31
  | 32;
type Values = { readonly [I in Slot]: never };

/** A field list as a decode shape's fields, in list order. */
function shapeFields(list: FieldList): [key: string, kind: FieldKind][] {
  return keys(list).map((key) => [key, list[key] as FieldKind]);
}

/**
 * A decode shape's `build`, written out for speed: a literal of the values in
 * list order from index 1 (each already of its field's kind), which makeRecord
 * may make the record itself. A test holds each one to its list.
 */
function written<T>(build: (v: Values) => T): (values: readonly unknown[]) => T {
  return build as unknown as (values: readonly unknown[]) => T;
}

const WALLPAPER_VOS_FIELDS = {
  wallpaperId: 'int64',
  name: 'string',
  previewUrl: 'string',
  dynamicUrl: 'string',
  originUrl: 'string',
  ratio: 'int64',
  isPayed: 'int64',
  payType: 'int64',
  keyWord: 'string',
  referenceDrawing: 'string',
  pictureCorrelation: 'string',
  style: 'string',
  guidingForce: 'string',
  engine: 'string',
  facialEnhancement: 'int64',
  colorMania: 'int64',
  author: 'string',
  supano: 'int64',
  description: 'string',
  isHot: 'int64',
  width: 'int64',
  height: 'int64',
} as const satisfies FieldList;

/** One avatar picture. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WallpaperVos extends FieldsOf<typeof WALLPAPER_VOS_FIELDS> {}
export class WallpaperVos {
  constructor(fields: Fields<WallpaperVos>) {
    (this as Writable<WallpaperVos>).wallpaperId = fields.wallpaperId;
    (this as Writable<WallpaperVos>).name = fields.name;
    (this as Writable<WallpaperVos>).previewUrl = fields.previewUrl;
    (this as Writable<WallpaperVos>).dynamicUrl = fields.dynamicUrl;
    (this as Writable<WallpaperVos>).originUrl = fields.originUrl;
    (this as Writable<WallpaperVos>).ratio = fields.ratio;
    (this as Writable<WallpaperVos>).isPayed = fields.isPayed;
    (this as Writable<WallpaperVos>).payType = fields.payType;
    (this as Writable<WallpaperVos>).keyWord = fields.keyWord;
    (this as Writable<WallpaperVos>).referenceDrawing = fields.referenceDrawing;
    (this as Writable<WallpaperVos>).pictureCorrelation = fields.pictureCorrelation;
    (this as Writable<WallpaperVos>).style = fields.style;
    (this as Writable<WallpaperVos>).guidingForce = fields.guidingForce;
    (this as Writable<WallpaperVos>).engine = fields.engine;
    (this as Writable<WallpaperVos>).facialEnhancement = fields.facialEnhancement;
    (this as Writable<WallpaperVos>).colorMania = fields.colorMania;
    (this as Writable<WallpaperVos>).author = fields.author;
    (this as Writable<WallpaperVos>).supano = fields.supano;
    (this as Writable<WallpaperVos>).description = fields.description;
    (this as Writable<WallpaperVos>).isHot = fields.isHot;
    (this as Writable<WallpaperVos>).width = fields.width;
    (this as Writable<WallpaperVos>).height = fields.height;
  }

  static fromJson(json: JsonObject, path = ''): WallpaperVos {
    return decode(json, path, WALLPAPER_VOS);
  }

  toJson(): Fields<WallpaperVos> {
    return copyFields(WALLPAPER_VOS_FIELDS, this, {});
  }
}

const WALLPAPER_VOS = new ObjectShape<WallpaperVos>(
  shapeFields(WALLPAPER_VOS_FIELDS),
  written((v) =>
    makeRecord(WallpaperVos, {
      wallpaperId: v[1],
      name: v[2],
      previewUrl: v[3],
      dynamicUrl: v[4],
      originUrl: v[5],
      ratio: v[6],
      isPayed: v[7],
      payType: v[8],
      keyWord: v[9],
      referenceDrawing: v[10],
      pictureCorrelation: v[11],
      style: v[12],
      guidingForce: v[13],
      engine: v[14],
      facialEnhancement: v[15],
      colorMania: v[16],
      author: v[17],
      supano: v[18],
      description: v[19],
      isHot: v[20],
      width: v[21],
      height: v[22],
    }),
  ),
);

const CLASSIFY_LIST_FIELDS = {
  classifyId: 'int64',
  classifyName: 'string',
  describe: 'string',
  banner: 'string',
  icon: 'string',
  wallpaperVos: { list: WALLPAPER_VOS },
} as const satisfies FieldList;

/** One picture category. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ClassifyList extends FieldsOf<typeof CLASSIFY_LIST_FIELDS> {}
export class ClassifyList {
  constructor(fields: Fields<ClassifyList>) {
    (this as Writable<ClassifyList>).classifyId = fields.classifyId;
    (this as Writable<ClassifyList>).classifyName = fields.classifyName;
    (this as Writable<ClassifyList>).describe = fields.describe;
    (this as Writable<ClassifyList>).banner = fields.banner;
    (this as Writable<ClassifyList>).icon = fields.icon;
    (this as Writable<ClassifyList>).wallpaperVos = fields.wallpaperVos;
  }

  static fromJson(json: JsonObject, path = ''): ClassifyList {
    return decode(json, path, CLASSIFY_LIST);
  }

  toJson(): Fields<ClassifyList> {
    return copyFields(CLASSIFY_LIST_FIELDS, this, {});
  }
}

const CLASSIFY_LIST = new ObjectShape<ClassifyList>(
  shapeFields(CLASSIFY_LIST_FIELDS),
  written((v) =>
    makeRecord(ClassifyList, {
      classifyId: v[1],
      classifyName: v[2],
      describe: v[3],
      banner: v[4],
      icon: v[5],
      wallpaperVos: v[6],
    }),
  ),
);

const PAGE_DATA_FIELDS = {
  total: 'int64',
  isEnd: 'int64',
  nextFrom: 'int64',
  classifyList: { list: CLASSIFY_LIST },
} as const satisfies FieldList;

/** One page of picture categories: what the feed queries complete with. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageData extends FieldsOf<typeof PAGE_DATA_FIELDS> {}
export class PageData {
  constructor(fields: Fields<PageData>) {
    (this as Writable<PageData>).total = fields.total;
    (this as Writable<PageData>).isEnd = fields.isEnd;
    (this as Writable<PageData>).nextFrom = fields.nextFrom;
    (this as Writable<PageData>).classifyList = fields.classifyList;
  }

  static fromJson(json: JsonObject, path = ''): PageData {
    return decode(json, path, PAGE_DATA);
  }

  toJson(): Fields<PageData> {
    return copyFields(PAGE_DATA_FIELDS, this, {});
  }
}

const PAGE_DATA = new ObjectShape<PageData>(
  shapeFields(PAGE_DATA_FIELDS),
  written((v) =>
    makeRecord(PageData, {
      total: v[1],
      isEnd: v[2],
      nextFrom: v[3],
      classifyList: v[4],
    }),
  ),
);

const RESPONSE_DATA_FIELDS = {
  logId: 'string',
  code: 'int64',
  message: 'string',
  data: { object: PAGE_DATA },
} as const satisfies FieldList;

/** The envelope of one feed answer. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ResponseData extends FieldsOf<typeof RESPONSE_DATA_FIELDS> {}
export class ResponseData {
  constructor(fields: Fields<ResponseData>) {
    (this as Writable<ResponseData>).logId = fields.logId;
    (this as Writable<ResponseData>).code = fields.code;
    (this as Writable<ResponseData>).message = fields.message;
    (this as Writable<ResponseData>).data = fields.data;
  }

  static fromJson(json: JsonObject, path = ''): ResponseData {
    return decode(json, path, RESPONSE_DATA);
  }

  toJson(): Fields<ResponseData> {
    return copyFields(RESPONSE_DATA_FIELDS, this, {});
  }
}

const RESPONSE_DATA = new ObjectShape<ResponseData>(
  shapeFields(RESPONSE_DATA_FIELDS),
  written((v) =>
    makeRecord(ResponseData, {
      logId: v[1],
      code: v[2],
      message: v[3],
      data: v[4],
    }),
  ),
);

const EXPECTED: Record<ShapeMismatch['expected'], string> = {
  int64: 'an integer',
  string: 'a string',
  object: 'an object',
  array: 'an array',
};

/**
 * A feed answer's text to its envelope, in one pass over the text: a
 * FormatError when the text is not JSON, a ValueTypeError when it is not a
 * JSON object or not the feed format, with the error `fromJson` would give
 * for the text's value.
 */
export function decodeResponse(text: string): ResponseData {
  const result = jsonReader.parseShaped(text, RESPONSE_DATA);
  if (!(result instanceof ShapeMismatch)) return result;
  const { path, expected, found } = result;
  throw kindError(path, path === '' ? 'a JSON object' : EXPECTED[expected], found);
}

/**
 * Each record class with its field list and decode shape, so that a test can
 * hold the written-out constructor and decode literal to the list.
 */
export const RECORD_FIELDS = [
  [WallpaperVos, WALLPAPER_VOS_FIELDS, WALLPAPER_VOS],
  [ClassifyList, CLASSIFY_LIST_FIELDS, CLASSIFY_LIST],
  [PageData, PAGE_DATA_FIELDS, PAGE_DATA],
  [ResponseData, RESPONSE_DATA_FIELDS, RESPONSE_DATA],
] as const;
