/*
 * Checks how a screen's pixel ratio picks a density and how that density is written into a
 * picture's address, each step alone and then both through forScreen. The last test reads the
 * repository itself: it gathers picture names from the sources and looks for their finer files on
 * disk. That is needed because densityUri only rewrites text and would name a file that does not
 * exist.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PixelRatio } from 'react-native';

import { bundledImages, densityScale, densityUri } from './bundled_image.web';

const ROOT = resolve(__dirname, '..', '..');

describe('the density file of a bundled picture', () => {
  // The first scale not below the ratio wins, so 1.5 passes over 1 and takes 2; 3.5 is above all
  // three and falls back to 3.
  it.each<[ratio: number, scale: number]>([
    [0.75, 1],
    [1, 1],
    [1.5, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [3.5, 3],
  ])('a screen of pixel ratio %s loads the %s× file', (ratio, scale) => {
    expect(densityScale(ratio)).toBe(scale);
  });

  it.each<[uri: string, scale: number, expected: string]>([
    [
      '/assets/images/banner_logo.23f65cead19b.png',
      1,
      '/assets/images/banner_logo.23f65cead19b.png',
    ],
    [
      '/assets/images/banner_logo.23f65cead19b.png',
      3,
      '/assets/images/banner_logo.23f65cead19b@3x.png',
    ],
    // The development server's form of the address.
    [
      '/assets/?unstable_path=.%2Fimages/tab_home.png',
      2,
      '/assets/?unstable_path=.%2Fimages/tab_home@2x.png',
    ],
  ])('%s at %s×', (uri, scale, expected) => {
    expect(densityUri(uri, scale)).toBe(expected);
  });

  it('keeps the 1× size, so the finer file draws at the same size on screen', () => {
    const ratio = jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    const asset = { uri: '/assets/images/logo_about_us.108e.png', width: 200, height: 200 };
    expect(bundledImages.forScreen(asset)).toEqual({
      uri: '/assets/images/logo_about_us.108e@3x.png',
      width: 200,
      height: 200,
    });
    ratio.mockRestore();
  });

  it('every picture the app requires has its @2x and @3x files', () => {
    const required = new Set<string>();
    const walk = (dir: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.tsx?$/.test(entry.name)) {
          // Only a literal, single-quoted require that climbs with ../ into images/ counts.
          for (const [, name] of readFileSync(path, 'utf8').matchAll(
            /require\('(?:\.\.\/)+images\/([\w-]+)\.png'\)/g,
          )) {
            required.add(name!);
          }
        }
      }
    };
    walk(join(ROOT, 'src'));
    // Without this floor, a pattern that matched nothing would leave the missing list empty and
    // the test would pass unchecked.
    expect(required.size).toBeGreaterThan(10);
    const missing = [...required].flatMap((name) =>
      ['@2x', '@3x']
        .map((suffix) => `images/${name}${suffix}.png`)
        .filter((file) => !existsSync(join(ROOT, file))),
    );
    expect(missing).toEqual([]);
  });
});
