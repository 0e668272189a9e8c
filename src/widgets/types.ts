// The seams of the widgets that differ by platform. They live apart from the
// native files because the web bundler resolves `./name` to a `.web` twin:
// a twin importing the seam from its native file would import itself.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Keeps the browser's own drag and the click that ends a drag out of a swipe inside `container`. */
export type SuppressNativeDrag = (container: RefObject<View | null>) => void;
