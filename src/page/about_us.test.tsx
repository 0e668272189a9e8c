/*
 * Checks the about page inside the running app, and askVersion by itself, against a host that
 * answers only when a test tells it to. The setup draws the app on its settings tab; a test then
 * opens the page, picks the waiting version call out of the host's record and answers it inside
 * act, so the line on screen can be read straight afterwards. A call has to be sent before it can
 * be answered, and calls are told apart by the order in which they were made.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { globalKey } from '../main';
import { type HostCall, testHost } from '../test_host';
import { renderAppOnTab } from '../test_utils';
import { buildSettings } from '../utils/build_settings';
import { askVersion } from './about_us';

const versionCalls = () => testHost.calls.filter((call) => call.method === 'VERSION_FULL');
const versionLine = () => screen.getByTestId('about-version').props.children as string;
/**
 * Names the routes of the navigator nested in the first root route, where the about page is
 * opened.
 */
const nestedRoutes = () =>
  globalKey.current?.getRootState()?.routes[0]?.state?.routes.map((route) => route.name);

async function reply(call: HostCall | undefined, value: unknown): Promise<void> {
  if (!call) throw new Error('the host was not asked');
  await act(async () => call.answer(value));
}

beforeEach(async () => {
  // Each call waits until the test answers it.
  testHost.never();
  await renderAppOnTab('设置');
});

afterEach(() => {
  // Unmounts while the test's clock is still in place, so timers that the tree cancels on closing
  // are cancelled on the clock that started them.
  cleanup();
  jest.useRealTimers();
});

async function openAbout(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: '关于我们' }));
  // An empty act lets the effects and promise steps started by the press finish, the version query
  // among them.
  await act(async () => undefined);
}

describe('AboutUsPage', () => {
  it.each<[string, string]>([
    ['a version with its build number', '2.3.1 (45)'],
    ['spaces and all', '  7.0-rc1  '],
    ['an empty text', ''],
  ])('shows "1.0.0" until the host answers, then %s exactly', async (_name, answer) => {
    await openAbout();
    expect(versionLine()).toBe('1.0.0');
    expect(screen.getByText(buildSettings.aboutFooter)).toBeTruthy();
    await act(async () => {
      // Half a minute without an answer changes nothing: the page has no time limit after which it
      // shows something else.
      jest.advanceTimersByTime(30_000);
    });
    expect(versionLine()).toBe('1.0.0');
    await reply(versionCalls()[0], answer);
    // The answer is shown untrimmed, and an empty one replaces '1.0.0' as well; it does not count
    // as missing.
    expect(versionLine()).toBe(answer);
  });

  it('closed by the back action before the answer; a new page asks anew and shows only its own answer', async () => {
    // Only listens, without replacing the output, so that an error printed by the late answer is
    // caught at the end.
    const consoleError = jest.spyOn(console, 'error');
    await openAbout();
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(nestedRoutes()).toEqual(['MainPage']);

    await openAbout();
    expect(versionCalls()).toHaveLength(2);
    // Answers the call of the page that has closed. Its stop has already run, so the text does not
    // reach the page now open.
    await reply(versionCalls()[0], '9.9.9 (late)');
    expect(versionLine()).toBe('1.0.0');
    await reply(versionCalls()[1], '2.0.0');
    expect(versionLine()).toBe('2.0.0');
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});

describe('askVersion', () => {
  it.each<[string, boolean, string[]]>([
    ['hands the answer on while the page is open', false, ['2.0.0']],
    ['drops the answer that comes after the page closed', true, []],
  ])('%s', async (_name, closeFirst, shown) => {
    const show = jest.fn();
    const stop = askVersion(show);
    if (closeFirst) stop();
    // The about page is not opened in this test, so the first recorded version call is the one
    // askVersion has just made.
    await reply(versionCalls()[0], '2.0.0');
    expect(show.mock.calls.map(([version]) => version)).toEqual(shown);
  });
});
