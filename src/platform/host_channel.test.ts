/*
 * Scripts the host's next answer on `testHost`, calls `hostChannel.invokeMethod`, and checks how
 * the promise settles. Replies must come through unchanged apart from an absent one, which becomes
 * null. Rejections must arrive as one of two error classes, with the code, message and details
 * normalised.
 */
import { testHost } from '../test_host';
import { HostChannelError, MissingImplementationError } from './errors';
import { hostChannel } from './host_channel';

describe('native host channel', () => {
  it('sends the channel name and method, and resolves with the reply value', async () => {
    testHost.answer('HomeFeed', '{"a":1}');
    await expect(hostChannel.invokeMethod('HomeFeed')).resolves.toBe('{"a":1}');
    expect(testHost.calls.map((call) => call.args)).toEqual([
      ['com.lumivane.app/server', 'HomeFeed'],
    ]);
  });

  it('resolves an absent reply as null', async () => {
    testHost.answer('VERSION_FULL', undefined);
    await expect(hostChannel.invokeMethod('VERSION_FULL')).resolves.toBeNull();
  });

  type Kind = typeof HostChannelError | typeof MissingImplementationError;
  // The last column holds the fields the error must carry; an empty object matches any error, so
  // those rows check the class alone.
  type Row = [string, () => void, Kind, Partial<HostChannelError>];
  it.each<Row>([
    [
      'error reply',
      () => testHost.error('TERMS_URL', 'E_FEED', 'down', { retry: 1 }),
      HostChannelError,
      { code: 'E_FEED', hostMessage: 'down', details: { retry: 1 } },
    ],
    [
      'error reply without message or details',
      () => testHost.error('TERMS_URL', 'E_X'),
      HostChannelError,
      { code: 'E_X', hostMessage: null, details: null },
    ],
    [
      "the module's own failure (Expo's coded error)",
      () => testHost.moduleFailure('TERMS_URL', 'ERR_ARGUMENT', 'bad argument'),
      HostChannelError,
      { code: 'ERR_ARGUMENT', hostMessage: 'bad argument', details: null },
    ],
    ['no module in the build', () => testHost.uninstall(), MissingImplementationError, {}],
    [
      'host says not implemented',
      () => testHost.notImplemented('TERMS_URL'),
      MissingImplementationError,
      {},
    ],
  ])('%s', async (_name, script, kind, fields) => {
    script();
    // Both outcomes become a value: a call that unexpectedly succeeds gives null, which then fails
    // the class check instead of passing unnoticed.
    const error = await hostChannel.invokeMethod('TERMS_URL').then(
      () => null,
      (e: unknown) => e,
    );
    // Neither class may extend the other, or code that tests for one would catch both.
    const other = kind === HostChannelError ? MissingImplementationError : HostChannelError;
    expect(error).toBeInstanceOf(kind);
    expect(error).not.toBeInstanceOf(other);
    expect(error).toMatchObject(fields);
  });
});
