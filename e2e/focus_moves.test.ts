import type { Page } from '@playwright/test';

import { expect, type OpenApp, test } from './browser';

// Each time focus lands somewhere a screen reader speaks: a surface that moves
// it twice, or a covered route that moves it at all, is heard. Every focus
// the page receives is recorded, from the key that opens a surface until it
// has settled.

declare global {
  interface Window {
    __focusMoves?: string[];
  }
}

/** Records every element that takes focus in the app's own document. */
async function recordFocusMoves(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    window.__focusMoves = [];
    document.addEventListener(
      'focusin',
      (event) => {
        const el = event.target;
        if (!(el instanceof Element)) return;
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
        window.__focusMoves?.push(`${role} ${name}${el.closest('[inert]') ? ' (inert)' : ''}`);
      },
      true,
    );
  });
}

/** The moves recorded since the last call. */
const takeMoves = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__focusMoves?.splice(0) ?? []);

/** Resolves once the focused element has stayed in place for a frame: its surface has stopped sliding. */
const focusedAtRest = (page: Page): Promise<void> =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = '';
        const look = () => {
          const rect = document.activeElement?.getBoundingClientRect();
          const now = rect ? `${rect.x},${rect.y},${rect.width},${rect.height}` : '';
          if (now === last) resolve();
          else {
            last = now;
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      }),
  );

/** Waits for `expected` moves, then checks that nothing more comes once the surface rests. */
async function expectMoves(page: Page, expected: string[], step: string): Promise<void> {
  const seen: string[] = [];
  const poll = async () => {
    seen.push(...(await takeMoves(page)));
    return [...seen];
  };
  await expect.poll(poll, { message: step }).toEqual(expected);
  await focusedAtRest(page);
  // Two more frames: an effect that runs after the last layout moves focus by then.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  seen.push(...(await takeMoves(page)));
  expect(seen, `${step}, once at rest`).toEqual(expected);
}

async function returningUser(openApp: OpenApp, tab: '首页' | '设置'): Promise<Page> {
  const { page } = await openApp({ agreed: true, beforeLoad: recordFocusMoves });
  await page.getByRole('button', { name: '头像 2', exact: true }).waitFor({ timeout: 10000 });
  if (tab === '设置') {
    await page.getByRole('tab', { name: '设置' }).click();
    await page.getByRole('heading', { name: '个人中心' }).waitFor();
  }
  return page;
}

async function firstRun(openApp: OpenApp): Promise<Page> {
  const { page } = await openApp({
    params: { IsTamperedEnv: 'json:false' },
    beforeLoad: recordFocusMoves,
  });
  // The sheet opens by itself, and takes focus once.
  await expectMoves(page, ['dialog 用户协议与隐私保护'], 'the sheet on its own');
  return page;
}

type Row = {
  surface: string;
  start: (openApp: OpenApp) => Promise<Page>;
  opener: { role: 'button' | 'link'; name: string };
  onOpen: string;
  /** Where Escape gives focus back; null where the surface refuses Escape. */
  onClose: string | null;
};

const ROWS: Row[] = [
  {
    surface: 'the contact dialog',
    start: (openApp) => returningUser(openApp, '设置'),
    opener: { role: 'button', name: '联系客服' },
    onOpen: 'button 复制到剪切板',
    onClose: 'button 联系客服',
  },
  {
    surface: 'the About page',
    start: (openApp) => returningUser(openApp, '设置'),
    opener: { role: 'button', name: '关于我们' },
    onOpen: 'link 返回, back',
    onClose: 'button 关于我们',
  },
  {
    surface: 'the document viewer',
    start: (openApp) => returningUser(openApp, '设置'),
    opener: { role: 'button', name: '第三方共享清单' },
    onOpen: 'link 返回, back',
    onClose: 'button 第三方共享清单',
  },
  {
    surface: 'the detail page',
    start: (openApp) => returningUser(openApp, '首页'),
    opener: { role: 'button', name: '头像 2' },
    onOpen: 'button 返回',
    onClose: 'button 头像 2',
  },
  {
    surface: 'a document opened from the sheet',
    start: firstRun,
    opener: { role: 'link', name: '《隐私协议》' },
    onOpen: 'link 返回, back',
    onClose: 'link 《隐私协议》',
  },
  {
    surface: 'the retention dialog',
    start: firstRun,
    opener: { role: 'button', name: '不同意并退出' },
    onOpen: 'dialog 温馨提示',
    onClose: null,
  },
];

test.describe('focus moves once as a surface opens, and once as it closes', () => {
  for (const { surface, start, opener, onOpen, onClose } of ROWS) {
    test(surface, async ({ openApp }) => {
      const page = await start(openApp);
      await page.getByRole(opener.role, { name: opener.name, exact: true }).focus();
      await takeMoves(page);
      await page.keyboard.press('Enter');
      await expectMoves(page, [onOpen], `${surface} opening`);
      if (onClose === null) return;
      await page.keyboard.press('Escape');
      await expectMoves(page, [onClose], `${surface} closing`);
    });
  }
});
