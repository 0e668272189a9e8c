import { processColor } from 'react-native';

// Metro puts this module in place of the `color` package for the native
// stack's header (metro.config.js). That header asks `color` one thing:
// whether a badge's background is light, to pick black or white text. The
// package brings a whole colour-model library for it, about 34 KB of the
// Android release bundle; React Native already parses every CSS colour.

/** The part of the `color` package the native stack's header uses. */
export interface BadgeColor {
  isLight(): boolean;
  isDark(): boolean;
}

/**
 * As `color(value)`: throws for what it cannot parse; light when the YIQ
 * brightness of the red, green and blue (alpha left out) is at least 128.
 */
export default function color(value: unknown): BadgeColor {
  const processed = typeof value === 'string' ? processColor(value) : null;
  if (typeof processed !== 'number') {
    throw new Error(`Unable to parse color from string: ${String(value)}`);
  }
  // ARGB, signed on Android and unsigned elsewhere: the low 24 bits agree.
  const red = (processed >> 16) & 0xff;
  const green = (processed >> 8) & 0xff;
  const blue = processed & 0xff;
  const light = (red * 2126 + green * 7152 + blue * 722) / 10000 >= 128;
  return { isLight: () => light, isDark: () => !light };
}
