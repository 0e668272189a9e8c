import { Image, StyleSheet, View } from 'react-native';

/**
 * The splash's background and logo. It needs no navigation, so the app root
 * can draw it while the navigator's code is still loading.
 */
export function SplashBackdrop() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.page]}>
      <Image
        source={require('../../images/splash_bg.png')}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <Image
        source={require('../../images/splash_logo.png')}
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
