/*
 * Checks that a picture's format is told from its leading bytes alone, and that file names carry
 * the time and a running number.
 */
import { imageTypeOf, pictureFileName } from './image_type';

const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

describe('imageTypeOf', () => {
  // Both BM rows are 18 bytes long, the least the BMP check accepts. The real header has 40 at
  // byte 14; the car text has "ra" there, 114 + 97 * 256 = 24946, which is no known header size.
  it.each<[string, Uint8Array, string | null]>([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xdb], 'rest'), 'jpg'],
    ['PNG', bytes([0x89], 'PNG\r\n', [0x1a, 0x0a], 'IHDR'), 'png'],
    ['GIF89a', bytes('GIF89a', [1, 0]), 'gif'],
    ['GIF87a', bytes('GIF87a'), 'gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['BMP', bytes('BM', [0x46, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0, 40, 0, 0, 0]), 'bmp'],
    ['an HTML error page', bytes('<!DOCTYPE html><title>404</title>'), null],
    ['JSON', bytes('{"code":500}'), null],
    ['nothing', bytes(), null],
    ['a cut-off JPEG marker', bytes([0xff, 0xd8]), null],
    ['a RIFF that is not WebP', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), null],
    ['text starting with BM', bytes('BMW is a car brand'), null],
  ])('%s → %s', (_name, input, extension) => {
    expect(imageTypeOf(input)?.extension ?? null).toBe(extension);
  });
});

describe('pictureFileName', () => {
  it('stamps the local time and counts up, so names made in the same second differ', () => {
    const at = new Date(2026, 0, 2, 3, 4, 5);
    const png = { extension: 'png', mimeType: 'image/png' } as const;
    const first = pictureFileName(png, at);
    const second = pictureFileName(png, at);
    // The counter is shared by the whole module, so the test fixes its width but not its value.
    expect(first).toMatch(/^avatar_20260102_030405_\d{3}\.png$/);
    expect(second).not.toBe(first);
  });
});
