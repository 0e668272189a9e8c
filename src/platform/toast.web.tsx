import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import RootSiblingsManager from 'react-native-root-siblings';

import type { ToastOptions, ToastService } from './types';

// The toast library animates with the native driver, which the browser lacks
// (it warns on the console). The web draws the same toast in the same root
// sibling layer, animated in JavaScript.

const SHORT_MS = 2000;
const FADE_MS = 200;
const BOTTOM_OFFSET = 20;

function WebToast({ message, options }: { message: string; options: ToastOptions }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: FADE_MS, useNativeDriver: false });
    const animation = Animated.sequence([fade(0.8), Animated.delay(SHORT_MS), fade(0)]);
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return (
    <View
      style={[styles.layer, options.position === 'center' ? styles.center : styles.bottom]}
      pointerEvents="none"
      role="alert"
    >
      <Animated.View
        style={[
          styles.box,
          { opacity },
          options.backgroundColor ? { backgroundColor: options.backgroundColor } : null,
        ]}
      >
        <Text
          style={[
            styles.text,
            options.textColor ? { color: options.textColor } : null,
            options.fontSize === undefined ? null : { fontSize: options.fontSize },
          ]}
        >
          {message}
        </Text>
      </Animated.View>
    </View>
  );
}

export const toastService = {
  show(message, options) {
    const sibling = new RootSiblingsManager(<WebToast message={message} options={options} />);
    setTimeout(() => sibling.destroy(), SHORT_MS + 2 * FADE_MS);
  },
} satisfies ToastService;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  center: { top: 0, bottom: 0, justifyContent: 'center' },
  bottom: { bottom: BOTTOM_OFFSET },
  box: { maxWidth: '80%', padding: 10, borderRadius: 5, backgroundColor: '#000000' },
  text: { fontSize: 16, color: '#FFFFFF', textAlign: 'center' },
});
