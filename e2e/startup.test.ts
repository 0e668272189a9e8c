import type { Page } from '@playwright/test';

import {
  type AppPage,
  expect,
  type OpenApp,
  PHONE,
  screenshot,
  tab,
  test,
  waitForLog,
} from './browser';

/** The file names of the two tab icons on show, home first. */
async function tabIcons(page: Page): Promise<string[]> {
  return page
    .getByRole('tablist')
    .locator('img')
    .evaluateAll((images) =>
      images.map((image) => {
        const { src } = image as HTMLImageElement;
        return /(tab_[a-z_]+?)\.[0-9a-f]+(@\dx)?\.png/.exec(src)?.[1] ?? src;
      }),
    );
}

async function selectedTab(page: Page): Promise<string | null> {
  return page.getByRole('tab', { selected: true }).textContent();
}

/** Drags the paged view horizontally with the mouse, as a user would swipe. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const y = PHONE.height / 2;
  const [from, to] = direction === 'left' ? [PHONE.width - 40, 40] : [40, PHONE.width - 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 10 });
  await page.mouse.up();
}

async function openMainFrame(openApp: OpenApp): Promise<AppPage> {
  const app = await openApp({ agreed: true });
  await tab(app.page, '首页').waitFor({ timeout: 10000 });
  return app;
}

/**
 * Records, frame by frame from the first one that shows the splash's
 * background picture until shortly after the splash page has shown `until`
 * (a role), the frames in which that picture was not on screen.
 */
function recordSplashGaps(until: string) {
  return async (page: Page) => {
    await page.addInitScript((role) => {
      const record = { gaps: [] as number[], seen: false, done: false };
      (window as unknown as { __splash: typeof record }).__splash = record;
      // The image component paints its picture as a background and keeps a
      // hidden copy beside it; the copy tells whether the picture has loaded.
      const pictureShown = () =>
        [...document.querySelectorAll<HTMLElement>('#root div')].some((element) => {
          if (!element.style.backgroundImage.includes('splash_bg')) return false;
          const copy = element.parentElement?.querySelector('img');
          const { width, height } = element.getBoundingClientRect();
          return (
            copy?.complete === true &&
            copy.naturalWidth > 0 &&
            width >= window.innerWidth &&
            height >= window.innerHeight
          );
        });
      let endsAt = Infinity;
      const frame = (now: number) => {
        const shown = pictureShown();
        if (record.seen && !shown) record.gaps.push(Math.round(now));
        record.seen ||= shown;
        if (endsAt === Infinity && document.querySelector(`#root [role="${role}"]`)) {
          endsAt = now + 500;
        }
        if (now < endsAt) requestAnimationFrame(frame);
        else record.done = true;
      };
      requestAnimationFrame(frame);
    }, until);
  };
}

test.describe('start-up', () => {
  for (const [run, agreed, until] of [
    ['a later run', true, 'progressbar'],
    ['a first run', false, 'dialog'],
  ] satisfies [run: string, agreed: boolean, until: string][]) {
    test(`${run} keeps the splash picture on screen in every frame, across the hand-over to the splash page`, async ({
      openApp,
    }) => {
      const app = await openApp({ agreed, beforeLoad: recordSplashGaps(until) });
      type Record = { gaps: number[]; seen: boolean; done: boolean };
      // Read in the page: the function's text is sent there, not its closure.
      await app.page.waitForFunction(
        () => (window as unknown as { __splash: Record }).__splash.done,
      );
      const { gaps, seen } = await app.page.evaluate(
        () => (window as unknown as { __splash: Record }).__splash,
      );
      expect(seen).toBe(true);
      expect(gaps).toEqual([]);
    });
  }

  test('a later run shows the bar at once and the main frame about 3 s later', async ({
    openApp,
  }) => {
    const app = await openApp({ agreed: true });
    const bar = app.page.getByRole('progressbar');
    await bar.waitFor();
    const barShown = Date.now();
    await screenshot(app.page, 'splash');
    await tab(app.page, '首页').waitFor({ timeout: 10000 });
    const elapsed = Date.now() - barShown;
    expect(elapsed).toBeGreaterThan(2500);
    expect(elapsed).toBeLessThan(6000);
    await expect(bar.count()).resolves.toBe(0);
    expect(app.logs).toContain('user agreement isAgreed: true');
    expect(app.logs).not.toContain('The page is rendered!');
  });

  test('a first run logs the absent consent and shows the consent sheet instead of the bar', async ({
    openApp,
  }) => {
    const app = await openApp();
    await waitForLog(app, 'The page is rendered!');
    await app.page.getByRole('dialog', { name: '用户协议与隐私保护' }).waitFor();
    expect(app.logs.slice(0, 2)).toEqual([
      'user agreement isAgreed: false',
      'The page is rendered!',
    ]);
    await expect(app.page.getByRole('progressbar').count()).resolves.toBe(0);
  });
});

/** What the main frame's first frame shows of its bundled pictures. */
interface FirstMainFrame {
  /** Tab icons laid out, and of those drawn (their picture loaded). */
  icons: number;
  iconsDrawn: number;
  logoDrawn: boolean;
}

/**
 * Records the first frame that shows the main frame's tab bar. The page is
 * read in every frame just before its paint, from a resize observer's
 * callback: those run after every animation frame callback and the layout.
 * A sampler's own animation frame callback would come too early, as the
 * splash bar ends and the main frame is committed inside the animation
 * callbacks of the very frame that paints it.
 */
async function recordFirstMainFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record: { first: FirstMainFrame | null } = { first: null };
    (window as unknown as { __mainFrame: typeof record }).__mainFrame = record;
    // The image component paints its picture as a background and keeps a
    // hidden copy beside it; the copy tells whether the picture has loaded.
    const drawn = (element: HTMLElement) => {
      const copy = element.parentElement?.querySelector('img');
      return copy?.complete === true && copy.naturalWidth > 0;
    };
    const pictures = (name: string) =>
      [...document.querySelectorAll<HTMLElement>('#root div')].filter((element) =>
        element.style.backgroundImage.includes(name),
      );
    const look = () => {
      if (record.first || !document.querySelector('#root [role="tablist"]')) return;
      const icons = pictures('tab_');
      record.first = {
        icons: icons.length,
        iconsDrawn: icons.filter(drawn).length,
        logoDrawn: pictures('banner_logo').some(drawn),
      };
    };
    // Resized in every frame, so that the observer looks in every frame.
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;top:0;left:0;height:1px;visibility:hidden';
    new ResizeObserver(look).observe(probe);
    let width = 1;
    const frame = () => {
      if (!probe.isConnected) document.documentElement.append(probe);
      width = 3 - width;
      probe.style.width = `${width}px`;
      if (!record.first) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

test.describe('the hand-over to the main frame', () => {
  for (const cpu of [1, 4]) {
    test(`draws the tab icons and the home logo in the main frame's first frame, at ${cpu}× CPU`, async ({
      openApp,
    }) => {
      const app = await openApp({
        agreed: true,
        beforeLoad: async (page) => {
          await recordFirstMainFrame(page);
          if (cpu === 1) return;
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        },
      });
      type Record = { first: FirstMainFrame | null };
      await app.page.waitForFunction(
        () => (window as unknown as { __mainFrame: Record }).__mainFrame.first !== null,
        null,
        { timeout: 30_000 },
      );
      const first = await app.page.evaluate(
        () => (window as unknown as { __mainFrame: Record }).__mainFrame.first,
      );
      expect(first).toEqual({ icons: 2, iconsDrawn: 2, logoDrawn: true });
    });
  }
});

test.describe('main tab frame', () => {
  test('starts on 首页 with the home icon active', async ({ openApp }) => {
    const app = await openMainFrame(openApp);
    await expect(selectedTab(app.page)).resolves.toBe('首页');
    await expect(tabIcons(app.page)).resolves.toEqual(['tab_home_active', 'tab_setting']);
    await screenshot(app.page, 'home');
  });

  test('the two icons sit on one line whichever label is selected', async ({ openApp }) => {
    const app = await openMainFrame(openApp);
    // The laid-out box of each icon: its image component's outer element.
    const iconTops = () =>
      app.page
        .getByRole('tablist')
        .locator('img')
        .evaluateAll((images) =>
          images.map((image) => image.parentElement!.getBoundingClientRect().top),
        );
    for (const selected of ['首页', '设置']) {
      await tab(app.page, selected).click();
      await expect(app.page.getByRole('tab', { selected: true })).toHaveText(selected);
      const [home, setting] = await iconTops();
      expect(setting).toBe(home);
    }
  });

  test('a tap moves page, selection and icons together; tapping again changes nothing', async ({
    openApp,
  }) => {
    const app = await openMainFrame(openApp);
    await tab(app.page, '设置').click();
    await app.page.getByRole('heading', { name: '个人中心' }).waitFor();
    await expect(selectedTab(app.page)).resolves.toBe('设置');
    await expect(tabIcons(app.page)).resolves.toEqual(['tab_home', 'tab_setting_active']);
    await tab(app.page, '设置').click();
    await expect(selectedTab(app.page)).resolves.toBe('设置');
    await expect(tabIcons(app.page)).resolves.toEqual(['tab_home', 'tab_setting_active']);
  });

  test('a swipe moves page and selection only; a later tap makes the icons agree again', async ({
    openApp,
  }) => {
    const app = await openMainFrame(openApp);
    await swipe(app.page, 'left');
    await app.page.getByRole('heading', { name: '个人中心' }).waitFor();
    await expect(selectedTab(app.page)).resolves.toBe('设置');
    await expect(tabIcons(app.page)).resolves.toEqual(['tab_home_active', 'tab_setting']);

    await swipe(app.page, 'right');
    await app.page.getByRole('heading', { name: '个人中心' }).waitFor({ state: 'detached' });
    await expect(selectedTab(app.page)).resolves.toBe('首页');
    await expect(tabIcons(app.page)).resolves.toEqual(['tab_home_active', 'tab_setting']);

    await swipe(app.page, 'left');
    await tab(app.page, '设置').click();
    await expect(tabIcons(app.page)).resolves.toEqual(['tab_home', 'tab_setting_active']);
  });

  test('returning to 首页 creates the home page anew, which asks the host again', async ({
    openApp,
  }) => {
    const app = await openMainFrame(openApp);
    await app.page.waitForFunction(() => globalThis.__demoHost?.calls.includes('HomeFeed'));
    const count = (calls: string[]) => calls.filter((call) => call === 'HomeFeed').length;
    expect(count(await app.hostCalls())).toBe(1);
    await tab(app.page, '设置').click();
    await tab(app.page, '首页').click();
    await app.page.waitForFunction(
      () => globalThis.__demoHost?.calls.filter((call) => call === 'HomeFeed').length === 2,
    );
    expect(await app.hostCalls()).toEqual(['HomeBanner', 'HomeFeed', 'HomeBanner', 'HomeFeed']);
  });
});
