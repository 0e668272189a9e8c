import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, DeviceEventEmitter, Dimensions, StyleSheet, Text } from 'react-native';

import hostChannelModule from '../../modules/lumivane-host-channel';
import type { RootStackParamList } from '../route/routes';
import { consentRouteOptions, webViewPageOptions } from '../route/screen_options';
import { WebViewPage } from '../utils/webview_util';
import { ConsentBackdrop } from './consent_backdrop';
import { ConsentActions } from './consent_shared';
import { showUserAgreementDialog, UserAgreementDialog } from './user_agreement_dialog';
import { UserAgreementDialog2 } from './user_agreement_dialog_2';

const ANSWERS: Record<string, unknown> = {
  TERMS_URL: 'https://docs.example.com/terms.html',
  PRIVACY_URL: 'https://docs.example.com/privacy.html',
  IsTamperedEnv: false,
};
const invokeMethod = jest.mocked(hostChannelModule!.invokeMethod);
const hostCalls = () => invokeMethod.mock.calls.map(([, method]) => method as string);

const Stack = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();
const routeNames = () => (ref.getRootState()?.routes ?? []).map((route) => route.name);

/**
 * The splash's part of the flow: opens the sheet once, over itself, after
 * mounting; with `backdrop`, it also draws the consent routes' dim and exits.
 */
function Splash({ onAgree, backdrop }: { onAgree: () => void; backdrop: boolean }) {
  const navigation = useNavigation();
  useEffect(() => showUserAgreementDialog(navigation, onAgree), [navigation, onAgree]);
  return (
    <>
      <Text>splash</Text>
      {backdrop ? <ConsentBackdrop /> : null}
    </>
  );
}

async function renderConsent(backdrop = false) {
  // Records where the navigator stands when consent arrives.
  const onAgree = jest.fn(() => routeNames());
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashPage">
          {() => <Splash onAgree={onAgree} backdrop={backdrop} />}
        </Stack.Screen>
        <Stack.Screen
          name="UserAgreementDialog"
          component={UserAgreementDialog}
          options={consentRouteOptions}
        />
        <Stack.Screen
          name="UserAgreementDialog2"
          component={UserAgreementDialog2}
          options={consentRouteOptions}
        />
        <Stack.Screen name="WebViewPage" component={WebViewPage} options={webViewPageOptions} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByRole('button', { name: '同意' });
  return onAgree;
}

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

const backPress = async () => {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
};

let exitApp: jest.SpyInstance;
let warnings: jest.SpyInstance[];

beforeEach(() => {
  invokeMethod.mockReset();
  invokeMethod.mockImplementation(async (_channel: string, method: string) => ANSWERS[method]);
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  warnings = [jest.spyOn(console, 'warn'), jest.spyOn(console, 'error')];
});

afterEach(() => {
  // Non-serialisable params, updates after unmount and the like all warn.
  for (const spy of warnings) expect(spy).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

describe('consent sheet', () => {
  it('opens over the splash on the same navigator with nothing but an id in its params', async () => {
    await renderConsent();
    expect(routeNames()).toEqual(['SplashPage', 'UserAgreementDialog']);
    const params = ref.getCurrentRoute()?.params;
    expect(params).toEqual({ onAgreeId: expect.any(String) });
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    expect(screen.getByRole('heading', { name: '用户协议与隐私保护' })).toBeTruthy();
  });

  it('caps its height at 9/16 of the screen', async () => {
    await renderConsent();
    const sheet = StyleSheet.flatten(screen.getByTestId('consent-sheet').props.style);
    expect(sheet.maxHeight).toBe((Dimensions.get('window').height * 9) / 16);
  });

  it.each<[string, () => Promise<void>]>([
    ['the system back action', backPress],
    [
      'a tap on the barrier',
      async () => {
        await act(async () => {
          fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
        });
      },
    ],
  ])('%s leaves the sheet open and the app running', async (_name, request) => {
    const onAgree = await renderConsent();
    await request();
    await request();
    expect(routeNames()).toEqual(['SplashPage', 'UserAgreementDialog']);
    expect(onAgree).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('"同意" closes the sheet first and then consents, once, even when tapped twice', async () => {
    const onAgree = await renderConsent();
    const agree = screen.getByRole('button', { name: '同意' });
    await act(async () => {
      fireEvent.press(agree);
      fireEvent.press(agree);
    });
    expect(onAgree.mock.results.map((result) => result.value)).toEqual([['SplashPage']]);
    expect(routeNames()).toEqual(['SplashPage']);
  });

  it('"不同意并退出" puts the retention dialog in place of the sheet without consenting', async () => {
    const onAgree = await renderConsent();
    const { onAgreeId } = ref.getCurrentRoute()?.params as { onAgreeId: string };
    await press('不同意并退出');
    expect(routeNames()).toEqual(['SplashPage', 'UserAgreementDialog2']);
    expect(ref.getCurrentRoute()?.params).toEqual({ onAgreeId });
    expect(screen.queryByRole('button', { name: '同意' })).toBeNull();
    expect(screen.getByRole('heading', { name: '温馨提示' })).toBeTruthy();
    expect(onAgree).not.toHaveBeenCalled();
  });

  type ExitRow = [name: string, before: string[], button: string, panel: string];
  it.each<ExitRow>([
    ['the sheet slides out after "同意"', [], '同意', 'consent-sheet'],
    ['the sheet slides out under the dialog that replaces it', [], '不同意并退出', 'consent-sheet'],
    ['the dialog fades out after "同意并继续"', ['不同意并退出'], '同意并继续', 'retention-dialog'],
  ])('%s, on the splash, after its route has closed', async (_name, before, button, panel) => {
    jest.useFakeTimers();
    await renderConsent(true);
    for (const name of before) await press(name);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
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
    jest.useRealTimers();
  });

  it('a link asks the host for its address, then launches the viewer above the sheet', async () => {
    await renderConsent();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: '《用户服务协议》' }));
    });
    expect(hostCalls()).toEqual(['TERMS_URL', 'IsTamperedEnv', 'TERMS_URL']);
    expect(routeNames()).toEqual(['SplashPage', 'UserAgreementDialog', 'WebViewPage']);
    expect(ref.getCurrentRoute()?.params).toEqual({
      url: ANSWERS.TERMS_URL,
      title: '用户服务协议',
    });
    // Leaving the viewer returns to the sheet, which still refuses to go.
    await backPress();
    await backPress();
    expect(routeNames()).toEqual(['SplashPage', 'UserAgreementDialog']);
  });

  it('a link whose address query is never answered opens nothing', async () => {
    await renderConsent();
    invokeMethod.mockImplementation(() => new Promise(() => undefined));
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: '《隐私协议》' }));
    });
    expect(hostCalls()).toEqual(['PRIVACY_URL']);
    expect(routeNames()).toEqual(['SplashPage', 'UserAgreementDialog']);
  });
});

describe('retention dialog', () => {
  async function renderDialog() {
    const onAgree = await renderConsent();
    const { onAgreeId } = ref.getCurrentRoute()?.params as { onAgreeId: string };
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
    const { onAgree } = await renderDialog();
    await press('同意并继续');
    expect(onAgree.mock.results.map((result) => result.value)).toEqual([['SplashPage']]);
    expect(routeNames()).toEqual(['SplashPage']);
  });

  it('"不同意并退出" closes the dialog, asks to close the app and forgets the action', async () => {
    const { onAgree, onAgreeId } = await renderDialog();
    await press('不同意并退出');
    expect(routeNames()).toEqual(['SplashPage']);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(onAgree).not.toHaveBeenCalled();
    expect(ConsentActions.has(onAgreeId)).toBe(false);
  });

  it('a link launches at once, with no separate address query', async () => {
    await renderDialog();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: '《隐私协议》' }));
    });
    expect(hostCalls()).toEqual(['IsTamperedEnv', 'PRIVACY_URL']);
    expect(routeNames()).toEqual(['SplashPage', 'UserAgreementDialog2', 'WebViewPage']);
    expect(ref.getCurrentRoute()?.params).toEqual({ url: ANSWERS.PRIVACY_URL, title: '隐私协议' });
  });
});
