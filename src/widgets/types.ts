// The seams of the widgets that differ by platform. They live apart from the
// native files because the web bundler resolves `./name` to a `.web` twin:
// a twin importing the seam from its native file would import itself.
import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

/** Keeps the browser's own drag and the click that ends a drag out of a swipe inside `container`. */
export type SuppressNativeDrag = (container: RefObject<View | null>) => void;

/**
 * How long (ms) the pointer rested before the release of the drag that is
 * ending, measured between the input events' own times: a thread that handles
 * the release late must not turn a release made while moving into one after
 * a rest. 0 where the gesture's velocity already accounts for the rest.
 */
export type UseReleaseRest = (container: RefObject<View | null>) => SharedValue<number>;
