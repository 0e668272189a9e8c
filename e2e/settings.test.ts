import type { Locator, Page } from '@playwright/test';

import { seriousViolations } from './axe';
import {
  type AppPage,
  backArrow,
  baseUrl,
  expect,
  type OpenApp,
  type OpenOptions,
  PHONE,
  screenshot,
  tab,
  test,
  waitForAnswer,
} from './browser';

const PHONE_NUMBER = '13800138000';
const CLIPBOARD = ['clipboard-read', 'clipboard-write'];

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const entry = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog', { name: '联系客服' });
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
// The web build draws the header's back arrow as a link to the page below.

/**
 * Starts as a returning user and walks to the settings tab. With `framed`, the
 * consent is stored by the page itself and the page reloaded, because the
 * `agreed` start script also runs inside the viewer's sandboxed frame, where
 * touching storage throws.
 */
async function openSettings(
  openApp: OpenApp,
  options: OpenOptions = {},
  framed = false,
): Promise<AppPage> {
  const app = await openApp({ ...options, agreed: !framed });
  if (framed) {
    await app.page.evaluate(() => window.localStorage.setItem('AgreementAccepted', 'true'));
    await app.page.reload();
  }
  await tab(app.page, '首页').waitFor({ timeout: 10000 });
  await tab(app.page, '设置').click();
  await heading(app.page, '个人中心').waitFor();
  return app;
}

/** The host calls made after `before` was taken. */
async function callsSince(app: AppPage, before: string[]): Promise<string[]> {
  return (await app.hostCalls()).slice(before.length);
}

/** Whether the element a tap at the centre of `target` would reach lies inside `inside`. */
async function tapLandsIn(page: Page, target: Locator, inside: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  const handle = await inside.elementHandle();
  // Callbacks run in the page as written: no syntax that needs transpiler helpers.
  return page.evaluate(
    (at) => {
      const hit = document.elementFromPoint(at.x, at.y);
      return hit !== null && at.container !== null && at.container.contains(hit);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, container: handle },
  );
}

const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.describe('personal center', () => {
  test('shows the five entries under the transparent title bar', async ({ openApp }) => {
    const app = await openSettings(openApp);
    const names = ['用户协议', '隐私政策', '第三方共享清单', '关于我们', '联系客服'];
    const tops: number[] = [];
    for (const name of names) {
      const box = await entry(app.page, name).boundingBox();
      expect(box).not.toBeNull();
      tops.push(box!.y);
    }
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    // The panel starts 120 below the top of the page, inset 20 at the sides.
    const first = await entry(app.page, '用户协议').boundingBox();
    expect(first).toMatchObject({ x: 20, y: 120, width: PHONE.width - 40 });
    await screenshot(app.page, 'settings');
  });

  const SHARING_LIST =
    'https://policy.lumivane.com/policy/com_lumivane_app/Third-party-information-sharing-list.html';
  type DocumentRow = [
    name: string,
    params: Record<string, string>,
    asks: string[],
    address: string,
  ];
  for (const [name, params, asks, address] of [
    ['用户协议', {}, ['TERMS_URL'], '/docs/terms.html'],
    ['隐私政策', {}, ['PRIVACY_URL'], '/docs/privacy.html'],
    ['第三方共享清单', {}, [], SHARING_LIST],
    ['用户协议', { IsTamperedEnv: 'json:true' }, ['TERMS_URL'], '/docs/terms.html'],
    ['隐私政策', { IsTamperedEnv: 'json:true' }, ['PRIVACY_URL'], '/docs/privacy.html'],
  ] satisfies DocumentRow[]) {
    test(`${name} opens the in-app viewer over the tab bar (${JSON.stringify(params)})`, async ({
      openApp,
    }) => {
      const app = await openSettings(openApp, { params }, true);
      const before = await app.hostCalls();
      await entry(app.page, name).click();
      await heading(app.page, name).waitFor();
      const src = await app.page.locator(`iframe[title="${name}"]`).getAttribute('src');
      expect(src).toBe(address.startsWith('/') ? `${baseUrl()}${address}` : address);
      expect(await tab(app.page, '设置').isVisible()).toBe(false);
      // Never the integrity flag: these documents always open in the app.
      expect(await callsSince(app, before)).toEqual(asks);
      await backArrow(app.page).click();
      await heading(app.page, '个人中心').waitFor();
      expect(await tab(app.page, '设置').isVisible()).toBe(true);
    });
  }

  test('two quick taps on 用户协议 open two viewers, one above the other', async ({ openApp }) => {
    const app = await openSettings(openApp, { params: { latency: '300' } }, true);
    await entry(app.page, '用户协议').click();
    await entry(app.page, '用户协议').click();
    await heading(app.page, '用户协议').waitFor();
    await app.page.waitForFunction(
      () => globalThis.__demoHost?.calls.filter((call) => call === 'TERMS_URL').length === 2,
    );
    // The second viewer arrives 300 ms after the first and covers it.
    await expect(app.page.locator('iframe[title="用户协议"]')).toHaveCount(2);
    await backArrow(app.page).click();
    await heading(app.page, '用户协议').waitFor();
    expect(await heading(app.page, '个人中心').isVisible()).toBe(false);
    await backArrow(app.page).click();
    await heading(app.page, '个人中心').waitFor();
  });
});

test.describe('about page', () => {
  type VersionRow = [params: Record<string, string>, shown: string];
  for (const [params, shown] of [
    [{ VERSION_FULL: 'json:"2.3.1 (45)"' }, '2.3.1 (45)'],
    [{ VERSION_FULL: 'never' }, '1.0.0'],
  ] satisfies VersionRow[]) {
    test(`with ${JSON.stringify(params)} shows ${shown} over the whole main frame`, async ({
      openApp,
    }) => {
      const app = await openSettings(openApp, { params });
      await entry(app.page, '关于我们').click();
      await heading(app.page, '关于我们').waitFor();
      await app.page.waitForFunction(() => globalThis.__demoHost?.calls.includes('VERSION_FULL'));
      await app.page.getByText(shown, { exact: true }).waitFor();
      if (params.VERSION_FULL === 'never') {
        // A call left without an answer shows nothing to wait for: a short
        // pause shows that nothing follows it.
        await app.page.waitForTimeout(300);
      } else {
        await waitForAnswer(app.page, 'VERSION_FULL');
      }
      await expect(app.page.getByText(shown, { exact: true }).count()).resolves.toBe(1);
      await expect(
        app.page.getByText('Copyright © 2026 Lumivane Studio. All Rights Reserved.').isVisible(),
      ).resolves.toBe(true);
      expect(await tab(app.page, '设置').isVisible()).toBe(false);
      if (shown !== '1.0.0') {
        await screenshot(app.page, 'about');
        expect(await seriousViolations(app.page)).toEqual([]);
      }
      await backArrow(app.page).click();
      await heading(app.page, '个人中心').waitFor();
    });
  }
});

test.describe('about page, a long version text', () => {
  // A version with a long build tail, as a host may report it.
  const VERSION = '1.2.0 (12) release 2026-12-20 build 8f5025c3e1a9 stable arm64-v8a universal';

  test('wraps inside the side margins of the footer', async ({ openApp }) => {
    const app = await openSettings(openApp, {
      params: { VERSION_FULL: `json:${JSON.stringify(VERSION)}` },
    });
    await entry(app.page, '关于我们').click();
    const version = app.page.getByTestId('about-version');
    await expect(version).toHaveText(VERSION);
    // Where its glyphs are drawn, line by line: the element itself may span more.
    const lines = await version.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return [...range.getClientRects()].map(({ left, right }) => ({ left, right }));
    });
    expect(lines.length).toBeGreaterThan(1);
    for (const { left, right } of lines) {
      expect(left).toBeGreaterThanOrEqual(16);
      expect(right).toBeLessThanOrEqual(PHONE.width - 16);
    }
  });
});

test.describe('contact dialog', () => {
  test('covers the tab bar; its button copies exactly the number and confirms once', async ({
    openApp,
  }) => {
    const app = await openSettings(openApp, { permissions: CLIPBOARD });
    const { page } = app;
    await entry(page, '联系客服').click();
    await dialog(page).waitFor();
    await expect(dialog(page).getByText(PHONE_NUMBER, { exact: true }).isVisible()).resolves.toBe(
      true,
    );
    const card = await dialog(page).boundingBox();
    expect(card).toMatchObject({ width: 300, height: 255 });
    // A tap on the tab bar would land on the barrier, not on the tab (which
    // screen readers no longer see either).
    const settingsTab = page.getByRole('tab', { name: '设置', includeHidden: true });
    expect(await tab(page, '设置').count()).toBe(0);
    expect(await tapLandsIn(page, settingsTab, settingsTab)).toBe(false);
    expect(await tapLandsIn(page, settingsTab, page.getByLabel('关闭'))).toBe(true);
    await screenshot(page, 'contact_dialog');
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: '复制到剪切板' }).click();
    await toast(page, '电话号码复制成功').waitFor();
    expect(await dialog(page).count()).toBe(0);
    expect(await readClipboard(page)).toBe(PHONE_NUMBER);
    expect(await toast(page, '电话号码复制成功').count()).toBe(1);

    const shown = toast(page, '电话号码复制成功');
    const box = await shown.boundingBox();
    expect(box!.y).toBeGreaterThan(PHONE.height * 0.7);
    // Above the tab bar, with clear space between: on the bar it would hardly show.
    const bar = await page.getByRole('tablist').boundingBox();
    expect(bar!.y - (box!.y + box!.height)).toBeGreaterThanOrEqual(16);
    await screenshot(page, 'contact_toast');
    // The toast lets taps through, so make it hit-testable to see what is on top.
    await shown.evaluate((element) => {
      for (const node of [element as Element].concat(Array.from(element.querySelectorAll('*')))) {
        (node as HTMLElement).style.setProperty('pointer-events', 'auto', 'important');
      }
    });
    expect(await tapLandsIn(page, shown.getByText('电话号码复制成功'), shown)).toBe(true);
    const look = await shown.evaluate((element) => {
      const all = Array.from(element.querySelectorAll('*'));
      const text = all.find(
        (node) => node.textContent === '电话号码复制成功' && node.children.length === 0,
      );
      const painted = [element as Element]
        .concat(all)
        .map((node) => getComputedStyle(node).backgroundColor);
      const style = text ? getComputedStyle(text) : null;
      return { painted, color: style?.color, fontSize: style?.fontSize };
    });
    expect(look.painted).toContain('rgb(66, 66, 66)');
    expect(look).toMatchObject({ color: 'rgb(255, 255, 255)', fontSize: '16px' });
  });

  type Dismissal = [name: string, dismiss: (page: Page) => Promise<void>];
  for (const [name, dismiss] of [
    ['a click on the barrier', (page) => page.mouse.click(20, 100)],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ] satisfies Dismissal[]) {
    test(`${name} closes it and leaves the clipboard alone`, async ({ openApp }) => {
      const app = await openSettings(openApp, { permissions: CLIPBOARD });
      const { page } = app;
      await page.evaluate(() => navigator.clipboard.writeText('untouched'));
      await entry(page, '联系客服').click();
      await dialog(page).waitFor();
      await dismiss(page);
      await dialog(page).waitFor({ state: 'detached' });
      // Nothing on screen marks that no copy and no toast follow the dismissal:
      // a short pause gives them the time to show.
      await page.waitForTimeout(300);
      expect(await readClipboard(page)).toBe('untouched');
      expect(await page.getByRole('alert').count()).toBe(0);
      expect(await heading(page, '个人中心').isVisible()).toBe(true);

      // Nothing is remembered: it opens afresh.
      await entry(page, '联系客服').click();
      await dialog(page).waitFor();
    });
  }

  type Refusal = [name: string, script: () => void, message: string, clipboard: string];
  for (const [name, script, message, clipboard] of [
    [
      'without the Clipboard API the copy command still copies',
      () => {
        Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
      },
      '电话号码复制成功',
      PHONE_NUMBER,
    ],
    [
      'a browser that refuses every way is not told it succeeded',
      () => {
        Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
        document.execCommand = () => false;
      },
      '电话号码复制失败',
      'untouched',
    ],
  ] satisfies Refusal[]) {
    test(`${name}`, async ({ openApp }) => {
      const app = await openSettings(openApp, { permissions: CLIPBOARD });
      const { page } = app;
      await page.evaluate(() => navigator.clipboard.writeText('untouched'));
      // Keep a handle on the real clipboard to read it back after the page hides it.
      await page.addInitScript(() => {
        (window as { realClipboard?: Clipboard }).realClipboard = navigator.clipboard;
      });
      await page.addInitScript(script);
      await page.reload();
      await tab(page, '设置').click();
      await entry(page, '联系客服').click();
      await page.getByRole('button', { name: '复制到剪切板' }).click();
      await toast(page, message).waitFor();
      expect(await dialog(page).count()).toBe(0);
      expect(await page.getByRole('alert').count()).toBe(1);
      const held = await page.evaluate(() =>
        (window as { realClipboard?: Clipboard }).realClipboard!.readText(),
      );
      expect(held).toBe(clipboard);
    });
  }
});
