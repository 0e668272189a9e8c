import { Platform } from 'react-native';

// The colours and styles several pages share.

/** The dark ground of every page, of the app bars and of the viewer while it loads. */
export const PAGE_COLOR = '#12121A';

/** The platform's standard modal barrier: black at 54 % opacity. */
export const BARRIER_COLOR = '#0000008A';

/**
 * A pressed control's look where no ripple is drawn: Android draws its ripple
 * instead, so there the style is left out.
 */
export function pressedUnlessAndroid<Style>(style: Style): Style | null {
  return Platform.OS === 'android' ? null : style;
}
