import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { RouteLayout } from './routes';

// On Android a covered route needs nothing: react-native-screens detaches the
// views of every screen under the top opaque one (ScreenStack removes their
// fragments), which takes them out of TalkBack's reach, while their React
// tree and the sizes laid out for them stay as they were. The web build is
// different (see the .web twin).

/** Options every route of both navigators starts from. */
export const routeOptions: NativeStackNavigationOptions = {};

/** A wrapper around every route's content; none is needed here. */
export const coveredRouteLayout: RouteLayout | undefined = undefined;
