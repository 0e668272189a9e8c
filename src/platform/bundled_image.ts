import type { BundledImages, BundledImageSource } from './types';

// On the phone the bundler registers every density of a picture, and the
// image view loads the screen's own file by itself.
const bundledImages = {
  forScreen(asset: BundledImageSource): BundledImageSource {
    return asset;
  },
} satisfies BundledImages;

export const bundledImage = bundledImages.forScreen;
