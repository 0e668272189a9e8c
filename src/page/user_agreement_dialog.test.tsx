/*
 * Drives the whole app through a first run and checks the consent sheet over the splash and the
 * retention dialog that replaces it. renderConsent() brings the app to the sheet, with a recorder
 * in place of the stored flag; the tests then press controls by their accessible names. Outcomes
 * are read from the root navigator's routes, the calls that reached the host and the consents
 * recorded in consentsAt. That list and the exitApp spy are shared by the tests and set afresh
 * before each one, so a test must render only after that setup.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';

import { globalKey } from '../route/global_key';
import { testHost } from '../test_host';
import { recordAccessibilityEvents, renderApp } from '../test_utils';
import { SPUtil } from '../utils/share_preference';
import { ConsentActions } from './consent_shared';

const TERMS = 'https://docs.example.com/terms.html';
const PRIVACY = 'https://docs.example.com/privacy.html';
const hostCalls = () => testHost.methods();

/**
 * The focused route at any depth, whereas routeNames() lists only the root stack, from bottom to
 * top, and is empty while there is no navigator state.
 */
const currentRoute = () => globalKey.current?.getCurrentRoute();
const routeNames = () =>
  (globalKey.current?.getRootState()?.routes ?? []).map((route) => route.name);

/** Where the root navigator stood at each consent. */
let consentsAt: string[][];

/** Starts the app as on a first run, up to the splash's consent sheet. */
async function renderConsent() {
  // The splash keeps a consent in the flag. Recording it in place of keeping
  // it leaves every test a first run.
  const onAgree = jest.spyOn(SPUtil, 'putBool').mockImplementation(() => {
    // Taking the stack at the moment of consent is what proves the order: ['SplashPage'] means the
    // surface had already closed, while consent given too early would record the sheet's route as
    // well. One entry is added per consent, so the length of the list shows a double one.
    consentsAt.push(routeNames());
  });
  // Only the storing is replaced: the splash still marks itself agreed after putBool() returns, so
  // the app goes on as it would after a real consent.
  await renderApp({ agreed: false });
  return onAgree;
}

/**
 * getByRole throws unless exactly one accessible button has the name. The sheet and the retention
 * dialog both have a "不同意并退出", so this also relies on the panel that is leaving being hidden.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

/**
 * Emits the device event behind Android's back button, so the app's own back handling decides what
 * happens.
 */
const backPress = async () => {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
};

let exitApp: jest.SpyInstance;

beforeEach(() => {
  // The app's own clock, as the other whole-app tests run it.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  consentsAt = [];
  testHost.answer('TERMS_URL', TERMS);
  testHost.answer('PRIVACY_URL', PRIVACY);
  testHost.answer('IsTamperedEnv', false);
  // Stubbed so that a request to leave the app is merely counted.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => {
  // Non-serialisable params, updates after unmount and the like all warn, and
  // a warning fails the test in the jest setup.
  jest.restoreAllMocks();
  // Unmounting comes before the real clock returns, so that timers and animation frames cancelled
  // by effect cleanups are still those of the fake clock.
  cleanup();
  jest.useRealTimers();
});

describe('consent sheet', () => {
  it('opens over the splash on the same navigator with nothing but an id in its params', async () => {
    await renderConsent();
    expect(routeNames()).toEqual(['SplashPage', 'UserAgreementDialog']);
    const params = currentRoute()?.params;
    expect(params).toEqual({ onAgreeId: expect.any(String) });
    // A function would not survive this round trip. The callback stays registered in
    // ConsentActions and only its id travels with the route.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    expect(screen.getByRole('heading', { name: '用户协议与隐私保护' })).toBeTruthy();
  });

  it('caps its height at 9/16 of the screen', async () => {
    await renderConsent();
    const sheet = StyleSheet.flatten(screen.getByTestId('consent-sheet').props.style);
    // A window 800 high, for example, gives a cap of 450. This reads the style, not a measured
    // height.
    expect(sheet.maxHeight).toBe((Dimensions.get('window').height * 9) / 16);
  });

  it.each<[string, () => Promise<void>]>([
    ['the system back action', backPress],
    [
      'a tap on the barrier',
      async () => {
        await act(async () => {
          // The barrier is hidden from assistive technology, so a default query would not find it.
          fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
        });
      },
    ],
  ])('%s leaves the sheet open and the app running', async (_name, request) => {
    const onAgree = await renderConsent();
    // Asked twice, because a block that gave way after its first refusal would pass a single try.
    await request();
    await request();
    expect(routeNames()).toEqual(['SplashPage', 'UserAgreementDialog']);
    expect(onAgree).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('"同意" closes the sheet first and then consents, once, even when tapped twice', async () => {
    await renderConsent();
    // Looked up once, so that both presses reach the same button. The handler goes on to the
    // consent only when closeSelf() reports that it closed the sheet.
    const agree = screen.getByRole('button', { name: '同意' });
    await act(async () => {
      fireEvent.press(agree);
      fireEvent.press(agree);
    });
    expect(consentsAt).toEqual([['SplashPage']]);
    expect(routeNames()).toEqual(['SplashPage']);
  });

  it('"不同意并退出" puts the retention dialog in place of the sheet without consenting', async () => {
    const onAgree = await renderConsent();
    const { onAgreeId } = currentRoute()?.params as { onAgreeId: string };
    await press('不同意并退出');
    expect(routeNames()).toEqual(['SplashPage', 'UserAgreementDialog2']);
    // The dialog receives the same id, so its own agree button can still run the action registered
    // for the sheet.
    expect(currentRoute()?.params).toEqual({ onAgreeId });
    expect(screen.queryByRole('button', { name: '同意' })).toBeNull();
    expect(screen.getByRole('heading', { name: '温馨提示' })).toBeTruthy();
    expect(onAgree).not.toHaveBeenCalled();
  });

  // `before` lists the buttons that lead to the surface under test, `button` closes it, and
  // `panel` is the test ID shared by the live panel and its leaving copy.
  type ExitRow = [name: string, before: string[], button: string, panel: string];
  it.each<ExitRow>([
    ['the sheet slides out after "同意"', [], '同意', 'consent-sheet'],
    ['the sheet slides out under the dialog that replaces it', [], '不同意并退出', 'consent-sheet'],
    ['the dialog fades out after "同意并继续"', ['不同意并退出'], '同意并继续', 'retention-dialog'],
  ])('%s, on the splash, after its route has closed', async (_name, before, button, panel) => {
    // Consent leads on to the home page; its queries wait.
    testHost.never('HomeBanner');
    testHost.never('HomeFeed');
    await renderConsent();
    for (const name of before) await press(name);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    // Counted with hidden elements, the panel goes 1, 1, 0: the live one, then the copy that
    // replaces it, then nothing once the exit has ended. The default query must find none as soon
    // as the button is pressed, since the copy is inert.
    const leaving = () => screen.queryAllByTestId(panel, { includeHiddenElements: true });
    expect(leaving()).toHaveLength(1);
    await press(button);
    // The route is gone at once; an inert copy of its panel plays the exit.
    expect(routeNames()).not.toContain(
      panel === 'consent-sheet' ? 'UserAgreementDialog' : 'UserAgreementDialog2',
    );
    expect(leaving()).toHaveLength(1);
    expect(screen.queryAllByTestId(panel)).toHaveLength(0);
    // The native driver runs the timing itself; here it is only seen to end.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(leaving()).toHaveLength(0);
  });

  it('a link asks the host for its address, then launches the viewer above the sheet', async () => {
    await renderConsent();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: '《用户服务协议》' }));
    });
    // TERMS_URL appears twice because the sheet waits for a first answer without using its value,
    // and launchTerms() then checks the environment and asks for the address again.
    expect(hostCalls()).toEqual(['TERMS_URL', 'IsTamperedEnv', 'TERMS_URL']);
    expect(routeNames()).toEqual(['SplashPage', 'UserAgreementDialog', 'WebViewPage']);
    expect(currentRoute()?.params).toEqual({
      url: TERMS,
      title: '用户服务协议',
    });
    // Leaving the viewer returns to the sheet, which still refuses to go.
    await backPress();
    // The first back closes the viewer; this second one reaches the sheet and is refused.
    await backPress();
    expect(routeNames()).toEqual(['SplashPage', 'UserAgreementDialog']);
  });

  it('a link whose address query is never answered opens nothing', async () => {
    await renderConsent();
    for (const method of ['TERMS_URL', 'PRIVACY_URL', 'IsTamperedEnv'] as const) {
      // Overrides the answers given in the setup, so that the query stays pending.
      testHost.never(method);
    }
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: '《隐私协议》' }));
    });
    // The launch waits on the first answer, so not even the environment check goes out.
    expect(hostCalls()).toEqual(['PRIVACY_URL']);
    expect(routeNames()).toEqual(['SplashPage', 'UserAgreementDialog']);
  });
});

describe('retention dialog', () => {
  async function renderDialog() {
    const onAgree = await renderConsent();
    // Read while the sheet is still the current route; a test can then look the action up after
    // both surfaces have closed.
    const { onAgreeId } = currentRoute()?.params as { onAgreeId: string };
    await press('不同意并退出');
    return { onAgree, onAgreeId };
  }

  it('refuses the system back action', async () => {
    const { onAgree } = await renderDialog();
    await backPress();
    expect(routeNames()).toEqual(['SplashPage', 'UserAgreementDialog2']);
    expect(onAgree).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('"同意并继续" closes the dialog and then consents, like the sheet\'s "同意"', async () => {
    await renderDialog();
    await press('同意并继续');
    expect(consentsAt).toEqual([['SplashPage']]);
    expect(routeNames()).toEqual(['SplashPage']);
  });

  it('"不同意并退出" closes the dialog, asks to close the app and forgets the action', async () => {
    const { onAgree, onAgreeId } = await renderDialog();
    await press('不同意并退出');
    expect(routeNames()).toEqual(['SplashPage']);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(onAgree).not.toHaveBeenCalled();
    // Declining closes the dialog without running the action, so its entry has to be dropped
    // separately or the callback would stay registered.
    expect(ConsentActions.has(onAgreeId)).toBe(false);
  });

  it('a link launches at once, with no separate address query', async () => {
    await renderDialog();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: '《隐私协议》' }));
    });
    // Unlike the sheet, the dialog launches directly, so the address is asked for once, after the
    // environment check.
    expect(hostCalls()).toEqual(['IsTamperedEnv', 'PRIVACY_URL']);
    expect(routeNames()).toEqual(['SplashPage', 'UserAgreementDialog2', 'WebViewPage']);
    expect(currentRoute()?.params).toEqual({ url: PRIVACY, title: '隐私协议' });
  });
});

describe('on Android, the consent routes are modal for TalkBack', () => {
  type Node = ReturnType<typeof screen.getByText>;
  /** Whether an ancestor view, or the node, hides its descendants from TalkBack. */
  const hidden = (node: Node): boolean => {
    // Climbs from the node itself to the root. Only host elements, whose type is a string, count:
    // a component may be given the prop without passing it on to a view.
    for (let at: Node | null = node; at; at = at.parent) {
      if (
        typeof at.type === 'string' &&
        at.props.importantForAccessibility === 'no-hide-descendants'
      )
        return true;
    }
    return false;
  };
  // Stands for the splash page as a whole. It is expected to be hidden, so the lookup has to
  // include hidden elements.
  const logo = () => screen.getByLabelText('Lumivane', { includeHiddenElements: true });

  it('the sheet and then the retention dialog hide the splash page, and take TalkBack focus', async () => {
    // Recording starts before the app renders, to catch the focus move made as the sheet opens.
    // The next test starts it afterwards, to leave that move out.
    const events = recordAccessibilityEvents();
    await renderConsent();
    expect(hidden(logo())).toBe(true);
    expect(hidden(screen.getByRole('button', { name: '同意' }))).toBe(false);
    // TalkBack's focus is moved to each surface as it opens, once.
    expect(events.take()).toEqual(['focus: dialog 用户协议与隐私保护']);
    await press('不同意并退出');
    expect(hidden(screen.getByRole('button', { name: '同意并继续' }))).toBe(false);
    expect(hidden(logo())).toBe(true);
    expect(events.take()).toEqual(['focus: dialog 温馨提示']);
  });

  it('a document opened from the sheet leaves TalkBack to its app bar; back from it, the sheet takes focus again', async () => {
    await renderConsent();
    const events = recordAccessibilityEvents();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: '《隐私协议》' }));
    });
    expect(routeNames()).toEqual(['SplashPage', 'UserAgreementDialog', 'WebViewPage']);
    await act(async () => {
      // Time runs on before the list is read, so that a focus move still waiting on a timer would
      // show up in it.
      jest.advanceTimersByTime(1000);
    });
    expect(events.take()).toEqual([]);
    await backPress();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(events.take()).toEqual(['focus: dialog 用户协议与隐私保护']);
  });
});
