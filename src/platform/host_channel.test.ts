import type * as Errors from '../utils/errors';

type NativeModule = { invokeMethod: jest.Mock } | null;

function loadChannel(native: NativeModule) {
  jest.resetModules();
  jest.doMock('../../modules/lumivane-host-channel', () => ({ __esModule: true, default: native }));
  return {
    ...(require('./host_channel') as typeof import('./host_channel')),
    ...(require('../utils/errors') as typeof Errors),
  };
}

const rejection = (code: string, message: string | null = null, details: unknown = null) => ({
  code,
  message,
  details,
});

describe('native host channel', () => {
  it('sends the channel name and method, and resolves with the reply value', async () => {
    const native = { invokeMethod: jest.fn().mockResolvedValue('{"a":1}') };
    const { hostChannel } = loadChannel(native);
    await expect(hostChannel.invokeMethod('HomeFeed')).resolves.toBe('{"a":1}');
    expect(native.invokeMethod).toHaveBeenCalledWith('com.lumivane.app/server', 'HomeFeed');
  });

  it('resolves an absent reply as null', async () => {
    const { hostChannel } = loadChannel({ invokeMethod: jest.fn().mockResolvedValue(undefined) });
    await expect(hostChannel.invokeMethod('VERSION_FULL')).resolves.toBeNull();
  });

  type Kind = 'HostChannelError' | 'MissingImplementationError';
  type Row = [string, NativeModule, Kind, Partial<Errors.HostChannelError>];
  it.each<Row>([
    [
      'error reply',
      { invokeMethod: jest.fn().mockRejectedValue(rejection('E_FEED', 'down', { retry: 1 })) },
      'HostChannelError',
      { code: 'E_FEED', hostMessage: 'down', details: { retry: 1 } },
    ],
    [
      'error reply without message or details',
      { invokeMethod: jest.fn().mockRejectedValue({ code: 'E_X' }) },
      'HostChannelError',
      { code: 'E_X', hostMessage: null, details: null },
    ],
    [
      "the module's own failure (Expo's coded error)",
      {
        invokeMethod: jest
          .fn()
          .mockRejectedValue(Object.assign(new Error('bad argument'), { code: 'ERR_ARGUMENT' })),
      },
      'HostChannelError',
      { code: 'ERR_ARGUMENT', hostMessage: 'bad argument', details: null },
    ],
    ['no module in the build', null, 'MissingImplementationError', {}],
    [
      'host says not implemented',
      { invokeMethod: jest.fn().mockRejectedValue(rejection('NOT_IMPLEMENTED')) },
      'MissingImplementationError',
      {},
    ],
  ])('%s', async (_name, native, kind, fields) => {
    const loaded = loadChannel(native);
    const { hostChannel } = loaded;
    const error = await hostChannel.invokeMethod('TERMS_URL').then(
      () => null,
      (e: unknown) => e,
    );
    const other: Kind =
      kind === 'HostChannelError' ? 'MissingImplementationError' : 'HostChannelError';
    expect(error).toBeInstanceOf(loaded[kind]);
    expect(error).not.toBeInstanceOf(loaded[other]);
    expect(error).toMatchObject(fields);
  });
});
