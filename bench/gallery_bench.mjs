// Gallery figures of the exported web build in headless Chromium:
//   1. a 10,000-picture feed against a 100-picture one: tiles mounted, JS heap
//      after load against the feed's text size, and the 95th-percentile frame
//      interval of a 3-second programmatic scroll to the end (median of 3 runs);
//   2. a soak of 1,000 banner auto-play steps on the page's clock: heap drift
//      and the most banner pages ever mounted at once;
//   3. network requests for pictures shown more than once;
//   4. the longest task on the main thread once the splash's bar is shown
//      (the splash, its hand-over to the home page, the feed's answer and
//      the grid) with feeds of 10,000 and 100,000 pictures (median of the
//      runs), the app's own apart from the demo host's building of the text,
//      which a phone's native host does outside the app's thread.
// Usage: node bench/gallery_bench.mjs [distDir] [runs] [--quick]
// --quick: small feeds, a short scroll and soak, the pages side by side, so
// that the tests can run it in a few seconds to see that every figure is
// still produced.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { serve } = require('../scripts/serve.js');
const { chromiumPath } = require('../scripts/chromium_path.js');

const args = process.argv.slice(2).filter((arg) => arg !== '--quick');
const QUICK = process.argv.includes('--quick');
const dist = args[0] ?? 'dist';
const RUNS = Number(args[1] ?? 3);
const PHONE = { width: 390, height: 844 };
const SOAK_STEPS = QUICK ? 100 : 1000;
// Feeds of the grid figures (few, many) and of the start-up's long tasks.
const FEW = 100;
const MANY = QUICK ? 1000 : 10_000;
const LONG_TASK_FEEDS = QUICK ? [1000, 10_000] : [10_000, 100_000];
const SCROLL_MS = QUICK ? 500 : 3000;

/** The demo host's feed text, built by its own code, as the page receives it. */
async function demoFeedText(baseUrl, count) {
  // Bundled with its own imports: a data: URL has no folder to resolve them from.
  const { outputFiles } = await build({
    entryPoints: [join(root, 'demo_host', 'demo_feed.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
    logLevel: 'warning',
  });
  const code = outputFiles[0]?.text ?? '';
  const module = await import(`data:text/javascript,${encodeURIComponent(code)}`);
  return module.demoFeedText(baseUrl, count);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;

async function openHome(browser, url, params, clock = false) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'zh-CN' });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
  await page.addInitScript(() => window.localStorage.setItem('AgreementAccepted', 'true'));
  if (clock) await page.clock.install();
  await page.goto(`${url}/?${new URLSearchParams(params)}`);
  await page.getByRole('button', { name: '头像 1', exact: true }).waitFor({ timeout: 30000 });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, problems };
}

async function heapAfterGc(cdp) {
  // The inspector keeps the last 1,000 console messages (the banner logs one
  // per step); they are the harness's, not the page's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const mountedTiles = (page) => page.getByRole('button', { name: /^头像 \d+$/ }).count();

/** Scrolls the grid to its end over durationMs; frame intervals and the most tiles mounted. */
function scrollToEnd(page, durationMs) {
  return page.evaluate(async (duration) => {
    const first = document.querySelector('[aria-label="头像 1"]');
    let scroller = first?.parentElement ?? null;
    while (
      scroller &&
      !(
        scroller.scrollHeight > scroller.clientHeight + 1 &&
        /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
      )
    ) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no scrolling grid');
    // The list refines its estimate of the content height as it measures, so
    // the end is read again on every frame.
    const end = () => scroller.scrollHeight - scroller.clientHeight;
    const count = () => document.querySelectorAll('[role="button"][aria-label^="头像 "]').length;
    const intervals = [];
    let most = count();
    await new Promise((done) => {
      let start = null;
      let last = null;
      const frame = (now) => {
        if (start === null) start = now;
        if (last !== null) intervals.push(now - last);
        last = now;
        const t = Math.min(1, (now - start) / duration);
        scroller.scrollTop = end() * t;
        most = Math.max(most, count());
        if (t < 1) requestAnimationFrame(frame);
        else done();
      };
      requestAnimationFrame(frame);
    });
    await new Promise((settled) => setTimeout(settled, 300));
    scroller.scrollTop = end();
    await new Promise((settled) => setTimeout(settled, 300));
    const labels = [...document.querySelectorAll('[role="button"][aria-label^="头像 "]')].map(
      (tile) => Number(tile.getAttribute('aria-label').slice(3)),
    );
    return { intervals, most, last: Math.max(...labels) };
  }, durationMs);
}

function p95(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

async function feedFigures(browser, url, count) {
  const { context, page, cdp, problems } = await openHome(browser, url, {
    HomeFeed: `feed:${count}`,
  });
  await page.waitForTimeout(QUICK ? 300 : 1000);
  const tiles = await mountedTiles(page);
  const heap = await heapAfterGc(cdp);
  const scroll = await scrollToEnd(page, SCROLL_MS);
  await context.close();
  return {
    tiles,
    heap,
    p95: p95(scroll.intervals),
    frames: scroll.intervals.length,
    mostTiles: scroll.most,
    reachedEnd: scroll.last === count,
    problems,
  };
}

async function soak(browser, url, requests) {
  const { context, page, cdp, problems } = await openHome(browser, url, {}, true);
  const region = page.getByRole('region', { name: '横幅' });
  await region.locator('img').first().waitFor();
  // Counts the banner pages mounted at every change, not only when sampled.
  await region.evaluate((node) => {
    const count = () => node.querySelectorAll('img').length;
    window.__mostPages = count();
    new MutationObserver(() => {
      window.__mostPages = Math.max(window.__mostPages, count());
    }).observe(node, { childList: true, subtree: true });
  });
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
  const logged = [];
  page.on('console', (m) => m.type() === 'log' && /^\d$/.test(m.text()) && logged.push(m.text()));
  // Runs `steps` auto-play steps, 100 per call, so that the harness's own calls
  // into the page stay few; returns the heap after each hundred.
  const run = async (steps) => {
    const heaps = [];
    for (let done = 0; done < steps; done += 100) {
      await page.clock.runFor(100 * 10_000);
      heaps.push(await heapAfterGc(cdp));
    }
    return heaps;
  };
  await run(100);
  const heapStart = await heapAfterGc(cdp);
  const startLogs = logged.length;
  const started = Date.now();
  const first = await run(SOAK_STEPS);
  const wallSeconds = (Date.now() - started) / 1000;
  // A second thousand: what the first gained beyond it is compiled code of the
  // engine's later tiers, not data the page holds.
  const second = await run(SOAK_STEPS);
  const heapEnd = first[first.length - 1];
  const heapPeak = Math.max(...first);
  const heapEnd2 = second[second.length - 1];
  const mostPages = await page.evaluate(() => window.__mostPages);
  await page.waitForTimeout(200);
  const steps = logged.length - startLogs;
  const bannerRequests = [1, 2, 3, 4, 5].map(
    (n) => requests.get(`/demo/banner/banner_${n}.jpg`) ?? 0,
  );
  await context.close();
  return {
    heapStart,
    heapEnd,
    heapPeak,
    heapEnd2,
    mostPages,
    steps,
    wallSeconds,
    bannerRequests,
    problems,
  };
}

/** A tile's picture shown again on the detail page: how often it was fetched. */
async function shownTwice(browser, url, requests) {
  const { context, page, problems } = await openHome(browser, url, {});
  const path = '/demo/avatars/avatar_03.jpg';
  await page.waitForFunction(() => {
    const img = document.querySelector('[aria-label="头像 3"] img');
    return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
  });
  const before = requests.get(path) ?? 0;
  await page.getByRole('button', { name: '头像 3', exact: true }).click();
  await page.waitForFunction(() => {
    const img = document.querySelector('img[alt="头像大图"]');
    return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
  });
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '头像 3', exact: true }).waitFor();
  await page.waitForTimeout(300);
  const after = requests.get(path) ?? 0;
  await context.close();
  return { before, after, problems };
}

/** Long tasks from the moment the splash's bar shows until the grid is drawn and has settled. */
async function tasksAfterSplash(browser, url, count) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'zh-CN' });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
  await page.addInitScript(() => {
    window.localStorage.setItem('AgreementAccepted', 'true');
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask' });
    const bar = new MutationObserver(() => {
      if (!document.querySelector('[role="progressbar"]')) return;
      bar.disconnect();
      window.__barShown = performance.now();
    });
    bar.observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${url}/?${new URLSearchParams({ HomeFeed: `feed:${count}` })}`);
  await page.getByRole('button', { name: '头像 1', exact: true }).waitFor({ timeout: 60000 });
  // A task still running when the first tile appears is reported once it ends.
  await page.waitForTimeout(1000);
  const { barShown, tasks, host } = await page.evaluate(() => ({
    barShown: window.__barShown,
    tasks: window.__longTasks,
    host: performance
      .getEntriesByType('measure')
      .filter((entry) => entry.name.startsWith('demo host builds'))
      .map((entry) => [entry.startTime, entry.duration]),
  }));
  await context.close();
  const after = tasks.filter(([start]) => start >= barShown);
  const isHost = ([start, duration]) =>
    host.some(([from, length]) => from >= start - 1 && from + length <= start + duration + 1);
  const durations = (list) => list.map(([, duration]) => duration);
  const own = durations(after.filter((task) => !isHost(task)));
  return {
    longest: Math.max(0, ...own),
    blocking: own.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
    hostLongest: Math.max(0, ...durations(after.filter(isHost))),
    problems,
  };
}

/**
 * `measure` of each item, one after the other; side by side in the quick
 * form, where only the figures' presence counts (each page waits out the
 * splash's 3 s).
 */
async function eachOf(items, measure) {
  if (QUICK) return Promise.all(items.map(measure));
  const figures = [];
  for (const item of items) figures.push(await measure(item));
  return figures;
}

/** Figures 1: the grid with a few and with many pictures. */
async function gridLines(browser, url) {
  const lines = [];
  const textBytes = Buffer.byteLength(await demoFeedText(url, MANY), 'utf8');
  const results = { [FEW]: [], [MANY]: [] };
  for (let run = 0; run < RUNS; run += 1) {
    const figures = await eachOf([FEW, MANY], (count) => feedFigures(browser, url, count));
    figures.forEach((figure, i) => results[[FEW, MANY][i]].push(figure));
  }
  for (const count of [FEW, MANY]) {
    const runs = results[count];
    lines.push(
      `feed:${count}  tiles mounted ${runs.map((r) => r.tiles).join('/')}` +
        `, most while scrolling ${runs.map((r) => r.mostTiles).join('/')}` +
        `  heap after load median ${mb(median(runs.map((r) => r.heap)))}` +
        `  scroll p95 frame median ${median(runs.map((r) => r.p95)).toFixed(1)} ms` +
        ` (${runs.map((r) => r.p95.toFixed(1)).join(', ')}; ${median(runs.map((r) => r.frames))} frames)` +
        `  reached end ${runs.every((r) => r.reachedEnd)}` +
        `  page problems ${runs.flatMap((r) => r.problems).length}`,
    );
  }
  const few = median(results[FEW].map((r) => r.tiles));
  const many = median(results[MANY].map((r) => r.tiles));
  const heap = median(results[MANY].map((r) => r.heap));
  const heapFew = median(results[FEW].map((r) => r.heap));
  lines.push(
    `tiles ${MANY} vs ${FEW}: ${many} vs ${few} (${(((many - few) / few) * 100).toFixed(0)} %, limit ±20 %)`,
    `heap with feed:${MANY} ${mb(heap)} vs 3 × text ${mb(3 * textBytes)} (text ${mb(textBytes)} UTF-8);` +
      ` growth over feed:${FEW} ${mb(heap - heapFew)}`,
  );
  return lines;
}

/** Figure 2; it counts the server's requests, so no other page may use that server meanwhile. */
async function soakLines(browser, url, requests) {
  requests.clear();
  const s = await soak(browser, url, requests);
  const pct = (from, to) => `${(((to - from) / from) * 100).toFixed(1)} %`;
  return [
    `soak ${SOAK_STEPS} steps (after 100 to warm up) in ${s.wallSeconds.toFixed(0)} s:` +
      ` heap ${mb(s.heapStart)} → ${mb(s.heapEnd)} (${pct(s.heapStart, s.heapEnd)},` +
      ` peak ${mb(s.heapPeak)}); ${SOAK_STEPS} more → ${mb(s.heapEnd2)} (${pct(s.heapEnd, s.heapEnd2)});` +
      ` most banner pages mounted ${s.mostPages}; ${s.steps} index lines logged in all;` +
      ` banner requests ${s.bannerRequests.join('/')}; page problems ${s.problems.length}`,
  ];
}

/** Figure 3, with the same care for the server's count. */
async function shownTwiceLines(browser, url, requests) {
  requests.clear();
  const t = await shownTwice(browser, url, requests);
  return [
    `avatar_03.jpg requests: ${t.before} for the tile, ${t.after} after the detail page showed it` +
      `, page problems ${t.problems.length}`,
  ];
}

/** Figures 4: the longest tasks after the splash. */
async function longTaskLines(browser, url) {
  const long = Object.fromEntries(LONG_TASK_FEEDS.map((count) => [count, []]));
  for (let run = 0; run < RUNS; run += 1) {
    const figures = await eachOf(LONG_TASK_FEEDS, (count) => tasksAfterSplash(browser, url, count));
    figures.forEach((figure, i) => long[LONG_TASK_FEEDS[i]].push(figure));
  }
  const ms = (values) => values.map((value) => value.toFixed(0)).join(', ');
  return LONG_TASK_FEEDS.map((count) => {
    const runs = long[count];
    return (
      `feed:${count}  longest task after the splash median ${median(runs.map((r) => r.longest)).toFixed(0)} ms` +
      ` (${ms(runs.map((r) => r.longest))})` +
      `, blocking time median ${median(runs.map((r) => r.blocking)).toFixed(0)} ms` +
      `; the demo host's own task building the text ${median(runs.map((r) => r.hostLongest)).toFixed(0)} ms` +
      `  page problems ${runs.flatMap((r) => r.problems).length}`
    );
  });
}

async function main() {
  const servers = [await serve(join(root, dist))];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const [{ url, requests }] = servers;
    let sections;
    if (QUICK) {
      // Side by side (see eachOf); each count of requests on a server of its own.
      const soakServer = await serve(join(root, dist));
      const twiceServer = await serve(join(root, dist));
      servers.push(soakServer, twiceServer);
      sections = await Promise.all([
        gridLines(browser, url),
        soakLines(browser, soakServer.url, soakServer.requests),
        shownTwiceLines(browser, twiceServer.url, twiceServer.requests),
        longTaskLines(browser, url),
      ]);
    } else {
      sections = [
        await gridLines(browser, url),
        await soakLines(browser, url, requests),
        await shownTwiceLines(browser, url, requests),
        await longTaskLines(browser, url),
      ];
    }
    for (const line of sections.flat()) console.log(line);
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
