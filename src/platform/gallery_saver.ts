import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Asset } from 'expo-media-library';

import { type ImageType, imageTypeOf, pictureFileName } from './image_type';
import type { GallerySaver } from './types';

// PNG keeps its transparency (JPEG would turn it black) and has no quality.
function saveFormatFor(type: ImageType): SaveFormat {
  if (type.extension === 'png') return SaveFormat.PNG;
  if (type.extension === 'webp') return SaveFormat.WEBP;
  return SaveFormat.JPEG;
}

const EXTENSIONS: Record<SaveFormat, ImageType['extension']> = {
  [SaveFormat.JPEG]: 'jpg',
  [SaveFormat.PNG]: 'png',
  [SaveFormat.WEBP]: 'webp',
};

/** Decodes the picture at `uri` and encodes it anew; null when it does not decode. */
async function reencode(uri: string, format: SaveFormat, quality: number): Promise<string | null> {
  const context = ImageManipulator.manipulate(uri);
  try {
    // A known header over a broken body is not a picture after all.
    const image = await context.renderAsync().catch(() => null);
    if (image === null) return null;
    try {
      return (await image.saveAsync({ format, compress: quality / 100 })).uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

function deleteQuietly(file: File | null): void {
  try {
    if (file?.exists) file.delete();
  } catch {
    // The cache directory is the system's to clean; a leftover is harmless.
  }
}

/**
 * Writes the bytes to a cache file, decodes and re-encodes them, and adds the
 * result to the album. Bytes that do not decode as a picture answer null, so
 * an error page never lands in the album as a photo.
 */
export const gallerySaver = {
  async saveImage(bytes: Uint8Array, quality: number) {
    const type = imageTypeOf(bytes);
    if (type === null) return null;

    const name = pictureFileName(type);
    const source = new File(Paths.cache, name);
    let encoded: File | null = null;
    try {
      source.write(bytes);
      const format = saveFormatFor(type);
      const encodedUri = await reencode(source.uri, format, quality);
      if (encodedUri === null) return null;
      encoded = new File(encodedUri);
      // MediaStore takes the display name and the type from the file name.
      encoded.rename(name.replace(/[^.]+$/, EXTENSIONS[format]));
      const asset = await Asset.create(encoded.uri);
      return asset.id || null;
    } finally {
      deleteQuietly(source);
      deleteQuietly(encoded);
    }
  },
} satisfies GallerySaver;
