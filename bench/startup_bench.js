// Start-up figures of the exported web build: gzip size of its JavaScript and
// the median first-contentful-paint over fresh loads in headless Chromium.
// Usage: node bench/startup_bench.js [distDir] [loads]
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { gzipSync } = require('node:zlib');
const { chromium } = require('playwright-core');

const { serve } = require('../scripts/serve');
const { chromiumPath } = require('../scripts/chromium_path');

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function firstContentfulPaints(url, loads) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const paints = [];
  try {
    for (let i = 0; i < loads; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(url);
      const fcp = await page.evaluate(
        () =>
          new Promise((resolve) => {
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0];
              if (entry) resolve(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      );
      paints.push(fcp);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return paints;
}

async function main() {
  const dist = process.argv[2] ?? 'dist';
  const loads = Number(process.argv[3] ?? 5);
  const files = jsFiles(join(dist, '_expo'));
  const gzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  const { url, server } = await serve(dist);
  try {
    const paints = await firstContentfulPaints(url, loads);
    console.log(`web js gzip ${(gzip / 1024).toFixed(1)} KB in ${files.length} file(s)`);
    console.log(
      `first contentful paint median ${median(paints).toFixed(0)} ms over ${loads} loads ` +
        `(${paints.map((p) => p.toFixed(0)).join(', ')})`,
    );
  } finally {
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
