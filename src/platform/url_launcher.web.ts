import { demoConfig } from '../../demo_host';
import type { UrlLauncher } from './types';

// A browser has no launcher to ask: the demo stand-in (browser=ok|none|error)
// plays the device's answer, and "the external browser" is a new browser page.

/** Only web addresses leave the app: a javascript: or data: address opened from
 * the app's page would run with the app's origin. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export const urlLauncher = {
  async canOpen(url: string): Promise<boolean> {
    return demoConfig.browser !== 'none' && isWebAddress(url);
  },
  async openExternal(url: string): Promise<void> {
    if (demoConfig.browser === 'error') {
      throw new Error(`The browser stand-in failed to open ${url}`);
    }
    // noopener: the document's page gets no handle back on the app's window.
    window.open(url, '_blank', 'noopener');
  },
} satisfies UrlLauncher;
