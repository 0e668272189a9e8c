import type { Page } from 'playwright-core';

import type { HostMethod } from '../src/platform/types';
import {
  type AppPage,
  backArrow,
  baseUrl,
  browserPerFile,
  button,
  openApp,
  recordToasts,
  tab,
  waitForLog,
  waitForProblem,
} from './browser';

const browser = browserPerFile();

const CHANNEL = 'com.lumivane.app/server';
const SHEET = '用户协议与隐私保护';
const SAVED = '图片已保存到相册';
const NOT_SAVED = '图片保存失败';
const REFUSED = '无法存储图片，请先授权！';
const NO_BROWSER = '没有找到浏览器';

type Fault = 'error' | 'missing' | 'never' | 'json:1';
const FAULTS: readonly Fault[] = ['error', 'missing', 'never', 'json:1'];

/** The console report a fault leaves when its caller lets it go unhandled. */
function report(method: string, fault: Fault): string[] {
  switch (fault) {
    case 'error':
      return [`pageerror: HostChannelError(DEMO_ERROR, demo host refused ${method}, null)`];
    case 'missing':
      return [`pageerror: No implementation found for method ${method} on channel ${CHANNEL}`];
    case 'never':
      return [];
    case 'json:1': {
      const expected = method === 'IsTamperedEnv' ? 'a boolean' : 'text';
      return [`pageerror: ${method}: expected ${expected}, found number 1`];
    }
  }
}

async function mainFrame(params: Record<string, string>): Promise<AppPage> {
  const app = await openApp(browser(), { agreed: true, params });
  await tab(app.page, '首页').waitFor({ timeout: 10000 });
  return app;
}

/** The frame still works: tabs switch and a page opens and closes. */
async function stillWorks(page: Page): Promise<void> {
  await tab(page, '设置').click();
  await button(page, '第三方共享清单').click();
  await page.getByRole('heading', { name: '第三方共享清单' }).waitFor();
  await backArrow(page).click();
  await tab(page, '首页').click();
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
}

/** A first run, up to the consent sheet. */
async function consentSheet(params: Record<string, string>): Promise<AppPage> {
  const app = await openApp(browser(), { params });
  await app.page.getByRole('dialog', { name: SHEET }).waitFor();
  return app;
}

/** Consent still leads on to the main frame, and that frame works. */
async function consentStillWorks(page: Page): Promise<void> {
  await button(page, '同意').click();
  await tab(page, '首页').waitFor({ timeout: 10000 });
  await stillWorks(page);
}

async function settle(page: Page): Promise<void> {
  // Answers come at once from the demo host; give them a moment to land.
  await page.waitForTimeout(300);
}

/** Waits until the host has been asked `method`, then lets its answer land. */
async function settleAfter(page: Page, method: HostMethod): Promise<void> {
  await page.waitForFunction((name) => globalThis.__demoHost?.calls.includes(name), method);
  await settle(page);
}

describe('fault matrix', () => {
  type FeedRow = [method: 'HomeFeed' | 'HomeBanner', fault: Fault];
  it.each<FeedRow>(
    (['HomeFeed', 'HomeBanner'] as const).flatMap((method) =>
      FAULTS.map((fault): FeedRow => [method, fault]),
    ),
  )('%s=%s: the home tab shows what it has, the rest keeps working', async (method, fault) => {
    const app = await mainFrame({ [method]: fault });
    await settleAfter(app.page, method);
    const bannerPictures = app.page.getByRole('region', { name: '横幅' }).locator('img');
    const tiles = app.page.getByRole('button', { name: /^头像 \d+$/ });
    // The other query's pictures are there; this one's are not.
    if (method === 'HomeFeed') {
      await bannerPictures.first().waitFor({ state: 'attached' });
      await expect(tiles.count()).resolves.toBe(0);
    } else {
      await tiles.first().waitFor();
      await expect(bannerPictures.count()).resolves.toBe(0);
    }
    // An error reply is an absent feed, silently; every other fault is reported.
    expect(app.problems).toEqual(fault === 'error' ? [] : report(method, fault));
    await stillWorks(app.page);
    await app.context.close();
  });

  type QueryRow = [method: 'TERMS_URL' | 'PRIVACY_URL', fault: Fault, entry: string];
  it.each<QueryRow>(
    (
      [
        ['TERMS_URL', '用户协议'],
        ['PRIVACY_URL', '隐私政策'],
      ] as const
    ).flatMap(([method, entry]) => FAULTS.map((fault): QueryRow => [method, fault, entry])),
  )('%s=%s: the entry %s opens nothing', async (method, fault, entry) => {
    const app = await mainFrame({ [method]: fault });
    await tab(app.page, '设置').click();
    await button(app.page, entry).click();
    await settleAfter(app.page, method);
    // The tab is still on screen, with nothing over it.
    await expect(app.page.getByRole('heading', { name: '个人中心' }).isVisible()).resolves.toBe(
      true,
    );
    await expect(app.page.getByRole('heading', { name: entry }).count()).resolves.toBe(0);
    expect(app.problems).toEqual(report(method, fault));
    await stillWorks(app.page);
    await app.context.close();
  });

  it.each<[Fault]>(FAULTS.map((fault) => [fault]))(
    'VERSION_FULL=%s: About keeps 1.0.0',
    async (fault) => {
      const app = await mainFrame({ VERSION_FULL: fault });
      await tab(app.page, '设置').click();
      await button(app.page, '关于我们').click();
      await app.page.getByText('1.0.0', { exact: true }).waitFor();
      await settleAfter(app.page, 'VERSION_FULL');
      await expect(app.page.getByText('1.0.0', { exact: true }).count()).resolves.toBe(1);
      expect(app.problems).toEqual(report('VERSION_FULL', fault));
      await backArrow(app.page).click();
      await stillWorks(app.page);
      await app.context.close();
    },
  );

  it.each<[Fault]>(FAULTS.map((fault) => [fault]))(
    'IsTamperedEnv=%s: the sheet opens no document, consent still works',
    async (fault) => {
      const app = await consentSheet({ IsTamperedEnv: fault });
      const toasts = await recordToasts(app.page);
      await app.page.getByRole('link', { name: '《用户服务协议》' }).click();
      await settleAfter(app.page, 'IsTamperedEnv');
      await expect(app.page.getByRole('heading', { name: '用户服务协议' }).count()).resolves.toBe(
        0,
      );
      await expect(toasts()).resolves.toEqual([]);
      expect(app.problems).toEqual(report('IsTamperedEnv', fault));
      await consentStillWorks(app.page);
      await app.context.close();
    },
  );

  // The phone's services, through the demo host's stand-ins.
  type SaveRow = [
    standIn: string,
    value: string,
    toasts: string[],
    downloads: boolean,
    logs: string[],
  ];
  it.each<SaveRow>([
    // A refused permission does not stop the save.
    ['storage', 'ask-deny', [REFUSED, SAVED], true, []],
    [
      'storage',
      'error',
      [],
      false,
      ['Error: Storage permission service failed (demo host storage=error)'],
    ],
    ['saver', 'empty', [NOT_SAVED], false, []],
    ['saver', 'absent', [NOT_SAVED], false, []],
    ['saver', 'error', [], false, ['Error: Gallery saver failed (demo host saver=error)']],
  ])(
    '%s=%s: a save reports its outcome, the rest keeps working',
    async (standIn, value, expectedToasts, downloads, expectedLogs) => {
      const app = await mainFrame({ [standIn]: value });
      await app.page
        .getByRole('button', { name: /^头像 \d+$/ })
        .first()
        .click();
      const save = button(app.page, '下载到相册');
      await save.waitFor();
      const toasts = await recordToasts(app.page);
      let downloaded = false;
      app.page.on('download', () => {
        downloaded = true;
      });
      const logsBefore = app.logs.length;
      await save.click();
      const last = expectedToasts.at(-1);
      if (last) await app.page.getByText(last, { exact: true }).waitFor();
      else await waitForLog(app, expectedLogs[0] ?? '');
      await settle(app.page);
      await expect(toasts()).resolves.toEqual(expectedToasts);
      expect(downloaded).toBe(downloads);
      expect(app.logs.slice(logsBefore)).toEqual(expectedLogs);
      expect(app.problems).toEqual([]);
      // The page is unchanged and can save again; then back to a working frame.
      await expect(save.isEnabled()).resolves.toBe(true);
      await button(app.page, '返回').click();
      await save.waitFor({ state: 'detached' });
      await stillWorks(app.page);
      await app.context.close();
    },
  );

  type BrowserRow = [value: string, document: string, toasts: string[], problems: () => string[]];
  it.each<BrowserRow>([
    ['none', '隐私协议', [NO_BROWSER], () => []],
    [
      'error',
      '用户服务协议',
      [],
      () => [`pageerror: The browser stand-in failed to open ${baseUrl()}/docs/terms.html`],
    ],
  ])(
    'browser=%s: the external %s fails as reported, consent still works',
    async (value, document, expectedToasts, problems) => {
      const app = await consentSheet({ IsTamperedEnv: 'json:true', browser: value });
      let pages = 0;
      app.context.on('page', () => (pages += 1));
      const toasts = await recordToasts(app.page);
      await app.page.getByRole('link', { name: `《${document}》` }).click();
      const last = expectedToasts.at(-1);
      if (last) await app.page.getByText(last, { exact: true }).waitFor();
      else await waitForProblem(app);
      await settle(app.page);
      await expect(toasts()).resolves.toEqual(expectedToasts);
      await expect(app.page.getByRole('heading', { name: document }).count()).resolves.toBe(0);
      expect(pages).toBe(0);
      expect(app.problems).toEqual(problems());
      await consentStillWorks(app.page);
      await app.context.close();
    },
  );
});
