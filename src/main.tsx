import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';

import { SplashBackdrop } from './page/splash_backdrop';
import { closeAppService } from './platform/close_app';
import { debugPrint } from './platform/console';
import { AppSafeArea } from './platform/safe_area';
import { StartGate } from './platform/start_gate';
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

/** The application root; its navigator is the root navigator, reachable through `globalKey`. */
export function MyApp() {
  // Declining consent asks the platform to close the app, but Android only
  // sends it to the background: its return starts the run anew, with a fresh
  // navigator and splash page, as a first run would.
  const [run, setRun] = useState(0);
  useEffect(() => closeAppService.onReturnAfterClose(() => setRun((current) => current + 1)), []);
  return (
    <AppSafeArea>
      <RootSiblingParent>
        <rootNavigator.Screen key={run} />
      </RootSiblingParent>
    </AppSafeArea>
  );
}

/**
 * Entry routine. The platform wants the root component registered while the
 * bundle loads, so the root registered here draws nothing until the
 * preference store has opened (or failed to) and then mounts `MyApp`.
 */
export function main(): Promise<void> {
  // A store that cannot be opened (storage blocked in the browser, a failing
  // store on the phone) must not keep the app on its splash: it then runs as
  // on a first run, asks for consent and cannot keep it, so the next start
  // asks again.
  const opening = SPUtil.getInstance().catch((error: unknown) => debugPrint(String(error)));
  let isStoreSettled = false;
  void opening.then(() => {
    isStoreSettled = true;
  });
  function Entry() {
    // The store is often open before the first render (on the web it reads
    // local storage): then the app is drawn in that render, not one later.
    const [isOpen, setOpen] = useState(() => isStoreSettled);
    useEffect(() => {
      let mounted = true;
      void opening.then(() => mounted && setOpen(true));
      return () => {
        mounted = false;
      };
    }, []);
    return isOpen ? (
      <StartGate>
        <MyApp />
      </StartGate>
    ) : null;
  }
  registerRootComponent(Entry);
  return opening;
}
