// Picture formats told from their leading bytes. The server's content type and
// the address's extension are not trusted: an error page or a renamed file
// must never be stored as a photo.

export interface ImageType {
  /** File name extension without the dot; the album infers the type from it. */
  extension: 'jpg' | 'png' | 'gif' | 'webp' | 'bmp';
  mimeType: string;
}

const JPEG: ImageType = { extension: 'jpg', mimeType: 'image/jpeg' };
const PNG: ImageType = { extension: 'png', mimeType: 'image/png' };
const GIF: ImageType = { extension: 'gif', mimeType: 'image/gif' };
const WEBP: ImageType = { extension: 'webp', mimeType: 'image/webp' };
const BMP: ImageType = { extension: 'bmp', mimeType: 'image/bmp' };

function startsWith(bytes: Uint8Array, offset: number, expected: readonly number[]): boolean {
  if (bytes.length < offset + expected.length) return false;
  return expected.every((value, i) => bytes[offset + i] === value);
}

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/** The picture format of `bytes`, or null when they do not start like a picture. */
export function imageTypeOf(bytes: Uint8Array): ImageType | null {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(bytes, 0, [0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a])) return PNG;
  if (startsWith(bytes, 0, ascii('GIF87a')) || startsWith(bytes, 0, ascii('GIF89a'))) return GIF;
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return WEBP;
  // "BM" followed by the file size is too weak alone; the header size field must be sane too.
  if (startsWith(bytes, 0, ascii('BM')) && bytes.length >= 18) {
    const headerSize = (bytes[14] ?? 0) | ((bytes[15] ?? 0) << 8);
    if ([12, 40, 52, 56, 64, 108, 124].includes(headerSize)) return BMP;
  }
  return null;
}

let sequence = 0;

/** A file name for a saved picture: unique within this run, with the format's extension. */
export function pictureFileName(type: ImageType, now: Date = new Date()): string {
  sequence = (sequence + 1) % 1000;
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const stamp =
    `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}_` +
    `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
  return `avatar_${stamp}_${pad(sequence, 3)}.${type.extension}`;
}
