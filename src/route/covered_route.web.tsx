import { useNavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isDialogRoute } from './screen_options';

// native-stack's web view hides every route under the top opaque one with
// `display: none`: the home grid under the detail page is then laid out 0
// high, loses its scroll position and mounts every tile. It keeps a route
// displayed only under a transparent modal, so on the web every route is
// one: a page paints its own ground (below), and a route covered by a page
// is made inert, out of reach of Tab, clicks and screen readers. On Android
// the presentation stays the platform's page transition.

export const routeOptions: NativeStackNavigationOptions = { presentation: 'transparentModal' };

interface LayoutProps {
  route: { key: string; name: string };
  theme: ReactNavigation.Theme;
  children: ReactElement;
}

/** Whether a page (not a dialog) lies above the route `key` on its stack. */
function isCoveredByPage(state: { routes: readonly { key: string; name: string }[] }, key: string) {
  const index = state.routes.findIndex((route) => route.key === key);
  return state.routes.slice(index + 1).some((route) => !isDialogRoute(route.name));
}

function CoveredRoute({ route, theme, children }: LayoutProps) {
  const covered = useNavigationState((state) => isCoveredByPage(state, route.key));
  const ref = useRef<View>(null);
  // react-native-web's View does not pass `inert` on: set it on its element.
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = covered;
  }, [covered]);
  const ground = isDialogRoute(route.name) ? null : { backgroundColor: theme.colors.background };
  return (
    <View ref={ref} style={[styles.fill, ground]}>
      {children}
    </View>
  );
}

export const coveredRouteLayout = (props: LayoutProps) => <CoveredRoute {...props} />;

const styles = StyleSheet.create({ fill: { flex: 1 } });
