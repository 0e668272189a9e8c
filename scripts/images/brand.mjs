// The brand mark, the wordmark lockups and the app icon.

import path from 'node:path';

import { IMAGES_DIR, measureText, saveDensities, savePng } from './render.mjs';
import { BRAND, Defs, FONT, n, sparklePath, svgDoc, text } from './svg.mjs';

/**
 * The mark's white glyph in an s × s box at (x, y): a sparkle of light with a tilted
 * orbit ring (its far half behind the sparkle, its near half in front) and a small star.
 * @param {number} x
 * @param {number} y
 * @param {number} s
 * @param {{ halo?: number, haloFilter?: string }} [options] a blurred copy of the sparkle behind it
 */
function markGlyph(x, y, s, { halo = 0, haloFilter = '' } = {}) {
  const cx = x + s * 0.5;
  const cy = y + s * 0.53;
  const rot = (-22 * Math.PI) / 180;
  const rx = s * 0.41;
  const ry = s * 0.12;
  const left = `${n(cx - rx * Math.cos(rot))} ${n(cy - rx * Math.sin(rot))}`;
  const right = `${n(cx + rx * Math.cos(rot))} ${n(cy + rx * Math.sin(rot))}`;
  const arc = `${n(rx)} ${n(ry)} -22 0 1`;
  /** @type {(d: string, o: number) => string} */
  const ring = (d, o) =>
    `<path d="${d}" fill="none" stroke="#fff" stroke-opacity="${o}" stroke-width="${n(s * 0.045)}" stroke-linecap="round"/>`;
  // A violet edge under the near half keeps it visible where it crosses the white sparkle.
  /** @type {(d: string) => string} */
  const edge = (d) =>
    `<path d="${d}" fill="none" stroke="#6240FC" stroke-width="${n(s * 0.09)}" stroke-linecap="round"/>`;
  const star = sparklePath(cx, cy, s * 0.3, 0.14);
  return [
    ring(`M${left}A${arc} ${right}`, 0.45),
    halo ? `<path d="${star}" fill="#fff" opacity="${halo}" filter="${haloFilter}"/>` : '',
    `<path d="${star}" fill="#fff"/>`,
    edge(`M${right}A${arc} ${left}`),
    ring(`M${right}A${arc} ${left}`, 0.95),
    `<path d="${sparklePath(x + s * 0.78, y + s * 0.23, s * 0.085)}" fill="#fff" fill-opacity="0.9"/>`,
    `<circle cx="${n(x + s * 0.22)}" cy="${n(y + s * 0.26)}" r="${n(s * 0.028)}" fill="#fff" fill-opacity="0.75"/>`,
  ].join('');
}

/**
 * The brand mark: a gradient rounded square with a white sparkle, in a size × size box at (x, y).
 * @param {Defs} defs
 * @param {number} x
 * @param {number} y
 * @param {number} size
 * @param {{ glow?: boolean }} [options]
 */
function brandMark(defs, x, y, size, { glow = false } = {}) {
  const s = size;
  const fill = defs.linear(
    [
      [0, BRAND.from],
      [1, BRAND.to],
    ],
    { x1: x, y1: y, x2: x + s, y2: y + s, user: true },
  );
  const shine = defs.radial(
    [
      [0, '#ffffff', 0.35],
      [1, '#ffffff', 0],
    ],
    { cx: x + s * 0.25, cy: y + s * 0.18, r: s * 0.75, user: true },
  );
  const r = s * 0.28;
  /** @type {string[]} */
  const parts = [];
  if (glow) {
    parts.push(
      `<rect x="${n(x + s * 0.08)}" y="${n(y + s * 0.14)}" width="${n(s * 0.84)}" height="${n(s * 0.84)}" rx="${n(r)}" fill="${BRAND.to}" opacity="0.55" filter="${defs.blur(s * 0.08)}"/>`,
    );
  }
  parts.push(
    `<rect x="${n(x)}" y="${n(y)}" width="${n(s)}" height="${n(s)}" rx="${n(r)}" fill="${fill}"/>`,
  );
  parts.push(
    `<rect x="${n(x)}" y="${n(y)}" width="${n(s)}" height="${n(s)}" rx="${n(r)}" fill="${shine}"/>`,
  );
  parts.push(markGlyph(x, y, s));
  return parts.join('');
}

/**
 * "Lumi" in white and "vane" in a light violet gradient, ink-left at x, baseline y.
 * @param {Defs} defs
 * @param {number} x
 * @param {number} y
 * @param {number} size
 * @param {number} width the ink width, which the gradient spans
 */
function wordmark(defs, x, y, size, width) {
  const grad = defs.linear(
    [
      [0, '#D9D4FF'],
      [1, '#B58CFF'],
    ],
    { x1: x, y1: 0, x2: x + width, y2: 0, user: true },
  );
  return (
    `<text x="${n(x)}" y="${n(y)}" font-family="${FONT}" font-size="${n(size)}" font-weight="700" letter-spacing="${n(size * 0.01)}">` +
    `<tspan fill="#ffffff">Lumi</tspan><tspan fill="${grad}">vane</tspan></text>`
  );
}

/**
 * A horizontal lockup: mark on the left, wordmark and a spaced tagline on the right.
 * @param {number} w
 * @param {number} h
 * @param {{ markSize: number, gap: number, tagline: string }} layout
 * @returns {Promise<(defs: Defs) => string>}
 */
async function horizontalLockup(w, h, { markSize, gap, tagline }) {
  const textW = w - markSize - gap - 2;
  const probe = await measureText('Lumivane', 100, { spacing: 1 });
  const size = (100 * textW) / probe.width;
  const word = await measureText('Lumivane', size, { spacing: size * 0.01 });
  const tagSize = size * 0.26;
  const tag0 = await measureText(tagline, tagSize, { weight: 400 });
  const tagSpacing = (word.width - tag0.width) / (tagline.length - 1);
  const tag = await measureText(tagline, tagSize, { weight: 400, spacing: tagSpacing });
  const lineGap = size * 0.24;
  const blockH = word.height + lineGap + tag.height;
  const top = (h - blockH) / 2;
  const textX = markSize + gap;
  const wordBase = top - word.top;
  const tagBase = top + word.height + lineGap - tag.top;
  const markY = (h - markSize) / 2;
  return (defs) =>
    brandMark(defs, 1, markY, markSize) +
    wordmark(defs, textX - word.left, wordBase, size, word.width) +
    text(tagline, {
      x: textX - tag.left,
      y: tagBase,
      size: tagSize,
      weight: 400,
      fill: BRAND.grey,
      spacing: tagSpacing,
    });
}

/** The splash and banner lockups and the About page's logo. */
export async function logos() {
  await saveDensities(
    'splash_logo',
    251,
    91,
    await horizontalLockup(251, 91, { markSize: 76, gap: 14, tagline: 'AI AVATAR STUDIO' }),
  );
  await saveDensities(
    'banner_logo',
    259,
    67,
    await horizontalLockup(259, 67, { markSize: 56, gap: 13, tagline: 'TRENDING AI AVATARS' }),
  );

  // About page: mark above the wordmark, 200 × 200.
  const size = 38;
  const word = await measureText('Lumivane', size, { spacing: size * 0.01 });
  await saveDensities('logo_about_us', 200, 200, (defs) => {
    const markSize = 112;
    const glowMark = brandMark(defs, (200 - markSize) / 2, 14, markSize, { glow: true });
    const x = (200 - word.width) / 2 - word.left;
    return glowMark + wordmark(defs, x, 14 + markSize + 22 - word.top, size, word.width);
  });
}

/** The 1024 × 1024 launcher icon. */
export async function appIcon() {
  const s = 1024;
  const defs = new Defs();
  const bg = defs.linear(
    [
      [0, '#2A1F7A'],
      [0.45, BRAND.from],
      [1, BRAND.to],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 1 },
  );
  const glow = defs.radial(
    [
      [0, '#ffffff', 0.45],
      [0.5, '#C9B8FF', 0.12],
      [1, '#ffffff', 0],
    ],
    { cx: 0.46, cy: 0.54, r: 0.5 },
  );
  const shade = defs.radial(
    [
      [0.6, '#000000', 0],
      [1, '#0A0620', 0.45],
    ],
    { cx: 0.5, cy: 0.45, r: 0.75 },
  );
  const body = [
    `<rect width="${s}" height="${s}" fill="${bg}"/>`,
    `<rect width="${s}" height="${s}" fill="${glow}"/>`,
    `<rect width="${s}" height="${s}" fill="${shade}"/>`,
    markGlyph(s * 0.08, s * 0.08, s * 0.84, { halo: 0.6, haloFilter: defs.blur(18) }),
  ].join('');
  await savePng(svgDoc(s, s, defs, body), path.join(IMAGES_DIR, 'app_icon.png'), { palette: true });
}
