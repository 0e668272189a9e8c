/*
 * Runs `httpClient.get` against a spied `fetch`: an HTTP status such as 404 is still an answer
 * with bytes, while a rejected fetch rejects the call.
 */
import { httpClient } from './http';

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => fetchSpy.mockRestore());

describe('httpClient.get', () => {
  it.each<[number, number[]]>([
    [200, [0xff, 0xd8, 0xff, 0x00]],
    [404, [0x4e, 0x6f]],
  ])('answers status %i with the whole body as bytes', async (status, body) => {
    fetchSpy.mockResolvedValueOnce(new Response(Uint8Array.from(body), { status }));
    await expect(httpClient.get('https://cdn.example.com/a.jpg')).resolves.toEqual({
      status,
      bytes: Uint8Array.from(body),
    });
    // The whole call list is compared, so a second request or an added option fails too.
    expect(fetchSpy.mock.calls).toEqual([['https://cdn.example.com/a.jpg', { method: 'GET' }]]);
  });

  it('fails when no answer arrives', async () => {
    fetchSpy.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(httpClient.get('https://cdn.example.com/a.jpg')).rejects.toThrow(
      'Network request failed',
    );
  });
});
