import type { RejectionReporter } from './types';

// The browser reports every unhandled rejection on its console itself, in
// every build.
export const rejectionReporter = {
  install(): void {},
} satisfies RejectionReporter;

export const reportUnhandledRejections = rejectionReporter.install;
