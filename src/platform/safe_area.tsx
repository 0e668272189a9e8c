import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { SafeAreaRoot } from './types';

// The phone reports its system bars itself: edge to edge, the screen runs
// under the status bar and the navigation bar. It knows them before the first
// frame; without them the provider would draw nothing until it has measured.
export const AppSafeArea = (({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>
)) satisfies SafeAreaRoot;
