// Start-up beside a blank Expo app built with the same toolchain: gzip size of
// the JavaScript loaded before the first frame, the total gzip size, and the
// median first-contentful-paint over fresh loads in headless Chromium.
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

/**
 * One fresh load of `url`: first-contentful-paint (the page shell counts) and
 * the first frame that shows what `drawnBy` names, which only the app's own
 * code draws, with the shell left out.
 */
async function loadTimes(browser, url, drawnBy) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // A returning user: the splash draws its bar at once, no consent sheet.
  await page.addInitScript(() => window.localStorage.setItem('AgreementAccepted', 'true'));
  await page.addInitScript((selector) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame((time) => (window.__appFrame = time));
    });
    observer.observe(document, { childList: true, subtree: true });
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
  await context.close();
  return { fcp, appFrame };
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
    // Interleaved, so machine noise hits both alike.
    const oursLoads = [];
    const blankLoads = [];
    for (let i = 0; i < loads; i += 1) {
      oursLoads.push(await loadTimes(browser, oursServer.url, OURS_DRAWN));
      blankLoads.push(await loadTimes(browser, blankServer.url, BLANK_DRAWN));
    }
    const o = webSizes(ours);
    const b = webSizes(blank);
    const fo = median(oursLoads.map((load) => load.fcp));
    const fb = median(blankLoads.map((load) => load.fcp));
    const ao = median(oursLoads.map((load) => load.appFrame));
    const ab = median(blankLoads.map((load) => load.appFrame));
    console.log(
      `blank app: initial JS ${kb(b.initial)} gzip, total ${kb(b.total)}, ` +
        `FCP ${fb.toFixed(0)} ms, its first frame ${ab.toFixed(0)} ms`,
    );
    console.log(
      `this app:  initial JS ${kb(o.initial)} gzip, total ${kb(o.total)}, ` +
        `FCP ${fo.toFixed(0)} ms, its splash backdrop ${ao.toFixed(0)} ms`,
    );
    console.log(`first frame ${(fo / fb).toFixed(2)}x`);
    console.log(`first frame drawn by the app itself ${(ao / ab).toFixed(2)}x`);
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
