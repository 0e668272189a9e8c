// The app loads its navigator and pages lazily; loading them with the test
// file keeps that work out of the first test's time limit.
import './route/root_navigator';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { main } from './main';
import { testHost } from './test_host';

/**
 * What main() prints for the rejected open below: String(error) puts "Error: " before the message,
 * so this text and the message given to mockRejectedValue must change together.
 */
const FAILURE = 'Error: database or disk is full';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('main, when the preference store cannot be opened', () => {
  it('runs as on a first run: the sheet asks, consent is not kept, the error is printed once', async () => {
    // setImmediate stays real, so work queued on it still runs while every other timer waits for
    // the clock to be advanced by hand.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    testHost.never();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValue(new Error('database or disk is full'));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    let root: ComponentType | undefined;
    // Calls the provider at once and keeps the component, so the test can render what the platform
    // would have mounted.
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((_name, provider) => {
      root = provider() as ComponentType;
      return 'main';
    });

    // A failed open still resolves, because main() turns the rejection into a printed line. By the
    // time this wait ends the store counts as settled, so the root draws the app in its first
    // render.
    await expect(main()).resolves.toBeUndefined();
    if (!root) throw new Error('main() registered no root component');
    const Root = root;
    render(<Root />);

    await screen.findByRole('button', { name: '同意' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '同意' }));
    });
    await act(async () => {
      jest.advanceTimersByTime(3100);
    });
    expect(await screen.findByRole('tab', { name: '首页' })).toBeTruthy();
    // Covers the whole run, the press on the consent button included: nothing was written to
    // storage.
    expect(setItem).not.toHaveBeenCalled();
    // Once among all printed lines, and the check after it wants it to be the very first, ahead of
    // anything the app prints itself.
    expect(log.mock.calls.filter(([line]) => line === FAILURE)).toHaveLength(1);
    expect(log.mock.calls[0]).toEqual([FAILURE]);
  });
});
