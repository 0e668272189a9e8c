/*
 * Tests saving a picture from a web address to the gallery, with permission, download, gallery and
 * toast replaced by mocks. A `Script` says how each service answers, `run` plays it through
 * `FileSaverUtil.saveImage`, and the resulting `Outcome` gathers what the user saw, which services
 * were reached and what was logged. A separate test interleaves two saves, and the two helpers
 * that check the address and the saver's answer are tested directly.
 */
import { gallerySaver } from '../platform/gallery_saver';
import { httpClient } from '../platform/http';
import { storagePermission } from '../platform/storage_permission';
import { toastService } from '../platform/toast';
import type { HttpBytes, PermissionState } from '../platform/types';
import {
  FileSaverUtil,
  isSavedAnswer,
  NOT_SAVED,
  parsePictureUri,
  PERMISSION_REFUSED,
  SAVED,
} from './file_saver_util';

// The platform services are the edge here: each row scripts their answers.
jest.mock('../platform/storage_permission', () => ({
  storagePermission: { status: jest.fn(), request: jest.fn() },
}));
jest.mock('../platform/http', () => ({ httpClient: { get: jest.fn() } }));
jest.mock('../platform/gallery_saver', () => ({ gallerySaver: { saveImage: jest.fn() } }));
jest.mock('../platform/toast', () => ({ toastService: { show: jest.fn() } }));

/**
 * `jest.mocked` only changes the type: these are the same functions the mocked services hold, so
 * scripting one here changes what the code under test receives.
 */
const status = jest.mocked(storagePermission.status);
const request = jest.mocked(storagePermission.request);
const get = jest.mocked(httpClient.get);
const save = jest.mocked(gallerySaver.saveImage);
const toast = jest.mocked(toastService.show);

const URL_OK = 'https://cdn.example.com/avatars/a%201.jpg?size=512';
const PICTURE = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);

let log: jest.SpyInstance;
beforeEach(() => {
  // Drops recorded calls as well as scripted answers, so a row cannot pass on what an earlier one
  // left. It runs before the console spy is set up, because it would also clear that spy's silent
  // implementation.
  jest.resetAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const toasts = () => toast.mock.calls.map(([message]) => message);
/**
 * Joining turns a logged error object into its text, such as `Error: disk full`, which is the form
 * the rows compare.
 */
const consoleLines = () => log.mock.calls.map((args) => args.join(' '));

type Answer<T> = T | Error;
/**
 * An `Error` in a script stands for a service that rejects; anything else, null included, is a
 * normal answer.
 */
const answer = <T>(value: Answer<T>) =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value);

/**
 * Only `status` is required. For a field left out, `run` supplies an answer that lets the save
 * succeed, except for `request`, which rejects.
 */
interface Script {
  status: Answer<PermissionState>;
  request?: Answer<PermissionState>;
  url?: string;
  http?: Answer<HttpBytes>;
  saver?: Answer<string | null>;
}

/**
 * `saved` tells that the saver was called, not that it stored the picture: it is true in the row
 * where the disk is full. `asked` likewise records the prompt, whatever its answer.
 */
interface Outcome {
  toasts: string[];
  asked: boolean;
  fetched: string | null;
  saved: boolean;
  console: string[];
}

async function run(script: Script): Promise<Outcome> {
  status.mockImplementation(() => answer(script.status));
  request.mockImplementation(() => answer(script.request ?? new Error('not asked for')));
  get.mockImplementation(() => answer(script.http ?? { status: 200, bytes: PICTURE }));
  // Compares with undefined rather than using `??`, because null is an answer of its own here: the
  // saver stored nothing.
  save.mockImplementation(() =>
    answer(script.saver === undefined ? 'content://media/external/images/media/7' : script.saver),
  );
  // The promise must resolve with nothing even when a step fails, so a failure shows only in the
  // toasts and the console lines.
  await expect(FileSaverUtil.saveImage(script.url ?? URL_OK)).resolves.toBeUndefined();
  if (save.mock.calls.length > 0) {
    // Exactly the downloaded bytes, at quality 80, and nothing else.
    expect(save.mock.calls).toEqual([[PICTURE, 80]]);
    // `toEqual` above would accept a copy with the same contents; this requires the very array the
    // download returned.
    expect(save.mock.calls[0]?.[0]).toBe(PICTURE);
  }
  return {
    toasts: toasts(),
    asked: request.mock.calls.length > 0,
    fetched: get.mock.calls.length > 0 ? (get.mock.calls[0]?.[0] ?? null) : null,
    saved: save.mock.calls.length > 0,
    console: consoleLines(),
  };
}

/**
 * Spelled out apart from `URL_OK`, so the rows state the expected address themselves: `%20` stays
 * as it is and the query is kept.
 */
const FETCHED = 'https://cdn.example.com/avatars/a%201.jpg?size=512';

describe('FileSaverUtil.saveImage', () => {
  type Row = [string, Script, Outcome];
  // The rows also fix the order of the steps. With a text that is not a URI the refusal toast
  // still appears, so permission is settled before the address is checked. A refusal lets the save
  // go on, while a permission call that throws ends it before any download.
  it.each<Row>([
    [
      'permission already granted',
      { status: 'granted' },
      { toasts: [SAVED], asked: false, fetched: FETCHED, saved: true, console: [] },
    ],
    [
      'permission granted at the prompt',
      { status: 'denied', request: 'granted' },
      { toasts: [SAVED], asked: true, fetched: FETCHED, saved: true, console: [] },
    ],
    [
      'permission refused at the prompt: the save goes on',
      { status: 'undetermined', request: 'denied' },
      {
        toasts: [PERMISSION_REFUSED, SAVED],
        asked: true,
        fetched: FETCHED,
        saved: true,
        console: [],
      },
    ],
    [
      'permission refused and the saver stores nothing',
      { status: 'denied', request: 'denied', saver: null },
      {
        toasts: [PERMISSION_REFUSED, NOT_SAVED],
        asked: true,
        fetched: FETCHED,
        saved: true,
        console: [],
      },
    ],
    [
      'the permission status fails',
      { status: new Error('permission service down') },
      {
        toasts: [],
        asked: false,
        fetched: null,
        saved: false,
        console: ['Error: permission service down'],
      },
    ],
    [
      'the permission request fails',
      { status: 'denied', request: new Error('no activity') },
      { toasts: [], asked: true, fetched: null, saved: false, console: ['Error: no activity'] },
    ],
    [
      'a text that is not a URI',
      { status: 'denied', request: 'denied', url: 'not a uri' },
      {
        toasts: [PERMISSION_REFUSED],
        asked: true,
        fetched: null,
        saved: false,
        console: ['URIError: Pictures come only from http(s) addresses, not "not a uri"'],
      },
    ],
    [
      'an address without a host',
      { status: 'granted', url: 'file:///sdcard/DCIM/a.jpg' },
      {
        toasts: [],
        asked: false,
        fetched: null,
        saved: false,
        console: [
          'URIError: Pictures come only from http(s) addresses, not "file:///sdcard/DCIM/a.jpg"',
        ],
      },
    ],
    [
      'no network',
      { status: 'granted', http: new TypeError('Network request failed') },
      {
        toasts: [],
        asked: false,
        fetched: FETCHED,
        saved: false,
        console: ['TypeError: Network request failed'],
      },
    ],
    [
      'an error status: the error page never reaches the saver',
      {
        status: 'granted',
        http: { status: 404, bytes: Uint8Array.from('Not Found', (c) => c.charCodeAt(0)) },
      },
      { toasts: [NOT_SAVED], asked: false, fetched: FETCHED, saved: false, console: [] },
    ],
    [
      'an error status after a refusal',
      { status: 'denied', request: 'denied', http: { status: 500, bytes: new Uint8Array() } },
      {
        toasts: [PERMISSION_REFUSED, NOT_SAVED],
        asked: true,
        fetched: FETCHED,
        saved: false,
        console: [],
      },
    ],
    [
      'the saver answers the empty text',
      { status: 'granted', saver: '' },
      { toasts: [NOT_SAVED], asked: false, fetched: FETCHED, saved: true, console: [] },
    ],
    [
      'the saver answers absent',
      { status: 'granted', saver: null },
      { toasts: [NOT_SAVED], asked: false, fetched: FETCHED, saved: true, console: [] },
    ],
    [
      'the saver fails',
      { status: 'granted', saver: new Error('disk full') },
      { toasts: [], asked: false, fetched: FETCHED, saved: true, console: ['Error: disk full'] },
    ],
  ])('%s', async (_name, script, expected) => {
    await expect(run(script)).resolves.toEqual(expected);
  });

  it('shows its toasts at the centre, white on black', async () => {
    await run({ status: 'granted' });
    expect(toast.mock.calls).toEqual([
      [SAVED, { position: 'center', backgroundColor: '#000000', textColor: '#FFFFFF' }],
    ]);
  });

  // Holds both downloads open and finishes them in reverse order, which would expose any state
  // shared between the saves.
  it('runs two saves independently; each reports when its own steps complete', async () => {
    status.mockResolvedValue('granted');
    // Filled in the order of the `get` calls, so index 0 belongs to the first address and index 1
    // to the second.
    const replies: ((reply: HttpBytes) => void)[] = [];
    get.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const first = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);
    const second = Uint8Array.of(0xff, 0xd8, 0xff);
    // Tells the pictures apart by identity: the first gets an empty answer, which counts as not
    // saved, and the second a content address.
    save.mockImplementation(async (bytes) => (bytes === first ? '' : 'content://saved/2'));

    const saves = [
      FileSaverUtil.saveImage('https://a.example/1.png'),
      FileSaverUtil.saveImage('https://a.example/2.jpg'),
    ];
    await Promise.resolve();
    // Lets the pending promise steps run until both saves have reached `get`. Without this
    // `replies` could still be empty, the optional calls below would do nothing, and awaiting the
    // saves would hang.
    await new Promise((resolve) => setImmediate(resolve));
    expect(get.mock.calls).toEqual([['https://a.example/1.png'], ['https://a.example/2.jpg']]);
    // The second download finishes first, so its outcome is shown first.
    replies[1]?.({ status: 200, bytes: second });
    await saves[1];
    expect(toasts()).toEqual([SAVED]);
    replies[0]?.({ status: 200, bytes: first });
    await saves[0];
    expect(toasts()).toEqual([SAVED, NOT_SAVED]);
    // The saver is called in the order the downloads finished, not the order the saves began.
    expect(save.mock.calls).toEqual([
      [second, 80],
      [first, 80],
    ]);
  });
});

describe('parsePictureUri', () => {
  // The HTTP client encodes what needs encoding, on either platform.
  it.each<[string]>([
    ['https://cdn.example.com/a.jpg'],
    ['http://127.0.0.1:8080/demo/avatars/avatar_01.jpg'],
    ['https://cdn.example.com/头像 1.jpg'],
  ])('%s is fetched as it stands', (text) => {
    expect(parsePictureUri(text)).toBe(text);
  });

  it.each<[string]>([
    [''],
    ['avatar.jpg'],
    ['//cdn.example.com/a.jpg'],
    ['http://'],
    ['file:///data/user/0/app/files/secret.db'],
    ['content://media/external/images/media/1'],
    ['javascript:alert(1)'],
  ])('%j is refused', (text) => {
    expect(() => parsePictureUri(text)).toThrow(URIError);
  });
});

describe('isSavedAnswer', () => {
  // Only null, undefined and the empty text mean that nothing was saved. A plain truthiness test
  // would get 0 and false wrong, and trimming would get the single space wrong.
  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    ['content://media/external/images/media/7', true],
    ['avatar_20260101_120000_001.jpg', true],
    [' ', true],
    [0, true],
    [false, true],
  ])('%j → %s', (value, saved) => {
    expect(isSavedAnswer(value)).toBe(saved);
  });
});
