import { Image, PixelRatio } from 'react-native';

import type { BundledImages, BundledImageSource } from './types';

// The web bundler hands a required picture over as the address of its 1× file
// alone ({ uri, width, height }), whatever @2x and @3x files lie beside it
// (https://github.com/expo/expo/issues/34136), so every screen would load the
// 1× file. `npm run images` writes all three densities of every picture.

const SCALES = [1, 2, 3] as const;

/** The file for a screen: the smallest density that covers it, else the largest, as on the phone. */
export function densityScale(pixelRatio: number): number {
  return SCALES.find((scale) => scale >= pixelRatio) ?? SCALES[2];
}

/** `images/x.HASH.png` → `images/x.HASH@2x.png`. */
export function densityUri(uri: string, scale: number): string {
  return scale === 1 ? uri : uri.replace(/(\.[A-Za-z0-9]+)$/, `@${scale}x$1`);
}

export const bundledImages = {
  forScreen(asset: BundledImageSource): BundledImageSource {
    if (typeof asset !== 'object' || asset === null) return asset;
    const { uri, width, height } = asset;
    if (typeof uri !== 'string') return asset;
    // Width and height stay the 1× file's: they are the picture's size on screen.
    return { uri: densityUri(uri, densityScale(PixelRatio.get())), width, height };
  },
  // The browser's image component draws a picture in its first frame only
  // when its loader has fetched that address before; otherwise the frame
  // shows the space without it and the picture comes a frame or more later.
  preload(sources: readonly BundledImageSource[]): Promise<void> {
    const loads = sources.map((source) =>
      typeof source === 'object' && typeof source.uri === 'string'
        ? Image.prefetch(source.uri).catch(() => false)
        : false,
    );
    return Promise.all(loads).then(() => undefined);
  },
} satisfies BundledImages;

export const bundledImage = bundledImages.forScreen;
export const preloadBundledImages = bundledImages.preload;
