// Runs in every test file once the test framework is installed: the scripted
// host starts each test afresh, and the console is held to what the app means
// to print.
import { format } from 'node:util';

import { testHost } from './src/test_host';

beforeEach(() => {
  testHost.reset();
});

// Lines the app prints on purpose through its debug console: the consent flag
// and first frame of the splash, the banner's index, and a host error's text.
// They stay out of the test output; tests that care assert them with their
// own spy. Any other line is printed as usual.
const KNOWN_LOG_LINES: readonly RegExp[] = [
  /^user agreement isAgreed: (true|false)$/,
  /^The page is rendered!$/,
  /^\d+$/,
  /^HostChannelError\(.*\)$/,
  /^MissingImplementationError: No implementation found for method \w+ on channel \S+$/,
];

const original = { log: console.log, warn: console.warn, error: console.error };
const unexpected: string[] = [];

// Plain functions rather than jest spies: a test's own spy or restoreAllMocks
// must not remove them.
console.log = (...args: unknown[]) => {
  const line = format(...args);
  if (KNOWN_LOG_LINES.some((known) => known.test(line))) return;
  original.log(...args);
};
for (const level of ['warn', 'error'] as const) {
  console[level] = (...args: unknown[]) => {
    unexpected.push(`console.${level}: ${format(...args)}`);
    original[level](...args);
  };
}

// A warning or error nobody asked for fails the test it came in: React's act
// and unmount warnings, non-serialisable params and the like.
afterEach(() => {
  const lines = unexpected.splice(0);
  if (lines.length > 0) throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
});

afterAll(() => {
  const lines = unexpected.splice(0);
  if (lines.length > 0) throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
});
