/*
 * Drives PagedView through its controller and through simulated pan gestures, then checks the
 * controller's position, the pages mounted and the reports to onPageChanged. Each page writes its
 * mounts and unmounts to a shared log and shows a number counted from it, so a page that was
 * rebuilt can be told from one that was kept. Time is faked, so a test can stop an animation
 * partway and look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import type { PanGesture } from 'react-native-gesture-handler';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PagedView, PagedViewController } from './paged_view';

const WIDTH = 400;

const lifecycle: string[] = [];

/**
 * The number is worked out on the first render, before the effect logs this mount: with no earlier
 * mount of page 0 it reads "page 0 #1", after one it reads "page 0 #2".
 */
function Page({ index }: { index: number }) {
  // Local state that survives only as long as the page stays mounted.
  const [opened] = useState(
    () => `page ${index} #${lifecycle.filter((e) => e === `mount ${index}`).length + 1}`,
  );
  useEffect(() => {
    lifecycle.push(`mount ${index}`);
    return () => {
      lifecycle.push(`unmount ${index}`);
    };
  }, [index]);
  return <Text>{opened}</Text>;
}

function renderPager(controller: PagedViewController, itemCount?: number) {
  const onPageChanged = jest.fn<void, [number]>();
  render(
    <PagedView
      controller={controller}
      itemCount={itemCount}
      renderPage={(i) => <Page index={i} />}
      onPageChanged={onPageChanged}
      testID="pager"
    />,
  );
  // No layout runs under Jest, so the width is sent by hand; with 400 px a drag of -40 px is a
  // tenth of a page.
  fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 300 } },
  });
  return onPageChanged;
}

const shownPages = () => screen.queryAllByText(/^page \d+/).map((n) => n.props.children as string);

/**
 * The async variant lets promise callbacks run between timers, and act applies the state updates
 * they cause. The default of 1000 ms outlasts the 400 ms animations and the 350 ms cap on a
 * settle.
 */
const settle = async (ms = 1_000) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => {
  // Reports from the animation thread come through queueMicrotask in the worklets mock; faked,
  // they would wait for the next timer and arrive out of order.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // Emptied in place, since pages push to this very array; the mount numbers start again at 1.
  lifecycle.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('PagedView', () => {
  it('reports a jump once, and mounts only the page jumped to', async () => {
    const controller = new PagedViewController();
    const onPageChanged = renderPager(controller);
    expect(shownPages()).toEqual(['page 0 #1']);

    act(() => controller.jumpToPage(5));
    await settle();
    expect(onPageChanged.mock.calls).toEqual([[5]]);
    expect(controller.page).toBe(5);
    expect(shownPages()).toEqual(['page 5 #1']);

    act(() => controller.jumpToPage(5));
    await settle();
    expect(onPageChanged).toHaveBeenCalledTimes(1);
  });

  it('opens on a page set before mount without reporting it', async () => {
    const controller = new PagedViewController(2);
    // Nothing is mounted yet, so the controller itself has to remember page 3, which replaces the
    // initial 2.
    controller.jumpToPage(3);
    const onPageChanged = renderPager(controller);
    await settle();
    expect(shownPages()).toEqual(['page 3 #1']);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it.each<[name: string, initialPage: number, itemCount: number, jumpTo: number, shown: number]>([
    ['a one-page view opened past its page stays on page 0 silently', 1, 1, 4, 0],
    ['a jump past the last page lands on it', 0, 2, 7, 1],
    ['a jump below page 0 lands on it', 1, 2, -3, 0],
  ])('%s', async (_name, initialPage, itemCount, jumpTo, shown) => {
    const controller = new PagedViewController(initialPage);
    const onPageChanged = renderPager(controller, itemCount);
    act(() => controller.jumpToPage(jumpTo));
    await settle();
    expect(controller.page).toBe(shown);
    expect(shownPages()).toEqual([`page ${shown} #1`]);
    // A report is due only when the jump changes the page. With one page, an initial 1 is cut to
    // min(1, 0) = 0 and the jump ends there too, so none is expected; from page 0 to 1 of two, one
    // is.
    const expectedReports = shown === Math.min(initialPage, itemCount - 1) ? [] : [[shown]];
    expect(onPageChanged.mock.calls).toEqual(expectedReports);
  });

  it('animates to a page, mounting at most the two pages in view, and resolves at the end', async () => {
    const controller = new PagedViewController(3);
    const onPageChanged = renderPager(controller);
    let resolved = false;
    act(() => {
      void controller.animateToPage(4, 400).then(() => {
        resolved = true;
      });
    });
    // After 100 of the 400 ms the view stands between 3 and 4, so both are mounted; the next 400
    // ms take it past the end.
    await settle(100);
    expect(shownPages()).toEqual(['page 3 #1', 'page 4 #1']);
    expect(resolved).toBe(false);
    await settle(400);
    expect(resolved).toBe(true);
    expect(onPageChanged.mock.calls).toEqual([[4]]);
    expect(shownPages()).toEqual(['page 4 #1']);
  });

  it('resolves an animation cut short by a jump, and drops its late reports', async () => {
    const controller = new PagedViewController(3);
    const onPageChanged = renderPager(controller);
    let resolved = false;
    act(() => {
      void controller.animateToPage(9, 400).then(() => {
        resolved = true;
      });
    });
    await settle(200);
    act(() => controller.jumpToPage(1));
    await settle();
    expect(resolved).toBe(true);
    expect(controller.page).toBe(1);
    // Only the last report is checked, because the animation may have reported pages it passed
    // before the jump.
    expect(onPageChanged.mock.calls.at(-1)).toEqual([1]);
    expect(shownPages()).toEqual(['page 1 #1']);
  });

  it('lets a drag cut an animation short and take over from where it was', async () => {
    const controller = new PagedViewController(3);
    renderPager(controller);
    let resolved = false;
    act(() => {
      void controller.animateToPage(6, 400).then(() => {
        resolved = true;
      });
    });
    await settle(100);
    act(() => {
      fireGestureHandler<PanGesture>(getByGestureTestId('pager'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: 0, velocityX: 0 },
      ]);
    });
    await settle(50);
    expect(resolved).toBe(true);
    const grabbedAt = controller.page;
    expect(grabbedAt).toBeGreaterThan(3);
    expect(grabbedAt).toBeLessThan(6);
    act(() => {
      fireGestureHandler<PanGesture>(getByGestureTestId('pager'), [
        { state: State.ACTIVE, translationX: 0, velocityX: 0 },
        { state: State.END, translationX: 0, velocityX: 0 },
      ]);
    });
    await settle();
    // The second batch moves nothing, so the position must be the one read after the grab; an
    // animation still running would have gone on towards 6.
    expect(controller.page).toBe(grabbedAt);
  });

  it('discards a page that leaves the view with its state, and rebuilds it on return', async () => {
    const controller = new PagedViewController();
    renderPager(controller, 2);
    act(() => controller.jumpToPage(1));
    act(() => controller.jumpToPage(0));
    await settle();
    // React runs the cleanup of a removed page before the effects of the one that replaces it,
    // hence each unmount ahead of the next mount.
    expect(lifecycle).toEqual(['mount 0', 'unmount 0', 'mount 1', 'unmount 1', 'mount 0']);
    expect(shownPages()).toEqual(['page 0 #2']);
  });

  // The start is page 3 and a drag to the left raises the position: -0.6 of the width gives 3.6,
  // which rounds to 4, and -0.3 gives 3.3, back to 3. At 1200 px/s the fling branch decides, so
  // 3.1 goes to 4 and 2.9 to 2.
  it.each<[name: string, dragX: number, velocityX: number, page: number]>([
    ['a drag past half a page settles on the next', -0.6 * WIDTH, -50, 4],
    ['a short drag settles back', -0.3 * WIDTH, -50, 3],
    ['a short fling goes on', -0.1 * WIDTH, -1_200, 4],
    ['a fling to the right goes back a page', 0.1 * WIDTH, 1_200, 2],
  ])('%s', async (_name, dragX, velocityX, page) => {
    const controller = new PagedViewController(3);
    const onPageChanged = renderPager(controller);
    act(() => {
      fireGestureHandler<PanGesture>(getByGestureTestId('pager'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: dragX / 2, velocityX },
        { state: State.ACTIVE, translationX: dragX, velocityX },
        { state: State.END, translationX: dragX, velocityX },
      ]);
    });
    await settle();
    expect(controller.page).toBe(page);
    expect(shownPages()).toEqual([`page ${page} #1`]);
    expect(onPageChanged.mock.calls).toEqual(page === 3 ? [] : [[page]]);
  });

  // The phone's velocity tracker measures the finger with the touch events' own
  // times; the UI thread may handle the lift well after it happened.
  it.each<[name: string, stallMs: number, releasedWith: number, page: number]>([
    [
      'a fling whose release is handled late, after the thread stalled, still goes on',
      120,
      -1_200,
      4,
    ],
    ['a drag the tracker found at rest when it was let go settles back', 0, 0, 3],
  ])('%s', async (_name, stallMs, releasedWith, page) => {
    const controller = new PagedViewController(3);
    renderPager(controller);
    const dragX = -0.1 * WIDTH;
    // Registered after the gesture handler's own listener: runs once it has handled the event.
    const stall = DeviceEventEmitter.addListener(
      'onGestureHandlerEvent',
      (e: { translationX?: number }) => {
        // Moves the faked clock 120 ms on after the last movement, beyond the 40 ms rest time. A
        // rest measured by when events are handled would turn the fling into a standstill and
        // settle on 3, where 4 is expected.
        if (e.translationX === dragX) jest.setSystemTime(Date.now() + stallMs);
      },
    );
    act(() => {
      fireGestureHandler<PanGesture>(getByGestureTestId('pager'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: dragX / 2, velocityX: -1_200 },
        { state: State.ACTIVE, translationX: dragX, velocityX: -1_200 },
        { state: State.END, translationX: dragX, velocityX: releasedWith },
      ]);
    });
    stall.remove();
    await settle();
    expect(controller.page).toBe(page);
  });
});
