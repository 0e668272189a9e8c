import { requireOptionalNativeModule } from 'expo';

/** An error reply as the host gave it; the code "NOT_IMPLEMENTED" means no handler. */
export interface HostErrorReply {
  code: string;
  message: string | null;
  details: unknown;
}

export interface HostChannelModule {
  /**
   * Sends one call on the named channel. Resolves with the reply's value
   * (null when absent); rejects with a HostErrorReply for an error reply, or
   * with Expo's coded error (code, message) when the module itself fails.
   */
  invokeMethod(channel: string, method: string): Promise<unknown>;
}

// The Kotlin module resolves every reply as a map (a rejected promise could
// not carry the error's details); its keys are fixed in LumivaneHostChannelModule.kt.
type NativeReply = { ok: true; value?: unknown } | { ok: false; [key: string]: unknown };

interface NativeHostChannel {
  invokeMethod(channel: string, method: string): Promise<NativeReply>;
}

function settle(reply: NativeReply): unknown {
  if (reply.ok) return reply.value ?? null;
  const { code, message, details } = reply;
  const error: HostErrorReply = {
    code: typeof code === 'string' ? code : 'UNKNOWN',
    message: typeof message === 'string' ? message : null,
    details: details ?? null,
  };
  return Promise.reject(error);
}

const native = requireOptionalNativeModule<NativeHostChannel>('LumivaneHostChannel');

/** The module, or null in a build that does not contain it. */
const hostChannelModule: HostChannelModule | null = native && {
  invokeMethod: (channel, method) => native.invokeMethod(channel, method).then(settle),
};

export default hostChannelModule;
