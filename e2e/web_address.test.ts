import type { Page } from '@playwright/test';

import { type AppPage, baseUrl, expect, recordToasts, tab, test, waitForLog } from './browser';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

// Addresses a host may send that the app does not load. The user name hides
// the real host, and Chromium would block a framed page's loads that carry it.
const REFUSED: [what: string, address: () => string][] = [
  ['a javascript: address', () => 'javascript:alert(1)'],
  ['an address with a user name', () => baseUrl().replace('//', '//a@') + '/docs/terms.html'],
  ['an IPv6 literal that does not parse', () => 'https://[:]/'],
  // A browser would trim the space and open the page; the app opens addresses as they stand.
  ['its own document behind a space', () => ` ${baseUrl()}/docs/terms.html`],
];

/** Records the app's requests for its documents, and every page the context opens. */
function watchDocuments(app: AppPage): { documents: string[]; pages: () => number } {
  const documents: string[] = [];
  app.context.on('request', (request) => {
    if (request.url().includes('/docs/')) documents.push(request.url());
  });
  const before = app.context.pages().length;
  return { documents, pages: () => app.context.pages().length - before };
}

/** The viewer is up with its title, and shows an empty body: nothing framed, nothing loading. */
async function expectEmptyViewer(app: AppPage, title: string): Promise<void> {
  await heading(app.page, title).waitFor();
  await expect(app.page.locator('iframe')).toHaveCount(0);
  await expect(app.page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
}

test.describe('a document address the app does not load', () => {
  for (const [what, address] of REFUSED) {
    test(`${what}: the viewer from the settings opens with its title and loads nothing`, async ({
      openApp,
    }) => {
      const url = address();
      const app = await openApp({
        // openApp encodes the parameters.
        params: { TERMS_URL: `json:${JSON.stringify(url)}` },
        agreed: true,
      });
      await tab(app.page, '首页').waitFor({ timeout: 10000 });
      await tab(app.page, '设置').click();
      await heading(app.page, '个人中心').waitFor();
      const watched = watchDocuments(app);
      await app.page.getByRole('button', { name: '用户协议', exact: true }).click();
      await expectEmptyViewer(app, '用户协议');
      await waitForLog(app, `The viewer loads only http(s) addresses, not ${JSON.stringify(url)}`);
      expect(app.logs.filter((line) => line.includes(JSON.stringify(url)))).toHaveLength(1);
      expect(watched.documents).toEqual([]);
      expect(watched.pages()).toBe(0);
    });
  }

  for (const [tampered, opens] of [
    [false, 'the viewer opens with its title'],
    [true, 'the browser opens nothing and says so'],
  ] as const) {
    test(`from the consent sheet, flag ${tampered}: ${opens}`, async ({ openApp }) => {
      const url = REFUSED[1]![1]();
      const app = await openApp({
        params: { TERMS_URL: `json:${JSON.stringify(url)}`, IsTamperedEnv: `json:${tampered}` },
      });
      const sheet = app.page.getByRole('dialog', { name: '用户协议与隐私保护' });
      await sheet.waitFor();
      const shown = await recordToasts(app.page);
      const watched = watchDocuments(app);
      await app.page.getByRole('link', { name: '《用户服务协议》' }).click();
      if (tampered) {
        await waitForLog(
          app,
          `The browser opens only http(s) addresses, not ${JSON.stringify(url)}`,
        );
        await expect.poll(shown).toEqual(['没有找到浏览器']);
        await expect(heading(app.page, '用户服务协议')).toHaveCount(0);
        await expect(sheet.isVisible()).resolves.toBe(true);
      } else {
        await expectEmptyViewer(app, '用户服务协议');
        await waitForLog(
          app,
          `The viewer loads only http(s) addresses, not ${JSON.stringify(url)}`,
        );
        expect(await shown()).toEqual([]);
      }
      expect(watched.documents).toEqual([]);
      expect(watched.pages()).toBe(0);
    });
  }
});
