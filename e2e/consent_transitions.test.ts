import type { Page } from '@playwright/test';

import { type AppPage, button, expect, type OpenApp, test } from './browser';

const DIM = 0.54;

interface Frame {
  /** ms since the click */
  t: number;
  /** How dark the dim makes the splash: 1 − Π(1 − 0.54 × each dim layer's opacity). */
  dim: number;
  /** Top edge of the sheet's panel, while one is drawn. */
  sheetTop: number | null;
  /** Opacity of the retention dialog's box, while one is drawn. */
  boxOpacity: number | null;
  /** A route of role dialog is open. */
  dialogRoute: boolean;
  bar: boolean;
}

/** Starts recording every frame from the next click on. */
async function recordFrames(page: Page): Promise<() => Promise<Frame[]>> {
  await page.evaluate(() => {
    const frames: unknown[] = [];
    let clickAt: number | null = null;
    Object.assign(window, { __frames: frames });
    document.addEventListener('click', () => (clickAt ??= performance.now()), true);
    const opacityOf = (element: Element | null) => {
      let opacity = 1;
      for (let node = element; node instanceof HTMLElement; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    };
    const tick = () => {
      if (clickAt !== null) {
        let light = 1;
        for (const node of document.querySelectorAll('div')) {
          if (getComputedStyle(node).backgroundColor !== 'rgba(0, 0, 0, 0.54)') continue;
          if (node.getBoundingClientRect().width < window.innerWidth - 1) continue;
          light *= 1 - 0.54 * opacityOf(node);
        }
        const sheet = document.querySelector('[data-testid="consent-sheet"]');
        const box = document.querySelector('[data-testid="retention-dialog"]');
        frames.push({
          t: performance.now() - clickAt,
          dim: 1 - light,
          sheetTop: sheet ? sheet.getBoundingClientRect().top : null,
          boxOpacity: box ? opacityOf(box) : null,
          dialogRoute: document.querySelector('[role="dialog"]') !== null,
          bar: document.querySelector('[role="progressbar"]') !== null,
        });
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return async () => {
    // Half a second of frames after the click covers every transition.
    await page.waitForFunction(() => {
      const frames = (window as unknown as { __frames: { t: number }[] }).__frames;
      return (frames.at(-1)?.t ?? 0) > 500;
    });
    return page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  };
}

/** A new user's sheet, once its entrance has finished. */
async function openSheet(openApp: OpenApp): Promise<AppPage> {
  const app = await openApp();
  await app.page.getByRole('dialog', { name: '用户协议与隐私保护' }).waitFor();
  await settled(app.page);
  return app;
}

/** Waits until no entrance runs any more: the dim at full strength, the panel in place. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const opacityOf = (element: Element) => {
      let opacity = 1;
      for (
        let node: Element | null = element;
        node instanceof HTMLElement;
        node = node.parentElement
      ) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    };
    const dimFull = [...document.querySelectorAll('div')].some(
      (node) =>
        getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0.54)' && opacityOf(node) > 0.999,
    );
    const sheet = document.querySelector('[role="dialog"][data-testid="consent-sheet"]');
    const box = document.querySelector('[role="dialog"][data-testid="retention-dialog"]');
    const panelInPlace = sheet
      ? Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) < 0.5
      : box !== null && opacityOf(box) > 0.999;
    return dimFull && panelInPlace;
  });
}

const near = (value: number, expected: number) => Math.abs(value - expected) < 0.01;

test.describe('consent transitions', () => {
  test('"同意": the sheet is closed at once and slides out while its dim fades', async ({
    openApp,
  }) => {
    const app = await openSheet(openApp);
    const frames = await recordFrames(app.page);
    await button(app.page, '同意').click();
    const seen = await frames();
    // Closed first, what follows at once: from the first frame the route is
    // gone and the bar is there.
    expect(seen[0]).toMatchObject({ dialogRoute: false, bar: true });
    const leaving = seen.filter((frame) => frame.sheetTop !== null);
    expect(leaving.length).toBeGreaterThan(3);
    const tops = leaving.map((frame) => frame.sheetTop as number);
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    expect(tops.at(-1)! - tops[0]!).toBeGreaterThan(50);
    expect(seen.at(-1)).toMatchObject({ sheetTop: null, dim: 0 });
    // The dim fades: it passes through values between full and none.
    expect(seen.some((frame) => frame.dim > 0.1 && frame.dim < DIM - 0.1)).toBe(true);
  });

  test('"不同意并退出": the dim stays steady while the dialog replaces the sheet', async ({
    openApp,
  }) => {
    const app = await openSheet(openApp);
    const frames = await recordFrames(app.page);
    await button(app.page, '不同意并退出').click();
    const seen = await frames();
    const dims = seen.map((frame) => frame.dim);
    expect(dims.every((dim) => near(dim, DIM))).toBe(true);
    // The sheet slides out while the dialog comes in; then only the dialog is left.
    expect(seen.some((frame) => frame.sheetTop !== null && frame.boxOpacity !== null)).toBe(true);
    expect(seen.at(-1)).toMatchObject({ sheetTop: null, boxOpacity: 1, dialogRoute: true });
  });

  test('"同意并继续": the dialog is closed at once and fades out with its dim', async ({
    openApp,
  }) => {
    const app = await openSheet(openApp);
    await button(app.page, '不同意并退出').click();
    await app.page.getByRole('dialog', { name: '温馨提示' }).waitFor();
    await settled(app.page);
    const frames = await recordFrames(app.page);
    await button(app.page, '同意并继续').click();
    const seen = await frames();
    expect(seen[0]).toMatchObject({ dialogRoute: false, bar: true });
    const fading = seen.filter((frame) => frame.boxOpacity !== null);
    expect(fading.length).toBeGreaterThan(2);
    const opacities = fading.map((frame) => frame.boxOpacity as number);
    expect(opacities).toEqual([...opacities].sort((a, b) => b - a));
    expect(opacities.some((opacity) => opacity > 0.1 && opacity < 0.9)).toBe(true);
    expect(seen.at(-1)).toMatchObject({ boxOpacity: null, dim: 0 });
  });
});
