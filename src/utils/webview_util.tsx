import { useCallback, useEffect, useState } from 'react';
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
// What a web view shows with no page in it.
const EMPTY_COLOR = '#FFFFFF';

/**
 * How long the viewer shows that it is loading. A document takes tens of
 * milliseconds over loopback; this leaves a slow phone network time to
 * connect and send it. A load that never ends (a request the view blocks)
 * then shows the view as it stands, and a load that ends later still shows.
 */
export const LOADING_LIMIT_MS = 15_000;

/** The document viewer: one address in an embedded web view below the app bar. */
export function WebViewPage({ route }: { route: { params: WebViewPageParams } }) {
  const { url, title } = route.params;
  // An address the rule refuses is not loaded at all: the body stays empty,
  // as a web view that cannot load an address shows nothing of it.
  const loads = webAddress(url) !== null;
  // The app bar keeps the document clear of the status bar; the body keeps
  // its end clear of the navigation bar.
  const { bottom, left, right } = useSafeAreaInsets();
  // Until the first page is in, the view would show a blank white rectangle.
  const [loading, setLoading] = useState(loads);
  const onLoadEnd = useCallback(() => setLoading(false), []);
  useEffect(() => {
    if (!loading) return undefined;
    const limit = setTimeout(() => setLoading(false), LOADING_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [loading]);
  return (
    <View style={[styles.body, { paddingBottom: bottom, paddingLeft: left, paddingRight: right }]}>
      {loads ? (
        <DocumentWebView url={url} title={title} onLoadEnd={onLoadEnd} />
      ) : (
        <View style={styles.empty} />
      )}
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
   * Any address opens the page with its title; one the rule refuses loads
   * nothing, and the console says why.
   */
  static async launchURL(context: BuildContext, url: string, title: string): Promise<void> {
    if (webAddress(url) === null) {
      debugPrint(`The viewer loads only http(s) addresses, not ${JSON.stringify(url)}`);
    }
    context.dispatch(SharedActions.push('WebViewPage', { url, title }));
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: BODY_COLOR },
  empty: { flex: 1, backgroundColor: EMPTY_COLOR },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BODY_COLOR,
    pointerEvents: 'none',
  },
});
