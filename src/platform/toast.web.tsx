import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import RootSiblingsManager from 'react-native-root-siblings';

import { type ToastEnd, ToastQueue } from './toast_queue';
import type { ToastOptions, ToastService } from './types';

// The toast library animates with the native driver, which the browser lacks
// (it warns on the console). The web draws the same toast, each in a root
// sibling layer of its own, animated in JavaScript.

const SHORT_MS = 2000;
const FADE_MS = 200;
const BOTTOM_OFFSET = 20;

function WebToast({
  message,
  options,
  onHidden,
  onTornDown,
}: {
  message: string;
  options: ToastOptions;
  onHidden: () => void;
  onTornDown: () => void;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  const hidden = useRef(false);
  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: FADE_MS, useNativeDriver: false });
    const animation = Animated.sequence([fade(0.8), Animated.delay(SHORT_MS), fade(0)]);
    animation.start(({ finished }) => {
      if (!finished) return;
      hidden.current = true;
      onHidden();
    });
    return () => {
      animation.stop();
      if (!hidden.current) onTornDown();
    };
  }, [opacity, onHidden, onTornDown]);
  return (
    <View
      style={[
        styles.layer,
        options.position === 'center'
          ? styles.center
          : { bottom: options.bottomOffset ?? BOTTOM_OFFSET },
      ]}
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

function present(message: string, options: ToastOptions, end: ToastEnd): void {
  const layer: RootSiblingsManager = new RootSiblingsManager(
    <WebToast
      message={message}
      options={options}
      // The next toast waits until this layer has really been removed.
      onHidden={() => layer.destroy(end.hidden)}
      onTornDown={end.tornDown}
    />,
  );
}

const queue = new ToastQueue(present);

export const toastService = {
  show(message, options) {
    queue.show(message, options);
  },
} satisfies ToastService;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  center: { top: 0, bottom: 0, justifyContent: 'center' },
  box: { maxWidth: '80%', padding: 10, borderRadius: 5, backgroundColor: '#000000' },
  text: { fontSize: 16, color: '#FFFFFF', textAlign: 'center' },
});
