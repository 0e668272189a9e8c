/*
 * Drives the home page's banner and avatar grid, then the page that opens when an avatar is tapped
 * and saves its picture. Helpers read the banner's state and the tiles' file names out of the
 * page, so the tests compare what is drawn with the demo pictures. Timing tests install a
 * controlled page clock through openHome and step it by hand; the others run in real time. Save
 * tests start their toast and download recorders before the click, since either outcome may pass
 * quickly.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import {
  type AppPage,
  expect,
  type OpenApp,
  recordToasts,
  screenshot,
  test,
  waitForAnswer,
  waitForLog,
} from './browser';

const SAVED = '图片已保存到相册';
const NOT_SAVED = '图片保存失败';
const REFUSED = '无法存储图片，请先授权！';

/**
 * After the last expected toast, nothing on screen marks that no further one
 * follows: a short pause gives one the time to show.
 */
const nothingFollows = (page: Page) => page.waitForTimeout(300);

/** Opens the main frame as a returning user; `clock` installs the page clock, to be paused and stepped. */
async function openHome(
  openApp: OpenApp,
  params: Record<string, string> = {},
  clock = false,
): Promise<AppPage> {
  // With the clock installed, the app's timers follow the page clock, so the splash has to be
  // moved along by hand below before the tabs can appear.
  const app = await openApp({ agreed: true, clock, params });
  if (clock) {
    // The splash bar runs for 3 s on the page's clock.
    await app.page.getByRole('progressbar').waitFor();
    // Half a second more than the bar needs. Waiting for the bar first makes sure its timer is
    // already running when time is advanced.
    await app.page.clock.runFor(3500);
  }
  await app.page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 10000 });
  return app;
}

const banner = (page: Page) => page.getByRole('region', { name: '横幅' });
/**
 * The pattern asks for a number after the space, so the large picture on the detail page, 头像大图,
 * could not match even by name.
 */
const tiles = (page: Page) => page.getByRole('button', { name: /^头像 \d+$/ });
/**
 * Without exact, asking for tile 1 would also match 头像 10 and its neighbours, because names are
 * matched as substrings by default.
 */
const tile = (page: Page, n: number) =>
  page.getByRole('button', { name: `头像 ${n}`, exact: true });

/** The file name an address ends with. */
const fileOf = (src: string | null) => src?.split('/').pop() ?? null;

/** The banner pictures in view and the dot row: how many dots, which one is bright. */
async function bannerState(page: Page) {
  // Works from drawn geometry and computed colours instead of test ids, so it reports what a user
  // sees. A change to the dots' size or colours has to be carried over here.
  return banner(page).evaluate((region) => {
    const box = region.getBoundingClientRect();
    const pictures = [...region.querySelectorAll('img')]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        // The margin of 1 px leaves out a neighbour that merely touches the edge. With a banner
        // from 0 to 390, a picture starting at 390 fails r.left < 389 and is not counted.
        return r.right > box.left + 1 && r.left < box.right - 1;
      })
      .map((img) => img.src.split('/').pop());
    const dots = [...region.querySelectorAll('div')].filter((div) => {
      const r = div.getBoundingClientRect();
      // Dots are recognised by their size of 7 by 7 alone, so any other div of that size inside
      // the banner would be counted as well.
      return r.width === 7 && r.height === 7;
    });
    const colours = dots.map((dot) => getComputedStyle(dot).backgroundColor);
    // bright lists positions and dim is a count. For five dots on the first picture that gives
    // bright [0] and dim 4; a dot part-way between the two colours would be in neither.
    return {
      size: [box.width, box.height],
      pictures,
      dots: colours.length,
      bright: colours.flatMap((c, i) => (c === 'rgb(255, 255, 255)' ? [i] : [])),
      dim: colours.filter((c) => c === 'rgba(255, 255, 255, 0.54)').length,
    };
  });
}

/**
 * Returns the file names in the order of the grid, with null for a tile that has no picture.
 */
async function tileSources(page: Page): Promise<(string | null)[]> {
  return tiles(page).evaluateAll((buttons) =>
    buttons.map((b) => b.querySelector('img')?.src.split('/').pop() ?? null),
  );
}

/** Drags across the banner with the mouse, as a finger would swipe. */
async function dragBanner(page: Page, direction: 'left' | 'right'): Promise<void> {
  // boundingBox gives null when the banner is not visible, and without coordinates no drag is
  // possible, so this stops with a plain message.
  const box = await banner(page).boundingBox();
  if (!box) throw new Error('no banner on screen');
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'right' ? [box.x + 40, box.x + box.width - 40] : [box.x + box.width - 40, 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The move is split into ten steps so that the pager receives a series of move events like a
  // real swipe, not a single jump.
  await page.mouse.move(to, y, { steps: 10 });
  await page.mouse.up();
}

test.describe('home page', () => {
  test('before any answer shows a square empty banner without dots, the logo and no tiles', async ({
    openApp,
  }) => {
    const app = await openHome(openApp, { HomeBanner: 'never', HomeFeed: 'never' }, true);
    // Thirty seconds is three of the banner's 10 s periods, so a timer that stepped an empty
    // banner would have had its chance to show.
    await app.page.clock.runFor(30_000);
    await expect(bannerState(app.page)).resolves.toEqual({
      size: [390, 390],
      pictures: [],
      dots: 0,
      bright: [],
      dim: 0,
    });
    await expect(app.page.getByRole('img', { name: 'Lumivane' }).first().isVisible()).resolves.toBe(
      true,
    );
    await expect(tiles(app.page).count()).resolves.toBe(0);
    // The exact list also shows that neither query was sent again during those thirty seconds.
    expect(await app.hostCalls()).toEqual(['HomeBanner', 'HomeFeed']);
  });

  test('shows the demo banner and grid; the banner steps every 10 s with the bright dot', async ({
    openApp,
  }) => {
    // The clock is needed to measure the 10 s step without waiting for it, and to stop the banner
    // between two steps.
    const app = await openHome(openApp, {}, true);
    await tile(app.page, 1).waitFor();
    await expect(bannerState(app.page)).resolves.toMatchObject({
      pictures: ['banner_1.jpg'],
      dots: 5,
      bright: [0],
      dim: 4,
    });
    const tileNames = await tileSources(app.page);
    expect(tileNames.slice(0, 4)).toEqual([
      'avatar_01.jpg',
      'avatar_02.jpg',
      'avatar_03.jpg',
      'avatar_04.jpg',
    ]);
    // The screenshot needs the first row fully loaded; a tile can be in the page before its
    // picture is.
    await app.page.waitForFunction(() =>
      [...document.querySelectorAll('[role="button"] img')]
        .slice(0, 4)
        .every((img) => (img as HTMLImageElement).complete),
    );
    await screenshot(app.page, 'home_gallery');
    expect(await seriousViolations(app.page)).toEqual([]);

    // From here on the page's time moves only when told to. The first step comes
    // 10 s after the pictures arrived, which was moments ago.
    await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 200));
    // Taken after time has stopped, so the step numbers compared at the end come from the steps
    // made below.
    const logsBefore = app.logs.length;
    let waited = 0;
    // Advances in steps of 100 ms until the second dot is bright, which locates the turn to within
    // one step. The limit of 11 s ends the loop if the banner never moves.
    while ((await bannerState(app.page)).bright[0] !== 1 && waited < 11_000) {
      await app.page.clock.runFor(100);
      waited += 100;
    }
    // The start of the period is known only roughly, because time ran freely during the screenshot
    // and the accessibility check. Hence a range: more than 5 s, and no more than one full period.
    expect(waited).toBeGreaterThan(5_000);
    expect(waited).toBeLessThanOrEqual(10_000);
    // Lets the rest of the 400 ms move finish, so that a single picture is left in view.
    await app.page.clock.runFor(400);
    await expect(bannerState(app.page)).resolves.toMatchObject({
      pictures: ['banner_2.jpg'],
      bright: [1],
    });
    // The dot turned half-way through the 400 ms move, so the first tick was
    // 200–300 ms before it was seen: the next one is a full period after it.
    await app.page.clock.runFor(9_200);
    // Now 9,600 ms have passed since the dot was seen and 9,800 to 9,900 ms since the tick, so the
    // next step is still at least 100 ms away.
    await expect(bannerState(app.page)).resolves.toMatchObject({
      pictures: ['banner_2.jpg'],
      bright: [1],
    });
    // This brings the time since the first tick to between 10,500 and 10,600 ms: past the second
    // tick at 10,000 and past its 400 ms move, so the third picture stands alone.
    await app.page.clock.runFor(700);
    await expect(bannerState(app.page)).resolves.toMatchObject({
      pictures: ['banner_3.jpg'],
      bright: [2],
    });
    // The page logs the index it moves to, so two steps from the first picture leave 1 and 2,
    // without a repeat or a gap.
    expect(app.logs.slice(logsBefore)).toEqual(['1', '2']);
  });

  test('a drag to the left page from the start shows the last picture', async ({ openApp }) => {
    const app = await openHome(openApp);
    await banner(app.page).locator('img').first().waitFor();
    await expect(bannerState(app.page)).resolves.toMatchObject({ pictures: ['banner_1.jpg'] });
    // Dragging to the right asks for the page before the first one, which must wrap round to the
    // last.
    await dragBanner(app.page, 'right');
    await waitForLog(app, '4');
    // While the banner moves, the neighbouring picture is in the page too. A single img left in
    // the region marks the end of the move, so the state can be read.
    await app.page.waitForFunction(() => {
      const region = document.querySelector('[aria-label="横幅"]');
      return region?.querySelectorAll('img').length === 1;
    });
    await expect(bannerState(app.page)).resolves.toMatchObject({
      pictures: ['banner_5.jpg'],
      bright: [4],
    });
    // The inner pager took the drag: the tab frame stayed on 首页.
    await expect(app.page.getByRole('tab', { selected: true }).textContent()).resolves.toBe('首页');
    // Keeps the purely numeric log lines, which are the banner's page changes. One entry, index 4,
    // means the drag went straight to the fifth picture.
    expect(app.logs.filter((line) => /^\d+$/.test(line))).toEqual(['4']);
  });

  test('an answer without categories changes nothing and is reported as unhandled', async ({
    openApp,
    allowProblems,
  }) => {
    const unhandled = "pageerror: No element: the answer's classifyList is empty";
    allowProblems(unhandled);
    const empty =
      '{"logId":"x","code":0,"message":"success",' +
      '"data":{"total":0,"isEnd":1,"nextFrom":0,"classifyList":[]}}';
    // The host answers with text that itself holds JSON, so the string is encoded a second time:
    // json: then carries a string, not an object.
    const app = await openHome(openApp, { HomeFeed: `json:${JSON.stringify(empty)}` });
    await banner(app.page).locator('img').first().waitFor();
    await waitForAnswer(app.page, 'HomeFeed');
    // Waiting for the answer alone is not enough, because the report follows it asynchronously.
    // The grid and the banner are checked after the failure has happened.
    await expect.poll(() => app.problems).toEqual([unhandled]);
    await expect(tiles(app.page).count()).resolves.toBe(0);
    await expect(bannerState(app.page)).resolves.toMatchObject({ pictures: ['banner_1.jpg'] });
  });
});

test.describe('avatar detail page', () => {
  // Reads the demo picture from disk, giving the bytes a saved file must equal.
  const avatarBytes = (name: string) =>
    readFileSync(resolve(__dirname, '..', 'public', 'demo', 'avatars', name));

  // Returns once the save button is there. The default n of 3 opens avatar_03.jpg, the file that
  // the byte comparison and the replaced download further down name directly.
  async function openDetail(openApp: OpenApp, params: Record<string, string> = {}, n = 3) {
    const app = await openHome(openApp, params);
    await tile(app.page, n).click();
    await app.page.getByRole('button', { name: '下载到相册' }).waitFor();
    return app;
  }

  test('opens over the tab bar for exactly the tapped picture; the back arrow returns', async ({
    openApp,
  }) => {
    const app = await openHome(openApp);
    await tile(app.page, 3).waitFor();
    // Tiles are numbered from 1 and the list from 0, so tile 3 is at index 2. It is read before
    // the tap because the detail page covers the grid.
    const tapped = (await tileSources(app.page))[2];
    await tile(app.page, 3).click();
    const picture = app.page.getByRole('img', { name: '头像大图' });
    await picture.waitFor();
    expect(fileOf(await picture.getAttribute('src'))).toBe(tapped);
    await expect(picture.boundingBox()).resolves.toMatchObject({ x: 0, width: 390, height: 390 });
    await expect(app.page.getByRole('tab', { name: '首页' }).isVisible()).resolves.toBe(false);
    // The alt text finds the large picture, and complete holds off the screenshot until it has
    // loaded.
    await app.page.waitForFunction(
      () => (document.querySelector('img[alt="头像大图"]') as HTMLImageElement | null)?.complete,
    );
    await screenshot(app.page, 'avatar_detail');
    expect(await seriousViolations(app.page)).toEqual([]);

    await app.page.getByRole('button', { name: '返回' }).click();
    // The detail page has to be gone before the tab bar is checked, since isVisible looks once and
    // does not wait.
    await app.page.getByRole('button', { name: '下载到相册' }).waitFor({ state: 'detached' });
    await expect(app.page.getByRole('tab', { name: '首页' }).isVisible()).resolves.toBe(true);
    await expect(tile(app.page, 3).isVisible()).resolves.toBe(true);
  });

  test('"下载到相册" downloads exactly that picture and says it is saved', async ({ openApp }) => {
    const app = await openDetail(openApp);
    const toasts = await recordToasts(app.page);
    // The wait for the download is set up before the click within the same Promise.all. Started
    // after it, a quick download could be missed and the wait would time out.
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      app.page.getByRole('button', { name: '下载到相册' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^avatar_\d{8}_\d{6}_\d{3}\.jpg$/);
    // path() waits for the download to finish, so the file is complete when it is read.
    const path = await download.path();
    expect(readFileSync(path).equals(avatarBytes('avatar_03.jpg'))).toBe(true);
    await app.page.getByText(SAVED).waitFor();
    await expect(toasts()).resolves.toEqual([SAVED]);
  });

  for (const [saver, outcome] of [
    ['ok', SAVED],
    ['empty', NOT_SAVED],
  ] satisfies [saver: string, outcome: string][]) {
    // Refusing the permission does not end the save, so two toasts are due: the refusal, then the
    // outcome the saver parameter decides.
    test(`with the permission refused (saver=${saver}), its toast and the outcome show one after the other`, async ({
      openApp,
    }) => {
      const app = await openDetail(openApp, { storage: 'ask-deny', saver });
      // Every frame, the toast texts in the page.
      await app.page.evaluate(() => {
        // One entry per animation frame, holding the texts of the alerts present at that moment.
        // An entry with two texts would mean that two toasts overlapped.
        const frames: string[][] = [];
        Object.assign(window, { __toastFrames: frames });
        const tick = () => {
          const alerts = Array.from(document.querySelectorAll('[role="alert"]'));
          frames.push(alerts.map((alert) => alert.textContent ?? ''));
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await app.page.getByRole('button', { name: '下载到相册' }).click();
      await app.page.getByText(REFUSED, { exact: true }).waitFor();
      const shown = app.page.getByText(outcome, { exact: true });
      await shown.waitFor();
      await screenshot(app.page, `toasts_refused_then_${saver}`);
      // Recording must run until the second toast has gone, so that its whole time on screen is
      // covered.
      await shown.waitFor({ state: 'detached' });
      const frames = await app.page.evaluate(
        () => (window as unknown as { __toastFrames: string[][] }).__toastFrames,
      );
      // Frames without a toast are expected between and around the two; a frame with more than one
      // is not.
      expect(frames.filter((texts) => texts.length > 1)).toEqual([]);
      // Flattening drops the empty frames and the filter removes repeats in a row: [[A], [A], [],
      // [B], [B]] becomes [A, B]. If the first toast came back after the second, it would appear
      // again and break the comparison.
      const order = frames.flat().filter((text, i, all) => text !== all[i - 1]);
      expect(order).toEqual([REFUSED, outcome]);
    });
  }

  // A refused permission and the failing services are rows of the fault matrix.
  test('a permission granted at the prompt saves the picture with one toast', async ({
    openApp,
  }) => {
    // With ask-grant the prompt is answered with yes, so the refusal toast must not appear and a
    // single success toast remains.
    const app = await openDetail(openApp, { storage: 'ask-grant' });
    const toasts = await recordToasts(app.page);
    let downloaded = false;
    app.page.on('download', () => {
      downloaded = true;
    });
    const logsBefore = app.logs.length;
    await app.page.getByRole('button', { name: '下载到相册' }).click();
    await app.page.getByText(SAVED).waitFor();
    await nothingFollows(app.page);
    await expect(toasts()).resolves.toEqual([SAVED]);
    expect(downloaded).toBe(true);
    // A successful save leaves nothing in the log; a failing service would add an error line here.
    expect(app.logs.slice(logsBefore)).toEqual([]);
  });

  type Reply = { status: number; contentType: string; body: string };
  // The two replies fail in different ways: one by its status, the other with status 200 and a
  // picture's content type but a body that is no image. Accepting a save on status or content type
  // alone would break the second row.
  for (const [name, reply, browserReports] of [
    [
      'an error status',
      { status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' },
      // The browser's own report of the failed request.
      [
        'console.error: Failed to load resource: the server responded with a status of 404 (Not Found)',
      ],
    ],
    [
      'a body that is not a picture',
      { status: 200, contentType: 'image/jpeg', body: '<h1>oops</h1>' },
      [],
    ],
  ] satisfies [string, Reply, string[]][]) {
    test(`${name} is a failed save: nothing is downloaded`, async ({ openApp, allowProblems }) => {
      // Only the 404 row has something to permit; the other passes an empty list, so any report at
      // all counts against it.
      allowProblems(browserReports);
      // Opened before the route is replaced, so the detail page loads normally and the failure is
      // confined to the save.
      const app = await openDetail(openApp);
      // The page's picture is already shown; only the save's own download gets this answer.
      await app.page.route('**/demo/avatars/avatar_03.jpg', (route) => route.fulfill(reply));
      const toasts = await recordToasts(app.page);
      let downloaded = false;
      app.page.on('download', () => {
        downloaded = true;
      });
      await app.page.getByRole('button', { name: '下载到相册' }).click();
      await app.page.getByText(NOT_SAVED).waitFor();
      // The failure toast comes first, then the pause gives a wrongly started download or a second
      // toast time to show before the checks.
      await nothingFollows(app.page);
      await expect(toasts()).resolves.toEqual([NOT_SAVED]);
      expect(downloaded).toBe(false);
      // Compared with the browser's own reports alone, so the app itself must handle the failed
      // save without an unhandled error.
      expect(app.problems).toEqual(browserReports);
    });
  }
});
