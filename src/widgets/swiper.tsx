import type React from 'react';
import {
  Children,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type {
  ColorValue,
  GestureResponderEvent,
  PointerEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { StyleSheet, View } from 'react-native';

import { PagedView, PagedViewController } from './paged_view';
import type { __IndicatorState } from './swiper_state';
import { _SwiperState, euclideanMod } from './swiper_state';

type Listener = () => void;

/**
 * A change notifier handed in by the carousel's owner. The carousel holds it
 * but neither reads, listens to, notifies nor releases it.
 */
export class SwiperController {
  index = 0;
  private readonly _listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * The end of a scrolling page's drag, for the carousels inside it. When the
 * page's vertical scroll takes over a touch that began on a carousel, the
 * carousel's own touch is cancelled and it never sees the finger lift; the
 * end of the scroll drag is that lift.
 */
export class ScrollDragEnd {
  private readonly _listeners = new Set<Listener>();

  /** Returns the function that stops listening. */
  listen(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  notify = (): void => {
    for (const listener of [...this._listeners]) listener();
  };
}

/** Provided by a scrolling page around the carousels it holds. */
export const ScrollDragEndContext = createContext<ScrollDragEnd | null>(null);

/** Turns a selected index and a child count into what the indicator shows. */
export abstract class SwiperIndicator {
  abstract build(selectedIndex: number, count: number): React.ReactNode;
}

export type IndicatorShape = 'circle';

export interface SwiperIndicatorSettings {
  /** Gap between dots, and between rows of dots. */
  spacing: number;
  normalColor: ColorValue;
  selectedColor: ColorValue;
  itemWidth: number;
  itemHeight: number;
  shape: IndicatorShape;
}

/** A row of dots that wraps onto further rows when it is too wide. */
class _SwiperIndicator extends SwiperIndicator {
  readonly spacing: number;
  readonly normalColor: ColorValue;
  readonly selectedColor: ColorValue;
  readonly itemWidth: number;
  readonly itemHeight: number;
  readonly shape: IndicatorShape;

  constructor(settings: SwiperIndicatorSettings) {
    super();
    this.spacing = settings.spacing;
    this.normalColor = settings.normalColor;
    this.selectedColor = settings.selectedColor;
    this.itemWidth = settings.itemWidth;
    this.itemHeight = settings.itemHeight;
    this.shape = settings.shape;
  }

  build(selectedIndex: number, count: number): React.ReactNode {
    if (count <= 1) return null;
    const dot: ViewStyle = {
      width: this.itemWidth,
      height: this.itemHeight,
      borderRadius: Math.min(this.itemWidth, this.itemHeight) / 2,
    };
    const dots: React.ReactElement[] = [];
    for (let i = 0; i < count; i++) {
      const backgroundColor = i === selectedIndex ? this.selectedColor : this.normalColor;
      dots.push(<View key={i} style={[dot, { backgroundColor }]} />);
    }
    return (
      <View style={[styles.dotRow, { columnGap: this.spacing, rowGap: this.spacing }]}>{dots}</View>
    );
  }
}

export class CircleSwiperIndicator extends _SwiperIndicator {
  constructor(settings: Omit<SwiperIndicatorSettings, 'shape'> & { shape?: IndicatorShape }) {
    super({ ...settings, shape: 'circle' });
  }
}

interface IndicatorProps {
  indicator: SwiperIndicator;
  count: number;
  /** The selected index taken when the indicator is first created; ignored afterwards. */
  startIndex: number;
  ref?: React.Ref<__IndicatorState>;
}

/** Holds the selected dot, so that a page change redraws the dots and nothing else. */
const _Indicator = memo(function Indicator({ indicator, count, startIndex, ref }: IndicatorProps) {
  const [selectedIndex, setSelectedIndex] = useState(startIndex);
  useImperativeHandle(ref, () => ({ update: setSelectedIndex }), []);
  return <>{indicator.build(selectedIndex, count)}</>;
});

export interface SwiperProps {
  /** The child list, one page each; it must hold at least one child. */
  children: React.ReactNode;
  /** Held, never used. */
  controller: SwiperController;
  indicator: SwiperIndicator;
  /** Receives the index (0 … count−1) of the child on show when it changes. */
  onIndexChanged: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  /** Test id of the carousel; its pager gets the same id with "-pager" appended. */
  testID?: string;
}

/**
 * An endlessly looping, auto-playing carousel: a step to the right every 10 s,
 * paused while a finger or the mouse is on it, also after a scroll of the
 * page took the finger's touch over. The carousel itself never
 * re-renders on a page change; only its dots do.
 */
export function Swiper({
  children,
  indicator,
  onIndexChanged,
  style,
  testID,
}: SwiperProps): React.ReactElement {
  const childList = Children.toArray(children);
  const childCount = childList.length;

  const indicatorKey = useRef<__IndicatorState | null>(null);
  const [state] = useState(() => {
    const created = new _SwiperState(
      { childCount, onIndexChanged },
      (initialPage) => new PagedViewController(initialPage),
      indicatorKey,
    );
    created._initController();
    return created;
  });

  // A rebuild only swaps the description: position, index, timer and flags stay.
  useLayoutEffect(() => {
    state.didUpdateWidget({ childCount, onIndexChanged });
  });

  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  const scrollDragEnd = useContext(ScrollDragEndContext);
  useEffect(() => scrollDragEnd?.listen(state._onLift), [scrollDragEnd, state]);

  // Mouse hover only: touches already pause through the pointer reports of the pager.
  const onPointerEnter = useCallback(
    (e: PointerEvent) => {
      if (e.nativeEvent.pointerType === 'mouse') state._onMouseEnter();
    },
    [state],
  );
  const onPointerLeave = useCallback(
    (e: PointerEvent) => {
      if (e.nativeEvent.pointerType === 'mouse') state._onMouseLeave();
    },
    [state],
  );

  // The finger or button really lifted over the carousel. After a cancel
  // these raw events still arrive when no scroll view took the touch over.
  const onTouchEnd = useCallback((_e: GestureResponderEvent) => state._onLift(), [state]);
  const onPointerUp = useCallback((_e: PointerEvent) => state._onLift(), [state]);

  const renderPage = (page: number) => childList[euclideanMod(page, childCount)];

  return (
    <View
      style={[styles.carousel, style]}
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      onTouchEnd={onTouchEnd}
      onPointerUp={onPointerUp}
      testID={testID}
    >
      <PagedView
        controller={state.pageControl}
        // One child: a single still page 0, whatever page the control opened on.
        itemCount={childCount <= 1 ? 1 : undefined}
        renderPage={renderPage}
        onPageChanged={state._onPageChanged}
        onPointerDown={state._onPointerDown}
        onPointerUp={state._onPointerUp}
        onPointerCancel={state._onPointerCancel}
        style={StyleSheet.absoluteFill}
        testID={testID === undefined ? undefined : `${testID}-pager`}
      />
      <View style={styles.indicatorPlace} aria-hidden>
        <_Indicator
          ref={indicatorKey}
          indicator={indicator}
          count={childCount}
          startIndex={state.getIndex()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { flex: 1 },
  // Bottom centre, over the pages; swipes on the dots go through to the pager.
  indicatorPlace: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  dotRow: { flexDirection: 'row', flexWrap: 'wrap', margin: 10 },
});
