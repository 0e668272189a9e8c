import { LinearGradient } from 'expo-linear-gradient';
import type { Ref } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type View,
  type ViewStyle,
} from 'react-native';

import { pressedUnlessAndroid } from './theme';

/**
 * How far the label of a fixed-height pill may follow the system font scale:
 * further, and a label wraps or outgrows the 46 of its pill on a small phone.
 */
export const PILL_LABEL_MAX_SCALE = 1.5;

/** The app's primary action colours, left to right. */
const PRIMARY_GRADIENT = ['#4942FB', '#8036FF'] as const;

// Android shows the platform ripple; elsewhere a pressed pill dims.
const RIPPLE = { color: '#FFFFFF33', foreground: true };
const PRESSED = pressedUnlessAndroid({ opacity: 0.8 });

/** A pill filled with the primary gradient: 46 high unless `style` says otherwise. */
export function GradientButton({
  ref,
  label,
  onPress,
  fontSize,
  style,
}: {
  label: string;
  onPress: () => void;
  fontSize: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}) {
  return (
    <Pressable
      ref={ref}
      accessible
      role="button"
      aria-label={label}
      onPress={onPress}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.pill, style, pressed && PRESSED]}
    >
      <LinearGradient
        colors={PRIMARY_GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <Text style={[styles.label, { fontSize }]} maxFontSizeMultiplier={PILL_LABEL_MAX_SCALE}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 46,
    borderRadius: 23,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#FFFFFF' },
});
