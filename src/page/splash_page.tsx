import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { preloadBundledImages } from '../platform/bundled_image';
import { debugPrint } from '../platform/console';
import type { RootNavigation } from '../route/routes';
import { RootActions } from '../route/stack_actions';
import { SPUtil } from '../utils/share_preference';
import { ConsentBackdrop } from './consent_backdrop';
import { SplashBackdrop } from './splash_backdrop';
import { MAIN_FRAME_PICTURES } from './tab_controller';
import { showUserAgreementDialog } from './user_agreement_dialog';

const PROGRESS_MS = 3000;
const PERCENT_STEP_MS = 300;

/** The first screen of every run: consent on a first run, then a 3-second bar. */
export function SplashPage() {
  const navigation = useNavigation<RootNavigation>();
  const [isAgreed, setAgreed] = useState(() => SPUtil.getBool());
  // Registered at creation only, so the sheet can open at most once per run.
  const isAfterBuildRegistered = useRef(!isAgreed);
  // Printed once the page is in place: React may redo a render before that.
  useEffect(() => {
    debugPrint(`user agreement isAgreed: ${!isAfterBuildRegistered.current}`);
  }, []);
  // The main frame's own pictures load while the splash shows, so that its
  // first frame draws them rather than the space they leave.
  useEffect(() => {
    void preloadBundledImages(MAIN_FRAME_PICTURES);
  }, []);

  useEffect(() => {
    if (!isAfterBuildRegistered.current) return undefined;
    const _agreeButtonPressed = () => {
      SPUtil.putBool();
      setAgreed(true);
    };
    const _onAfterBuild = () => {
      debugPrint('The page is rendered!');
      showUserAgreementDialog(navigation, _agreeButtonPressed);
    };
    // Effects run once the first frame is committed; the next animation frame
    // comes after it has been drawn.
    const frame = requestAnimationFrame(_onAfterBuild);
    return () => cancelAnimationFrame(frame);
  }, [navigation]);

  return (
    <View style={styles.page}>
      <SplashBackdrop />
      {isAgreed ? <SplashProgressBar /> : null}
      <ConsentBackdrop />
    </View>
  );
}

/** A thin linear bar that fills in 3 s and then puts the main frame in place of the splash. */
function SplashProgressBar() {
  const navigation = useNavigation<RootNavigation>();
  const splashKey = useRoute().key;
  const [progress] = useState(() => new Animated.Value(0));
  const [percent, setPercent] = useState(0);
  // Measured from the safe area: above the system navigation bar.
  const insets = useSafeAreaInsets();
  const place = {
    bottom: BAR_BOTTOM + insets.bottom,
    left: BAR_SIDE + insets.left,
    right: BAR_SIDE + insets.right,
  };

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: PROGRESS_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      // Aimed at the splash's own route: a plain replace acts on the top
      // route, and whatever lies above the splash by then would be replaced
      // while the splash stayed underneath.
      navigation.dispatch({
        ...RootActions.replace('MainRoot'),
        source: splashKey,
        target: navigation.getState().key,
      });
    });
    // The bar animates on its own, natively on the phone; the accessibility
    // value follows in coarse steps, not through a listener on every frame.
    const started = Date.now();
    const steps = setInterval(() => {
      setPercent(Math.min(100, Math.round(((Date.now() - started) / PROGRESS_MS) * 100)));
    }, PERCENT_STEP_MS);
    return () => {
      clearInterval(steps);
      animation.stop();
    };
  }, [navigation, progress, splashKey]);

  return (
    <View
      style={[styles.track, place]}
      accessible
      role="progressbar"
      aria-label="加载中"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <Animated.View style={[styles.fill, { transform: [{ scaleX: progress }] }]} />
    </View>
  );
}

const BAR_SIDE = 82;
const BAR_BOTTOM = 31;

const styles = StyleSheet.create({
  page: { flex: 1 },
  track: {
    position: 'absolute',
    height: 4,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.24)',
  },
  fill: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    transformOrigin: 'left',
  },
});
