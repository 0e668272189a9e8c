import { demoConfig } from '../../demo_host';
import { debugPrint } from './console';
import type { UrlLauncher } from './types';
import { webAddress } from './web_address';

// A browser has no launcher to ask: the demo stand-in (browser=ok|none|error)
// plays the device's answer, and "the external browser" is a new browser page.
// Only web addresses leave the app: a javascript: or data: address opened
// from the app's page would run with the app's origin.
export const urlLauncher = {
  async canOpen(url: string): Promise<boolean> {
    if (webAddress(url) === null) {
      debugPrint(`The browser opens only http(s) addresses, not ${JSON.stringify(url)}`);
      return false;
    }
    return demoConfig.browser !== 'none';
  },
  async openExternal(url: string): Promise<void> {
    if (webAddress(url) === null) {
      throw new URIError(`The browser opens only http(s) addresses, not ${JSON.stringify(url)}`);
    }
    if (demoConfig.browser === 'error') {
      throw new Error(`The browser stand-in failed to open ${url}`);
    }
    // noopener: the document's page gets no handle back on the app's window.
    window.open(url, '_blank', 'noopener');
  },
} satisfies UrlLauncher;
