/*
 * Measures how well each listed control's focus outline stands out from its background. A table
 * row says whether the app starts with consent given, which steps lead to the surface and which
 * controls to measure there. For each control the outline's geometry and colour are read while it
 * has focus, then a screenshot taken after blur supplies the pixels the outline would cover. Those
 * pixels become contrast ratios, and a low one from the sorted list stands for the control. Ratios
 * are gathered for the whole row before any is asserted.
 */
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { expect, type OpenApp, test } from './browser';

// Every Tab stop's focus ring, measured against what it is drawn over: the
// pixels of the ring's band while the control is not focused.

type Rgb = readonly [number, number, number];

/**
 * Undoes the sRGB gamma per channel, then weights the channels, giving 0 for black and 1 for
 * white. A channel of 128 becomes about 0.50 and then about 0.216, so mid grey is far darker in
 * this measure than its number suggests.
 */
const luminance = ([r, g, b]: Rgb): number => {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
};

/** WCAG's contrast ratio of two colours. */
function contrast(a: Rgb, b: Rgb): number {
  // Sorting puts the lighter colour on top, so argument order does not matter and the result is at
  // least 1: white against black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The contrast between `control`'s ring and the pixels its band covers unfocused (the lowest but a tenth). */
async function ringContrast(page: Page, control: Locator, tries = 5): Promise<number> {
  // A surface that slides in moves its controls: measure where they rest.
  await control.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // The empty start value never equals an "x,y" string, so at least two frames are compared
        // before the control counts as resting.
        let last = '';
        const look = () => {
          const { x, y } = el.getBoundingClientRect();
          const now = `${x},${y}`;
          if (now === last) resolve();
          else {
            last = now;
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      }),
  );
  await control.focus();
  // Shift is keyboard input that neither activates the control nor moves focus, so a ring tied to
  // keyboard use can show after the scripted focus.
  await page.keyboard.press('Shift');
  const ring = await control.evaluate((el) => {
    const style = getComputedStyle(el);
    const rect = el.getBoundingClientRect();
    return {
      color: style.outlineColor,
      width: parseFloat(style.outlineWidth),
      offset: parseFloat(style.outlineOffset),
      radius: parseFloat(style.borderTopLeftRadius) || 0,
      rect: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
    };
  });
  // The outline's style has to be read before this blur, and the screenshot taken after it;
  // otherwise the samples would hold the ring's own colour.
  await control.evaluate((el) => (el as HTMLElement).blur());
  const [r, g, b] = ring.color.match(/\d+/g)!.map(Number) as [number, number, number];
  // CSS scale gives one image pixel per CSS pixel, so the rect's coordinates index the image
  // directly.
  const shot = await page.screenshot({ scale: 'css' });
  // Still moving after all (an animation that started late): measure again.
  const moved = await control.evaluate((el, { x, y }) => {
    const rect = el.getBoundingClientRect();
    return rect.x !== x || rect.y !== y;
  }, ring.rect);
  // Geometry and screenshot must belong to the same position. With the default of 5 tries, the
  // fifth measurement that still sees movement fails at the check below.
  if (moved && tries > 1) return ringContrast(page, control, tries - 1);
  expect(moved, 'the control rests while it is measured').toBe(false);
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number, y: number): Rgb | null => {
    const px = Math.round(x);
    const py = Math.round(y);
    // Points outside the viewport give null and are dropped by the callers, so a partly visible
    // ring is judged by its visible part.
    if (px < 0 || py < 0 || px >= info.width || py >= info.height) return null;
    const at = (py * info.width + px) * info.channels;
    return [data[at]!, data[at + 1]!, data[at + 2]!];
  };
  // The middle of the band, along the straight part of each edge.
  const out = ring.offset + ring.width / 2;
  const { x, y, width, height } = ring.rect;
  // Rounded corners bend the band away from the straight sampling lines, so both ends of each edge
  // are skipped.
  const skip = ring.radius + ring.width;
  const samples: Rgb[] = [];
  for (let t = x + skip; t <= x + width - skip; t += 1) {
    // The 1 keeps the far edge inside the band, since a pixel's index is its near side. With
    // offset 2 and width 2, out is 3: a control from 100 to 140 is sampled at rows 97 and 142,
    // within bands 96–98 and 142–144.
    for (const p of [pixel(t, y - out), pixel(t, y + height + out - 1)]) if (p) samples.push(p);
  }
  for (let t = y + skip; t <= y + height - skip; t += 1) {
    for (const p of [pixel(x - out, t), pixel(x + width + out - 1, t)]) if (p) samples.push(p);
  }
  expect(samples.length, 'some of the ring is on screen').toBeGreaterThan(0);
  // The lowest tenth is left out: a ring around a link in running text
  // crosses the glyphs of the text beside it.
  const ratios = samples.map((p) => contrast([r, g, b], p)).sort((a, b) => a - b);
  // With 200 samples this is index 20, the 21st lowest; below 10 samples it is index 0, the
  // lowest.
  return ratios[Math.floor(ratios.length * 0.1)]!;
}

const MIN_CONTRAST = 3;

type Walk = (page: Page) => Promise<void>;
const settings: Walk = async (page) => {
  await page.getByRole('tab', { name: '设置' }).click();
  await page.getByRole('heading', { name: '个人中心' }).waitFor();
};

/**
 * A walk starts from the surface that its row's consent flag brings up, and control names must
 * match exactly.
 */
const rows: [where: string, agreed: boolean, walk: Walk, controls: [string, string][]][] = [
  [
    'the home tab',
    true,
    async () => undefined,
    [
      ['region', '横幅'],
      ['button', '头像 1'],
      ['button', '头像 2'],
      ['tab', '首页'],
      ['tab', '设置'],
    ],
  ],
  [
    'the settings tab',
    true,
    settings,
    ['用户协议', '隐私政策', '第三方共享清单', '关于我们', '联系客服'].map((n) => ['button', n]),
  ],
  [
    'the contact dialog',
    true,
    async (page) => {
      await settings(page);
      // No wait is needed here, because the test waits for each control before measuring it.
      await page.getByRole('button', { name: '联系客服' }).click();
    },
    [['button', '复制到剪切板']],
  ],
  [
    'the detail page',
    true,
    async (page) => {
      await page.getByRole('button', { name: '头像 1', exact: true }).click();
      await page.getByRole('button', { name: '下载到相册' }).waitFor();
    },
    [
      ['button', '返回'],
      ['button', '下载到相册'],
    ],
  ],
  [
    'the About page',
    true,
    async (page) => {
      await settings(page);
      await page.getByRole('button', { name: '关于我们' }).click();
      await page.getByRole('heading', { name: '关于我们' }).waitFor();
    },
    [['link', '返回, back']],
  ],
  [
    'the consent sheet',
    false,
    async () => undefined,
    [
      ['link', '《隐私协议》'],
      ['link', '《用户服务协议》'],
      ['button', '不同意并退出'],
      ['button', '同意'],
    ],
  ],
  [
    'the retention dialog',
    false,
    async (page) => {
      await page.getByRole('button', { name: '不同意并退出', exact: true }).click();
      // The sheet has controls with these same names, so the dialog must be up before they are
      // looked up.
      await page.getByRole('dialog', { name: '温馨提示' }).waitFor();
    },
    [
      ['link', '《用户服务协议》'],
      ['link', '《隐私协议》'],
      ['button', '同意并继续'],
      ['button', '不同意并退出'],
    ],
  ],
];

async function open(openApp: OpenApp, agreed: boolean) {
  const app = await openApp({ agreed });
  if (agreed)
    await app.page.getByRole('button', { name: '头像 1', exact: true }).waitFor({ timeout: 10000 });
  else await app.page.getByRole('dialog', { name: '用户协议与隐私保护' }).waitFor();
  return app.page;
}

test.describe('focus rings', () => {
  for (const [where, agreed, walk, controls] of rows) {
    test(`on ${where}, every ring has at least ${MIN_CONTRAST}:1 against what it is drawn over`, async ({
      openApp,
    }) => {
      const page = await open(openApp, agreed);
      await walk(page);
      const seen: string[] = [];
      for (const [role, name] of controls) {
        const control = page.getByRole(role as 'button', { name, exact: true });
        await control.waitFor();
        const lowest = await ringContrast(page, control);
        seen.push(`${role} ${name}: ${lowest.toFixed(2)}`);
      }
      console.log(`${where}: ${seen.join('; ')}`);
      // Asserting after the log means the ratios of the whole surface are printed even when one is
      // too low. The number is what follows the last ": ", so "button 同意: 4.50" yields 4.5.
      for (const line of seen) {
        expect(Number(line.split(': ').pop()), line).toBeGreaterThanOrEqual(MIN_CONTRAST);
      }
    });
  }
});
