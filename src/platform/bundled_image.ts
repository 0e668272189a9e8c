import type { ImageSourcePropType } from 'react-native';

import type { BundledImages } from './types';

// On the phone the bundler registers every density of a picture, and the
// image view loads the screen's own file by itself.
export const bundledImages = {
  forScreen(asset: ImageSourcePropType): ImageSourcePropType {
    return asset;
  },
} satisfies BundledImages;

export const bundledImage = bundledImages.forScreen;
