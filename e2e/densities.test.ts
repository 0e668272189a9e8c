/*
 * Checks which density of the bundled pictures the app loads at several device pixel ratios. Each
 * test walks through the home tab, the settings tab and the about page so that the listed pictures
 * get requested, then groups the browser's resource timing entries by picture name and density
 * suffix. ASSETS is both the count to wait for and the exact set expected, so adding or dropping a
 * bundled picture means editing it.
 */
import type { Page } from '@playwright/test';

import { expect, tab, test } from './browser';

/** Every picture the app bundles, by the name of its 1× file in images/. */
const ASSETS = [
  'splash_bg',
  'splash_logo',
  'banner_logo',
  'tab_home',
  'tab_home_active',
  'tab_setting',
  'tab_setting_active',
  'ic_personage_bg',
  'ic_user_agreement',
  'ic_privacy_policy',
  'ic_repertoire',
  'ic_about_us',
  'ic_service',
  'ic_right_boult',
  'logo_about_us',
];

/** The bundled pictures the page has fetched: name → the density suffixes asked for. */
async function fetchedAssets(page: Page): Promise<Record<string, string[]>> {
  const urls = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  const fetched: Record<string, string[]> = {};
  for (const url of urls) {
    // The web build names them images/NAME.HASH[@Nx].png.
    const match = /\/assets\/images\/([a-z_]+)\.[0-9a-f]+(@\dx)?\.png$/.exec(new URL(url).pathname);
    if (!match) continue;
    const [, name, suffix = ''] = match;
    // Repeated fetches are kept, so a picture loaded in two densities shows up with two suffixes
    // and fails the final comparison. A 1× file has no suffix group and counts as ''.
    (fetched[name!] ??= []).push(suffix);
  }
  return fetched;
}

test.describe('bundled pictures', () => {
  for (const [ratio, suffix] of [
    [1, ''],
    [1.5, '@2x'],
    [2, '@2x'],
    [2.625, '@3x'],
    [3, '@3x'],
  ] satisfies [ratio: number, suffix: string][]) {
    test(`at a device pixel ratio of ${ratio} every one is fetched as its ${JSON.stringify(suffix)} file`, async ({
      openApp,
    }) => {
      const app = await openApp({ agreed: true, deviceScaleFactor: ratio });
      const { page } = app;
      await tab(page, '首页').waitFor({ timeout: 10000 });
      await page.getByRole('img', { name: 'Lumivane' }).first().waitFor();
      await tab(page, '设置').click();
      await page.getByRole('button', { name: '关于我们', exact: true }).click();
      await page.getByRole('heading', { name: '关于我们' }).waitFor();
      // The heading can show before its pictures are requested, so this waits until as many
      // distinct names were fetched as ASSETS holds.
      await page.waitForFunction(
        (count) =>
          new Set(
            performance
              .getEntriesByType('resource')
              .map((entry) => /\/assets\/images\/([a-z_]+)\./.exec(entry.name)?.[1])
              .filter(Boolean),
          ).size >= count,
        ASSETS.length,
      );
      const fetched = await fetchedAssets(page);
      expect(Object.keys(fetched).sort()).toEqual([...ASSETS].sort());
      for (const name of ASSETS)
        expect([name, [...new Set(fetched[name])]]).toEqual([name, [suffix]]);
    });
  }
});
