// The typed route lists of the two navigators.
import type { NavigationAction } from '@react-navigation/native';

/** The document viewer's two texts; both stacks register the page under the same name. */
export type WebViewPageParams = { url: string; title: string };

export type RootStackParamList = {
  SplashPage: undefined;
  /** The nested application root that hosts the main frame. */
  MainRoot: undefined;
  AvatarDetailPage: { url: string };
  /** Navigation state must stay serialisable, so the consent action travels by id. */
  UserAgreementDialog: { onAgreeId: string };
  UserAgreementDialog2: { onAgreeId: string };
  ContactDialog: undefined;
  WebViewPage: WebViewPageParams;
};

export type MainStackParamList = {
  MainPage: undefined;
  WebViewPage: WebViewPageParams;
  AboutUsPage: undefined;
};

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
  [Name in keyof RootStackParamList]: RootStackParamList[Name] extends undefined
    ? { name: Name; params?: undefined }
    : { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];
