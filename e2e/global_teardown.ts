/*
 * Closes the HTTP server kept in `globalThis.__e2eServer`, or finishes at once when there is none.
 */
import type { Server } from 'node:http';

export default async function globalTeardown(): Promise<void> {
  const server = (globalThis as { __e2eServer?: Server }).__e2eServer;
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
}
