// Where focus goes as routes open and close, and what a covered route keeps
// from the keyboard and the screen reader. One layout around every route of
// both navigators.
import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { focusPlatform } from '../platform/focus';
import type { FocusNode } from '../platform/types';
import { coveredRouteLayout } from './covered_route';
import type { RouteLayout } from './routes';
import { isDialogRoute } from './screen_options';

type Target = RefObject<FocusNode | null>;

/** What a route's pages name as its focus targets. */
class RouteTargets {
  /** What takes focus when the route opens: its surface or its one action. */
  initial: Target | null = null;
  /** Where focus goes back to when the control that opened the route above is gone. */
  titles: readonly Target[] = [];

  setInitial(ref: Target): () => void {
    this.initial = ref;
    return () => {
      if (this.initial === ref) this.initial = null;
    };
  }

  addTitle(ref: Target): () => void {
    this.titles = [...this.titles, ref];
    return () => {
      this.titles = this.titles.filter((title) => title !== ref);
    };
  }
}

const RouteTargetsContext = createContext<RouteTargets | null>(null);

/** Focus moves to `ref` when this route opens (a dialog's surface or its one action). */
export function useInitialFocus(ref: Target): void {
  const targets = useContext(RouteTargetsContext);
  useLayoutEffect(() => targets?.setInitial(ref), [targets, ref]);
}

/**
 * `ref` names the page: focus comes back to it when the control that opened
 * the route above is gone. The first one registered that can take focus wins.
 */
export function usePageTitle(ref: Target): void {
  const targets = useContext(RouteTargetsContext);
  useLayoutEffect(() => targets?.addTitle(ref), [targets, ref]);
}

/**
 * Routes that the app opens by itself (the splash, the main frame) leave focus
 * where it is; every page or dialog that a control opens takes it.
 */
const OPENED_BY_THEMSELVES: readonly string[] = ['SplashPage', 'MainRoot', 'MainPage'];

function RouteScope({ name, children }: { name: string; children: ReactNode }) {
  // False while a page or a dialog covers it, in its own navigator or above its parent route.
  const focused = useIsFocused();
  const node = useRef<View>(null);
  const [targets] = useState(() => new RouteTargets());
  const watch = useRef<ReturnType<typeof focusPlatform.watchFocus> | null>(null);
  const wasFocused = useRef<boolean | null>(null);

  useLayoutEffect(() => {
    const el = node.current;
    if (!el) return undefined;
    watch.current = focusPlatform.watchFocus(el);
    return () => watch.current?.stop();
  }, []);

  // Before any effect runs, so that focus given back finds the route reachable again.
  useLayoutEffect(() => {
    if (node.current) focusPlatform.setInert(node.current, !focused);
  }, [focused]);

  // Dialogs over a page that stays in view: the keyboard stays inside them.
  const dialog = isDialogRoute(name);
  useEffect(() => {
    const el = node.current;
    return el && dialog && focused ? focusPlatform.holdTab(el) : undefined;
  }, [dialog, focused]);

  useEffect(() => {
    const el = node.current;
    const before = wasFocused.current;
    wasFocused.current = focused;
    if (!el || !focused || before === true) return;
    // A route inside this one has placed focus already.
    if (focusPlatform.hasFocusWithin(el)) return;
    const pick = (...candidates: (FocusNode | null | undefined)[]): FocusNode | undefined =>
      candidates.find(
        (target): target is FocusNode => target != null && focusPlatform.canFocus(target),
      );
    let target: FocusNode | undefined;
    if (before === null) {
      if (OPENED_BY_THEMSELVES.includes(name)) return;
      target = pick(targets.initial?.current, focusPlatform.firstControl(el));
    } else {
      // Back from what covered it: to the control that opened it, or to the page's title.
      target = pick(
        watch.current?.last(),
        ...targets.titles.map((title) => title.current),
        targets.initial?.current,
        focusPlatform.firstControl(el),
      );
    }
    if (target !== undefined) focusPlatform.focus(target);
  }, [focused, name, targets]);

  return (
    <RouteTargetsContext.Provider value={targets}>
      <View
        ref={node}
        style={styles.fill}
        // What lies behind a dialog or page is hidden from screen readers:
        // TalkBack on the phone (native-stack's own aria-hidden on the screen
        // reaches no Android view), the browser's readers as well.
        aria-hidden={!focused}
        importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      >
        {children}
      </View>
    </RouteTargetsContext.Provider>
  );
}

/**
 * The `screenLayout` of both navigators: focus handled inside, the layout
 * that draws covered routes (the web's) around it.
 */
export const routeLayout = ((props) => {
  const content = <RouteScope name={props.route.name}>{props.children}</RouteScope>;
  return coveredRouteLayout ? coveredRouteLayout({ ...props, children: content }) : content;
}) satisfies RouteLayout;

const styles = StyleSheet.create({ fill: { flex: 1 } });
