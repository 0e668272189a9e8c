/*
 * Presses Escape on pages and dialogs of the app, in two tables whose rows each become a test. In
 * the first, a row's walk opens the app and ends on the page in question, and the press must
 * remove what marks that page and show what lay behind it. In the second, two presses must leave
 * the screen as it was. onSettings and onSheet are the shared starts of several walks.
 */
import type { Locator, Page } from '@playwright/test';

import { type AppPage, button, expect, type OpenApp, tab, test } from './browser';

/**
 * Without exact, a name matches as a part of the accessible name: '用户协议' would then also fit a
 * heading called '用户协议与隐私保护'.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

/** A returning user on the settings tab. */
async function onSettings(openApp: OpenApp): Promise<AppPage> {
  const app = await openApp({ agreed: true });
  await tab(app.page, '设置').click();
  await heading(app.page, '个人中心').waitFor();
  return app;
}

/** A new user facing the consent sheet. */
async function onSheet(openApp: OpenApp): Promise<AppPage> {
  // No agreed option and a browser context of its own: no consent is stored, so the sheet comes
  // up.
  const app = await openApp();
  await dialog(app.page, '用户协议与隐私保护').waitFor();
  return app;
}

type Row = [
  name: string,
  /** Opens the app and walks to the page that Escape is pressed on. */
  walk: (openApp: OpenApp) => Promise<AppPage>,
  /** What shows only while that page is open. */
  open: (page: Page) => Locator,
  /** What the phone's back button leads to. */
  back: (page: Page) => Locator,
];

test.describe('Escape is the back button', () => {
  for (const [name, walk, open, back] of [
    [
      'the About page',
      async (openApp) => {
        const app = await onSettings(openApp);
        await button(app.page, '关于我们').click();
        await heading(app.page, '关于我们').waitFor();
        return app;
      },
      (page) => heading(page, '关于我们'),
      (page) => heading(page, '个人中心'),
    ],
    [
      'the document viewer over the settings tab',
      async (openApp) => {
        const app = await onSettings(openApp);
        await button(app.page, '用户协议').click();
        await heading(app.page, '用户协议').waitFor();
        return app;
      },
      (page) => heading(page, '用户协议'),
      (page) => heading(page, '个人中心'),
    ],
    [
      'the document viewer over the consent sheet',
      async (openApp) => {
        const app = await onSheet(openApp);
        await link(app.page, '《隐私协议》').click();
        await heading(app.page, '隐私协议').waitFor();
        return app;
      },
      (page) => heading(page, '隐私协议'),
      (page) => dialog(page, '用户协议与隐私保护'),
    ],
    [
      'the avatar detail page',
      async (openApp) => {
        const app = await openApp({ agreed: true });
        // The helper matches exactly, so '头像 2' does not also find '头像 20'.
        await button(app.page, '头像 2').click();
        await button(app.page, '下载到相册').waitFor();
        return app;
      },
      (page) => button(page, '下载到相册'),
      (page) => button(page, '头像 2'),
    ],
    [
      'the contact dialog',
      async (openApp) => {
        const app = await onSettings(openApp);
        await button(app.page, '联系客服').click();
        await dialog(app.page, '联系客服').waitFor();
        return app;
      },
      (page) => dialog(page, '联系客服'),
      (page) => heading(page, '个人中心'),
    ],
  ] satisfies Row[]) {
    test(`on ${name} it goes back one page`, async ({ openApp }) => {
      const app = await walk(openApp);
      await app.page.keyboard.press('Escape');
      // Checked before the way back, since what lies behind a dialog may match all along and would
      // prove nothing alone. Role locators skip hidden elements, so a page that is kept in the
      // document but hidden counts as gone too.
      await open(app.page).waitFor({ state: 'detached' });
      await back(app.page).waitFor();
    });
  }

  for (const [name, walk, stays] of [
    ['the consent sheet', onSheet, (page) => dialog(page, '用户协议与隐私保护')],
    [
      'the retention dialog',
      async (openApp) => {
        const app = await onSheet(openApp);
        await button(app.page, '不同意并退出').click();
        await dialog(app.page, '温馨提示').waitFor();
        return app;
      },
      (page) => dialog(page, '温馨提示'),
    ],
    [
      'the main frame, which has nothing to go back to',
      (openApp) => openApp({ agreed: true }),
      (page) => tab(page, '首页'),
    ],
  ] satisfies [
    name: string,
    walk: (openApp: OpenApp) => Promise<AppPage>,
    stays: (page: Page) => Locator,
  ][]) {
    test(`on ${name} it changes nothing`, async ({ openApp }) => {
      const app = await walk(openApp);
      // The screen must be up before the first press; an Escape sent while the app still loads
      // would test nothing.
      await stays(app.page).waitFor();
      await app.page.keyboard.press('Escape');
      await app.page.keyboard.press('Escape');
      // Nothing to wait for: nothing changes when all is well, so what should
      // stay must still be there a moment later.
      await app.page.waitForTimeout(500);
      // isVisible answers at once and does not retry, hence the pause before it.
      await expect(stays(app.page).isVisible()).resolves.toBe(true);
      // The splash screen of a later run shows a progressbar; one here would point to the app
      // starting over.
      await expect(app.page.getByRole('progressbar').count()).resolves.toBe(0);
    });
  }
});
