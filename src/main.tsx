import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashPage } from './page/splash_page';
import { UserAgreementDialog } from './page/user_agreement_dialog';
import { UserAgreementDialog2 } from './page/user_agreement_dialog_2';
import { globalKey } from './route/global_key';
import { avatarDetailPage, contactDialog, mainRoot } from './route/lazy_pages';
import {
  avatarDetailPageOptions,
  contactDialogOptions,
  userAgreementDialog2Options,
  userAgreementDialogOptions,
  webViewPageOptions,
} from './route/screen_options';
import type { RootStackParamList } from './route/routes';
import { SPUtil } from './utils/share_preference';
import { WebViewPage } from './utils/webview_util';

export { globalKey };

const RootStack = createNativeStackNavigator<RootStackParamList>();

const blueLightTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3' },
};

/** The application root; its navigator is the root navigator, reachable through `globalKey`. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <RootSiblingParent>
        <NavigationContainer
          ref={globalKey}
          theme={blueLightTheme}
          // The page keeps the document title of the web build for every route.
          documentTitle={{ enabled: false }}
        >
          <StatusBar style="light" />
          <RootStack.Navigator
            initialRouteName="SplashPage"
            screenOptions={{ headerShown: false, animation: 'default' }}
          >
            <RootStack.Screen name="SplashPage" component={SplashPage} />
            <RootStack.Screen name="MainRoot" component={mainRoot.Screen} />
            <RootStack.Screen
              name="AvatarDetailPage"
              component={avatarDetailPage.Screen}
              options={avatarDetailPageOptions}
            />
            <RootStack.Screen
              name="WebViewPage"
              component={WebViewPage}
              options={webViewPageOptions}
            />
            <RootStack.Screen
              name="UserAgreementDialog"
              component={UserAgreementDialog}
              options={userAgreementDialogOptions}
            />
            <RootStack.Screen
              name="UserAgreementDialog2"
              component={UserAgreementDialog2}
              options={userAgreementDialog2Options}
            />
            <RootStack.Screen
              name="ContactDialog"
              component={contactDialog.Screen}
              options={contactDialogOptions}
            />
          </RootStack.Navigator>
        </NavigationContainer>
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
  function Entry() {
    const [isOpen, setOpen] = useState(false);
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
