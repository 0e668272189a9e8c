// Demo feed text in the host's wire format.

import { categoryText, feedText, pictureText } from './feed_text';

/**
 * Picture addresses wrap around at these counts: index 24 uses avatar_01 again, and banner index 5
 * uses banner_1.
 */
const AVATAR_COUNT = 24;
const BANNER_COUNT = 5;

const STYLES = ['赛博朋克', '水彩', '国潮', '二次元', '油画', '像素'];
const NAMES = ['星河少女', '霓虹骑士', '月光诗人', '晨雾旅人', '琥珀猫耳', '深海歌者'];

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A snowflake-like id above 2^53. */
function pictureId(index: number): bigint {
  // Computed in bigint throughout, since a plain number above 2^53 would round and neighbouring
  // ids could merge. Index 2 gives 1790000000000015838.
  return 1790000000000000000n + BigInt(index) * 7919n;
}

function picture(baseUrl: string, index: number, banner: boolean): string {
  const url = banner
    ? `${baseUrl}/demo/banner/banner_${(index % BANNER_COUNT) + 1}.jpg`
    : `${baseUrl}/demo/avatars/avatar_${pad2((index % AVATAR_COUNT) + 1)}.jpg`;
  const size = banner ? 750 : 512;
  // The six names repeat, but the number after them keeps each name distinct: index 0 ends in 1,
  // and index 6 has the same name ending in 7.
  const name = `${NAMES[index % NAMES.length]}${index + 1}`;
  const style = STYLES[index % STYLES.length] ?? '';
  return pictureText({
    wallpaperId: pictureId(index),
    name,
    previewUrl: url,
    dynamicUrl: '',
    originUrl: url,
    ratio: 1n,
    isPayed: 0n,
    payType: 0n,
    keyWord: style,
    referenceDrawing: '',
    pictureCorrelation: '',
    style,
    guidingForce: '7',
    engine: 'diffusion-xl',
    facialEnhancement: 1n,
    colorMania: 0n,
    author: 'Lumivane',
    supano: BigInt(index),
    description: `${style}风格头像`,
    isHot: index % 3 === 0 ? 1n : 0n,
    width: BigInt(size),
    height: BigInt(size),
  });
}

/** One answer with one category of `count` pictures. */
export function demoFeedText(baseUrl: string, count: number, banner = false): string {
  // Each picture is already JSON text here and is joined as it stands; a count of 0 gives a
  // category with an empty picture list.
  const pictures: string[] = [];
  for (let i = 0; i < count; i += 1) pictures.push(picture(baseUrl, i, banner));
  const category = categoryText(
    {
      classifyId: banner ? 2n : 1n,
      classifyName: banner ? '精选' : '热门头像',
      describe: '',
      banner: '',
      icon: '',
    },
    pictures,
  );
  // The single category holds all the pictures, so total and nextFrom both equal count.
  return feedText(
    { logId: `demo-${banner ? 'banner' : 'feed'}`, code: 0n, message: 'success' },
    { total: BigInt(count), isEnd: 1n, nextFrom: BigInt(count) },
    [category],
  );
}

export const DEMO_FEED_COUNT = 24;
export const DEMO_BANNER_COUNT = BANNER_COUNT;
