import { BackHandler } from 'react-native';

import type { CloseApp } from './types';

// Android's standard exit: it finishes the task's root activity (on Android 12+
// the system may keep the process cached, as it does for any exited app).
export const closeAppService = {
  closeApp(): void {
    BackHandler.exitApp();
  },
} satisfies CloseApp;
