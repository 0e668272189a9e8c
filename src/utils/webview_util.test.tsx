/*
 * Renders the viewer page and checks what the user and the web view's host component get from it.
 * The first groups render the page alone with hand-made route params, read the props that reached
 * the native view and call its handlers directly, since nothing loads under Jest. The last group
 * puts the page in a real native stack and launches it through Utils, so that the routes pushed
 * can be read from the navigator's state. The mocks of Linking are shared by the whole file, so
 * tests that count hand-overs clear them first.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, Text } from 'react-native';

import type { BuildContext, WebViewPageParams } from '../route/routes';
import { webViewPageOptions } from '../route/screen_options';
import { LOADING_LIMIT_MS, Utils, WebViewPage } from './webview_util';

const TERMS = 'https://docs.example.com/terms.html';

/** The props that reached react-native-webview (a host component under Jest). */
function webViewProps(): Record<string, unknown> {
  // The lookup throws unless exactly one web view is drawn, so tests that expect none query for a
  // list instead. The cast is there because the query is typed for components, while a host view
  // is found by its name as text.
  return screen.UNSAFE_getByType('RNCWebView' as never).props as Record<string, unknown>;
}

// The library's own handling of a navigation inside the view, as it runs on Android.
const { createOnShouldStartLoadWithRequest } = jest.requireActual(
  'react-native-webview/src/WebViewShared',
);

describe('WebViewPage', () => {
  it('loads the address once with the fixed settings and nothing the page does not need', () => {
    render(<WebViewPage route={{ params: { url: TERMS, title: '用户服务协议' } }} />);
    const props = webViewProps();
    expect(props.source).toEqual({ uri: TERMS });
    // This match ignores props it does not list, which is why the unwanted ones need the separate
    // loop below.
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      showsVerticalScrollIndicator: true,
      showsHorizontalScrollIndicator: true,
      mediaPlaybackRequiresUserAction: true,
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
    ]) {
      expect(props[absent]).toBeUndefined();
    }
  });

  // What a web view shows for an address it cannot load: nothing, at once.
  it.each<[string]>([
    ['javascript:alert(document.cookie)'],
    ['https:docs.example.com/terms.html'],
    ['https://user@docs.example.com/terms.html'],
  ])('given %j, shows an empty body at once and loads nothing', (url) => {
    // Nothing is awaited between this render and the checks, so the empty body has to be there
    // after the first draw, not after a timeout.
    render(<WebViewPage route={{ params: { url, title: '用户服务协议' } }} />);
    expect(screen.UNSAFE_queryAllByType('RNCWebView' as never)).toHaveLength(0);
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
  });
});

describe('a link inside a document', () => {
  const openURL = jest.mocked(Linking.openURL);
  const canOpenURL = jest.mocked(Linking.canOpenURL);
  let log: jest.SpyInstance;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    // A reset drops recorded calls and leftover answers alike. Without it, a hand-over from one
    // row would still be counted in the next, and a web page would seem to have gone to another
    // app. It also drops the default answer, so that is set again.
    openURL.mockReset();
    openURL.mockResolvedValue(true);
    // What Android 11+ answers for a scheme the manifest does not declare.
    canOpenURL.mockResolvedValue(false);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    warn.mockRestore();
  });

  /** Taps a link to `url` in the loaded document: whether the view loads it. */
  async function follow(url: string): Promise<boolean> {
    render(<WebViewPage route={{ params: { url: TERMS, title: '用户服务协议' } }} />);
    // The whitelist and the handler are taken from the rendered view, so the decision tested is
    // the one that the page's own props and the library make together.
    const props = webViewProps();
    const loadRequest = jest.fn();
    const navigate = createOnShouldStartLoadWithRequest(
      loadRequest,
      props.originWhitelist,
      props.onShouldStartLoadWithRequest,
    );
    navigate({ nativeEvent: { url, lockIdentifier: 7, navigationType: 'click' } });
    // Let the hand-over settle.
    await act(async () => undefined);
    // The view waits for one verdict per request, so two answers would be as wrong as none. The
    // verdict is the first argument and is returned to the test; the address and the lock
    // identifier, here 7, must come back unchanged.
    expect(loadRequest.mock.calls).toHaveLength(1);
    expect(loadRequest.mock.calls[0]?.slice(1)).toEqual([url, 7]);
    return loadRequest.mock.calls[0]?.[0] as boolean;
  }

  type Row = [string, string, { inView: boolean; handedOver: boolean }];
  it.each<Row>([
    ['an https page', 'https://docs.example.com/more.html', { inView: true, handedOver: false }],
    ['an http page', 'http://docs.example.com/more.html', { inView: true, handedOver: false }],
    ['an e-mail address', 'mailto:service@lumivane.com', { inView: false, handedOver: true }],
    ['a telephone number', 'tel:13800138000', { inView: false, handedOver: true }],
    [
      'an app store page',
      'market://details?id=com.example.reader',
      { inView: false, handedOver: true },
    ],
  ])('%s: %s', async (_name, url, expected) => {
    const inView = await follow(url);
    // Both outcomes are compared as one object, so a link that is loaded and also handed over
    // fails. For the mailto: row the view answers false and openURL has one call, which gives
    // inView false and handedOver true.
    expect({ inView, handedOver: openURL.mock.calls.length > 0 }).toEqual(expected);
    // This also fixes that the link is handed over just once, with its text unaltered.
    if (expected.handedOver) expect(openURL.mock.calls).toEqual([[url]]);
    expect(log).not.toHaveBeenCalled();
    // For a link outside the whitelist the library asks canOpenURL itself and warns when the
    // answer is false, as it is here. No warning therefore means that the page's own handler dealt
    // with the link.
    expect(warn).not.toHaveBeenCalled();
  });

  it('with no app for the link, nothing changes on screen and one console line says why', async () => {
    // The rejection must be handled by the page: the view still gets its verdict of false, and the
    // error ends up in the console line.
    openURL.mockRejectedValueOnce(new Error('Could not open URL: No Activity found'));
    expect(await follow('tel:13800138000')).toBe(false);
    expect(log.mock.calls).toEqual([
      ['Cannot open tel:13800138000: Error: Could not open URL: No Activity found'],
    ]);
    expect(warn).not.toHaveBeenCalled();
    // The page is still found by its title, so the failed hand-over has not closed it.
    expect(screen.getByLabelText('用户服务协议')).toBeTruthy();
  });
});

describe('WebViewPage while the document loads', () => {
  // Gives null instead of throwing when there is no indicator, so the same helper serves both
  // states.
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
      // The handler is called by hand because the host component sends no events here; act lets
      // the resulting state change be drawn before the next check.
      (webViewProps().onLoadEnd as (event: object) => void)({ nativeEvent });
    });
    expect(spinner()).toBeNull();
  });

  describe('a load that does not end', () => {
    // The fake clock has to be in place before the page renders, or its limit would run on a real
    // timer that the test cannot advance.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      // The spies go first. They wrap the fake timer functions, so undoing them after the real
      // timers are back would put the fakes on the global object again.
      jest.restoreAllMocks();
      jest.useRealTimers();
    });

    it('stops showing that it loads after the limit, and keeps the view loading', async () => {
      render(<WebViewPage route={{ params: { url: TERMS, title: '用户服务协议' } }} />);
      const view = screen.UNSAFE_getByType('RNCWebView' as never);
      await act(async () => {
        // Stops one millisecond short of the limit; the single millisecond advanced further down
        // then reaches it exactly, so a limit that is early or late by one fails.
        jest.advanceTimersByTime(LOADING_LIMIT_MS - 1);
      });
      expect(spinner()).not.toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(spinner()).toBeNull();
      // The same view, still on its load: the page shows whenever it ends.
      expect(screen.UNSAFE_getByType('RNCWebView' as never)).toBe(view);
      expect(webViewProps().source).toEqual({ uri: TERMS });
      // A load may end after the limit has passed; the late event must not bring the indicator
      // back.
      await act(async () => {
        (webViewProps().onLoadEnd as (event: object) => void)({ nativeEvent: { url: TERMS } });
      });
      expect(spinner()).toBeNull();
    });

    it('a page that has loaded, or has been left, keeps no timer', async () => {
      const set = jest.spyOn(global, 'setTimeout');
      const clear = jest.spyOn(global, 'clearTimeout');
      /** The limits set so far, and whether each is still pending. */
      const limits = () =>
        set.mock.calls.flatMap(([, delay], i) =>
          delay === LOADING_LIMIT_MS
            ? [clear.mock.calls.some(([id]) => id === set.mock.results[i]?.value)]
            : [],
        );
      render(<WebViewPage route={{ params: { url: TERMS, title: '用户服务协议' } }} />);
      // One entry stands for each timer set with the loading limit as its delay; other timers are
      // left out. It is false until clearTimeout has been given that timer's id.
      expect(limits()).toEqual([false]);
      await act(async () => {
        (webViewProps().onLoadEnd as (event: object) => void)({ nativeEvent: { url: TERMS } });
      });
      expect(limits()).toEqual([true]);
      screen.unmount();
      render(<WebViewPage route={{ params: { url: TERMS, title: '用户服务协议' } }} />);
      // The spies keep their records across both renders: true is the first page's cleared timer,
      // false the one the second page has just set.
      expect(limits()).toEqual([true, false]);
      screen.unmount();
      // No load end was sent to the second page, so only its unmounting can have cleared this
      // timer.
      expect(limits()).toEqual([true, true]);
    });
  });
});

/**
 * The viewer has to be registered under the route name that launchURL pushes, or the action would
 * find no screen.
 */
type TestStack = { Caller: undefined; WebViewPage: WebViewPageParams };
const Stack = createNativeStackNavigator<TestStack>();

/**
 * Mounts a stack whose first page only exposes its navigation object, which the tests pass to
 * launchURL as the build context. Routes are read from the container's state, so they show what
 * was pushed regardless of what is drawn.
 */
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
  // Read when called, so a test gets the object from the caller page's latest render. It is set
  // once render has returned, which the assertion relies on.
  return { context: () => context!, routes };
}

describe('Utils.launchURL', () => {
  it('pushes the viewer during the call and resolves right after the push', async () => {
    const { context, routes } = renderCaller();
    let launched: Promise<void> | undefined;
    await act(async () => {
      // The promise is kept, not awaited, so the route check that follows sees only what the call
      // did synchronously. A push made after an await inside launchURL would fail there.
      launched = Utils.launchURL(context(), TERMS, '用户服务协议');
      // Pushed during the call, before anything is awaited.
      expect(routes().map(([name]) => name)).toEqual(['Caller', 'WebViewPage']);
      await launched;
    });
    // The app bar is the native header on Android.
    const header = screen.UNSAFE_getAllByType('RNSScreenStackHeaderConfig' as never)[1]!;
    // Index 1 is the pushed page's header; the caller's own comes before it.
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
      // Neither call is awaited, so the second starts before the first has settled. Both must
      // still add a page, in call order, though they push the same route name.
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
    // The caller has no params, hence the undefined; of the two viewers the first one pushed is
    // left.
    expect(routes().map(([, params]) => params?.title)).toEqual([undefined, '用户服务协议']);
  });

  // The page opens with its title whatever the address; one the rule refuses
  // loads nothing and goes to no other app.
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
    ['a user name before the host', 'https://user@docs.example.com/terms.html'],
    ['an IPv6 literal that does not parse', 'https://[:]/'],
    ['a host a browser reads as another', 'https://0x7f.1/terms.html'],
  ])('%s opens the page with its title, loads nothing and prints why', async (_what, url) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Drops the hand-overs recorded by earlier tests, which would otherwise fail the check below
    // that nothing was opened.
    jest.mocked(Linking.openURL).mockClear();
    const { context, routes } = renderCaller();
    await act(async () => {
      await Utils.launchURL(context(), url, '用户服务协议');
    });
    // The route keeps the refused address exactly as it was given: refusal stops the load, not the
    // push.
    expect(routes()).toEqual([
      ['Caller', undefined],
      ['WebViewPage', { url, title: '用户服务协议' }],
    ]);
    const header = screen.UNSAFE_getAllByType('RNSScreenStackHeaderConfig' as never)[1]!;
    expect(header.props).toMatchObject({ hidden: false, title: '用户服务协议' });
    expect(screen.UNSAFE_queryAllByType('RNCWebView' as never)).toHaveLength(0);
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
    expect(Linking.openURL).not.toHaveBeenCalled();
    // One line in all, even if the page is drawn more than once. Quoting the address makes a
    // leading space visible in it.
    expect(log.mock.calls).toEqual([
      [`The viewer loads only http(s) addresses, not ${JSON.stringify(url)}`],
    ]);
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
      // The scheme is matched whatever its case, and the address reaches the view as written: the
      // upper-case row is not turned into lower case on the way.
      expect(webViewProps().source).toEqual({ uri: url });
    },
  );
});
