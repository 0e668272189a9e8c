import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bundledImage } from '../platform/bundled_image';

const BACKGROUND = bundledImage(require('../../images/splash_bg.png'));
const LOGO = bundledImage(require('../../images/splash_logo.png'));

/**
 * The splash's background and logo. It needs no navigation, so the app root
 * can draw it while the navigator's code is still loading.
 */
export function SplashBackdrop() {
  // The background runs under the system bars; the logo keeps its distance
  // from the bottom of the safe area, above the navigation bar.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[StyleSheet.absoluteFill, styles.page]}>
      <Image
        source={BACKGROUND}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <Image
        source={LOGO}
        style={[styles.logo, { bottom: LOGO_BOTTOM + bottom }]}
        accessible
        role="img"
        aria-label="Lumivane"
      />
    </View>
  );
}

const LOGO_BOTTOM = 65;

const styles = StyleSheet.create({
  page: { backgroundColor: '#12121A' },
  logo: {
    position: 'absolute',
    width: 251,
    height: 91,
    alignSelf: 'center',
  },
});
