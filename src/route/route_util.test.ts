/*
 * Drives `joinBoth` and the launches of `RouteUtil` and checks where each one ends: a viewer
 * pushed on the caller's context, the external browser, a toast, a rejection or nothing. A launch
 * sends two host queries together; a test answers or refuses them in an order it picks, then uses
 * `flush` to let the queued promise steps run before it asserts. Toast and console output are
 * replaced by spies for each test. The last group checks that pushing and popping need a mounted
 * root navigator.
 */
import { StackActions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { HostChannelError } from '../platform/errors';
import { toastService } from '../platform/toast';
import type { HostMethod } from '../platform/types';
import { testHost } from '../test_host';
import { globalKey } from './global_key';
import { joinBoth, NullNavigatorError, RouteUtil } from './route_util';

interface Reply {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** The host at the edge, answering each waiting call in the order a test chooses. */
const host = {
  answer(method: HostMethod, value: unknown) {
    testHost.next(method).answer(value);
  },
  refuse(method: HostMethod) {
    // The error code is built from the method, so refusing `TERMS_URL` gives `E_TERMS_URL` and a
    // test can tell which of the two queries failed.
    testHost.next(method).error(`E_${method}`, `${method} refused`);
  },
};

/** Lets every settled promise run its steps. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // The `Linking` functions are asserted on but not set up here, so their recorded calls must be
  // emptied or a browser opened in one test would count in the next.
  jest.clearAllMocks();
  testHost.never();
  jest.spyOn(toastService, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('joinBoth', () => {
  type Step = ['flag' | 'address', 'ok' | 'fail'];
  type Outcome = { value: [boolean, string] } | { error: string };
  // A row holds its title, the settlements in the order they happen, and the result. An expected
  // `error` is the name of the failing step, since the loop below rejects with that name as the
  // message.
  type Row = [string, Step[], Outcome];

  it.each<Row>([
    [
      'flag, then address',
      [
        ['flag', 'ok'],
        ['address', 'ok'],
      ],
      { value: [true, 'https://a'] },
    ],
    [
      'address, then flag',
      [
        ['address', 'ok'],
        ['flag', 'ok'],
      ],
      { value: [true, 'https://a'] },
    ],
    [
      'flag fails, address later',
      [
        ['flag', 'fail'],
        ['address', 'ok'],
      ],
      { error: 'flag' },
    ],
    [
      'address fails, flag later',
      [
        ['address', 'fail'],
        ['flag', 'ok'],
      ],
      { error: 'address' },
    ],
    [
      'flag, then address fails',
      [
        ['flag', 'ok'],
        ['address', 'fail'],
      ],
      { error: 'address' },
    ],
    [
      'both fail, flag first',
      [
        ['flag', 'fail'],
        ['address', 'fail'],
      ],
      { error: 'flag' },
    ],
    [
      'both fail, address first',
      [
        ['address', 'fail'],
        ['flag', 'fail'],
      ],
      { error: 'address' },
    ],
  ])('%s', async (_name, steps, outcome) => {
    // Both promise executors run synchronously, so the two entries exist before the first step
    // looks one up.
    const settle: Record<string, Reply> = {};
    const flag = new Promise<boolean>((resolve, reject) => (settle.flag = { resolve, reject }));
    const address = new Promise<string>(
      (resolve, reject) => (settle.address = { resolve, reject }),
    );
    let result: Outcome | undefined;
    // The outcome is recorded instead of awaited, because the loop must be able to see that it is
    // still undefined between steps.
    joinBoth(flag, address).then(
      (value) => (result = { value }),
      (error: Error) => (result = { error: error.message }),
    );

    // For "flag fails, address later", step 0 stores the failure and leaves one operation pending,
    // so `result` stays undefined; step 1 brings the count to zero and `joinBoth` rejects with
    // "flag".
    for (const [index, [which, how]] of steps.entries()) {
      const value = which === 'flag' ? true : 'https://a';
      if (how === 'ok') settle[which]!.resolve(value);
      else settle[which]!.reject(new Error(which));
      await flush();
      // Nothing is decided before both have finished, a failure included.
      if (index < steps.length - 1) expect(result).toBeUndefined();
    }
    expect(result).toEqual(outcome);
  });
});

describe('launch data', () => {
  type Row = [string, () => Promise<[boolean, string]>, HostMethod];
  it.each<Row>([
    ['terms', () => RouteUtil._getTermsLaunchData(), 'TERMS_URL'],
    ['privacy', () => RouteUtil._getPrivacyLaunchData(), 'PRIVACY_URL'],
  ])(
    '%s: both calls are in flight before either answers; answers go by position',
    async (_n, get, method) => {
      const data = get();
      // Checked before any answer is given: if the address query waited for the flag, only
      // `IsTamperedEnv` would be listed.
      expect(testHost.methods()).toEqual(['IsTamperedEnv', method]);
      // The address is answered first on purpose, yet the flag must still come out at index 0.
      host.answer(method, 'https://docs/a.html');
      await flush();
      host.answer('IsTamperedEnv', false);
      await expect(data).resolves.toEqual([false, 'https://docs/a.html']);
    },
  );
});

describe('launchTerms and launchPrivacy', () => {
  // There is no `mounted` member, which `launchUrl` treats as still on screen; only an explicit
  // false stops it.
  const context = () => ({ dispatch: jest.fn() });

  type Row = [string, (c: ReturnType<typeof context>) => void, HostMethod, string];
  it.each<Row>([
    ['launchTerms', (c) => RouteUtil.launchTerms(c), 'TERMS_URL', '用户服务协议'],
    ['launchPrivacy', (c) => RouteUtil.launchPrivacy(c), 'PRIVACY_URL', '隐私协议'],
  ])(
    '%s with an untampered environment pushes the viewer on the given context',
    async (_n, launch, method, title) => {
      const ctx = context();
      launch(ctx);
      expect(ctx.dispatch).not.toHaveBeenCalled();
      host.answer('IsTamperedEnv', false);
      host.answer(method, 'https://docs/x.html');
      await flush();
      // Comparing the whole call list also rules out a second push.
      expect(ctx.dispatch.mock.calls).toEqual([
        [StackActions.push('WebViewPage', { url: 'https://docs/x.html', title })],
      ]);
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  // Both flag values are tried because the check for a closed caller must come before the choice
  // between viewer and browser.
  it.each<[tampered: boolean]>([[false], [true]])(
    'answers that arrive after the calling dialog has closed open nothing (tampered: %s)',
    async (tampered) => {
      let open = true;
      const ctx = {
        dispatch: jest.fn(),
        // A getter, so `launchUrl` reads the state at the time the answers arrive, not the one at
        // launch.
        get mounted() {
          return open;
        },
      };
      RouteUtil.launchTerms(ctx);
      open = false;
      host.answer('IsTamperedEnv', tampered);
      host.answer('TERMS_URL', 'https://docs/terms.html');
      await flush();
      expect(ctx.dispatch).not.toHaveBeenCalled();
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(toastService.show).not.toHaveBeenCalled();
    },
  );

  it('a tampered environment opens the address in the browser, not in the viewer', async () => {
    const ctx = context();
    RouteUtil.launchTerms(ctx);
    host.answer('TERMS_URL', 'https://docs/terms.html');
    host.answer('IsTamperedEnv', true);
    await flush();
    expect(Linking.canOpenURL).toHaveBeenCalledWith('https://docs/terms.html');
    expect(Linking.openURL).toHaveBeenCalledWith('https://docs/terms.html');
    expect(ctx.dispatch).not.toHaveBeenCalled();
    expect(toastService.show).not.toHaveBeenCalled();
  });

  it('with no application for the address, only the toast "没有找到浏览器" appears', async () => {
    // Holds for one call only. A negative reply makes `launchUrInBrowser` show the toast instead
    // of opening the address.
    (Linking.canOpenURL as jest.Mock).mockResolvedValueOnce(false);
    const ctx = context();
    RouteUtil.launchPrivacy(ctx);
    host.answer('IsTamperedEnv', true);
    host.answer('PRIVACY_URL', 'https://docs/privacy.html');
    await flush();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect((toastService.show as jest.Mock).mock.calls.map(([message]) => message)).toEqual([
      '没有找到浏览器',
    ]);
    expect(ctx.dispatch).not.toHaveBeenCalled();
  });

  it('a tampered environment with an address that is not a web address: Android is not asked, the toast says no browser', async () => {
    const ctx = context();
    RouteUtil.launchTerms(ctx);
    host.answer('IsTamperedEnv', true);
    // The scheme is `intent`, so the address is turned down before `Linking` is consulted, and the
    // launch takes the same toast branch as when no browser exists.
    host.answer('TERMS_URL', 'intent://scan/#Intent;scheme=zxing;end');
    await flush();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect((toastService.show as jest.Mock).mock.calls.map(([message]) => message)).toEqual([
      '没有找到浏览器',
    ]);
    expect((console.log as jest.Mock).mock.calls).toEqual([
      ['The browser opens only http(s) addresses, not "intent://scan/#Intent;scheme=zxing;end"'],
    ]);
    expect(ctx.dispatch).not.toHaveBeenCalled();
  });

  // Jest fails a test on an unhandled rejection, so these hold the launch's
  // completion step itself: it must reject with the very error, untouched.
  it.each<[string, HostMethod, HostMethod, unknown]>([
    ['the flag query', 'IsTamperedEnv', 'TERMS_URL', 'https://docs/terms.html'],
    ['the address query', 'TERMS_URL', 'IsTamperedEnv', false],
  ])(
    'when %s fails, nothing opens, no toast, and the error is left unhandled',
    async (_n, failing, other, value) => {
      const ctx = context();
      // `launchTerms` discards this promise, so the step is called directly to get hold of its
      // rejection.
      const step = RouteUtil._launch(RouteUtil._getTermsLaunchData(), ctx, '用户服务协议');
      host.refuse(failing);
      // The other query needs an answer too: `joinBoth` rejects only after both have finished, and
      // `step` would otherwise stay pending.
      host.answer(other, value);
      // Turns the rejection into a value; an unexpected success yields null and fails the next
      // assertion.
      const error = await step.then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(HostChannelError);
      expect((error as HostChannelError).code).toBe(`E_${failing}`);
      expect(ctx.dispatch).not.toHaveBeenCalled();
      expect(toastService.show).not.toHaveBeenCalled();
      expect(console.log).not.toHaveBeenCalled();
    },
  );

  it('a failing browser launch rejects with the launcher error and shows no toast', async () => {
    // `launchUrInBrowser` awaits the opening, so this rejection reaches its caller; the toast
    // belongs only to the branch where nothing can open the address.
    (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('no activity'));
    await expect(RouteUtil.launchUrInBrowser('https://docs/terms.html')).rejects.toThrow(
      'no activity',
    );
    expect(toastService.show).not.toHaveBeenCalled();
  });

  it('an error while handling the answers prints its text and shows "没有找到浏览器"', async () => {
    // The error has to be thrown synchronously to reach the `catch` in `_launch`, since the viewer
    // and browser launches are not awaited there.
    jest.spyOn(RouteUtil, 'launchUrl').mockImplementation(() => {
      throw new TypeError('bad launch data');
    });
    RouteUtil.launchTerms(context());
    host.answer('IsTamperedEnv', false);
    host.answer('TERMS_URL', 'https://docs/terms.html');
    await flush();
    expect((console.log as jest.Mock).mock.calls).toEqual([['TypeError: bad launch data']]);
    expect((toastService.show as jest.Mock).mock.calls.map(([message]) => message)).toEqual([
      '没有找到浏览器',
    ]);
  });
});

describe('RouteUtil.push and RouteUtil.pop', () => {
  it.each([
    [
      'push',
      () => RouteUtil.push({ name: 'AvatarDetailPage', params: { url: 'https://x/a.jpg' } }),
    ],
    ['pop', () => RouteUtil.pop()],
  ])('%s fails at once with the null error while no root navigator is mounted', (_name, call) => {
    // No test here mounts a navigation container, so the key is still empty.
    expect(globalKey.current).toBeNull();
    // The error is thrown synchronously, before any action is dispatched, so a plain `toThrow`
    // catches it.
    expect(call).toThrow(NullNavigatorError);
  });
});
