// Codegen only picks up module definitions whose file name starts with "Native",
// hence the one file name here that is not snake_case.
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  /**
   * Sends one call on the named channel. The host resolves with the reply's
   * value (a string, a boolean or null) or rejects with an error reply; a
   * rejection whose code is "NOT_IMPLEMENTED" means the host has no handler
   * for the method.
   */
  invokeMethod(channel: string, method: string): Promise<unknown>;
}

export default TurboModuleRegistry.get<Spec>('LumivaneHostChannel');
