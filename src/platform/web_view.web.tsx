import type { DocumentWebViewProps } from './types';

// react-native-webview has no browser implementation; the web build frames the
// document instead.

/** Scripts run in every document; the storage that DOM storage needs, too. */
const SCRIPTS = 'allow-scripts';
const SCRIPTS_AND_OWN_ORIGIN = 'allow-scripts allow-same-origin';

/**
 * The sandbox of a framed document. A document keeps its own origin (and so
 * its DOM storage) only when that origin is another web origin than the app's:
 * with scripts and the app's own origin together, a framed page could reach
 * into the app's window and lift its own sandbox. Same-origin pages, and
 * addresses that are no web address at all (javascript:, data:, about:), run
 * in an opaque origin. No popups, forms, top navigation or downloads.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  try {
    const { protocol, origin } = new URL(url);
    const web = protocol === 'https:' || protocol === 'http:';
    return web && origin !== appOrigin ? SCRIPTS_AND_OWN_ORIGIN : SCRIPTS;
  } catch {
    return SCRIPTS;
  }
}

export function DocumentWebView({ url, title }: DocumentWebViewProps) {
  return (
    <iframe
      src={url}
      title={title}
      sandbox={sandboxFor(url, window.location.origin)}
      style={frameStyle}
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
