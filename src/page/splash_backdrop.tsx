import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bundledImage } from '../platform/bundled_image';
import { PAGE_COLOR } from '../widgets/theme';

// The root draws this backdrop first and the splash page draws it again in
// its place. Each picture is also its own placeholder: the browser's image
// component otherwise leaves a picture out until it has loaded it once more,
// which would show as a blink at that hand-over.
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
        defaultSource={BACKGROUND}
        style={[StyleSheet.absoluteFill, styles.fill]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <Image
        source={LOGO}
        defaultSource={LOGO}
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
  page: { backgroundColor: PAGE_COLOR },
  // A bundled picture always gets a width and a height from its place: React
  // Native's Image (and react-native-web's) puts the file's own size under
  // the style it is given, so an absolute fill alone is drawn 390 × 844 from
  // the top left on any other screen.
  fill: { width: '100%', height: '100%' },
  logo: {
    position: 'absolute',
    width: 251,
    height: 91,
    alignSelf: 'center',
  },
});
