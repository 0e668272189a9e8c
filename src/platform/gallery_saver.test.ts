/*
 * Follows a picture through saveImage, from bytes to cache file, re-encoding and album. The
 * evidence is in the mocks' recorded calls: manipulate receives the source file's address and
 * Asset.create the encoded file's, so names and clean-up can be checked afterwards. Bytes that are
 * no picture must answer null, while a failing album must reject.
 */
import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import { Asset } from 'expo-media-library';

import { gallerySaver } from './gallery_saver';

// The three libraries are the in-memory stand-ins of jest.setup.ts.
const manipulate = ImageManipulator.manipulate as unknown as jest.Mock;
const create = Asset.create as unknown as jest.Mock;

const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46);
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);
const ERROR_PAGE = Uint8Array.from('<html><body>404 Not Found</body></html>', (c) =>
  c.charCodeAt(0),
);

/** The options of the first re-encoding. */
async function encodeOptions(): Promise<unknown> {
  // Follows the recorded results from context to image; renderAsync's result is a promise, so it
  // is awaited first.
  const context = manipulate.mock.results[0]?.value as { renderAsync: jest.Mock };
  const image = (await context.renderAsync.mock.results[0]?.value) as { saveAsync: jest.Mock };
  return image.saveAsync.mock.calls[0]?.[0];
}

beforeEach(() => {
  // mockClear drops recorded calls but keeps the implementations; without it, index 0 would belong
  // to an earlier test.
  manipulate.mockClear();
  create.mockClear();
});

describe('gallerySaver (Android)', () => {
  type Row = [string, Uint8Array, { format: string; compress: number }, string];
  it.each<Row>([
    ['a JPEG', JPEG, { format: 'jpeg', compress: 0.8 }, 'jpg'],
    ['a PNG keeps its format', PNG, { format: 'png', compress: 0.8 }, 'png'],
  ])(
    '%s: re-encoded, added to the album, answered with its id',
    async (_name, bytes, options, extension) => {
      // Quality 80 reaches the encoder as 80 / 100 = 0.8, for PNG too.
      const id = await gallerySaver.saveImage(bytes, 80);

      expect(id).toMatch(/^content:\/\/media\/external\/images\/media\/\d+$/);
      // The cache copy carries the picture's real extension.
      const source = manipulate.mock.calls[0]?.[0] as string;
      expect(source).toMatch(new RegExp(`/cache/avatar_\\d{8}_\\d{6}_\\d{3}\\.${extension}$`));
      await expect(encodeOptions()).resolves.toEqual(options);
      expect(create.mock.calls).toHaveLength(1);
      const added = create.mock.calls[0]?.[0] as string;
      // Only the names are compared: the encoded file was renamed after the source, jpg and png
      // each mapping back to themselves.
      expect(added.slice(added.lastIndexOf('/'))).toBe(source.slice(source.lastIndexOf('/')));
      // Both cache files are gone once the album has its copy.
      expect([new File(source).exists, new File(added).exists]).toEqual([false, false]);
    },
  );

  it('answers absent for bytes that are not a picture, without touching the album', async () => {
    await expect(gallerySaver.saveImage(ERROR_PAGE, 80)).resolves.toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });

  it('answers absent when a picture header hides bytes that do not decode', async () => {
    // The rejected render becomes null inside the saver, whose finally block still calls release,
    // so this context needs one.
    manipulate.mockImplementationOnce(() => ({
      renderAsync: () => Promise.reject(new Error('Could not load the image')),
      release: jest.fn(),
    }));
    await expect(gallerySaver.saveImage(JPEG, 80)).resolves.toBeNull();
    expect(create).not.toHaveBeenCalled();
    expect(new File(manipulate.mock.calls[0]?.[0] as string).exists).toBe(false);
  });

  it('fails when the album fails, and leaves no cache file behind', async () => {
    create.mockRejectedValueOnce(new Error('MediaStore insert failed'));
    // The error passes through the saver's finally block, which deletes both files before the
    // caller sees the rejection.
    await expect(gallerySaver.saveImage(JPEG, 80)).rejects.toThrow('MediaStore insert failed');
    const source = manipulate.mock.calls[0]?.[0] as string;
    const added = create.mock.calls[0]?.[0] as string;
    expect([new File(source).exists, new File(added).exists]).toEqual([false, false]);
  });

  it('gives two saves at once their own files', async () => {
    // Both calls choose their file name before their first await, so the clock may read the same
    // for both; a shared name would shrink the set to 1.
    const ids = await Promise.all([
      gallerySaver.saveImage(JPEG, 80),
      gallerySaver.saveImage(JPEG, 80),
    ]);
    const added = create.mock.calls.map(([uri]) => uri as string);
    expect(new Set(added).size).toBe(2);
    expect(new Set(ids).size).toBe(2);
  });
});
