import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { globalKey } from '../main';
import { RouteUtil } from '../route/route_util';
import { testHost } from '../test_host';
import { renderApp } from '../test_utils';

// The preference store is never opened in this file, so every start is a
// first run: the flag reads false and consent is not kept.

const TERMS = 'https://docs.example.com/terms.html';
let flag = false;

const rootRoutes = () => globalKey.current?.getRootState()?.routes.map((route) => route.name);

const DOCUMENT_METHODS = ['TERMS_URL', 'IsTamperedEnv'] as const;

/**
 * Answers every document call the host holds, and those that the answers
 * cause, until none is left. The feeds are never answered.
 */
async function answerHost(): Promise<void> {
  for (;;) {
    const calls = DOCUMENT_METHODS.flatMap((method) => testHost.waiting(method));
    if (calls.length === 0) return;
    await act(async () => {
      for (const call of calls) call.answer(call.method === 'IsTamperedEnv' ? flag : TERMS);
    });
  }
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function press(role: 'button' | 'link', name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
}

const firstRun = () => renderApp({ agreed: false });

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  flag = false;
  testHost.never();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Animations finish at once under Jest, so the bar has run its course by the
// time a test looks; the browser tests see the three seconds.

describe('a document link answered after its sheet or dialog has closed', () => {
  type Row = [surface: 'sheet' | 'dialog', tampered: boolean];
  it.each<Row>([
    ['sheet', false],
    ['sheet', true],
    ['dialog', false],
    ['dialog', true],
  ])(
    '%s (tampered: %s): opens nothing, and the root holds only the main frame',
    async (surface, tampered) => {
      flag = tampered;
      await firstRun();
      if (surface === 'dialog') await press('button', '不同意并退出');
      await press('link', '《用户服务协议》');
      await press('button', surface === 'sheet' ? '同意' : '同意并继续');
      await advance(3100);
      await screen.findByRole('tab', { name: '首页' });
      await answerHost();
      expect(rootRoutes()).toEqual(['MainRoot']);
      expect(globalKey.current?.getRootState()?.routes[0]?.state?.routes).toEqual([
        expect.objectContaining({ name: 'MainPage' }),
      ]);
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );
});

describe('the splash replacing itself', () => {
  it('replaces its own route, not the one above it, so the root stack keeps no splash', async () => {
    await firstRun();
    // A page pushed as the bar starts lies above the splash when the bar ends.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '同意' }));
      RouteUtil.push({ name: 'WebViewPage', params: { url: TERMS, title: '用户服务协议' } });
    });
    await advance(3100);
    expect(rootRoutes()).toEqual(['MainRoot', 'WebViewPage']);
  });
});
