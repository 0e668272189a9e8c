import type { BundledImages, BundledImageSource } from './types';

// On the phone the bundler registers every density of a picture, and the
// image view loads the screen's own file by itself, from the app's own
// resources: there is nothing to fetch ahead.
const bundledImages = {
  forScreen(asset: BundledImageSource): BundledImageSource {
    return asset;
  },
  preload(_sources: readonly BundledImageSource[]): Promise<void> {
    return Promise.resolve();
  },
} satisfies BundledImages;

export const bundledImage = bundledImages.forScreen;
export const preloadBundledImages = bundledImages.preload;
