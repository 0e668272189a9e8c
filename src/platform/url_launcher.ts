import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

// Android 11+ answers canOpenURL from the packages the app may see: the
// manifest's <queries> entry for http(s) (plugins/with_https_queries.js) makes
// the installed browsers visible, so a "no" here really means "no browser".
export const urlLauncher = {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  },
  async openExternal(url: string): Promise<void> {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;
