// The app loads its navigator and pages lazily; loading them with the test
// file keeps that work out of the first test's time limit.
import './route/root_navigator';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from './main';
import { SPUtil } from './utils/share_preference';

/**
 * Renders the whole app, with its real navigators, as it starts: for a
 * returning user when `agreed`, else as on a first run, where the splash opens
 * the consent sheet. Resolves once that sheet, or the splash's bar, is shown.
 */
export async function renderApp({ agreed }: { agreed: boolean }): Promise<void> {
  if (agreed) {
    await AsyncStorage.setItem('AgreementAccepted', 'true');
    await SPUtil.getInstance();
  }
  // The store is opened once per file and keeps what it read.
  if (SPUtil.getBool() !== agreed) {
    throw new Error(`This test file's preference store already reads consent as ${!agreed}`);
  }
  render(<MyApp />);
  // The bar's three seconds start once the navigator's code has arrived.
  if (agreed) await screen.findByRole('progressbar');
  else await screen.findByRole('button', { name: '同意' });
}

/**
 * Renders the whole app as a returning user, past the splash, on the given
 * tab. Fake timers, but a real setImmediate and queueMicrotask: React's act
 * drains leftover work on the first, and a faked one never fires; React
 * schedules its updates on the second, which the phone never delays.
 */
export async function renderAppOnTab(tab: '首页' | '设置'): Promise<void> {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] });
  await renderApp({ agreed: true });
  await act(async () => {
    jest.advanceTimersByTime(3100);
  });
  fireEvent.press(screen.getByRole('tab', { name: tab }));
}
