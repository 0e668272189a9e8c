// The feed records and their JSON form. Decoding is strict: every field is
// required, nothing is converted, and the first field that fails (in field
// order, the nested value last) fails the whole answer with a ValueTypeError
// that names the field's path and what was found there.
//
// Each record's fields are listed once more as an ObjectShape. The reader uses
// it to read a well-formed answer straight into records; any other text goes
// through the general reader and `fromJson`, whose checks decide, so both
// ways give the same records and the same errors.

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

function shortened(text: string): string {
  return text.length > SHOWN ? `${text.slice(0, SHOWN)}…` : text;
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'no value (the key is missing)';
  if (value === null) return 'null';
  if (typeof value === 'bigint') {
    return isInt64(value) ? `${value}` : `${value} (outside 64 bits)`;
  }
  if (typeof value === 'string') {
    return value.length > SHOWN
      ? `${JSON.stringify(value.slice(0, SHOWN))}…`
      : JSON.stringify(value);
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

/** One avatar picture. */
export class WallpaperVos {
  readonly wallpaperId: bigint;
  readonly name: string;
  readonly previewUrl: string;
  readonly dynamicUrl: string;
  readonly originUrl: string;
  readonly ratio: bigint;
  readonly isPayed: bigint;
  readonly payType: bigint;
  readonly keyWord: string;
  readonly referenceDrawing: string;
  readonly pictureCorrelation: string;
  readonly style: string;
  readonly guidingForce: string;
  readonly engine: string;
  readonly facialEnhancement: bigint;
  readonly colorMania: bigint;
  readonly author: string;
  readonly supano: bigint;
  readonly description: string;
  readonly isHot: bigint;
  readonly width: bigint;
  readonly height: bigint;

  constructor(fields: Fields<WallpaperVos>) {
    this.wallpaperId = fields.wallpaperId;
    this.name = fields.name;
    this.previewUrl = fields.previewUrl;
    this.dynamicUrl = fields.dynamicUrl;
    this.originUrl = fields.originUrl;
    this.ratio = fields.ratio;
    this.isPayed = fields.isPayed;
    this.payType = fields.payType;
    this.keyWord = fields.keyWord;
    this.referenceDrawing = fields.referenceDrawing;
    this.pictureCorrelation = fields.pictureCorrelation;
    this.style = fields.style;
    this.guidingForce = fields.guidingForce;
    this.engine = fields.engine;
    this.facialEnhancement = fields.facialEnhancement;
    this.colorMania = fields.colorMania;
    this.author = fields.author;
    this.supano = fields.supano;
    this.description = fields.description;
    this.isHot = fields.isHot;
    this.width = fields.width;
    this.height = fields.height;
  }

  static fromJson(json: JsonObject, path = ''): WallpaperVos {
    return decode(json, path, WALLPAPER_VOS);
  }

  toJson(): Fields<WallpaperVos> {
    return {
      wallpaperId: this.wallpaperId,
      name: this.name,
      previewUrl: this.previewUrl,
      dynamicUrl: this.dynamicUrl,
      originUrl: this.originUrl,
      ratio: this.ratio,
      isPayed: this.isPayed,
      payType: this.payType,
      keyWord: this.keyWord,
      referenceDrawing: this.referenceDrawing,
      pictureCorrelation: this.pictureCorrelation,
      style: this.style,
      guidingForce: this.guidingForce,
      engine: this.engine,
      facialEnhancement: this.facialEnhancement,
      colorMania: this.colorMania,
      author: this.author,
      supano: this.supano,
      description: this.description,
      isHot: this.isHot,
      width: this.width,
      height: this.height,
    };
  }
}

/** One picture category. */
export class ClassifyList {
  readonly classifyId: bigint;
  readonly classifyName: string;
  readonly describe: string;
  readonly banner: string;
  readonly icon: string;
  readonly wallpaperVos: readonly WallpaperVos[];

  constructor(fields: Fields<ClassifyList>) {
    this.classifyId = fields.classifyId;
    this.classifyName = fields.classifyName;
    this.describe = fields.describe;
    this.banner = fields.banner;
    this.icon = fields.icon;
    this.wallpaperVos = fields.wallpaperVos;
  }

  static fromJson(json: JsonObject, path = ''): ClassifyList {
    return decode(json, path, CLASSIFY_LIST);
  }

  toJson(): Fields<ClassifyList> {
    return {
      classifyId: this.classifyId,
      classifyName: this.classifyName,
      describe: this.describe,
      banner: this.banner,
      icon: this.icon,
      wallpaperVos: this.wallpaperVos,
    };
  }
}

/** One page of picture categories: what the feed queries complete with. */
export class PageData {
  readonly total: bigint;
  readonly isEnd: bigint;
  readonly nextFrom: bigint;
  readonly classifyList: readonly ClassifyList[];

  constructor(fields: Fields<PageData>) {
    this.total = fields.total;
    this.isEnd = fields.isEnd;
    this.nextFrom = fields.nextFrom;
    this.classifyList = fields.classifyList;
  }

  static fromJson(json: JsonObject, path = ''): PageData {
    return decode(json, path, PAGE_DATA);
  }

  toJson(): Fields<PageData> {
    return {
      total: this.total,
      isEnd: this.isEnd,
      nextFrom: this.nextFrom,
      classifyList: this.classifyList,
    };
  }
}

/** The envelope of one feed answer. */
export class ResponseData {
  readonly logId: string;
  readonly code: bigint;
  readonly message: string;
  readonly data: PageData;

  constructor(fields: Fields<ResponseData>) {
    this.logId = fields.logId;
    this.code = fields.code;
    this.message = fields.message;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject, path = ''): ResponseData {
    return decode(json, path, RESPONSE_DATA);
  }

  toJson(): Fields<ResponseData> {
    return { logId: this.logId, code: this.code, message: this.message, data: this.data };
  }
}

// `build` receives the values in field order from index 1, each already of its kind, and
// lists the fields in the constructors' order: makeRecord may make the
// literal itself the record.
const WALLPAPER_VOS = new ObjectShape<WallpaperVos>(
  [
    ['wallpaperId', 'int64'],
    ['name', 'string'],
    ['previewUrl', 'string'],
    ['dynamicUrl', 'string'],
    ['originUrl', 'string'],
    ['ratio', 'int64'],
    ['isPayed', 'int64'],
    ['payType', 'int64'],
    ['keyWord', 'string'],
    ['referenceDrawing', 'string'],
    ['pictureCorrelation', 'string'],
    ['style', 'string'],
    ['guidingForce', 'string'],
    ['engine', 'string'],
    ['facialEnhancement', 'int64'],
    ['colorMania', 'int64'],
    ['author', 'string'],
    ['supano', 'int64'],
    ['description', 'string'],
    ['isHot', 'int64'],
    ['width', 'int64'],
    ['height', 'int64'],
  ],
  (v) =>
    makeRecord(WallpaperVos, {
      wallpaperId: v[1] as bigint,
      name: v[2] as string,
      previewUrl: v[3] as string,
      dynamicUrl: v[4] as string,
      originUrl: v[5] as string,
      ratio: v[6] as bigint,
      isPayed: v[7] as bigint,
      payType: v[8] as bigint,
      keyWord: v[9] as string,
      referenceDrawing: v[10] as string,
      pictureCorrelation: v[11] as string,
      style: v[12] as string,
      guidingForce: v[13] as string,
      engine: v[14] as string,
      facialEnhancement: v[15] as bigint,
      colorMania: v[16] as bigint,
      author: v[17] as string,
      supano: v[18] as bigint,
      description: v[19] as string,
      isHot: v[20] as bigint,
      width: v[21] as bigint,
      height: v[22] as bigint,
    }),
);

const CLASSIFY_LIST = new ObjectShape<ClassifyList>(
  [
    ['classifyId', 'int64'],
    ['classifyName', 'string'],
    ['describe', 'string'],
    ['banner', 'string'],
    ['icon', 'string'],
    ['wallpaperVos', { list: WALLPAPER_VOS }],
  ],
  (v) =>
    makeRecord(ClassifyList, {
      classifyId: v[1] as bigint,
      classifyName: v[2] as string,
      describe: v[3] as string,
      banner: v[4] as string,
      icon: v[5] as string,
      wallpaperVos: v[6] as WallpaperVos[],
    }),
);

const PAGE_DATA = new ObjectShape<PageData>(
  [
    ['total', 'int64'],
    ['isEnd', 'int64'],
    ['nextFrom', 'int64'],
    ['classifyList', { list: CLASSIFY_LIST }],
  ],
  (v) =>
    makeRecord(PageData, {
      total: v[1] as bigint,
      isEnd: v[2] as bigint,
      nextFrom: v[3] as bigint,
      classifyList: v[4] as ClassifyList[],
    }),
);

const RESPONSE_DATA = new ObjectShape<ResponseData>(
  [
    ['logId', 'string'],
    ['code', 'int64'],
    ['message', 'string'],
    ['data', { object: PAGE_DATA }],
  ],
  (v) =>
    makeRecord(ResponseData, {
      logId: v[1] as string,
      code: v[2] as bigint,
      message: v[3] as string,
      data: v[4] as PageData,
    }),
);

/**
 * A feed answer's text to its envelope: a FormatError when the text is not
 * JSON, a ValueTypeError when it is not a JSON object or not the feed format.
 */
export function decodeResponse(text: string): ResponseData {
  const fast = jsonReader.parseShaped(text, RESPONSE_DATA);
  if (fast !== undefined) return fast;
  const json = jsonReader.parse(text);
  if (!isJsonObject(json)) throw kindError('', 'a JSON object', json);
  return ResponseData.fromJson(json);
}
