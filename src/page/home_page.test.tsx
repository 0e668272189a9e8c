/*
 * Exercises the home page at two levels: through the whole rendered app, and through
 * `_HomePageState` on its own with a mock in place of the page. A test host holds back the page's
 * two queries until a test replies, so the tests choose the order and the kind of the answers.
 * Rendered tests first call `renderHome`, then `answer`, then compare `shown()` or the recorded
 * log with what is expected. Time is fake, so the carousel moves only when a test advances the
 * clock.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';
import { DeviceEventEmitter, ScrollView } from 'react-native';
import { PointerType, State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { demoFeedText } from '../../demo_host/demo_feed';
import { MissingImplementationError, ValueTypeError } from '../platform/errors';
import type { HostMethod } from '../platform/types';
import { globalKey } from '../route/global_key';
import { type HostCall, testHost } from '../test_host';
import { renderAppOnTab } from '../test_utils';
import { CircleSwiperIndicator } from '../widgets/swiper';
import { _HomePageState, NoCategoryError } from './home_page';

const BASE = 'https://cdn.example.com';

/**
 * Taken once for the whole file, so reading positions 0 and 1 in a later test relies on the host
 * emptying this same array between tests, not replacing it.
 */
const calls = testHost.calls;

/** Answers the oldest waiting call of `method` with a value, or with what `reply` does. */
function answer(method: HostMethod, reply: unknown): Promise<void> {
  const call = testHost.next(method);
  // The async `act` lets the reply's promise callbacks and the state updates they cause finish, so
  // the caller can check the screen straight after awaiting.
  return act(async () => {
    if (typeof reply === 'function') reply(call);
    else call.answer(reply);
  });
}

const errorReply = (code: string, message: string) => (call: HostCall) => call.error(code, message);

const feed = (count: number) => demoFeedText(BASE, count);
const banner = (count: number) => demoFeedText(BASE, count, true);
/**
 * Numbers are padded to two digits: 2 gives `avatar_02.jpg`.
 */
const avatarUrl = (n: number) => `${BASE}/demo/avatars/avatar_${String(n).padStart(2, '0')}.jpg`;

let log: jest.SpyInstance;
beforeEach(() => {
  // `queueMicrotask` stays real because a faked one would hold its callbacks until the test
  // advanced the clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // Each call waits until the test answers it.
  testHost.never();
  // Keeps the output quiet and records it: the carousel tests read the index changes from this
  // spy.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers the page started are cleared on
  // the clock that made them.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The whole app past its splash, on the home tab. */
const renderHome = () => renderAppOnTab('首页');

/** The address an expo-image element shows. */
function uriOf(node: ReactTestInstance | undefined): string | undefined {
  // The source may be a single object or a list; for a list the first entry counts. A missing node
  // gives undefined instead of throwing.
  const source = node?.props.source as { uri: string } | { uri: string }[] | undefined;
  return Array.isArray(source) ? source[0]?.uri : source?.uri;
}

/** The view that sizes the banner carousel: the first view above it. */
function squareOf(carousel: ReturnType<typeof screen.getByLabelText>) {
  let at = carousel.parent;
  // Component elements have a function or object as their type, while host views have a string, so
  // the climb skips the wrappers.
  while (at && typeof at.type !== 'string') at = at.parent;
  if (!at) throw new Error('the banner has no view around it');
  return at;
}

/** What the user sees: the banner picture on show, the banner's size, the tiles, the logo. */
function shown() {
  // The `queryAll` lookups give empty lists when nothing matches, but a missing carousel throws.
  // The banner pattern requires a number, so the carousel's own label is not counted as a picture.
  // In a tile, `recyclingKey` is what identifies the image element.
  return {
    banner: screen.queryAllByLabelText(/^横幅 \d+$/).map(uriOf),
    bannerSize: squareOf(screen.getByLabelText('横幅')).props.style,
    tiles: screen
      .queryAllByRole('button', { name: /^头像 \d+$/ })
      .map((tile) => [
        tile.props.accessibilityLabel,
        uriOf(tile.findAll((n) => n.props.recyclingKey !== undefined)[0]),
      ]),
    logo: screen.queryAllByRole('img', { name: 'Lumivane' }).length,
  };
}

describe('HomePage', () => {
  it('asks for banner and feed at once and shows the empty banner, the logo and no tiles', async () => {
    await renderHome();
    // This order is the one in which the state's constructor sends the queries; neither has been
    // answered yet.
    expect(calls.map((c) => c.method)).toEqual(['HomeBanner', 'HomeFeed']);
    expect(shown()).toEqual({
      banner: [],
      bannerSize: { width: 750, height: 750 },
      tiles: [],
      logo: 1,
    });
  });

  it.each<[string, HostMethod[]]>([
    ['banner first', ['HomeBanner', 'HomeFeed']],
    ['feed first', ['HomeFeed', 'HomeBanner']],
  ])('shows the same screen whichever answer comes first (%s)', async (_name, order) => {
    await renderHome();
    const replies = { HomeBanner: banner(3), HomeFeed: feed(5) } as const;
    // Each answer is fully applied before the next is sent, so the page really passes through both
    // half-loaded states.
    for (const method of order) await answer(method, replies[method as keyof typeof replies]);
    expect(shown()).toEqual({
      banner: [`${BASE}/demo/banner/banner_1.jpg`],
      bannerSize: { width: 750, height: 750 },
      tiles: [1, 2, 3, 4, 5].map((n) => [`头像 ${n}`, avatarUrl(n)]),
      logo: 1,
    });
  });

  it.each<[string, HostMethod, string[], number]>([
    ['feed', 'HomeFeed', [`${BASE}/demo/banner/banner_1.jpg`], 0],
    ['banner', 'HomeBanner', [], 4],
  ])(
    'a host-channel error for the %s leaves only that list empty',
    async (_name, failing, bannerShown, tileCount) => {
      await renderHome();
      const good: HostMethod = failing === 'HomeFeed' ? 'HomeBanner' : 'HomeFeed';
      // The error reaches the page state as null data, which it ignores, so the failed list keeps
      // its initial empty value.
      await answer(failing, errorReply('E_DOWN', 'down'));
      await answer(good, good === 'HomeFeed' ? feed(4) : banner(2));
      expect(shown().banner).toEqual(bannerShown);
      expect(shown().tiles).toHaveLength(tileCount);
    },
  );

  it('shows only the first category, in its order', async () => {
    await renderHome();
    const first = JSON.parse(feed(2)) as { data: { classifyList: unknown[] } };
    const other = JSON.parse(banner(3)) as { data: { classifyList: unknown[] } };
    // The answer now has two categories, with 2 and 3 pictures. Only the first is read, so 2 tiles
    // are expected, not 5.
    first.data.classifyList.push(...other.data.classifyList);
    // Plain JSON rounds the ids, which stay integers: all this answer needs.
    await answer('HomeFeed', JSON.stringify(first));
    expect(shown().tiles).toEqual([
      ['头像 1', avatarUrl(1)],
      ['头像 2', avatarUrl(2)],
    ]);
  });

  it('opens the detail page for exactly the tapped tile; banner and logo do nothing', async () => {
    await renderHome();
    await answer('HomeBanner', banner(2));
    await answer('HomeFeed', feed(3));
    // A function, so that the navigation state is read afresh after each group of presses.
    const routes = () => globalKey.current?.getRootState()?.routes.map((r) => [r.name, r.params]);

    fireEvent.press(screen.getByRole('img', { name: 'Lumivane' }));
    fireEvent.press(screen.getByLabelText('横幅 1'));
    expect(routes()).toEqual([['MainRoot', undefined]]);

    fireEvent.press(screen.getByRole('button', { name: '头像 2' }));
    expect(routes()).toEqual([
      ['MainRoot', undefined],
      ['AvatarDetailPage', { url: avatarUrl(2) }],
    ]);
  });

  it('steps the banner every 10 s once its pictures are in, logging each new index once', async () => {
    await renderHome();
    const advance = (ms: number) =>
      act(async () => {
        // The async variant also lets promise callbacks run between timers, which the plain one
        // does not.
        await jest.advanceTimersByTimeAsync(ms);
      });
    // The single empty page never moves.
    await advance(30_000);
    await answer('HomeBanner', banner(3));
    log.mockClear();
    await advance(9_900);
    expect(log.mock.calls).toEqual([]);
    // Now 10.4 s after the answer, so exactly one step is due. The following 20 s reach 30.4 s and
    // add two more: index 2, then back to 0.
    await advance(500);
    expect(log.mock.calls).toEqual([['1']]);
    expect(shown().banner).toEqual([`${BASE}/demo/banner/banner_2.jpg`]);
    await advance(20_000);
    expect(log.mock.calls).toEqual([['1'], ['2'], ['0']]);
    expect(shown().banner).toEqual([`${BASE}/demo/banner/banner_1.jpg`]);
  });

  it("draws a long banner's dots once, not again when the grid's answer redraws the page", async () => {
    // Set on the prototype before rendering, so it sees the calls of instances made later; the
    // real method still runs.
    const build = jest.spyOn(CircleSwiperIndicator.prototype, 'build');
    await renderHome();
    await answer('HomeBanner', banner(5_000));
    // The test renderer computes no layout, so the indicator learns its size only from this event.
    fireEvent(
      screen.getByTestId('home-banner-indicator', { includeHiddenElements: true }),
      'layout',
      {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 390 } },
      },
    );
    // 179 rows of 28: the last 30 (828 dots) reach into the square banner from its bottom.
    const lastBuilt = build.mock.results.at(-1)?.value as React.ReactElement<{
      children: unknown[];
    }>;
    // The last row is partly filled: 178 × 28 = 4984 leaves 16 dots, and 29 × 28 + 16 = 828.
    expect(lastBuilt.props.children).toHaveLength(828);
    const drawings = build.mock.calls.length;
    await answer('HomeFeed', feed(4));
    expect(shown().tiles).toHaveLength(4);
    // The feed's answer does redraw the page, but its header is memoized on the banner list, which
    // has not changed.
    expect(build).toHaveBeenCalledTimes(drawings);
  });

  it('keeps the banner paused while the grid scrolls a drag that began on it, until the drag ends', async () => {
    await renderHome();
    const advance = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    await answer('HomeBanner', banner(3));
    await answer('HomeFeed', feed(20));
    log.mockClear();
    // The finger goes down on the banner and moves up: the grid's scroll takes
    // the touch over and the banner's own touch is cancelled.
    const { handlerTag } = getByGestureTestId('home-banner-pager');
    // The first pair is the touch going down with one finger, the second its cancellation with
    // none left.
    for (const [eventType, numberOfTouches] of [
      [1, 1],
      [4, 0],
    ]) {
      act(() => {
        DeviceEventEmitter.emit('onGestureHandlerEvent', {
          handlerTag,
          eventType,
          state: State.BEGAN,
          numberOfTouches,
          allTouches: [],
          changedTouches: [],
          pointerType: PointerType.TOUCH,
        });
      });
    }
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'scrollBeginDrag', { nativeEvent: {} });
    // Long enough for three steps if the cancelled touch had resumed the carousel.
    await advance(30_000);
    expect(log.mock.calls).toEqual([]);
    // The finger lifts from the grid.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'scrollEndDrag', { nativeEvent: {} });
    // The wait starts over in full at the lift: nothing after 9.9 s, one step by 10.4 s.
    await advance(9_900);
    expect(log.mock.calls).toEqual([]);
    await advance(500);
    expect(log.mock.calls).toEqual([['1']]);
  });

  it('mounts as many tiles for a long feed as for a short one', async () => {
    const mountedFor = async (count: number) => {
      await renderHome();
      await answer('HomeFeed', feed(count));
      const mounted = screen.queryAllByRole('button', { name: /^头像 \d+$/ }).length;
      // Unmounts this round's app so that the next count starts from an empty screen.
      cleanup();
      return mounted;
    };
    const few = await mountedFor(100);
    const many = await mountedFor(5000);
    // Without these two bounds, the equality below would also hold if no tile were mounted in
    // either round.
    expect(few).toBeGreaterThan(0);
    expect(few).toBeLessThan(100);
    expect(many).toBe(few);
  });
});

describe('_HomePageState', () => {
  it('holds an answer that comes before the page is connected, and drops one after', async () => {
    const state = new _HomePageState();
    // Construction alone sends both queries, banner first, so the calls are already recorded here.
    const [bannerCall, feedCall] = calls;
    bannerCall?.answer(banner(2));
    // An empty async `act` gives the answer's promise callbacks time to run; the state stores the
    // list, as nothing is attached yet.
    await act(async () => undefined);
    const apply = jest.fn();
    const detach = state.attach(apply);
    // Checked without waiting: `attach` hands over the stored answer before it returns.
    expect(apply.mock.calls).toHaveLength(1);
    expect(apply.mock.calls[0]?.[0].bannerList).toHaveLength(2);

    detach();
    feedCall?.answer(feed(3));
    await act(async () => undefined);
    expect(apply.mock.calls).toHaveLength(1);
  });

  // The last item is the error class that the feed's promise must reject with, or null where it
  // must resolve.
  type Row = [string, unknown, (new (...args: never[]) => Error) | null];
  it.each<Row>([
    ['a host-channel error: absent, nothing changes', errorReply('E', 'down'), null],
    [
      'an answer without categories',
      feed(0).replace(/"classifyList":\[.*\]/, '"classifyList":[]'),
      NoCategoryError,
    ],
    ['an answer that is not text', 42, ValueTypeError],
    ['no host handler', (call: HostCall) => call.notImplemented(), MissingImplementationError],
  ])('%s', async (_name, reply, failure) => {
    const state = new _HomePageState();
    const apply = jest.fn();
    state.attach(apply);
    // Position 1 is the feed query, matching `loading[1]` below; the banner query stays
    // unanswered, so it cannot call `apply`.
    const call = calls[1];
    if (!call) throw new Error('the feed was not asked');
    if (typeof reply === 'function') reply(call);
    else call.answer(reply);
    // Nothing in the app waits on this; the failure goes on to the unhandled-rejection report.
    if (failure) await expect(state.loading[1]).rejects.toBeInstanceOf(failure);
    else await expect(state.loading[1]).resolves.toBeUndefined();
    expect(apply).not.toHaveBeenCalled();
  });
});
