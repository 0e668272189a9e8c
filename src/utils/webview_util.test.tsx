import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import type { BuildContext, WebViewPageParams } from '../route/routes';
import { webViewPageOptions } from '../route/screen_options';
import { Utils, WebViewPage } from './webview_util';

const TERMS = 'https://docs.example.com/terms.html';

/** The props that reached react-native-webview (a host component under Jest). */
function webViewProps(): Record<string, unknown> {
  return screen.UNSAFE_getByType('RNCWebView' as never).props as Record<string, unknown>;
}

describe('WebViewPage', () => {
  it('loads the address once with the fixed settings and nothing the page does not need', () => {
    render(<WebViewPage route={{ params: { url: TERMS, title: '用户服务协议' } }} />);
    const props = webViewProps();
    expect(props.source).toEqual({ uri: TERMS });
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      showsVerticalScrollIndicator: true,
      showsHorizontalScrollIndicator: true,
      mediaPlaybackRequiresUserAction: true,
      // http(s) stays in the view; other schemes go to the app that handles them.
      originWhitelist: ['http://*', 'https://*'],
      setBuiltInZoomControls: false,
      setDisplayZoomControls: false,
      cacheEnabled: true,
      incognito: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      scalesPageToFit: false,
      geolocationEnabled: false,
      webviewDebuggingEnabled: false,
      mixedContentMode: 'never',
    });
    for (const absent of [
      'userAgent',
      'applicationNameForUserAgent',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'onMessage',
      'onShouldStartLoadWithRequest',
    ]) {
      expect(props[absent]).toBeUndefined();
    }
  });
});

describe('WebViewPage while the document loads', () => {
  const spinner = () => screen.queryByRole('progressbar', { name: '加载中' });

  it.each<[string, Record<string, unknown>]>([
    ['has loaded', { url: TERMS, loading: false }],
    // The view reports the end of a failed load too; its error page is then what shows.
    ['has failed to load', { url: TERMS, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }],
  ])('shows that it is loading until the page %s', async (_what, nativeEvent) => {
    render(<WebViewPage route={{ params: { url: TERMS, title: '用户服务协议' } }} />);
    expect(spinner()).not.toBeNull();
    expect(webViewProps().source).toEqual({ uri: TERMS });
    await act(async () => {
      (webViewProps().onLoadEnd as (event: object) => void)({ nativeEvent });
    });
    expect(spinner()).toBeNull();
  });
});

type TestStack = { Caller: undefined; WebViewPage: WebViewPageParams };
const Stack = createNativeStackNavigator<TestStack>();

function renderCaller() {
  const ref = createNavigationContainerRef<TestStack>();
  let context: BuildContext | undefined;
  function Caller() {
    context = useNavigation();
    return <Text>caller</Text>;
  }
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Caller" component={Caller} />
        <Stack.Screen name="WebViewPage" component={WebViewPage} options={webViewPageOptions} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const routes = () =>
    (ref.getRootState()?.routes ?? []).map(
      (route) => [route.name, route.params as WebViewPageParams | undefined] as const,
    );
  return { context: () => context!, routes };
}

describe('Utils.launchURL', () => {
  it('pushes the viewer during the call and resolves right after the push', async () => {
    const { context, routes } = renderCaller();
    let launched: Promise<void> | undefined;
    await act(async () => {
      launched = Utils.launchURL(context(), TERMS, '用户服务协议');
      // Pushed during the call, before anything is awaited.
      expect(routes().map(([name]) => name)).toEqual(['Caller', 'WebViewPage']);
      await launched;
    });
    // The app bar is the native header on Android.
    const header = screen.UNSAFE_getAllByType('RNSScreenStackHeaderConfig' as never)[1]!;
    expect(header.props).toMatchObject({
      hidden: false,
      title: '用户服务协议',
      backgroundColor: '#12121A',
      translucent: false,
      hideBackButton: false,
    });
    expect(webViewProps().source).toEqual({ uri: TERMS });
  });

  it('two calls push two pages, the second above the first; back pops the top one', async () => {
    const { context, routes } = renderCaller();
    await act(async () => {
      void Utils.launchURL(context(), TERMS, '用户服务协议');
      void Utils.launchURL(context(), 'https://docs.example.com/p.html', '隐私协议');
    });
    expect(routes()).toEqual([
      ['Caller', undefined],
      ['WebViewPage', { url: TERMS, title: '用户服务协议' }],
      ['WebViewPage', { url: 'https://docs.example.com/p.html', title: '隐私协议' }],
    ]);
    // Android's back arrow and the system back action both arrive as a back press.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(routes().map(([, params]) => params?.title)).toEqual([undefined, '用户服务协议']);
  });

  type Refused = [what: string, url: string];
  it.each<Refused>([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///sdcard/Download/terms.html'],
    ['an intent: address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a scheme in mixed case', 'JavaScript:alert(1)'],
    ['a web address behind a space', ' https://docs.example.com/terms.html'],
    ['a relative address', 'docs/terms.html'],
    ['no address at all', ''],
  ])('%s opens nothing and prints why', async (_what, url) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { context, routes } = renderCaller();
    await act(async () => {
      await Utils.launchURL(context(), url, '用户服务协议');
    });
    expect(routes().map(([name]) => name)).toEqual(['Caller']);
    expect(screen.UNSAFE_queryAllByType('RNCWebView' as never)).toHaveLength(0);
    expect(log.mock.calls).toEqual([[expect.stringContaining(JSON.stringify(url))]]);
    log.mockRestore();
  });

  it.each<[string]>([['http://docs.example.com/t.html'], ['HTTPS://DOCS.EXAMPLE.COM/T.HTML']])(
    'opens the web address %s',
    async (url) => {
      const { context, routes } = renderCaller();
      await act(async () => {
        await Utils.launchURL(context(), url, '用户服务协议');
      });
      expect(routes().map(([name]) => name)).toEqual(['Caller', 'WebViewPage']);
      expect(webViewProps().source).toEqual({ uri: url });
    },
  );
});
