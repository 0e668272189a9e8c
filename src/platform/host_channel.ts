import hostChannelModule from '../../modules/lumivane-host-channel';
import { HostChannelError, MissingImplementationError } from './errors';
import { HOST_CHANNEL_NAME, type HostChannel, type HostMethod } from './types';

/**
 * The code of the error reply with which the host says a method is not implemented.
 * @public the module's contract test checks it against the Kotlin side.
 */
export const NOT_IMPLEMENTED = 'NOT_IMPLEMENTED';

interface NativeRejection {
  code?: unknown;
  message?: unknown;
  details?: unknown;
}

/** Maps a rejection of the native module onto the app's error kinds. */
function toHostError(method: HostMethod, error: unknown): Error {
  const { code, message, details } = (error ?? {}) as NativeRejection;
  if (code === NOT_IMPLEMENTED) return new MissingImplementationError(method, HOST_CHANNEL_NAME);
  return new HostChannelError(
    typeof code === 'string' ? code : 'UNKNOWN',
    typeof message === 'string' ? message : null,
    details ?? null,
  );
}

const nativeHostChannel = {
  name: HOST_CHANNEL_NAME,
  invokeMethod(method: HostMethod): Promise<unknown> {
    const module = hostChannelModule;
    if (!module) return Promise.reject(new MissingImplementationError(method, HOST_CHANNEL_NAME));
    return module.invokeMethod(HOST_CHANNEL_NAME, method).then(
      (value) => value ?? null,
      (error: unknown) => Promise.reject(toHostError(method, error)),
    );
  },
} satisfies HostChannel;

// A development build may opt in to the demo host (EXPO_PUBLIC_DEMO_HOST=1) to
// be tried on a phone without the native host. Both names are inlined at build
// time, so a production bundle never contains the demo host.
export const hostChannel: HostChannel =
  __DEV__ && process.env.EXPO_PUBLIC_DEMO_HOST === '1'
    ? (require('../../demo_host').demoHostChannel as HostChannel)
    : nativeHostChannel;
