import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugPrint } from '../platform/console';
import { webAddress } from '../platform/web_address';
import { DocumentWebView } from '../platform/web_view';
import type { BuildContext, WebViewPageParams } from '../route/routes';
import { SharedActions } from '../route/stack_actions';
import { PAGE_COLOR } from '../widgets/theme';

// The body's colour while the document loads: the app bar's, so the page reads as one.
const BODY_COLOR = PAGE_COLOR;

/** The document viewer: one address in an embedded web view below the app bar. */
export function WebViewPage({ route }: { route: { params: WebViewPageParams } }) {
  const { url, title } = route.params;
  // The app bar keeps the document clear of the status bar; the body keeps
  // its end clear of the navigation bar.
  const { bottom, left, right } = useSafeAreaInsets();
  // Until the first page is in, the view would show a blank white rectangle.
  const [loading, setLoading] = useState(true);
  const onLoadEnd = useCallback(() => setLoading(false), []);
  return (
    <View style={[styles.body, { paddingBottom: bottom, paddingLeft: left, paddingRight: right }]}>
      <DocumentWebView url={url} title={title} onLoadEnd={onLoadEnd} />
      {loading ? (
        // Over the view only: the app bar and its back arrow stay usable.
        <View style={styles.loading}>
          <ActivityIndicator
            size="large"
            color="#FFFFFF"
            accessible
            role="progressbar"
            aria-label="加载中"
          />
        </View>
      ) : null}
    </View>
  );
}

export class Utils {
  private constructor() {}

  /**
   * Pushes the viewer on the navigator that `context` belongs to. Completes
   * right after the push; a failed push rejects, and no caller handles it.
   * Anything but an http(s) address opens nothing.
   */
  static async launchURL(context: BuildContext, url: string, title: string): Promise<void> {
    if (webAddress(url) === null) {
      debugPrint(`The viewer opens only http(s) addresses, not ${JSON.stringify(url)}`);
      return;
    }
    context.dispatch(SharedActions.push('WebViewPage', { url, title }));
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: BODY_COLOR },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BODY_COLOR,
    pointerEvents: 'none',
  },
});
