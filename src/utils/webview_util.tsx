import { StackActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DocumentWebView } from '../platform/web_view';
import type { BuildContext, WebViewPageParams } from '../route/routes';

// The body's colour while the document loads: the app bar's, so the page reads as one.
const BODY_COLOR = '#12121A';

/** The document viewer: one address in an embedded web view below the app bar. */
export function WebViewPage({ route }: { route: { params: WebViewPageParams } }) {
  const { url, title } = route.params;
  // The app bar keeps the document clear of the status bar; the body keeps
  // its end clear of the navigation bar.
  const { bottom, left, right } = useSafeAreaInsets();
  return (
    <View style={[styles.body, { paddingBottom: bottom, paddingLeft: left, paddingRight: right }]}>
      <DocumentWebView url={url} title={title} />
    </View>
  );
}

export class Utils {
  private constructor() {}

  /**
   * Pushes the viewer on the navigator that `context` belongs to. Completes
   * right after the push; a failed push rejects, and no caller handles it.
   */
  static async launchURL(context: BuildContext, url: string, title: string): Promise<void> {
    context.dispatch(StackActions.push('WebViewPage', { url, title }));
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: BODY_COLOR },
});
