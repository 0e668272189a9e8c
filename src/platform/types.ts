// The seams between the app and the platform. Each service has a native file
// and, where the browser differs, a `.web.ts` twin; both `satisfies` the
// interface here, and product code imports the service file, never the library.
import type { ReactNode } from 'react';
import type { ImageURISource } from 'react-native';

/** The six methods the host answers; every call carries no argument. */
/** Every question the app asks its host. */
export const HOST_METHODS = [
  'HomeFeed',
  'HomeBanner',
  'TERMS_URL',
  'PRIVACY_URL',
  'VERSION_FULL',
  'IsTamperedEnv',
] as const;

export type HostMethod = (typeof HOST_METHODS)[number];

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

// The native module checks every call against this same constant; neither
// side builds it from the running application id, which an id suffix changes.
export const HOST_CHANNEL_NAME = 'com.lumivane.app/server';

/** An opened key-value store: reads are synchronous from memory, writes persist later. */
export interface PreferenceHandle {
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface PreferenceStore {
  open(keys: readonly string[]): Promise<PreferenceHandle>;
}

/** The app's root of the safe-area insets: the system bars that the screen's edges run under. */
export type SafeAreaRoot = (props: { children: ReactNode }) => ReactNode;

export interface CloseApp {
  /** Asks the platform to close the application. */
  closeApp(): void;
  /**
   * Calls `listener` when the app comes back to the foreground after a close
   * request that the platform answered by only sending it to the background.
   * Returns the function that stops listening.
   */
  onReturnAfterClose(listener: () => void): () => void;
}

export interface DebugConsole {
  /** One diagnostic line. */
  debugPrint(line: string): void;
}

export interface RejectionReporter {
  /** From now on, prints every promise rejection that nothing handles, once, to the console. */
  install(): void;
}

export interface ToastOptions {
  /** Where the toast sits: the screen's centre or near its bottom. */
  position: 'center' | 'bottom';
  /** For 'bottom': how far the toast's bottom edge sits above the screen's bottom edge. */
  bottomOffset?: number;
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
}

export interface ToastService {
  /**
   * Shows `message` for the facility's short duration, once every toast asked
   * for before it has come and gone.
   */
  show(message: string, options: ToastOptions): void;
}

export interface ClipboardService {
  /**
   * Puts plain text on the system clipboard. Resolves once the platform has
   * taken it; rejects when the platform refused, so a caller never reports a
   * copy that did not happen.
   */
  setText(text: string): Promise<void>;
}

/** A runtime permission as the app reads it: only 'granted' allows the action. */
export type PermissionState = 'granted' | 'denied' | 'undetermined';

/** The permission to add pictures to the photo album. */
export interface StoragePermission {
  /** The current status, without asking the user. */
  status(): Promise<PermissionState>;
  /** Asks the user where the platform has a prompt; resolves with the status after the answer. */
  request(): Promise<PermissionState>;
}

export interface HttpBytes {
  /** The status code of the answer. */
  status: number;
  /** The complete response body. */
  bytes: Uint8Array;
}

export interface HttpClient {
  /** A plain GET, no extra headers; rejects when no complete answer arrives. */
  get(url: string): Promise<HttpBytes>;
}

export interface GallerySaver {
  /**
   * Stores encoded picture bytes in the photo album, re-encoded at `quality`
   * (1–100) where the platform re-encodes. Resolves with an id of the saved
   * picture; null or '' when nothing was saved because the bytes are not a
   * picture. Rejects when the album or the file system fails.
   */
  saveImage(bytes: Uint8Array, quality: number): Promise<string | null>;
}

export interface UrlLauncher {
  /** Whether some application on the device can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` outside the app, in the external browser, with no extra request headers. */
  openExternal(url: string): Promise<void>;
}

/** The embedded web view under the document viewer's app bar. */
export interface DocumentWebViewProps {
  /** Loaded once, when the view is created. */
  url: string;
  /** What the view shows, for assistive technology. */
  title: string;
  /** Called each time a page in the view has finished loading, or has failed to. */
  onLoadEnd?: () => void;
}

/** The app's own pictures (images/, with @2x and @3x files beside each). */
/** A required picture: a registered asset on the phone, its address on the web. */
export type BundledImageSource = number | ImageURISource;

export interface BundledImages {
  /** The source of a required picture that shows its file for this screen's density. */
  forScreen(asset: BundledImageSource): BundledImageSource;
  /**
   * Loads pictures (sources from `forScreen`) ahead of their first showing,
   * so that the first frame that shows them draws them. Resolves once each
   * has loaded or failed to.
   */
  preload(sources: readonly BundledImageSource[]): Promise<void>;
}

/** How far back the app can go: the pages and dialogs that the back action closes. */
export interface BackDepth {
  /** The steps back, one per page or dialog, and one for a held route beneath them all. */
  depth: number;
  /** How many of the bottom steps the back action never takes (a route that refuses it). */
  held: number;
}

/** The app's navigation as the platform's own way back sees it. */
export interface BackStack {
  current(): BackDepth;
  /** Calls `listener` after each change of the navigation; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/**
 * Listens, while mounted, for the platform's own ways of asking to go back
 * that the navigator does not hear by itself, and calls `onBack` for each.
 * `stack` tells a platform that keeps a back list of its own (the browser's
 * history) how far back the app can go.
 */
export type UseBackKey = (onBack: () => void, stack: BackStack) => void;

/** Holds pictures that have been shown, so they stay loaded while their holder lives. */
interface PictureHold {
  keep(url: string): void;
  /** Lets every kept picture go. */
  release(): void;
}

export type CreatePictureHold = () => PictureHold;

/**
 * Stands between the entry and the app. Where the platform reads a start-up
 * configuration of its own (the web build's demo host reads the page
 * address), a configuration it cannot read shows what was refused in place
 * of the app.
 */
export type StartGate = (props: { children: ReactNode }) => ReactNode;

/** A drawn view as the platform knows it: a DOM element on the web, a host view on the phone. */
export type FocusNode = object;

/** Where focus is and where it goes; what a screen reader does with it is the platform's. */
export interface FocusPlatform {
  /**
   * Takes a covered route out of reach of the keyboard and the pointer (the
   * web's `inert`); on the phone its importantForAccessibility hides it from TalkBack.
   */
  setInert(node: FocusNode, inert: boolean): void;
  /** Keeps Tab and Shift+Tab cycling inside `node` (a dialog) until the returned function runs. */
  holdTab(node: FocusNode): () => void;
  /**
   * Follows focus inside `node`: `last()` is the control there that had it
   * last, the one that opened whatever covers `node` now.
   */
  watchFocus(node: FocusNode): { last(): FocusNode | null; stop(): void };
  /** Whether focus is on something inside `node`, other than `node` itself. */
  hasFocusWithin(node: FocusNode): boolean;
  /** Whether `target` can take focus now: still drawn, on screen, not inert. */
  canFocus(target: FocusNode): boolean;
  /** Moves focus (the screen reader's, on the phone) to `target`. */
  focus(target: FocusNode): void;
  /** The first control of the route that `node` draws, its app bar included. */
  firstControl(node: FocusNode): FocusNode | null;
  /** Whether `target` has focus from the keyboard, not from a click that focused it on the way. */
  byKeyboard(target: FocusNode): boolean;
}

/**
 * What a control needs so that `keys` (KeyboardEvent.key values) press it as
 * a tap does, where the platform does not do it by itself: the props to add.
 */
export type PressKeys = (keys: readonly string[], onPress: () => void) => object;
