import type { Page } from '@playwright/test';

import { backArrow, button, expect, screenshot, tab, test, WINDOW_SIZES } from './browser';

// Every page at each of the window sizes people have.

interface Audit {
  /** What is wrong on this page at this size, one line each. */
  problems: string[];
  /** How many texts and controls were checked. */
  checked: number;
}

/** A background picture by file name: it covers the window, or spans its width from the top. */
type Ground = [file: string, place: 'cover' | 'top'];

/**
 * Checks the page as it is now: each of `ground`'s pictures lies where it
 * must, and under each corner of the window something paints. Every text and control that a user can see
 * must lie inside the window, or inside a scrolling box that brings it there,
 * and a tap at its centre must reach it and not something drawn over it.
 */
function audit(page: Page, ground: Ground[]): Promise<Audit> {
  return page.evaluate((pictures) => {
    const W = window.innerWidth;
    const H = window.innerHeight;
    const problems: string[] = [];
    const name = (el: Element) =>
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24)}"`;
    const spans = (r: DOMRect) => r.left <= 0.5 && r.top <= 0.5 && r.right >= W - 0.5;
    const covers = (r: DOMRect) => spans(r) && r.bottom >= H - 0.5;
    // Cropped as cover crops: the picture's box is the window, the crop centred in it.
    const fits = (r: DOMRect) => covers(r) && r.right <= W + 0.5 && r.bottom <= H + 0.5;
    const CONTROLS = '[role="button"],[role="link"],[role="tab"],[role="checkbox"],button,a,input';
    // Checked as controls too: what shows progress, and a named picture.
    const SHOWN = `${CONTROLS},[role="progressbar"],[role="img"]`;

    /** Drawn at all: shown, not see-through. */
    const drawn = (el: Element) => {
      for (let n: Element | null = el; n; n = n.parentElement) {
        const style = getComputedStyle(n);
        if (style.display === 'none' || style.visibility !== 'visible' || style.opacity === '0')
          return false;
      }
      return true;
    };
    /** Hidden from the user: not drawn, or out of everyone's reach. */
    const hidden = (el: Element) =>
      !drawn(el) || el.closest('[inert], [aria-hidden="true"]') !== null;
    /**
     * Cut away whole, sideways, by a box that clips: a pager's page beside
     * the one in view. (Cut away at the bottom is cut off.)
     */
    const clippedAway = (el: Element, r: DOMRect) => {
      for (let n = el.parentElement; n; n = n.parentElement) {
        const style = getComputedStyle(n);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = n.getBoundingClientRect();
        if (r.right <= c.left || r.left >= c.right) return true;
      }
      return false;
    };
    const scroller = (el: Element) => {
      for (let n = el.parentElement; n; n = n.parentElement) {
        const style = getComputedStyle(n);
        if (/auto|scroll/.test(style.overflowY) && n.scrollHeight > n.clientHeight + 1) return n;
      }
      return null;
    };
    /** The box of what is drawn: a text's own characters, else the element. */
    const drawnBox = (el: Element) => {
      if (!el.matches(SHOWN)) {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect();
      }
      return el.getBoundingClientRect();
    };
    const inWindow = (r: DOMRect) =>
      r.left >= -0.5 && r.top >= -0.5 && r.right <= W + 0.5 && r.bottom <= H + 0.5;

    // The background pictures, drawn by react-native-web as a background image.
    for (const [file, place] of pictures) {
      const boxes = [...document.querySelectorAll<HTMLElement>('[style*="background-image"]')]
        .filter((el) => el.style.backgroundImage.includes(file) && drawn(el))
        .map((el) => el.getBoundingClientRect());
      if (boxes.length === 0) problems.push(`${file}: not drawn`);
      for (const r of boxes) {
        if (!(place === 'cover' ? fits(r) : spans(r)))
          problems.push(`${file}: drawn at ${r.x},${r.y} ${r.width}×${r.height}`);
      }
    }
    // The ground: something that paints covers the whole window.
    const ground = [...document.querySelectorAll('body *')].some((el) => {
      const style = getComputedStyle(el);
      const paints =
        style.backgroundImage !== 'none' ||
        !/rgba\(.*, 0\)|transparent/.test(style.backgroundColor);
      return paints && covers(el.getBoundingClientRect()) && drawn(el);
    });
    if (!ground) problems.push('no ground covers the window');

    const texts = [...document.querySelectorAll('body *')].filter((el) =>
      [...el.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent!.trim() !== ''),
    );
    const targets = [...new Set([...document.querySelectorAll(SHOWN), ...texts])].filter((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && !hidden(el) && !clippedAway(el, r);
    });
    const scrolled = new Set<Element>();
    for (const el of targets) {
      let r = drawnBox(el);
      if (!inWindow(r)) {
        const box = scroller(el);
        if (!box) {
          problems.push(
            `${name(el)}: past the window at ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}×${Math.round(r.height)}`,
          );
          continue;
        }
        scrolled.add(box);
        el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        r = drawnBox(el);
        if (!inWindow(r)) {
          problems.push(`${name(el)}: past the window after scrolling`);
          continue;
        }
      }
      if (
        el instanceof HTMLElement &&
        el.scrollWidth > el.clientWidth + 1 &&
        getComputedStyle(el).overflowX !== 'visible'
      ) {
        problems.push(`${name(el)}: cut off in its box`);
      }
      // A barrier over the whole window is reached beside the panel on it.
      const [x, y] = covers(r) ? [2, 2] : [r.left + r.width / 2, r.top + r.height / 2];
      const hit = document.elementFromPoint(x, y);
      const reaches =
        hit !== null &&
        (el.contains(hit) || (getComputedStyle(el).pointerEvents === 'none' && hit.contains(el)));
      if (!reaches) problems.push(`${name(el)}: under ${hit ? name(hit) : 'nothing'}`);
    }
    for (const box of scrolled) box.scrollTop = 0;
    return { problems, checked: targets.length };
  }, ground);
}

/** Settles the page for a check: two frames after the last change. */
const settle = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

async function check(page: Page, size: string, step: string, ground: Ground[] = []) {
  await settle(page);
  await screenshot(page, `size_${size}_${step}`);
  const { problems, checked } = await audit(page, ground);
  expect(checked, `${step}: texts and controls checked`).toBeGreaterThan(0);
  expect.soft(problems, `${step} at ${size}`).toEqual([]);
}

for (const { width, height } of WINDOW_SIZES) {
  const size = `${width}x${height}`;
  test(`at ${width}×${height} every page covers the window and every control is in reach`, async ({
    openApp,
  }) => {
    const app = await openApp({ viewport: { width, height } });
    const { page } = app;
    await button(page, '同意').waitFor();
    await check(page, size, '1_first_run', [['splash_bg', 'cover']]);

    await button(page, '同意').click();
    await page.getByRole('progressbar').waitFor();
    // The sheet's copy that slides away, drawn over the splash meanwhile.
    await page.getByText('用户协议与隐私保护').waitFor({ state: 'detached' });
    await check(page, size, '2_splash', [['splash_bg', 'cover']]);

    await tab(page, '首页').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: '头像 1', exact: true }).waitFor();
    // The first tile's picture and the banner's, so the screenshot shows them.
    await page.waitForFunction(() =>
      ['[aria-label="头像 1"] img', '[aria-label="横幅"] img'].every(
        (selector) => (document.querySelector(selector) as HTMLImageElement | null)?.complete,
      ),
    );
    await check(page, size, '3_home');

    await page.getByRole('button', { name: '头像 1', exact: true }).click();
    await button(page, '下载到相册').waitFor();
    await check(page, size, '4_detail');
    await button(page, '返回').click();
    await button(page, '下载到相册').waitFor({ state: 'detached' });

    await tab(page, '设置').click();
    await page.getByRole('heading', { name: '个人中心' }).waitFor();
    await check(page, size, '5_settings', [['ic_personage_bg', 'top']]);

    await button(page, '关于我们').click();
    await page.getByRole('heading', { name: '关于我们' }).waitFor();
    await check(page, size, '6_about');
    await backArrow(page).click();
    await page.getByRole('heading', { name: '关于我们' }).waitFor({ state: 'detached' });

    await button(page, '联系客服').click();
    await page.getByRole('dialog', { name: '联系客服' }).waitFor();
    await check(page, size, '7_contact');
  });
}

test('at 320 px a version without spaces wraps inside the side margins, every character in view', async ({
  openApp,
}) => {
  const version = `1.2.0.${'abcdefghij'.repeat(15)}`;
  const app = await openApp({
    agreed: true,
    viewport: { width: 320, height: 640 },
    params: { VERSION_FULL: `json:${JSON.stringify(version)}` },
  });
  const { page } = app;
  await tab(page, '设置').click({ timeout: 15_000 });
  await button(page, '关于我们').click();
  const line = page.getByTestId('about-version');
  await expect(line).toHaveText(version);
  await settle(page);
  await screenshot(page, 'size_320x640_about_long_version');
  // Every line of the text lies within the page's side margins of 16.
  const lines = await line.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return [...range.getClientRects()].map((r) => [Math.round(r.left), Math.round(r.right)]);
  });
  expect(lines.filter(([left, right]) => left! < 16 || right! > 304)).toEqual([]);
  expect(lines.length).toBeGreaterThan(1);
  expect((await audit(page, [])).problems).toEqual([]);
});
