import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from './main';
// The app loads its navigator and pages lazily; loading them with the test
// file keeps that work out of the first test's time limit.
import './route/root_navigator';
import { SPUtil } from './utils/share_preference';

/**
 * Renders the whole app as a returning user, past the splash, on the given
 * tab. Fake timers, but a real setImmediate: React's act drains leftover work
 * on it, and a faked one never fires.
 */
export async function renderAppOnTab(tab: '首页' | '设置'): Promise<void> {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  await AsyncStorage.setItem('AgreementAccepted', 'true');
  await SPUtil.getInstance();
  render(<MyApp />);
  // The bar's three seconds start once the navigator's code has arrived.
  await screen.findByRole('progressbar');
  await act(async () => {
    jest.advanceTimersByTime(3100);
  });
  fireEvent.press(screen.getByRole('tab', { name: tab }));
}
