import type { Page } from 'playwright-core';

import { type AppPage, browserPerFile, openApp } from './browser';

const browser = browserPerFile();

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const CHANNEL = 'com.lumivane.app/server';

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
    case 'json:1':
      return [`pageerror: ${method}: expected text, found number 1`];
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
  await page.getByRole('link', { name: /返回/ }).click();
  await tab(page, '首页').click();
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
}

async function settle(page: Page): Promise<void> {
  // Answers come at once from the demo host; give them a moment to land.
  await page.waitForTimeout(300);
}

describe('fault matrix', () => {
  type FeedRow = [method: 'HomeFeed' | 'HomeBanner', fault: Fault];
  it.each<FeedRow>(
    (['HomeFeed', 'HomeBanner'] as const).flatMap((method) =>
      FAULTS.map((fault): FeedRow => [method, fault]),
    ),
  )('%s=%s: the home tab shows what it has, the rest keeps working', async (method, fault) => {
    const app = await mainFrame({ [method]: fault });
    await settle(app.page);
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
    await settle(app.page);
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
      await settle(app.page);
      await expect(app.page.getByText('1.0.0', { exact: true }).count()).resolves.toBe(1);
      expect(app.problems).toEqual(report('VERSION_FULL', fault));
      await app.page.getByRole('link', { name: /返回/ }).click();
      await stillWorks(app.page);
      await app.context.close();
    },
  );
});
