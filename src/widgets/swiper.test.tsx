/*
 * Mounts the carousel with its pager and dots, and checks what is on screen, which indexes the
 * owner hears and how often the parts are drawn. Time moves only through a fake clock. Touches
 * enter as raw gesture events for the pager, while hover, touch ends and layout are fired at views
 * found by test id. The carousel cases use an indicator that shows its state as text; the circle
 * indicator is also built on its own, to check which dots it leaves out. After each test the
 * console must have stayed silent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { DeviceEventEmitter, StyleSheet, Text, View } from 'react-native';
import { PointerType, State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PagedView } from './paged_view';
import {
  CircleSwiperIndicator,
  ScrollDragEnd,
  ScrollDragEndContext,
  Swiper,
  SwiperController,
  SwiperIndicator,
} from './swiper';

/** Shows the selection as text and counts its drawings. */
class LabelIndicator extends SwiperIndicator {
  /**
   * Goes up with each build, so a test compares it with an earlier reading instead of expecting an
   * exact number of draws.
   */
  drawings = 0;
  build(selectedIndex: number, count: number): React.ReactNode {
    this.drawings++;
    return count > 1 ? <Text>{`dot ${selectedIndex} of ${count}`}</Text> : null;
  }
}

/**
 * The text names the child, which lets shownChildren tell which pages are mounted.
 */
const children = (count: number) =>
  Array.from({ length: count }, (_, i) => <Text key={i}>{`child ${i}`}</Text>);

/**
 * The controller, indicator, callback and notifier are made once per carousel, so a rebuild hands
 * over the same objects and only the children differ.
 */
function renderCarousel(count: number) {
  const indicator = new LabelIndicator();
  const controller = new SwiperController();
  const onIndexChanged = jest.fn<void, [number]>();
  // The scrolling page the carousel sits in.
  const scrollDragEnd = new ScrollDragEnd();
  const ui = (n: number) => (
    <ScrollDragEndContext.Provider value={scrollDragEnd}>
      <Swiper
        controller={controller}
        indicator={indicator}
        onIndexChanged={onIndexChanged}
        testID="carousel"
      >
        {children(n)}
      </Swiper>
    </ScrollDragEndContext.Provider>
  );
  const view = render(ui(count));
  return {
    indicator,
    controller,
    onIndexChanged,
    scrollDragEnd,
    // Rerendering the same tree keeps the carousel's state; a fresh render would start again at
    // child 0.
    rebuild: (n: number) => view.rerender(ui(n)),
  };
}

// The dots are hidden from assistive technology, so the query has to include hidden elements.
const dots = () =>
  screen.queryByText(/^dot/, { includeHiddenElements: true })?.props.children ?? null;

/**
 * Lists the children of the mounted pages, so while a step is moving it can hold more than one.
 */
const shownChildren = () => screen.queryAllByText(/^child \d+$/).map((n) => n.props.children);

/**
 * The async advance lets promise continuations run between timers, which a step needs because its
 * callback follows the end of the move. The surrounding act flushes the React updates this causes.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

// The gesture system's touch event kinds, as its native side sends them.
const TOUCHES = { down: 1, up: 3, cancelled: 4 } as const;

/**
 * Sends a touch straight to the pager's gesture handler, found by the id the carousel derives from
 * its own. The state stays BEGAN for the three kinds; eventType and the number of fingers left on
 * the screen tell them apart.
 */
function touch(kind: keyof typeof TOUCHES) {
  const { handlerTag } = getByGestureTestId('carousel-pager');
  act(() => {
    DeviceEventEmitter.emit('onGestureHandlerEvent', {
      handlerTag,
      eventType: TOUCHES[kind],
      state: State.BEGAN,
      numberOfTouches: kind === 'down' ? 1 : 0,
      allTouches: [],
      changedTouches: [],
      pointerType: PointerType.TOUCH,
    });
  });
}

/**
 * Hover goes to the carousel's outer view, not the pager. Its handlers act on the pointer type
 * "mouse" alone, hence the default.
 */
const hover = (event: 'pointerEnter' | 'pointerLeave', pointerType = 'mouse') =>
  fireEvent(screen.getByTestId('carousel'), event, { nativeEvent: { pointerType } });

let consoleSpies: jest.SpyInstance[] = [];
beforeEach(() => {
  // Reports from the animation thread come through queueMicrotask in the worklets mock; faked,
  // they would wait for the next timer and arrive out of order.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // These spies still pass messages on to the console, so an unexpected warning can be read in the
  // test output.
  consoleSpies = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
});
afterEach(() => {
  // No act() warnings, no updates after unmount, nothing else either.
  for (const spy of consoleSpies) {
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
  jest.useRealTimers();
});

describe('Swiper', () => {
  it('keeps at most the pages in view mounted through many auto-play steps', async () => {
    const { onIndexChanged } = renderCarousel(3);
    expect(shownChildren()).toEqual(['child 0']);
    let most = 1;
    // One turn lasts 9,900 + 10 × 50 = 10,400 ms, while steps start 10,000 ms apart and take 400.
    // Step n is therefore over when turn n ends: the twelfth ends at 120,400 and its turn at
    // 124,800, before the next start at 130,000.
    for (let step = 1; step <= 12; step++) {
      await advance(9_900);
      for (let t = 0; t < 10; t++) {
        await advance(50);
        // Sampled every 50 ms, because the neighbouring page is mounted only while a step moves.
        most = Math.max(most, shownChildren().length);
      }
      expect(shownChildren()).toEqual([`child ${step % 3}`]);
    }
    // Proves that the samples caught a step in motion; without it the upper bound could hold just
    // by looking at still pages.
    expect(most).toBeGreaterThan(1);
    expect(most).toBeLessThanOrEqual(3);
    expect(onIndexChanged.mock.calls.map(([i]) => i)).toEqual([1, 2, 0, 1, 2, 0, 1, 2, 0, 1, 2, 0]);
  });

  it('redraws only the dots on a page change, never the carousel', async () => {
    const { indicator, controller, onIndexChanged } = renderCarousel(3);
    const listener = jest.fn();
    controller.addListener(listener);
    expect(dots()).toBe('dot 0 of 3');
    // React keeps the same props object for an element until its parent renders again, so identity
    // shows whether the carousel was redrawn.
    const pagerProps = screen.UNSAFE_getByType(PagedView).props;
    const drawn = indicator.drawings;

    // Two steps, started at 10,000 and 20,000 ms, are finished by now.
    await advance(20_400);

    expect(dots()).toBe('dot 2 of 3');
    expect(indicator.drawings).toBeGreaterThan(drawn);
    expect(onIndexChanged.mock.calls).toEqual([[1], [2]]);
    // A redraw of the carousel would hand its pager a new props object.
    expect(screen.UNSAFE_getByType(PagedView).props).toBe(pagerProps);
    expect(listener).not.toHaveBeenCalled();
  });

  it('pauses while a finger is down and plays a full period after it lifts', async () => {
    const { onIndexChanged } = renderCarousel(3);
    await advance(5_000);
    touch('down');
    await advance(60_000);
    expect(onIndexChanged).not.toHaveBeenCalled();
    // A timer that had merely resumed would step 5,000 ms after this, inside the next wait. A full
    // period starts the step at 10,000 and ends it at 10,400, which the two waits add up to.
    touch('up');
    await advance(9_900);
    expect(onIndexChanged).not.toHaveBeenCalled();
    await advance(500);
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
  });

  // The page's vertical scroll takes over a touch that began on the banner: the
  // carousel's own touch is cancelled while the finger still rests on it.
  type Lift = [name: string, lift: (scrollDragEnd: ScrollDragEnd) => void];
  // Both rows reach the state's _onLift: one through the listener on the page's context, the other
  // through the touch end handler on the carousel's outer view.
  it.each<Lift>([
    ["the end of the page's scroll drag", (scrollDragEnd) => act(() => scrollDragEnd.notify())],
    [
      'a touch end that reaches the carousel',
      () => fireEvent(screen.getByTestId('carousel'), 'touchEnd', { nativeEvent: {} }),
    ],
  ])('stays paused after its touch is cancelled until %s', async (_name, lift) => {
    const { onIndexChanged, scrollDragEnd } = renderCarousel(3);
    await advance(4_000);
    touch('down');
    await advance(700);
    // A cancel alone must not restart the timer, so the minute that follows has to pass without a
    // step.
    touch('cancelled');
    await advance(60_000);
    expect(onIndexChanged).not.toHaveBeenCalled();
    expect(shownChildren()).toEqual(['child 0']);
    lift(scrollDragEnd);
    await advance(9_900);
    expect(onIndexChanged).not.toHaveBeenCalled();
    await advance(500);
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
  });

  it('leaves a playing carousel alone when a scroll drag ends that did not begin on it', async () => {
    const { onIndexChanged, scrollDragEnd } = renderCarousel(3);
    await advance(6_000);
    // The clock stands at 6,000 ms. Restarting the period here would move the step to 16,000 ms,
    // and the check at 10,400 would find no call.
    act(() => scrollDragEnd.notify());
    await advance(4_400);
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
  });

  it('pauses while the mouse rests on it, and ignores touch hover', async () => {
    const { onIndexChanged } = renderCarousel(3);
    hover('pointerEnter', 'touch');
    await advance(10_400);
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
    // The next step is due at 20,000 ms, well inside the minute the mouse stays.
    hover('pointerEnter');
    await advance(60_000);
    expect(onIndexChanged).toHaveBeenCalledTimes(1);
    hover('pointerLeave');
    await advance(10_400);
    expect(onIndexChanged.mock.calls).toEqual([[1], [2]]);
  });

  // With one child no timer runs, and growing to five does not start one. The first release does,
  // so the owner hears nothing until a touch has come and gone.
  it('with one child is still, then with five starts playing at the first release', async () => {
    const { onIndexChanged, rebuild } = renderCarousel(1);
    expect(shownChildren()).toEqual(['child 0']);
    expect(dots()).toBeNull();
    await advance(60_000);
    expect(shownChildren()).toEqual(['child 0']);

    // The page on show has to survive the rebuild; only the dots appear, as there is now more than
    // one child.
    rebuild(5);
    expect(shownChildren()).toEqual(['child 0']);
    expect(dots()).toBe('dot 0 of 5');
    await advance(60_000);
    expect(onIndexChanged).not.toHaveBeenCalled();

    // A tap without movement is enough, since the release is what starts the period.
    touch('down');
    touch('up');
    await advance(10_400);
    expect(shownChildren()).toEqual(['child 1']);
    expect(dots()).toBe('dot 1 of 5');
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
  });

  it('leaves no timer and makes no call once torn down mid-step', async () => {
    const { onIndexChanged } = renderCarousel(3);
    // Half-way through the 400 ms step: the dot has already moved, but the callback is still
    // waiting for the end of the move.
    await advance(10_200);
    expect(dots()).toBe('dot 1 of 3');
    screen.unmount();
    await advance(60_000);
    expect(onIndexChanged).not.toHaveBeenCalled();
    // Counts what is pending on the fake clock, so a leftover auto-play or animation timer would
    // show here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('CircleSwiperIndicator', () => {
  const settings = {
    spacing: 6,
    itemWidth: 7,
    itemHeight: 7,
    normalColor: '#FFFFFF8A',
    selectedColor: '#FFFFFF',
    shape: 'circle',
  } as const;
  // Shared by the tests below, which is possible because build only reads what the constructor
  // stored.
  const indicator = new CircleSwiperIndicator(settings);

  /** The dots drawn: each one's colour, by its index in the row. */
  const drawnDots = () =>
    screen
      .UNSAFE_getAllByType(View)
      .filter((v) => StyleSheet.flatten(v.props.style)?.width === 7)
      .map((v) => StyleSheet.flatten(v.props.style));

  it('draws one circle per child, the selected one bright', () => {
    // No space is passed, as before a layout, and three dots are far below the limit for that
    // case, so all are drawn.
    render(<View testID="host">{indicator.build(1, 3)}</View>);
    const row = screen.getByTestId('host').children[0] as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(row.props.style as never)).toMatchObject({
      flexWrap: 'wrap',
      columnGap: 6,
      rowGap: 6,
      margin: 10,
    });
    const dots = drawnDots();
    expect(dots.map((d) => d.backgroundColor)).toEqual(['#FFFFFF8A', '#FFFFFF', '#FFFFFF8A']);
    // The radius is half the smaller side, 7 / 2 = 3.5, which makes a square dot round.
    expect(dots.every((d) => d.height === 7 && d.borderRadius === 3.5)).toBe(true);
  });

  it('draws nothing for a single child', () => {
    expect(indicator.build(0, 1)).toBeNull();
  });

  // Dots 7 wide, 6 apart, 10 from every side: a row of a 390 wide banner
  // holds 28 and 30 rows reach into it from the bottom; at 411, 30 and 31.
  type Row = [count: number, width: number, height: number, firstDrawn: number | 'none'];
  // For 841 dots at 390 × 390, a row holds floor((390 − 20 + 6) / 13) = 28 and ceil((390 − 10) /
  // 13) = 30 rows show. 841 dots need 31 rows, so one row of 28 is left out and drawing starts at
  // dot 28. At height 9 the margin alone fills the space and no row shows.
  it.each<Row>([
    [5, 390, 390, 0],
    [840, 390, 390, 0],
    [841, 390, 390, 28],
    [100_000, 390, 390, 99_176],
    [100_000, 411, 411, 99_090],
    [100_000, 390, 9, 'none'],
  ])(
    'of %d dots over %d × %d draws the whole rows that reach into it, from dot %s',
    (count, width, height, firstDrawn) => {
      const space = { width, height };
      // "none" becomes the count itself, so the expected number of dots, count − first, is 0.
      const first = firstDrawn === 'none' ? count : firstDrawn;
      // Selecting the first dot drawn lights the first drawn; the one before it lights none.
      const view = render(<View>{indicator.build(first, count, space)}</View>);
      const dots = drawnDots();
      expect(dots).toHaveLength(count - first);
      if (dots.length > 0) expect(dots[0]?.backgroundColor).toBe('#FFFFFF');
      // Where drawing starts at dot 0 this selects −1, which matches no dot either.
      view.rerender(<View>{indicator.build(first - 1, count, space)}</View>);
      expect(drawnDots().filter((d) => d.backgroundColor === '#FFFFFF')).toEqual([]);
    },
  );

  it('draws no more than a phone screen could show before the carousel is laid out', () => {
    // The limit is inclusive: 2,000 dots are drawn without a known size, one more waits for the
    // layout.
    expect(indicator.build(0, 2_000)).not.toBeNull();
    expect(indicator.build(0, 2_001)).toBeNull();
  });

  // Calls made for each drawing, so a redraw brings a new indicator object even when its settings
  // are equal. layOut sends the size by hand, because the test renderer does no layout.
  function renderDots(count: number, made: () => CircleSwiperIndicator) {
    const ui = () => (
      <Swiper
        controller={new SwiperController()}
        indicator={made()}
        onIndexChanged={() => undefined}
        testID="carousel"
      >
        {Array.from({ length: count }, (_, i) => (
          <View key={i} />
        ))}
      </Swiper>
    );
    const view = render(ui());
    const layOut = (width: number, height: number) =>
      fireEvent(
        screen.getByTestId('carousel-indicator', { includeHiddenElements: true }),
        'layout',
        { nativeEvent: { layout: { x: 0, y: 0, width, height } } },
      );
    return { redraw: () => view.rerender(ui()), layOut };
  }

  it('over 5,000 pictures draws, and redraws at each step, only the dots that show', async () => {
    // Set on the prototype, the spy counts builds of every instance, and it still calls the real
    // method.
    const build = jest.spyOn(CircleSwiperIndicator.prototype, 'build');
    try {
      const { layOut } = renderDots(5_000, () => new CircleSwiperIndicator(settings));
      // 5,000 is over the limit for an unknown size, so nothing is drawn until the layout arrives.
      expect(drawnDots()).toHaveLength(0);
      // 179 rows of 28: the last 30 (828 dots) reach into the banner.
      layOut(390, 390);
      // The first dot drawn is (179 − 30) × 28 = 4,172, and 5,000 − 4,172 = 828.
      expect(drawnDots()).toHaveLength(828);
      const drawn = build.mock.calls.length;
      await advance(10_400);
      expect(build.mock.calls.length).toBeGreaterThan(drawn);
      expect(drawnDots()).toHaveLength(828);
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into later tests.
      build.mockRestore();
    }
  });

  it('is not drawn again when its carousel is redrawn with an indicator that draws the same', () => {
    const build = jest.spyOn(CircleSwiperIndicator.prototype, 'build');
    try {
      const { redraw, layOut } = renderDots(3, () => new CircleSwiperIndicator(settings));
      layOut(390, 390);
      // Read after the layout, since learning the size causes a build of its own.
      const drawn = build.mock.calls.length;
      redraw();
      redraw();
      // The new indicators are different objects, but drawsAs compares their settings, and equal
      // settings let the memo skip the draw.
      expect(build).toHaveBeenCalledTimes(drawn);
    } finally {
      build.mockRestore();
    }
  });

  it('is drawn again for an indicator that draws otherwise', () => {
    let selectedColor = '#FFFFFF';
    const { redraw } = renderDots(
      3,
      () => new CircleSwiperIndicator({ ...settings, selectedColor }),
    );
    expect(drawnDots().map((d) => d.backgroundColor)).toEqual([
      '#FFFFFF',
      '#FFFFFF8A',
      '#FFFFFF8A',
    ]);
    // The factory reads this variable when called, so the next redraw makes an indicator with the
    // new colour.
    selectedColor = '#FF0000';
    redraw();
    expect(drawnDots().map((d) => d.backgroundColor)).toEqual([
      '#FF0000',
      '#FFFFFF8A',
      '#FFFFFF8A',
    ]);
  });
});
