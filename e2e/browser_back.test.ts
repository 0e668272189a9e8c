import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Locator, type Page } from '@playwright/test';

import { backArrow, baseUrl, button, expect, PHONE, tab, test } from './browser';

// The browser's own back, as its back button gives it, is the browser's
// history going one step back, skipping the entries that Chromium's history
// manipulation intervention marks (those a page added without a user
// gesture). Playwright's page.goBack() and the page's history.back() go to
// the previous entry and skip nothing, so these tests press back through a
// small extension: chrome.tabs.goBack is the browser's own back. Extensions
// load only in a browser of their own, so each test launches one.
const BACK_BUTTON: Record<string, string> = {
  'manifest.json': JSON.stringify({
    manifest_version: 3,
    name: 'back button',
    version: '1',
    background: { service_worker: 'worker.js' },
  }),
  'worker.js': `
    const activeTab = async () => (await chrome.tabs.query({ active: true }))[0].id;
    self.back = async () => chrome.tabs.goBack(await activeTab());
    self.forward = async () => chrome.tabs.goForward(await activeTab());
  `,
};

// No trace: the trace recorder reads the page around each call with a user
// gesture, as Playwright's evaluations do, and a user gesture lifts the
// intervention that some of these tests are about.
test.use({ trace: 'off' });

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

interface Phone {
  page: Page;
  /** Opens the app, from a blank page; with `agreed` as a returning user. */
  open(options?: { agreed?: boolean; params?: Record<string, string> }): Promise<string>;
  back(): Promise<void>;
  forward(): Promise<void>;
  /**
   * Reads the page through a plain evaluation: Playwright's own (locators
   * included) count as a user gesture, which would lift the intervention.
   */
  peek<T>(expression: string): Promise<T>;
  /** The tab's place in its history and the address there. */
  where(): Promise<{ index: number; url: string }>;
  /** How many times the page has moved in its own history (popstate events). */
  moves(): Promise<number>;
}

const backTest = test.extend<{ phone: Phone }>({
  phone: async ({ launchOptions }, provide) => {
    const extension = mkdtempSync(join(tmpdir(), 'back-button-'));
    for (const [name, text] of Object.entries(BACK_BUTTON))
      writeFileSync(join(extension, name), text);
    const context: BrowserContext = await chromium.launchPersistentContext('', {
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        `--disable-extensions-except=${extension}`,
        `--load-extension=${extension}`,
      ],
      viewport: PHONE,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    });
    // Page errors, console errors and warnings fail the test, as the shared fixture's do.
    const problems: string[] = [];
    context.on('weberror', (error) => problems.push(`pageerror: ${error.error().message}`));
    context.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') {
        problems.push(`console.${message.type()}: ${message.text()}`);
      }
    });
    try {
      const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      const peek = async <T>(expression: string): Promise<T> => {
        const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
          expression,
          returnByValue: true,
        });
        if (exceptionDetails) throw new Error(exceptionDetails.text);
        return result.value as T;
      };
      await page.addInitScript(() => {
        const counter = window as unknown as { __moves: number };
        counter.__moves = 0;
        window.addEventListener('popstate', () => (counter.__moves += 1));
      });
      await provide({
        page,
        async open({ agreed = false, params = {} } = {}) {
          if (agreed) {
            await page.addInitScript(() => {
              if (window === window.top && location.protocol.startsWith('http')) {
                window.localStorage.setItem('AgreementAccepted', 'true');
              }
            });
          }
          const query = new URLSearchParams(params).toString();
          const address = `${baseUrl()}/${query ? `?${query}` : ''}`;
          await page.goto(address);
          return address;
        },
        back: () => worker.evaluate(() => (self as unknown as { back(): Promise<void> }).back()),
        forward: () =>
          worker.evaluate(() => (self as unknown as { forward(): Promise<void> }).forward()),
        peek,
        async where() {
          const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
          return { index: currentIndex, url: entries[currentIndex]?.url ?? '' };
        },
        moves: () => peek<number>('window.__moves'),
      });
      expect(problems, 'Page errors, console errors or warnings').toEqual([]);
    } finally {
      await context.close();
      rmSync(extension, { recursive: true, force: true });
    }
  },
});

/** Waits, without a user gesture, until `expression` holds in the page. */
async function until(phone: Phone, expression: string): Promise<void> {
  await expect
    .poll(() => phone.peek<boolean>(expression).catch(() => false), { timeout: 10_000 })
    .toBe(true);
}

/** An expression: whether an element with this accessible name is in the page. */
const named = (label: string) => `document.querySelector('[aria-label="${label}"]') !== null`;
const SHEET = named('用户协议与隐私保护');
const RETENTION = named('温馨提示');

async function onSettings(phone: Phone): Promise<void> {
  await phone.open({ agreed: true });
  await tab(phone.page, '设置').click({ timeout: 15_000 });
  await heading(phone.page, '个人中心').waitFor();
}

type Row = [
  name: string,
  /** Opens the app and walks to the page or dialog that back is pressed on. */
  walk: (phone: Phone) => Promise<void>,
  /** What shows only while it is open. */
  open: (page: Page) => Locator,
  /** What the phone's back button leads to. */
  below: (page: Page) => Locator,
];

backTest.describe("the browser's back is the phone's back", () => {
  for (const [name, walk, open, below] of [
    [
      'the detail page',
      async (phone) => {
        await phone.open({ agreed: true });
        await button(phone.page, '头像 2').click({ timeout: 15_000 });
        await button(phone.page, '下载到相册').waitFor();
      },
      (page) => button(page, '下载到相册'),
      (page) => button(page, '头像 2'),
    ],
    [
      'the About page',
      async (phone) => {
        await onSettings(phone);
        await button(phone.page, '关于我们').click();
        await heading(phone.page, '关于我们').waitFor();
      },
      (page) => heading(page, '关于我们'),
      (page) => heading(page, '个人中心'),
    ],
    [
      'the contact dialog',
      async (phone) => {
        await onSettings(phone);
        await button(phone.page, '联系客服').click();
        await dialog(phone.page, '联系客服').waitFor();
      },
      (page) => dialog(page, '联系客服'),
      (page) => heading(page, '个人中心'),
    ],
    [
      'the document viewer over the settings tab',
      async (phone) => {
        await onSettings(phone);
        await button(phone.page, '用户协议').click();
        await heading(phone.page, '用户协议').waitFor();
      },
      (page) => heading(page, '用户协议'),
      (page) => heading(page, '个人中心'),
    ],
    [
      'the document viewer over the consent sheet',
      async (phone) => {
        await phone.open();
        await link(phone.page, '《隐私协议》').click();
        await heading(phone.page, '隐私协议').waitFor();
      },
      (page) => heading(page, '隐私协议'),
      (page) => dialog(page, '用户协议与隐私保护'),
    ],
  ] satisfies Row[]) {
    backTest(`on ${name} it closes that and nothing more`, async ({ phone }) => {
      const address = await walk(phone).then(() => phone.page.url());
      await phone.back();
      await open(phone.page).waitFor({ state: 'detached' });
      await below(phone.page).waitFor({ timeout: 10_000 });
      // Still the app, at its own address with its parameters.
      expect(phone.page.url()).toBe(address);
      await expect(open(phone.page).count()).resolves.toBe(0);
    });
  }

  backTest('on the main frame it leaves the app, as the phone leaves it', async ({ phone }) => {
    await phone.open({ agreed: true });
    await tab(phone.page, '首页').waitFor({ timeout: 15_000 });
    await phone.back();
    await phone.page.waitForURL('about:blank');
  });

  backTest(
    'after the back arrow or Escape closed a page, the next back leaves the app',
    async ({ phone }) => {
      await onSettings(phone);
      await button(phone.page, '关于我们').click();
      await backArrow(phone.page).click();
      await button(phone.page, '联系客服').click();
      await dialog(phone.page, '联系客服').waitFor();
      await phone.page.keyboard.press('Escape');
      await dialog(phone.page, '联系客服').waitFor({ state: 'detached' });
      await expect.poll(async () => (await phone.where()).index).toBe(1);
      await phone.back();
      await phone.page.waitForURL('about:blank');
    },
  );

  backTest('forward opens nothing again', async ({ phone }) => {
    await phone.open({ agreed: true });
    await button(phone.page, '头像 2').click({ timeout: 15_000 });
    await button(phone.page, '下载到相册').waitFor();
    await phone.back();
    await button(phone.page, '下载到相册').waitFor({ state: 'detached' });
    const home = await phone.where();
    const moves = await phone.moves();
    await phone.forward();
    // Forward, then back to where it was, with nothing opened on the way.
    await expect.poll(() => phone.moves()).toBe(moves + 2);
    await expect(phone.where()).resolves.toEqual(home);
    await expect(button(phone.page, '下载到相册').count()).resolves.toBe(0);
    await expect(button(phone.page, '头像 2').isVisible()).resolves.toBe(true);
  });

  backTest('every entry keeps the address: a reload starts from the splash', async ({ phone }) => {
    const address = await phone.open({ agreed: true, params: { VERSION_FULL: 'json:"9.9.9"' } });
    await button(phone.page, '头像 2').click({ timeout: 15_000 });
    await button(phone.page, '下载到相册').waitFor();
    expect(phone.page.url()).toBe(address);
    await phone.page.reload();
    await phone.page.getByRole('progressbar').waitFor();
    expect(phone.page.url()).toBe(address);
  });

  backTest(
    'after a reload on a page, the first back on the main frame leaves the app',
    async ({ phone }) => {
      await phone.open({ agreed: true });
      await button(phone.page, '头像 2').click({ timeout: 15_000 });
      await button(phone.page, '下载到相册').waitFor();
      await phone.page.reload();
      await tab(phone.page, '首页').waitFor({ timeout: 15_000 });
      await phone.back();
      await phone.page.waitForURL('about:blank');
    },
  );

  // Held routes: the back action never closes them. Their entry comes
  // without a user gesture, which Chromium skips until the page has had one.
  for (const [name, walk, shown] of [
    [
      'the consent sheet, once the user has touched the page',
      async (phone) => {
        await phone.open();
        await until(phone, SHEET);
        await phone.page.mouse.click(PHONE.width / 2, 100);
      },
      SHEET,
    ],
    [
      'the retention dialog',
      async (phone) => {
        await phone.open();
        await button(phone.page, '不同意并退出').click();
        await until(phone, RETENTION);
      },
      RETENTION,
    ],
  ] satisfies [name: string, walk: (phone: Phone) => Promise<void>, shown: string][]) {
    backTest(`on ${name} it changes nothing, however often pressed`, async ({ phone }) => {
      await walk(phone);
      const there = await phone.where();
      for (let press = 0; press < 3; press += 1) {
        const moves = await phone.moves();
        await phone.back();
        // Back, then forward again to the held entry.
        await expect.poll(() => phone.moves()).toBe(moves + 2);
        await expect(phone.where()).resolves.toEqual(there);
        await expect(phone.peek<boolean>(shown)).resolves.toBe(true);
      }
      await expect(phone.peek<boolean>(named('加载中'))).resolves.toBe(false);
    });
  }

  backTest(
    "on a consent sheet nobody has touched, Chromium's back skips the app's entries and leaves it",
    async ({ phone }) => {
      await phone.open();
      await until(phone, SHEET);
      await phone.back();
      await phone.page.waitForURL('about:blank');
    },
  );
});
