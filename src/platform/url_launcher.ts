import { Linking } from 'react-native';

import { debugPrint } from './console';
import type { UrlLauncher } from './types';
import { webAddress } from './web_address';

// Android 11+ answers canOpenURL from the packages the app may see: the
// manifest's <queries> entry for http(s) (plugins/with_https_queries.js) makes
// the installed browsers visible, so a "no" here really means "no browser".
// Only web addresses reach Android: an intent:, file: or app address from the
// host would start whatever app claims it, not a browser.
export const urlLauncher = {
  async canOpen(url: string): Promise<boolean> {
    if (webAddress(url) === null) {
      debugPrint(`The browser opens only http(s) addresses, not ${JSON.stringify(url)}`);
      return false;
    }
    return Linking.canOpenURL(url);
  },
  async openExternal(url: string): Promise<void> {
    if (webAddress(url) === null) {
      throw new URIError(`The browser opens only http(s) addresses, not ${JSON.stringify(url)}`);
    }
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;
