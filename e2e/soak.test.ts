import type { Page } from '@playwright/test';

import { backArrow, button, expect, tab, test } from './browser';

const ROUNDS = Number(process.env.SOAK_ROUNDS ?? 50);

/** One walk through the app, from the home tab back to the home tab. */
async function journey(page: Page): Promise<void> {
  await button(page, '头像 1').click();
  await button(page, '下载到相册').waitFor();
  await button(page, '返回').click();
  await button(page, '下载到相册').waitFor({ state: 'detached' });

  await tab(page, '设置').click();
  await button(page, '关于我们').click();
  await page.getByRole('heading', { name: '关于我们' }).waitFor();
  await backArrow(page).click();
  await page.getByRole('heading', { name: '关于我们' }).waitFor({ state: 'detached' });

  await button(page, '联系客服').click();
  await button(page, '复制到剪切板').click();
  await page.getByRole('dialog', { name: '联系客服' }).waitFor({ state: 'detached' });

  await tab(page, '首页').click();
  await button(page, '头像 1').waitFor();
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * Bytes held by the page's objects after a full collection: the JS heap
 * without the engine's compiled code. The engine keeps compiling the walk's
 * hot functions for dozens of rounds (about 2.6 MB of code over 50 rounds
 * here), which is not data that the app holds on to.
 */
async function dataHeapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // The inspector keeps every console message for the test's listener: that
  // memory is the harness's, not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const heap = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const typeNames = heap.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const selfSize = fields.indexOf('self_size');
  let bytes = 0;
  for (let node = 0; node < heap.nodes.length; node += fields.length) {
    if (typeNames[heap.nodes[node + type] ?? 0] !== 'code')
      bytes += heap.nodes[node + selfSize] ?? 0;
  }
  return bytes;
}

// The carousel prints the index of each picture it shows.
const indexLines = (logs: string[]) => logs.filter((line) => /^\d+$/.test(line)).length;

test.describe('soak', () => {
  // Fifty walks through the app take minutes, not the usual seconds.
  test.describe.configure({ timeout: 600_000 });

  test(`${ROUNDS} journeys leave no growing heap, no live carousel timer, a clean console`, async ({
    openApp,
  }) => {
    const app = await openApp({
      agreed: true,
      clock: true,
      params: { latency: '20' },
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const { page } = app;
    await page.getByRole('progressbar').waitFor();
    await page.clock.fastForward(3100);
    await button(page, '头像 1').waitFor();

    await journey(page);
    const heapAfterFirst = await dataHeapAfterGc(page);
    for (let round = 1; round < ROUNDS; round += 1) await journey(page);
    const heapAfterLast = await dataHeapAfterGc(page);
    expect(heapAfterLast).toBeLessThan(heapAfterFirst * 1.15);

    // On home the carousel steps and prints; away from home none exists, so
    // ten intervals' worth of time prints nothing.
    const beforeSteps = indexLines(app.logs);
    await page.clock.fastForward(20_000);
    await expect.poll(() => indexLines(app.logs)).toBeGreaterThan(beforeSteps);
    await tab(page, '设置').click();
    await button(page, '关于我们').waitFor();
    const printed = indexLines(app.logs);
    await page.clock.fastForward(100_000);
    // Nothing is printed when all is well, so there is nothing to wait for:
    // a short pause gives a stray timer's line the time to arrive.
    await page.waitForTimeout(500);
    expect(indexLines(app.logs)).toBe(printed);

    const round = ['VERSION_FULL', 'HomeBanner', 'HomeFeed'];
    expect(await app.hostCalls()).toEqual([
      'HomeBanner',
      'HomeFeed',
      ...Array.from({ length: ROUNDS }, () => round).flat(),
    ]);
  });
});
