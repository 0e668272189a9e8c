// Demo feed text in the host's wire format. Built as text, not through
// JSON.stringify, so the 19-digit picture ids stay exact integers.

const AVATAR_COUNT = 24;
const BANNER_COUNT = 5;

const STYLES = ['赛博朋克', '水彩', '国潮', '二次元', '油画', '像素'];
const NAMES = ['星河少女', '霓虹骑士', '月光诗人', '晨雾旅人', '琥珀猫耳', '深海歌者'];

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function quote(text: string): string {
  return JSON.stringify(text);
}

/** A snowflake-like id above 2^53, exact as decimal text. */
function pictureId(index: number): string {
  return (1790000000000000000n + BigInt(index) * 7919n).toString();
}

function picture(baseUrl: string, index: number, banner: boolean): string {
  const url = banner
    ? `${baseUrl}/demo/banner/banner_${(index % BANNER_COUNT) + 1}.jpg`
    : `${baseUrl}/demo/avatars/avatar_${pad2((index % AVATAR_COUNT) + 1)}.jpg`;
  const size = banner ? 750 : 512;
  const name = `${NAMES[index % NAMES.length]}${index + 1}`;
  const style = STYLES[index % STYLES.length] ?? '';
  return (
    `{"wallpaperId":${pictureId(index)},"name":${quote(name)},"previewUrl":${quote(url)},` +
    `"dynamicUrl":"","originUrl":${quote(url)},"ratio":1,"isPayed":0,"payType":0,` +
    `"keyWord":${quote(style)},"referenceDrawing":"","pictureCorrelation":"","style":${quote(style)},` +
    `"guidingForce":"7","engine":"diffusion-xl","facialEnhancement":1,"colorMania":0,` +
    `"author":"Lumivane","supano":${index},"description":${quote(`${style}风格头像`)},` +
    `"isHot":${index % 3 === 0 ? 1 : 0},"width":${size},"height":${size}}`
  );
}

/** One answer with one category of `count` pictures. */
export function demoFeedText(baseUrl: string, count: number, banner = false): string {
  const pictures: string[] = [];
  for (let i = 0; i < count; i += 1) pictures.push(picture(baseUrl, i, banner));
  const category =
    `{"classifyId":${banner ? 2 : 1},"classifyName":${quote(banner ? '精选' : '热门头像')},` +
    `"describe":"","banner":"","icon":"","wallpaperVos":[${pictures.join(',')}]}`;
  return (
    `{"logId":"demo-${banner ? 'banner' : 'feed'}","code":0,"message":"success",` +
    `"data":{"total":${count},"isEnd":1,"nextFrom":${count},"classifyList":[${category}]}}`
  );
}

export const DEMO_FEED_COUNT = 24;
export const DEMO_BANNER_COUNT = BANNER_COUNT;
