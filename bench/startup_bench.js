// Start-up beside a blank Expo app built with the same toolchain: gzip size of
// the JavaScript loaded before the first frame, the total gzip size, and over
// fresh loads in headless Chromium the median first-contentful-paint and the
// first frame each app's own code draws, at full speed and with the CPU
// throttled 4x (about what a mid-range phone is to a desktop).
// Usage: node bench/startup_bench.js [loads]
const { execFileSync } = require('node:child_process');
const { existsSync, readFileSync, symlinkSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');
const { chromium } = require('playwright-core');

const { androidSize, webSizes } = require('../scripts/bundle_sizes');
const { chromiumPath } = require('../scripts/chromium_path');
const { serve } = require('../scripts/serve');

const ROOT = resolve(__dirname, '..');
const BLANK_APP = join(__dirname, 'blank_app');
const BLANK_DIST = join(ROOT, '.bench', 'blank-dist');

function exportWeb(projectRoot, outputDir) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
}

/** The blank app is built once; it only changes when the toolchain does. */
function blankDist() {
  const stamp = join(BLANK_DIST, 'expo-version');
  const version = require('expo/package.json').version;
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === version) return BLANK_DIST;
  const modules = join(BLANK_APP, 'node_modules');
  if (!existsSync(modules)) symlinkSync(join(ROOT, 'node_modules'), modules, 'dir');
  exportWeb(BLANK_APP, BLANK_DIST);
  writeFileSync(stamp, version);
  return BLANK_DIST;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** "median ms (min–max)" of one figure over the loads. */
function spread(values) {
  const ms = (value) => value.toFixed(0);
  return `${ms(median(values))} ms (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
}

const CPU_THROTTLE = 4;

/**
 * One fresh load of `url` with the CPU slowed `rate` times:
 * first-contentful-paint (the page shell counts), the first frame that shows
 * what `drawnBy` names, which only the app's own code draws, with the shell
 * left out, and when a lazily loaded chunk had run (Metro's loader adds one
 * script element per chunk and removes it once the chunk has run), if any.
 */
async function loadTimes(browser, url, drawnBy, rate = 1) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  // A returning user: the splash draws its bar at once, no consent sheet.
  await page.addInitScript(() => window.localStorage.setItem('AgreementAccepted', 'true'));
  await page.addInitScript((selector) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame((time) => (window.__appFrame = time));
    });
    observer.observe(document, { childList: true, subtree: true });
    // Scripts added once the document is parsed are chunks loaded by code.
    new MutationObserver((records) => {
      if (document.readyState === 'loading') return;
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLScriptElement && node.src) {
            node.addEventListener('load', () => (window.__chunkRan ??= performance.now()));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, drawnBy);
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise((done) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) done(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await page.waitForFunction(() => window.__appFrame !== undefined);
  const appFrame = await page.evaluate(() => window.__appFrame);
  const chunkRan = await page.evaluate(() => window.__chunkRan ?? null);
  await context.close();
  return { fcp, appFrame, chunkRan };
}

// What each app's own code draws first: our splash backdrop's logo (the
// page shell's copy lives outside #root), the blank app's greeting.
const OURS_DRAWN = '#root [aria-label="Lumivane"]';
const BLANK_DRAWN = '#root [dir]';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const loads = Number(process.argv[2] ?? 7);
  const ours = join(ROOT, 'dist');
  const blank = blankDist();
  const oursServer = await serve(ours);
  const blankServer = await serve(blank);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    // Interleaved, so machine noise hits both apps and both speeds alike.
    const runs = { ours: [], blank: [], oursSlow: [], blankSlow: [] };
    for (let i = 0; i < loads; i += 1) {
      runs.ours.push(await loadTimes(browser, oursServer.url, OURS_DRAWN));
      runs.blank.push(await loadTimes(browser, blankServer.url, BLANK_DRAWN));
      runs.oursSlow.push(await loadTimes(browser, oursServer.url, OURS_DRAWN, CPU_THROTTLE));
      runs.blankSlow.push(await loadTimes(browser, blankServer.url, BLANK_DRAWN, CPU_THROTTLE));
    }
    const o = webSizes(ours);
    const b = webSizes(blank);
    const fcp = (name) => runs[name].map((load) => load.fcp);
    const frame = (name) => runs[name].map((load) => load.appFrame);
    const ratio = (a, b) => (median(a) / median(b)).toFixed(2);
    // The navigator's chunk run before the first frame means that frame waited for it.
    const chunkFirst = (name) =>
      runs[name].filter((load) => load.chunkRan !== null && load.chunkRan < load.appFrame).length;
    console.log(
      `blank app: initial JS ${kb(b.initial)} gzip, total ${kb(b.total)}, ` +
        `FCP ${spread(fcp('blank'))}, its first frame ${spread(frame('blank'))}; ` +
        `at ${CPU_THROTTLE}x CPU ${spread(frame('blankSlow'))}`,
    );
    console.log(
      `this app:  initial JS ${kb(o.initial)} gzip, total ${kb(o.total)}, ` +
        `FCP ${spread(fcp('ours'))}, its splash backdrop ${spread(frame('ours'))}; ` +
        `at ${CPU_THROTTLE}x CPU ${spread(frame('oursSlow'))}`,
    );
    console.log(
      `second chunk run before the backdrop was drawn: ${chunkFirst('ours')} of ${loads} loads, ` +
        `${chunkFirst('oursSlow')} of ${loads} at ${CPU_THROTTLE}x CPU`,
    );
    console.log(`first frame ${ratio(fcp('ours'), fcp('blank'))}x`);
    console.log(`first frame drawn by the app itself ${ratio(frame('ours'), frame('blank'))}x`);
    console.log(
      `first frame at ${CPU_THROTTLE}x CPU ${ratio(frame('oursSlow'), frame('blankSlow'))}x`,
    );
    console.log(`initial bundle gzip ${(o.initial / b.initial).toFixed(2)}x`);
    console.log(`android hermes bundle ${kb(androidSize(join(ROOT, 'dist-android')))}`);
  } finally {
    await browser.close();
    oursServer.server.close();
    blankServer.server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
