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
// No user name or password: Chromium blocks a framed page's loads that carry
// one, fetch refuses them, and `https://trusted.example@evil.example/` reads
// as the first host to a person and the second to a browser.
const HOST_AND_PORT = /^(\[[^[\]]*\]|[^[\]:@]+)(?::(\d*))?$/;
const MAX_PORT = 65535;

// A name's code points that a browser refuses (WHATWG's forbidden domain
// code points) or reads otherwise (white space, and `%`, which it decodes).
const FORBIDDEN = /[\s\u0000-\u001f\u007f-\u009f#%/:<>?@[\\\]^|]/;
// A browser reads a name as IDNA maps it: compatibility forms folded (`１`,
// `①` and `¹` are `1`, `＠` is `@`), capitals lowered, and these three dots
// read as `.`.
const IDEOGRAPHIC_DOTS = /[\u3002\uff0e\uff61]/g;
// A last label like these makes a browser read the name as an IPv4 address,
// in any of the bases and forms it takes (`0x7f.1`, `127.1`, `0177.0.0.1`),
// or refuse it. Only the one form every reader writes alike passes.
const NUMBER = /^(?:\d+|0x[0-9a-f]*)$/;
const DOTTED_QUAD =
  /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/** The address in `text` when it is an absolute http(s) address with a host; otherwise null. */
export function webAddress(text: string): WebAddress | null {
  if (AT_AN_END.test(text) || ANYWHERE.test(text)) return null;
  const scheme = SCHEME.exec(text);
  if (scheme === null) return null;
  const rest = text.slice(scheme[0].length);
  const authorityEnd = rest.search(/[/?#]/);
  const hostAndPort = HOST_AND_PORT.exec(authorityEnd === -1 ? rest : rest.slice(0, authorityEnd));
  if (hostAndPort === null) return null;
  const host = hostAndPort[1] ?? '';
  const port = hostAndPort[2] ?? '';
  if (port !== '' && Number(port) > MAX_PORT) return null;
  if (!(host.startsWith('[') ? isIpv6(host.slice(1, -1)) : isName(host))) return null;
  return {
    href: text,
    scheme: scheme[1]?.toLowerCase() === 'https' ? 'https' : 'http',
    host,
    port,
  };
}

/** A domain name or a canonical dotted-quad IPv4 address, as a browser reads hosts. */
function isName(host: string): boolean {
  if (FORBIDDEN.test(host)) return false;
  const mapped = host.normalize('NFKC').toLowerCase().replace(IDEOGRAPHIC_DOTS, '.');
  if (FORBIDDEN.test(mapped)) return false;
  const labels = mapped.split('.');
  // One dot at the end marks the root; the label before it is the last.
  const end = labels.length > 1 && labels[labels.length - 1] === '' ? 2 : 1;
  if (NUMBER.test(labels[labels.length - end] ?? '')) return DOTTED_QUAD.test(host);
  return labels.every((label) => !label.startsWith('xn--') || isPunycodeLabel(label.slice(4)));
}

/** Whether the part of a label after `xn--` decodes to a label as a browser maps them. */
function isPunycodeLabel(encoded: string): boolean {
  const decoded = decodePunycode(encoded);
  return (
    decoded !== null &&
    decoded !== '' &&
    !FORBIDDEN.test(decoded) &&
    !decoded.includes('.') &&
    decoded === decoded.normalize('NFKC').toLowerCase()
  );
}

// RFC 3492's parameters.
const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;
const INITIAL_BIAS = 72;
const INITIAL_N = 0x80;
const MAX_CODE_POINT = 0x10ffff;

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

function digitOf(char: string): number {
  const code = char.charCodeAt(0);
  if (code >= 0x30 && code <= 0x39) return code - 0x30 + 26;
  if (code >= 0x61 && code <= 0x7a) return code - 0x61;
  return -1;
}

/** RFC 3492's decoding of a lower-case label; null where it fails. */
function decodePunycode(input: string): string | null {
  const delimiter = input.lastIndexOf('-');
  const basic = delimiter === -1 ? '' : input.slice(0, delimiter);
  // Basic code points are ASCII, as the whole label is.
  if (!/^[\u0000-\u007f]*$/.test(input)) return null;
  const output = [...basic].map((char) => char.codePointAt(0) ?? 0);
  let n = INITIAL_N;
  let i = 0;
  let bias = INITIAL_BIAS;
  let position = delimiter === -1 ? 0 : delimiter + 1;
  while (position < input.length) {
    const before = i;
    let weight = 1;
    for (let k = BASE; ; k += BASE) {
      if (position >= input.length) return null;
      const digit = digitOf(input.charAt(position));
      position += 1;
      if (digit < 0) return null;
      i += digit * weight;
      if (i > MAX_CODE_POINT * (output.length + 1)) return null;
      const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
      if (digit < t) break;
      weight *= BASE - t;
    }
    bias = adapt(i - before, output.length + 1, before === 0);
    n += Math.floor(i / (output.length + 1));
    i %= output.length + 1;
    if (n > MAX_CODE_POINT || (n >= 0xd800 && n <= 0xdfff)) return null;
    output.splice(i, 0, n);
    i += 1;
  }
  return String.fromCodePoint(...output);
}

/** Whether the text inside an IPv6 literal's brackets parses, as WHATWG parses it. */
function isIpv6(literal: string): boolean {
  let text = literal;
  // An IPv4 address in the last 32 bits: four decimals, 0–255, no leading zeros.
  if (text.includes('.')) {
    const lastColon = text.lastIndexOf(':');
    if (!DOTTED_QUAD.test(text.slice(lastColon + 1))) return false;
    text = `${text.slice(0, lastColon + 1)}0:0`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  if (!groups.every((group) => /^[0-9a-f]{1,4}$/i.test(group))) return false;
  // `::` stands for at least one group of zeros.
  return halves.length === 2 ? groups.length <= 7 : groups.length === 8;
}
