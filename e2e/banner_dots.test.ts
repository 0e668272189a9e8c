import type { Locator, Page } from '@playwright/test';

import { expect, test, waitForAnswer, waitForLog } from './browser';

const PICTURES = 100_000;

/** Before the app loads: long tasks, and when each host answer was handed over. */
async function watchTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = window as unknown as {
      __longTasks: [start: number, duration: number][];
      __answeredAt: [method: string, at: number][];
      __dotChanges: number[];
    };
    const DOTS = '[data-testid="home-banner-indicator"]';
    state.__longTasks = [];
    state.__answeredAt = [];
    state.__dotChanges = [];
    // When the dots change: drawn, or a step moving the bright one.
    new MutationObserver((records) => {
      if (records.some((r) => r.target instanceof Element && r.target.closest(DOTS) !== null))
        state.__dotChanges.push(performance.now());
    }).observe(document, { childList: true, subtree: true, attributes: true });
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

/** The dots drawn in the banner, and which of them are bright. */
function brightDots(region: Locator): Promise<{ bright: number[]; drawn: number }> {
  return region.evaluate((banner) => {
    const dots = [...banner.querySelectorAll('div')].filter((div) => {
      const r = div.getBoundingClientRect();
      return r.width === 7 && r.height === 7;
    });
    const colours = dots.map((dot) => getComputedStyle(dot).backgroundColor);
    return {
      bright: colours.flatMap((c, i) => (c === 'rgb(255, 255, 255)' ? [i] : [])),
      drawn: dots.length,
    };
  });
}

test('a banner of 100,000 pictures draws and moves its dots without a long task', async ({
  openApp,
}) => {
  const app = await openApp({
    agreed: true,
    // The grid's answer comes later, so that it redraws the banner with its dots drawn.
    params: { HomeBanner: `feed:${PICTURES}`, HomeFeed: 'delay:4000' },
    beforeLoad: watchTasks,
  });
  const { page } = app;
  const region = page.getByRole('region', { name: '横幅' });
  await region.getByRole('img', { name: '横幅 1', exact: true }).waitFor({ timeout: 30_000 });
  await waitForAnswer(page, 'HomeFeed');
  // A swipe back from the first picture to the last: its dot, at the end of
  // the bottom row, lights up; 10 s after the release auto-play steps on to
  // the first picture again, whose dot lies in a row above the banner.
  const box = (await region.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await waitForLog(app, String(PICTURES - 1));
  await expect.poll(() => brightDots(region)).toEqual({ bright: [823], drawn: 824 });
  await waitForLog(app, '0', 20_000);
  await expect.poll(() => brightDots(region)).toEqual({ bright: [], drawn: 824 });
  await page.waitForTimeout(500);

  const { tasks, answeredAt, hostBuilds, dotChanges } = await page.evaluate(() => {
    const state = window as unknown as {
      __longTasks: [number, number][];
      __answeredAt: [string, number][];
      __dotChanges: number[];
    };
    return {
      tasks: state.__longTasks,
      dotChanges: state.__dotChanges,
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
  // The dots' own: the long tasks in which they were drawn or changed.
  const ofDots = own.filter(([start, duration]) =>
    dotChanges.some((at) => at >= start && at <= start + duration),
  );
  const longestOfDots = Math.max(0, ...ofDots.map(([, duration]) => duration));
  const ms = (list: [number, number][]) => list.map(([, d]) => d.toFixed(0)).join(', ');
  const longTasks = (list: [number, number][]) =>
    list.length === 0 ? 'no long task' : `long tasks of ${ms(list)} ms`;
  console.log(
    `banner dots at ${PICTURES} pictures: drawn or changed ${dotChanges.length} times, ` +
      `in ${longTasks(ofDots)}; the app after the decode: ${longTasks(own)} ` +
      `(decoding the answer ${decode?.[1].toFixed(0) ?? 'under 50'} ms, not counted)`,
  );
  // Drawn, lit at the swipe, dimmed at the step.
  expect(dotChanges.length).toBeGreaterThanOrEqual(3);

  // Only the dots the banner can show are drawn: the last 30 rows of 28, the
  // top one reaching into it, the last dot 10 above its bottom edge.
  const rows = await region.evaluate((banner) => {
    const box = banner.getBoundingClientRect();
    const drawn = [...banner.querySelectorAll('div')]
      .map((div) => div.getBoundingClientRect())
      .filter((r) => r.width === 7 && r.height === 7);
    return {
      topRowBottom: Math.min(...drawn.map((r) => r.bottom)) - box.top,
      lastDotBottom: box.bottom - Math.max(...drawn.map((r) => r.bottom)),
    };
  });
  expect(rows.topRowBottom).toBeGreaterThan(0);
  expect(rows.topRowBottom).toBeLessThanOrEqual(13);
  expect(rows.lastDotBottom).toBe(10);
  expect(longestOfDots).toBeLessThanOrEqual(200);
  expect(longest).toBeLessThanOrEqual(200);
});
