// Feed answers as the host writes them, for the demo host, the tests and the
// benchmark: compact JSON, keys in the records' field order. Written as text,
// not through JSON.stringify, so 64-bit integers stay exact. Only the demo
// host and tests reach this file, so it stays out of the release bundle (the
// Android bundle check looks for FIXTURE_MARK).

import type {
  ClassifyList,
  Fields,
  PageData,
  ResponseData,
  WallpaperVos,
} from '../src/data/response_data';

/** A record's fields as written: nested records as their texts. */
type Written<T, Nested extends string> = Omit<Fields<T>, Nested>;

export type PictureValues = Written<WallpaperVos, never>;
export type CategoryValues = Written<ClassifyList, 'wallpaperVos'>;
export type PageValues = Written<PageData, 'classifyList'>;
export type EnvelopeValues = Written<ResponseData, 'data'>;

/** Found in every default picture; never in the app. */
const FIXTURE_MARK = 'img.example-cdn.com/fixture';

// Every field has a default, so a new field needs one line here and no
// builder of a feed changes.
export const PICTURE: PictureValues = {
  wallpaperId: 1790000000000000000n,
  name: '星河少女',
  previewUrl: `https://${FIXTURE_MARK}/3f9a.jpg`,
  dynamicUrl: '',
  originUrl: `https://${FIXTURE_MARK}/3f9a_origin.png`,
  ratio: 1n,
  isPayed: 0n,
  payType: 0n,
  keyWord: '少女',
  referenceDrawing: '',
  pictureCorrelation: '',
  style: '二次元',
  guidingForce: '7.5',
  engine: 'sdxl',
  facialEnhancement: 1n,
  colorMania: 0n,
  author: 'AI',
  supano: 3n,
  description: '',
  isHot: 0n,
  width: 512n,
  height: 512n,
};

export const CATEGORY: CategoryValues = {
  classifyId: 7n,
  classifyName: '热门',
  describe: '',
  banner: '',
  icon: '',
};

export const PAGE: PageValues = { total: 1n, isEnd: 1n, nextFrom: 0n };

export const ENVELOPE: EnvelopeValues = { logId: '9c0e', code: 0n, message: 'success' };

/** A value's JSON text: an integer as its digits, a string quoted. */
function rawValue(value: bigint | string): string {
  return typeof value === 'bigint' ? `${value}` : JSON.stringify(value);
}

/** The fields of `defaults` with `values` over them, as key and JSON text, in the defaults' order. */
export function rawFields<T extends object>(defaults: T, values: Partial<T>): [string, string][] {
  return Object.keys(defaults).map((key) => {
    const value = key in values ? values[key as keyof T] : defaults[key as keyof T];
    return [key, rawValue(value as bigint | string)];
  });
}

function objectText(fields: readonly [string, string][], nested?: [string, string]): string {
  const members = fields.map(([key, raw]) => `${JSON.stringify(key)}:${raw}`);
  if (nested) members.push(`${JSON.stringify(nested[0])}:${nested[1]}`);
  return `{${members.join(',')}}`;
}

/** One picture's text: the default picture with `values` over it. */
export function pictureText(values: Partial<PictureValues> = {}): string {
  return objectText(rawFields(PICTURE, values));
}

/** One category's text holding the pictures' texts. */
export function categoryText(values: Partial<CategoryValues>, pictures: readonly string[]): string {
  return objectText(rawFields(CATEGORY, values), ['wallpaperVos', `[${pictures.join(',')}]`]);
}

/** One feed answer's text holding the categories' texts. */
export function feedText(
  envelope: Partial<EnvelopeValues>,
  page: Partial<PageValues>,
  categories: readonly string[],
): string {
  const data = objectText(rawFields(PAGE, page), ['classifyList', `[${categories.join(',')}]`]);
  return objectText(rawFields(ENVELOPE, envelope), ['data', data]);
}
