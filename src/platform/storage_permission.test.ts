import { getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { storagePermission } from './storage_permission';

const get = getPermissionsAsync as unknown as jest.Mock;
const request = requestPermissionsAsync as unknown as jest.Mock;

const response = (status: string, granted: boolean) => ({
  status,
  granted,
  canAskAgain: true,
  expires: 'never',
});

describe('storagePermission (Android)', () => {
  type Row = [string, ReturnType<typeof response>, string];
  it.each<Row>([
    ['granted', response('granted', true), 'granted'],
    ['denied', response('denied', false), 'denied'],
    ['not asked yet', response('undetermined', false), 'undetermined'],
  ])('reads %s for both the status and the answer to a request', async (_name, answer, state) => {
    get.mockResolvedValueOnce(answer);
    request.mockResolvedValueOnce(answer);
    await expect(storagePermission.status()).resolves.toBe(state);
    await expect(storagePermission.request()).resolves.toBe(state);
  });

  it('asks for write access to photos only, never for reading the album', async () => {
    get.mockClear();
    request.mockClear();
    await storagePermission.status();
    await storagePermission.request();
    expect(get.mock.calls).toEqual([[true, ['photo']]]);
    expect(request.mock.calls).toEqual([[true, ['photo']]]);
  });

  it('passes a failure of the service on', async () => {
    get.mockRejectedValueOnce(new Error('Missing activity'));
    await expect(storagePermission.status()).rejects.toThrow('Missing activity');
  });
});
