import type { Locator, Page } from 'playwright-core';

import { type AppPage, browserPerFile, button, openApp, tab } from './browser';

const browser = browserPerFile();

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

/** A returning user on the settings tab. */
async function onSettings(): Promise<AppPage> {
  const app = await openApp(browser(), { agreed: true });
  await tab(app.page, '设置').click();
  await heading(app.page, '个人中心').waitFor();
  return app;
}

/** A new user facing the consent sheet. */
async function onSheet(): Promise<AppPage> {
  const app = await openApp(browser());
  await dialog(app.page, '用户协议与隐私保护').waitFor();
  return app;
}

type Row = [
  name: string,
  /** Opens the app and walks to the page that Escape is pressed on. */
  walk: () => Promise<AppPage>,
  /** What shows only while that page is open. */
  open: (page: Page) => Locator,
  /** What the phone's back button leads to. */
  back: (page: Page) => Locator,
];

describe('Escape is the back button', () => {
  it.each<Row>([
    [
      'the About page',
      async () => {
        const app = await onSettings();
        await button(app.page, '关于我们').click();
        await heading(app.page, '关于我们').waitFor();
        return app;
      },
      (page) => heading(page, '关于我们'),
      (page) => heading(page, '个人中心'),
    ],
    [
      'the document viewer over the settings tab',
      async () => {
        const app = await onSettings();
        await button(app.page, '用户协议').click();
        await heading(app.page, '用户协议').waitFor();
        return app;
      },
      (page) => heading(page, '用户协议'),
      (page) => heading(page, '个人中心'),
    ],
    [
      'the document viewer over the consent sheet',
      async () => {
        const app = await onSheet();
        await link(app.page, '《隐私协议》').click();
        await heading(app.page, '隐私协议').waitFor();
        return app;
      },
      (page) => heading(page, '隐私协议'),
      (page) => dialog(page, '用户协议与隐私保护'),
    ],
    [
      'the avatar detail page',
      async () => {
        const app = await openApp(browser(), { agreed: true });
        await button(app.page, '头像 2').click();
        await button(app.page, '下载到相册').waitFor();
        return app;
      },
      (page) => button(page, '下载到相册'),
      (page) => button(page, '头像 2'),
    ],
    [
      'the contact dialog',
      async () => {
        const app = await onSettings();
        await button(app.page, '联系客服').click();
        await dialog(app.page, '联系客服').waitFor();
        return app;
      },
      (page) => dialog(page, '联系客服'),
      (page) => heading(page, '个人中心'),
    ],
  ])('on %s it goes back one page', async (_name, walk, open, back) => {
    const app = await walk();
    await app.page.keyboard.press('Escape');
    await open(app.page).waitFor({ state: 'detached' });
    await back(app.page).waitFor();
    expect(app.problems).toEqual([]);
    await app.context.close();
  });

  it.each<[name: string, walk: () => Promise<AppPage>, stays: (page: Page) => Locator]>([
    ['the consent sheet', onSheet, (page) => dialog(page, '用户协议与隐私保护')],
    [
      'the retention dialog',
      async () => {
        const app = await onSheet();
        await button(app.page, '不同意并退出').click();
        await dialog(app.page, '温馨提示').waitFor();
        return app;
      },
      (page) => dialog(page, '温馨提示'),
    ],
    [
      'the main frame, which has nothing to go back to',
      () => openApp(browser(), { agreed: true }),
      (page) => tab(page, '首页'),
    ],
  ])('on %s it changes nothing', async (_name, walk, stays) => {
    const app = await walk();
    await stays(app.page).waitFor();
    await app.page.keyboard.press('Escape');
    await app.page.keyboard.press('Escape');
    // Nothing to wait for: what should stay must still be there a moment later.
    await app.page.waitForTimeout(500);
    await expect(stays(app.page).isVisible()).resolves.toBe(true);
    await expect(app.page.getByRole('progressbar').count()).resolves.toBe(0);
    expect(app.problems).toEqual([]);
    await app.context.close();
  });
});
