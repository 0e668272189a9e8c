import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';

import { demoSearch } from '../../demo_host/base_url';
import { type DemoInsets, parseDemoInsets } from '../../demo_host/demo_config';
import type { SafeAreaRoot } from './types';

// The demo host's `insets=` stands in for a phone's system bars. The provider
// measures the browser's CSS env() insets when it mounts and would overwrite
// any initial metrics, so the stand-in is a context of its own beneath it.
// Only the small config reader is imported: this is in the first chunk.
const DEMO_INSETS = parseDemoInsets(demoSearch());

/** Translucent bars where the phone's system bars would be, catching taps as they do. */
function SystemBars({ insets }: { insets: DemoInsets }) {
  const { top, right, bottom, left } = insets;
  return (
    <>
      <View aria-hidden style={[styles.bar, { top: 0, left: 0, right: 0, height: top }]} />
      <View aria-hidden style={[styles.bar, { bottom: 0, left: 0, right: 0, height: bottom }]} />
      <View aria-hidden style={[styles.bar, { top: 0, bottom: 0, left: 0, width: left }]} />
      <View aria-hidden style={[styles.bar, { top: 0, bottom: 0, right: 0, width: right }]} />
    </>
  );
}

export const AppSafeArea = (({ children }: { children: ReactNode }) => (
  <SafeAreaProvider>
    {DEMO_INSETS ? (
      <SafeAreaInsetsContext.Provider value={DEMO_INSETS}>
        {children}
        <SystemBars insets={DEMO_INSETS} />
      </SafeAreaInsetsContext.Provider>
    ) : (
      children
    )}
  </SafeAreaProvider>
)) satisfies SafeAreaRoot;

const styles = StyleSheet.create({
  bar: { position: 'absolute', zIndex: 1000, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
