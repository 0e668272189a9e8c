import { StackActions } from '@react-navigation/native';

import { debugPrint } from '../platform/console';
import { urlLauncher } from '../platform/url_launcher';
import { MethodChannelUtil } from '../utils/method_channel_util';
import { ToastUtil } from '../utils/toast_util';
import { Utils } from '../utils/webview_util';
import { globalKey } from './global_key';
import type { BuildContext, RootPage } from './routes';

/** Thrown when the root navigator is not mounted: its key has no state to act on. */
export class NullNavigatorError extends Error {
  constructor() {
    super('Null check operator used on a null value: the root navigator is not mounted');
    this.name = 'NullNavigatorError';
  }
}

/** The mounted root navigator and the key of its state. */
function rootNavigator(): {
  navigator: NonNullable<typeof globalKey.current>;
  target: string;
} {
  const navigator = globalKey.current;
  const state = navigator?.isReady() ? navigator.getRootState() : undefined;
  if (!navigator || !state) throw new NullNavigatorError();
  return { navigator, target: state.key };
}

/**
 * Waits for both operations, also when one has already failed, and keeps their
 * results by position. Fails with the failure that happened first once both
 * have finished; the other outcome is dropped.
 */
export function joinBoth<A, B>(first: Promise<A>, second: Promise<B>): Promise<[A, B]> {
  return new Promise((resolve, reject) => {
    const values: { first?: A; second?: B } = {};
    let failure: { error: unknown } | null = null;
    let pending = 2;
    const settle = () => {
      pending -= 1;
      if (pending > 0) return;
      if (failure) reject(failure.error);
      else resolve([values.first as A, values.second as B]);
    };
    const fail = (error: unknown) => {
      failure ??= { error };
      settle();
    };
    first.then((value) => {
      values.first = value;
      settle();
    }, fail);
    second.then((value) => {
      values.second = value;
      settle();
    }, fail);
  });
}

/** [environment-integrity flag, document address] */
export type LaunchData = [boolean, string];

export class RouteUtil {
  private constructor() {}

  /** Pushes `page` on the root navigator, above the whole main frame. */
  static push(page: RootPage): void {
    const { navigator, target } = rootNavigator();
    navigator.dispatch({ ...StackActions.push(page.name, page.params), target });
  }

  /** Pops the root navigator's top route. */
  static pop(): void {
    const { navigator, target } = rootNavigator();
    navigator.dispatch({ ...StackActions.pop(), target });
  }

  /** Opens the user service agreement; returns at once. */
  static launchTerms(context: BuildContext): void {
    void RouteUtil._launch(RouteUtil._getTermsLaunchData(), context, '用户服务协议');
  }

  /** Opens the privacy agreement; returns at once. */
  static launchPrivacy(context: BuildContext): void {
    void RouteUtil._launch(RouteUtil._getPrivacyLaunchData(), context, '隐私协议');
  }

  // Both calls are sent before either is awaited, so the host has them in flight together.
  static _getTermsLaunchData(): Promise<LaunchData> {
    return joinBoth(MethodChannelUtil.isTamperedEnv(), MethodChannelUtil.getTermUrl());
  }

  static _getPrivacyLaunchData(): Promise<LaunchData> {
    return joinBoth(MethodChannelUtil.isTamperedEnv(), MethodChannelUtil.getPrivacyUrl());
  }

  /** A tampered environment gets the external browser; otherwise the in-app viewer. */
  static launchUrl(context: BuildContext, url: string, title: string, flag: boolean): void {
    // A sheet or dialog that closed before the host answered has moved on:
    // neither a viewer over what came next nor a browser long after.
    if (context.mounted === false) return;
    // Not awaited: their failures end their own operation and never reach the
    // launch's catching step.
    if (flag) void RouteUtil.launchUrInBrowser(url);
    else void Utils.launchURL(context, url, title);
  }

  static async launchUrInBrowser(url: string): Promise<void> {
    if (await urlLauncher.canOpen(url)) {
      await urlLauncher.openExternal(url);
    } else {
      ToastUtil.show('没有找到浏览器');
    }
  }

  /**
   * The completion step of a launch. It has no rejection handler: a failed
   * host query makes the returned promise reject, and as nobody waits for it,
   * the failure reaches the report of unhandled rejections (console only).
   */
  static _launch(data: Promise<LaunchData>, context: BuildContext, title: string): Promise<void> {
    return data.then(([flag, address]) => {
      try {
        RouteUtil.launchUrl(context, address, title, flag);
      } catch (error) {
        debugPrint(String(error));
        ToastUtil.show('没有找到浏览器');
      }
    });
  }
}
