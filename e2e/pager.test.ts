import type { Locator, Page } from '@playwright/test';

import { type AppPage, button, expect, type OpenApp, PHONE, tab, test } from './browser';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true }).textContent();

async function openHome(openApp: OpenApp): Promise<AppPage> {
  const app = await openApp({ agreed: true });
  await button(app.page, '头像 2').waitFor({ timeout: 10000 });
  return app;
}

/** Mouse down at `from`, then `steps` moves of equal length to `to`; the button stays down. */
async function press(page: Page, from: [number, number], to: [number, number], steps = 10) {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  // One call for all the moves: the fling speed must not depend on per-call overhead.
  await page.mouse.move(to[0], to[1], { steps });
}

async function centreOf(target: Locator): Promise<[number, number]> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

// The logo strip: nothing there reacts to taps, and no inner pager takes the drag.
const LOGO_Y = 430;

test.describe('mouse drags on the tab pager', () => {
  type HeldRow = [name: string, fraction: number, holdMs: number, lands: '首页' | '设置'];
  for (const [name, fraction, holdMs, lands] of [
    ['held still at 35 % of the width settles back', 0.35, 300, '首页'],
    ['let go while still moving at 35 % flings on', 0.35, 0, '设置'],
    ['held still at 65 % of the width goes on', 0.65, 300, '设置'],
  ] satisfies HeldRow[]) {
    test(`a drag ${name}`, async ({ openApp }) => {
      const app = await openHome(openApp);
      const from = PHONE.width - 20;
      await press(app.page, [from, LOGO_Y], [from - PHONE.width * fraction, LOGO_Y]);
      // The user holds the button still for a while: the pause is the gesture
      // under test, not a wait for the page.
      if (holdMs > 0) await app.page.waitForTimeout(holdMs);
      await app.page.mouse.up();
      // Settled once only the page it landed on is mounted.
      if (lands === '首页') await heading(app.page, '个人中心').waitFor({ state: 'detached' });
      else await button(app.page, '头像 2').waitFor({ state: 'detached' });
      await expect(selectedTab(app.page)).resolves.toBe(lands);
    });
  }
});

test.describe('a press that became a drag is not a tap', () => {
  for (const [name, dx, dy, lands] of [
    ['a drag to the left from a grid tile changes the tab only', -260, 0, '设置'],
    ['a drag upwards from a grid tile does nothing', 0, -80, '首页'],
  ] satisfies [name: string, dx: number, dy: number, lands: '首页' | '设置'][]) {
    test(`${name}`, async ({ openApp }) => {
      const app = await openHome(openApp);
      const [x, y] = await centreOf(button(app.page, '头像 2'));
      await press(app.page, [x, y], [x + dx, y + dy]);
      await app.page.mouse.up();
      if (lands === '设置') await heading(app.page, '个人中心').waitFor();
      await expect(selectedTab(app.page)).resolves.toBe(lands);
      // A tap pushes the detail page at once, in the same event.
      await expect(button(app.page, '下载到相册').count()).resolves.toBe(0);
      await expect(button(app.page, '返回').count()).resolves.toBe(0);
    });
  }

  test('a drag to the right from a settings entry returns home without opening it', async ({
    openApp,
  }) => {
    const app = await openHome(openApp);
    await tab(app.page, '设置').click();
    const [x, y] = await centreOf(button(app.page, '用户协议'));
    const before = await app.hostCalls();
    await press(app.page, [x - 120, y], [x + 150, y]);
    await app.page.mouse.up();
    await heading(app.page, '个人中心').waitFor({ state: 'detached' });
    await expect(selectedTab(app.page)).resolves.toBe('首页');
    // The entry's tap would have asked the host for the address at once.
    expect((await app.hostCalls()).slice(before.length)).not.toContain('TERMS_URL');
    await expect(heading(app.page, '用户协议').count()).resolves.toBe(0);
  });

  test('a plain click on a tile still opens its detail page', async ({ openApp }) => {
    const app = await openHome(openApp);
    await button(app.page, '头像 2').click();
    await button(app.page, '下载到相册').waitFor();
  });
});
