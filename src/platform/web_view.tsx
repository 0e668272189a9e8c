import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { DocumentWebViewProps } from './types';

// http(s) loads in the view; any other scheme (tel:, mailto:, an app's own
// scheme) is handed to the app that handles it, through the library's Linking step.
const WEB_ORIGINS = ['http://*', 'https://*'];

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
      source={{ uri: url }}
      style={styles.fill}
      accessibilityLabel={title}
      javaScriptEnabled
      domStorageEnabled
      showsVerticalScrollIndicator
      showsHorizontalScrollIndicator
      mediaPlaybackRequiresUserAction
      originWhitelist={WEB_ORIGINS}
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
