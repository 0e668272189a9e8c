import { HostChannelError, MissingImplementationError } from '../src/platform/errors';
import { HOST_CHANNEL_NAME, type HostChannel, type HostMethod } from '../src/platform/types';
import { demoBaseUrl, demoSearch } from './base_url';
import { type DemoAnswer, type DemoConfig, readDemoAddress } from './demo_config';
import { DEMO_BANNER_COUNT, DEMO_FEED_COUNT, demoFeedText } from './demo_feed';

export { type DemoConfig } from './demo_config';

/** Every call the demo host received, in order; read by the browser tests. */
export interface DemoHostLog {
  calls: HostMethod[];
  /** The calls answered so far (value or error), in the order the answers left. */
  answered: HostMethod[];
}

declare global {
  var __demoHost: DemoHostLog | undefined;
}

// An address with parameters it cannot read never gets this far: the app's
// start gate shows what was refused instead of the app.
export const demoConfig: DemoConfig = readDemoAddress(demoSearch()).config;

const log: DemoHostLog = { calls: [], answered: [] };
globalThis.__demoHost = log;

function defaultValue(method: HostMethod, baseUrl: string): unknown {
  switch (method) {
    case 'HomeFeed':
      return demoFeedText(baseUrl, DEMO_FEED_COUNT);
    case 'HomeBanner':
      return demoFeedText(baseUrl, DEMO_BANNER_COUNT, true);
    case 'TERMS_URL':
      return `${baseUrl}/docs/terms.html`;
    case 'PRIVACY_URL':
      return `${baseUrl}/docs/privacy.html`;
    case 'VERSION_FULL':
      return '1.2.0 (12)';
    case 'IsTamperedEnv':
      return false;
  }
}

function answer(method: HostMethod, config: DemoAnswer, baseUrl: string): Promise<unknown> {
  switch (config.kind) {
    case 'default':
      return Promise.resolve(defaultValue(method, baseUrl));
    case 'error':
      return Promise.reject(new HostChannelError('DEMO_ERROR', `demo host refused ${method}`));
    case 'missing':
      return Promise.reject(new MissingImplementationError(method, HOST_CHANNEL_NAME));
    case 'never':
      return new Promise<never>(() => undefined);
    case 'json':
      return Promise.resolve(config.value);
    case 'feed':
      return builtLater(method, () => demoFeedText(baseUrl, config.count, method === 'HomeBanner'));
    case 'delayed':
      return delayed(() => answer(method, config.then, baseUrl), config.ms);
  }
}

/**
 * A generated feed can take long to build. A native host builds its answer
 * elsewhere and it arrives as an event of its own; here it is built in a
 * task after the call and answered in the task after that, the build marked
 * on the page's timeline so that benchmarks can tell the host's work from
 * the app's.
 */
function builtLater(method: HostMethod, build: () => string): Promise<string> {
  return new Promise((resolve) => {
    setTimeout(() => {
      const start = performance.now();
      const text = build();
      // Not every runtime has the timeline (React Native's test setup has not).
      performance.measure?.(`demo host builds ${method}`, { start });
      setTimeout(() => resolve(text), 0);
    }, 0);
  });
}

function delayed<T>(promise: () => Promise<T>, ms: number): Promise<T> {
  if (ms <= 0) return promise();
  return new Promise<void>((resolve) => setTimeout(resolve, ms)).then(promise);
}

/** The built-in stand-in for the native host, configured from the page address. */
export function createDemoHostChannel(config: DemoConfig, baseUrl: string): HostChannel {
  return {
    name: HOST_CHANNEL_NAME,
    invokeMethod(method: HostMethod): Promise<unknown> {
      log.calls.push(method);
      const reply = delayed(
        () => answer(method, config.answers[method], baseUrl),
        config.latencyMs,
      );
      // Attached first, so noted just before the caller's own handlers run: an
      // answer that changes nothing on screen is still something the browser
      // tests can wait for. The caller still gets the very same promise.
      const noted = () => void log.answered.push(method);
      reply.then(noted, noted);
      return reply;
    },
  };
}

export const demoHostChannel: HostChannel = createDemoHostChannel(demoConfig, demoBaseUrl());
