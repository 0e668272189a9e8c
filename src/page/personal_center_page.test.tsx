/*
 * Checks what follows from each entry code: a question to the host, an opening of the viewer, a
 * push on the page's own stack or a push on the root. The first group calls the tap handler
 * directly with a fake context; the second presses the entries in the rendered app. Host calls
 * stay open until a test answers them, which leaves room for a second tap or a tab switch in
 * between. Both groups share the mocked viewer, cleared before each test.
 */
import { StackActions } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { globalKey } from '../main';
import { RouteUtil } from '../route/route_util';
import type { BuildContext } from '../route/routes';
import { testHost } from '../test_host';
import { renderAppOnTab } from '../test_utils';
import { Utils } from '../utils/webview_util';
import { _onListItemTapped } from './personal_center_page';

// The viewer belongs to another module; these tests only see that it is asked
// to open, with which navigator, address and title.
jest.mock('../utils/webview_util', () => ({
  ...jest.requireActual('../utils/webview_util'),
  Utils: { launchURL: jest.fn(() => Promise.resolve()) },
}));

const launchURL = Utils.launchURL as jest.Mock;

/** Answers every outstanding call of `method`, oldest first. */
const answer = testHost.reply;

/**
 * Lists calls still waiting, so it has to be read before the test answers them.
 */
const hostMethods = () => testHost.waiting().map((call) => call.method);

beforeEach(() => {
  // Every call waits until the test answers it.
  testHost.never();
  launchURL.mockClear();
});

describe('the action of each entry code', () => {
  // The context's `dispatch` records pushes on the page's own stack and `rootPush` those on the
  // root, so a push sent to the wrong navigator shows up in the wrong list.
  function fakeContext() {
    const context = { dispatch: jest.fn(), mounted: true };
    // Root pushes go through the root navigator's key, which no screen holds here.
    const rootPush = jest.spyOn(RouteUtil, 'push').mockImplementation(() => {});
    return { context, rootPush };
  }

  // Gives the real `RouteUtil.push` back to the tests that render the app.
  afterEach(() => jest.restoreAllMocks());

  // The query and fragment must reach the viewer unchanged, and the privacy text shows that the
  // page passes on whatever the host returns without checking it.
  const TERMS = 'https://example.org/terms?lang=zh#top';
  const PRIVACY = 'not even an address';
  // Spelled out rather than built from the settings, so a changed host or path fails the row of
  // code 4.
  const SHARING =
    'https://policy.lumivane.com/policy/com_lumivane_app/Third-party-information-sharing-list.html';

  // A null in the last three places means that this kind of opening must not happen at all.
  type Row = [
    code: number,
    asks: string[],
    opens: [url: string, title: string] | null,
    pushes: string | null,
    rootPushes: string | null,
  ];
  // Codes 1 and 7 lie just outside the handled range of 2 to 6 and fall through to the default
  // case, which does nothing.
  it.each<Row>([
    [2, ['TERMS_URL'], [TERMS, '用户协议'], null, null],
    [3, ['PRIVACY_URL'], [PRIVACY, '隐私政策'], null, null],
    [4, [], [SHARING, '第三方共享清单'], null, null],
    [5, [], null, 'AboutUsPage', null],
    [6, [], null, null, 'ContactDialog'],
    [1, [], null, null, null],
    [7, [], null, null, null],
  ])('code %i', async (code, asks, opens, pushes, rootPushes) => {
    const { context, rootPush } = fakeContext();
    _onListItemTapped(code, context);
    // The integrity flag is never asked: documents always open in the app.
    expect(hostMethods()).toEqual(asks);
    // Codes 4 to 6 ask nothing and skip this loop. For 2 and 3 the viewer opens in a `then`, so
    // the answer is awaited before the mock is read.
    for (const call of testHost.waiting()) {
      await answer(call.method, call.method === 'TERMS_URL' ? TERMS : PRIVACY);
    }
    if (opens) {
      expect(launchURL.mock.calls).toEqual([[context, ...opens]]);
    } else {
      expect(launchURL).not.toHaveBeenCalled();
    }
    // Code 5 must dispatch exactly one push whose payload is `{ name: 'AboutUsPage' }`; the other
    // codes leave the list empty.
    expect(context.dispatch.mock.calls).toEqual(
      pushes ? [[expect.objectContaining({ type: 'PUSH', payload: { name: pushes } })]] : [],
    );
    expect(rootPush.mock.calls).toEqual(rootPushes ? [[{ name: rootPushes }]] : []);
  });

  it('opens nothing when the host answers after the page has gone', async () => {
    const { context } = fakeContext();
    // The copy shares the `dispatch` mock with `context`, so the last check below covers it too.
    const gone = { ...context, mounted: false };
    _onListItemTapped(3, gone);
    await answer('PRIVACY_URL', PRIVACY);
    expect(launchURL).not.toHaveBeenCalled();
    expect(context.dispatch).not.toHaveBeenCalled();
  });
});

describe('PersonalCenterPage in the main frame', () => {
  afterEach(() => {
    // Unmount while the fake clock still runs the frame's pending animations.
    cleanup();
    jest.useRealTimers();
  });

  const openSettingsTab = () => renderAppOnTab('设置');

  it('shows the five entries as buttons named by their texts, in order', async () => {
    await openSettingsTab();
    expect(screen.getByRole('heading', { name: '个人中心' })).toBeTruthy();
    const names = ['用户协议', '隐私政策', '第三方共享清单', '关于我们', '联系客服'];
    // Other buttons of the frame are dropped but the order of the tree is kept, so a missing,
    // doubled or misplaced entry breaks the comparison.
    const buttons = screen
      .getAllByRole('button')
      .filter((button) => names.includes(button.props.accessibilityLabel));
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(names);
  });

  it('two quick taps ask twice and open the viewer twice on the nested navigator', async () => {
    await openSettingsTab();
    fireEvent.press(screen.getByRole('button', { name: '用户协议' }));
    fireEvent.press(screen.getByRole('button', { name: '用户协议' }));
    expect(hostMethods().filter((method) => method === 'TERMS_URL')).toHaveLength(2);
    // One reply settles both waiting calls, and each tap's own `then` opens the viewer.
    await answer('TERMS_URL', 'https://example.org/terms');
    expect(launchURL).toHaveBeenCalledTimes(2);
    // The mocked viewer pushes nothing itself, so the loop pushes with the very context that each
    // tap handed over.
    for (const [context, url, title] of launchURL.mock.calls as [BuildContext, string, string][]) {
      expect([url, title]).toEqual(['https://example.org/terms', '用户协议']);
      // What the page's context opens lands on the nested navigator, under the root.
      act(() => context.dispatch(StackActions.push('WebViewPage', { url, title })));
    }
    const root = globalKey.current?.getRootState();
    expect(root?.routes.map((route) => route.name)).toEqual(['MainRoot']);
    // `MainRoot` is the sole root route, and the state of its nested stack hangs on that route.
    const nested = root?.routes[0]?.state;
    expect(nested?.routes.map((route) => route.name)).toEqual([
      'MainPage',
      'WebViewPage',
      'WebViewPage',
    ]);
  });

  it('an answer that arrives after a switch to the other tab opens nothing', async () => {
    await openSettingsTab();
    fireEvent.press(screen.getByRole('button', { name: '隐私政策' }));
    fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    // The settings page has to be gone before the answer comes; otherwise the silence of the
    // viewer would prove nothing about `mounted`.
    expect(screen.queryByRole('heading', { name: '个人中心' })).toBeNull();
    await answer('PRIVACY_URL', 'https://example.org/privacy');
    expect(launchURL).not.toHaveBeenCalled();
  });

  it('关于我们 opens the About page over the whole main frame on the nested navigator', async () => {
    await openSettingsTab();
    fireEvent.press(screen.getByRole('button', { name: '关于我们' }));
    const root = globalKey.current?.getRootState();
    // A push on the root, as code 6 makes, would add a second name here.
    expect(root?.routes.map((route) => route.name)).toEqual(['MainRoot']);
    const nested = root?.routes[0]?.state;
    expect(nested?.routes.map((route) => route.name)).toEqual(['MainPage', 'AboutUsPage']);
    expect(screen.getByText('1.0.0')).toBeTruthy();
  });
});
