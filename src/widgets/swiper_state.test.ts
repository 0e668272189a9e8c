/*
 * Runs the carousel's state object without rendering it, against a pager and an indicator made
 * here, on jest's fake clock. Pager reports go into the state through `_onPageChanged`; the state
 * answers with jumps or moves on the same pager, and tells the indicator and the owner's callback
 * which child is on show. Most cases are rows of steps played in order on one mounted carousel, so
 * time, calls and jumps add up from step to step. A few separate tests cover the step length, a
 * throwing callback, the number of timers and the modulo helper.
 */
import type { __IndicatorState, PagePosition } from './swiper_state';
import { _SwiperState, euclideanMod } from './swiper_state';

/**
 * Stands in for the paged view's controller: reports the nearest page
 * synchronously whenever it changes, passes the half-way point of each page
 * during a move, resolves a move that a drag, a jump or another move cuts
 * short, and stops following a drag once a jump or a move overtakes it.
 */
class FakePager implements PagePosition {
  page: number;
  /**
   * No upper end until `attach` sets one, so a many-child carousel can climb without bound.
   */
  lastPage = Number.POSITIVE_INFINITY;
  onReport: (page: number) => void = () => {};
  readonly jumps: number[] = [];
  readonly moves: [page: number, ms: number][] = [];
  /**
   * Goes up with each jump and each move. `drag` compares it with the value it started from to
   * notice that a report it caused has moved the pager elsewhere.
   */
  private epoch = 0;
  /**
   * The move under way, or null; kept so that whatever overtakes the move can stop its reports and
   * still resolve its promise.
   */
  private running: { resolve: () => void; timers: ReturnType<typeof setTimeout>[] } | null = null;

  constructor(initialPage: number) {
    this.page = initialPage;
  }

  /** The view mounts: a page past its count is pulled back without a report. */
  attach(lastPage: number): void {
    this.lastPage = lastPage;
    // Written directly rather than through `settle`, which would report the change. A one-child
    // carousel thus ends on page 0 while the state's own index stays 1.
    this.page = Math.min(this.page, lastPage);
  }

  jumpToPage(page: number): void {
    this.cutShort();
    // Raised before `settle` reports, because a jump is often made from inside a drag's own
    // report. Dragging from 3 towards 1 with three children reports 2, the state jumps to 5, and
    // the changed epoch keeps the drag from going on to 1.
    this.epoch++;
    // Records the page as asked for, before clamping, so a row sees what the state requested.
    this.jumps.push(page);
    this.settle(this.clamp(page));
  }

  /**
   * Splits the time evenly over the pages crossed and reports each at the middle of its share.
   * From 3 to 5 in 400 ms, page 4 is reported at 100 ms, page 5 at 300 ms, and the promise
   * resolves at 400 ms. When the target is the current page no report is made, but the promise
   * still takes the full time.
   */
  animateToPage(page: number, durationMs: number): Promise<void> {
    this.cutShort();
    this.epoch++;
    this.moves.push([page, durationMs]);
    const from = this.page;
    const to = this.clamp(page);
    const steps = Math.abs(to - from);
    const dir = Math.sign(to - from);
    return new Promise((resolve) => {
      const timers: ReturnType<typeof setTimeout>[] = [];
      for (let k = 1; k <= steps; k++) {
        timers.push(
          setTimeout(() => this.settle(from + dir * k), (durationMs * (k - 0.5)) / steps),
        );
      }
      timers.push(
        setTimeout(() => {
          // Cleared before resolving, so a later `cutShort` does not take a finished move for a
          // running one.
          this.running = null;
          resolve();
        }, durationMs),
      );
      // The promise's executor runs synchronously, so the move can already be cut short when
      // `animateToPage` returns.
      this.running = { resolve, timers };
    });
  }

  /** A finger drag, page by page, to raw page `to`. */
  drag(to: number): void {
    // Touching the pager ends a running move, but the epoch stays: only a jump or a new move may
    // stop the drag itself.
    this.cutShort();
    const epoch = this.epoch;
    let p = this.page;
    // `to` must be a whole number of pages away, or the steps of one would swing around it without
    // end.
    while (p !== to && this.epoch === epoch) {
      p += Math.sign(to - p);
      // Only the settled page is clamped, not `p`. A drag past an end therefore still reaches `to`
      // and finishes, while the pager stays at the end and reports nothing more.
      this.settle(this.clamp(p));
    }
  }

  dispose(): void {
    this.cutShort();
  }

  private cutShort(): void {
    if (this.running === null) return;
    // The timers go first, so no page of the old move is reported after the new action. The page
    // stays at the last one whose half-way point was passed.
    this.running.timers.forEach(clearTimeout);
    // Resolved, not rejected: whoever awaits the move carries on as after a normal end and has to
    // look up which page is on show.
    this.running.resolve();
    this.running = null;
  }

  private clamp(page: number): number {
    return Math.min(Math.max(page, 0), this.lastPage);
  }

  private settle(page: number): void {
    // Only a real change is reported, so clamping at an end or jumping to the current page stays
    // silent.
    if (page === this.page) return;
    // Set before the report, since the listener may read the page or jump from within it; written
    // afterwards, it would undo that jump.
    this.page = page;
    this.onReport(page);
  }
}

/**
 * Keeps only the last selection it was given, which the rows read as `dot`.
 */
class FakeIndicator implements __IndicatorState {
  constructor(public selected: number) {}
  update(index: number): void {
    this.selected = index;
  }
}

/**
 * Builds a carousel in the order the component does: controller, pager reports, indicator, then
 * `mount`, which starts auto-play if there is more than one child.
 */
function mountCarousel(childCount: number) {
  const onIndexChanged = jest.fn<void, [number]>();
  const indicatorKey: { current: FakeIndicator | null } = { current: null };
  let made: FakePager | null = null;
  const state = new _SwiperState(
    { childCount, onIndexChanged },
    (initialPage) => {
      made = new FakePager(initialPage);
      return made;
    },
    indicatorKey,
  );
  state._initController();
  const pager = state.pageControl;
  // The state must use the very pager its factory returned, or the jumps and moves recorded here
  // would not be its own.
  expect(pager).toBe(made);
  pager.onReport = state._onPageChanged;
  // What the carousel composes on its first drawing: a one-child pager has one page.
  pager.attach(childCount <= 1 ? 0 : Number.POSITIVE_INFINITY);
  // Created from the index at this moment; later changes reach it only through `update`.
  indicatorKey.current = new FakeIndicator(state.getIndex());
  state.mount();
  return { state, pager, onIndexChanged, indicatorKey };
}

/**
 * What an `expect` step looks at. Keys left out are not compared, and `calls`, `jumps` and `moves`
 * cover everything since mounting, not since the last check.
 */
type Check = {
  /** Child on show: the raw page mod the current child count. */
  child?: number;
  dot?: number;
  calls?: number[];
  page?: number;
  index?: number;
  jumps?: number[];
  moves?: number;
  /**
   * Counts every pending fake timer, those of a running pager move included, so 0 means that
   * neither auto-play nor a move is waiting.
   */
  timers?: number;
};

/**
 * A `drag` is a whole gesture with its own down and up, while `pointer` moves no page. Only `wait`
 * lets time pass, so an `animateTo` needs one after it to finish.
 */
type Step =
  | ['wait', number]
  | ['drag', number]
  | ['pointer', 'down' | 'up' | 'cancel']
  | ['mouse', 'enter' | 'leave']
  | ['focus', 'in' | 'out']
  | ['lift']
  | ['rebuild', number]
  | ['animateTo', number]
  | ['teardown']
  | ['expect', Check];

type Row = [name: string, childCount: number, steps: Step[]];

/**
 * Auto-play starts a step every 10,000 ms, counted from the start of the one before, and a step
 * lasts 400 ms. Waiting 9,999 ms thus shows that nothing has started yet, and 401 ms more covers
 * the last millisecond and the whole step, callback included.
 */
const rows: Row[] = [
  [
    'three children and no touch through 30 s',
    3,
    [
      ['expect', { page: 3, child: 0, dot: 0, calls: [] }],
      ['wait', 10_000],
      ['expect', { page: 3, moves: 1, calls: [] }],
      // Half-way through the 400 ms step the dot moves; the callback waits for the end.
      ['wait', 200],
      ['expect', { page: 4, child: 1, dot: 1, calls: [] }],
      ['wait', 200],
      ['expect', { page: 4, calls: [1] }],
      ['wait', 19_600],
      ['expect', { moves: 3, calls: [1, 2] }],
      ['wait', 400],
      ['expect', { page: 6, child: 0, dot: 0, calls: [1, 2, 0], jumps: [] }],
    ],
  ],
  [
    'swipes to the right raise the raw page without bound',
    3,
    [
      ['drag', 4],
      ['drag', 5],
      ['expect', { child: 2, dot: 2, calls: [1, 2] }],
      ['drag', 6],
      ['expect', { page: 6, child: 0, dot: 0, calls: [1, 2, 0], jumps: [], index: 6 }],
    ],
  ],
  [
    'the first swipe to the left re-centres with one callback',
    3,
    [
      ['drag', 2],
      ['expect', { jumps: [5], page: 5, index: 5, child: 2, dot: 2, calls: [2] }],
      ['drag', 4],
      ['expect', { page: 4, child: 1, calls: [2, 1], jumps: [5] }],
    ],
  ],
  [
    'a finger held for a minute stops auto-play; release starts a full period',
    3,
    [
      ['wait', 5_000],
      ['pointer', 'down'],
      ['wait', 60_000],
      ['expect', { moves: 0, page: 3 }],
      ['pointer', 'up'],
      ['wait', 9_999],
      ['expect', { moves: 0 }],
      ['wait', 401],
      ['expect', { moves: 1, page: 4, calls: [1] }],
    ],
  ],
  [
    // The page's scroll took the touch over: the finger still rests on the carousel.
    'a cancelled touch stays paused until the finger really lifts',
    3,
    [
      ['pointer', 'down'],
      ['wait', 5_000],
      ['pointer', 'cancel'],
      ['wait', 60_000],
      ['expect', { moves: 0, timers: 0 }],
      ['lift'],
      ['wait', 9_999],
      ['expect', { moves: 0 }],
      ['wait', 401],
      ['expect', { moves: 1, calls: [1] }],
    ],
  ],
  [
    'a lift learned after a plain release or without any touch restarts nothing',
    3,
    [
      ['wait', 6_000],
      ['lift'],
      ['wait', 4_000],
      ['expect', { moves: 1 }],
      ['pointer', 'down'],
      ['pointer', 'up'],
      ['wait', 5_000],
      ['lift'],
      ['wait', 5_000],
      ['expect', { moves: 2 }],
    ],
  ],
  [
    'a new touch after a cancel is paused by its own down and resumed by its own up',
    3,
    [
      ['pointer', 'down'],
      ['pointer', 'cancel'],
      ['pointer', 'down'],
      ['pointer', 'up'],
      ['lift'],
      ['wait', 10_400],
      ['expect', { moves: 1, calls: [1] }],
    ],
  ],
  [
    'keyboard focus stops auto-play until it leaves, whatever the mouse does meanwhile',
    3,
    [
      ['wait', 9_000],
      ['focus', 'in'],
      ['wait', 60_000],
      ['mouse', 'enter'],
      ['mouse', 'leave'],
      ['pointer', 'down'],
      ['pointer', 'up'],
      ['wait', 60_000],
      ['expect', { moves: 0, timers: 0 }],
      ['focus', 'out'],
      ['wait', 9_999],
      ['expect', { moves: 0 }],
      ['wait', 401],
      ['expect', { moves: 1, calls: [1] }],
    ],
  ],
  [
    'the mouse resting on the carousel stops auto-play until it leaves',
    3,
    [
      ['wait', 9_000],
      ['mouse', 'enter'],
      ['wait', 60_000],
      ['expect', { moves: 0 }],
      ['mouse', 'leave'],
      ['wait', 9_999],
      ['expect', { moves: 0 }],
      ['wait', 401],
      ['expect', { moves: 1, calls: [1] }],
    ],
  ],
  [
    'animateToPage to a page whose child is on show does nothing',
    3,
    [
      ['animateTo', 6],
      ['animateTo', 0],
      ['wait', 1_000],
      ['expect', { moves: 0, calls: [], page: 3, dot: 0 }],
      ['animateTo', 5],
      ['wait', 400],
      ['expect', { moves: 1, page: 5, dot: 2, calls: [2] }],
    ],
  ],
  [
    'one child is a single still page',
    1,
    [
      ['expect', { page: 0, child: 0, index: 1, timers: 0 }],
      ['pointer', 'down'],
      ['pointer', 'up'],
      ['mouse', 'leave'],
      ['animateTo', 5],
      ['wait', 60_000],
      ['expect', { page: 0, moves: 0, jumps: [], calls: [], timers: 0 }],
    ],
  ],
  [
    'one child, then five: auto-play waits for a release',
    1,
    [
      ['rebuild', 5],
      ['expect', { page: 0, child: 0, dot: 0, index: 1 }],
      ['wait', 60_000],
      ['expect', { moves: 0, timers: 0 }],
      ['pointer', 'down'],
      ['pointer', 'up'],
      ['wait', 10_000],
      ['expect', { moves: 1 }],
      // The first step leaves page 0 for the buffer's end: passing page 1 re-centres
      // on page 6, which cuts the move short. The owner hears the child on show.
      ['wait', 400],
      ['expect', { jumps: [6], page: 6, child: 1, dot: 1, calls: [1] }],
      ['wait', 10_400],
      ['expect', { page: 7, child: 2, dot: 2, calls: [1, 2] }],
    ],
  ],
  [
    'no tick, callback or timer after teardown',
    3,
    [
      ['wait', 10_200],
      ['expect', { page: 4, dot: 1, calls: [] }],
      ['teardown'],
      // A pointer report that was already under way when the carousel went.
      ['pointer', 'up'],
      ['lift'],
      ['wait', 60_000],
      ['expect', { moves: 1, calls: [], timers: 0 }],
    ],
  ],
];

describe('carousel state', () => {
  // Installed before a carousel is mounted, so that the timers of both the state and the pager run
  // on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<Row>(rows)('%s', async (_name, childCount, steps) => {
    const { state, pager, onIndexChanged, indicatorKey } = mountCarousel(childCount);
    for (const step of steps) {
      switch (step[0]) {
        case 'wait':
          // The async form also runs promise callbacks between timers. The owner's callback waits
          // for a move's promise, so with the synchronous form it could still be outstanding at
          // the next `expect`.
          await jest.advanceTimersByTimeAsync(step[1]);
          break;
        case 'drag':
          state._onPointerDown();
          pager.drag(step[1]);
          state._onPointerUp();
          break;
        case 'pointer':
          if (step[1] === 'down') state._onPointerDown();
          else if (step[1] === 'up') state._onPointerUp();
          else state._onPointerCancel();
          break;
        case 'lift':
          state._onLift();
          break;
        case 'mouse':
          if (step[1] === 'enter') state._onMouseEnter();
          else state._onMouseLeave();
          break;
        case 'focus':
          if (step[1] === 'in') state._onFocusIn();
          else state._onFocusOut();
          break;
        case 'rebuild':
          state.didUpdateWidget({ childCount: step[1], onIndexChanged });
          // Set directly instead of through `attach`, so the current page is left alone: going
          // from one child to five keeps page 0 and only opens the way upwards.
          pager.lastPage = step[1] <= 1 ? 0 : Number.POSITIVE_INFINITY;
          break;
        case 'animateTo':
          // Not awaited: the move ends only when a later `wait` advances the clock, so waiting
          // here would hang the row.
          void state.animateToPage(step[1], 400);
          break;
        case 'teardown':
          state.dispose();
          // Emptied as a ref is on unmounting, so a late update finds no indicator.
          indicatorKey.current = null;
          break;
        case 'expect': {
          const want = step[1];
          const seen: Check = {
            child: euclideanMod(pager.page, state.widget.childCount),
            dot: indicatorKey.current?.selected,
            calls: onIndexChanged.mock.calls.map(([i]) => i),
            page: pager.page,
            index: state._index,
            jumps: pager.jumps,
            moves: pager.moves.length,
            timers: jest.getTimerCount(),
          };
          // Keeps only the keys the row asked for, since `toEqual` would fail on the extra ones.
          const picked = Object.fromEntries(
            Object.keys(want).map((k) => [k, seen[k as keyof Check]]),
          );
          expect(picked).toEqual(want);
          break;
        }
      }
    }
  });

  it('steps by stepMillis along the raw pages', async () => {
    const { pager } = mountCarousel(4);
    // Two periods of 10,000 ms plus the 400 ms of the second step. Four children open on raw page
    // 4, so the moves go to 5 and 6.
    await jest.advanceTimersByTimeAsync(20_400);
    expect(pager.moves).toEqual([
      [5, 400],
      [6, 400],
    ]);
  });

  it('keeps reporting page changes after the owner callback threw', async () => {
    const { state, pager, onIndexChanged } = mountCarousel(3);
    onIndexChanged.mockImplementationOnce(() => {
      throw new Error('owner failed');
    });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const step = expect(state.animateToPage(4, 400)).rejects.toThrow('owner failed');
    await jest.advanceTimersByTimeAsync(400);
    await step;
    // The mock throws only once, so this second change must get through: raw pages 4 and 5 of
    // three children are indexes 1 and 2.
    pager.drag(5);
    expect(onIndexChanged.mock.calls).toEqual([[1], [2]]);
  });

  it('runs at most one timer however often it is restarted', () => {
    const { state } = mountCarousel(3);
    state._onPointerUp();
    state._onMouseLeave();
    state._onPointerCancel();
    state._onLift();
    // Exactly one: a second timer would make the carousel step too often, and none would mean that
    // one of these calls had stopped auto-play.
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('euclideanMod', () => {
  it.each<[value: number, count: number, mod: number]>([
    [0, 3, 0],
    [7, 3, 1],
    [-1, 3, 2],
    [-3, 3, 0],
    [-7, 3, 2],
  ])('%i mod %i is %i', (value, count, mod) => {
    // JavaScript's `%` keeps the sign of the left side: -7 % 3 is -1, where index 2 is wanted.
    // `toBe` also tells -0 from 0, so the -3 row fails if the result is a bare `%`.
    expect(euclideanMod(value, count)).toBe(mod);
  });
});
