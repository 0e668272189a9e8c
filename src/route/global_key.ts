import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// Lives apart from main.tsx so that pages can reach the root navigator
// without an import cycle through the app root; main.tsx re-exports it.
export const globalKey = createNavigationContainerRef<RootStackParamList>();
