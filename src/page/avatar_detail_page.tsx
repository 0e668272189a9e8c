import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouteUtil } from '../route/route_util';
import type { RootStackParamList } from '../route/routes';
import { FileSaverUtil } from '../utils/file_saver_util';

type Props = NativeStackScreenProps<RootStackParamList, 'AvatarDetailPage'>;

/** One avatar at full width, with the button that saves it to the album. */
export function AvatarDetailPage({ route }: Props) {
  const { url } = route.params;
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();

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
          style={{ width, height: width }}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={null}
          accessible
          accessibilityLabel="头像大图"
        />
        <Pressable
          accessible
          role="button"
          aria-label="下载到相册"
          // Not awaited: the save reports its own outcome, and taps during a save start another.
          onPress={() => void FileSaverUtil.saveImage(url)}
          android_ripple={BUTTON_RIPPLE}
          style={({ pressed }) => [styles.button, pressed && webPressed]}
        >
          <LinearGradient
            colors={['#4942FB', '#8036FF']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
          <Text style={styles.buttonText}>下载到相册</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The 24 × 24 back arrow, drawn so that it needs no icon font or asset. */
function BackArrow() {
  return (
    <View style={styles.arrow}>
      <View style={styles.arrowShaft} />
      <View style={styles.arrowHead} />
    </View>
  );
}

const BACK_RIPPLE = { color: '#FFFFFF33', borderless: true, radius: 20 };
const BUTTON_RIPPLE = { color: '#FFFFFF33', foreground: true };
// Android draws its ripple; elsewhere the press dims the button a little.
const webPressed = Platform.OS === 'android' ? null : { opacity: 0.85 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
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
  button: {
    marginTop: 24,
    width: 176,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
