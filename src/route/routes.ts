// The typed route lists of the two navigators.

export type RootStackParamList = {
  SplashPage: undefined;
  /** The nested application root that hosts the main frame. */
  MainRoot: undefined;
  AvatarDetailPage: { url: string };
  UserAgreementDialog: { onAgreeId: string };
  UserAgreementDialog2: { onAgreeId: string };
  ContactDialog: undefined;
  WebViewPage: { url: string; title: string };
};

export type MainStackParamList = {
  MainPage: undefined;
  WebViewPage: { url: string; title: string };
  AboutUsPage: undefined;
};

/** A page to open on the root navigator: its route name and parameters. */
export type RootPage = {
  [Name in keyof RootStackParamList]: RootStackParamList[Name] extends undefined
    ? { name: Name; params?: undefined }
    : { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];
