// Native side: the platform's velocity tracker sees the lift with the touch
// events' own times and gives a finger that rested before it no speed, so the
// drag needs no rest of its own; the browser twin is release_rest.web.ts.
import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { useSharedValue } from 'react-native-reanimated';

/**
 * How long (ms) the pointer rested before the release of the drag that is
 * ending, measured between the input events' own times: a thread that handles
 * the release late must not turn a release made while moving into one after
 * a rest. 0 where the gesture's velocity already accounts for the rest.
 */
export type UseReleaseRest = (container: RefObject<View | null>) => SharedValue<number>;

export const useReleaseRest = ((_container) => useSharedValue(0)) satisfies UseReleaseRest;
