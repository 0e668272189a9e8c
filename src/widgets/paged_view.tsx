import type React from 'react';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import type { GestureType } from 'react-native-gesture-handler';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';
import Animated, {
  cancelAnimation,
  Easing,
  makeMutable,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  clampPosition,
  DRAG_SLOP,
  releaseVelocity,
  snapDuration,
  snapTarget,
  visibleRange,
} from './page_snap';
import { useReleaseRest } from './release_rest';
import { useSuppressNativeDrag } from './suppress_native_drag';

/** The standard ease-out curve of programmatic moves. */
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const settleCurve = Easing.out(Easing.cubic);

/** What a mounted view lends its controller. */
interface ViewLink {
  /** Mounts exactly the pages first..last. */
  show(first: number, last: number): void;
  pageChanged(page: number): void;
  pointer(kind: PointerKind): void;
}

type PointerKind = 'down' | 'up' | 'cancel';

/**
 * Moves a PagedView. The position lives in shared values owned by the
 * controller, so it outlives re-renders and even the view: a jump before
 * mount sets the start page.
 */
export class PagedViewController {
  /** Position in pages (fractional while moving); written by drags on the UI thread. */
  readonly _position: SharedValue<number>;
  /**
   * Bumped by every jump and animation. Page reports carry it, so a report
   * that was in flight across a jump is dropped, and a drag that a jump or an
   * animation overtook stops following the finger.
   */
  readonly _epoch: SharedValue<number>;
  private _jsEpoch = 0;
  private _page: number;
  private _lastPage = Number.POSITIVE_INFINITY;
  private _link: ViewLink | null = null;

  constructor(initialPage = 0) {
    const start = clampPosition(checkPage(initialPage), this._lastPage);
    this._page = start;
    this._position = makeMutable(start);
    this._epoch = makeMutable(0);
  }

  /** The nearest whole page as last reported. */
  get page(): number {
    return this._page;
  }

  /** Moves to page at once, without animation, cutting short any drag or animation. */
  jumpToPage(page: number): void {
    const target = clampPosition(checkPage(page), this._lastPage);
    // Position first, epoch second: whatever runs between the two writes sees
    // the old epoch and is dropped.
    this._position.value = target;
    this._epoch.value = ++this._jsEpoch;
    this._link?.show(target, target);
    this._setPage(target);
  }

  /**
   * Moves to page over durationMs along the ease-out curve. Resolves when the
   * move ends, whether it ran to the end or was cut short by a drag, a jump,
   * another animation or dispose(); it never rejects.
   */
  animateToPage(page: number, durationMs: number): Promise<void> {
    const target = clampPosition(checkPage(page), this._lastPage);
    return new Promise<void>((resolve) => {
      const done = () => resolve();
      this._position.value = withTiming(
        target,
        { duration: Math.max(0, durationMs), easing: easeOut },
        () => {
          'worklet';
          scheduleOnRN(done);
        },
      );
      this._epoch.value = ++this._jsEpoch;
    });
  }

  /** Stops any move in progress (its promise resolves). The controller stays usable. */
  dispose(): void {
    cancelAnimation(this._position);
    this._epoch.value = ++this._jsEpoch;
  }

  /** Called by the view when it mounts: puts the position in range without a report. */
  _attach(link: ViewLink, lastPage: number): () => void {
    this._link = link;
    this._lastPage = lastPage;
    if (this._page > lastPage) {
      this._page = lastPage;
      this._position.value = lastPage;
      this._epoch.value = ++this._jsEpoch;
    }
    link.show(this._page, this._page);
    return () => {
      if (this._link === link) this._link = null;
      this._lastPage = Number.POSITIVE_INFINITY;
    };
  }

  /** Called by the mounted view when its page count changes. */
  _setLastPage(lastPage: number): void {
    this._lastPage = lastPage;
    if (this._page > lastPage) this.jumpToPage(lastPage);
  }

  /** A report from the UI thread. */
  _report(page: number, first: number, last: number, epoch: number): void {
    if (epoch !== this._jsEpoch) return;
    // Mount first: the page-change handler may jump, and its range must win.
    this._link?.show(first, last);
    this._setPage(page);
  }

  /** A pointer report from the UI thread, handed to the view's props. */
  _pointer(kind: PointerKind): void {
    this._link?.pointer(kind);
  }

  private _setPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this._link?.pageChanged(page);
  }
}

function checkPage(page: number): number {
  if (!Number.isFinite(page)) throw new RangeError(`Page must be a finite number, got ${page}`);
  return Math.round(page);
}

export interface PagedViewProps {
  controller: PagedViewController;
  /** Page count; undefined for unbounded pages 0, 1, 2, … made on demand. */
  itemCount?: number;
  renderPage: (index: number) => React.ReactNode;
  /** The nearest whole page, whenever it changes (drag, jump or animation). */
  onPageChanged?: (page: number) => void;
  style?: StyleProp<ViewStyle>;
  /** A pointer (finger or mouse button) goes down on the view. */
  onPointerDown?: () => void;
  /** A pointer is lifted. */
  onPointerUp?: () => void;
  /** A pointer stops being tracked without a lift, e.g. when a vertical scroll takes it over. */
  onPointerCancel?: () => void;
  /** Test id of the container, and of its drag gesture. */
  testID?: string;
}

/** The drag of the nearest enclosing paged view, so that an inner pager wins a horizontal drag. */
const EnclosingPagerGesture = createContext<GestureType | null>(null);

/**
 * A horizontal pager. Only the pages that intersect the viewport are mounted,
 * so a page that leaves the view is discarded with its state and rebuilt when
 * it returns.
 */
export function PagedView(props: PagedViewProps): React.ReactElement {
  const { controller, itemCount, renderPage, style, testID } = props;
  const lastPage = itemCount === undefined ? Number.POSITIVE_INFINITY : Math.max(0, itemCount - 1);

  const [width, setWidth] = useState(0);
  const [range, setRange] = useState<readonly [number, number]>(() => {
    const page = clampPosition(controller.page, lastPage);
    return [page, page];
  });

  const widthSv = useSharedValue(0);
  const lastPageSv = useSharedValue(lastPage);
  const dragFrom = useSharedValue(0);
  const dragOrigin = useSharedValue(0);
  const dragEpoch = useSharedValue(-1);

  const container = useRef<View>(null);
  useSuppressNativeDrag(container);
  // So that a release after holding still has no speed, whatever the tracker says.
  const releaseRest = useReleaseRest(container);

  // Handlers are read at call time, so new callbacks never rebuild the gesture.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The page count the controller was last told about.
  const knownLastPage = useRef(lastPage);
  useLayoutEffect(() => {
    const link: ViewLink = {
      show: (first, last) =>
        setRange((prev) => (prev[0] === first && prev[1] === last ? prev : [first, last])),
      pageChanged: (page) => latest.current.onPageChanged?.(page),
      pointer: (kind) => {
        const p = latest.current;
        if (kind === 'down') p.onPointerDown?.();
        else if (kind === 'up') p.onPointerUp?.();
        else p.onPointerCancel?.();
      },
    };
    return controller._attach(link, knownLastPage.current);
  }, [controller]);

  useLayoutEffect(() => {
    if (knownLastPage.current === lastPage) return;
    knownLastPage.current = lastPage;
    lastPageSv.set(lastPage);
    controller._setLastPage(lastPage);
  }, [controller, lastPage, lastPageSv]);

  const position = controller._position;
  const epoch = controller._epoch;

  const report = useCallback(
    (page: number, first: number, last: number, at: number) =>
      controller._report(page, first, last, at),
    [controller],
  );
  useAnimatedReaction(
    () => {
      const bound = lastPageSv.get();
      const p = clampPosition(position.get(), bound);
      const [first, last] = visibleRange(p, bound);
      return [Math.round(p), first, last, epoch.get()];
    },
    (now, before) => {
      if (
        before !== null &&
        now[0] === before[0] &&
        now[1] === before[1] &&
        now[2] === before[2] &&
        now[3] === before[3]
      ) {
        return;
      }
      scheduleOnRN(report, now[0] ?? 0, now[1] ?? 0, now[2] ?? 0, now[3] ?? 0);
    },
  );

  const pointer = useCallback((kind: PointerKind) => controller._pointer(kind), [controller]);
  const wantsPointers = Boolean(props.onPointerDown || props.onPointerUp || props.onPointerCancel);

  const enclosing = useContext(EnclosingPagerGesture);
  const canMove = lastPage > 0;
  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .enabled(canMove)
      // Vertical travel past the slop fails the drag, so scrolling inside pages wins.
      .activeOffsetX([-DRAG_SLOP, DRAG_SLOP])
      .failOffsetY([-DRAG_SLOP, DRAG_SLOP])
      .onStart((e) => {
        'worklet';
        cancelAnimation(position);
        dragOrigin.set(position.get());
        // Measured from the point of activation, so the page does not leap by the slop.
        dragFrom.set(e.translationX);
        dragEpoch.set(epoch.get());
      })
      .onUpdate((e) => {
        'worklet';
        const w = widthSv.get();
        if (dragEpoch.get() !== epoch.get() || w <= 0) return;
        const moved = (e.translationX - dragFrom.get()) / w;
        position.set(clampPosition(dragOrigin.get() - moved, lastPageSv.get()));
      })
      .onEnd((e) => {
        'worklet';
        const w = widthSv.get();
        if (dragEpoch.get() !== epoch.get() || w <= 0) return;
        const from = position.get();
        const velocityX = releaseVelocity(e.velocityX, releaseRest.get());
        const target = snapTarget(from, velocityX, lastPageSv.get());
        position.set(
          withTiming(target, {
            duration: snapDuration(from, target, velocityX, w),
            easing: settleCurve,
          }),
        );
      });
    if (wantsPointers) {
      gesture
        .onTouchesDown(() => {
          'worklet';
          scheduleOnRN(pointer, 'down');
        })
        .onTouchesUp(() => {
          'worklet';
          scheduleOnRN(pointer, 'up');
        })
        .onTouchesCancelled(() => {
          'worklet';
          scheduleOnRN(pointer, 'cancel');
        });
    }
    if (enclosing) gesture.blocksExternalGesture(enclosing);
    if (testID !== undefined) gesture.withTestId(testID);
    return gesture;
  }, [
    testID,
    canMove,
    wantsPointers,
    enclosing,
    pointer,
    position,
    epoch,
    widthSv,
    lastPageSv,
    dragOrigin,
    dragFrom,
    dragEpoch,
    releaseRest,
  ]);

  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: -clampPosition(position.get(), lastPageSv.get()) * widthSv.get() }],
  }));

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const w = e.nativeEvent.layout.width;
      widthSv.set(w);
      setWidth(w);
    },
    [widthSv],
  );

  const pages: React.ReactElement[] = [];
  for (let index = range[0]; index <= range[1]; index++) {
    pages.push(<PageSlot key={index} index={index} width={width} renderPage={renderPage} />);
  }

  return (
    <EnclosingPagerGesture.Provider value={pan}>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <View ref={container} style={[styles.clip, style]} onLayout={onLayout} testID={testID}>
          <Animated.View style={[StyleSheet.absoluteFill, slide]}>{pages}</Animated.View>
        </View>
      </GestureDetector>
    </EnclosingPagerGesture.Provider>
  );
}

interface PageSlotProps {
  index: number;
  width: number;
  renderPage: (index: number) => React.ReactNode;
}

// Memoised so that mounting a neighbour does not re-render the page already in view.
const PageSlot = memo(function PageSlot({ index, width, renderPage }: PageSlotProps) {
  // Until the first layout the width is unknown; the single page at rest then simply fills.
  const frame = width > 0 ? { left: index * width, width } : styles.unmeasured;
  return <View style={[styles.page, frame]}>{renderPage(index)}</View>;
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
  unmeasured: { left: 0, right: 0 },
});
