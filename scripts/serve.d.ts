/*
 * Types the static server, whose caller receives the handle needed to close it.
 */
import type { Server } from 'node:http';

export function serve(
  root: string,
  port?: number,
): Promise<{ url: string; server: Server; requests: Map<string, number> }>;
