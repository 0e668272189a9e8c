// Native modules are mocked here, at the edge, and nowhere else; the app's own
// logic stays real in component tests.
import 'react-native-gesture-handler/jestSetup';

import { setUpTests } from 'react-native-reanimated';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
setUpTests();

// The renderer loads its host-instance code (public instances, the DOM-like
// node classes) lazily, on a file's first render. On a cold transform cache
// that is a second or more of transforming, which would be charged to the
// first test's time limit: loaded here, with the file.
const rendererInterface = require('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface');
for (const name of Object.keys(rendererInterface)) void rendererInterface[name];

// Only the layout measurement of the list's own jest setup: its FlashList
// remap points at an export this version no longer has.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
    measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 100, height: 100 })),
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The host channel's native module: the scripted host of src/test_host.ts,
// which answers "not implemented" to every call until a test scripts it, as
// before the host registers its handlers.
jest.mock('./modules/lumivane-host-channel', () => {
  const { testHost } = require('./src/test_host');
  return {
    __esModule: true,
    get default() {
      return testHost.module;
    },
  };
});

// The app config as the build would embed it.
jest.mock('expo-constants', () => {
  const appConfig = jest.requireActual('./app.config').default({ config: {} });
  return { __esModule: true, default: { expoConfig: appConfig } };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The system clipboard as an in-memory text; tests read it back with getStringAsync.
jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

// The file system, the image manipulator and the media library have no
// JavaScript side that runs under Jest. These stand-ins keep the shape the app
// uses: files live in memory, the manipulator decodes any file that exists,
// and the album answers with a content URI for a file that exists. Tests
// script other answers through the jest.fn()s.
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  type MockPart = string | { uri: string };
  const join = (parts: MockPart[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .map((text, i) => (i === 0 ? text.replace(/\/+$/, '') : text.replace(/^\/+|\/+$/g, '')))
      .join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = `${join(parts)}/`;
    }
  }
  class File {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    get exists(): boolean {
      return files.has(this.uri);
    }
    write(content: string | Uint8Array): void {
      files.set(
        this.uri,
        typeof content === 'string'
          ? Uint8Array.from(content, (c) => c.charCodeAt(0))
          : content.slice(),
      );
    }
    bytesSync(): Uint8Array {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error(`No file at ${this.uri}`);
      return bytes.slice();
    }
    delete(): void {
      if (!files.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
    }
    rename(name: string): void {
      const bytes = this.bytesSync();
      files.delete(this.uri);
      this.uri = this.uri.replace(/[^/]+$/, name);
      files.set(this.uri, bytes);
    }
  }
  return { File, Directory, Paths: { cache: new Directory('file:///data/user/0/app/cache') } };
});

jest.mock('expo-image-manipulator', () => {
  const { File } = require('expo-file-system');
  const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;
  let outputs = 0;
  const manipulate = jest.fn((uri: string) => ({
    renderAsync: jest.fn(async () => {
      const bytes: Uint8Array = new File(uri).bytesSync();
      return {
        width: 1,
        height: 1,
        saveAsync: jest.fn(async ({ format = 'jpeg' }: { format?: string } = {}) => {
          const extension = format === 'jpeg' ? 'jpg' : format;
          outputs += 1;
          const out = new File(
            `file:///data/user/0/app/cache/ImageManipulator/${outputs}.${extension}`,
          );
          out.write(bytes);
          return { uri: out.uri, width: 1, height: 1 };
        }),
        release: jest.fn(),
      };
    }),
    release: jest.fn(),
  }));
  return { ImageManipulator: { manipulate }, SaveFormat };
});

jest.mock('expo-media-library', () => {
  const { File } = require('expo-file-system');
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  let assets = 0;
  return {
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    Asset: {
      create: jest.fn(async (uri: string) => {
        if (!new File(uri).exists) throw new Error(`Could not create asset: no file at ${uri}`);
        assets += 1;
        return { id: `content://media/external/images/media/${assets}` };
      }),
    },
  };
});

// The web view is a native view with no JavaScript side under Jest: a host
// component that keeps the props it was given, for tests to read.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const WebView = (props: object) => createElement('RNCWebView', props);
  return { __esModule: true, WebView, default: WebView };
});
