import { reportUnhandledRejections } from './unhandled_rejections';

// Hermes' tracker is the promise library's rejection tracking built into the
// engine; under Jest the library itself stands in for it, with its own promises.
const tracking = require('promise/setimmediate/rejection-tracking');
const EnginePromise: PromiseConstructor = require('promise/setimmediate/es6-extensions');

type Global = { __DEV__: boolean; HermesInternal?: unknown };
const g = globalThis as unknown as Global;

let log: jest.SpyInstance;
let enable: jest.Mock;
const wasDev = g.__DEV__;

beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  enable = jest.fn((options: unknown) => tracking.enable(options));
  g.HermesInternal = { hasPromise: () => true, enablePromiseRejectionTracker: enable };
});

afterEach(() => {
  tracking.disable();
  delete g.HermesInternal;
  g.__DEV__ = wasDev;
  log.mockRestore();
  jest.useRealTimers();
});

const lines = () => log.mock.calls.map((args) => args.join(' '));

function failingQuery(): Promise<void> {
  return EnginePromise.reject(new Error('demo host refused HomeFeed'));
}

describe('unhandled promise rejections in a release build', () => {
  beforeEach(() => {
    g.__DEV__ = false;
    reportUnhandledRejections();
  });

  it('prints one that nothing handles once, with its message and stack', () => {
    void failingQuery();
    jest.advanceTimersByTime(10_000);
    expect(lines()).toHaveLength(1);
    const [line] = lines();
    expect(line).toMatch(/^Uncaught \(in promise, id: 0\): Error: demo host refused HomeFeed\n/);
    // The stack's frames follow, naming the function that made the error.
    expect(line).toMatch(/\n\s+at .*failingQuery/);
    expect(line?.match(/demo host refused HomeFeed/g)).toHaveLength(1);
  });

  it('prints each of several rejections, and a value that is not an error as such', () => {
    void EnginePromise.reject(new TypeError('x is not a function'));
    void EnginePromise.reject({ code: 'E_FEED' });
    jest.advanceTimersByTime(10_000);
    expect(lines().map((line) => line.split('\n')[0])).toEqual([
      'Uncaught (in promise, id: 0): TypeError: x is not a function',
      'Uncaught (in promise, id: 1): {"code":"E_FEED"}',
    ]);
  });

  it('prints nothing for a rejection that is handled in time, nor when a printed one is handled later', () => {
    failingQuery().catch(() => undefined);
    const late = failingQuery();
    jest.advanceTimersByTime(10_000);
    late.catch(() => undefined);
    jest.advanceTimersByTime(10_000);
    expect(lines()).toHaveLength(1);
  });
});

describe('in a development build', () => {
  it("leaves React Native's own tracker in place", () => {
    g.__DEV__ = true;
    reportUnhandledRejections();
    expect(enable).not.toHaveBeenCalled();
  });
});
