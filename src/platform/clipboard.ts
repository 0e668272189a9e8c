/*
 * Writes text to the clipboard and turns the library's false answer into a rejection.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

export const clipboardService = {
  async setText(text: string): Promise<void> {
    if (!(await Clipboard.setStringAsync(text))) {
      throw new Error('The clipboard did not take the text');
    }
  },
} satisfies ClipboardService;
