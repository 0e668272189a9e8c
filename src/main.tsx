import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { SplashBackdrop } from './page/splash_backdrop';
import { globalKey } from './route/global_key';
import { lazyScreen } from './route/lazy_screen';
import { SPUtil } from './utils/share_preference';

export { globalKey };

// Navigation and every page are one chunk that the first frame does not wait
// for: the root draws the splash's backdrop, loads the chunk once that frame
// is on screen, and the splash page then draws the same backdrop in its
// place, so the hand-over does not show.
const rootNavigator = lazyScreen(
  () => import('./route/root_navigator').then((module) => module.RootNavigator),
  <SplashBackdrop />,
);

/**
 * Without metrics the safe-area provider draws nothing until it has measured
 * the window, one render later. The phone knows them before the first frame;
 * on the web the whole window without insets stands in, and the provider's
 * own measurement right after corrects it where the page has insets.
 */
function windowMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The application root; its navigator is the root navigator, reachable through `globalKey`. */
export function MyApp() {
  const [metrics] = useState(windowMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <RootSiblingParent>
        <rootNavigator.Screen />
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}

/**
 * Entry routine. The platform wants the root component registered while the
 * bundle loads, so the root registered here draws nothing until the
 * preference store is open and then mounts `MyApp`.
 */
export function main(): Promise<void> {
  const opening = SPUtil.getInstance();
  let isStoreOpen = false;
  opening.then(
    () => {
      isStoreOpen = true;
    },
    () => undefined,
  );
  function Entry() {
    // The store is often open before the first render (on the web it reads
    // local storage): then the app is drawn in that render, not one later.
    const [isOpen, setOpen] = useState(() => isStoreOpen);
    useEffect(() => {
      let mounted = true;
      // A failed opening is reported once, by the caller of main().
      opening.then(
        () => mounted && setOpen(true),
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, []);
    return isOpen ? <MyApp /> : null;
  }
  registerRootComponent(Entry);
  return opening;
}
