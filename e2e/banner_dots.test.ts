import type { Page } from '@playwright/test';

import { expect, openApp, test, waitForAnswer, waitForLog } from './browser';

const PICTURES = 100_000;

/** Before the app loads: long tasks, and when each host answer was handed over. */
async function watchTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = window as unknown as {
      __longTasks: [start: number, duration: number][];
      __answeredAt: [method: string, at: number][];
    };
    state.__longTasks = [];
    state.__answeredAt = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        state.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask' });
    // The demo host notes each answer just before the app's handlers run.
    let log: { answered: string[] } | undefined;
    Object.defineProperty(globalThis, '__demoHost', {
      configurable: true,
      get: () => log,
      set: (value: { answered: string[] }) => {
        log = value;
        const push = value.answered.push.bind(value.answered);
        value.answered.push = (...methods: string[]) => {
          for (const method of methods) state.__answeredAt.push([method, performance.now()]);
          return push(...methods);
        };
      },
    });
  });
}

test('a banner of 100,000 pictures draws and steps its dots without a long task', async ({
  browser,
}) => {
  const app = await openApp(browser, {
    agreed: true,
    // The grid's answer comes later, so that it redraws the banner with its dots drawn.
    params: { HomeBanner: `feed:${PICTURES}`, HomeFeed: 'delay:4000' },
    beforeLoad: watchTasks,
  });
  const { page } = app;
  const region = page.getByRole('region', { name: '横幅' });
  await region.getByRole('img', { name: '横幅 1', exact: true }).waitFor({ timeout: 30_000 });
  await waitForAnswer(page, 'HomeFeed');
  // The first auto-play step, 10 s after the carousel with the pictures began.
  await waitForLog(app, '1', 20_000);
  await page.waitForTimeout(500);

  const { tasks, answeredAt, hostBuilds } = await page.evaluate(() => {
    const state = window as unknown as {
      __longTasks: [number, number][];
      __answeredAt: [string, number][];
    };
    return {
      tasks: state.__longTasks,
      answeredAt: state.__answeredAt.find(([method]) => method === 'HomeBanner')?.[1] ?? NaN,
      hostBuilds: performance
        .getEntriesByType('measure')
        .filter((entry) => entry.name.startsWith('demo host builds'))
        .map((entry) => [entry.startTime, entry.duration] as const),
    };
  });
  // The task that hands the answer over also decodes it; the dots come after.
  const decode = tasks.find(
    ([start, duration]) => start <= answeredAt && answeredAt <= start + duration,
  );
  const after = decode === undefined ? answeredAt : decode[0] + decode[1];
  const isHostBuild = ([start, duration]: [number, number]) =>
    hostBuilds.some(([from, length]) => from >= start - 1 && from + length <= start + duration + 1);
  const own = tasks.filter((task) => task[0] >= after && !isHostBuild(task));
  const longest = Math.max(0, ...own.map(([, duration]) => duration));
  console.log(
    `banner dots at ${PICTURES} pictures: longest task ${longest.toFixed(0)} ms; long tasks ` +
      `[${own.map(([, duration]) => duration.toFixed(0)).join(', ')}] ms ` +
      `(decoding the answer ${decode?.[1].toFixed(0) ?? 'under 50'} ms, not counted)`,
  );

  // Only dots the banner can show are drawn, every one inside it.
  const dots = await region.evaluate((banner) => {
    const box = banner.getBoundingClientRect();
    const drawn = [...banner.querySelectorAll('div')]
      .map((div) => div.getBoundingClientRect())
      .filter((r) => r.width === 7 && r.height === 7);
    return {
      drawn: drawn.length,
      outside: drawn.filter((r) => r.bottom <= box.top || r.top >= box.bottom).length,
    };
  });
  expect(dots.drawn).toBeGreaterThan(0);
  expect(dots.drawn).toBeLessThan(2_000);
  expect(dots.outside).toBe(0);
  expect(longest).toBeLessThanOrEqual(200);
  expect(app.problems).toEqual([]);
  await app.context.close();
});
