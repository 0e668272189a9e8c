/*
 * Opens the app with given system bar insets and checks that no listed control or text reaches
 * into them. One pass inside the page turns the screen into a list of clipped rectangles; the pass
 * is repeated until two results in a row agree, and the settled list is then filtered for
 * rectangles that cross an inset. A good result is an empty list, so names that must be present
 * are asserted before the filter runs. The same tests run for both navigation styles.
 */
import type { Page } from '@playwright/test';

import { backArrow, button, expect, screenshot, tab, test } from './browser';

/**
 * Distances inward from each viewport edge, not coordinates: a bottom of 48 means the last 48
 * pixels of the height.
 */
interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Edges in viewport coordinates after clipping, so right and bottom count from the left and top,
 * unlike in Insets.
 */
interface Seen {
  /** The control's role and name, or the text itself. */
  what: string;
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Every control and every run of text on screen, as much of each as its
 * clipping containers and the viewport leave visible; also the framed
 * document's area, whose text the page cannot read.
 */
function seenOnScreen(page: Page): Promise<Seen[]> {
  // Callbacks run in the page as written: no syntax that needs transpiler helpers.
  return page.evaluate(() => {
    const ROLES = 'button,link,tab,heading,progressbar,checkbox,switch,textbox';
    const selector = ROLES.split(',')
      .map((role) => '[role="' + role + '"]')
      .concat(['button', 'a[href]', 'iframe', 'h1', 'h2', 'h3'])
      .join(',');
    const out: Seen[] = [];
    // Starts from the part of the rectangle inside the window and narrows it by each ancestor that
    // clips. In a window 800 high, a box from 780 to 900 becomes 780 to 800. Half a pixel or less
    // in either direction counts as not visible and gives null.
    function clip(rect: DOMRect, from: Element | null) {
      let top = Math.max(rect.top, 0);
      let left = Math.max(rect.left, 0);
      let bottom = Math.min(rect.bottom, window.innerHeight);
      let right = Math.min(rect.right, window.innerWidth);
      for (let node = from; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = node.getBoundingClientRect();
        top = Math.max(top, box.top);
        left = Math.max(left, box.left);
        bottom = Math.min(bottom, box.bottom);
        right = Math.min(right, box.right);
      }
      return bottom - top > 0.5 && right - left > 0.5 ? { top, left, bottom, right } : null;
    }
    // Elements with zero opacity or hidden visibility still have boxes, so both options are needed
    // to leave them out.
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    for (const element of document.querySelectorAll(selector)) {
      if (!shown(element)) continue;
      // An element's own overflow does not clip its own box, so clipping starts at the parent;
      // text below starts at the element that holds it.
      const visible = clip(element.getBoundingClientRect(), element.parentElement);
      const name =
        element.getAttribute('aria-label') ||
        element.getAttribute('title') ||
        (element.textContent || '').trim().slice(0, 20);
      const role = element.getAttribute('role') || element.tagName.toLowerCase();
      // Object.assign does the work of an object spread, which could be compiled into a helper the
      // page does not have.
      if (visible) out.push(Object.assign({ what: role + ' ' + name }, visible));
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent || '').trim();
      const parent = node.parentElement;
      if (!text || !parent || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // Wrapped text yields a rectangle per line, so one line under a bar is reported even when
      // the others are clear.
      for (const rect of range.getClientRects()) {
        const visible = clip(rect, parent);
        if (visible) out.push(Object.assign({ what: 'text ' + text.slice(0, 20) }, visible));
      }
    }
    return out;
  });
}

/** What is on screen once nothing moves any more (entrance animations, transitions). */
async function settledOnScreen(page: Page): Promise<Seen[]> {
  // The empty string never equals a serialized list, not even "[]", so at least two looks are
  // taken.
  let last = '';
  let seen: Seen[] = [];
  // At rest once two looks 100 ms apart agree.
  await expect
    .poll(
      async () => {
        seen = await seenOnScreen(page);
        const now = JSON.stringify(seen);
        const same = now === last;
        last = now;
        return same;
      },
      { message: 'The screen did not come to rest', intervals: [100], timeout: 10_000 },
    )
    .toBe(true);
  return seen;
}

/** The controls and texts that lie, even in part, under a system bar. */
async function underInsets(page: Page, insets: Insets, mustSee: string[]): Promise<string[]> {
  const seen = await settledOnScreen(page);
  // Each entry starts with its role or "text", so asking for "tab 首页" is not met by the bare
  // label.
  const what = seen.map((item) => item.what);
  // The check is only worth something if the screen's own controls were found.
  for (const name of mustSee) expect(what).toContainEqual(expect.stringContaining(name));
  const { innerWidth: width, innerHeight: height } = await page.evaluate(() => ({
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
  }));
  // Half a pixel of overlap is tolerated for fractional layout. With a height of 800 and a bottom
  // inset of 48, an item ending at 752.5 passes and one ending at 753 is listed.
  return seen
    .filter(
      (item) =>
        item.top < insets.top - 0.5 ||
        item.left < insets.left - 0.5 ||
        item.bottom > height - insets.bottom + 0.5 ||
        item.right > width - insets.right + 0.5,
    )
    .map((item) => `${item.what} at ${Math.round(item.top)}–${Math.round(item.bottom)}`);
}

/**
 * The string goes to the app and the object to the checks, so the two must be changed together.
 */
const PHONES: [string, string, Insets][] = [
  ['3-button navigation', '24,0,48,0', { top: 24, right: 0, bottom: 48, left: 0 }],
  ['gesture navigation', '24,0,16,0', { top: 24, right: 0, bottom: 16, left: 0 }],
];

for (const [kind, param, insets] of PHONES) {
  test.describe(`a phone with ${kind} (insets=${param})`, () => {
    const shot = (page: Page, name: string) =>
      screenshot(page, `insets_${kind.split(' ')[0]}_${name}`);

    test('first run: splash and consent sheet, scrolled to its end, clear of the system bars', async ({
      openApp,
    }) => {
      const app = await openApp({ params: { insets: param } });
      const sheet = app.page.getByRole('dialog', { name: '用户协议与隐私保护' });
      await sheet.waitFor();
      // The sheet's text scrolls; at its end its last control must sit clear of the bar.
      await sheet.evaluate((element) => {
        // Setting it on every descendant avoids having to know which one scrolls; the browser
        // limits the value to the real range and ignores it elsewhere.
        for (const node of element.querySelectorAll('*')) node.scrollTop = node.scrollHeight;
      });
      await expect(underInsets(app.page, insets, ['同意', '不同意并退出'])).resolves.toEqual([]);
      await shot(app.page, 'consent');
    });

    test('later run: the splash logo and progress bar clear of the system bars', async ({
      openApp,
    }) => {
      const app = await openApp({ agreed: true, clock: true, params: { insets: param } });
      const bar = app.page.getByRole('progressbar');
      await bar.waitFor();
      // Held on the splash: its bar would hand over to the main frame after 3 s.
      const now = await app.page.evaluate(() => Date.now());
      await app.page.clock.pauseAt(now + 100);
      await expect(underInsets(app.page, insets, ['progressbar'])).resolves.toEqual([]);
      // The img role is not among those collected, so the logo's lower edge is measured
      // separately.
      const logo = await app.page.getByRole('img', { name: 'Lumivane' }).first().boundingBox();
      const height = await app.page.evaluate(() => window.innerHeight);
      // Without a box the value is null, which the matcher rejects, so a missing logo fails too.
      expect(logo && logo.y + logo.height).toBeLessThanOrEqual(height - insets.bottom);
      await shot(app.page, 'splash');
    });

    test('main frame on both tabs, the detail page, the viewer and About clear of the system bars', async ({
      openApp,
    }) => {
      const app = await openApp({ agreed: true, params: { insets: param } });
      const page = app.page;
      await tab(page, '首页').waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: '头像 1', exact: true }).waitFor();
      await expect(underInsets(page, insets, ['tab 首页', 'tab 设置', '头像 1'])).resolves.toEqual(
        [],
      );
      await shot(page, 'home');

      // Exact, because a substring match would also accept longer names such as 头像 10.
      await page.getByRole('button', { name: '头像 1', exact: true }).click();
      await button(page, '下载到相册').waitFor();
      await expect(underInsets(page, insets, ['返回', '下载到相册'])).resolves.toEqual([]);
      await button(page, '返回').click();

      await tab(page, '设置').click();
      await page.getByRole('heading', { name: '个人中心' }).waitFor();
      await expect(
        underInsets(page, insets, ['tab 首页', 'tab 设置', '个人中心', '联系客服']),
      ).resolves.toEqual([]);
      await shot(page, 'settings');

      await button(page, '用户协议').click();
      await page.locator('iframe').waitFor();
      await expect(underInsets(page, insets, ['返回', 'iframe'])).resolves.toEqual([]);
      await backArrow(page).click();

      await button(page, '关于我们').click();
      await page.getByTestId('about-version').waitFor();
      await expect(underInsets(page, insets, ['关于我们', 'Copyright'])).resolves.toEqual([]);
      await shot(page, 'about');
    });
  });
}
