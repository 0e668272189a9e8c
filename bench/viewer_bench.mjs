// How long a document takes to load in the viewer over loopback, in headless
// Chromium against the exported web build: the frame's load alone (a fresh
// request each time, framed as the viewer frames it), and the viewer from the
// tap on 用户协议 to the end of its loading state. The viewer's loading limit
// is set far above these (README, "Documents in the web build").
// Usage: node bench/viewer_bench.mjs [distDir] [runs]
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { serve } = require('../scripts/serve.js');
const { chromiumPath } = require('../scripts/chromium_path.js');

const dist = process.argv[2] ?? 'dist';
const RUNS = Number(process.argv[3] ?? 20);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const figures = (values) =>
  `median ${median(values).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms (${values.length} loads)`;

const { url, server } = await serve(dist);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    if (window === window.top) window.localStorage.setItem('AgreementAccepted', 'true');
  });
  await page.goto(`${url}/`);
  await page.getByRole('tab', { name: '设置' }).click({ timeout: 30000 });
  await page.getByRole('heading', { name: '个人中心' }).waitFor();

  const frameLoads = await page.evaluate(async (runs) => {
    const times = [];
    for (let i = 0; i < runs; i++) {
      const frame = document.createElement('iframe');
      frame.sandbox.add('allow-scripts');
      const start = performance.now();
      const loaded = new Promise((resolve) =>
        frame.addEventListener('load', resolve, { once: true }),
      );
      frame.src = `/docs/terms.html?run=${i}`;
      document.body.append(frame);
      await loaded;
      times.push(performance.now() - start);
      frame.remove();
    }
    return times;
  }, RUNS);
  console.log(`document frame load on loopback: ${figures(frameLoads)}`);

  const viewerLoads = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await page.getByRole('button', { name: '用户协议', exact: true }).click();
    await page.getByRole('progressbar', { name: '加载中' }).waitFor({ state: 'detached' });
    await page.frameLocator('iframe[title="用户协议"]').locator('h1').waitFor();
    viewerLoads.push(performance.now() - start);
    await page.getByRole('link', { name: /返回/ }).click();
    await page.getByRole('heading', { name: '个人中心' }).waitFor();
  }
  console.log(`viewer, tap to the end of its loading state: ${figures(viewerLoads)}`);
} finally {
  await browser.close();
  server.close();
}
