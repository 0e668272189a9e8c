import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  type BrowserContext,
  type BrowserContextOptions,
  expect,
  type Page,
  test as base,
} from '@playwright/test';

import type { HostMethod } from '../src/platform/types';

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through e2e/playwright.config.ts');
  return url;
};

/** A window's size in CSS pixels. */
export interface WindowSize {
  width: number;
  height: number;
}

/** A phone-sized page. */
export const PHONE: WindowSize = { width: 390, height: 844 };

/**
 * The window sizes people have, smallest first: small and tall phones, the
 * size the pictures were drawn for, a common Android size, a small tablet
 * and a desktop window, which is wider than tall (the largest).
 */
export const WINDOW_SIZES: readonly WindowSize[] = [
  { width: 360, height: 640 },
  { width: 360, height: 800 },
  PHONE,
  { width: 412, height: 915 },
  { width: 600, height: 960 },
  { width: 1280, height: 800 },
];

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
  /** Page errors, console errors and warnings of this page, in order. */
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
  /** The window's size; the `windowSize` option's (a phone's) unless given. */
  viewport?: WindowSize;
  /** Runs before the app's address is opened, e.g. to add an init script. */
  beforeLoad?: (page: Page) => Promise<void>;
  /** A touch screen: the page gets touch events (send them through CDP's Input domain). */
  touch?: boolean;
}

/** A problem line a test expects: the whole line, or a pattern found in it. */
export type AllowedProblem = string | RegExp;

/** Whether one of `allowed` lets a problem line pass. */
export function isAllowed(line: string, allowed: readonly AllowedProblem[]): boolean {
  // search() ignores a pattern's global flag and lastIndex: the same answer every time.
  return allowed.some((rule) =>
    typeof rule === 'string' ? line === rule : line.search(rule) >= 0,
  );
}

/** How a page error (`pageerror`) or a console message of type `kind` is reported; null for a plain line. */
function problemLine(kind: string, text: string): string | null {
  if (kind === 'pageerror') return `pageerror: ${text}`;
  if (kind === 'error') return `console.error: ${text}`;
  if (kind === 'warning') return `console.warn: ${text}`;
  return null;
}

interface BrowserFixtures {
  /**
   * Opens the app in a browser context of its own; call it again for a second
   * app beside the first. Closed after the test.
   */
  openApp(options?: OpenOptions): Promise<AppPage>;
  /**
   * A browser context for anything else (another build, a blank page); its
   * pages are watched like the app's. Closed after the test.
   */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /**
   * Lets lines that this test expects pass the end-of-test check: a page
   * error or console error or warning in any page of the test's contexts
   * fails the test unless one of these allows it. A string is the whole line
   * as `AppPage.problems` shows it, e.g. `console.warn: …`; a pattern may
   * match part of it.
   */
  allowProblems(allowed: AllowedProblem | readonly AllowedProblem[]): void;
}

interface BrowserOptions {
  /** The window `openApp` opens unless told otherwise: `test.use({ windowSize })`. */
  windowSize: WindowSize;
}

/** The `openApp` fixture, for helpers that open the app. */
export type OpenApp = BrowserFixtures['openApp'];

interface Watch {
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  allow: AllowedProblem[];
}

/**
 * Every browser test runs through these fixtures: what it opens is closed
 * after it, and it fails on any page error, console error or warning it did
 * not allow, in every page it opened, as the jest setup does for the console.
 * (`watch` is theirs; tests use the other three. Each fixture hands its value
 * on through `provide`, Playwright's `use`, renamed for the React hook lint.)
 */
export const test = base.extend<BrowserFixtures & BrowserOptions & { watch: Watch }>({
  windowSize: [PHONE, { option: true }],
  watch: async ({ browser }, provide, testInfo) => {
    const contexts: BrowserContext[] = [];
    const seen: { line: string; url: string }[] = [];
    const allow: AllowedProblem[] = [];
    const newContext = async (options?: BrowserContextOptions) => {
      const context = await browser.newContext(options);
      contexts.push(context);
      context.on('weberror', (error) => {
        seen.push({
          line: problemLine('pageerror', error.error().message)!,
          url: error.page()?.url() ?? '',
        });
      });
      context.on('console', (message) => {
        const line = problemLine(message.type(), message.text());
        if (line) seen.push({ line, url: message.page()?.url() ?? '' });
      });
      return context;
    };
    await provide({ newContext, allow });
    try {
      // A passing body may have left lines in flight: a round trip to each
      // page lets them arrive. After a failure, a page may be stuck.
      if (testInfo.status === 'passed') {
        const pages = contexts.flatMap((context) => context.pages());
        await Promise.all(pages.map((page) => page.evaluate(() => 0).catch(() => undefined)));
      }
      expect(
        seen
          .filter(({ line }) => !isAllowed(line, allow))
          .map(({ line, url }) => `${line} (${url})`),
        'Page errors, console errors or warnings the test does not allow (see allowProblems)',
      ).toEqual([]);
    } finally {
      await Promise.all(contexts.map((context) => context.close()));
    }
  },
  newContext: async ({ watch }, provide) => {
    await provide(watch.newContext);
  },
  allowProblems: async ({ watch }, provide) => {
    await provide((allowed) => {
      watch.allow.push(...(Array.isArray(allowed) ? allowed : [allowed]));
    });
  },
  openApp: async ({ watch, windowSize }, provide) => {
    await provide(async (options = {}) => {
      const context = await watch.newContext({
        viewport: options.viewport ?? windowSize,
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
      page.on('pageerror', (error) => problems.push(problemLine('pageerror', error.message)!));
      page.on('console', (message) => {
        const line = problemLine(message.type(), message.text());
        if (line) problems.push(line);
        else if (message.type() === 'log') logs.push(message.text());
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
    });
  },
});

export { expect };

/** Saves a screenshot under e2e/artifacts (the README shows some of them). */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = resolve(__dirname, 'artifacts');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: resolve(dir, `${name}.png`) });
}

/** Waits until the app has printed `line` to the console. */
export async function waitForLog(app: AppPage, line: string, timeout = 10000): Promise<void> {
  await expect
    .poll(() => app.logs, { message: `No console line "${line}"`, timeout })
    .toContain(line);
}

/** Waits until the page has reported an error or a warning. */
export async function waitForProblem(app: AppPage, timeout = 10000): Promise<void> {
  await expect
    .poll(() => app.problems.length, { message: 'The page reported no error', timeout })
    .toBeGreaterThan(0);
}

/**
 * Waits until the demo host has answered `method` `times` times, then lets
 * the app act on the answer: its handlers run first, then two frames pass.
 * For answers that change nothing on screen (pages without the page clock).
 */
export async function waitForAnswer(page: Page, method: HostMethod, times = 1): Promise<void> {
  await page.waitForFunction(
    ([name, count]) =>
      (globalThis.__demoHost?.answered.filter((answered) => answered === name).length ?? 0) >=
      count,
    [method, times] as const,
  );
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * Waits until the demo host has answered every call made so far and no
 * answer has led to a further call: what answers that open nothing could do
 * is done then.
 */
export async function waitForAllAnswers(page: Page, timeout = 15_000): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const host = globalThis.__demoHost;
          if (!host || host.answered.length < host.calls.length) return false;
          const asked = host.calls.length;
          await new Promise<void>((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
          );
          return host.calls.length === asked;
        }),
      { message: 'The host has calls left unanswered', intervals: [50], timeout },
    )
    .toBe(true);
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
