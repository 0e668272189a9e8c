/*
 * Draws a toast as a view that fades in, stays and fades out, then reports its end to the queue
 * that `layeredToastService` wraps around it. The end of the animation leads to `onHidden`, which
 * removes the layer and lets the next toast in; an unmount before that leads to `onTornDown`. A
 * ref remembers which of the two has happened, so that only one is reported.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { layeredToastService, type ToastLayerProps } from './toast_queue';
import type { ToastService } from './types';

// The toast library animates with the native driver, which the browser lacks
// (it warns on the console). The web draws the same toast, each in a root
// sibling layer of its own, animated in JavaScript.

const SHORT_MS = 2000;
const FADE_MS = 200;
const BOTTOM_OFFSET = 20;

function WebToast({ message, options, onHidden, onTornDown }: ToastLayerProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const hidden = useRef(false);
  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: FADE_MS, useNativeDriver: false });
    // In full 200 + 2000 + 200 = 2400 ms, so the short duration counts only the time between the
    // fades.
    const animation = Animated.sequence([fade(0.8), Animated.delay(SHORT_MS), fade(0)]);
    animation.start(({ finished }) => {
      // Stopping the animation also calls this, with `finished` false; that end is reported by the
      // cleanup instead.
      if (!finished) return;
      // Set before the report, because `onHidden` removes this layer and so runs the cleanup,
      // which must then stay silent.
      hidden.current = true;
      onHidden();
    });
    // The cleanup also runs when a dependency changes, so both callbacks must stay the same while
    // the toast is up; a new one would end it as torn down.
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

export const toastService = layeredToastService(WebToast) satisfies ToastService;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  center: { top: 0, bottom: 0, justifyContent: 'center' },
  box: { maxWidth: '80%', padding: 10, borderRadius: 5, backgroundColor: '#000000' },
  text: { fontSize: 16, color: '#FFFFFF', textAlign: 'center' },
});
