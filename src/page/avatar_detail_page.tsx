import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouteUtil } from '../route/route_util';
import type { RootStackParamList } from '../route/routes';
import { FileSaverUtil } from '../utils/file_saver_util';
import { GradientButton } from '../widgets/gradient_button';

type Props = NativeStackScreenProps<RootStackParamList, 'AvatarDetailPage'>;

const BAR_HEIGHT = 56;
const BUTTON_GAP = 24;
const BUTTON_HEIGHT = 50;

/**
 * The picture's side: the screen's width, unless the window is too short for
 * a square that wide under the bar with the button below it (a window wider
 * than tall: a desktop browser, split screen, a large screen held sideways).
 * There it shrinks to the space left, so that the bar stays clear to tap and
 * the button stays in view, with the button's gap below it too.
 */
export function pictureSide(
  window: { width: number; height: number },
  insets: { top: number; bottom: number },
): number {
  const room =
    window.height - insets.top - BAR_HEIGHT - 2 * BUTTON_GAP - BUTTON_HEIGHT - insets.bottom;
  return Math.max(0, Math.min(window.width, room));
}

/** One avatar at full width, with the button that saves it to the album. */
export function AvatarDetailPage({ route }: Props) {
  const { url } = route.params;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { top } = insets;
  const side = pictureSide(window, insets);

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: top }]}>
        <Pressable
          accessible
          role="button"
          aria-label="返回"
          onPress={() => RouteUtil.pop()}
          android_ripple={BACK_RIPPLE}
          style={styles.leading}
        >
          <BackArrow />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Image
          source={{ uri: url }}
          style={{ width: side, height: side }}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={null}
          accessible
          accessibilityLabel="头像大图"
        />
        <GradientButton
          label="下载到相册"
          fontSize={16}
          // Not awaited: the save reports its own outcome, and taps during a save start another.
          onPress={() => void FileSaverUtil.saveImage(url)}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/** The 24 × 24 back arrow, drawn so that it needs no icon font or asset. */
function BackArrow() {
  // The shaft covers x 5 to 20 and y 11 to 13. The head is a 10 × 10 box centred on (12, 12) with
  // only its left and bottom borders drawn; turned by 45 degrees, their shared corner lands about
  // 7.07 left of the centre, near x 4.9 and y 12, where the shaft begins. Moving one part means
  // moving the other.
  return (
    <View style={styles.arrow}>
      <View style={styles.arrowShaft} />
      <View style={styles.arrowHead} />
    </View>
  );
}

/**
 * Used on Android only. The radius of 20 gives a circle 40 across inside the 56 wide button, in
 * white at 20 % opacity (0x33 is 51 of 255).
 */
const BACK_RIPPLE = { color: '#FFFFFF33', borderless: true, radius: 20 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000' },
  leading: {
    width: BAR_HEIGHT,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 24, height: 24 },
  arrowShaft: {
    position: 'absolute',
    left: 5,
    top: 11,
    width: 15,
    height: 2,
    backgroundColor: '#FFFFFF',
  },
  arrowHead: {
    position: 'absolute',
    left: 7,
    top: 7,
    width: 10,
    height: 10,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#FFFFFF',
    transform: [{ rotate: '45deg' }],
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: BUTTON_GAP, width: 176, height: BUTTON_HEIGHT, borderRadius: 25 },
});
