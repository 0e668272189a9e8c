// The address rule's table, shared by its unit tests and the readers' tests:
// Node's WHATWG URL and React Native's URL in jest, Chromium's in the browser
// tests. No imports, so the browser tests can load it as it stands.

/** What the rule gives for an accepted address, beside the text itself. */
interface Parts {
  readonly scheme: 'http' | 'https';
  readonly host: string;
  readonly port: string;
}

/**
 * How a WHATWG reader takes a text: null when it refuses it, else the href it
 * would open. `node` and `chromium` apart where the two readers differ.
 */
type Reading = string | null | { readonly node: string | null; readonly chromium: string | null };

export type Row =
  | {
      readonly text: string;
      readonly parts: Parts;
      /** The host as a WHATWG reader writes it, where that is not `parts.host` in lower case. */
      readonly readAs?: string;
    }
  | {
      readonly text: string;
      readonly parts: null;
      readonly read: Reading;
      /** Why the rule refuses it, when both readers take it. */
      readonly why: string;
    };

const https = (host: string, port = ''): Parts => ({ scheme: 'https', host, port });
const http = (host: string, port = ''): Parts => ({ scheme: 'http', host, port });
const accept = (text: string, parts: Parts, readAs?: string): Row =>
  readAs === undefined ? { text, parts } : { text, parts, readAs };
const refuse = (text: string, read: Reading, why = ''): Row => ({ text, parts: null, read, why });

// Reasons shared by many rows.
const REPAIRED = 'a reader repairs it, so the text checked is not the text opened';
const NOT_WEB = 'not http(s): it would run or read with the app’s privileges';
const USER =
  'a user name: Chromium blocks a framed page’s loads, fetch refuses it, and it hides the host';
const NUMBER = 'its last label is a number: a reader opens another host than the one written';

// Texts are opened as they stand, so a browser's repairs (trimming, adding
// slashes, reading `\` as `/`) count as refusals.
export const ROWS: readonly Row[] = [
  accept('https://a.example/x', https('a.example')),
  accept('http://a.example', http('a.example')),
  accept('HTTPS://A.EXAMPLE/x', https('A.EXAMPLE')),
  accept('hTTp://a.example?q=1#top', http('a.example')),
  accept('https://a.example#top', https('a.example')),
  accept('https://a.example:8443/x', https('a.example', '8443')),
  accept('https://a.example:/x', https('a.example')),
  accept('https://127.0.0.1:8081/docs/terms.html', https('127.0.0.1', '8081')),
  accept('https://255.255.255.255/', https('255.255.255.255')),
  accept('https://0.0.0.0/', https('0.0.0.0')),
  accept('https://a.0xg/', https('a.0xg')),
  accept('https://a.1b/', https('a.1b')),
  accept('https://[::1]:8080/x', https('[::1]', '8080')),
  accept('https://[2001:DB8::1]/', https('[2001:DB8::1]')),
  accept('https://[0:0:0:0:0:0:0:1]/', https('[0:0:0:0:0:0:0:1]'), '[::1]'),
  accept('https://[1:2:3:4:5:6:7::]/', https('[1:2:3:4:5:6:7::]'), '[1:2:3:4:5:6:7:0]'),
  accept('https://[::ffff:127.0.0.1]/', https('[::ffff:127.0.0.1]'), '[::ffff:7f00:1]'),
  accept('https://例子.测试/头像 1.jpg', https('例子.测试'), 'xn--fsqu00a.xn--0zwm56d'),
  accept('https://xn--fsqu00a.xn--0zwm56d/', https('xn--fsqu00a.xn--0zwm56d')),
  accept('https://XN--LS8H.example/', https('XN--LS8H.example')),
  // Punycode that decodes to plain letters: every reader takes it as written.
  accept('https://xn--abc-.example/', https('xn--abc-.example')),
  // A user name or password before the host.
  refuse('https://a@b.example/', 'https://a@b.example/', USER),
  refuse(
    'http://a@127.0.0.1:8081/docs/terms.html',
    'http://a@127.0.0.1:8081/docs/terms.html',
    USER,
  ),
  refuse('https://trusted.example@evil.example/', 'https://trusted.example@evil.example/', USER),
  refuse('https://user:secret@a.example/x', 'https://user:secret@a.example/x', USER),
  refuse('https://a.example@b.example/x', 'https://a.example@b.example/x', USER),
  // React Native's URL reads `b@c.example` for its host.
  refuse('https://a@b@c.example/', 'https://a%40b@c.example/', USER),
  refuse('https://@a.example/', 'https://a.example/', REPAIRED),
  refuse('https://user@', null),
  refuse('https://user@/x', null),
  // Only canonical dotted-quad IPv4 in the last label's place.
  refuse('https://0x7f.1/', 'https://127.0.0.1/', NUMBER),
  refuse('http://0x7f.1:8081/pictures/a.jpg', 'http://127.0.0.1:8081/pictures/a.jpg', NUMBER),
  refuse('https://127.1/', 'https://127.0.0.1/', NUMBER),
  refuse('https://0177.0.0.1/', 'https://127.0.0.1/', NUMBER),
  refuse('https://01.2.3.4/', 'https://1.2.3.4/', NUMBER),
  refuse('https://0x7f000001/', 'https://127.0.0.1/', NUMBER),
  refuse('https://127.0.0.1./', 'https://127.0.0.1/', NUMBER),
  refuse('https://１２７.０.０.１/', 'https://127.0.0.1/', NUMBER),
  refuse('https://①②⑦.0.0.1/', 'https://127.0.0.1/', NUMBER),
  refuse('https://a.123/', null),
  refuse('https://a.0x/', null),
  refuse('https://256.0.0.1/', null),
  refuse('https://1.2.3.4.5/', null),
  // IPv6 literals only when they parse.
  refuse('https://[:]/', null),
  refuse('https://[1::2::3]/', null),
  refuse('https://[::1/', null),
  refuse('https://[1:2:3:4:5:6:7:8:9]/', null),
  refuse('https://[1:2:3:4:5:6:7]/', null),
  refuse('https://[12345::]/', null),
  refuse('https://[::1%25eth0]/', null),
  refuse('https://[::1.2.3]/', null),
  refuse('https://[::ffff:127.0.0.01]/', { node: null, chromium: 'https://[::ffff:7f00:1]/' }),
  refuse('https://a[::1]/', null),
  // Punycode only when it decodes to a label.
  refuse('https://xn--/', { node: null, chromium: 'https://xn--/' }),
  refuse('https://xn--a.example/', { node: null, chromium: 'https://xn--a.example/' }),
  refuse('https://xn--a-ecp.example/', { node: null, chromium: 'https://xn--a-ecp.example/' }),
  refuse('https://xn--99999999999999999999/', {
    node: null,
    chromium: 'https://xn--99999999999999999999/',
  }),
  // Forbidden code points, as written or as a reader maps them.
  refuse('https://a b.example/', { node: null, chromium: 'https://a%20b.example/' }),
  refuse('https://a%2eexample/', 'https://a.example/', REPAIRED),
  refuse('https://a^b.example/', null),
  refuse('https://a|b.example/', null),
  refuse('https://a.example：8080/', null),
  refuse('https://a＠b.example/', null),
  refuse('https://a／b.example/', null),
  refuse('https://a＜b.example/', null),
  refuse('https://a.example\u3000/', { node: null, chromium: 'https://a.example%20/' }),
  // What a browser trims, adds or reads otherwise.
  refuse(' https://a.example/x', 'https://a.example/x', REPAIRED),
  refuse('https://a.example/x ', 'https://a.example/x', REPAIRED),
  refuse('\thttps://a.example/x', 'https://a.example/x', REPAIRED),
  refuse('https://a.example/x\n', 'https://a.example/x', REPAIRED),
  refuse('https://a.exa\nmple/x', 'https://a.example/x', REPAIRED),
  refuse('\u3000https://a.example/x', null),
  // Kept as before: white space at an end is no part of an address a host means.
  refuse('https://a.example/x\u00a0', 'https://a.example/x%C2%A0', 'white space at an end'),
  refuse('\u0000https://a.example/x', 'https://a.example/x', REPAIRED),
  refuse('http:/a.example/x', 'http://a.example/x', REPAIRED),
  refuse('https:a.example', 'https://a.example/', REPAIRED),
  refuse('https:///a.example', 'https://a.example/', REPAIRED),
  refuse('//a.example/x', null),
  refuse('https:\\\\a.example\\x', 'https://a.example/x', REPAIRED),
  refuse('https://a.example\\x', 'https://a.example/x', REPAIRED),
  refuse('https://a.example/a\\b', 'https://a.example/a/b', REPAIRED),
  refuse('a.example/x', null),
  refuse('/docs/terms.html', null),
  refuse('', null),
  refuse('https://', null),
  refuse('https://:8080/x', null),
  refuse('https://a.example:65536/', null),
  refuse('https://a.example:99999/', null),
  refuse('https://a.example:80a/', null),
  refuse('ftp://a.example/x', 'ftp://a.example/x', NOT_WEB),
  refuse('httpss://a.example/x', 'httpss://a.example/x', NOT_WEB),
  refuse('javascript:alert(1)', 'javascript:alert(1)', NOT_WEB),
  refuse('JavaScript://a.example/%0aalert(1)', 'javascript://a.example/%0aalert(1)', NOT_WEB),
  refuse(
    'data:text/html,<script>alert(1)</script>',
    'data:text/html,<script>alert(1)</script>',
    NOT_WEB,
  ),
  refuse('file:///sdcard/Download/terms.html', 'file:///sdcard/Download/terms.html', NOT_WEB),
  refuse(
    'intent://scan/#Intent;scheme=zxing;end',
    'intent://scan/#Intent;scheme=zxing;end',
    NOT_WEB,
  ),
];

/** The parts of a WHATWG URL the readers' tests compare. */
export interface ReadUrl {
  readonly href: string;
  readonly protocol: string;
  readonly hostname: string;
  readonly port: string;
  readonly username: string;
  readonly password: string;
}

const DEFAULT_PORT = { http: '80', https: '443' } as const;

/**
 * Where a WHATWG reader's answer for `row` is not the table's: for an accepted
 * row, the scheme, host and port the rule gives, and no user; for a refused
 * one, the reading the table records. Empty when they agree.
 */
export function disagreements(
  row: Row,
  reader: 'node' | 'chromium',
  url: ReadUrl | null,
): string[] {
  if (row.parts === null) {
    const read = row.read;
    const expected = read !== null && typeof read === 'object' ? read[reader] : read;
    const found = url?.href ?? null;
    const problems = found === expected ? [] : [`reads ${JSON.stringify(found)}`];
    // Where the readers differ, the reading says which; where both take it, the row says why not.
    if (typeof read === 'string' && row.why === '')
      problems.push('both take it; the row says not why');
    return problems;
  }
  if (url === null) return ['refuses it'];
  const { scheme, host, port } = row.parts;
  const expected = {
    protocol: `${scheme}:`,
    hostname: row.readAs ?? host.toLowerCase(),
    // A reader drops the scheme's own port.
    port: port === DEFAULT_PORT[scheme] ? '' : port,
    username: '',
    password: '',
  };
  return Object.entries(expected).flatMap(([key, value]) => {
    const found = url[key as keyof ReadUrl];
    return found === value ? [] : [`${key} ${JSON.stringify(found)}, not ${JSON.stringify(value)}`];
  });
}
