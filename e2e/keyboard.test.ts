/*
 * Drives the app in the browser by key presses and checks where focus lands, that the focused
 * element is drawn in view and, on Tab walks, that its focus ring shows. Stops are written as
 * `role name` strings, the form `focused` returns, so a changed role or label in the app breaks
 * them. `tabThrough` and `readAgreement` are built on `press`, which waits first for the focus and
 * then for its place on screen. The full journeys run once per window size; the shorter groups
 * after them click or call `.focus()` to reach a state, then check a single key, the return of
 * focus, or an axe scan.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { expect, type OpenApp, PHONE, recordToasts, test, WINDOW_SIZES } from './browser';

// Journeys walked with the keyboard alone: every step presses a key, and the
// focused element is checked after each one, in the smallest window, on the
// phone the pictures were drawn for and in the largest window.
const JOURNEY_SIZES = [WINDOW_SIZES[0]!, PHONE, WINDOW_SIZES.at(-1)!];

/**
 * Needed by the test that reads the clipboard back; the others open the app without them.
 */
const CLIPBOARD = ['clipboard-read', 'clipboard-write'];
const PHONE_NUMBER = '13800138000';

/** The focused element as a screen reader names it: its role and its name. */
function focused(page: Page): Promise<string> {
  // The callback runs inside the page, so it can't use constants or helpers of this module. The
  // role falls back to the tag name: a bare `<button>` gives `button`, but a bare `<a>` gives `a`,
  // not `link`. An `aria-label` wins over the text content.
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
    return `${role} ${name}`;
  });
}

/**
 * Where the focused element is drawn: 'in view' when all of it lies inside
 * the window and inside every box that clips it (or, larger than what is
 * left of them, fills it), else its box and what it is cut by.
 */
function placement(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // With nothing focused there is nothing to place. `press` has checked the focus by name before
    // it asks, so a lost focus is reported there.
    if (!el || el === document.body) return 'in view';
    const r = el.getBoundingClientRect();
    let clip = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    let by = 'the window';
    // Tests each axis by itself, with half a pixel of slack for fractional layout. With a clip
    // from 0 to 360, a box from 300 to 400 is cut, while one from -10 to 400 passes because it
    // fills the clip. It reads `clip` afresh on each call, so the loop below can narrow the clip
    // and ask again.
    const cut = () =>
      !(
        (r.left >= clip.left - 0.5 && r.right <= clip.right + 0.5) ||
        (r.left <= clip.left + 0.5 && r.right >= clip.right - 0.5)
      ) ||
      !(
        (r.top >= clip.top - 0.5 && r.bottom <= clip.bottom + 0.5) ||
        (r.top <= clip.top + 0.5 && r.bottom >= clip.bottom - 0.5)
      );
    // Stops at the first ancestor that cuts the element, which leaves `by` naming that one. If the
    // window itself already cuts it, the loop never runs and `by` stays 'the window'.
    for (let n = el.parentElement; n && !cut(); n = n.parentElement) {
      const style = getComputedStyle(n);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const c = n.getBoundingClientRect();
      // The intersection of all clips so far: it must only shrink, since an inner scrolling box
      // can itself be partly hidden by an outer one.
      clip = {
        left: Math.max(clip.left, c.left),
        top: Math.max(clip.top, c.top),
        right: Math.min(clip.right, c.right),
        bottom: Math.min(clip.bottom, c.bottom),
      };
      by = `${n.getAttribute('role') ?? n.tagName.toLowerCase()} ${n.getAttribute('aria-label') ?? ''}`;
    }
    if (!cut()) return 'in view';
    const box = (b: { left: number; top: number; right: number; bottom: number }) =>
      [b.left, b.top, b.right, b.bottom].map(Math.round).join(',');
    // This text is what a failed poll prints, so it carries both boxes as left, top, right,
    // bottom.
    return `at ${box(r)}, cut by ${by.trim()} showing ${box(clip)}`;
  });
}

/** Waits until the focused element is in view, scrolled there if it sits in a scrolling box (a sheet may still be sliding in). */
async function inView(page: Page, what: string): Promise<void> {
  await expect.poll(() => placement(page), { message: `${what} in the window` }).toBe('in view');
}

/** Presses `key` and checks where focus has gone (it may take the page a frame or two), and that it is in view. */
async function press(page: Page, key: string, expected: string): Promise<void> {
  await page.keyboard.press(key);
  // Focus is polled before the placement; the other way round, the element that had focus before
  // the key could be the one measured.
  await expect.poll(() => focused(page), { message: `focus after ${key}` }).toBe(expected);
  await inView(page, `${expected}, focused by ${key},`);
}

/** The focus ring of the focused element: its outline, and whether nothing hides it. */
function ring(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    // `closest` starts at the element itself and goes up, so a hidden or inert ancestor counts
    // too.
    return {
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      hidden: el.closest('[aria-hidden="true"],[inert]') !== null,
    };
  });
}

/** The two rings: on the dark pages, and inside the light dialogs. */
const RING = {
  outline: expect.stringMatching(/^solid 3px rgb\((196, 181, 255|128, 54, 255)\)$/),
  hidden: false,
};

/** Tabs through `stops` in order (Shift+Tab when `back`), each with a visible ring. */
async function tabThrough(page: Page, stops: readonly string[], back = false): Promise<void> {
  for (const stop of stops) {
    await press(page, back ? 'Shift+Tab' : 'Tab', stop);
    // Read once, without polling: `press` has already waited for the focus and for its place. The
    // outline in `RING` is a pattern, so either ring colour matches.
    expect(await ring(page)).toEqual(RING);
  }
}

/**
 * Tabs to the agreement link `title`, opens it with Enter, waits for the
 * viewer and closes it with Escape, focus back on the link.
 */
async function readAgreement(
  page: Page,
  title: string,
  whileOpen?: () => Promise<void>,
): Promise<void> {
  // The link must be the very next Tab stop, so the caller has to leave focus on the stop just
  // before it.
  await tabThrough(page, [`link 《${title}》`]);
  await press(page, 'Enter', 'link 返回, back');
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  // Runs while the viewer still covers the page, which is what lets a caller scan it.
  await whileOpen?.();
  // Focus ends on the link again, so calls can be chained and each one tabs on from the last.
  await press(page, 'Escape', `link 《${title}》`);
}

/**
 * Waits for both the tab bar and the first tile, so that a Tab walk started afterwards finds its
 * stops in place. Nothing is focused here: the first Tab starts from the top of the page.
 */
async function returningUser(openApp: OpenApp, permissions: string[] = []) {
  const app = await openApp({ agreed: true, permissions });
  await app.page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 10000 });
  await app.page.getByRole('button', { name: '头像 1', exact: true }).waitFor();
  return app;
}

const SHEET = 'dialog 用户协议与隐私保护';
const DIALOG = 'dialog 温馨提示';

// Three sizes times five tests gives fifteen runs; the size in the group's title tells them apart.
for (const windowSize of JOURNEY_SIZES) {
  test.describe(`with the keyboard alone at ${windowSize.width}×${windowSize.height}`, () => {
    test.use({ windowSize });

    test('a first run reads both agreements on the sheet and on the retention dialog, then agrees', async ({
      openApp,
    }) => {
      const app = await openApp({ params: { IsTamperedEnv: 'json:false' } });
      const { page } = app;

      // The sheet takes focus when it opens; its first Tab stop is its first link.
      await expect.poll(() => focused(page)).toBe(SHEET);
      // The sheet took focus without a key press, so `press` has not checked its place.
      await inView(page, SHEET);
      await readAgreement(page, '隐私协议', async () => {
        expect(await seriousViolations(page)).toEqual([]);
      });
      await readAgreement(page, '用户服务协议');

      // Tab comes round inside the sheet, both ways; Escape is refused.
      await tabThrough(page, ['button 不同意并退出', 'button 同意', 'link 《隐私协议》']);
      // Starts from the first link, so the first Shift+Tab has to wrap to the last button. The
      // walk must end on 不同意并退出, because the Enter below presses whatever has focus.
      await tabThrough(page, ['button 同意', 'button 不同意并退出'], true);
      // A refused Escape leaves focus where it was, so the visible sheet on the next line is the
      // other half of this check.
      await press(page, 'Escape', 'button 不同意并退出');
      await expect(page.getByRole('dialog', { name: '用户协议与隐私保护' })).toBeVisible();

      await press(page, 'Enter', DIALOG);
      // The dialog lists the two links in the opposite order to the sheet, hence the swapped
      // calls.
      await readAgreement(page, '用户服务协议');
      await readAgreement(page, '隐私协议');
      await tabThrough(page, ['button 同意并继续', 'button 不同意并退出', 'link 《用户服务协议》']);
      // Ends on 同意并继续, the button that Space presses below to accept.
      await tabThrough(page, ['button 不同意并退出', 'button 同意并继续'], true);
      await press(page, 'Escape', 'button 同意并继续');
      await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();

      // Pressed directly, since no particular focus is expected once the dialog gives way to the
      // main frame.
      await page.keyboard.press('Space');
      await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 10000 });
      // localStorage holds strings, so the stored consent is the text 'true', not a boolean.
      expect(await page.evaluate(() => localStorage.getItem('AgreementAccepted'))).toBe('true');
    });

    test('a picture is saved, and focus comes back to its tile', async ({ openApp }) => {
      const app = await returningUser(openApp);
      const { page } = app;
      // Recording has to start before the save, so that the list checked below covers every toast
      // it causes, and a second one would fail the test.
      const toasts = await recordToasts(page);
      await tabThrough(page, ['region 横幅', 'button 头像 1', 'button 头像 2']);
      await press(page, 'Enter', 'button 返回');
      await tabThrough(page, ['button 下载到相册']);
      await page.keyboard.press('Enter');
      await page.getByText('图片已保存到相册').waitFor();
      expect(await toasts()).toEqual(['图片已保存到相册']);
      await press(page, 'Escape', 'button 头像 2');
      // The arrow, pressed with Space, gives focus back as well.
      await press(page, 'Enter', 'button 返回');
      // The detail page opens with focus on its arrow, so Space needs no Tab before it.
      await press(page, 'Space', 'button 头像 2');
    });

    test('the contact number is copied; the dialog holds focus until it closes', async ({
      openApp,
    }) => {
      const app = await returningUser(openApp, CLIPBOARD);
      const { page } = app;
      // Shift+Tab from the top of the page wraps to the end of the Tab order, where the tab bar
      // sits: 设置 comes first, then 首页.
      await tabThrough(page, ['tab 设置', 'tab 首页'], true);
      // Home is already showing, so this checks that pressing the current tab leaves focus on it.
      await press(page, 'Space', 'tab 首页');
      await tabThrough(page, ['tab 设置']);
      await press(page, 'Space', 'tab 设置');
      await page.getByRole('heading', { name: '个人中心' }).waitFor();
      // Back from 设置, past 首页, to the last entry of the settings page.
      await tabThrough(page, ['tab 首页', 'button 联系客服'], true);
      await press(page, 'Enter', 'button 复制到剪切板');
      await expect(page.getByRole('dialog', { name: '联系客服' })).toBeVisible();
      // Its one control is the only Tab stop: nothing behind it is reached.
      await tabThrough(page, ['button 复制到剪切板', 'button 复制到剪切板']);
      // With a single stop, going backwards must wrap to the same button as well.
      await tabThrough(page, ['button 复制到剪切板'], true);
      await press(page, 'Escape', 'button 联系客服');
      await expect(page.getByRole('dialog', { name: '联系客服' })).toHaveCount(0);

      await press(page, 'Enter', 'button 复制到剪切板');
      // Copying closes the dialog, so focus goes back to the entry that opened it, just as after
      // Escape.
      await press(page, 'Enter', 'button 联系客服');
      await page.getByRole('alert').filter({ hasText: '电话号码复制成功' }).waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PHONE_NUMBER);
    });

    test('About is opened and closed, by Escape and by its back arrow', async ({ openApp }) => {
      const app = await returningUser(openApp);
      const { page } = app;
      await tabThrough(page, ['tab 设置'], true);
      await press(page, 'Enter', 'tab 设置');
      // Walking backwards meets the entries from the bottom up, so 联系客服 comes before 关于我们.
      await tabThrough(page, ['tab 首页', 'button 联系客服', 'button 关于我们'], true);
      await press(page, 'Enter', 'link 返回, back');
      await page.getByRole('heading', { name: '关于我们' }).waitFor();
      await press(page, 'Escape', 'button 关于我们');
      await press(page, 'Enter', 'link 返回, back');
      // Focus is on the back arrow from the moment the page opens, so this Enter presses it.
      await press(page, 'Enter', 'button 关于我们');
    });

    test('focus on the banner holds its auto-play; leaving it starts a fresh period', async ({
      openApp,
    }) => {
      // Time moves by `page.clock.runFor`, so the long waits below cost no real time.
      const app = await openApp({ agreed: true, clock: true });
      const { page } = app;
      await page.getByRole('progressbar').waitFor();
      await page.clock.runFor(3500);
      await page.getByRole('button', { name: '头像 1', exact: true }).waitFor();
      // Keeps only console lines made wholly of digits, so other output can't upset the counts.
      const logs = () => app.logs.filter((line) => /^\d+$/.test(line));
      await tabThrough(page, ['region 横幅']);
      await page.clock.runFor(25_000);
      expect(logs()).toEqual([]);
      await tabThrough(page, ['button 头像 1']);
      // Counted from the moment focus left the banner: nothing after 9 s, one line by 11 s. A
      // timer that had merely gone on running under the focus could fire inside these 9 s.
      await page.clock.runFor(9_000);
      expect(logs()).toEqual([]);
      await page.clock.runFor(2_000);
      // Polled because console lines reach the test asynchronously, after the clock has moved.
      await expect.poll(logs).toEqual(['1']);
    });
  });
}

test.describe('axe, with each modal surface open', () => {
  test('the contact dialog over the settings tab', async ({ openApp }) => {
    const app = await returningUser(openApp);
    await app.page.getByRole('tab', { name: '设置' }).click();
    await app.page.getByRole('button', { name: '联系客服' }).click();
    await app.page.getByRole('dialog', { name: '联系客服' }).waitFor();
    expect(await seriousViolations(app.page)).toEqual([]);
  });

  test('the viewer over the retention dialog', async ({ openApp }) => {
    // Opened without `agreed`, so the agreement sheet comes up first and its refusal button leads
    // to the retention dialog.
    const app = await openApp({ params: { IsTamperedEnv: 'json:false' } });
    await app.page.getByRole('button', { name: '不同意并退出', exact: true }).click();
    await app.page.getByRole('link', { name: '《隐私协议》' }).click();
    await app.page.getByRole('heading', { name: '隐私协议', exact: true }).waitFor();
    expect(await seriousViolations(app.page)).toEqual([]);
  });
});

test.describe('each key does what a tap does', () => {
  // Brings the app to a starting place and resolves once it is on screen, so each table row can
  // name its own.
  type Opened = (openApp: OpenApp) => Promise<Page>;
  const onSheet: Opened = async (openApp) => {
    const app = await openApp({ params: { IsTamperedEnv: 'json:false' } });
    await app.page.getByRole('dialog', { name: '用户协议与隐私保护' }).waitFor();
    return app.page;
  };
  const onRetentionDialog: Opened = async (openApp) => {
    // The dialog is reached only by way of the sheet, so this opener builds on the other one.
    const page = await onSheet(openApp);
    await page.getByRole('button', { name: '不同意并退出', exact: true }).click();
    await page.getByRole('dialog', { name: '温馨提示' }).waitFor();
    return page;
  };
  const onMainFrame: Opened = async (openApp) => (await returningUser(openApp)).page;

  // Each row holds the place, its opener, the role and name of the control, the key, and the `role
  // name` that must show afterwards.
  for (const [where, open, role, name, key, shows] of [
    ['the sheet', onSheet, 'link', '《隐私协议》', 'Enter', 'heading 隐私协议'],
    ['the sheet', onSheet, 'link', '《用户服务协议》', 'Enter', 'heading 用户服务协议'],
    [
      'the retention dialog',
      onRetentionDialog,
      'link',
      '《用户服务协议》',
      'Enter',
      'heading 用户服务协议',
    ],
    [
      'the retention dialog',
      onRetentionDialog,
      'link',
      '《隐私协议》',
      'Enter',
      'heading 隐私协议',
    ],
    ['the main frame', onMainFrame, 'tab', '设置', ' ', 'heading 个人中心'],
    ['the main frame', onMainFrame, 'button', '头像 3', 'Enter', 'button 下载到相册'],
    ['the main frame', onMainFrame, 'button', '头像 3', ' ', 'button 下载到相册'],
  ] satisfies [string, Opened, 'link' | 'tab' | 'button', string, string, string][]) {
    test(`on ${where}, ${JSON.stringify(key)} on ${role} ${name}`, async ({ openApp }) => {
      const page = await open(openApp);
      // Focus is set directly, so these rows don't depend on the Tab order that the journeys
      // check.
      await page.getByRole(role, { name, exact: true }).focus();
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      // Splits 'heading 个人中心' into its role and name. Only the first two parts are kept, so a name
      // in this column must not contain a space.
      const [shownRole, shownName] = shows.split(' ') as ['heading' | 'button', string];
      await expect(page.getByRole(shownRole, { name: shownName, exact: true })).toBeVisible();
    });
  }
});

test.describe('focus comes back to what opened a page', () => {
  // `as const` keeps the literal types, so `close` can only be one of the two words compared
  // below.
  for (const [entry, title, close] of [
    ['关于我们', '关于我们', 'Escape'],
    ['关于我们', '关于我们', 'back arrow'],
    ['第三方共享清单', '第三方共享清单', 'Escape'],
    ['第三方共享清单', '第三方共享清单', 'back arrow'],
  ] as const) {
    test(`${entry}, closed by ${close}`, async ({ openApp }) => {
      const { page } = await returningUser(openApp);
      await page.getByRole('tab', { name: '设置' }).click();
      await page.getByRole('button', { name: entry }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.getByRole('link', { name: /返回/ }).click();
      // Holds for the mouse click on the arrow too: focus must return to the entry whichever way
      // the page was closed.
      await expect.poll(() => focused(page)).toBe(`button ${entry}`);
    });
  }
});

test.describe('a modal surface holds focus', () => {
  test('the sheet: its first Tab stop is its first link, not the barrier behind it', async ({
    openApp,
  }) => {
    const { page } = await openApp();
    await page.getByRole('dialog', { name: '用户协议与隐私保护' }).waitFor();
    // The first Tab after opening; a focusable barrier placed before the link would take this
    // stop.
    await press(page, 'Tab', 'link 《隐私协议》');
  });

  test('the contact dialog: Tab and Shift+Tab never reach the tabs or the tiles behind it', async ({
    openApp,
  }) => {
    const { page } = await returningUser(openApp);
    await page.getByRole('tab', { name: '设置' }).click();
    await page.getByRole('button', { name: '联系客服' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: '联系客服' }).waitFor();
    // Three presses each way, so that a stop leaking in before or after the button would be met.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await press(page, key, 'button 复制到剪切板');
    }
  });
});
