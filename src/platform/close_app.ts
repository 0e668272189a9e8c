import { AppState, BackHandler } from 'react-native';

import type { CloseApp } from './types';

// Android's exit does not end the app: the activity moves its task to the
// background (the generated activity does so itself up to API 30, Android
// does it from API 31), the JavaScript keeps running, and the user comes back
// to the screen as it was left. Close requests are counted so that the next
// return to the foreground can be told apart from any other.
let closeRequests = 0;

export const closeAppService = {
  closeApp(): void {
    closeRequests += 1;
    BackHandler.exitApp();
  },
  onReturnAfterClose(listener: () => void): () => void {
    let seen = closeRequests;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || seen === closeRequests) return;
      seen = closeRequests;
      listener();
    });
    return () => subscription.remove();
  },
} satisfies CloseApp;
