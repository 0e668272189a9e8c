// Native side: the platform's velocity tracker sees the lift with the touch
// events' own times and gives a finger that rested before it no speed, so the
// drag needs no rest of its own; the browser twin is release_rest.web.ts.
import { useSharedValue } from 'react-native-reanimated';

import type { UseReleaseRest } from './types';

export const useReleaseRest = ((_container) => useSharedValue(0)) satisfies UseReleaseRest;
