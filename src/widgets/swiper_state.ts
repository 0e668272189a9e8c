// The carousel's rules, apart from any rendering so they can be driven with
// fake timers and a fake pager.

/** What the carousel needs of its pager's position control. */
export interface PagePosition {
  /** The nearest whole page. */
  readonly page: number;
  /** Moves at once; the pager reports the new page (synchronously) when it changes. */
  jumpToPage(page: number): void;
  /** Resolves when the move ends, whether it ran to the end or was cut short. */
  animateToPage(page: number, durationMs: number): Promise<void>;
  /** Stops any move in progress. */
  dispose(): void;
}

/** The selected-dot holder that the carousel reaches through its key. */
export interface __IndicatorState {
  /** Selects dot index and redraws the indicator alone. */
  update(index: number): void;
}

/** The parts of the current carousel description that its state reads. */
export interface SwiperConfig {
  readonly childCount: number;
  readonly onIndexChanged: (index: number) => void;
}

/** Duration in milliseconds of one auto-play step. */
const stepMillis = 400;
/** The auto-play period in milliseconds. */
const interval = 10_000;

/** Remainder in 0 … count−1, also for negative values. */
export function euclideanMod(value: number, count: number): number {
  return ((value % count) + count) % count;
}

export class _SwiperState<C extends PagePosition = PagePosition> {
  /** The latest description; replaced on every rebuild, nothing else is reset. */
  widget: SwiperConfig;
  _pageControl: C | null = null;
  /** The logical page: the raw page number taken as current. Set by _initController. */
  _index!: number;
  _timer: ReturnType<typeof setInterval> | null = null;
  _autoPlay = false;
  readonly _indicatorKey: { readonly current: __IndicatorState | null };
  _animating = false;
  /**
   * The carousel's touch was cancelled while the finger may still be down,
   * e.g. because the page's vertical scroll took the touch over. Auto-play
   * stays paused until a real lift is learned (_onLift).
   */
  _held = false;
  /** Focus from the keyboard is inside the carousel: auto-play waits until it leaves. */
  _focused = false;
  // Late pointer reports or a move ending after teardown must neither restart
  // the timer nor reach the owner's callback.
  private _disposed = false;
  private readonly _makeControl: (initialPage: number) => C;

  constructor(
    widget: SwiperConfig,
    makeControl: (initialPage: number) => C,
    indicatorKey: { readonly current: __IndicatorState | null },
  ) {
    this.widget = widget;
    this._makeControl = makeControl;
    this._indicatorKey = indicatorKey;
  }

  /** The position control made by _initController. */
  get pageControl(): C {
    if (this._pageControl === null) throw new Error('The carousel has no position control yet');
    return this._pageControl;
  }

  /** A rebuild: later reads see the new description; nothing is made anew or reset. */
  didUpdateWidget(widget: SwiperConfig): void {
    this.widget = widget;
  }

  /** Makes the position control on page index + childCount, so the loop can go left at once. */
  _initController(index = 0): void {
    this._pageControl?.dispose();
    this._index = index + this.widget.childCount;
    this._pageControl = this._makeControl(this._index);
  }

  /** The carousel is inserted (again, under strict mode): auto-play on. */
  mount(): void {
    this._disposed = false;
    this.start();
  }

  start(): void {
    this._autoPlay = true;
    this._start();
  }

  /** (Re)starts the periodic timer, always with a full period. */
  _start(): void {
    if (!this._autoPlay || this._disposed || this._focused) return;
    if (this.widget.childCount <= 1) return;
    this._cancelTimer();
    this._timer = setInterval(() => {
      void this.animateToPage(this._index + 1, stepMillis);
    }, interval);
  }

  getIndex(): number {
    const count = this.widget.childCount;
    return count > 0 ? euclideanMod(this._index, count) : 0;
  }

  /** A programmatic move to raw page `page`; resolves once it and its follow-up are done. */
  async animateToPage(page: number, duration: number): Promise<void> {
    const count = this.widget.childCount;
    if (count < 2) return;
    const target = euclideanMod(page, count);
    if (target === this.getIndex()) return;
    const control = this._pageControl;
    if (control === null) return;
    this._animating = true;
    try {
      await control.animateToPage(page, duration);
      if (this._disposed) return;
      this._indicatorKey.current?.update(this.getIndex());
      // The child on show, not the target: the two differ when the move was
      // cut short before half-way, and the owner must hear what is shown.
      this.widget.onIndexChanged(this.getIndex());
    } finally {
      // Even if the owner's callback throws, later page changes must still reach it.
      this._animating = false;
    }
  }

  /** The pager's page-change report. */
  _onPageChanged = (page: number): void => {
    if (this._disposed) return;
    const count = this.widget.childCount;
    if (page < count) {
      // Pages below childCount are only a buffer for going left: re-centre on
      // the same child one loop higher. That jump is reported in turn.
      this._index = count + page;
      this._pageControl?.jumpToPage(this._index);
      return;
    }
    this._index = page;
    this._indicatorKey.current?.update(this.getIndex());
    if (!this._animating) this.widget.onIndexChanged(this.getIndex());
  };

  _onPointerDown = (): void => {
    this._held = false;
    this._cancelTimer();
  };
  _onPointerUp = (): void => {
    this._held = false;
    this._start();
  };
  /** A cancel is not a lift: something else took the touch over and the finger may rest on. */
  _onPointerCancel = (): void => {
    this._held = true;
    this._cancelTimer();
  };
  /**
   * A lift learned outside the carousel's own pointer reports (the end of the
   * page's scroll drag, a touch end that reached the carousel's view). It
   * resumes only a touch that was cancelled; any other lift has been handled.
   */
  _onLift = (): void => {
    if (!this._held) return;
    this._held = false;
    this._start();
  };
  _onFocusIn = (): void => {
    this._focused = true;
    this._cancelTimer();
  };
  _onFocusOut = (): void => {
    this._focused = false;
    this._start();
  };
  _onMouseEnter = (): void => this._cancelTimer();
  _onMouseLeave = (): void => this._start();

  /** Torn down: the timer is cancelled and the position control released. */
  dispose(): void {
    this._disposed = true;
    this._cancelTimer();
    this._timer = null;
    this._pageControl?.dispose();
  }

  // The field keeps the cancelled timer, as a later _start() cancels it again harmlessly.
  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
  }
}
