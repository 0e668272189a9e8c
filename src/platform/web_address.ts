// Whether a text is an http(s) address, answered once for every layer: the
// in-app viewer, the external browser and the saver. Each opens or fetches
// the text as it stands, so it passes only in a form that every parser on
// the way (the browser's, the phone's web view and intents, the HTTP client)
// reads as the same address. Only http(s): a javascript:, data:, file: or
// intent: address would run or read with the app's privileges.
//
// No URL class: on the phone the global URL is React Native's own partial
// one, which reads these texts otherwise than a browser does.

/** An accepted address, split as a browser splits it. */
export interface WebAddress {
  /** The text as given: it is opened or fetched as it stands. */
  readonly href: string;
  readonly scheme: 'http' | 'https';
  /** A name, an IPv4 address or an `[IPv6]` literal, as written; never empty. */
  readonly host: string;
  /** The digits after the host's colon; '' when there are none. */
  readonly port: string;
}

// Exactly the scheme and two slashes: a browser also takes `https:x`,
// `https:/x` and `https:///x`, and reads each as `https://x`.
const SCHEME = /^(https?):\/\//i;
// A browser strips white space and controls at either end, removes tabs and
// line breaks anywhere, and reads a backslash as a slash: the text it would
// open is then not the text checked.
const AT_AN_END = /^[\s\u0000-\u001f]|[\s\u0000-\u001f]$/;
const ANYWHERE = /[\u0000-\u001f\u007f\\]/;
// After the userinfo (everything up to the last `@`, as a browser reads it):
// the host without the characters a browser refuses or decodes in one, then
// an optional port.
const HOST_AND_PORT = /^(\[[0-9A-Fa-f.]*:[0-9A-Fa-f:.]*\]|[^\s%:<>@[\]^|]+)(?::(\d*))?$/;
const MAX_PORT = 65535;

/** The address in `text` when it is an absolute http(s) address with a host; otherwise null. */
export function webAddress(text: string): WebAddress | null {
  if (AT_AN_END.test(text) || ANYWHERE.test(text)) return null;
  const scheme = SCHEME.exec(text);
  if (scheme === null) return null;
  const rest = text.slice(scheme[0].length);
  const authorityEnd = rest.search(/[/?#]/);
  const authority = authorityEnd === -1 ? rest : rest.slice(0, authorityEnd);
  const hostAndPort = HOST_AND_PORT.exec(authority.slice(authority.lastIndexOf('@') + 1));
  if (hostAndPort === null) return null;
  const host = hostAndPort[1] ?? '';
  const port = hostAndPort[2] ?? '';
  if (port !== '' && Number(port) > MAX_PORT) return null;
  return {
    href: text,
    scheme: scheme[1]?.toLowerCase() === 'https' ? 'https' : 'http',
    host,
    port,
  };
}
