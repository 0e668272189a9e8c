/*
 * Checks the page that shows a document in an iframe, reached from the settings tab, by
 * intercepting the document's request so that each test decides when and how it is answered. A
 * test puts its route in place first, taps the entry that opens the document, and then watches the
 * loading bar, the title and the frame. The loading tests hold the answer back until a release
 * function is called, which gives them time to see the bar. The sandbox tests answer at once with
 * a hop to the app's own origin, then run code inside the frame to see what it can reach.
 */
import type { Frame, Page, Route } from '@playwright/test';

import {
  type AppPage,
  backArrow,
  baseUrl,
  expect,
  type OpenApp,
  screenshot,
  tab,
  test,
} from './browser';

/**
 * Without exact, Playwright matches any name that contains the text, so a longer title could match
 * too.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const entry = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const loading = (page: Page) => page.getByRole('progressbar', { name: '加载中' });

/** A returning user on the settings tab. */
async function openSettings(
  openApp: OpenApp,
  params: Record<string, string> = {},
): Promise<AppPage> {
  const app = await openApp({ params, agreed: true });
  // No page clock is requested here, so the splash takes its 3 s or so in real time before the
  // tabs appear.
  await tab(app.page, '首页').waitFor({ timeout: 10000 });
  await tab(app.page, '设置').click();
  await heading(app.page, '个人中心').waitFor();
  return app;
}

/** Holds every request for `pattern` until the returned release is called; then `then` answers it. */
async function holdDocument(
  page: Page,
  pattern: string,
  then: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<() => void> {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolver when the function returns.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route: Route) => {
    // All held requests wait on one promise. Once it is resolved it stays so, and later requests
    // pass without a pause.
    await released;
    await then(route);
  });
  return release;
}

test.describe('document viewer while its page loads', () => {
  test('shows that it is loading, keeps its back arrow usable, then shows the page', async ({
    openApp,
  }) => {
    const app = await openSettings(openApp);
    const { page } = app;
    const release = await holdDocument(page, '**/docs/terms.html');

    await entry(page, '用户协议').click();
    await heading(page, '用户协议').waitFor();
    await loading(page).waitFor();
    await screenshot(page, 'document_viewer_loading');
    // The back arrow works while the document has not arrived.
    await backArrow(page).click();
    await heading(page, '个人中心').waitFor();
    // count() reads once and does not retry, so the bar must already be gone when the settings
    // heading shows.
    await expect(loading(page).count()).resolves.toBe(0);

    await entry(page, '用户协议').click();
    await loading(page).waitFor();
    release();
    await page.frameLocator('iframe[title="用户协议"]').locator('h1').waitFor();
    await loading(page).waitFor({ state: 'detached' });
  });

  test('a document that does not load ends the loading state with the browser error page', async ({
    openApp,
  }) => {
    const app = await openSettings(openApp);
    const { page } = app;
    const fail = await holdDocument(page, '**/docs/terms.html', (route) =>
      route.abort('connectionrefused'),
    );
    await entry(page, '用户协议').click();
    await heading(page, '用户协议').waitFor();
    await loading(page).waitFor();
    fail();
    await loading(page).waitFor({ state: 'detached' });
    await expect(heading(page, '用户协议').isVisible()).resolves.toBe(true);
  });
});

test.describe('document viewer whose page does not finish loading', () => {
  // The viewer's loading limit (LOADING_LIMIT_MS), on the page's clock.
  const LIMIT_MS = 15_000;

  test('stops showing that it loads after the limit; the page still shows when it arrives', async ({
    openApp,
  }) => {
    const app = await openApp({ agreed: true, clock: true });
    const { page } = app;
    // The splash bar runs for 3 s on the page's clock.
    await page.clock.runFor(3500);
    await tab(page, '设置').click();
    await heading(page, '个人中心').waitFor();
    const release = await holdDocument(page, '**/docs/terms.html');
    await entry(page, '用户协议').click();
    await heading(page, '用户协议').waitFor();
    await loading(page).waitFor();
    // Stops at 14,500 ms, where the bar must still show; the next 500 ms reach the limit of 15,000
    // and must end it.
    await page.clock.runFor(LIMIT_MS - 500);
    await expect(loading(page).isVisible()).resolves.toBe(true);
    await page.clock.runFor(500);
    await loading(page).waitFor({ state: 'detached' });
    // The limit ends only the bar: the frame stays, so the held request can still deliver its
    // document.
    await expect(page.locator('iframe[title="用户协议"]')).toHaveCount(1);
    release();
    await page.frameLocator('iframe[title="用户协议"]').locator('h1').waitFor();
    await expect(loading(page)).toHaveCount(0);
    await expect(heading(page, '用户协议').isVisible()).resolves.toBe(true);
  });
});

test.describe('the sandbox of a framed document', () => {
  const OTHER = 'http://docs.other.test';
  type Hop = [how: string, answer: (probe: string) => Parameters<Route['fulfill']>[0]];
  for (const [how, answer] of [
    ['redirects', (probe) => ({ status: 302, headers: { location: probe } })],
    [
      'navigates itself',
      (probe) => ({
        contentType: 'text/html',
        body: `<script>location.replace(${JSON.stringify(probe)})</script>`,
      }),
    ],
  ] satisfies Hop[]) {
    test(`a cross-origin document that ${how} to the app origin gains nothing of it`, async ({
      openApp,
    }) => {
      // A page of the app's own origin.
      const probe = `${baseUrl()}/docs/privacy.html`;
      const app = await openSettings(openApp, { TERMS_URL: `json:"${OTHER}/terms.html"` });
      const { page } = app;
      await page.route(`${OTHER}/**`, (route) => route.fulfill(answer(probe)));
      // Served here for the page's own hop, which Chromium would otherwise refuse as a
      // public page reaching into the loopback address; a redirect passes any route.
      await page.route(probe, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>probe</h1>' }),
      );
      // Listening starts before the tap, or a fast hop could be missed. The predicate skips the
      // frame's earlier stop at the other origin.
      const arrived = page.waitForEvent('framenavigated', {
        predicate: (frame: Frame) => frame.url() === probe,
      });
      await entry(page, '用户协议').click();
      const frame = await arrived;
      // The navigation event comes when the document is committed, possibly before its body is
      // parsed.
      await frame.locator('h1').waitFor();
      // Callbacks run in the page as written: no syntax that needs transpiler helpers.
      const reach = await frame.evaluate(() => {
        // Wrapped in functions so that an access that throws does so inside the try below.
        const tries: Record<string, () => unknown> = {
          storage: () => window.localStorage.getItem('AgreementAccepted'),
          app: () => window.parent.document.title,
        };
        const out: Record<string, string> = { origin: self.origin };
        for (const name of Object.keys(tries)) {
          try {
            // The prefix marks success even for an absent item: a null from storage gives 'reached
            // null', not 'refused'.
            out[name] = 'reached ' + String(tries[name]!());
          } catch {
            out[name] = 'refused';
          }
        }
        return out;
      });
      // An opaque origin reads as the string 'null', although the frame's address is on the app's
      // origin.
      expect(reach).toEqual({ origin: 'null', storage: 'refused', app: 'refused' });
    });
  }
});
