/*
 * Drives the app's first start in a real page: a consent sheet, a retention dialog in its place
 * once the sheet is declined, and from either one the agreement documents or, after consent, the
 * progress bar and main frame. The tests build on a chain of helpers, where opening the dialog
 * starts by opening the sheet, so a dialog test passes through the sheet first. The tables run the
 * same steps on both surfaces, with `params` choosing how the host answers, late, with a value or
 * with an error. State lives in the page's localStorage and in the records kept on `app` (logs,
 * problems, host calls), which tests read after waiting for a visible change or an answer.
 */
import type { Page } from '@playwright/test';

import type { HostMethod } from '../src/platform/types';
import {
  type AppPage,
  backArrow,
  baseUrl,
  button,
  expect,
  type OpenApp,
  PHONE,
  screenshot,
  test,
  waitForAllAnswers,
  waitForAnswer,
} from './browser';

const SHEET = '用户协议与隐私保护';
const DIALOG = '温馨提示';
/**
 * Looked for only to prove it absent: when a document can't be opened, this text must not show up
 * in the page either.
 */
const NO_BROWSER = '没有找到浏览器';

const sheet = (page: Page) => page.getByRole('dialog', { name: SHEET });
const dialog = (page: Page) => page.getByRole('dialog', { name: DIALOG });
/**
 * The name matches as a substring, and neither document title is part of the sheet's or the
 * dialog's own name, so a match means the viewer's heading.
 */
const viewerTitle = (page: Page, title: string) => page.getByRole('heading', { name: title });
/**
 * Gives null while the key has never been written, which is how the tests tell "nothing stored"
 * from a stored 'true'.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('AgreementAccepted'));
/**
 * The exact line expected in `app.problems`: hostError('TERMS_URL') ends in "demo host refused
 * TERMS_URL, null)". The comparison is by whole string, so a change in the error's wording breaks
 * each row that uses it.
 */
const hostError = (method: string) =>
  `pageerror: HostChannelError(DEMO_ERROR, demo host refused ${method}, null)`;

/** Opens the app as a new user and waits for the sheet. */
async function firstRun(openApp: OpenApp, params: Record<string, string> = {}): Promise<AppPage> {
  const app = await openApp({ params });
  await sheet(app.page).waitFor();
  return app;
}

/** Declines the sheet and waits for the retention dialog in its place. */
async function retentionDialog(
  openApp: OpenApp,
  params: Record<string, string> = {},
): Promise<AppPage> {
  const app = await firstRun(openApp, params);
  // The dialog has a button with this same label. Waiting for the dialog before returning keeps a
  // caller's next click on that label from meeting the sheet's button.
  await button(app.page, '不同意并退出').click();
  await dialog(app.page).waitFor();
  return app;
}

/** The ways a user asks a modal to close without its buttons: Escape, and a tap on the dim. */
async function tryToDismiss(page: Page): Promise<void> {
  // Nothing is checked here; callers assert afterwards that the surface is still visible. The tap
  // lands near the top edge, above a sheet that rests on the bottom, and the second Escape tries
  // again after the tap.
  await page.keyboard.press('Escape');
  await page.mouse.click(PHONE.width / 2, 60);
  await page.keyboard.press('Escape');
}

/** Waits until the host has answered every call in `calls` and the app has acted on the answers. */
async function answered(page: Page, calls: readonly HostMethod[]): Promise<void> {
  // Each method is waited for once, with the number of times it occurs: TERMS_URL, IsTamperedEnv,
  // TERMS_URL waits for two answers to TERMS_URL, then one to IsTamperedEnv. An empty list waits
  // for nothing.
  for (const method of new Set(calls)) {
    await waitForAnswer(page, method, calls.filter((call) => call === method).length);
  }
}

async function expectMainFrameAbout3sAfterBar(page: Page): Promise<void> {
  const bar = page.getByRole('progressbar');
  await bar.waitFor();
  // The clock starts when the bar is noticed, not when it is drawn, so a 3 s wait can measure a
  // little short; a bar noticed 200 ms late gives about 2800. Hence the lower bound of 2500. The
  // 10 s timeout is longer than the upper bound of 6000, so a main frame that comes after 7 s
  // fails with its measured time and not as a timeout.
  const shown = Date.now();
  await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 10000 });
  const elapsed = Date.now() - shown;
  expect(elapsed).toBeGreaterThan(2500);
  expect(elapsed).toBeLessThan(6000);
}

test.describe('consent sheet', () => {
  test('opens after the splash has drawn a frame; back and the dim leave it open', async ({
    openApp,
  }) => {
    const app = await firstRun(openApp);
    // Only the first two lines are compared, in order; later lines are free to differ.
    expect(app.logs.slice(0, 2)).toEqual([
      'user agreement isAgreed: false',
      'The page is rendered!',
    ]);

    // Record, frame by frame, what the page shows from its very first frame on.
    await app.page.addInitScript(() => {
      // An init script runs at the next document load, so it takes effect with the reload below.
      // The window holds the same array that `tick` pushes to, so reading it later gives all
      // frames recorded up to then.
      const frames: { logo: boolean; sheet: boolean }[] = [];
      Object.assign(window, { __frames: frames });
      const tick = () => {
        frames.push({
          logo: document.querySelector('[aria-label="Lumivane"]') !== null,
          sheet: document.querySelector('[role="dialog"]') !== null,
        });
        // Ends the recording after 600 frames, about ten seconds at 60 frames a second, so it
        // can't go on for the life of the page.
        if (frames.length < 600) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await app.page.reload();
    await sheet(app.page).waitFor();
    const frames = await app.page.evaluate(
      () => (window as unknown as { __frames: { logo: boolean; sheet: boolean }[] }).__frames,
    );
    // Early frames may show neither logo nor sheet, because recording starts before the app has
    // drawn. findIndex gives -1 if the logo never appeared, which the next check turns into a
    // failure before the index is used.
    const firstSplash = frames.findIndex((frame) => frame.logo);
    expect(firstSplash).toBeGreaterThanOrEqual(0);
    expect(frames[firstSplash]).toEqual({ logo: true, sheet: false });
    // Together with the check above, this rules out a sheet in any frame up to and including the
    // first one with the logo.
    expect(frames.slice(0, firstSplash).some((frame) => frame.sheet)).toBe(false);

    await tryToDismiss(app.page);
    await expect(sheet(app.page).isVisible()).resolves.toBe(true);
    await expect(button(app.page, '同意').isVisible()).resolves.toBe(true);
    await screenshot(app.page, 'consent_sheet');
    await expect(stored(app.page)).resolves.toBeNull();
  });

  test('on a short screen it stops at 9/16 of the height and its content scrolls', async ({
    openApp,
  }) => {
    const app = await firstRun(openApp);
    // With 480 the cap is 480 * 9 / 16 = 270, so the resting sheet spans from 210 to 480.
    const height = 480;
    await app.page.setViewportSize({ width: PHONE.width, height });
    // Waits for the slide-in to finish too: the sheet then rests on the bottom edge.
    await app.page.waitForFunction(
      (edge) => {
        const box = document.querySelector('[role="dialog"]')?.getBoundingClientRect();
        return (
          box !== undefined &&
          Math.abs(box.height - edge.cap) < 1 &&
          Math.abs(box.bottom - edge.bottom) < 1
        );
      },
      { cap: (height * 9) / 16, bottom: height },
    );
    const box = await sheet(app.page).boundingBox();
    // A missing box makes the expression null, which fails the comparison instead of throwing.
    expect(box && Math.round(box.y + box.height)).toBe(height);
    // The buttons are cut off at the bottom until the content is scrolled.
    const agree = button(app.page, '同意');
    const before = await agree.boundingBox();
    // A bounding box isn't clipped to the viewport, so a bottom edge beyond 480 shows that part of
    // the button lies out of sight.
    expect(before && before.y + before.height).toBeGreaterThan(height);
    await agree.scrollIntoViewIfNeeded();
    await agree.click();
    // The bar appears only after consent, so it proves that the click reached the button once
    // scrolled.
    await app.page.getByRole('progressbar').waitFor();
  });

  test('"同意" closes it and fills the bar; the main frame follows 3 s later; a reload skips it', async ({
    openApp,
  }) => {
    const app = await firstRun(openApp);
    await button(app.page, '同意').click();
    // count() doesn't wait, so the sheet has to be gone by the time the click resolves.
    await expect(sheet(app.page).count()).resolves.toBe(0);
    await expectMainFrameAbout3sAfterBar(app.page);
    await expect(stored(app.page)).resolves.toBe('true');

    const logsBefore = app.logs.length;
    await app.page.reload();
    await app.page.getByRole('progressbar').waitFor();
    // The main frame follows the splash with no sheet in between.
    await app.page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 10000 });
    await expect(sheet(app.page).count()).resolves.toBe(0);
    // The list is compared whole from the reload on: one extra line, such as the one logged when
    // the sheet is asked for, fails the test.
    expect(app.logs.slice(logsBefore)).toEqual(['user agreement isAgreed: true']);
  });
});

test.describe('retention dialog', () => {
  test('"不同意并退出" leaves only the dialog, which back and the dim cannot close', async ({
    openApp,
  }) => {
    const app = await retentionDialog(openApp);
    await expect(sheet(app.page).count()).resolves.toBe(0);
    await tryToDismiss(app.page);
    await expect(dialog(app.page).isVisible()).resolves.toBe(true);
    await expect(app.page.getByRole('progressbar').count()).resolves.toBe(0);
    await screenshot(app.page, 'retention_dialog');
  });

  test('"同意并继续" consents exactly like "同意"', async ({ openApp }) => {
    const app = await retentionDialog(openApp);
    await button(app.page, '同意并继续').click();
    await expect(dialog(app.page).count()).resolves.toBe(0);
    await expectMainFrameAbout3sAfterBar(app.page);
    await expect(stored(app.page)).resolves.toBe('true');
  });

  test('"不同意并退出" asks to close the page, stores nothing, and the next start asks again', async ({
    openApp,
    allowProblems,
  }) => {
    const refused = 'console.warn: Scripts may close only the windows that were opened by them.';
    allowProblems(refused);
    const app = await retentionDialog(openApp);
    await button(app.page, '不同意并退出').click();
    await expect(dialog(app.page).count()).resolves.toBe(0);
    // The warning arrives as a console event some time after the click, so it is polled for. The
    // same list is checked once more below, to catch a second problem that came in meanwhile.
    await expect.poll(() => app.problems).toEqual([refused]);
    // The browser refuses to close a tab it did not open by script: the splash
    // stays, without its bar.
    await expect(app.page.getByRole('img', { name: 'Lumivane' }).first().isVisible()).resolves.toBe(
      true,
    );
    await expect(app.page.getByRole('progressbar').count()).resolves.toBe(0);
    await expect(stored(app.page)).resolves.toBeNull();
    expect(app.problems).toEqual([refused]);

    await app.page.reload();
    await sheet(app.page).waitFor();
  });

  test('a page that a script opened is really closed by "不同意并退出"', async ({ openApp }) => {
    const opener = await openApp();
    // The wait for the new page is set up before the script opens it, or the event could pass
    // unseen. `void` keeps evaluate from trying to return the window object.
    const [page] = await Promise.all([
      opener.context.waitForEvent('page'),
      opener.page.evaluate((url) => void window.open(url), `${baseUrl()}/`),
    ]);
    await sheet(page).waitFor();
    await button(page, '不同意并退出').click();
    await dialog(page).waitFor();
    // Listening starts before the click for the same reason: the page may be closed before the
    // click returns.
    const closed = page.waitForEvent('close');
    // The tap also steps the page's history back over the dialog's entry, a
    // navigation that the click would otherwise wait for while the page closes.
    await button(page, '不同意并退出').click({ noWaitAfter: true });
    await closed;
    // A closed page can't be read any more, so the opener, which lives in the same browser
    // context, is asked for the stored value.
    await expect(stored(opener.page)).resolves.toBeNull();
  });
});

type Surface = 'sheet' | 'dialog';

async function openSurface(
  openApp: OpenApp,
  surface: Surface,
  params: Record<string, string>,
): Promise<AppPage> {
  return surface === 'sheet' ? firstRun(openApp, params) : retentionDialog(openApp, params);
}

const surfaceOf = (page: Page, surface: Surface) =>
  surface === 'sheet' ? sheet(page) : dialog(page);

test.describe('agreement links', () => {
  // In order: test name, surface, link text, viewer title, file name under /docs without its
  // ending, and host answers.
  type ViewerRow = [string, Surface, string, string, string, Record<string, string>];
  for (const [name, surface, link, title, doc, params] of [
    ['sheet, terms', 'sheet', '《用户服务协议》', '用户服务协议', 'terms', {}],
    ['sheet, privacy', 'sheet', '《隐私协议》', '隐私协议', 'privacy', {}],
    [
      'sheet, terms, answered late while the sheet is up',
      'sheet',
      '《用户服务协议》',
      '用户服务协议',
      'terms',
      { TERMS_URL: 'delay:800' },
    ],
    [
      'dialog, terms, the flag answering last',
      'dialog',
      '《用户服务协议》',
      '用户服务协议',
      'terms',
      { IsTamperedEnv: 'delay:800' },
    ],
    [
      'dialog, privacy, the address answering last',
      'dialog',
      '《隐私协议》',
      '隐私协议',
      'privacy',
      { PRIVACY_URL: 'delay:800' },
    ],
  ] satisfies ViewerRow[]) {
    test(`${name}: the viewer opens above, and its back arrow returns`, async ({ openApp }) => {
      const app = await openSurface(openApp, surface, params);
      await app.page.getByRole('link', { name: link }).click();
      await viewerTitle(app.page, title).waitFor();
      const frame = app.page.locator(`iframe[title="${title}"]`);
      await expect(frame.getAttribute('src')).resolves.toBe(`${baseUrl()}/docs/${doc}.html`);
      // Every framed document runs in an opaque origin, never the app's.
      await expect(frame.getAttribute('sandbox')).resolves.toBe('allow-scripts');
      await expect(app.page.frameLocator('iframe').locator('h1').textContent()).resolves.toContain(
        title,
      );
      // isVisible gives false both for a hidden surface and for a missing one. That it comes back
      // is shown by the wait after the back arrow.
      await expect(surfaceOf(app.page, surface).isVisible()).resolves.toBe(false);
      // Picks one row by its name, so renaming that row silently drops the screenshot.
      if (name === 'sheet, terms') await screenshot(app.page, 'document_viewer');

      await backArrow(app.page).click();
      await surfaceOf(app.page, surface).waitFor();
      await expect(viewerTitle(app.page, title).count()).resolves.toBe(0);
    });
  }

  for (const [what, surface, params] of [
    ['sheet, the flag first', 'sheet', { IsTamperedEnv: 'json:true' }],
    ['dialog, the flag last', 'dialog', { IsTamperedEnv: 'delay:800:json:true' }],
  ] satisfies [string, Surface, Record<string, string>][]) {
    test(`in a tampered environment (${what}) the document opens in a new browser page`, async ({
      openApp,
    }) => {
      const app = await openSurface(openApp, surface, params);
      const [outside] = await Promise.all([
        app.context.waitForEvent('page'),
        app.page.getByRole('link', { name: '《用户服务协议》' }).click(),
      ]);
      // The page event can come before the new page has navigated, when its address isn't the
      // document's yet.
      await outside.waitForLoadState();
      expect(outside.url()).toBe(`${baseUrl()}/docs/terms.html`);
      await expect(viewerTitle(app.page, '用户服务协议').count()).resolves.toBe(0);
      await expect(surfaceOf(app.page, surface).isVisible()).resolves.toBe(true);
    });
  }

  // `calls` is the full expected order of host calls. The sheet asks for the address first and
  // goes on to the flag and the address again only if that succeeds; the dialog asks for flag and
  // address at once, so a failing flag doesn't stop the address query. The report is a function
  // because the last row's text needs baseUrl(), which is then read when the test runs and not
  // while the table is built.
  type FailureRow = [string, Surface, Record<string, string>, HostMethod[], () => string];
  for (const [what, surface, params, calls, report] of [
    [
      "the sheet's own address query fails",
      'sheet',
      { TERMS_URL: 'error' },
      ['TERMS_URL'],
      () => hostError('TERMS_URL'),
    ],
    [
      'the flag query fails',
      'sheet',
      { IsTamperedEnv: 'error' },
      ['TERMS_URL', 'IsTamperedEnv', 'TERMS_URL'],
      () => hostError('IsTamperedEnv'),
    ],
    [
      'the address query fails',
      'dialog',
      { TERMS_URL: 'error' },
      ['IsTamperedEnv', 'TERMS_URL'],
      () => hostError('TERMS_URL'),
    ],
    [
      'both fail, the flag first',
      'dialog',
      { IsTamperedEnv: 'error', TERMS_URL: 'delay:600:error' },
      ['IsTamperedEnv', 'TERMS_URL'],
      () => hostError('IsTamperedEnv'),
    ],
    [
      'both fail, the address first',
      'dialog',
      { IsTamperedEnv: 'delay:600:error', TERMS_URL: 'error' },
      ['IsTamperedEnv', 'TERMS_URL'],
      () => hostError('TERMS_URL'),
    ],
    [
      'the browser fails to open it',
      'dialog',
      { IsTamperedEnv: 'json:true', browser: 'error' },
      ['IsTamperedEnv', 'TERMS_URL'],
      () => `pageerror: The browser stand-in failed to open ${baseUrl()}/docs/terms.html`,
    ],
  ] satisfies FailureRow[]) {
    test(`when ${what}, nothing opens and only the console reports it`, async ({
      openApp,
      allowProblems,
    }) => {
      allowProblems(report());
      const app = await openSurface(openApp, surface, params);
      let pages = 0;
      // Attached after the surface is open, so the app's own page isn't counted.
      app.context.on('page', () => (pages += 1));
      await app.page.getByRole('link', { name: '《用户服务协议》' }).click();
      await expect.poll(() => app.hostCalls()).toEqual(calls);
      // With both queries failing, one error comes 600 ms after the other. Waiting for both
      // answers first gives the later error its chance to show, so the check below proves that
      // only the first is reported.
      await answered(app.page, calls);
      await expect.poll(() => app.problems).toEqual([report()]);
      // Read again after the answers, to show that none of them led to a further call.
      await expect(app.hostCalls()).resolves.toEqual(calls);
      await expect(viewerTitle(app.page, '用户服务协议').count()).resolves.toBe(0);
      await expect(app.page.getByText(NO_BROWSER).count()).resolves.toBe(0);
      await expect(surfaceOf(app.page, surface).isVisible()).resolves.toBe(true);
      expect(pages).toBe(0);
    });
  }
});

test.describe('a document answered after its sheet or dialog has closed', () => {
  // Each row taps the link, then consents before the host has answered.
  type LateRow = [string, Surface, Record<string, string>];
  // The main frame comes about 3 s after consent, and the delays are set around that: 1000 and
  // 1500 answer while the bar runs, 3500 and 4500 after the main frame is up. A change to the
  // splash time must move these too.
  for (const [what, surface, params] of [
    ['sheet, viewer, answered while the bar runs', 'sheet', { TERMS_URL: 'delay:1000' }],
    [
      'sheet, browser, answered after the main frame',
      'sheet',
      { TERMS_URL: 'delay:3500', IsTamperedEnv: 'json:true' },
    ],
    [
      'dialog, browser, answered while the bar runs',
      'dialog',
      { IsTamperedEnv: 'delay:1500:json:true' },
    ],
    ['dialog, viewer, answered after the main frame', 'dialog', { TERMS_URL: 'delay:4500' }],
  ] satisfies LateRow[]) {
    test(`${what}: nothing opens and the splash is gone`, async ({ openApp }) => {
      const app = await openSurface(openApp, surface, params);
      let pages = 0;
      app.context.on('page', () => (pages += 1));
      await app.page.getByRole('link', { name: '《用户服务协议》' }).click();
      // Clicked without waiting for the host, so that the answer finds its surface already closed.
      // The consent button's label differs between the two surfaces.
      await button(app.page, surface === 'sheet' ? '同意' : '同意并继续').click();
      await app.page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 10000 });
      // Nothing visible marks an answer that opens nothing: wait until every
      // answer the tap asked for is in.
      await waitForAllAnswers(app.page);
      await expect(viewerTitle(app.page, '用户服务协议').count()).resolves.toBe(0);
      expect(pages).toBe(0);
      // The splash left the stack: nothing of it is kept, even hidden, under the main frame.
      await expect(
        app.page.getByRole('progressbar', { includeHidden: true }).count(),
      ).resolves.toBe(0);
      await expect(app.page.getByRole('tab', { name: '首页' }).isVisible()).resolves.toBe(true);
    });
  }
});

test.describe('a preference store that cannot be opened', () => {
  test('runs as on a first run: the sheet asks, consent leads on, the next start asks again', async ({
    openApp,
  }) => {
    const app = await firstRun(openApp);
    await app.page.addInitScript(() => {
      // Storage blocked for the app's own document, as a browser does for a site it refuses.
      if (window !== window.top) return;
      // The getter throws on each read of the property, not when it is defined, so the app meets
      // the error where it opens its store. The tests' own `stored` helper would throw here as
      // well.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    });
    const logsBefore = app.logs.length;
    await app.page.reload();
    await sheet(app.page).waitFor();
    await button(app.page, '同意').click();
    await expectMainFrameAbout3sAfterBar(app.page);
    const failure = 'SecurityError: Access is denied for this document.';
    // A DOMException turns into text as its name, a colon and its message. The line must occur
    // exactly once in the logs since the reload, so a repeated report fails too.
    expect(app.logs.slice(logsBefore).filter((line) => line === failure)).toHaveLength(1);

    // The init script stays registered and blocks storage on this load as well, so the consent
    // just given isn't remembered.
    await app.page.reload();
    await sheet(app.page).waitFor();
  });
});
