// The typed route lists of the two navigators, and their handle types.
import type { NavigationAction, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

/** The document viewer's two texts; both stacks register the page under the same name. */
export type WebViewPageParams = { url: string; title: string };

export type MainStackParamList = {
  MainPage: undefined;
  WebViewPage: WebViewPageParams;
  AboutUsPage: undefined;
};

export type RootStackParamList = {
  SplashPage: undefined;
  /** The nested application root that hosts the main frame. */
  MainRoot: NavigatorScreenParams<MainStackParamList> | undefined;
  AvatarDetailPage: { url: string };
  /** Navigation state must stay serialisable, so the consent action travels by id. */
  UserAgreementDialog: { onAgreeId: string };
  UserAgreementDialog2: { onAgreeId: string };
  ContactDialog: undefined;
  WebViewPage: WebViewPageParams;
};

/** Routes both stacks register alike: pushed on whichever stack holds the caller. */
export type SharedParamList = Pick<
  RootStackParamList,
  keyof RootStackParamList & keyof MainStackParamList
>;

// `useNavigation()`, links and the container's ref default to the root stack.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** The handle of a screen on the root navigator. */
export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The handle of a screen on the main frame's nested navigator. */
export type MainNavigation = NativeStackNavigationProp<MainStackParamList>;

/**
 * A page's handle on its place in the screen tree: the `navigation` object of
 * the screen it belongs to. What is opened with it lands on that screen's navigator.
 */
export interface BuildContext {
  dispatch(action: NavigationAction): void;
  /**
   * False once the page or dialog it belongs to has closed; an answer that
   * arrives for it after that opens nothing. Absent: always on screen.
   */
  readonly mounted?: boolean;
}

/** A page to open on the root navigator: its route name and parameters. */
export type RootPage = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name]
    ? { name: Name; params?: RootStackParamList[Name] }
    : { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];

/** What wraps a route's content: a navigator's `screenLayout`. */
export type RouteLayout = (props: {
  route: { key: string; name: string };
  theme: ReactNavigation.Theme;
  children: ReactElement;
}) => ReactElement;
