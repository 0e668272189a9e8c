// The host app at the native edge, for tests: jest.setup.ts installs its
// module in place of the native host channel, and resets it before each test.
// A test scripts how each method answers and reads back what was asked.
import type { HostChannelModule, HostErrorReply } from '../modules/lumivane-host-channel';
import type { HostMethod } from './platform/types';

/** How the host answers a call. */
type Script =
  | { kind: 'answer'; value: unknown }
  | { kind: 'error'; reply: HostErrorReply }
  | { kind: 'notImplemented' }
  | { kind: 'never' }
  | { kind: 'moduleFailure'; code: string; message: string };

/** One call the app sent, answered or still waiting. */
export interface HostCall {
  readonly channel: string;
  readonly method: HostMethod;
  /** Every argument the module received, in order. */
  readonly args: readonly unknown[];
  readonly settled: boolean;
  /** Answers the call with a value; the call must still be waiting. */
  answer(value: unknown): void;
  /** Answers the call with an error reply. */
  error(code: string, message?: string | null, details?: unknown): void;
  /** Answers that the host has no handler for the method. */
  notImplemented(): void;
}

interface State {
  calls: HostCall[];
  scripts: Map<string, Script>;
  fallback: Script;
  installed: boolean;
}

const NOT_IMPLEMENTED: Script = { kind: 'notImplemented' };

// Kept on the global object, so that a test that reloads its modules still
// scripts the host the app talks to.
const holder = globalThis as { __lumivaneTestHost?: State };
const state: State = (holder.__lumivaneTestHost ??= {
  calls: [],
  scripts: new Map(),
  fallback: NOT_IMPLEMENTED,
  installed: true,
});

const errorReply = (code: string, message?: string | null, details?: unknown): HostErrorReply => ({
  code,
  message: message ?? null,
  details: details ?? null,
});

function invokeMethod(...args: unknown[]): Promise<unknown> {
  const [channel, method] = args as [string, HostMethod];
  const script = state.scripts.get(method) ?? state.fallback;
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (run: () => void) => {
      if (settled) throw new Error(`The call of ${method} was answered already`);
      settled = true;
      run();
    };
    const call: HostCall = {
      channel,
      method,
      args,
      get settled() {
        return settled;
      },
      answer: (value) => settle(() => resolve(value)),
      error: (code, message, details) => settle(() => reject(errorReply(code, message, details))),
      notImplemented: () => settle(() => reject(errorReply('NOT_IMPLEMENTED', 'not implemented'))),
    };
    state.calls.push(call);
    switch (script.kind) {
      case 'answer':
        return call.answer(script.value);
      case 'error':
        return call.error(script.reply.code, script.reply.message, script.reply.details);
      case 'notImplemented':
        return call.notImplemented();
      case 'moduleFailure':
        // Expo's coded error, as when the module itself fails.
        return settle(() =>
          reject(Object.assign(new Error(script.message), { code: script.code })),
        );
      case 'never':
        return undefined;
    }
  });
}

const hostModule: HostChannelModule = { invokeMethod };

function waitingCalls(method?: HostMethod): HostCall[] {
  return state.calls.filter((call) => !call.settled && (!method || call.method === method));
}

/** Runs `step` inside React's act, so that what it causes is drawn before the test looks. */
async function inAct(step: () => void): Promise<void> {
  const { act } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  await act(async () => step());
}

export const testHost = {
  /** The module that jest.setup.ts installs; null while the build has none. */
  get module(): HostChannelModule | null {
    return state.installed ? hostModule : null;
  },

  /** Every call so far, oldest first. */
  get calls(): readonly HostCall[] {
    return state.calls;
  },

  /** The methods asked so far, in order. */
  methods(): HostMethod[] {
    return state.calls.map((call) => call.method);
  },

  /** The calls still waiting for an answer, oldest first. */
  waiting(method?: HostMethod): HostCall[] {
    return waitingCalls(method);
  },

  /** The oldest call of `method` still waiting; fails the test when there is none. */
  next(method: HostMethod): HostCall {
    const call = waitingCalls(method)[0];
    if (!call) throw new Error(`No call of ${method} is waiting`);
    return call;
  },

  /** From now on every call of `method` succeeds with `value`. */
  answer(method: HostMethod, value: unknown): void {
    state.scripts.set(method, { kind: 'answer', value });
  },

  /** From now on every call of `method` gets this error reply. */
  error(method: HostMethod, code: string, message?: string | null, details?: unknown): void {
    state.scripts.set(method, { kind: 'error', reply: errorReply(code, message, details) });
  },

  /** From now on the host has no handler for `method`. */
  notImplemented(method: HostMethod): void {
    state.scripts.set(method, NOT_IMPLEMENTED);
  },

  /**
   * From now on calls of `method` wait until the test answers them through
   * `reply` or their record; with no method, every method not scripted.
   */
  never(method?: HostMethod): void {
    if (method) state.scripts.set(method, { kind: 'never' });
    else state.fallback = { kind: 'never' };
  },

  /** From now on the module itself fails every call of `method`, with Expo's coded error. */
  moduleFailure(method: HostMethod, code: string, message: string): void {
    state.scripts.set(method, { kind: 'moduleFailure', code, message });
  },

  /** Removes the module, as in a build that does not contain it. */
  uninstall(): void {
    state.installed = false;
  },

  /** Answers every waiting call of `method` with `value`, oldest first, inside act. */
  async reply(method: HostMethod, value: unknown): Promise<void> {
    const calls = waitingCalls(method);
    if (calls.length === 0) throw new Error(`No call of ${method} is waiting`);
    await inAct(() => calls.forEach((call) => call.answer(value)));
  },

  /**
   * Back to the host before it registers its handlers: every call is not
   * implemented, nothing was asked. Runs before each test.
   */
  reset(): void {
    state.calls.length = 0;
    state.scripts.clear();
    state.fallback = NOT_IMPLEMENTED;
    state.installed = true;
  },
};
