import type { DocumentWebViewProps } from './types';
import { webAddress } from './web_address';

// react-native-webview has no browser implementation; the web build frames the
// document instead.

/**
 * The sandbox of every framed document: scripts, in an opaque origin of their
 * own. The sandbox is fixed when the frame loads and kept across the frame's
 * own navigations, so `allow-same-origin` for a cross-origin document would
 * still hold after it redirects or navigates to the app's origin, and with
 * scripts there it could reach into the app's window and storage. The price,
 * on the web only: framed documents have no DOM storage or cookies. No
 * popups, forms, top navigation or downloads.
 */
export const DOCUMENT_SANDBOX = 'allow-scripts';

export function DocumentWebView({ url, title, onLoadEnd }: DocumentWebViewProps) {
  return (
    <iframe
      // The viewer page opens only web addresses; anything else gets an empty frame.
      src={webAddress(url) === null ? 'about:blank' : url}
      title={title}
      sandbox={DOCUMENT_SANDBOX}
      style={frameStyle}
      // A frame fires load for a failed load as well, once the browser's error page is in.
      onLoad={onLoadEnd}
    />
  );
}

// A page without a background of its own shows white, as in the phone's web view.
const frameStyle = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
  backgroundColor: '#FFFFFF',
} as const;
