// Rendering SVG with sharp, saving the files and listing what was written.

import { Buffer } from 'node:buffer';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { Defs, svgDoc, text } from './svg.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const IMAGES_DIR = path.join(ROOT, 'images');
export const AVATAR_DIR = path.join(ROOT, 'public', 'demo', 'avatars');
export const BANNER_DIR = path.join(ROOT, 'public', 'demo', 'banner');
const DENSITIES = [1, 2, 3];

/** @type {{ file: string, width: number, height: number, bytes: number }[]} */
const written = [];

/**
 * @param {string} svg
 * @param {string} file
 * @param {{ palette?: boolean }} [options] a palette PNG, for the larger pictures
 */
export async function savePng(svg, file, { palette = false } = {}) {
  const png = palette
    ? { palette: true, quality: 95, dither: 0.2, compressionLevel: 9, effort: 10 }
    : { compressionLevel: 9, adaptiveFiltering: true };
  const info = await sharp(Buffer.from(svg)).png(png).toFile(file);
  written.push({ file, width: info.width, height: info.height, bytes: info.size });
}

/**
 * Renders `draw(defs)` → body at 1x, 2x and 3x as images/NAME.png, NAME@2x.png, NAME@3x.png.
 * @param {string} name
 * @param {number} w
 * @param {number} h
 * @param {(defs: Defs) => string} draw
 * @param {{ palette?: boolean }} [opts]
 */
export async function saveDensities(name, w, h, draw, opts = {}) {
  for (const scale of DENSITIES) {
    const defs = new Defs();
    const body = draw(defs);
    const suffix = scale === 1 ? '' : `@${scale}x`;
    await savePng(
      svgDoc(w, h, defs, body, scale),
      path.join(IMAGES_DIR, `${name}${suffix}.png`),
      opts,
    );
  }
}

/**
 * An SVG document as PNG bytes, for pictures finished before they are saved.
 * @param {string} svg
 */
export function renderPng(svg) {
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/**
 * @param {Buffer} input
 * @param {string} file
 */
export async function saveJpeg(input, file, quality = 80) {
  const info = await sharp(input)
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toFile(file);
  written.push({ file, width: info.width, height: info.height, bytes: info.size });
}

/**
 * The ink box of a line of text, measured by rendering it.
 * @param {string} str
 * @param {number} size
 * @param {{ weight?: number, spacing?: number }} [options]
 */
export async function measureText(str, size, { weight = 700, spacing = 0 } = {}) {
  const base = size * 1.5;
  const w = Math.ceil(size * (str.length + 2) + Math.abs(spacing) * str.length);
  const h = Math.ceil(size * 2.2);
  const svg = svgDoc(
    w,
    h,
    '',
    `<rect width="${w}" height="${h}" fill="#fff"/>` +
      text(str, { x: size * 0.5, y: base, size, weight, fill: '#000', spacing }),
  );
  const { info } = await sharp(Buffer.from(svg))
    .trim({ threshold: 40 })
    .toBuffer({ resolveWithObject: true });
  const { trimOffsetLeft, trimOffsetTop } = info;
  // A blank render comes back untrimmed, and its size would pass for the ink's.
  if (
    trimOffsetLeft === undefined ||
    trimOffsetTop === undefined ||
    (info.width === w && info.height === h)
  ) {
    throw new Error(`no ink measured for "${str}": is a font installed?`);
  }
  return {
    left: -trimOffsetLeft - size * 0.5, // ink start relative to the text's x
    width: info.width,
    top: -trimOffsetTop - base, // ink top relative to the baseline (negative)
    height: info.height,
  };
}

/** Lists every file written, with its size, and the total. */
export function printWritten() {
  let total = 0;
  for (const f of written) {
    total += f.bytes;
    console.log(
      `${path.relative(ROOT, f.file).padEnd(42)} ${`${f.width}×${f.height}`.padStart(10)} ${String(f.bytes).padStart(8)} B`,
    );
  }
  console.log(`${written.length} files, ${total} bytes`);
}
