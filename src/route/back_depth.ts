import type { NavigationState, PartialState } from '@react-navigation/native';

import type { BackDepth, BackStack } from '../platform/types';
import { globalKey } from './global_key';
import type { RootStackParamList } from './routes';

type RootRoute = keyof RootStackParamList;

/** Routes that refuse the back action: the consent sheet and the retention dialog. */
const HELD: readonly RootRoute[] = ['UserAgreementDialog', 'UserAgreementDialog2'];

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * How far back the phone's back button can go from `state` (the root
 * navigator's): each page or dialog above the splash or the main frame, and
 * above the main frame's own home. A consent route counts once, as a held
 * step beneath whatever was opened over it.
 */
export function backDepth(state: AnyState | undefined): BackDepth {
  const above = state?.routes.slice(1) ?? [];
  const isHeld = ({ name }: { name: string }) => (HELD as readonly string[]).includes(name);
  const held = above.some(isHeld) ? 1 : 0;
  const pages = above.filter((route) => !isHeld(route)).length;
  const nested = state?.routes.find(({ name }) => name === ('MainRoot' satisfies RootRoute))?.state;
  return { depth: held + pages + Math.max(0, (nested?.routes.length ?? 1) - 1), held };
}

/** The root navigator's back stack, read through `globalKey`. */
export const rootBackStack: BackStack = {
  current: () => {
    const navigator = globalKey.current;
    return backDepth(navigator?.isReady() ? navigator.getRootState() : undefined);
  },
  subscribe: (listener) => globalKey.current?.addListener('state', listener) ?? (() => undefined),
};
