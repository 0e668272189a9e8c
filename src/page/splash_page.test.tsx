// The app loads its navigator and pages lazily; loading them with the test
// file keeps that work out of the first test's time limit.
import '../route/root_navigator';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, BackHandler } from 'react-native';

import { globalKey, MyApp } from '../main';
import { testHost } from '../test_host';
import { SPUtil } from '../utils/share_preference';

// The app's foreground state as Android reports it, with listeners that can be removed.
const appStateListeners = new Set<(state: AppStateStatus) => void>();
function moveTo(state: AppStateStatus): void {
  for (const listener of [...appStateListeners]) listener(state);
}

let exitApp: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  testHost.never();
  appStateListeners.clear();
  jest.mocked(AppState.addEventListener).mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A first run: nothing stored.
  await AsyncStorage.clear();
  await SPUtil.getInstance();
});

afterEach(() => {
  // A remount must not update the state of what it unmounted, nor leave timers
  // behind: React's warnings about either fail the test in the jest setup.
  exitApp.mockRestore();
  log.mockRestore();
  jest.useRealTimers();
});

const rootRoutes = () => globalKey.current?.getRootState()?.routes ?? [];

async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function settle(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

type Step = 'decline twice' | 'background' | 'active';
interface Outcome {
  /** Routes of the root navigator at the end. */
  routes: string[];
  /** Whether the splash page at the end is another one than the first. */
  remounted: boolean;
  /** How many splash pages started, by their first console line. */
  splashStarts: number;
}

describe('the splash after "不同意并退出" on Android', () => {
  type Row = [string, Step[], Outcome];
  it.each<Row>([
    [
      'exit request, then back to the foreground: a fresh splash as on a first run',
      ['decline twice', 'background', 'active'],
      { routes: ['SplashPage', 'UserAgreementDialog'], remounted: true, splashStarts: 2 },
    ],
    [
      'exit request, still in the background: nothing yet',
      ['decline twice', 'background'],
      { routes: ['SplashPage'], remounted: false, splashStarts: 1 },
    ],
    [
      'away and back without an exit request: the sheet is still there',
      ['background', 'active'],
      { routes: ['SplashPage', 'UserAgreementDialog'], remounted: false, splashStarts: 1 },
    ],
    [
      'a second return after the fresh splash starts nothing more',
      ['decline twice', 'background', 'active', 'background', 'active'],
      { routes: ['SplashPage', 'UserAgreementDialog'], remounted: true, splashStarts: 2 },
    ],
  ])('%s', async (_name, steps, expected) => {
    render(<MyApp />);
    await screen.findByRole('button', { name: '同意' });
    const firstSplash = rootRoutes()[0]?.key;

    for (const step of steps) {
      if (step === 'decline twice') {
        await press('不同意并退出');
        await press('不同意并退出');
        expect(exitApp).toHaveBeenCalledTimes(1);
        expect(rootRoutes().map((route) => route.name)).toEqual(['SplashPage']);
      } else {
        await act(async () => moveTo(step));
      }
      await settle();
    }

    expect({
      routes: rootRoutes().map((route) => route.name),
      remounted: rootRoutes()[0]?.key !== firstSplash,
      splashStarts: log.mock.calls.filter(([line]) => line === 'user agreement isAgreed: false')
        .length,
    }).toEqual(expected);
    if (expected.routes.includes('UserAgreementDialog')) {
      expect(screen.getByRole('heading', { name: '用户协议与隐私保护' })).toBeTruthy();
    }
    // Declining stores nothing, however often.
    await expect(AsyncStorage.getItem('AgreementAccepted')).resolves.toBeNull();
  });
});
