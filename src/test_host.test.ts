/*
 * Checks the scripted host from the app's side: calls go out through `hostChannel`, and their
 * results are compared with what `testHost` was told to answer and what it recorded. The last test
 * relies on the one before it having left a `never` script behind.
 */
import { HostChannelError, MissingImplementationError } from './platform/errors';
import { hostChannel } from './platform/host_channel';
import { testHost } from './test_host';

/**
 * Turns a rejection into an ordinary value, so a call that fails while still held in `pending` is
 * not an unhandled rejection.
 */
const outcome = (method: 'HomeFeed' | 'VERSION_FULL') =>
  hostChannel.invokeMethod(method).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

describe('the scripted host', () => {
  it('answers "not implemented" to what no test scripted, and records every call', async () => {
    testHost.answer('VERSION_FULL', '1.2.3');
    await expect(outcome('HomeFeed')).resolves.toEqual({
      error: expect.any(MissingImplementationError),
    });
    await expect(outcome('VERSION_FULL')).resolves.toEqual({ value: '1.2.3' });
    expect(testHost.methods()).toEqual(['HomeFeed', 'VERSION_FULL']);
    expect(testHost.waiting()).toEqual([]);
  });

  it('holds a call until the test answers it, once', async () => {
    testHost.never('HomeFeed');
    const pending = outcome('HomeFeed');
    const call = testHost.next('HomeFeed');
    call.error('E_BUSY', 'busy');
    // The second answer throws at once, before it can touch the promise, so `pending` still ends
    // with the first error.
    expect(() => call.answer('late')).toThrow('answered already');
    await expect(pending).resolves.toEqual({ error: expect.any(HostChannelError) });
    expect(() => testHost.next('HomeFeed')).toThrow('No call of HomeFeed is waiting');
  });

  // After the tests above, which scripted HomeFeed to wait.
  it('starts each test afresh', async () => {
    expect(testHost.calls).toEqual([]);
    expect(testHost.module).not.toBeNull();
    await expect(outcome('HomeFeed')).resolves.toEqual({
      error: expect.any(MissingImplementationError),
    });
  });
});
