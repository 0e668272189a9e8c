import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { PAGE_COLOR } from '../widgets/theme';
import type { RootStackParamList, WebViewPageParams } from './routes';

// The options of every screen of both navigators, in one place.

const DIALOG_ROUTES: ReadonlySet<string> = new Set<keyof RootStackParamList>([
  'UserAgreementDialog',
  'UserAgreementDialog2',
  'ContactDialog',
]);

/** Whether a route is a dialog drawn over the page under it, rather than a page of its own. */
export const isDialogRoute = (name: string): boolean => DIALOG_ROUTES.has(name);

export const avatarDetailPageOptions: NativeStackNavigationOptions = {
  contentStyle: { backgroundColor: '#000000' },
};

export const contactDialogOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
};

// The consent sheet and the retention dialog draw their own barrier and
// animate their own panel: on the web a native-stack modal is only
// transparent as a transparentModal, and a route animation would slide the
// barrier along with the panel.
export const consentRouteOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  gestureEnabled: false,
};

export const webViewPageOptions = ({
  route,
}: {
  route: { params: WebViewPageParams };
}): NativeStackNavigationOptions => ({
  headerShown: true,
  title: route.params.title,
  headerStyle: { backgroundColor: PAGE_COLOR },
  headerTintColor: '#FFFFFF',
  headerShadowVisible: false,
  // Read out by the web build's back arrow instead of the covered route's name.
  headerBackTitle: '返回',
});

export const aboutUsPageOptions: NativeStackNavigationOptions = {
  headerShown: true,
  title: '关于我们',
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  // Same colour as the page, and the content runs on under the bar.
  headerTransparent: true,
  headerStyle: { backgroundColor: PAGE_COLOR },
  headerTintColor: '#FFFFFF',
  // Names the back arrow for screen readers instead of the route underneath.
  headerBackTitle: '返回',
};
