import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';

import { AvatarDetailPage } from '../page/avatar_detail_page';
import { ContactDialog } from '../page/setting_relation_dialog';
import { SplashPage } from '../page/splash_page';
import { NestedRoot } from '../page/tab_controller';
import { UserAgreementDialog } from '../page/user_agreement_dialog';
import { UserAgreementDialog2 } from '../page/user_agreement_dialog_2';
import { useBackKey } from '../platform/back_key';
import { WebViewPage } from '../utils/webview_util';
import { rootBackStack } from './back_depth';
import { routeOptions } from './covered_route';
import { globalKey } from './global_key';
import { routeLayout } from './route_focus';
import type { RootStackParamList } from './routes';
import {
  avatarDetailPageOptions,
  consentRouteOptions,
  contactDialogOptions,
  webViewPageOptions,
} from './screen_options';

const RootStack = createNativeStackNavigator<RootStackParamList>();

const blueLightTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3' },
};

/**
 * What the phone's back button does, as the navigation container does it on
 * Android: the focused navigator goes back (a route's back-block may refuse
 * it); where none can, the phone would leave the app and the web does nothing.
 */
function goBackLikeThePhone(): void {
  const navigator = globalKey.current;
  if (navigator?.isReady() && navigator.canGoBack()) navigator.goBack();
}

/** The root navigator, reachable through `globalKey`, with the splash as its home. */
export function RootNavigator() {
  useBackKey(goBackLikeThePhone, rootBackStack);
  return (
    <NavigationContainer
      ref={globalKey}
      theme={blueLightTheme}
      // The page keeps the document title of the web build for every route.
      documentTitle={{ enabled: false }}
    >
      <StatusBar style="light" />
      <RootStack.Navigator
        initialRouteName="SplashPage"
        screenOptions={{ ...routeOptions, headerShown: false, animation: 'default' }}
        screenLayout={routeLayout}
      >
        <RootStack.Screen name="SplashPage" component={SplashPage} />
        <RootStack.Screen name="MainRoot" component={NestedRoot} />
        <RootStack.Screen
          name="AvatarDetailPage"
          component={AvatarDetailPage}
          options={avatarDetailPageOptions}
        />
        <RootStack.Screen name="WebViewPage" component={WebViewPage} options={webViewPageOptions} />
        <RootStack.Screen
          name="UserAgreementDialog"
          component={UserAgreementDialog}
          options={consentRouteOptions}
        />
        <RootStack.Screen
          name="UserAgreementDialog2"
          component={UserAgreementDialog2}
          options={consentRouteOptions}
        />
        <RootStack.Screen
          name="ContactDialog"
          component={ContactDialog}
          options={contactDialogOptions}
        />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
