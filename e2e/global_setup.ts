/*
 * Refuses to start without a built index.html, then serves the build and shares its address
 * through E2E_BASE_URL and its server through globalThis, where later code can reach both.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { serve } from '../scripts/serve';

export default async function globalSetup(): Promise<void> {
  // E2E_DIST lets several builds be tested side by side.
  const root = resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`No web build in ${root}: run \`npx expo export --platform web\` first.`);
  }
  const { url, server } = await serve(root);
  process.env.E2E_BASE_URL = url;
  (globalThis as { __e2eServer?: unknown }).__e2eServer = server;
}
