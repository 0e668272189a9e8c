import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium_path';

/** One Chromium for a test file: launched before its tests, closed after them. */
export function browserPerFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not launched yet: call it inside a test.');
    return browser;
  };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through e2e/jest.config.js');
  return url;
};

/** A phone-sized page. */
export const PHONE = { width: 390, height: 844 };

/** Controls as a user finds them: by role and visible name. */
export const tab = (page: Page, name: string) => page.getByRole('tab', { name });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The back arrow of a page's app bar. */
export const backArrow = (page: Page) => page.getByRole('link', { name: /返回/ });

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console lines of type log, in order. */
  logs: string[];
  /** Page errors, console errors and React warnings: a passing walk leaves this empty. */
  problems: string[];
  /** The host methods the demo host received so far. */
  hostCalls(): Promise<string[]>;
}

export interface OpenOptions {
  /** Query parameters for the demo host, e.g. { HomeFeed: 'error' }. */
  params?: Record<string, string>;
  /** Start as a returning user whose consent is stored. */
  agreed?: boolean;
  /** Install the browser clock before load. */
  clock?: boolean;
  permissions?: string[];
  /** Device pixels per CSS pixel; 2 unless given. */
  deviceScaleFactor?: number;
  /** Runs before the app's address is opened, e.g. to add an init script. */
  beforeLoad?: (page: Page) => Promise<void>;
  /** A touch screen: the page gets touch events (send them through CDP's Input domain). */
  touch?: boolean;
}

export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    hasTouch: options.touch ?? false,
    locale: 'zh-CN',
    permissions: options.permissions ?? [],
  });
  const page = await context.newPage();
  if (options.agreed) {
    // Only in the app's own document: sandboxed document frames have no storage.
    await page.addInitScript(() => {
      if (window === window.top) window.localStorage.setItem('AgreementAccepted', 'true');
    });
  }
  if (options.clock) await page.clock.install();
  const logs: string[] = [];
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error') problems.push(`console.error: ${text}`);
    else if (message.type() === 'warning') problems.push(`console.warn: ${text}`);
    else if (message.type() === 'log') logs.push(text);
  });
  await options.beforeLoad?.(page);
  const query = new URLSearchParams(options.params ?? {}).toString();
  await page.goto(`${baseUrl()}/${query ? `?${query}` : ''}`);
  return {
    page,
    context,
    logs,
    problems,
    hostCalls: () => page.evaluate(() => [...(globalThis.__demoHost?.calls ?? [])]),
  };
}

/** Saves a screenshot under e2e/artifacts (the README shows some of them). */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = resolve(__dirname, 'artifacts');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: resolve(dir, `${name}.png`) });
}

/** Waits until `seen()` holds, polling; `what` names it in the failure. */
async function pollFor(seen: () => boolean, what: () => string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!seen()) {
    if (Date.now() > deadline) throw new Error(what());
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the app has printed `line` to the console. */
export function waitForLog(app: AppPage, line: string, timeoutMs = 10000): Promise<void> {
  return pollFor(
    () => app.logs.includes(line),
    () => `No console line "${line}"; saw ${JSON.stringify(app.logs)}`,
    timeoutMs,
  );
}

/** Waits until the page has reported an error or a warning. */
export function waitForProblem(app: AppPage, timeoutMs = 10000): Promise<void> {
  return pollFor(
    () => app.problems.length > 0,
    () => 'The page reported no error',
    timeoutMs,
  );
}

/** Records the text of every toast from now on, in the order they appear. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const alerts = node.matches('[role="alert"]')
            ? [node]
            : [...node.querySelectorAll<HTMLElement>('[role="alert"]')];
          for (const alert of alerts) seen.push(alert.textContent ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}
