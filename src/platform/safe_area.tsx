import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SafeAreaRoot } from './types';

// The phone reports its system bars itself: edge to edge, the screen runs
// under the status bar and the navigation bar.
export const AppSafeArea = (({ children }: { children: ReactNode }) => (
  <SafeAreaProvider>{children}</SafeAreaProvider>
)) satisfies SafeAreaRoot;
