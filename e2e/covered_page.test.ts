import type { Page } from '@playwright/test';

import { type AppPage, expect, type OpenApp, test } from './browser';

// A page route keeps its state while another page covers it: the home grid
// under the detail page keeps its scroll position, stays virtualized, and is
// out of reach of the keyboard and of screen readers until it is uncovered.

/** Every grid tile in the document, hidden ones too (roles skip aria-hidden). */
const TILE = '[role="button"][aria-label^="头像 "]';

/** Opens the main frame as a returning user, the long tasks recorded from the start. */
async function openHome(openApp: OpenApp, feed: number): Promise<AppPage> {
  const app = await openApp({
    agreed: true,
    params: { HomeFeed: `feed:${feed}` },
    beforeLoad: async (page) => {
      await page.addInitScript(() => {
        const tasks: { start: number; duration: number }[] = [];
        Object.assign(window, { __longTasks: tasks });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            tasks.push({ start: entry.startTime, duration: entry.duration });
        }).observe({ type: 'longtask', buffered: true });
      });
    },
  });
  await app.page.locator(`${TILE}[aria-label="头像 1"]`).waitFor();
  return app;
}

/** The grid's tiles now mounted, and the numbers of those in the window. */
function grid(page: Page) {
  return page.evaluate((selector) => {
    const all = [...document.querySelectorAll<HTMLElement>(selector)];
    const inView = all
      .filter((tile) => {
        const r = tile.getBoundingClientRect();
        return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
      })
      .map((tile) => Number(tile.getAttribute('aria-label')!.slice(3)))
      .sort((a, b) => a - b);
    return { mounted: all.length, inView };
  }, TILE);
}

/** Scrolls the grid until tile `n` is at the top of the window. */
async function scrollToTile(page: Page, n: number): Promise<void> {
  await page.evaluate(
    ([selector, label]) => {
      const tile = document.querySelector<HTMLElement>(`${selector}[aria-label="${label}"]`)!;
      let scroller = tile.parentElement;
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') {
        scroller = scroller.parentElement;
      }
      scroller!.scrollTop += tile.getBoundingClientRect().top;
    },
    [TILE, `头像 ${n}`] as const,
  );
  await expect.poll(async () => (await grid(page)).inView[0]).toBe(n);
}

/** The longest task since `since` (performance.now() time), in ms; 0 for none. */
function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    (from) =>
      Math.max(
        0,
        ...(window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
          .filter((task) => task.start + task.duration > from)
          .map((task) => Math.round(task.duration)),
      ),
    since,
  );
}

const now = (page: Page) => page.evaluate(() => performance.now());
const saveButton = (page: Page) => page.getByRole('button', { name: '下载到相册' });

const WAYS_BACK: [name: string, back: (page: Page) => Promise<void>][] = [
  ['the back arrow', (page) => page.getByRole('button', { name: '返回' }).click()],
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['the browser back', (page) => page.goBack().then(() => undefined)],
];

test.describe('the home grid under the detail page', () => {
  for (const [name, back] of WAYS_BACK) {
    test(`keeps its place and its few tiles; ${name} returns to the same tiles`, async ({
      openApp,
    }) => {
      const app = await openHome(openApp, 1000);
      const { page } = app;
      await scrollToTile(page, 5);
      const before = await grid(page);
      expect(before.inView[0]).toBe(5);

      await page.locator(`${TILE}[aria-label="头像 7"]`).click();
      await saveButton(page).waitFor();
      const during = await grid(page);

      // Covered, the grid is out of reach: hidden from screen readers, and
      // Tab walks only the detail page.
      const covered = await page.evaluate((selector) => {
        const tile = document.querySelector(`${selector}[aria-label="头像 7"]`)!;
        return {
          inert: tile.closest('[inert]') !== null,
          hidden: tile.closest('[aria-hidden="true"]') !== null,
        };
      }, TILE);
      const reached: string[] = [];
      for (let i = 0; i < 6; i += 1) {
        await page.keyboard.press('Tab');
        reached.push(
          await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
        );
      }

      await back(page);
      await saveButton(page).waitFor({ state: 'detached' });
      // The grid settles after it is uncovered: wait for it rather than for a
      // number of frames.
      await expect.poll(() => grid(page)).toEqual(before);
      const after = await grid(page);
      console.info(
        `feed:1000 tiles mounted ${before.mounted} / ${during.mounted} / ${after.mounted}`,
      );
      expect({ during, after }).toEqual({ during: before, after: before });
      expect(covered).toEqual({ inert: true, hidden: true });
      expect(reached.filter((label) => label.startsWith('头像 ') || label === '首页')).toEqual([]);
      expect(before.mounted).toBeLessThan(30);
    });
  }

  test('at 10,000 pictures the tap and the way back take no long task', async ({ openApp }) => {
    const app = await openHome(openApp, 10000);
    const { page } = app;
    await scrollToTile(page, 5);
    const before = await grid(page);

    const tapped = await now(page);
    await page.locator(`${TILE}[aria-label="头像 7"]`).click();
    await saveButton(page).waitFor();
    const tap = await longestTaskSince(page, tapped);
    const during = await grid(page);

    const left = await now(page);
    await page.getByRole('button', { name: '返回' }).click();
    await saveButton(page).waitFor({ state: 'detached' });
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const wayBack = await longestTaskSince(page, left);
    await expect.poll(() => grid(page)).toEqual(before);
    const after = await grid(page);
    console.info(
      `feed:10000 tiles mounted ${before.mounted} / ${during.mounted} / ${after.mounted}; ` +
        `longest task: tap ${tap} ms, way back ${wayBack} ms`,
    );
    expect({ during, after }).toEqual({ during: before, after: before });
    expect(tap).toBeLessThanOrEqual(200);
    expect(wayBack).toBeLessThanOrEqual(200);
  });
});
