// The app loads its navigator and pages lazily; loading them with the test
// file keeps that work out of the first test's time limit.
import './route/root_navigator';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry, BackHandler, DeviceEventEmitter } from 'react-native';

import { globalKey, main, MyApp } from './main';
import { testHost } from './test_host';
import { SPUtil } from './utils/share_preference';

// The consent flag has to be in storage before the store is opened here, since the tests below
// expect the app to find it and go past the consent sheet.
beforeEach(async () => {
  testHost.never();
  jest.useFakeTimers();
  await AsyncStorage.setItem('AgreementAccepted', 'true');
  await SPUtil.getInstance();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MyApp on a later run', () => {
  it('draws the splash backdrop while the navigator loads, then the splash page over it', async () => {
    render(<MyApp />);
    // The first frame: background and logo, no navigator yet, so no bar.
    expect(screen.getByRole('img', { name: 'Lumivane' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The ref is filled only when the navigator mounts, so null here shows that the backdrop is
    // drawn by the root itself and not by the splash page.
    expect(globalKey.current).toBeNull();

    expect(await screen.findByRole('progressbar')).toBeTruthy();
    // Exactly one logo: the splash page's backdrop has taken the place of the root's own. Two
    // would mean that both are drawn on top of each other.
    expect(screen.getAllByRole('img', { name: 'Lumivane' })).toHaveLength(1);
    expect(globalKey.current?.getRootState()?.routes.map((route) => route.name)).toEqual([
      'SplashPage',
    ]);
  });

  it('replaces the splash by the main frame, which the back action cannot undo', async () => {
    // Keeps a back press that no route handles from reaching the real exit call.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<MyApp />);
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    // The full list of lines so far, so any further print during the start fails the test too.
    expect(log.mock.calls).toEqual([['user agreement isAgreed: true']]);
    await act(async () => {
      // The clock is faked, so the splash page gives way only because the time is advanced here,
      // inside act so that the resulting navigation is drawn.
      jest.advanceTimersByTime(3100);
    });
    expect(await screen.findByRole('tab', { name: '首页' })).toBeTruthy();
    expect(globalKey.current?.getRootState()?.routes.map((route) => route.name)).toEqual([
      'MainRoot',
    ]);

    await act(async () => {
      // With the splash replaced and not merely covered, the stack holds one route and the press
      // finds nothing to go back to; the routes stay as they were.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(globalKey.current?.getRootState()?.routes.map((route) => route.name)).toEqual([
      'MainRoot',
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('tab', { name: '首页' })).toBeTruthy();
    exitApp.mockRestore();
    log.mockRestore();
  });
});

describe('main', () => {
  /** Runs the entry routine and returns the root component it registered. */
  function registeredRoot(): { Root: ComponentType; opening: Promise<void> } {
    let provider: (() => ComponentType) | undefined;
    const register = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation((_name, componentProvider) => {
        provider = componentProvider as () => ComponentType;
        return 'main';
      });
    // main() registers the root before it returns its promise, so the provider is already set on
    // the next line and the spy can be restored without waiting for the store.
    const opening = main();
    register.mockRestore();
    if (!provider) throw new Error('main() registered no root component');
    return { Root: provider(), opening };
  }

  it('draws nothing of its own until the store is open, then the app', async () => {
    const { Root, opening } = registeredRoot();
    // Nothing is awaited between main() and this render, so the store cannot count as settled yet:
    // the root starts closed and draws null.
    render(<Root />);
    expect(screen.queryByRole('img', { name: 'Lumivane' })).toBeNull();
    // The root's effect waits on the same promise and then sets state; act makes sure that the
    // update is drawn before the next check.
    await act(() => opening);
    expect(screen.getByRole('img', { name: 'Lumivane' })).toBeTruthy();
  });

  it('draws the app in its first render when the store opened before it', async () => {
    const { Root, opening } = registeredRoot();
    // main() attached its own step to this promise first, so its settled flag is already true when
    // this wait ends. The root reads the flag in its initial state, and the picture is there
    // without act.
    await opening;
    render(<Root />);
    expect(screen.getByRole('img', { name: 'Lumivane' })).toBeTruthy();
  });
});
