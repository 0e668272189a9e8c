/*
 * Runs `storagePermission`, and a whole picture save on top of it, at chosen Android API levels. A
 * spy on the `Platform.Version` getter sets the level, and the media library's permission
 * functions answer as mocks. The first table finds the level where the library stops being asked,
 * the next group stays on API 29 to check how answers are read and what is sent, and the last
 * looks at the toasts a save leaves. The spy is made anew before each test, so a level has to be
 * set after that.
 */
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';

import { FileSaverUtil, PERMISSION_REFUSED, SAVED } from '../utils/file_saver_util';
import { storagePermission } from './storage_permission';
import { toastService } from './toast';

// Jest lifts this call above the imports, so the modules loaded by them get the mocked toast
// service as well.
jest.mock('./toast', () => ({ toastService: { show: jest.fn() } }));

const get = getPermissionsAsync as unknown as jest.Mock;
const request = requestPermissionsAsync as unknown as jest.Mock;

/**
 * `granted` is given apart from `status` because the service looks at it first and reads the
 * status only when it is false.
 */
const response = (status: string, granted: boolean) => ({
  status,
  granted,
  canAskAgain: true,
  expires: 'never',
});
const DENIED = response('denied', false);

let apiLevel: jest.SpyInstance;
beforeEach(() => {
  // Clearing forgets the recorded calls but not the answers: one set with `mockResolvedValue`
  // stays in force for later tests until another replaces it.
  get.mockClear();
  request.mockClear();
  // The service reads the version on each call, not once on import, so one imported module can be
  // taken through all levels.
  apiLevel = jest.spyOn(Platform, 'Version', 'get');
});
afterEach(() => apiLevel.mockRestore());

describe('storagePermission by Android version', () => {
  // Up to Android 10 the album's writer needs WRITE_EXTERNAL_STORAGE; from
  // Android 11 pictures are added through MediaStore without any permission,
  // so a prompt there would grant nothing and a refusal would mean nothing.
  type Row = [string, number, { status: string; request: string; libraryAsked: boolean }];
  it.each<Row>([
    ['Android 9', 28, { status: 'denied', request: 'denied', libraryAsked: true }],
    ['Android 10', 29, { status: 'denied', request: 'denied', libraryAsked: true }],
    ['Android 11', 30, { status: 'granted', request: 'granted', libraryAsked: false }],
    ['Android 12', 31, { status: 'granted', request: 'granted', libraryAsked: false }],
    ['Android 12L', 32, { status: 'granted', request: 'granted', libraryAsked: false }],
    ['Android 13', 33, { status: 'granted', request: 'granted', libraryAsked: false }],
    ['Android 14', 34, { status: 'granted', request: 'granted', libraryAsked: false }],
    ['Android 15', 35, { status: 'granted', request: 'granted', libraryAsked: false }],
  ])('%s (API %i), the user refusing', async (_name, level, expected) => {
    // The limit is inclusive: 29 <= 29 still goes to the library, while 30 answers 'granted'
    // before the refusals set up below can matter.
    apiLevel.mockReturnValue(level);
    get.mockResolvedValue(DENIED);
    request.mockResolvedValue(DENIED);
    const status = await storagePermission.status();
    const answer = await storagePermission.request();
    expect({ status, request: answer, libraryAsked: request.mock.calls.length > 0 }).toEqual(
      expected,
    );
    // `libraryAsked` is taken from the request mock alone; this holds the status read to the same
    // rule, so from API 30 neither function is called.
    expect(get.mock.calls.length > 0).toBe(expected.libraryAsked);
  });
});

describe('storagePermission (Android 10)', () => {
  // Outer hooks run before inner ones, so the spy already exists here.
  beforeEach(() => apiLevel.mockReturnValue(29));

  type Row = [string, ReturnType<typeof response>, string];
  it.each<Row>([
    ['granted', response('granted', true), 'granted'],
    ['denied', DENIED, 'denied'],
    ['not asked yet', response('undetermined', false), 'undetermined'],
  ])('reads %s for both the status and the answer to a request', async (_name, answer, state) => {
    // Each answer serves one call, so the status and the request must each take their own from the
    // library.
    get.mockResolvedValueOnce(answer);
    request.mockResolvedValueOnce(answer);
    await expect(storagePermission.status()).resolves.toBe(state);
    await expect(storagePermission.request()).resolves.toBe(state);
  });

  it('asks for write access to photos only, never for reading the album', async () => {
    await storagePermission.status();
    await storagePermission.request();
    // Comparing the whole list of calls also fixes their number: one for the status, one for the
    // request.
    expect(get.mock.calls).toEqual([[true, ['photo']]]);
    expect(request.mock.calls).toEqual([[true, ['photo']]]);
  });

  it('passes a failure of the service on', async () => {
    // The service has no catch of its own, so the error reaches the caller instead of being read
    // as a refusal.
    get.mockRejectedValueOnce(new Error('Missing activity'));
    await expect(storagePermission.status()).rejects.toThrow('Missing activity');
  });
});

describe('saving a picture by Android version, the user refusing any prompt', () => {
  const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46);
  const toast = jest.mocked(toastService.show);
  const create = Asset.create as unknown as jest.Mock;

  beforeEach(() => {
    toast.mockClear();
    get.mockResolvedValue(DENIED);
    request.mockResolvedValue(DENIED);
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      status: 200,
      // A copy for each answer: a reader that changes its buffer leaves the shared bytes as they
      // are.
      arrayBuffer: async () => JPEG.slice().buffer,
    } as unknown as Response);
  });
  // The spy sits on the global object and would otherwise outlast this group.
  afterEach(() => {
    jest.mocked(globalThis.fetch).mockRestore();
  });

  type Row = [string, number, { toasts: string[]; prompted: boolean }];
  it.each<Row>([
    ['Android 11', 30, { toasts: [SAVED], prompted: false }],
    ['Android 12', 31, { toasts: [SAVED], prompted: false }],
    ['Android 12L', 32, { toasts: [SAVED], prompted: false }],
    ['Android 13', 33, { toasts: [SAVED], prompted: false }],
  ])('%s (API %i): no prompt, one outcome toast', async (_name, level, expected) => {
    // From API 30 the refusing mocks are never reached, which is why a user who refuses everything
    // still gets the saved toast.
    apiLevel.mockReturnValue(level);
    await FileSaverUtil.saveImage('https://cdn.example.com/a.jpg');
    expect({
      toasts: toast.mock.calls.map(([message]) => message),
      prompted: request.mock.calls.length > 0,
    }).toEqual(expected);
  });

  it('Android 10: the refusal is reported and the album refuses the picture', async () => {
    apiLevel.mockReturnValue(29);
    // What the library's writer does there without the permission.
    create.mockRejectedValueOnce(new Error('Missing WRITE_EXTERNAL_STORAGE permission'));
    // Keeps the expected error line out of the test output and records it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await FileSaverUtil.saveImage('https://cdn.example.com/a.jpg');
    expect(request).toHaveBeenCalledTimes(1);
    // Two things fail here, the permission and the write, yet there is one toast: the album's
    // error goes to the console only.
    expect(toast.mock.calls.map(([message]) => message)).toEqual([PERMISSION_REFUSED]);
    expect(log.mock.calls).toEqual([['Error: Missing WRITE_EXTERNAL_STORAGE permission']]);
    log.mockRestore();
  });
});
