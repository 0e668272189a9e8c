import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hostChannel } from '../platform/host_channel';

// A minimal home tab until the gallery lands: it asks the host for its data
// each time it is created, as the gallery will.
export function HomePage() {
  useState(() => {
    hostChannel.invokeMethod('HomeBanner').catch(() => undefined);
    hostChannel.invokeMethod('HomeFeed').catch(() => undefined);
    return null;
  });
  return <View style={styles.page} accessibilityLabel="首页内容" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#12121A' },
});
