import { Image, StyleSheet, View } from 'react-native';

// The root draws this backdrop first and the splash page draws it again in
// its place. Each picture is also its own placeholder: the browser's image
// component otherwise leaves a picture out until it has loaded it once more,
// which would show as a blink at that hand-over.
const BACKGROUND = require('../../images/splash_bg.png');
const LOGO = require('../../images/splash_logo.png');

/**
 * The splash's background and logo. It needs no navigation, so the app root
 * can draw it while the navigator's code is still loading.
 */
export function SplashBackdrop() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.page]}>
      <Image
        source={BACKGROUND}
        defaultSource={BACKGROUND}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <Image
        source={LOGO}
        defaultSource={LOGO}
        style={styles.logo}
        accessible
        role="img"
        aria-label="Lumivane"
      />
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
