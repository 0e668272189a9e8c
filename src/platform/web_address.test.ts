import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Linking } from 'react-native';

import { SharedActions } from '../route/stack_actions';
import { FileSaverUtil } from '../utils/file_saver_util';
import { Utils, WebViewPage } from '../utils/webview_util';
import { httpClient } from './http';
import { storagePermission } from './storage_permission';
import { disagreements, type ReadUrl, ROWS } from './test_web_address_rows';
import type { UrlLauncher } from './types';
import { urlLauncher as phoneLauncher } from './url_launcher';
import { webAddress } from './web_address';

// Required, not imported: the lint's resolver takes `./url_launcher` for the
// web twin too, and would report the two imports as one module twice.
const webLauncher: UrlLauncher = jest.requireActual('./url_launcher.web').urlLauncher;

const UrlOfNode: typeof URL = jest.requireActual('node:url').URL;
// React Native's own class, the phone's global URL.
const UrlOfPhone: typeof URL = jest.requireActual('react-native/Libraries/Blob/URL').URL;

describe('webAddress', () => {
  it.each(ROWS.map((row) => [row.text, row] as const))('%j', (text, row) => {
    expect(webAddress(text)).toEqual(row.parts === null ? null : { href: text, ...row.parts });
  });
});

function readWith(Reader: typeof URL, text: string): ReadUrl | null {
  try {
    const { href, protocol, hostname, port, username, password } = new Reader(text);
    return { href, protocol, hostname, port, username, password };
  } catch {
    return null;
  }
}

describe('the rule beside the readers', () => {
  it.each(ROWS.map((row) => [row.text, row] as const))(
    "%j: Node's URL reads it as the table says",
    (text, row) => {
      expect(disagreements(row, 'node', readWith(UrlOfNode, text))).toEqual([]);
    },
  );

  // React Native's URL splits the text with patterns: it never refuses one, and
  // reads no IPv6 literal (its host ends at the first colon) and no scheme in
  // capitals. Where it reads a host at all, it is the rule's, as written.
  const readByPhone = ROWS.flatMap((row) => {
    if (row.parts === null) return [];
    const url = new UrlOfPhone(row.text);
    return url.hostname !== '' && !url.hostname.startsWith('[')
      ? [[row.text, row.parts, url] as const]
      : [];
  });
  it.each(readByPhone)(
    "%j: React Native's URL reads the rule's host and port",
    (_text, parts, url) => {
      expect({ host: url.hostname, port: url.port }).toEqual({
        host: parts.host,
        port: parts.port,
      });
    },
  );

  it("React Native's URL reads a user name otherwise than a browser", () => {
    const text = 'https://a@b@c.example/';
    expect(new UrlOfPhone(text).hostname).toBe('b@c.example');
    expect(new UrlOfNode(text).hostname).toBe('c.example');
  });
});

// Every place that opens or fetches an address the app was given: the
// in-app viewer, the external browser on either platform, and the saver.
const doors = {
  // The viewer opens for any address; what counts is whether its web view loads it.
  async viewer(url: string): Promise<boolean> {
    const context = { dispatch: jest.fn() };
    await Utils.launchURL(context, url, '用户服务协议');
    expect(context.dispatch.mock.calls).toEqual([
      [SharedActions.push('WebViewPage', { url, title: '用户服务协议' })],
    ]);
    render(createElement(WebViewPage, { route: { params: { url, title: '用户服务协议' } } }));
    const views = screen.UNSAFE_queryAllByType('RNCWebView' as never);
    return views.some((view) => (view.props as { source?: { uri?: string } }).source?.uri === url);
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

  it.each(ROWS.map((row) => [row.text, row.parts !== null] as const))(
    '%j: each opens it as the rule says, or prints why not',
    async (url, accepted) => {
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
    },
  );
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
