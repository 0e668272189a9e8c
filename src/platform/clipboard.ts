/*
 * Writes text through expo-clipboard and turns its false result into a rejection, so callers
 * handle one failure path.
 */
import { setStringAsync } from 'expo-clipboard';

import type { ClipboardService } from './types';

export const clipboardService = {
  async setText(text: string): Promise<void> {
    if (!(await setStringAsync(text))) {
      throw new Error('The clipboard did not take the text');
    }
  },
} satisfies ClipboardService;
