// Browser side of the back button: the page's session history holds one entry
// per step back that the app has, so the browser's back (a phone browser's
// back gesture) takes the step that the phone's back button would take.
// Every entry keeps the page's own address: a reload starts the app anew.
import type { BackStack } from './types';

/** What of a window the history needs; a fake one stands in for it in tests. */
export interface HistoryWindow {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url: string): void;
    replaceState(state: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
  readonly location: { readonly href: string };
  /** The Navigation API, where the browser has it. */
  readonly navigation?: {
    readonly currentEntry: { readonly key: string } | null;
    traverseTo(key: string): { committed: Promise<unknown> };
  };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const MARK = 'lumivaneBack';

interface Mark {
  run: number;
  index: number;
}

let lastRun = 0;

/** How long a step back may take before the page looks where it has landed. */
const FRAME_STEP_MS = 50;

/**
 * Keeps the page's history entries in step with `stack` until the returned
 * function is called: entry 0 is the page's own, entry n the app's n-th step.
 * A back to an entry below the app's depth calls `onBack` once per step
 * (never for a held step: the page goes forward to its entry again); a
 * forward to an entry above it goes back there, as forward opens nothing.
 */
export function mirrorBackStack(
  host: HistoryWindow,
  stack: BackStack,
  onBack: () => void,
): () => void {
  const { history, location, navigation } = host;
  lastRun += 1;
  const run = lastRun;
  /** The entry the page is on. */
  let position = 0;
  /** The Navigation API's key of each entry: a framed document's own entries come between the app's. */
  const keys: (string | undefined)[] = [];
  /** The entry that a move started by the app is going to. */
  let moving: number | null = null;
  /** While the app closes what a back asked for: the depth it ends at. */
  let closingTo: number | null = null;
  let closingFrom = 0;
  /** Without the Navigation API: the look at where a step back has landed. */
  let stepping: ReturnType<typeof setTimeout> | undefined;

  const mark = (index: number) => ({ [MARK]: { run, index } satisfies Mark });
  const indexOf = (state: unknown): number => {
    const found = (state as Record<string, Mark | undefined> | null)?.[MARK];
    return found?.run === run ? found.index : 0;
  };
  const push = (to: number) => {
    for (let index = position + 1; index <= to; index += 1) {
      history.pushState(mark(index), '', location.href);
      keys[index] = navigation?.currentEntry?.key;
    }
    position = to;
  };
  const moveTo = (index: number) => {
    moving = index;
    const key = keys[index];
    if (navigation && key !== undefined) {
      // A move that does not happen (another navigation cut it short) sends
      // no popstate: whatever came instead sends its own.
      navigation.traverseTo(key).committed.catch(() => {
        if (moving === index) moving = null;
      });
    } else {
      history.go(index - position);
      // A step that lands on an entry of a framed document sends the page no
      // popstate: until the page's own entry comes, it steps once more.
      const step = () => {
        stepping = setTimeout(() => {
          if (moving !== index) return;
          const at = indexOf(history.state);
          if (at === index) return;
          history.go(at > index ? -1 : 1);
          step();
        }, FRAME_STEP_MS);
      };
      step();
    }
  };

  /** Brings the entries in line with the app's depth. */
  const sync = () => {
    if (moving !== null) return;
    const { depth } = stack.current();
    if (closingTo !== null) {
      // Each step the app has taken towards it asks for the next one; a
      // change that is no such step ends the closing.
      if (depth > closingTo && depth < closingFrom) {
        closingFrom = depth;
        onBack();
        return;
      }
      closingTo = null;
    }
    if (depth > position) push(depth);
    else if (depth < position) moveTo(depth);
  };

  const onPopState = (event: { state: unknown }) => {
    const index = indexOf(event.state);
    const own = moving === index;
    moving = null;
    position = index;
    if (own) {
      sync();
      return;
    }
    const { depth, held } = stack.current();
    if (index > depth) {
      moveTo(depth);
      return;
    }
    if (index === depth) return;
    // A held step never closes: the page goes forward to its entry again.
    // Added anew instead, the entry would come without a user gesture, and
    // Chromium would skip the app's entries at the next back.
    const floor = Math.max(index, held);
    if (depth > floor) {
      closingTo = floor;
      closingFrom = depth;
      onBack();
    }
    if (index < floor) moveTo(floor);
  };

  // A reload keeps the page's entries: on the app's n-th one, the n below it
  // are this page's own from before (the app's own entry first). Counted as
  // its entries, they are left at once, back to the first, so that they do
  // not stand as steps back that the app no longer has.
  const before = (history.state as Record<string, Mark | undefined> | null)?.[MARK]?.index;
  position = typeof before === 'number' && Number.isInteger(before) && before > 0 ? before : 0;
  history.replaceState(mark(position), '', location.href);
  keys[position] = navigation?.currentEntry?.key;
  host.addEventListener('popstate', onPopState);
  const unsubscribe = stack.subscribe(sync);
  sync();
  return () => {
    host.removeEventListener('popstate', onPopState);
    unsubscribe();
    clearTimeout(stepping);
  };
}
