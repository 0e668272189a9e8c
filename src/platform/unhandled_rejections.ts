import { debugPrint } from './console';
import type { RejectionReporter } from './types';

interface RejectionTrackingOptions {
  allRejections: boolean;
  onUnhandled(id: number, rejection: unknown): void;
  onHandled(id: number): void;
}

/** The part of the engine's `HermesInternal` used here (React Native types it as `{}`). */
interface HermesTracker {
  hasPromise?(): boolean;
  enablePromiseRejectionTracker?(options: RejectionTrackingOptions): void;
}

function describeRejection(rejection: unknown): string {
  if (rejection instanceof Error) {
    // The stack's first line repeats the message (and may carry an older
    // name); only its frames are kept, under the error's own text.
    const frames = (typeof rejection.stack === 'string' ? rejection.stack : '')
      .split('\n')
      .filter((line) => /^\s+at /.test(line));
    return [Error.prototype.toString.call(rejection), ...frames].join('\n');
  }
  try {
    return JSON.stringify(rejection) ?? String(rejection);
  } catch {
    return String(rejection);
  }
}

const options: RejectionTrackingOptions = {
  allRejections: true,
  onUnhandled(id, rejection) {
    debugPrint(`Uncaught (in promise, id: ${id}): ${describeRejection(rejection)}`);
  },
  // Printed once as unhandled is enough; a late handler changes nothing for the log.
  onHandled() {},
};

// React Native turns Hermes' rejection tracker on only in development builds,
// where it reports through LogBox; a release build would otherwise drop every
// rejection that nothing handles without a trace in logcat. The engine keeps
// one tracker, so development keeps React Native's.
const rejectionReporter = {
  install(): void {
    if (__DEV__) return;
    const hermes = (globalThis as { HermesInternal?: HermesTracker | null }).HermesInternal;
    if (hermes?.hasPromise?.()) hermes.enablePromiseRejectionTracker?.(options);
  },
} satisfies RejectionReporter;

export const reportUnhandledRejections = rejectionReporter.install;
