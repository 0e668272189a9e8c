// A feed as the host would send it: compact JSON, ids spread over the whole
// signed 64-bit range with random low bits (so most of them are no double), a
// few at the very ends of that range, CDN addresses with hexadecimal content
// hashes, Chinese texts with the odd escape. Written as text, not through a
// JSON writer, so the ids stay exact and the benchmark does not depend on the
// code it measures.

import { categoryText, feedText, pictureText } from '../demo_host/feed_text';
import { random } from '../src/data/test_json_forms';

const NAMES = [
  '星河少女',
  '霓虹骑士',
  '月光诗人',
  '晨雾旅人',
  '琥珀猫耳',
  '深海歌者',
  '赛博花魁',
  '古风侠客',
];
const STYLES = ['二次元', '赛博朋克', '水彩', '国潮', '油画', '像素', '3D渲染'];
const KEYWORDS = ['少女', '头像', '动漫', '可爱', '古风', '科幻', '治愈', '情侣', '男生', '唯美'];
const ENGINES = ['stable-diffusion-xl-1024-v1-0', 'midjourney-v6', 'niji-journey-v5'];
const AUTHORS = ['AI绘画师', '像素工坊', '幻想画廊', '云端画室'];
const CATEGORIES = ['热门', '动漫', '古风', '科幻', '情侣', '可爱', '男生', '女生', '治愈', '唯美'];

function pick<T>(items: readonly T[], next: () => number): T {
  return items[Math.floor(next() * items.length)] as T;
}

function hex(length: number, next: () => number): string {
  let out = '';
  while (out.length < length)
    out += Math.floor(next() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return out.slice(0, length);
}

function picture(id: bigint, next: () => number): string {
  const hash = hex(32, next);
  const cdn = `https://img.example-cdn.com/wp/${hash}`;
  const size = pick([512, 768, 1024], next);
  const tall = next() < 0.3;
  const words = [pick(KEYWORDS, next), pick(KEYWORDS, next), pick(KEYWORDS, next)].join(',');
  const line = `${pick(NAMES, next)}风格的${pick(STYLES, next)}头像`;
  // About one description in ten spans lines or quotes a title, as editors write them.
  const description = next() < 0.1 ? `${line}\n作者推荐："${pick(NAMES, next)}"` : line;
  return pictureText({
    wallpaperId: id,
    name: `${pick(NAMES, next)}${Math.floor(next() * 1000)}`,
    previewUrl: `${cdn}.jpg?x-oss-process=image/resize,w_${size}`,
    dynamicUrl: next() < 0.1 ? `${cdn}.mp4` : '',
    originUrl: `${cdn}_origin.png`,
    ratio: tall ? 2n : 1n,
    isPayed: next() < 0.1 ? 1n : 0n,
    payType: BigInt(Math.floor(next() * 3)),
    keyWord: words,
    referenceDrawing: next() < 0.1 ? `https://img.example-cdn.com/ref/${hex(40, next)}.jpg` : '',
    pictureCorrelation: pick(KEYWORDS, next),
    style: pick(STYLES, next),
    guidingForce: (5 + Math.floor(next() * 60) / 10).toFixed(1),
    engine: pick(ENGINES, next),
    facialEnhancement: next() < 0.5 ? 1n : 0n,
    colorMania: next() < 0.5 ? 1n : 0n,
    author: `${pick(AUTHORS, next)}${Math.floor(next() * 100)}`,
    supano: BigInt(Math.floor(next() * 100000)),
    description,
    isHot: next() < 0.2 ? 1n : 0n,
    width: BigInt(size),
    height: BigInt(tall ? size * 2 : size),
  });
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A signed 64-bit id: uniform over the range, one in fifty within 1,000 of either end. */
function pictureId(next: () => number): bigint {
  const word = () => BigInt(Math.floor(next() * 0x100000000));
  const ends = next();
  if (ends < 0.01) return INT64_MIN + (word() % 1000n);
  if (ends < 0.02) return INT64_MAX - (word() % 1000n);
  return BigInt.asIntN(64, (word() << 32n) | word());
}

export interface FeedFixture {
  text: string;
  /** The id of every picture, in text order. */
  ids: bigint[];
}

/** One feed answer holding `pictures` pictures in ten categories. */
export function buildFeed(pictures: number, seed = 20240501): FeedFixture {
  const next = random(seed);
  const perCategory = Math.ceil(pictures / CATEGORIES.length);
  const categories: string[] = [];
  const ids: bigint[] = [];
  for (let c = 0, made = 0; made < pictures; c++) {
    const items: string[] = [];
    for (let i = 0; i < perCategory && made < pictures; i++, made++) {
      const id = pictureId(next);
      ids.push(id);
      items.push(picture(id, next));
    }
    const name = CATEGORIES[c % CATEGORIES.length] ?? '';
    const art = `https://img.example-cdn.com/classify/${hex(32, next)}`;
    categories.push(
      categoryText(
        {
          classifyId: BigInt(1001 + c),
          classifyName: name,
          describe: `${name}头像精选`,
          banner: `${art}_banner.jpg`,
          icon: `${art}_icon.png`,
        },
        items,
      ),
    );
  }
  const text = feedText(
    { logId: hex(32, next), code: 0n, message: 'success' },
    { total: BigInt(pictures), isEnd: 0n, nextFrom: BigInt(pictures) },
    categories,
  );
  return { text, ids };
}

/** The text alone of `buildFeed`. */
export function buildFeedText(pictures: number, seed = 20240501): string {
  return buildFeed(pictures, seed).text;
}
