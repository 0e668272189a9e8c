/*
 * Passes a debug line to console.log unchanged.
 */
import type { DebugConsole } from './types';

const debugConsole = {
  debugPrint(line: string): void {
    console.log(line);
  },
} satisfies DebugConsole;

export const debugPrint = debugConsole.debugPrint;
