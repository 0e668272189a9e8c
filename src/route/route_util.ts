import { StackActions } from '@react-navigation/native';

import { globalKey } from './global_key';
import type { RootPage } from './routes';

/** Thrown when the root navigator is not mounted: its key has no state to act on. */
export class NullNavigatorError extends Error {
  constructor() {
    super('Null check operator used on a null value: the root navigator is not mounted');
    this.name = 'NullNavigatorError';
  }
}

function rootNavigatorKey(): string {
  const state = globalKey.isReady() ? globalKey.getRootState() : undefined;
  if (!state) throw new NullNavigatorError();
  return state.key;
}

export class RouteUtil {
  private constructor() {}

  /** Pushes `page` on the root navigator, above the whole main frame. */
  static push(page: RootPage): void {
    const target = rootNavigatorKey();
    globalKey.dispatch({ ...StackActions.push(page.name, page.params), target });
  }

  /** Pops the root navigator's top route. */
  static pop(): void {
    const target = rootNavigatorKey();
    globalKey.dispatch({ ...StackActions.pop(), target });
  }
}
