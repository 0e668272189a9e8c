import { Image, StyleSheet, View } from 'react-native';

import { bundledImage } from '../platform/bundled_image';

const BACKGROUND = bundledImage(require('../../images/splash_bg.png'));
const LOGO = bundledImage(require('../../images/splash_logo.png'));

/**
 * The splash's background and logo. It needs no navigation, so the app root
 * can draw it while the navigator's code is still loading.
 */
export function SplashBackdrop() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.page]}>
      <Image
        source={BACKGROUND}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <Image source={LOGO} style={styles.logo} accessible role="img" aria-label="Lumivane" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#12121A' },
  logo: {
    position: 'absolute',
    width: 251,
    height: 91,
    bottom: 65,
    alignSelf: 'center',
  },
});
