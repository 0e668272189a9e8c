import type { CDPSession, Page } from '@playwright/test';

import { type AppPage, expect, tab, test, waitForLog } from './browser';

const banner = (page: Page) => page.getByRole('region', { name: '横幅' });
/**
 * The carousel's index lines on the console, one per change of the picture on
 * show, up to now: the round trip lets every earlier console line arrive first.
 */
async function steps(app: AppPage): Promise<string[]> {
  await app.page.evaluate(() => 0);
  return app.logs.filter((line) => /^\d+$/.test(line));
}

/** A finger on a touch screen, driven through the browser's input domain. */
async function finger(app: AppPage): Promise<{
  down: (x: number, y: number) => Promise<void>;
  moveTo: (x: number, y: number) => Promise<void>;
  lift: () => Promise<void>;
}> {
  const cdp: CDPSession = await app.context.newCDPSession(app.page);
  let at = { x: 0, y: 0 };
  const touch = async (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ): Promise<void> => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  };
  return {
    down: async (x, y) => {
      at = { x, y };
      await touch('touchStart', [at]);
    },
    moveTo: async (x, y) => {
      const from = at;
      for (let step = 1; step <= 10; step += 1) {
        at = { x: from.x + ((x - from.x) * step) / 10, y: from.y + ((y - from.y) * step) / 10 };
        await touch('touchMove', [at]);
      }
    },
    lift: () => touch('touchEnd', []),
  };
}

test.describe('banner carousel', () => {
  test('stays paused while a finger that scrolled the page still rests on it', async ({
    openApp,
  }) => {
    const app = await openApp({ agreed: true, clock: true, touch: true });
    await app.page.getByRole('progressbar').waitFor();
    await app.page.clock.runFor(3500);
    await banner(app.page).locator('img').first().waitFor();
    const top = (await banner(app.page).boundingBox())!.y;

    const hand = await finger(app);
    await hand.down(200, 300);
    await hand.moveTo(200, 120);
    // The page's scroll took the touch over: the banner has moved up with it.
    await app.page.waitForFunction((before) => {
      const box = document.querySelector('[aria-label="横幅"]')?.getBoundingClientRect();
      return box !== undefined && box.top < before - 50;
    }, top);
    // The finger rests there for half a minute.
    await app.page.clock.runFor(30_000);
    await expect(steps(app)).resolves.toEqual([]);

    await hand.lift();
    await app.page.clock.runFor(9_000);
    await expect(steps(app)).resolves.toEqual([]);
    // A full period after the lift the next picture comes.
    await app.page.clock.runFor(1_600);
    await waitForLog(app, '1');
    await expect(steps(app)).resolves.toEqual(['1']);
  });

  test('after a mouse drag back home that ends over the new carousel, the next drag pages it', async ({
    openApp,
  }) => {
    // The banner's answer comes while the drag is under way, so its carousel
    // is made under the pressed button.
    const app = await openApp({
      agreed: true,
      params: { HomeBanner: 'delay:1500' },
    });
    await tab(app.page, '设置').click();
    await app.page.getByRole('heading', { name: '个人中心' }).waitFor();
    const { mouse } = app.page;
    await mouse.move(40, 60);
    await mouse.down();
    for (let x = 50; x <= 200; x += 10) await mouse.move(x, 60);
    await banner(app.page).locator('img').first().waitFor({ state: 'attached' });
    for (let x = 210; x <= 360; x += 10) await mouse.move(x, 120);
    await mouse.up();
    await app.page.getByRole('heading', { name: '个人中心' }).waitFor({ state: 'detached' });

    for (const expected of [['1'], ['1', '2']]) {
      await mouse.move(350, 200);
      await mouse.down();
      for (let x = 320; x >= 40; x -= 35) await mouse.move(x, 200);
      await mouse.up();
      await app.page.waitForFunction((n) => {
        const region = document.querySelector('[aria-label="横幅"]');
        const dots = [...(region?.querySelectorAll('div') ?? [])].filter((div) => {
          const r = div.getBoundingClientRect();
          return r.width === 7 && r.height === 7;
        });
        return getComputedStyle(dots[n]!).backgroundColor === 'rgb(255, 255, 255)';
      }, expected.length);
      await expect(steps(app)).resolves.toEqual(expected);
    }
    await expect(app.page.getByRole('tab', { selected: true }).textContent()).resolves.toBe('首页');
  });
});
