import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteLayout } from './routes';
import { isDialogRoute } from './screen_options';

// native-stack's web view hides every route under the top opaque one with
// `display: none`: the home grid under the detail page is then laid out 0
// high, loses its scroll position and mounts every tile. It keeps a route
// displayed only under a transparent modal, so on the web every route is
// one: a page paints its own ground (below), and a covered route is made
// inert (route/route_focus), out of reach of Tab, clicks and screen readers. On Android
// the presentation stays the platform's page transition.

export const routeOptions: NativeStackNavigationOptions = { presentation: 'transparentModal' };

interface LayoutProps {
  route: { key: string; name: string };
  theme: ReactNavigation.Theme;
  children: ReactElement;
}

// The route inside is made inert by route_focus whenever anything covers it,
// a page or a dialog, before focus is given back to it.
function CoveredRoute({ route, theme, children }: LayoutProps) {
  const ground = isDialogRoute(route.name) ? null : { backgroundColor: theme.colors.background };
  return <View style={[styles.fill, ground]}>{children}</View>;
}

export const coveredRouteLayout = ((props: LayoutProps) => (
  <CoveredRoute {...props} />
)) satisfies RouteLayout;

const styles = StyleSheet.create({ fill: { flex: 1 } });
