import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { debugPrint } from './console';
import type { DocumentWebViewProps } from './types';
import { webAddress } from './web_address';

// Every navigation reaches onShouldStartLoadWithRequest below. The library's
// own step for origins outside its list asks canOpenURL first, which on
// Android 11+ answers false for any scheme the manifest does not declare
// under <queries>, so mailto: and tel: links would silently do nothing.
const EVERY_ORIGIN = ['*'];

const loadsInView = (url: string) => url === 'about:blank' || webAddress(url) !== null;

/**
 * http(s) loads in the view; any other scheme (mailto:, tel:, an app's own)
 * is handed to the app that handles it. Without one, the document stays as it
 * is and the console says why.
 */
function onDocumentNavigation({ url }: WebViewNavigation): boolean {
  if (loadsInView(url)) return true;
  Linking.openURL(url).catch((error: unknown) => {
    debugPrint(
      `Cannot open ${url}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
    );
  });
  return false;
}

/**
 * The document page's web view. Several of the library's Android defaults are
 * the opposite of what a document page wants, so every setting is spelled out:
 * multiple windows are on by default (a target=_blank link would then leave for
 * the outside browser), zoom is on, page-to-fit turns on the wide viewport and
 * overview mode, and debug builds switch remote debugging on unless told not to.
 */
export function DocumentWebView({ url, title, onLoadEnd }: DocumentWebViewProps) {
  return (
    <WebView
      // The viewer page opens only web addresses; anything else gets an empty view.
      source={{ uri: webAddress(url) === null ? 'about:blank' : url }}
      style={styles.fill}
      accessibilityLabel={title}
      javaScriptEnabled
      domStorageEnabled
      showsVerticalScrollIndicator
      showsHorizontalScrollIndicator
      mediaPlaybackRequiresUserAction
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onDocumentNavigation}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      cacheEnabled
      incognito={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      scalesPageToFit={false}
      geolocationEnabled={false}
      webviewDebuggingEnabled={false}
      mixedContentMode="never"
      // Fired for a failed load as well, after the view's own error page.
      onLoadEnd={onLoadEnd}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
