// The seams between the app and the platform. Each service has a native file
// and, where the browser differs, a `.web.ts` twin; both `satisfies` the
// interface here, and product code imports the service file, never the library.

/** The six methods the host answers; every call carries no argument. */
export type HostMethod =
  'HomeFeed' | 'HomeBanner' | 'TERMS_URL' | 'PRIVACY_URL' | 'VERSION_FULL' | 'IsTamperedEnv';

export interface HostChannel {
  /** The channel's name: the application identifier followed by "/server". */
  readonly name: string;
  /**
   * Sends one call at once. Resolves with the success value (null when
   * absent); rejects with a HostChannelError for an error reply and a
   * MissingImplementationError when no handler answers.
   */
  invokeMethod(method: HostMethod): Promise<unknown>;
}

/** An opened key-value store: reads are synchronous from memory, writes persist later. */
export interface PreferenceHandle {
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface PreferenceStore {
  open(keys: readonly string[]): Promise<PreferenceHandle>;
}

export interface CloseApp {
  /** Asks the platform to close the application. */
  closeApp(): void;
}

export interface DebugConsole {
  /** One diagnostic line. */
  debugPrint(line: string): void;
}

export interface ToastOptions {
  /** Where the toast sits: the screen's centre or near its bottom. */
  position: 'center' | 'bottom';
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
}

export interface ToastService {
  /** Shows `message` for the facility's short duration. */
  show(message: string, options: ToastOptions): void;
}
