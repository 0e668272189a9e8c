import { Linking } from 'react-native';

import { FileSaverUtil } from '../utils/file_saver_util';
import { Utils } from '../utils/webview_util';
import { httpClient } from './http';
import { storagePermission } from './storage_permission';
import type { UrlLauncher } from './types';
import { urlLauncher as phoneLauncher } from './url_launcher';
import { type WebAddress, webAddress } from './web_address';

// Required, not imported: the lint's resolver takes `./url_launcher` for the
// web twin too, and would report the two imports as one module twice.
const webLauncher: UrlLauncher = jest.requireActual('./url_launcher.web').urlLauncher;

type Parts = Omit<WebAddress, 'href'>;
const https = (host: string, port = ''): Parts => ({ scheme: 'https', host, port });

// Texts are opened as they stand, so a browser's repairs (trimming, adding
// slashes, reading `\` as `/`) count as refusals.
const ROWS: [text: string, parts: Parts | null][] = [
  ['https://a.example/x', https('a.example')],
  ['http://a.example', { scheme: 'http', host: 'a.example', port: '' }],
  ['HTTPS://A.EXAMPLE/x', https('A.EXAMPLE')],
  ['hTTp://a.example?q=1#top', { scheme: 'http', host: 'a.example', port: '' }],
  ['https://a.example#top', https('a.example')],
  ['https://a.example:8443/x', https('a.example', '8443')],
  ['https://a.example:/x', https('a.example')],
  ['https://127.0.0.1:8081/docs/terms.html', https('127.0.0.1', '8081')],
  ['https://[::1]:8080/x', https('[::1]', '8080')],
  ['https://例子.测试/头像 1.jpg', https('例子.测试')],
  // Userinfo as a browser reads it: up to the last @, the host after it.
  ['https://user:secret@a.example/x', https('a.example')],
  ['https://a.example@b.example/x', https('b.example')],
  ['https://a@b@c.example/', https('c.example')],
  ['https://@a.example/', https('a.example')],
  [' https://a.example/x', null],
  ['https://a.example/x ', null],
  ['\thttps://a.example/x', null],
  ['https://a.example/x\n', null],
  ['https://a.exa\nmple/x', null],
  ['\u3000https://a.example/x', null],
  ['https://a.example/x\u00a0', null],
  ['\u0000https://a.example/x', null],
  ['http:/a.example/x', null],
  ['https:a.example', null],
  ['https:///a.example', null],
  ['//a.example/x', null],
  ['https:\\\\a.example\\x', null],
  ['https://a.example\\x', null],
  ['https://a.example/a\\b', null],
  ['a.example/x', null],
  ['/docs/terms.html', null],
  ['', null],
  ['https://', null],
  ['https://user@', null],
  ['https://user@/x', null],
  ['https://:8080/x', null],
  ['https://a.example:65536/', null],
  ['https://a.example:80a/', null],
  ['https://a b.example/', null],
  ['https://a%2eexample/', null],
  ['https://[::1/', null],
  ['ftp://a.example/x', null],
  ['httpss://a.example/x', null],
  ['javascript:alert(1)', null],
  ['JavaScript://a.example/%0aalert(1)', null],
  ['data:text/html,<script>alert(1)</script>', null],
  ['file:///sdcard/Download/terms.html', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
];

describe('webAddress', () => {
  it.each(ROWS)('%j', (text, parts) => {
    expect(webAddress(text)).toEqual(parts === null ? null : { href: text, ...parts });
  });
});

// Every place that opens or fetches an address the app was given: the
// in-app viewer, the external browser on either platform, and the saver.
const doors = {
  async viewer(url: string): Promise<boolean> {
    const context = { dispatch: jest.fn() };
    await Utils.launchURL(context, url, '用户服务协议');
    return context.dispatch.mock.calls.length > 0;
  },
  phoneBrowser: (url: string) => phoneLauncher.canOpen(url),
  webBrowser: (url: string) => webLauncher.canOpen(url),
  async saver(url: string): Promise<boolean> {
    jest.spyOn(storagePermission, 'status').mockResolvedValue('granted');
    const get = jest.spyOn(httpClient, 'get').mockRejectedValue(new Error('offline'));
    await FileSaverUtil.saveImage(url);
    return get.mock.calls.length > 0;
  },
};

describe('every door that opens or fetches an address', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Every app on the phone would take any address.
    jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(ROWS)('%j: each opens it as the rule says, or prints why not', async (url, parts) => {
    const accepted = parts !== null;
    const answers: Record<string, boolean> = {};
    for (const [name, opens] of Object.entries(doors)) answers[name] = await opens(url);
    expect(answers).toEqual({
      viewer: accepted,
      phoneBrowser: accepted,
      webBrowser: accepted,
      saver: accepted,
    });
    const lines = log.mock.calls.map((args: unknown[]) => args.join(' '));
    // The saver's download fails here, and says so.
    expect(lines).toEqual(
      accepted
        ? ['Error: offline']
        : Array(4).fill(expect.stringContaining(`http(s) addresses, not ${JSON.stringify(url)}`)),
    );
  });
});

describe('either browser, asked straight to open a refused address', () => {
  const open = jest.fn();
  beforeAll(() => Object.defineProperty(window, 'open', { value: open, configurable: true }));
  afterAll(() => Reflect.deleteProperty(window, 'open'));
  beforeEach(() => {
    open.mockClear();
    jest.mocked(Linking.openURL).mockClear();
  });

  it.each([
    ['on the phone', phoneLauncher],
    ['on the web', webLauncher],
  ])('%s opens nothing and fails', async (_where, launcher) => {
    const url = 'intent://scan/#Intent;scheme=zxing;end';
    await expect(launcher.openExternal(url)).rejects.toThrow(
      new URIError(`The browser opens only http(s) addresses, not ${JSON.stringify(url)}`),
    );
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
