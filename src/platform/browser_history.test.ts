/*
 * Drives mirrorBackStack with a fake session history and a fake app, and checks that the entry the
 * page is on and the app's depth stay in step. A test changes one side, through `open`/`set` or
 * `userGo`, waits for the timers to run out, then compares the page's index, the entries left
 * above it and the depths at which a back was asked for. Both fakes answer a task later, so a
 * check made without waiting would see the old state. Most cases run with and without the
 * Navigation API, as the two take different ways back.
 */
import { type HistoryWindow, mirrorBackStack } from './browser_history';
import type { BackDepth, BackStack } from './types';

const ADDRESS = 'http://127.0.0.1:8081/?HomeFeed=feed:10';

/**
 * A page's session history: entries with their states, traversals that land
 * a task later with a popstate, as a browser's do. `frame()` adds an entry as
 * a framed document's own navigation would: the page's state stays, and no
 * popstate reaches the page when it is traversed.
 */
class FakeWindow implements HistoryWindow {
  entries: { state: unknown; key: string; framed: boolean }[] = [
    { state: null, key: 'k0', framed: false },
  ];
  index = 0;
  addresses: string[] = [];
  private lastKey = 0;
  private readonly listeners = new Set<(event: { state: unknown }) => void>();
  readonly location = { href: ADDRESS };
  readonly history = {
    state: undefined as unknown,
    pushState: (state: unknown, _unused: string, url: string) => this.add(state, false, url),
    replaceState: (state: unknown, _unused: string, url: string) => {
      this.current.state = state;
      this.addresses.push(url);
      this.entered();
    },
    go: (delta: number) => this.traverse(this.index + delta),
  };
  navigation?: HistoryWindow['navigation'] = {
    currentEntry: null,
    // An unknown key gives index -1, which `traverse` drops. The promise resolves before the
    // traversal's timer fires; mirrorBackStack takes its arrival from popstate, not from this
    // promise.
    traverseTo: (key: string) => {
      const index = this.entries.findIndex((entry) => entry.key === key);
      this.traverse(index);
      return { committed: Promise.resolve() };
    },
  };

  constructor({ navigationApi = true } = {}) {
    // This has to happen before the page is handed to mirrorBackStack, which reads `navigation`
    // once at its start and then picks its way of moving by it.
    if (!navigationApi) this.navigation = undefined;
    this.entered();
  }

  get current() {
    const entry = this.entries[this.index];
    if (!entry) throw new Error(`no entry ${this.index}`);
    return entry;
  }

  /** The browser's back or forward: `delta` entries, as the user asks. */
  userGo(delta: number): void {
    this.traverse(this.index + delta);
  }

  frame(): void {
    // The very same state object is passed on, not a copy: `traverse` compares by identity to tell
    // a step inside the frame from a step to another page entry.
    this.add(this.current.state, true, this.location.href);
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.delete(listener);
  }

  private add(state: unknown, framed: boolean, url: string): void {
    // As in a browser, a new entry discards everything forward of the current one. With seven
    // entries and the page on index 0, a push leaves two.
    this.entries.splice(this.index + 1);
    this.lastKey += 1;
    this.entries.push({ state, key: `k${this.lastKey}`, framed });
    this.index += 1;
    this.addresses.push(url);
    this.entered();
  }

  private traverse(to: number): void {
    setTimeout(() => {
      // A move past either end does nothing and sends no popstate. The check runs inside the
      // timer, so it goes by the entries as they are on arrival.
      if (to < 0 || to >= this.entries.length) return;
      const from = this.current;
      this.index = to;
      this.entered();
      // A step between entries of the framed document moves only the frame.
      if (from.framed || this.current.framed) {
        // Leaving the frame for an entry with another state falls through and does send popstate;
        // the return to the entry that opened the frame shares its state and stays silent.
        if (from.state === this.current.state) return;
      }
      for (const listener of this.listeners) listener({ state: this.current.state });
    }, 0);
  }

  /** What the page reads of the entry it is on. */
  private entered(): void {
    this.history.state = this.current.state;
    if (!this.navigation) return;
    // The Navigation API lists the page's own entries only.
    let index = this.index;
    // On a framed entry the key reported is that of the nearest page entry below it, so framed
    // entries k2 to k6 above k1 all report k1.
    while (this.entries[index]?.framed) index -= 1;
    (this.navigation as { currentEntry: { key: string } | null }).currentEntry = {
      key: this.entries[index]?.key ?? 'k0',
    };
  }
}

/** The app's navigation: `onBack` closes the top step unless it is held. */
function fakeApp(start: BackDepth = { depth: 0, held: 0 }) {
  let current = start;
  const listeners = new Set<() => void>();
  const backs: number[] = [];
  const stack: BackStack = {
    current: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // The navigator tells its listeners once the change is committed, later.
  const set = (next: BackDepth) => {
    // The new depth can be read at once, while the listeners hear of it a task later; `onBack`
    // therefore returns before mirrorBackStack's sync runs.
    current = next;
    setTimeout(() => listeners.forEach((listener) => listener()), 0);
  };
  const onBack = () => {
    // Recorded before the held check, so a back asked for on a held step would show up here even
    // though the depth does not change.
    backs.push(current.depth);
    if (current.depth > current.held) set({ ...current, depth: current.depth - 1 });
  };
  return {
    stack,
    onBack,
    backs,
    open: () => set({ ...current, depth: current.depth + 1 }),
    set,
    get depth() {
      return current.depth;
    },
  };
}

/**
 * One change can set off several timers in turn: the app's notice, the traversal, then a
 * correcting traversal. Ten turns let such a chain run out; the 50 ms steps without the Navigation
 * API need `until` instead.
 */
const settle = async () => {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Polls every 20 ms for up to 100 turns, about two seconds, and fails the test if the condition
 * still does not hold.
 */
const until = async (done: () => boolean) => {
  for (let turn = 0; turn < 100 && !done(); turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(done()).toBe(true);
};

/** Which of the app's entries the page is on (0: its own), and how many lie above it. */
const where = (page: FakeWindow) => ({
  index: page.index,
  above: page.entries.length - 1 - page.index,
});

describe('the browser history of the app', () => {
  it.each([true, false])(
    'adds an entry per page opened, and a back closes one page (Navigation API: %s)',
    async (navigationApi) => {
      const page = new FakeWindow({ navigationApi });
      const app = fakeApp();
      const stop = mirrorBackStack(page, app.stack, app.onBack);
      app.open();
      await settle();
      app.open();
      await settle();
      expect(where(page)).toEqual({ index: 2, above: 0 });

      page.userGo(-1);
      await settle();
      expect(app.backs).toEqual([2]);
      expect(app.depth).toBe(1);
      expect(page.index).toBe(1);
      // Every entry keeps the page's address, its query included.
      expect(new Set(page.addresses)).toEqual(new Set([ADDRESS]));
      stop();
    },
  );

  it.each([true, false])(
    'goes back to its entry when the app closes a page itself; forward opens nothing (Navigation API: %s)',
    async (navigationApi) => {
      const page = new FakeWindow({ navigationApi });
      const app = fakeApp();
      mirrorBackStack(page, app.stack, app.onBack);
      app.open();
      await settle();
      app.set({ depth: 0, held: 0 });
      await settle();
      // Moving back removes nothing: the closed page's entry stays above as a forward target,
      // which the next step then tries.
      expect(where(page)).toEqual({ index: 0, above: 1 });

      page.userGo(1);
      await settle();
      expect(where(page)).toEqual({ index: 0, above: 1 });
      expect(app.backs).toEqual([]);
      expect(app.depth).toBe(0);
    },
  );

  it.each([true, false])(
    'goes forward to a held step again, adding no entry, and never asks the app to close it (Navigation API: %s)',
    async (navigationApi) => {
      const page = new FakeWindow({ navigationApi });
      const app = fakeApp();
      mirrorBackStack(page, app.stack, app.onBack);
      app.set({ depth: 1, held: 1 });
      await settle();
      app.open();
      await settle();
      expect(page.index).toBe(2);

      page.userGo(-1);
      await settle();
      expect(app.backs).toEqual([2]);
      expect(app.depth).toBe(1);

      for (let back = 0; back < 2; back += 1) {
        page.userGo(-1);
        await settle();
        expect(app.backs).toEqual([2]);
        expect(app.depth).toBe(1);
        // The closed page's entry is still there, above: forward opens nothing.
        expect(where(page)).toEqual({ index: 1, above: 1 });
      }
      page.userGo(1);
      await settle();
      // The forward lands on index 2, above depth 1, and is sent back to 1. A pushed entry would
      // have cut off the one above and given `above: 0`.
      expect(where(page)).toEqual({ index: 1, above: 1 });
      expect(app.depth).toBe(1);
    },
  );

  it('closes one page per step of a longer back, one after the other', async () => {
    const page = new FakeWindow();
    const app = fakeApp();
    mirrorBackStack(page, app.stack, app.onBack);
    for (let step = 0; step < 3; step += 1) {
      app.open();
      await settle();
    }
    page.userGo(-2);
    await settle();
    // The page lands on index 1 at depth 3: the first onBack closes 3, the app's notice of depth 2
    // asks for the next, and depth 1 ends it.
    expect(app.backs).toEqual([3, 2]);
    expect(app.depth).toBe(1);
    expect(page.index).toBe(1);
  });

  it("steps over a framed document's entries when the app closes the viewer itself", async () => {
    const page = new FakeWindow();
    const app = fakeApp();
    mirrorBackStack(page, app.stack, app.onBack);
    app.open();
    await settle();
    for (let step = 0; step < 5; step += 1) page.frame();
    app.set({ depth: 0, held: 0 });
    await settle();
    // The page stood on index 6, five framed entries above its own. A plain step of -1 would have
    // ended on index 5, still in the frame; the key k0 leads straight to the first entry.
    expect(page.index).toBe(0);

    // Opened again, the page's next entry replaces the frame's.
    app.open();
    await settle();
    expect(where(page)).toEqual({ index: 1, above: 0 });
  });

  it("steps back through a framed document's entries without the Navigation API", async () => {
    const page = new FakeWindow({ navigationApi: false });
    const app = fakeApp();
    mirrorBackStack(page, app.stack, app.onBack);
    app.open();
    await settle();
    for (let step = 0; step < 5; step += 1) page.frame();
    app.set({ depth: 0, held: 0 });
    // The first step goes from 6 to 5 without a popstate, then one more follows every 50 ms until
    // index 0, whose different state brings the popstate that ends the move.
    await until(() => page.index === 0);

    app.open();
    await settle();
    expect(where(page)).toEqual({ index: 1, above: 0 });
    page.userGo(-1);
    await settle();
    expect(app.backs).toEqual([1]);
  });

  it.each([true, false])(
    'reloaded on the entry of a page, goes back to its own entry: the next back leaves (Navigation API: %s)',
    async (navigationApi) => {
      const page = new FakeWindow({ navigationApi });
      const before = fakeApp();
      const stop = mirrorBackStack(page, before.stack, before.onBack);
      before.open();
      await settle();
      before.open();
      await settle();
      stop();
      // The reloaded page starts anew on the entry it was on.
      const app = fakeApp();
      mirrorBackStack(page, app.stack, app.onBack);
      await settle();
      // The mark left on the entry says index 2, so the new run starts at position 2 with depth 0
      // and goes back two. It knows no key for entry 0 yet, so it uses `history.go` in both
      // variants.
      expect(where(page)).toEqual({ index: 0, above: 2 });
      app.open();
      await settle();
      page.userGo(-1);
      await settle();
      expect(app.backs).toEqual([1]);
      expect(where(page)).toEqual({ index: 0, above: 1 });
    },
  );

  it('lets the history go when it stops', async () => {
    const page = new FakeWindow();
    const app = fakeApp();
    const stop = mirrorBackStack(page, app.stack, app.onBack);
    stop();
    app.open();
    await settle();
    expect(page.index).toBe(0);
  });
});
