import { type ReactNode, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  type Metrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { demoSearch } from '../../demo_host/base_url';
import { type DemoInsets, readDemoAddress } from '../../demo_host/demo_config';
import type { SafeAreaRoot } from './types';

// The demo host's `insets=` stands in for a phone's system bars. The provider
// measures the browser's CSS env() insets when it mounts and would overwrite
// any initial metrics, so the stand-in is a context of its own beneath it.
// Only the small config reader is imported: this is in the first chunk. Insets
// it cannot read count as absent; the start gate shows the refusal instead.
const DEMO_INSETS = readDemoAddress(demoSearch()).config.insets;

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

/**
 * Without metrics the provider draws nothing until it has measured the
 * window, one render later: the whole window without insets stands in, and
 * the provider's own measurement right after corrects it where the page has
 * insets.
 */
function windowMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export const AppSafeArea = (({ children }: { children: ReactNode }) => {
  const [metrics] = useState(windowMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {DEMO_INSETS ? (
        <SafeAreaInsetsContext.Provider value={DEMO_INSETS}>
          {children}
          <SystemBars insets={DEMO_INSETS} />
        </SafeAreaInsetsContext.Provider>
      ) : (
        children
      )}
    </SafeAreaProvider>
  );
}) satisfies SafeAreaRoot;

const styles = StyleSheet.create({
  bar: { position: 'absolute', zIndex: 1000, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
