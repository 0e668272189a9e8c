import { StackActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { DocumentWebView } from '../platform/web_view';
import type { BuildContext, WebViewPageParams } from '../route/routes';

// The body's colour while the document loads: the app bar's, so the page reads as one.
const BODY_COLOR = '#12121A';

/** The document viewer: one address in an embedded web view below the app bar. */
export function WebViewPage({ route }: { route: { params: WebViewPageParams } }) {
  const { url, title } = route.params;
  return (
    <View style={styles.body}>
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
