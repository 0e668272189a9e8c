/*
 * Makes one host method or phone service fail at a time and checks that the app reports what it
 * should, shows what it still can and stays usable. Tables of faults are expanded into tests, and
 * a row's fault goes to the demo host as an address parameter. A test permits the expected reports
 * first, opens the app, triggers the failing call, waits for it to settle and compares toasts,
 * logs or problems exactly. It ends by using the app further through stillWorks or
 * consentStillWorks.
 */
import type { Page } from '@playwright/test';

import type { HostMethod } from '../src/platform/types';
import {
  type AppPage,
  backArrow,
  baseUrl,
  button,
  expect,
  type OpenApp,
  recordToasts,
  tab,
  test,
  waitForAnswer,
  waitForLog,
  waitForProblem,
} from './browser';

const CHANNEL = 'com.lumivane.app/server';
const SHEET = '用户协议与隐私保护';
const SAVED = '图片已保存到相册';
const NOT_SAVED = '图片保存失败';
const REFUSED = '无法存储图片，请先授权！';
const NO_BROWSER = '没有找到浏览器';

/**
 * The values double as address parameters and as keys for report(). json:1 is a well-formed answer
 * of the wrong type, since the methods tested here answer with text or a boolean.
 */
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
      // A call that stays pending neither resolves nor rejects, so nothing reaches the console.
      return [];
    case 'json:1': {
      // The number 1 fits neither type, so the message names what the method should have sent: a
      // boolean for IsTamperedEnv, text for the others.
      const expected = method === 'IsTamperedEnv' ? 'a boolean' : 'text';
      return [`pageerror: ${method}: expected ${expected}, found number 1`];
    }
  }
}

/**
 * Opens the app as a user who has already agreed, so no consent sheet stands in the way, and
 * returns once the home tab is there. The long timeout leaves room for the splash.
 */
async function mainFrame(openApp: OpenApp, params: Record<string, string>): Promise<AppPage> {
  const app = await openApp({ agreed: true, params });
  await tab(app.page, '首页').waitFor({ timeout: 10000 });
  return app;
}

/** The frame still works: tabs switch and a page opens and closes. */
async function stillWorks(page: Page): Promise<void> {
  // Opening a page from the settings tab and coming back exercises both the tab switch and the
  // navigation stack. The final wait on the selected tab makes sure the last click took effect.
  await tab(page, '设置').click();
  await button(page, '第三方共享清单').click();
  await page.getByRole('heading', { name: '第三方共享清单' }).waitFor();
  await backArrow(page).click();
  await tab(page, '首页').click();
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
}

/** A first run, up to the consent sheet. */
async function consentSheet(openApp: OpenApp, params: Record<string, string>): Promise<AppPage> {
  const app = await openApp({ params });
  await app.page.getByRole('dialog', { name: SHEET }).waitFor();
  return app;
}

/** Consent still leads on to the main frame, and that frame works. */
async function consentStillWorks(page: Page): Promise<void> {
  await button(page, '同意').click();
  await tab(page, '首页').waitFor({ timeout: 10000 });
  await stillWorks(page);
}

/**
 * Waits until the host has answered `method` and the app has acted on it.
 * A call left without an answer has nothing to wait for: a short pause shows
 * that nothing follows it.
 */
async function settleAfter(page: Page, method: HostMethod, fault: Fault): Promise<void> {
  if (fault !== 'never') return waitForAnswer(page, method);
  // The call must be on record before the pause starts. Otherwise the pause could run out before
  // the app has even asked, and the checks after it would prove nothing.
  await page.waitForFunction((name) => globalThis.__demoHost?.calls.includes(name), method);
  await page.waitForTimeout(300);
}

/**
 * After the last expected outcome, nothing on screen marks that no further
 * toast or report follows: a short pause gives one the time to show.
 */
const nothingFollows = (page: Page) => page.waitForTimeout(300);

test.describe('fault matrix', () => {
  type FeedRow = [method: 'HomeFeed' | 'HomeBanner', fault: Fault];
  // Two methods times four faults give eight tests, so a new entry in FAULTS extends this table
  // and the ones below without further edits.
  for (const [method, fault] of (['HomeFeed', 'HomeBanner'] as const).flatMap((method) =>
    FAULTS.map((fault): FeedRow => [method, fault]),
  ) as FeedRow[]) {
    test(`${method}=${fault}: the home tab shows what it has, the rest keeps working`, async ({
      openApp,
      allowProblems,
    }) => {
      // An error reply is an absent feed, silently; every other fault is reported.
      const reported = fault === 'error' ? [] : report(method, fault);
      // Must come before the app opens, because the home tab asks for its data without any click
      // and the report can arrive during the start.
      allowProblems(reported);
      const app = await mainFrame(openApp, { [method]: fault });
      await settleAfter(app.page, method, fault);
      const bannerPictures = app.page.getByRole('region', { name: '横幅' }).locator('img');
      const tiles = app.page.getByRole('button', { name: /^头像 \d+$/ });
      // The other query's pictures are there; this one's are not.
      if (method === 'HomeFeed') {
        // Attached is enough here: the picture has to be in the page, whether or not it has
        // finished loading or is visible.
        await bannerPictures.first().waitFor({ state: 'attached' });
        // Checked after the other query's pictures have arrived, so an empty grid is not just a
        // page that is still filling.
        await expect(tiles.count()).resolves.toBe(0);
      } else {
        await tiles.first().waitFor();
        await expect(bannerPictures.count()).resolves.toBe(0);
      }
      // Polled because a page error reaches the test asynchronously, possibly after the answer was
      // seen. For 'never' the expected list is empty and the poll passes at once if nothing was
      // reported.
      await expect.poll(() => app.problems).toEqual(reported);
      await stillWorks(app.page);
    });
  }

  type QueryRow = [method: 'TERMS_URL' | 'PRIVACY_URL', fault: Fault, entry: string];
  // Pairs each method with the settings entry that triggers it, then crosses both pairs with the
  // four faults. The entry name also serves as the heading that must not appear.
  for (const [method, fault, entry] of (
    [
      ['TERMS_URL', '用户协议'],
      ['PRIVACY_URL', '隐私政策'],
    ] as const
  ).flatMap(([method, entry]) =>
    FAULTS.map((fault): QueryRow => [method, fault, entry]),
  ) as QueryRow[]) {
    test(`${method}=${fault}: the entry ${entry} opens nothing`, async ({
      openApp,
      allowProblems,
    }) => {
      // Here even an error reply goes unhandled and is reported, unlike for the two home queries
      // above.
      allowProblems(report(method, fault));
      const app = await mainFrame(openApp, { [method]: fault });
      await tab(app.page, '设置').click();
      await button(app.page, entry).click();
      await settleAfter(app.page, method, fault);
      // The tab is still on screen, with nothing over it.
      await expect(app.page.getByRole('heading', { name: '个人中心' }).isVisible()).resolves.toBe(
        true,
      );
      await expect(app.page.getByRole('heading', { name: entry }).count()).resolves.toBe(0);
      await expect.poll(() => app.problems).toEqual(report(method, fault));
      await stillWorks(app.page);
    });
  }

  for (const [fault] of FAULTS.map((fault) => [fault]) as [Fault][]) {
    test(`VERSION_FULL=${fault}: About keeps 1.0.0`, async ({ openApp, allowProblems }) => {
      allowProblems(report('VERSION_FULL', fault));
      const app = await mainFrame(openApp, { VERSION_FULL: fault });
      await tab(app.page, '设置').click();
      await button(app.page, '关于我们').click();
      // Checked once before the fault settles and again after it, which shows that the failed
      // answer neither replaces nor removes the built-in version text.
      await app.page.getByText('1.0.0', { exact: true }).waitFor();
      await settleAfter(app.page, 'VERSION_FULL', fault);
      await expect(app.page.getByText('1.0.0', { exact: true }).count()).resolves.toBe(1);
      await expect.poll(() => app.problems).toEqual(report('VERSION_FULL', fault));
      await backArrow(app.page).click();
      await stillWorks(app.page);
    });
  }

  for (const [fault] of FAULTS.map((fault) => [fault]) as [Fault][]) {
    test(`IsTamperedEnv=${fault}: the sheet opens no document, consent still works`, async ({
      openApp,
      allowProblems,
    }) => {
      allowProblems(report('IsTamperedEnv', fault));
      // Starts as a first run because the document links tested here belong to the consent sheet,
      // which a user who has agreed does not get.
      const app = await consentSheet(openApp, { IsTamperedEnv: fault });
      const toasts = await recordToasts(app.page);
      await app.page.getByRole('link', { name: '《用户服务协议》' }).click();
      await settleAfter(app.page, 'IsTamperedEnv', fault);
      await expect(app.page.getByRole('heading', { name: '用户服务协议' }).count()).resolves.toBe(
        0,
      );
      // The failure stays off the screen: the report on the console is the whole reaction to the
      // tapped link.
      await expect(toasts()).resolves.toEqual([]);
      await expect.poll(() => app.problems).toEqual(report('IsTamperedEnv', fault));
      await consentStillWorks(app.page);
    });
  }

  // The phone's services, through the demo host's stand-ins.
  type SaveRow = [
    standIn: string,
    value: string,
    toasts: string[],
    downloads: boolean,
    logs: string[],
  ];
  // The expected toasts are in order of appearance. Of the five rows, ask-deny alone ends in a
  // download: the refusal is announced, then the picture is saved anyway.
  for (const [standIn, value, expectedToasts, downloads, expectedLogs] of [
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
  ] satisfies SaveRow[]) {
    test(`${standIn}=${value}: a save reports its outcome, the rest keeps working`, async ({
      openApp,
    }) => {
      const app = await mainFrame(openApp, { [standIn]: value });
      await app.page
        .getByRole('button', { name: /^头像 \d+$/ })
        .first()
        .click();
      const save = button(app.page, '下载到相册');
      await save.waitFor();
      // Recording starts before the click, so a toast that comes and goes while the test waits for
      // a later one is still caught.
      const toasts = await recordToasts(app.page);
      let downloaded = false;
      app.page.on('download', () => {
        downloaded = true;
      });
      // Earlier log lines, such as those from the start, are cut off by this index so that the
      // comparison covers the save alone.
      const logsBefore = app.logs.length;
      await save.click();
      // Waiting for the last toast covers the earlier ones too. Both rows without a toast carry a
      // log line instead, so the fallback '' is never what gets waited for.
      const last = expectedToasts.at(-1);
      if (last) await app.page.getByText(last, { exact: true }).waitFor();
      else await waitForLog(app, expectedLogs[0] ?? '');
      await nothingFollows(app.page);
      await expect(toasts()).resolves.toEqual(expectedToasts);
      expect(downloaded).toBe(downloads);
      expect(app.logs.slice(logsBefore)).toEqual(expectedLogs);
      // The page is unchanged and can save again; then back to a working frame.
      await expect(save.isEnabled()).resolves.toBe(true);
      // Leaves the detail page first, because stillWorks needs the tab bar; the detached wait
      // keeps its clicks from landing while the page is closing.
      await button(app.page, '返回').click();
      await save.waitFor({ state: 'detached' });
      await stillWorks(app.page);
    });
  }

  type BrowserRow = [value: string, document: string, toasts: string[], problems: () => string[]];
  // The problems are given as functions because one of them needs baseUrl(), which is then called
  // when the test runs and not while the table is being built.
  for (const [value, document, expectedToasts, problems] of [
    ['none', '隐私协议', [NO_BROWSER], () => []],
    [
      'error',
      '用户服务协议',
      [],
      () => [`pageerror: The browser stand-in failed to open ${baseUrl()}/docs/terms.html`],
    ],
  ] satisfies BrowserRow[]) {
    test(`browser=${value}: the external ${document} fails as reported, consent still works`, async ({
      openApp,
      allowProblems,
    }) => {
      allowProblems(problems());
      // IsTamperedEnv answers true here, which makes the link go to the browser service. The
      // browser parameter then decides how that service fails.
      const app = await consentSheet(openApp, { IsTamperedEnv: 'json:true', browser: value });
      let pages = 0;
      // Registered after the app's own page is open, so the count stays 0 unless the link opens
      // another page in the context.
      app.context.on('page', () => (pages += 1));
      const toasts = await recordToasts(app.page);
      await app.page.getByRole('link', { name: `《${document}》` }).click();
      const last = expectedToasts.at(-1);
      if (last) await app.page.getByText(last, { exact: true }).waitFor();
      else await waitForProblem(app);
      await nothingFollows(app.page);
      await expect(toasts()).resolves.toEqual(expectedToasts);
      await expect(app.page.getByRole('heading', { name: document }).count()).resolves.toBe(0);
      expect(pages).toBe(0);
      // Compared without polling: the awaited toast or problem has already arrived and the pause
      // has passed, so a late extra report would be in the list by now.
      expect(app.problems).toEqual(problems());
      await consentStillWorks(app.page);
    });
  }
});
