import type { Browser } from 'playwright-core';

import { seriousViolations } from './axe';
import { launchBrowser, openApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('accessibility', () => {
  it('the splash screen of a later run', async () => {
    const app = await openApp(browser, { agreed: true });
    await app.page.getByRole('progressbar').waitFor();
    expect(await seriousViolations(app.page)).toEqual([]);
    await app.context.close();
  });

  it.each(['首页', '设置'])('the %s tab', async (name) => {
    const app = await openApp(browser, { agreed: true });
    await app.page.getByRole('tab', { name }).click({ timeout: 10000 });
    await app.page.getByRole('tab', { name, selected: true }).waitFor();
    expect(await seriousViolations(app.page)).toEqual([]);
    await app.context.close();
  });
});
