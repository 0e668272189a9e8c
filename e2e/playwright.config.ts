import { resolve } from 'node:path';
import { defineConfig } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium_path';

// E2E_DIST lets several builds be tested side by side. A missing build is
// reported by the server (scripts/serve.js), not here: tools such as knip load
// this file without one.
const dist = resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');

/** Browser tests against the exported web build (see scripts/test.sh). */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  // Traces and other per-test output; the README's screenshots stay in e2e/artifacts.
  outputDir: 'artifacts/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 6,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? [['list', { printSteps: false }]] : 'list',
  use: {
    browserName: 'chromium',
    // Debian's Chromium: the runner never downloads a browser of its own.
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    // Kept for failures only; DOM snapshots without the screencast, whose
    // frame capture slows every test on a shared machine.
    trace: { mode: 'retain-on-failure', screenshots: false },
  },
  webServer: {
    // Port 0: the server takes a free port and prints its address, which the
    // runner hands to the tests as E2E_BASE_URL.
    command: `node scripts/serve.js ${JSON.stringify(dist)}`,
    cwd: resolve(__dirname, '..'),
    env: { PORT: '0' },
    wait: { stdout: /at (?<e2e_base_url>http:\/\/127\.0\.0\.1:\d+)/ },
    stdout: 'ignore',
    reuseExistingServer: false,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 2000 },
  },
});
