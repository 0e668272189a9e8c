import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bundledImage } from '../platform/bundled_image';
import { buildSettings } from '../utils/build_settings';
import { MethodChannelUtil } from '../utils/method_channel_util';
import { PAGE_COLOR } from '../widgets/theme';

const INITIAL_VERSION = '1.0.0';

const LOGO = bundledImage(require('../../images/logo_about_us.png'));

/**
 * Asks the host for the version; `show` gets the answer unless the returned
 * stop came first. The page stops when it closes: a late answer is dropped
 * (React no longer says when a closed page is updated).
 */
export function askVersion(show: (version: string) => void): () => void {
  let open = true;
  // Only a success step: a failed query stays unhandled and reaches the
  // console, while the line keeps its first text.
  void MethodChannelUtil.getAppVersion().then((answer) => {
    if (open) show(answer);
  });
  return () => {
    open = false;
  };
}

/** Logo, the version the host reports and the publisher's notice. */
export function AboutUsPage() {
  const insets = useSafeAreaInsets();
  const [version, setVersion] = useState(INITIAL_VERSION);

  useEffect(() => askVersion(setVersion), []);

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <Image
        source={LOGO}
        style={styles.logo}
        resizeMode="contain"
        accessible
        role="img"
        aria-label="Lumivane"
      />
      <View style={styles.spacer} />
      <Text style={styles.version} testID="about-version">
        {version}
      </Text>
      <Text style={styles.footer}>{buildSettings.aboutFooter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: PAGE_COLOR },
  // Width and height both: a bundled picture's missing side is the file's own.
  logo: { marginTop: 140, width: 200, height: 200 },
  spacer: { flex: 1 },
  // Side margins as the footer's: a long version text wraps inside them. As
  // wide as the page: a centred text would be as wide as its longest word,
  // and a version without spaces would run out at both sides.
  version: {
    alignSelf: 'stretch',
    marginVertical: 24,
    marginHorizontal: 16,
    color: '#FFFFFF',
    fontSize: 12,
    textAlign: 'center',
  },
  footer: {
    alignSelf: 'stretch',
    marginVertical: 24,
    marginHorizontal: 16,
    color: '#9E9E9E',
    fontSize: 12,
    textAlign: 'center',
  },
});
