import { type RefObject, useEffect, useMemo, useRef } from 'react';

import type { BuildContext } from './routes';

/**
 * A page's build context: its navigator, and whether the page is still on
 * screen, so an answer that arrives after it has gone opens nothing. `closed`
 * marks a route that closes itself as gone from that moment, before it unmounts.
 */
export function useBuildContext(
  navigation: Pick<BuildContext, 'dispatch'>,
  closed?: RefObject<boolean>,
): BuildContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<BuildContext>(
    () => ({
      dispatch: (action) => navigation.dispatch(action),
      get mounted() {
        return mounted.current && !closed?.current;
      },
    }),
    [navigation, closed],
  );
}
