import { baseUrl, expect, recordToasts, test, waitForLog } from './browser';

// The host answers with its own address behind a space: a browser would trim
// it and open the page; the app opens addresses as they stand, so it opens
// nothing, in the viewer or in the browser.
const PADDED = ` ${baseUrl()}/docs/terms.html`;

test.describe('a document address that is not an http(s) address as it stands', () => {
  for (const [where, tampered, line, toasts] of [
    [
      'the viewer',
      false,
      `The viewer opens only http(s) addresses, not ${JSON.stringify(PADDED)}`,
      [],
    ],
    [
      'the browser',
      true,
      `The browser opens only http(s) addresses, not ${JSON.stringify(PADDED)}`,
      ['没有找到浏览器'],
    ],
  ] satisfies [string, boolean, string, string[]][]) {
    test(`opens nothing in ${where}, and the console says why`, async ({ openApp }) => {
      const app = await openApp({
        params: {
          // openApp encodes the parameters.
          TERMS_URL: `json:${JSON.stringify(PADDED)}`,
          IsTamperedEnv: `json:${tampered}`,
        },
      });
      const sheet = app.page.getByRole('dialog', { name: '用户协议与隐私保护' });
      await sheet.waitFor();
      const shown = await recordToasts(app.page);
      let pages = 0;
      app.context.on('page', () => (pages += 1));
      await app.page.getByRole('link', { name: '《用户服务协议》' }).click();
      await waitForLog(app, line);
      await expect.poll(shown).toEqual(toasts);
      await expect(app.page.getByRole('heading', { name: '用户服务协议' }).count()).resolves.toBe(
        0,
      );
      await expect(sheet.isVisible()).resolves.toBe(true);
      expect(pages).toBe(0);
    });
  }
});
