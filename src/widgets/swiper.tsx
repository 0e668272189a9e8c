import type React from 'react';
import {
  Children,
  createContext,
  isValidElement,
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type {
  ColorValue,
  FocusEvent,
  GestureResponderEvent,
  LayoutChangeEvent,
  PointerEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { StyleSheet, View } from 'react-native';

import { focusPlatform } from '../platform/focus';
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

/** The size of the carousel that the indicator stands over. */
export interface IndicatorSpace {
  width: number;
  height: number;
}

/** Turns a selected index and a child count into what the indicator shows. */
export abstract class SwiperIndicator {
  /**
   * `space` is the carousel's size once it is laid out, null before: an
   * indicator with very many marks draws only those that can be seen there.
   */
  abstract build(
    selectedIndex: number,
    count: number,
    space: IndicatorSpace | null,
  ): React.ReactNode;

  /** Whether `other` shows every selection exactly as this one does: then a redraw is skipped. */
  drawsAs(other: SwiperIndicator): boolean {
    return other === this;
  }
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

/** Around the whole dot row, on every side. */
const DOT_ROW_MARGIN = 10;

/**
 * Before the carousel is laid out its size is unknown: up to this many dots
 * (more than a square banner as wide as a phone shows, 30 rows of 28 at 390
 * wide) are all drawn; more wait for the layout, to be drawn by the rows that
 * show.
 */
const DOTS_BEFORE_LAYOUT = 2_000;

/** One dot; unchanged dots are not redrawn when the selection moves. */
const Dot = memo(function Dot({ style }: { style: StyleProp<ViewStyle> }) {
  return <View style={style} />;
});

/**
 * A row of dots that wraps onto further rows when it is too wide. The rows
 * stand at the bottom, so with very many dots the first rows reach above the
 * carousel, where nothing shows them: those are left out, whole rows at a
 * time, so that every dot that shows stands where it would in the full row.
 */
class _SwiperIndicator extends SwiperIndicator {
  readonly spacing: number;
  readonly normalColor: ColorValue;
  readonly selectedColor: ColorValue;
  readonly itemWidth: number;
  readonly itemHeight: number;
  readonly shape: IndicatorShape;
  private readonly _normalStyle: StyleProp<ViewStyle>;
  private readonly _selectedStyle: StyleProp<ViewStyle>;
  private readonly _rowStyle: StyleProp<ViewStyle>;

  constructor(settings: SwiperIndicatorSettings) {
    super();
    this.spacing = settings.spacing;
    this.normalColor = settings.normalColor;
    this.selectedColor = settings.selectedColor;
    this.itemWidth = settings.itemWidth;
    this.itemHeight = settings.itemHeight;
    this.shape = settings.shape;
    const dot: ViewStyle = {
      width: this.itemWidth,
      height: this.itemHeight,
      borderRadius: Math.min(this.itemWidth, this.itemHeight) / 2,
    };
    // Registered once per indicator: the web renderer then gives every dot a
    // class instead of working out its inline style, dot by dot.
    const made = StyleSheet.create({
      normal: { ...dot, backgroundColor: this.normalColor },
      selected: { ...dot, backgroundColor: this.selectedColor },
      row: { columnGap: this.spacing, rowGap: this.spacing },
    });
    this._normalStyle = made.normal;
    this._selectedStyle = made.selected;
    this._rowStyle = [styles.dotRow, made.row];
  }

  /** The index of the first dot drawn: the first of the top row that reaches into `space`. */
  private _firstShown(count: number, space: IndicatorSpace): number {
    const { itemWidth, itemHeight, spacing } = this;
    const perRow = Math.max(
      1,
      Math.floor((space.width - 2 * DOT_ROW_MARGIN + spacing) / (itemWidth + spacing)),
    );
    const rows = Math.ceil(count / perRow);
    // The rows from the bottom whose lower edge is below the carousel's top.
    const shown = Math.max(0, Math.ceil((space.height - DOT_ROW_MARGIN) / (itemHeight + spacing)));
    return rows > shown ? (rows - shown) * perRow : 0;
  }

  build(
    selectedIndex: number,
    count: number,
    space: IndicatorSpace | null = null,
  ): React.ReactNode {
    if (count <= 1) return null;
    let first = 0;
    if (space !== null) first = this._firstShown(count, space);
    else if (count > DOTS_BEFORE_LAYOUT) return null;
    const dots: React.ReactElement[] = [];
    for (let i = first; i < count; i++) {
      dots.push(
        <Dot key={i} style={i === selectedIndex ? this._selectedStyle : this._normalStyle} />,
      );
    }
    return <View style={this._rowStyle}>{dots}</View>;
  }

  drawsAs(other: SwiperIndicator): boolean {
    return (
      other === this ||
      (other.constructor === this.constructor &&
        other instanceof _SwiperIndicator &&
        other.spacing === this.spacing &&
        other.normalColor === this.normalColor &&
        other.selectedColor === this.selectedColor &&
        other.itemWidth === this.itemWidth &&
        other.itemHeight === this.itemHeight &&
        other.shape === this.shape)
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
  testID?: string;
}

/** A redraw of the carousel with an indicator that draws the same leaves the dots alone. */
function sameDots(before: IndicatorProps, after: IndicatorProps): boolean {
  return (
    before.count === after.count &&
    before.ref === after.ref &&
    before.testID === after.testID &&
    before.indicator.drawsAs(after.indicator)
  );
}

/**
 * Holds the selected dot, so that a page change redraws the dots and nothing
 * else; covers the carousel, to know its size, and shows the dots at its
 * bottom centre.
 */
const _Indicator = memo(function Indicator({
  indicator,
  count,
  startIndex,
  ref,
  testID,
}: IndicatorProps) {
  const [selectedIndex, setSelectedIndex] = useState(startIndex);
  const [space, setSpace] = useState<IndicatorSpace | null>(null);
  useImperativeHandle(ref, () => ({ update: setSelectedIndex }), []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSpace((old) => (old?.width === width && old.height === height ? old : { width, height }));
  }, []);
  return (
    <View style={styles.indicatorPlace} onLayout={onLayout} aria-hidden testID={testID}>
      {indicator.build(selectedIndex, count, space)}
    </View>
  );
}, sameDots);

export interface SwiperProps {
  /** The child list, one page each; it must hold at least one child. */
  children: React.ReactNode;
  /** Held, never used. */
  controller: SwiperController;
  indicator: SwiperIndicator;
  /** Receives the index (0 … count−1) of the child on show when it changes. */
  onIndexChanged: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Names the carousel for assistive technology. It is then a region that
   * the keyboard stops on, and focus there pauses auto-play as the mouse does.
   */
  label?: string;
  /** Test id of the carousel; its pager and indicator get the same id with "-pager" and "-indicator" appended. */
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
  label,
  testID,
}: SwiperProps): React.ReactElement {
  // Kept while the owner hands the same children again. A list of elements
  // is taken as it is: re-keying 100,000 banner pages is a long task of its own.
  const childList = useMemo(
    () =>
      Array.isArray(children) && children.every(isValidElement)
        ? (children as React.ReactElement[])
        : Children.toArray(children),
    [children],
  );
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

  // A click focuses the carousel on its way; only the keyboard's focus holds it.
  const onFocus = useCallback(
    (e: FocusEvent) => {
      if (focusPlatform.byKeyboard(e.target)) state._onFocusIn();
    },
    [state],
  );
  const onBlur = useCallback(() => {
    if (state._focused) state._onFocusOut();
  }, [state]);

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
      onFocus={label === undefined ? undefined : onFocus}
      onBlur={label === undefined ? undefined : onBlur}
      focusable={label !== undefined}
      role={label === undefined ? undefined : 'region'}
      aria-label={label}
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
      <_Indicator
        ref={indicatorKey}
        indicator={indicator}
        count={childCount}
        startIndex={state.getIndex()}
        testID={testID === undefined ? undefined : `${testID}-indicator`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { flex: 1 },
  // Over the pages, the dots at the bottom centre; swipes on the dots go
  // through to the pager, and nothing shows outside the carousel.
  indicatorPlace: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  dotRow: { flexDirection: 'row', flexWrap: 'wrap', margin: DOT_ROW_MARGIN },
});
