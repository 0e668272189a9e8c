// Renders every picture the app ships with, from SVG drawn in code.
//
//   node scripts/generate_images.mjs
//
// Writes:
//   images/*.png (+ @2x, @3x)      app assets: splash, logos, tab and entry icons
//   images/app_icon.png            1024 × 1024 app icon and favicon
//   public/demo/avatars/*.jpg      512 × 512 demo gallery pictures
//   public/demo/banner/*.jpg       750 × 750 demo banner pictures
//
// Everything is deterministic: the same script always writes the same files.

import { Buffer } from 'node:buffer';
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Taken from this module's own location, one folder up, so the output lands in the same place
 * whatever directory the command is started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES_DIR = path.join(ROOT, 'images');
const AVATAR_DIR = path.join(ROOT, 'public', 'demo', 'avatars');
const BANNER_DIR = path.join(ROOT, 'public', 'demo', 'banner');

/**
 * Shared colours: `from` and `to` are the ends of the violet brand gradient, `lightFrom` and
 * `lightTo` the paler pair that strokes the entry icons, `grey` the inactive tab lines and the
 * tagline.
 */
const BRAND = {
  bg: '#12121A',
  from: '#4942FB',
  to: '#8036FF',
  grey: '#A09EAC',
  lightFrom: '#8C86FF',
  lightTo: '#C08CFF',
};
/**
 * The family names use single quotes because the list is pasted into a double-quoted SVG
 * attribute. Which family is really used depends on the fonts installed on the machine, so the
 * logo code measures text instead of assuming widths.
 */
const FONT = "'Noto Sans CJK SC', 'DejaVu Sans', sans-serif";
const DENSITIES = [1, 2, 3];

// ---------------------------------------------------------------------------
// Seeded random numbers

function mulberry32(seed) {
  // The generator's whole state is this one unsigned 32-bit number, kept in the closure. Each call
  // steps it, scrambles a copy with 32-bit multiplications and shifts, and divides by 2^32, so
  // results lie in [0, 1) and the same seed repeats the same sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Wraps one seeded stream in drawing helpers that share it, so the order of calls is part of the
 * picture: adding, removing or moving one draw changes what later draws return. Pictures are kept
 * apart by giving each its own seed.
 */
function makeRng(seed) {
  const next = mulberry32(seed);
  const rng = {
    next,
    // Includes `a` but not `b`, because next() stays below 1; range(3, 6) can give 3 but not 6.
    range: (a, b) => a + (b - a) * next(),
    int: (a, b) => Math.floor(a + (b - a + 1) * next()),
    // Uses one draw whatever the list's length. Repeating an entry raises its odds: in ['round',
    // 'round', 'almond', 'happy', 'anime'] the first style comes up two times in five.
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
    shuffle: (list) => {
      // Fisher–Yates on a copy, so the caller's list keeps its order. It uses one draw fewer than
      // the list has entries, for example 8 draws for 9 skin tones.
      const out = [...list];
      for (let i = out.length - 1; i > 0; i -= 1) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
  };
  return rng;
}

// ---------------------------------------------------------------------------
// Colours and SVG helpers

function toRgb(hex) {
  // Expects six hex digits. The short form does not work here: '#F80' would be cut into 'F8', '0'
  // and an empty piece, giving 248, 0 and NaN. Colours that are shaded or mixed must therefore be
  // written in full, while colours put straight into SVG may be short.
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

function toHex(rgb) {
  // Rounds and clamps each channel to 0–255 before formatting, then pads to two digits; 7.6
  // becomes 8 and then '08'. Without the padding, dark channels would shorten the string and shift
  // the ones after them.
  return `#${rgb
    .map((v) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * Linear blend per channel: t = 0 gives `a`, t = 1 gives `b`. Darkening '#FFD23F' by 0.25 mixes
 * towards black: 255, 210, 63 become 191.25, 157.5, 47.25, which round to '#bf9e2f'.
 */
function mix(a, b, t) {
  const A = toRgb(a);
  const B = toRgb(b);
  return toHex(A.map((v, i) => v + (B[i] - v) * t));
}

const lighten = (c, t) => mix(c, '#ffffff', t);
const darken = (c, t) => mix(c, '#000000', t);

/** Rounds a number for compact SVG text. */
const n = (v) => Number(v.toFixed(2));

/** Collects <defs> entries for one SVG document and hands out unique ids. */
class Defs {
  /**
   * One instance belongs to one SVG document. Drawing code calls its methods while it builds the
   * body; they store the definition and return the reference to put in a `fill`, `filter` or
   * `clip-path` attribute.
   */
  constructor(prefix = 'd') {
    this.prefix = prefix;
    this.items = [];
    this.count = 0;
  }

  /**
   * One counter serves all kinds, so ids stay unique within the document. With prefix 'a0', a
   * first linear gradient gets 'a0lg1' and a blur made next gets 'a0bl2'.
   */
  id(kind) {
    this.count += 1;
    return `${this.prefix}${kind}${this.count}`;
  }

  /**
   * Turns [offset, colour, opacity] entries into stops. Opacity may be left out and is then 1; a
   * glow fades by keeping its colour and ending on opacity 0.
   */
  stops(stops) {
    return stops
      .map(
        ([offset, color, opacity = 1]) =>
          `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
      )
      .join('');
  }

  /**
   * Without `user`, the coordinates are fractions of the box of the shape being filled, so the
   * default runs from its top left to its bottom right corner. With `user`, they are drawing
   * coordinates, which lets several shapes share one continuous gradient. Coordinates are rounded
   * to two decimals, so fractions keep a precision of one hundredth of the box.
   */
  linear(stops, { x1 = 0, y1 = 0, x2 = 1, y2 = 1, user = false } = {}) {
    const id = this.id('lg');
    const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
    this.items.push(
      `<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}"${units}>${this.stops(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /**
   * Follows the same unit rule as linear(): fractions of the filled shape's box by default,
   * drawing coordinates with `user`. The focus is written as a pair, so `fy` has to come with
   * `fx`; n() would throw on a missing number.
   */
  radial(stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, user = false } = {}) {
    const id = this.id('rg');
    const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
    const focus = fx === undefined ? '' : ` fx="${n(fx)}" fy="${n(fy)}"`;
    this.items.push(
      `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"${focus}${units}>${this.stops(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  blur(std) {
    const id = this.id('bl');
    // The filter area is the shape's box grown by half its size on each side. SVG's default margin
    // is only a tenth, which would cut a wide blur off in a straight edge around small shapes.
    this.items.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(std)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /**
   * Takes finished SVG markup such as a `<path>` or `<circle>` element, not bare path data, and
   * returns the reference for a `clip-path` attribute.
   */
  clip(shape) {
    const id = this.id('cp');
    this.items.push(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }

  toString() {
    // Called implicitly when svgDoc puts the object into its template string. It reflects the
    // definitions collected up to that moment, so the body must be complete first; a definition
    // added later would leave a reference in the body with nothing behind it.
    return this.items.length ? `<defs>${this.items.join('')}</defs>` : '';
  }
}

/** An SVG document drawn in a w × h coordinate space, rendered at `scale`. */
function svgDoc(w, h, defs, body, scale = 1) {
  // The scale changes only the outer width and height; the viewBox keeps the drawing's own units.
  // A 251 × 91 logo at scale 3 is therefore drawn afresh from vectors at 753 × 273 pixels, not
  // enlarged from a smaller bitmap.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(w * scale)}" height="${Math.round(h * scale)}" ` +
    `viewBox="0 0 ${w} ${h}">${defs}${body}</svg>`
  );
}

/** A four-pointed sparkle centred at (cx, cy) with radius r. */
function sparklePath(cx, cy, r, pinch = 0.16) {
  // The four tips lie r away from the centre and are joined by quadratic curves whose control
  // points sit k off the centre on both axes. A smaller pinch pulls the sides inwards and thins
  // the rays: r = 44 with pinch 0.12 puts the control points 5.28 from the centre, horizontally
  // and vertically.
  const k = r * pinch;
  return (
    `M${n(cx)} ${n(cy - r)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)}` +
    `Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)}Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}` +
    `Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`
  );
}

/** Cubic "dome" from (x1, y) to (x2, y) whose top reaches peakY; `spread` widens the shoulders. */
function dome(x1, x2, y, peakY, spread = 0) {
  // Halfway along a cubic curve the two control points together weigh 0.75 and the ends 0.25, so
  // the control height is overshot to make the curve itself touch peakY. From y = 100 to a peak of
  // 40 this gives c = 20, and 0.25 × 100 + 0.75 × 20 = 40. The result is only the curve segment:
  // the caller's path must already stand at (x1, y).
  const c = y + (peakY - y) / 0.75;
  return `C${n(x1 - spread)} ${n(c)} ${n(x2 + spread)} ${n(c)} ${n(x2)} ${n(y)}`;
}

/**
 * Here y is the baseline, not the top of the letters, and `size` is in drawing units. The string
 * goes into the markup unescaped, so a caller must not pass a raw `&` or `<`, which would make the
 * SVG invalid.
 */
function text(
  str,
  { x, y, size, weight = 700, fill = '#fff', anchor = 'start', spacing = 0, opacity = 1 },
) {
  return (
    `<text x="${n(x)}" y="${n(y)}" font-family="${FONT}" font-size="${n(size)}" font-weight="${weight}" ` +
    `fill="${fill}" fill-opacity="${opacity}" text-anchor="${anchor}" letter-spacing="${n(spacing)}">${str}</text>`
  );
}

// ---------------------------------------------------------------------------
// Rendering and measuring

const written = [];

async function savePng(svg, file, { palette = false } = {}) {
  // Palette mode reduces the picture to at most 256 colours, with light dithering against banding
  // in gradients, for smaller files. The other branch keeps full colour and lets the encoder
  // choose a filter per row.
  const png = palette
    ? { palette: true, quality: 95, dither: 0.2, compressionLevel: 9, effort: 10 }
    : { compressionLevel: 9, adaptiveFiltering: true };
  // toFile does not create folders, so main() makes them before any picture is saved. The size it
  // reports goes into `written`, from which the closing table is printed.
  const info = await sharp(Buffer.from(svg)).png(png).toFile(file);
  written.push({ file, width: info.width, height: info.height, bytes: info.size });
}

/** Renders `draw(defs)` → body at 1x, 2x and 3x as images/NAME.png, NAME@2x.png, NAME@3x.png. */
async function saveDensities(name, w, h, draw, opts = {}) {
  // `draw` runs anew for each density with a fresh Defs, so it must return the same picture each
  // time. A callback that uses random numbers has to create its generator inside itself; one
  // created outside would carry on its sequence, and the 2x file would show other stars than the
  // 1x file.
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
 * `input` is an encoded image buffer, not SVG text. The 4:2:0 setting stores colour at half the
 * resolution in both directions, which saves bytes but softens thin, strongly coloured edges.
 */
async function saveJpeg(input, file, quality = 80) {
  const info = await sharp(input)
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toFile(file);
  written.push({ file, width: info.width, height: info.height, bytes: info.size });
}

/** The ink box of a line of text, measured by rendering it. */
async function measureText(str, size, { weight = 700, spacing = 0 } = {}) {
  // The text is drawn black on white with its baseline 1.5 sizes down and its x half a size in,
  // which leaves margins around the ink. The canvas width is a generous guess of one size per
  // character plus two: eight letters at size 100 with spacing 1 get 1008 units.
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
  // trim() cuts the border that matches the background; the threshold lets it also drop the
  // faintest antialiased pixels. Only the returned info matters here, the pixels are discarded.
  const { info } = await sharp(Buffer.from(svg))
    .trim({ threshold: 40 })
    .toBuffer({ resolveWithObject: true });
  // The trim offsets are negative amounts cut away. At size 100, an offset of -58 from the left
  // means ink starts at 58 while the text's x was 50, so `left` is 8; a top offset of -80 with the
  // baseline at 150 gives `top` -70. Callers subtract these values to place the ink, not the text
  // origin.
  return {
    left: -info.trimOffsetLeft - size * 0.5, // ink start relative to the text's x
    width: info.width,
    top: -info.trimOffsetTop - base, // ink top relative to the baseline (negative)
    height: info.height,
  };
}

// ---------------------------------------------------------------------------
// Brand mark and logos

/**
 * The mark's white glyph in an s × s box at (x, y): a sparkle of light with a tilted
 * orbit ring (its far half behind the sparkle, its near half in front) and a small star.
 */
function markGlyph(x, y, s, { halo = 0, haloFilter = '' } = {}) {
  const cx = x + s * 0.5;
  const cy = y + s * 0.53;
  // The tilt in radians, used for the ends of the ring; the arc string below repeats the same -22
  // in degrees. Change both together: if they differ, the end points no longer lie on the ends of
  // the ellipse's long axis and the renderer has to enlarge the radii to reach them.
  const rot = (-22 * Math.PI) / 180;
  const rx = s * 0.41;
  const ry = s * 0.12;
  const left = `${n(cx - rx * Math.cos(rot))} ${n(cy - rx * Math.sin(rot))}`;
  const right = `${n(cx + rx * Math.cos(rot))} ${n(cy + rx * Math.sin(rot))}`;
  // The last flag draws clockwise, so one string serves both halves: from left to right it passes
  // over the top, from right to left underneath.
  const arc = `${n(rx)} ${n(ry)} -22 0 1`;
  const ring = (d, o) =>
    `<path d="${d}" fill="none" stroke="#fff" stroke-opacity="${o}" stroke-width="${n(s * 0.045)}" stroke-linecap="round"/>`;
  // A violet edge under the near half keeps it visible where it crosses the white sparkle.
  const edge = (d) =>
    `<path d="${d}" fill="none" stroke="#6240FC" stroke-width="${n(s * 0.09)}" stroke-linecap="round"/>`;
  const star = sparklePath(cx, cy, s * 0.3, 0.14);
  // Painting order makes the depth: the faint upper half of the ring, the optional halo, the
  // sparkle, then the lower half with its violet edge. In a box of 100 the edge is 9 wide and the
  // ring 4.5, so 2.25 of violet shows on each side. A halo above 0 needs a haloFilter reference
  // with it.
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

/** The brand mark: a gradient rounded square with a white sparkle, in a size × size box at (x, y). */
function brandMark(defs, x, y, size, { glow = false } = {}) {
  const s = size;
  // Both gradients use drawing coordinates derived from x, y and size, so the mark looks the same
  // wherever it is placed. The shine is centred near the top left and fades out over three
  // quarters of the size.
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
  const parts = [];
  // The glow has to be added before the square so that it lies behind it. It is a blurred violet
  // copy that sits low, from 0.14 to 0.98 of the height, so it shows mostly as light spilling out
  // beneath the mark.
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

/** "Lumi" in white and "vane" in a light violet gradient, ink-left at x, baseline y. */
function wordmark(defs, x, y, size, width) {
  // The gradient spans the whole word although only its second half uses it, so "vane" starts at
  // an already blended tint. `width` should be the measured ink width at this size. The letter
  // spacing set below is 1 % of the size, and callers measure with the same value; otherwise their
  // centring would be off.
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

/** A horizontal lockup: mark on the left, wordmark and a spaced tagline on the right. */
async function horizontalLockup(w, h, { markSize, gap, tagline }) {
  // Room left for the text after the mark, the gap and 2 units of margin. For the 251 wide splash
  // logo with a mark of 76 and a gap of 14 this is 159.
  const textW = w - markSize - gap - 2;
  const probe = await measureText('Lumivane', 100, { spacing: 1 });
  // Width grows in proportion to size when the spacing does too, so one probe at 100 is enough to
  // find the fitting size: a probe 400 wide would give 100 × 159 / 400 = 39.75. The word is then
  // measured again at that size, because the offsets are needed there as well.
  const size = (100 * textW) / probe.width;
  const word = await measureText('Lumivane', size, { spacing: size * 0.01 });
  const tagSize = size * 0.26;
  const tag0 = await measureText(tagline, tagSize, { weight: 400 });
  // Stretches the tagline to the width of the word by sharing the difference among the gaps
  // between letters. 'AI AVATAR STUDIO' has 16 characters and so 15 gaps; 60 missing units would
  // mean 4 per gap. A tagline needs at least two characters, or this divides by zero. The next
  // measurement is taken with the spacing in place.
  const tagSpacing = (word.width - tag0.width) / (tagline.length - 1);
  const tag = await measureText(tagline, tagSize, { weight: 400, spacing: tagSpacing });
  const lineGap = size * 0.24;
  const blockH = word.height + lineGap + tag.height;
  // Centres word, gap and tagline as one block using ink heights. `word.top` is negative, so
  // subtracting it moves the baseline down by the height of the capitals, and the ink then begins
  // exactly at `top`. The tagline's baseline is found in the same way.
  const top = (h - blockH) / 2;
  const textX = markSize + gap;
  const wordBase = top - word.top;
  const tagBase = top + word.height + lineGap - tag.top;
  const markY = (h - markSize) / 2;
  // Returns a synchronous draw function: the measuring, which needs await, is done once, and
  // saveDensities can then call this per density. Subtracting `left` aligns the ink of both lines
  // at textX, whatever blank space their first letters carry.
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

async function logos() {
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
  // Measured before saveDensities because its callback is synchronous and cannot await. The
  // spacing repeats the 1 % that wordmark() uses.
  const word = await measureText('Lumivane', size, { spacing: size * 0.01 });
  await saveDensities('logo_about_us', 200, 200, (defs) => {
    const markSize = 112;
    const glowMark = brandMark(defs, (200 - markSize) / 2, 14, markSize, { glow: true });
    // Centres the ink, not the text origin, in the 200 wide picture. Vertically the mark takes 14
    // to 126, and subtracting `word.top` below puts the top of the letters at 148, 22 under the
    // mark.
    const x = (200 - word.width) / 2 - word.left;
    return glowMark + wordmark(defs, x, 14 + markSize + 22 - word.top, size, word.width);
  });
}

async function appIcon() {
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
  // A corner shadow: transparent up to 0.6 of the radius, then darkening. The lower corners lie
  // about 0.743 of the box from the centre, close to the radius of 0.75, so they get nearly the
  // full 0.45; the upper corners are a little nearer and stay lighter.
  const shade = defs.radial(
    [
      [0.6, '#000000', 0],
      [1, '#0A0620', 0.45],
    ],
    { cx: 0.5, cy: 0.45, r: 0.75 },
  );
  // The three full-size rectangles stack background, light and shadow, and the glyph comes last so
  // that the shadow does not dim it. Its box is 84 % of the icon with 8 % free on each side. The
  // blur reference is created while this array is built, before svgDoc writes the definitions.
  const body = [
    `<rect width="${s}" height="${s}" fill="${bg}"/>`,
    `<rect width="${s}" height="${s}" fill="${glow}"/>`,
    `<rect width="${s}" height="${s}" fill="${shade}"/>`,
    markGlyph(s * 0.08, s * 0.08, s * 0.84, { halo: 0.6, haloFilter: defs.blur(18) }),
  ].join('');
  await savePng(svgDoc(s, s, defs, body), path.join(IMAGES_DIR, 'app_icon.png'), { palette: true });
}

// ---------------------------------------------------------------------------
// Full-screen backgrounds

function starField(rng, w, h, count, { minY = 0, maxY = h, color = '#ffffff' } = {}) {
  // Scatters `count` marks, about 18 % of them small sparkles and the others dots. Each star takes
  // its position, opacity, kind and radius from the shared generator in that order. The 0.2 added
  // for sparkles keeps them visible despite their thin rays, up to an opacity of 0.8.
  const out = [];
  for (let i = 0; i < count; i += 1) {
    const x = rng.range(0, w);
    const y = rng.range(minY, maxY);
    const o = rng.range(0.15, 0.6);
    if (rng.chance(0.18))
      out.push(
        `<path d="${sparklePath(x, y, rng.range(3, 6))}" fill="${color}" fill-opacity="${n(o + 0.2)}"/>`,
      );
    else
      out.push(
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(rng.range(0.5, 1.3))}" fill="${color}" fill-opacity="${n(o)}"/>`,
      );
  }
  return out.join('');
}

async function splashBackground() {
  const W = 390;
  const H = 844;
  await saveDensities(
    'splash_bg',
    W,
    H,
    (defs) => {
      // Created inside the callback so that each density starts from the same seed and gets the
      // same stars.
      const rng = makeRng(1201);
      const base = defs.linear(
        [
          [0, '#171430'],
          [0.55, '#12121A'],
          [1, '#0C0C12'],
        ],
        { x1: 0, y1: 0, x2: 0, y2: 1 },
      );
      const glowA = defs.radial(
        [
          [0, BRAND.from, 0.75],
          [1, BRAND.from, 0],
        ],
        { cx: 60, cy: 230, r: 270, user: true },
      );
      const glowB = defs.radial(
        [
          [0, BRAND.to, 0.6],
          [1, BRAND.to, 0],
        ],
        { cx: 350, cy: 480, r: 270, user: true },
      );
      // The centre lies below the 844 high screen, so just the upper part of this glow shows, as a
      // light rising from the bottom edge.
      const glowC = defs.radial(
        [
          [0, '#C24CFF', 0.3],
          [1, '#C24CFF', 0],
        ],
        { cx: 195, cy: 880, r: 230, user: true },
      );
      const orb = defs.radial(
        [
          [0, '#ffffff', 0.9],
          [0.12, '#E6DDFF', 0.55],
          [0.45, '#8F6BFF', 0.18],
          [1, '#8036FF', 0],
        ],
        { cx: 195, cy: 350, r: 170, user: true },
      );
      const ring = (r, o, w = 1) =>
        `<circle cx="195" cy="350" r="${r}" fill="none" stroke="#CFC4FF" stroke-opacity="${o}" stroke-width="${w}"/>`;
      // Layers from back to front. The orb, the rings and the large sparkle share the centre (195,
      // 350), so moving the motif means changing each of them, including the orb's gradient. The
      // widest ring has a radius of 230 on a screen 195 wide to either side and is cut by its
      // edges. Stars stop at y = 640.
      return [
        `<rect width="${W}" height="${H}" fill="${base}"/>`,
        `<rect width="${W}" height="${H}" fill="${glowA}"/>`,
        `<rect width="${W}" height="${H}" fill="${glowB}"/>`,
        `<rect width="${W}" height="${H}" fill="${glowC}"/>`,
        `<circle cx="195" cy="350" r="170" fill="${orb}"/>`,
        ring(92, 0.28, 1.2),
        ring(132, 0.16),
        ring(178, 0.1),
        ring(230, 0.06),
        `<path d="${sparklePath(195, 350, 44, 0.12)}" fill="#fff"/>`,
        `<path d="${sparklePath(262, 286, 11)}" fill="#fff" fill-opacity="0.85"/>`,
        `<path d="${sparklePath(128, 420, 7)}" fill="#fff" fill-opacity="0.6"/>`,
        starField(rng, W, H, 46, { maxY: 640 }),
      ].join('');
    },
    { palette: true },
  );
}

async function personalCenterBackground() {
  const W = 390;
  const H = 844;
  await saveDensities(
    'ic_personage_bg',
    W,
    H,
    (defs) => {
      const rng = makeRng(6101);
      // Hides the artwork towards the bottom: clear down to 0.55 × 460 = 253, then blending into
      // the flat background, which is reached at y = 460. Below that the last stop continues, so
      // the picture ends in plain colour. It must be painted last, over the waves and stars.
      const fade = defs.linear(
        [
          [0, '#12121A', 0],
          [0.55, '#12121A', 0],
          [1, '#12121A', 1],
        ],
        { x1: 0, y1: 0, x2: 0, y2: 460, user: true },
      );
      const glowA = defs.radial(
        [
          [0, BRAND.from, 0.85],
          [1, BRAND.from, 0],
        ],
        { cx: 40, cy: -20, r: 330, user: true },
      );
      const glowB = defs.radial(
        [
          [0, BRAND.to, 0.75],
          [1, BRAND.to, 0],
        ],
        { cx: 370, cy: 60, r: 300, user: true },
      );
      // Fills the area above a curved line, since the path closes along the top of the picture.
      // With y = 250 and amp = 40 the line starts at 250, is pulled to 210 and then 290, and ends
      // at 234. Overlapping waves add up to a brighter top.
      const wave = (y, amp, o) =>
        `<path d="M0 ${y}C110 ${y - amp} 240 ${y + amp} 390 ${y - amp * 0.4}V0H0Z" fill="#ffffff" fill-opacity="${o}"/>`;
      return [
        `<rect width="${W}" height="${H}" fill="#12121A"/>`,
        `<rect width="${W}" height="${H}" fill="${glowA}"/>`,
        `<rect width="${W}" height="${H}" fill="${glowB}"/>`,
        wave(250, 40, 0.03),
        wave(190, 34, 0.04),
        `<circle cx="330" cy="70" r="70" fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="1.2"/>`,
        `<circle cx="330" cy="70" r="108" fill="none" stroke="#fff" stroke-opacity="0.06"/>`,
        `<path d="${sparklePath(330, 70, 16)}" fill="#fff" fill-opacity="0.75"/>`,
        starField(rng, W, 300, 22),
        `<rect width="${W}" height="${H}" fill="${fade}"/>`,
      ].join('');
    },
    { palette: true },
  );
}

// ---------------------------------------------------------------------------
// Tab icons (24 × 24), entry icons (20 × 20) and the arrow

function gearPath(cx, cy, rOut, rIn, teeth = 8) {
  const pts = [];
  // Each tooth adds four points: root, tip, tip, root. With 8 teeth a step is 45°, so a tooth
  // spans 27° at its root and 15.3° at its tip, and 18° of valley remain before the next. The
  // quarter turn subtracted below centres the first tooth at the top.
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step - Math.PI / 2;
    const top = step * 0.17;
    const base = step * 0.3;
    pts.push([a - base, rIn], [a - top, rOut], [a + top, rOut], [a + base, rIn]);
  }
  const xy = ([a, r]) => `${n(cx + Math.cos(a) * r)} ${n(cy + Math.sin(a) * r)}`;
  let d = `M${xy(pts[0])}`;
  for (let i = 1; i < pts.length; i += 1) {
    // Every fourth point starts a new tooth and is reached from the last root along the inner
    // circle; the other points are joined by straight flanks and tips. With four points per tooth,
    // index 4 begins the second one. The valley before the first tooth is left for the closing arc
    // after the loop.
    const isArc = i % 4 === 0;
    d += isArc ? `A${rIn} ${rIn} 0 0 1 ${xy(pts[i])}` : `L${xy(pts[i])}`;
  }
  d += `A${rIn} ${rIn} 0 0 1 ${xy(pts[0])}Z`;
  return d;
}

/**
 * A closed outline in the 24 × 24 box. Because it ends with Z, another subpath can be appended to
 * it, as the active icon does with its door.
 */
const HOUSE = 'M3.6 10.4 12 3.6l8.4 6.8v8.8a1.9 1.9 0 0 1-1.9 1.9H5.5a1.9 1.9 0 0 1-1.9-1.9Z';

/**
 * Each tab has an outlined grey icon and a filled gradient one, built from the same outline so
 * that the shape stays put when a tab becomes active.
 */
async function tabIcons() {
  const line = {
    fill: 'none',
    stroke: BRAND.grey,
    'stroke-width': 1.8,
    'stroke-linejoin': 'round',
    'stroke-linecap': 'round',
  };
  const attrs = (o) =>
    Object.entries(o)
      .map(([k, v]) => `${k}="${v}"`)
      .join(' ');
  // Needs the Defs of the document being drawn, so it is called inside each draw callback. Drawing
  // coordinates make fill and stroke share one gradient across the icon.
  const activeFill = (defs) =>
    defs.linear(
      [
        [0, '#6A62FF'],
        [1, '#9A4DFF'],
      ],
      { x1: 3, y1: 3, x2: 21, y2: 21, user: true },
    );

  await saveDensities(
    'tab_home',
    24,
    24,
    () =>
      `<path d="${HOUSE}" ${attrs(line)}/><path d="M9.6 20.9v-5a2.4 2.4 0 0 1 4.8 0v5" ${attrs(line)}/>`,
  );
  await saveDensities('tab_home_active', 24, 24, (defs) => {
    // The door is a second subpath, and the even-odd rule turns it into a hole, so whatever lies
    // behind the icon shows through. The outline matches the inactive icon's width of 1.8, but it
    // also runs around the hole and takes 0.9 off each side: the door, drawn 5 wide, looks 3.2
    // wide.
    const fill = activeFill(defs);
    const door = 'M9.5 19.6v-3.5a2.5 2.5 0 0 1 5 0v3.5Z';
    return `<path d="${HOUSE} ${door}" fill="${fill}" fill-rule="evenodd" stroke="${fill}" stroke-width="1.8" stroke-linejoin="round"/>`;
  });

  const gear = gearPath(12, 12, 9.6, 7.2);
  await saveDensities(
    'tab_setting',
    24,
    24,
    () => `<path d="${gear}" ${attrs(line)}/><circle cx="12" cy="12" r="2.9" ${attrs(line)}/>`,
  );
  await saveDensities('tab_setting_active', 24, 24, (defs) => {
    const fill = activeFill(defs);
    // Two half circles of radius 2.9 around (12, 12), running from y = 9.1 to 14.9, written as a
    // path because the even-odd cut needs it in the same element as the gear. The stroke narrows
    // the visible hole to a radius of 2.3.
    const hole = 'M12 9.1a2.9 2.9 0 1 0 0 5.8a2.9 2.9 0 1 0 0-5.8Z';
    return `<path d="${gear} ${hole}" fill="${fill}" fill-rule="evenodd" stroke="${fill}" stroke-width="1.2" stroke-linejoin="round"/>`;
  });
}

/** Entry glyphs, each drawn in a 20 × 20 box as stroked paths. */
const ENTRY_GLYPHS = {
  ic_user_agreement: [
    'M5 2.6h6.6l3.9 3.9v10a1.5 1.5 0 0 1-1.5 1.5H5a1.5 1.5 0 0 1-1.5-1.5V4.1A1.5 1.5 0 0 1 5 2.6Z',
    'M11.4 2.8v3.9h3.9',
    'M6.6 10.4h6.8M6.6 13.6h4.6',
  ],
  ic_privacy_policy: [
    'M10 2.3 3.6 4.8v4.7c0 4 2.7 7 6.4 8.3 3.7-1.3 6.4-4.3 6.4-8.3V4.8Z',
    'M7.2 10.1l2 2 3.7-3.9',
  ],
  ic_repertoire: ['M8.2 5.4h8.2M8.2 10h8.2M8.2 14.6h8.2', 'M3.9 5.4h.01M3.9 10h.01M3.9 14.6h.01'],
  ic_about_us: ['M10 2.6a7.4 7.4 0 1 0 0 14.8a7.4 7.4 0 1 0 0-14.8Z', 'M10 9.2v4.6', 'M10 6.3h.01'],
  ic_service: [
    'M3.6 11.6V10a6.4 6.4 0 0 1 12.8 0v1.6',
    'M3.6 11.2h1.9a.9.9 0 0 1 .9.9v2.9a.9.9 0 0 1-.9.9H4.9a1.3 1.3 0 0 1-1.3-1.3Z',
    'M16.4 11.2h-1.9a.9.9 0 0 0-.9.9v2.9a.9.9 0 0 0 .9.9h.6a1.3 1.3 0 0 0 1.3-1.3Z',
    'M16.2 15.6c0 1.5-1.6 2.4-4.2 2.4h-1',
  ],
};

async function entryIcons() {
  // The keys of ENTRY_GLYPHS become the file names, so a new entry there is enough to get a new
  // icon in the three densities.
  for (const [name, paths] of Object.entries(ENTRY_GLYPHS)) {
    await saveDensities(name, 20, 20, (defs) => {
      const stroke = defs.linear(
        [
          [0, BRAND.lightFrom],
          [1, BRAND.lightTo],
        ],
        { x1: 2, y1: 2, x2: 18, y2: 18, user: true },
      );
      return paths
        .map((d) => {
          // A segment of length 0.01 is invisible in itself, but its round caps show as a dot as
          // wide as the stroke, hence the thicker line. The test covers the whole path string, so
          // dots and ordinary lines must be kept in separate strings.
          const dot = d.includes('h.01');
          const width = dot ? 2.6 : 1.7;
          return `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
        })
        .join('');
    });
  }
  await saveDensities(
    'ic_right_boult',
    16,
    16,
    () =>
      `<path d="M6 3.4 10.6 8 6 12.6" fill="none" stroke="${BRAND.grey}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

// ---------------------------------------------------------------------------
// Avatars: a stylised head-and-shoulders portrait drawn in a 512 × 512 space

const SKIN_TONES = [
  '#FFE3D1',
  '#F8D0B0',
  '#EDB890',
  '#DDA07A',
  '#C98A60',
  '#A96C45',
  '#8A5234',
  '#6B3F27',
  '#553020',
];
/**
 * Used in place of a natural tone for some portraits of the two looks that chooseTraits allows it
 * for.
 */
const FANTASY_SKIN = ['#C9D8FF', '#D9C9FF', '#BFEFE4'];
const EYE_COLOURS = [
  '#4A2F1E',
  '#2A1E1A',
  '#3C7BD9',
  '#3E9E6A',
  '#8C6A2F',
  '#8A5CFF',
  '#D4892A',
  '#5F7186',
];
/**
 * These names are the cases that hairBack, hairFront and hairLocks switch on, and the earring
 * check lists some too. An unknown name falls to their defaults and draws no hair. The list's
 * order and length also feed the cycler, so editing it reassigns styles across the portraits.
 */
const HAIR_STYLES = [
  'short',
  'sideSwept',
  'bob',
  'long',
  'curly',
  'bun',
  'spiky',
  'ponytail',
  'buzz',
  'twinBuns',
  'hood',
  'waves',
];

/** Six looks, one per demo category, each with four background palettes. */
const LOOKS = [
  {
    name: 'cyber',
    palettes: [
      { bg: ['#0D0B1E', '#6B2BFF'], accent: '#FF3CAC', light: '#35F2FF' },
      { bg: ['#061A2B', '#00A6C7'], accent: '#FF4FD8', light: '#7FF3FF' },
      { bg: ['#1A0633', '#FF2E88'], accent: '#35F2FF', light: '#FFB3E6' },
      { bg: ['#0A0A14', '#4942FB'], accent: '#00FFC6', light: '#B9A8FF' },
    ],
    hair: ['#FF4FD8', '#35F2FF', '#8E5CFF', '#EDEAF5', '#1E1B24', '#00FFC6'],
    cloth: ['#14142A', '#2B1B5A', '#0F2A3A', '#301030'],
    deco: ['grid', 'rings'],
    accessories: ['visor', 'headphones', 'neonLines', 'earring'],
  },
  {
    name: 'watercolor',
    palettes: [
      { bg: ['#FFE3EE', '#CFC2FF'], accent: '#FF9EC4', light: '#FFFFFF' },
      { bg: ['#D8F1FF', '#F0DCFF'], accent: '#8EC9FF', light: '#FFFFFF' },
      { bg: ['#FFF1D6', '#FFC7B8'], accent: '#FFAE8A', light: '#FFFFFF' },
      { bg: ['#DDF7EA', '#C6DDFF'], accent: '#86D8B4', light: '#FFFFFF' },
    ],
    hair: ['#6B4430', '#E3C07A', '#B05A3C', '#3B2A22', '#F2A8C2', '#8E7BD9'],
    cloth: ['#F4F1EA', '#9DB8E8', '#F2B8C6', '#B8E0C8', '#E8D2A6'],
    deco: ['blobs'],
    accessories: ['flower', 'none', 'earring', 'blushOnly'],
  },
  {
    name: 'guochao',
    palettes: [
      { bg: ['#8E0E1C', '#E0392B'], accent: '#F6C453', light: '#FFE7A8' },
      { bg: ['#0F3B3A', '#1F8A7A'], accent: '#F3C969', light: '#FFE7A8' },
      { bg: ['#2A0E0E', '#B3261E'], accent: '#FFD27A', light: '#FFE7A8' },
      { bg: ['#F6E7C8', '#E7B96A'], accent: '#C8102E', light: '#FFF6DE' },
    ],
    hair: ['#15121A', '#1E1B24', '#2A1E1A', '#3B2A22'],
    cloth: ['#C8102E', '#1F5F8B', '#0F3B3A', '#F2C14E', '#2A1E1A'],
    deco: ['clouds'],
    accessories: ['hairpin', 'earring', 'hairpin', 'none'],
  },
  {
    name: 'anime',
    palettes: [
      { bg: ['#8EC5FF', '#E0C3FC'], accent: '#FFFFFF', light: '#FFFFFF' },
      { bg: ['#FFB7D5', '#FFE29A'], accent: '#FFFFFF', light: '#FFFFFF' },
      { bg: ['#A1FFCE', '#6FA8FF'], accent: '#FFFFFF', light: '#FFFFFF' },
      { bg: ['#C3B1FF', '#FF9ECF'], accent: '#FFFFFF', light: '#FFFFFF' },
    ],
    hair: ['#FF7EB6', '#4A7BFF', '#F5D67A', '#8E5CFF', '#3EC6C0', '#EDE6D8', '#D83A3A'],
    cloth: ['#FFFFFF', '#2B2D42', '#3D5AFE', '#FF8FAB', '#1F8A70'],
    deco: ['sparkles'],
    accessories: ['catEars', 'halo', 'hairpin', 'headphones'],
  },
  {
    name: 'oil',
    palettes: [
      { bg: ['#2B1A10', '#9C5B2E'], accent: '#FFCF8A', light: '#FFE2B0' },
      { bg: ['#1D2430', '#5A6E8C'], accent: '#F0D8A8', light: '#F5E6C8' },
      { bg: ['#2E1F2A', '#8C4A5E'], accent: '#FFC9A8', light: '#FFE0CC' },
      { bg: ['#1E2A1E', '#6C7F4A'], accent: '#F2DFA0', light: '#F8EDC4' },
    ],
    hair: ['#3B2A22', '#6B4430', '#8E3B23', '#1E1B24', '#C9A45C', '#BFC3D1'],
    cloth: ['#2B2D42', '#5A2A27', '#1F3A2E', '#3A3350', '#6B4E2E'],
    deco: ['strokes'],
    accessories: ['glassesRound', 'beret', 'earring', 'none'],
  },
  {
    name: 'pixel',
    palettes: [
      { bg: ['#1B1F3B', '#5468FF'], accent: '#FFD23F', light: '#FFFFFF' },
      { bg: ['#2D1B3D', '#FF6B9A'], accent: '#FFF07C', light: '#FFFFFF' },
      { bg: ['#103B2E', '#3DDC97'], accent: '#FFFFFF', light: '#FFFFFF' },
      { bg: ['#3D1F0F', '#FF8C42'], accent: '#FFF1C1', light: '#FFFFFF' },
    ],
    hair: ['#1E1B24', '#FFD23F', '#FF6B9A', '#4A7BFF', '#6B4430', '#3DDC97'],
    cloth: ['#FF6B9A', '#3D5AFE', '#FFD23F', '#2B2D42', '#FFFFFF'],
    deco: ['pixels'],
    accessories: ['cap', 'glassesSquare', 'beanie', 'none'],
  },
];

/** Chooses everything about one portrait; `k` counts portraits of the same look. */
function chooseTraits(rng, look, k, cycle) {
  // Palettes repeat after four, so `k` = 0 and `k` = 4 share one. Together with the accessory
  // index below, this spreads a look's variants evenly instead of leaving them to chance.
  const palette = look.palettes[k % look.palettes.length];
  // Looks other than anime and cyber skip this draw altogether, so extending the list of names
  // would shift the later random choices of the look that is added.
  const fantasy = look.name === 'anime' || look.name === 'cyber' ? rng.chance(0.15) : false;
  // A fantasy skin does not advance the shared skin cycle, so the next portrait gets the tone this
  // one would have had.
  const skin = fantasy ? rng.pick(FANTASY_SKIN) : SKIN_TONES[cycle.skin.next()];
  // The hair cycle moves on even when the guochao look replaces the result on the next line, so
  // that override does not affect the styles of other looks.
  let hairStyle = HAIR_STYLES[cycle.hair.next()];
  if (look.name === 'guochao') hairStyle = ['bob', 'twinBuns', 'bun', 'long'][k % 4];
  // Properties are evaluated from top to bottom, each pick taking the next random number, so
  // reordering these lines changes the portraits. Two picks are conditional: anime looks have a
  // fixed eye style and a hood forces the hoodie neckline, and neither uses a draw. `offset` moves
  // the accessory choice: 1 with `k` = 0 selects the second entry.
  return {
    look: look.name,
    palette,
    deco: rng.pick(look.deco),
    skin,
    hair: rng.pick(look.hair),
    hairStyle,
    eyes: rng.pick(EYE_COLOURS),
    eyeStyle:
      look.name === 'anime' ? 'anime' : rng.pick(['round', 'round', 'almond', 'happy', 'anime']),
    mouth: rng.pick(['smile', 'open', 'lips', 'smirk', 'smile', 'small']),
    nose: rng.pick(['curve', 'button', 'line']),
    cloth: rng.pick(look.cloth),
    neckline:
      hairStyle === 'hood' ? 'hoodie' : rng.pick(['crew', 'vee', 'turtle', 'jacket', 'crew']),
    accessory: look.accessories[(k + cycle.offset) % look.accessories.length],
    freckles: rng.chance(0.2),
    brows: rng.pick(['soft', 'arched', 'straight']),
    hat: rng.pick(['#E63946', '#3D5AFE', '#FFB703', '#2A9D8F', '#8E5CFF', '#FF7EB6']),
  };
}

/**
 * A cycling index over a shuffled list, so consecutive picks differ. Each lap is
 * shifted by a few places, so pictures one lap apart do not repeat each other.
 */
function cycler(rng, length) {
  // Shuffles the indices once; after that next() needs no random numbers, just its own counter.
  // Portraits share a cycler, so each result depends on how many were handed out before.
  const order = rng.shuffle([...Array(length).keys()]);
  let i = 0;
  return {
    next: () => {
      // A lap still visits each index once, but starts 5 places later than the one before. With 9
      // entries the tenth call has i = 9, lap 1, and reads position 5 instead of 0. The shift
      // would have no effect for a list length that divides 5.
      const lap = Math.floor(i / length);
      const pick = order[((i % length) + lap * 5) % length];
      i += 1;
      return pick;
    },
  };
}

function avatarBackground(defs, rng, t, W, H) {
  const [c1, c2] = t.palette.bg;
  // The gradient axis passes through the centre of the picture at a random angle, half a box to
  // each side, so c1 and c2 can lie in any direction.
  const angle = rng.range(0, Math.PI * 2);
  const gx = Math.cos(angle) * 0.5;
  const gy = Math.sin(angle) * 0.5;
  const base = defs.linear(
    [
      [0, c1],
      [1, c2],
    ],
    { x1: 0.5 - gx, y1: 0.5 - gy, x2: 0.5 + gx, y2: 0.5 + gy },
  );
  const out = [`<rect width="${W}" height="${H}" fill="${base}"/>`];
  const accent = t.palette.accent;
  const light = t.palette.light;
  switch (t.deco) {
    case 'grid': {
      // The sun of the grid scene fills its own box from accent at the top to light at the bottom;
      // at opacity 0.35 the background still shows through.
      const sun = defs.linear(
        [
          [0, accent],
          [1, light],
        ],
        { x1: 0, y1: 0, x2: 0, y2: 1 },
      );
      out.push(
        `<circle cx="${W * 0.5}" cy="${H * 0.42}" r="${W * 0.36}" fill="${sun}" opacity="0.35"/>`,
      );
      // Square steps make the lines spread towards the viewer like a floor in perspective: in a
      // picture 512 high they lie at 153.6, 158.1 and so on to 441.6. They also grow brighter on
      // the way down.
      for (let i = 0; i < 9; i += 1) {
        const y = H * 0.3 + i * i * 4.5;
        out.push(
          `<path d="M0 ${n(y)}H${W}" stroke="${light}" stroke-opacity="${n(0.08 + i * 0.02)}" stroke-width="2"/>`,
        );
      }
      // Thirteen lines fan out from the horizon, 26 apart there and 120 apart at the bottom edge.
      // The horizon at 0.3 of the height must match the first horizontal line above.
      for (let i = -6; i <= 6; i += 1) {
        out.push(
          `<path d="M${n(W / 2 + i * 26)} ${n(H * 0.3)}L${n(W / 2 + i * 120)} ${H}" stroke="${light}" stroke-opacity="0.12" stroke-width="2"/>`,
        );
      }
      break;
    }
    case 'rings':
      // Rings alternate between the two palette colours and fade outwards from an opacity of 0.28
      // to 0.08. The factor 0.04 limits their number: an eighth ring would reach zero.
      for (let i = 1; i <= 6; i += 1) {
        out.push(
          `<circle cx="${W * 0.5}" cy="${H * 0.43}" r="${n(W * 0.12 * i)}" fill="none" stroke="${i % 2 ? accent : light}" stroke-opacity="${n(0.32 - i * 0.04)}" stroke-width="${i === 2 ? 4 : 2}"/>`,
        );
      }
      break;
    case 'blobs': {
      // One filter is shared by the six blobs, so the definitions hold a single blur.
      const blur = defs.blur(W * 0.05);
      for (let i = 0; i < 6; i += 1) {
        const col = rng.pick([accent, light, c2, lighten(c1, 0.3)]);
        out.push(
          `<ellipse cx="${n(rng.range(0, W))}" cy="${n(rng.range(0, H))}" rx="${n(rng.range(W * 0.12, W * 0.3))}" ry="${n(rng.range(W * 0.1, W * 0.24))}" fill="${col}" opacity="${n(rng.range(0.35, 0.7))}" filter="${blur}"/>`,
        );
      }
      break;
    }
    case 'clouds': {
      // The stroke width is divided by the scale because the transform multiplies it again: at
      // scale 1.6 it is 2.5, which comes out as 4. Clouds of different sizes thus have equally
      // thick lines.
      const cloud = (x, y, s, o) =>
        `<g fill="none" stroke="${accent}" stroke-opacity="${o}" stroke-width="${n(4 / s)}" stroke-linecap="round" transform="translate(${n(x)} ${n(y)}) scale(${n(s)})">` +
        '<path d="M-40 10a18 18 0 0 1 18-18a22 22 0 0 1 40 0a18 18 0 0 1 22 18Z"/><path d="M-14 10a8 8 0 0 1 8-8a8 8 0 0 1 8 8"/></g>';
      out.push(
        `<circle cx="${W * 0.72}" cy="${H * 0.24}" r="${W * 0.13}" fill="${accent}" opacity="0.85"/>`,
      );
      out.push(
        cloud(W * 0.18, H * 0.2, 1.6, 0.7),
        cloud(W * 0.8, H * 0.34, 1.2, 0.6),
        cloud(W * 0.12, H * 0.55, 1.1, 0.45),
      );
      out.push(
        `<rect x="${W * 0.05}" y="${H * 0.05}" width="${W * 0.9}" height="${H * 0.9}" fill="none" stroke="${accent}" stroke-opacity="0.5" stroke-width="3"/>`,
      );
      break;
    }
    case 'sparkles':
      for (let i = 0; i < 14; i += 1) {
        const x = rng.range(0, W);
        const y = rng.range(0, H * 0.7);
        out.push(
          `<path d="${sparklePath(x, y, rng.range(5, 16))}" fill="#fff" fill-opacity="${n(rng.range(0.5, 0.95))}"/>`,
        );
      }
      out.push(
        `<circle cx="${W * 0.5}" cy="${H * 0.44}" r="${W * 0.34}" fill="#fff" opacity="0.25"/>`,
      );
      break;
    case 'strokes':
      // Starting points may lie up to 20 outside the top and left edges, so strokes run in from
      // there. Angles within ±0.6 radians keep them roughly horizontal, like brushwork in one
      // direction.
      for (let i = 0; i < 36; i += 1) {
        const x = rng.range(-20, W);
        const y = rng.range(-20, H);
        const len = rng.range(40, 120);
        const a = rng.range(-0.6, 0.6);
        const col = rng.pick([lighten(c2, 0.2), darken(c1, 0.2), accent, c2]);
        out.push(
          `<path d="M${n(x)} ${n(y)}l${n(Math.cos(a) * len)} ${n(Math.sin(a) * len)}" stroke="${col}" stroke-opacity="${n(rng.range(0.12, 0.3))}" stroke-width="${n(rng.range(14, 30))}" stroke-linecap="round"/>`,
        );
      }
      break;
    case 'pixels':
      for (let i = 0; i < 26; i += 1) {
        // Each square is snapped to a grid of its own size, so squares of one size line up and
        // meet without partial overlap. For size 24 in a width of 512 the column goes from 0 to
        // 21, and the last one starts at 504 and runs over the edge.
        const s = rng.pick([16, 24, 32]);
        out.push(
          `<rect x="${Math.floor(rng.range(0, W / s)) * s}" y="${Math.floor(rng.range(0, H / s)) * s}" width="${s}" height="${s}" fill="${rng.pick([accent, light, c2])}" opacity="${n(rng.range(0.15, 0.45))}"/>`,
        );
      }
      break;
    default:
      break;
  }
  // Added after the decoration, whichever was chosen, to lighten the area behind the head and set
  // the figure off from the pattern.
  const glow = defs.radial(
    [
      [0, t.palette.light, 0.5],
      [1, t.palette.light, 0],
    ],
    { cx: 0.5, cy: 0.45, r: 0.45 },
  );
  out.push(`<rect width="${W}" height="${H}" fill="${glow}"/>`);
  return out.join('');
}

/** Head geometry with a little variation. */
function headGeometry(rng) {
  // Everything on the head is placed from these numbers, so one small variation moves hair, eyes
  // and accessories together. With cx = 256, hy = 226, rx = 90 and ry = 108, the left edge L is
  // 166, the right edge R 346 and the top T 118. `jaw` sets how broad the chin is.
  const cx = 256 + rng.range(-6, 6);
  const hy = 226 + rng.range(-5, 5);
  const rx = rng.range(82, 92);
  const ry = rx * rng.range(1.13, 1.22);
  return { cx, hy, rx, ry, L: cx - rx, R: cx + rx, T: hy - ry, jaw: rng.range(0.38, 0.5) };
}

function headPath({ cx, hy, rx, ry, jaw }) {
  // The upper half is a cubic arch with its control points 1.33 ry up; three quarters of that
  // reach the curve, so its top lies practically at T. In the lower half the control points at rx
  // × jaw flatten the chin: a larger jaw gives a squarer face.
  return (
    `M${n(cx - rx)} ${n(hy)}C${n(cx - rx)} ${n(hy - ry * 1.33)} ${n(cx + rx)} ${n(hy - ry * 1.33)} ${n(cx + rx)} ${n(hy)}` +
    `C${n(cx + rx)} ${n(hy + ry * 0.6)} ${n(cx + rx * jaw)} ${n(hy + ry)} ${n(cx)} ${n(hy + ry)}` +
    `C${n(cx - rx * jaw)} ${n(hy + ry)} ${n(cx - rx)} ${n(hy + ry * 0.6)} ${n(cx - rx)} ${n(hy)}Z`
  );
}

function hairBack(defs, g, t) {
  const { cx, hy, rx, ry, L, R, T } = g;
  // Hair behind the head is darker than the fringe, which separates the two layers. Buns keep the
  // plain hair colour, since they stand out above the head beside the front hair.
  const col = darken(t.hair, 0.22);
  switch (t.hairStyle) {
    case 'bob':
      return `<path d="M${n(L - 16)} ${n(hy + ry * 0.8)}L${n(L - 18)} ${n(hy - 10)}${dome(L - 18, R + 18, hy - 10, T - 22, 6)}L${n(R + 16)} ${n(hy + ry * 0.8)}Z" fill="${col}"/>`;
    case 'long':
    case 'waves':
      return `<path d="M${n(L - 22)} ${n(hy - ry * 0.2)}${dome(L - 22, R + 22, hy - ry * 0.2, T - 20, 4)}C${n(R + 34)} ${n(hy + ry)} ${n(R + 40)} ${n(hy + ry * 1.6)} ${n(R + 36)} 470Q${n(cx)} 492 ${n(L - 36)} 470C${n(L - 40)} ${n(hy + ry * 1.6)} ${n(L - 34)} ${n(hy + ry)} ${n(L - 22)} ${n(hy - ry * 0.2)}Z" fill="${col}"/>`;
    case 'curly': {
      const parts = [];
      const ccx = cx;
      const ccy = hy - ry * 0.2;
      // Fifteen circles on an ellipse from 144° to 396°, which passes over the crown and ends a
      // little below its centre line on both sides. The ellipse added afterwards fills the middle,
      // so no background shows between the curls.
      for (let i = 0; i <= 14; i += 1) {
        const a = Math.PI * (0.8 + (i / 14) * 1.4);
        parts.push(
          `<circle cx="${n(ccx + Math.cos(a) * rx * 1.08)}" cy="${n(ccy + Math.sin(a) * ry * 0.95)}" r="${n(rx * 0.42)}"/>`,
        );
      }
      parts.push(
        `<ellipse cx="${n(ccx)}" cy="${n(ccy)}" rx="${n(rx * 1.1)}" ry="${n(ry * 0.95)}"/>`,
      );
      return `<g fill="${col}">${parts.join('')}</g>`;
    }
    case 'bun':
      return `<circle cx="${n(cx)}" cy="${n(T - 18)}" r="${n(rx * 0.42)}" fill="${t.hair}"/><circle cx="${n(cx - rx * 0.12)}" cy="${n(T - 28)}" r="${n(rx * 0.14)}" fill="${lighten(t.hair, 0.15)}" opacity="0.6"/>`;
    case 'twinBuns':
      return [-1, 1]
        .map(
          (s) =>
            `<circle cx="${n(cx + s * rx * 0.72)}" cy="${n(T + 6)}" r="${n(rx * 0.36)}" fill="${t.hair}"/>`,
        )
        .join('');
    case 'ponytail':
      return `<path d="M${n(R - 20)} ${n(T + 24)}C${n(R + 70)} ${n(T)} ${n(R + 70)} ${n(hy + ry * 0.9)} ${n(R + 30)} ${n(hy + ry * 1.5)}C${n(R + 44)} ${n(hy + ry * 0.8)} ${n(R + 20)} ${n(hy)} ${n(R - 30)} ${n(T + 44)}Z" fill="${col}"/>`;
    case 'hood': {
      const c = t.cloth;
      // The hood is two domes: the cloth outside and a much darker one inside it that reads as the
      // shadowed lining around the face.
      return (
        `<path d="M${n(L - 52)} 420${dome(L - 52, R + 52, 420, T - 40, 6)}Z" fill="${lighten(c, 0.06)}"/>` +
        `<path d="M${n(L - 26)} 400${dome(L - 26, R + 26, 400, T - 18, 2)}Z" fill="${darken(c, 0.45)}"/>`
      );
    }
    default:
      return '';
  }
}

function hairFront(defs, g, t) {
  const { cx, hy, rx, ry, L, R, T } = g;
  const c = t.hair;
  const shine = `<path d="M${n(cx - rx * 0.55)} ${n(T + ry * 0.12)}Q${n(cx - rx * 0.1)} ${n(T - 6)} ${n(cx + rx * 0.35)} ${n(T + 4)}" fill="none" stroke="${lighten(c, 0.35)}" stroke-opacity="0.5" stroke-width="6" stroke-linecap="round"/>`;
  // Adds the highlight stroke to a fringe outline. The curly and buzz styles return without it, as
  // the curls carry their own highlights and cropped hair has none.
  const wrap = (d) => `<path d="${d}" fill="${c}"/>${shine}`;
  switch (t.hairStyle) {
    case 'short':
    case 'bun':
    case 'twinBuns':
      return wrap(
        `M${n(L - 7)} ${n(hy + 2)}${dome(L - 7, R + 7, hy + 2, T - (t.hairStyle === 'short' ? 20 : 10), 3)}L${n(R - 4)} ${n(hy + 4)}` +
          `C${n(R - 2)} ${n(hy - ry * 0.5)} ${n(cx + rx * 0.45)} ${n(hy - ry * 0.64)} ${n(cx + rx * 0.05)} ${n(hy - ry * 0.56)}` +
          `C${n(cx - rx * 0.35)} ${n(hy - ry * 0.5)} ${n(L + 4)} ${n(hy - ry * 0.56)} ${n(L + 4)} ${n(hy + 4)}Z`,
      );
    case 'sideSwept':
    case 'hood':
    case 'long':
    case 'waves':
      return wrap(
        `M${n(L - 7)} ${n(hy + 8)}${dome(L - 7, R + 7, hy + 8, T - 18, 3)}L${n(R - 3)} ${n(hy + 8)}` +
          `C${n(R - 4)} ${n(hy - ry * 0.5)} ${n(cx + rx * 0.3)} ${n(hy - ry * 0.72)} ${n(cx)} ${n(hy - ry * 0.52)}` +
          `C${n(cx - rx * 0.35)} ${n(hy - ry * 0.36)} ${n(cx - rx * 0.6)} ${n(hy - ry * 0.2)} ${n(L + 6)} ${n(hy - ry * 0.1)}L${n(L + 3)} ${n(hy + 8)}Z`,
      );
    case 'bob': {
      let bangs = '';
      const steps = 5;
      // Builds the fringe from right to left, the direction in which the outline below arrives.
      // With L = 166 and R = 346 the five curves start at 338, are 32.8 wide each and end at 174,
      // which is L + 8. Drawn the other way, the outline would cross itself.
      for (let i = 0; i < steps; i += 1) {
        const x0 = R - 8 - ((R - L - 16) * i) / steps;
        const x1 = R - 8 - ((R - L - 16) * (i + 1)) / steps;
        bangs += `Q${n((x0 + x1) / 2)} ${n(hy - ry * 0.2)} ${n(x1)} ${n(hy - ry * 0.3)}`;
      }
      return wrap(
        `M${n(L - 14)} ${n(hy + ry * 0.78)}L${n(L - 16)} ${n(hy)}${dome(L - 16, R + 16, hy, T - 24, 4)}L${n(R + 14)} ${n(hy + ry * 0.78)}` +
          `Q${n(R + 4)} ${n(hy + ry * 0.9)} ${n(R - 10)} ${n(hy + ry * 0.74)}L${n(R - 8)} ${n(hy - ry * 0.3)}${bangs}` +
          `L${n(L + 10)} ${n(hy + ry * 0.74)}Q${n(L - 4)} ${n(hy + ry * 0.9)} ${n(L - 14)} ${n(hy + ry * 0.78)}Z`,
      );
    }
    case 'curly': {
      const parts = [];
      for (let i = 0; i <= 7; i += 1) {
        const x = L + 4 + ((R - L - 8) * i) / 7;
        // Distance from the middle, 1 at both ends and near 0 in the centre. Its square lowers the
        // outer curls by up to 0.3 ry, so the row follows the curve of the forehead.
        const dy = Math.abs(i - 3.5) / 3.5;
        parts.push(
          `<circle cx="${n(x)}" cy="${n(hy - ry * 0.62 + dy * dy * ry * 0.3)}" r="${n(rx * 0.27)}"/>`,
        );
      }
      const hi = lighten(c, 0.2);
      const curls = [];
      for (let i = 0; i < 6; i += 1) {
        const x = L + 14 + ((R - L - 28) * i) / 5;
        curls.push(
          `<path d="M${n(x - 8)} ${n(hy - ry * 0.66)}a8 8 0 0 1 14 4" fill="none" stroke="${hi}" stroke-opacity="0.55" stroke-width="3" stroke-linecap="round"/>`,
        );
      }
      return `<g fill="${c}">${parts.join('')}</g>${curls.join('')}`;
    }
    case 'spiky': {
      let d = `M${n(L - 4)} ${n(hy + 4)}`;
      const spikes = 7;
      // Eight roots lie on an arc over the head, and each of the seven gaps gets a tip halfway
      // between its roots and further out. There is one tip fewer than roots, hence the check
      // inside the loop.
      for (let i = 0; i <= spikes; i += 1) {
        const a = Math.PI * (1.02 + (i / spikes) * 0.96);
        const bx = cx + Math.cos(a) * (rx + 6);
        const by = hy - ry * 0.1 + Math.sin(a) * (ry * 0.95 + 6);
        d += `L${n(bx)} ${n(by)}`;
        if (i < spikes) {
          const am = Math.PI * (1.02 + ((i + 0.5) / spikes) * 0.96);
          d += `L${n(cx + Math.cos(am) * (rx + 40))} ${n(hy - ry * 0.1 + Math.sin(am) * (ry + 36))}`;
        }
      }
      d += `L${n(R - 4)} ${n(hy + 4)}`;
      // Comes back from right to left as a zigzag along the forehead, odd points hanging lower
      // than even ones, which closes the hair shape above the face.
      for (let i = 0; i <= 6; i += 1) {
        const x = R - 6 - ((R - L - 12) * i) / 6;
        d += `L${n(x)} ${n(hy - ry * (i % 2 ? 0.42 : 0.56))}`;
      }
      d += 'Z';
      return wrap(d);
    }
    case 'ponytail':
      return (
        wrap(
          `M${n(L - 5)} ${n(hy)}${dome(L - 5, R + 5, hy, T - 10, 2)}L${n(R - 4)} ${n(hy)}C${n(R - 6)} ${n(hy - ry * 0.6)} ${n(cx + rx * 0.3)} ${n(hy - ry * 0.7)} ${n(cx - rx * 0.1)} ${n(hy - ry * 0.7)}C${n(cx - rx * 0.5)} ${n(hy - ry * 0.68)} ${n(L + 4)} ${n(hy - ry * 0.5)} ${n(L + 4)} ${n(hy)}Z`,
        ) +
        `<path d="M${n(cx - rx * 0.25)} ${n(T + 2)}Q${n(cx - rx * 0.2)} ${n(hy - ry * 0.55)} ${n(cx - rx * 0.28)} ${n(hy - ry * 0.68)}" fill="none" stroke="${darken(c, 0.3)}" stroke-width="2.5" stroke-opacity="0.7"/>`
      );
    case 'buzz':
      return `<path d="M${n(L + 1)} ${n(hy - ry * 0.15)}${dome(L + 1, R - 1, hy - ry * 0.15, T - 5, 2)}L${n(R - 4)} ${n(hy - ry * 0.1)}C${n(R - 8)} ${n(hy - ry * 0.5)} ${n(cx + rx * 0.4)} ${n(hy - ry * 0.62)} ${n(cx)} ${n(hy - ry * 0.62)}C${n(cx - rx * 0.4)} ${n(hy - ry * 0.62)} ${n(L + 8)} ${n(hy - ry * 0.5)} ${n(L + 4)} ${n(hy - ry * 0.1)}Z" fill="${c}" opacity="0.92"/>`;
    default:
      return '';
  }
}

/** Locks of long hair falling in front of the shoulders. */
function hairLocks(g, t) {
  if (t.hairStyle !== 'long' && t.hairStyle !== 'waves') return '';
  const { hy, ry, L, R } = g;
  const c = t.hair;
  const wavy = t.hairStyle === 'waves';
  // `s` mirrors the lock: 1 for the left side, -1 for the right. The wave offset w1 is not
  // mirrored, so both locks bend the same way, as if moved by one breeze; for straight hair it is
  // 0.
  const lock = (x, s) => {
    const o = s * 1;
    const w1 = wavy ? 18 : 0;
    return (
      `<path d="M${n(x + o * 8)} ${n(hy - ry * 0.4)}C${n(x - o * 6 + w1)} ${n(hy + ry * 0.5)} ${n(x + o * 14 - w1)} ${n(hy + ry * 1.15)} ${n(x - o * 6)} 462` +
      `L${n(x - o * 44)} 450C${n(x - o * 34 - w1)} ${n(hy + ry * 1.1)} ${n(x - o * 36 + w1)} ${n(hy + ry * 0.4)} ${n(x - o * 14)} ${n(hy - ry * 0.4)}Z" fill="${c}"/>`
    );
  };
  return lock(L, 1) + lock(R, -1);
}

function torso(defs, g, t) {
  const { cx, hy, rx, ry } = g;
  // Half the neck's width, taken from the head so that the two fit together. The shoulder height
  // `st` and half width `sw` are fixed instead, so the body stays in place while the head varies.
  const nw = rx * 0.42;
  const st = 370;
  const sw = 200;
  const c = t.cloth;
  const skinShade = darken(t.skin, 0.14);
  // The neck starts well inside the head's outline; the head is painted later and hides the join.
  // The blurred ellipse is the shadow cast by the chin.
  const neck =
    `<path d="M${n(cx - nw)} ${n(hy + ry * 0.5)}L${n(cx - nw * 1.08)} 446L${n(cx + nw * 1.08)} 446L${n(cx + nw)} ${n(hy + ry * 0.5)}Z" fill="${skinShade}"/>` +
    `<ellipse cx="${n(cx)}" cy="${n(hy + ry + 6)}" rx="${n(nw * 1.1)}" ry="14" fill="${darken(t.skin, 0.35)}" opacity="0.35" filter="${defs.blur(5)}"/>`;
  let neckline;
  // Only the segment between the two sides of the neck. The body path stands at (cx - 1.9 nw, st -
  // 4) when it is inserted, and it must end at (cx + 1.9 nw, st - 4), from where the right
  // shoulder continues. Turtleneck, hoodie and jacket use the round cut and add their details on
  // top.
  switch (t.neckline) {
    case 'vee':
      neckline = `L${n(cx)} ${st + 74}L${n(cx + nw * 1.9)} ${st - 4}`;
      break;
    case 'turtle':
    case 'hoodie':
    case 'jacket':
    case 'crew':
    default:
      neckline = `Q${n(cx)} ${st + 52} ${n(cx + nw * 1.9)} ${st - 4}`;
  }
  const fill = defs.linear(
    [
      [0, lighten(c, 0.14)],
      [1, darken(c, 0.25)],
    ],
    { x1: 0, y1: st, x2: 0, y2: 512, user: true },
  );
  // The body runs down to 540, past the 512 high drawing space, so its lower edge stays out of
  // sight.
  const body = `<path d="M${n(cx - sw - 24)} 540C${n(cx - sw - 12)} ${st + 40} ${n(cx - sw * 0.55)} ${st} ${n(cx - nw * 1.9)} ${st - 4}${neckline}C${n(cx + sw * 0.55)} ${st} ${n(cx + sw + 12)} ${st + 40} ${n(cx + sw + 24)} 540Z" fill="${fill}"/>`;
  const extra = [];
  if (t.neckline === 'turtle') {
    extra.push(
      `<path d="M${n(cx - nw * 1.25)} ${n(hy + ry + 14)}Q${n(cx)} ${n(hy + ry + 24)} ${n(cx + nw * 1.25)} ${n(hy + ry + 14)}L${n(cx + nw * 1.5)} ${st + 14}Q${n(cx)} ${st + 30} ${n(cx - nw * 1.5)} ${st + 14}Z" fill="${lighten(c, 0.08)}"/>`,
    );
    for (let i = 1; i < 4; i += 1)
      extra.push(
        `<path d="M${n(cx - nw * 1.3)} ${n(hy + ry + 14 + i * 12)}Q${n(cx)} ${n(hy + ry + 26 + i * 12)} ${n(cx + nw * 1.3)} ${n(hy + ry + 14 + i * 12)}" fill="none" stroke="${darken(c, 0.2)}" stroke-width="2" opacity="0.6"/>`,
      );
  }
  if (t.neckline === 'jacket') {
    const lapel = darken(c, 0.3);
    extra.push(
      `<path d="M${n(cx - nw * 1.9)} ${st - 4}L${n(cx - 6)} ${st + 90}L${n(cx - 40)} 540L${n(cx - 96)} 540L${n(cx - 70)} ${st + 60}Z" fill="${lapel}"/>`,
    );
    extra.push(
      `<path d="M${n(cx + nw * 1.9)} ${st - 4}L${n(cx + 6)} ${st + 90}L${n(cx + 40)} 540L${n(cx + 96)} 540L${n(cx + 70)} ${st + 60}Z" fill="${lapel}"/>`,
    );
  }
  if (t.neckline === 'hoodie') {
    extra.push(
      `<path d="M${n(cx - 22)} ${st + 30}v58M${n(cx + 22)} ${st + 30}v54" stroke="${lighten(c, 0.6)}" stroke-width="5" stroke-linecap="round"/>`,
    );
  }
  return neck + body + extra.join('');
}

function ears(g, t) {
  const { cx, hy, rx, ry } = g;
  return [-1, 1]
    .map((s) => {
      // The ears' centres lie 3 inside the edge of the head, which is painted over them, so just
      // the outer part remains visible.
      const x = cx + s * (rx - 3);
      return `<ellipse cx="${n(x)}" cy="${n(hy + ry * 0.1)}" rx="13" ry="21" fill="${t.skin}"/><ellipse cx="${n(x + s * 2)}" cy="${n(hy + ry * 0.1)}" rx="6" ry="12" fill="${darken(t.skin, 0.18)}" opacity="0.7"/>`;
    })
    .join('');
}

function head(defs, g, t) {
  const d = headPath(g);
  const fill = defs.radial(
    [
      [0, lighten(t.skin, 0.18)],
      [0.6, t.skin],
      [1, darken(t.skin, 0.12)],
    ],
    { cx: 0.4, cy: 0.38, r: 0.7 },
  );
  const clip = defs.clip(`<path d="${d}"/>`);
  // Puts the rim light on the right unless the head sits right of the centre. Its ellipse is
  // centred 1.15 rx out and 0.55 rx wide, so it reaches in to 0.6 rx; the clip keeps the blurred
  // light from spilling outside the face.
  const side = g.cx > 256 ? -1 : 1;
  const rim = `<g clip-path="${clip}"><ellipse cx="${n(g.cx + side * g.rx * 1.15)}" cy="${n(g.hy)}" rx="${n(g.rx * 0.55)}" ry="${n(g.ry * 1.1)}" fill="${t.palette.light}" opacity="0.32" filter="${defs.blur(10)}"/></g>`;
  return `<path d="${d}" fill="${fill}"/>${rim}`;
}

function eyes(defs, g, t) {
  const { cx, hy, rx, ry } = g;
  // accessoryFront repeats this eye height and the eye distance below to place glasses and visor.
  // Change them in both functions, or the lenses will no longer sit over the eyes.
  const ey = hy + ry * 0.12;
  const ex = rx * 0.4;
  const lash = '#231A1F';
  const out = [];
  // -1 is the eye on the left of the picture, 1 the one on the right. Lashes and brows are
  // multiplied by it to mirror them, while the white highlights keep a fixed offset to the left,
  // so both eyes seem lit from one side.
  for (const s of [-1, 1]) {
    const x = cx + s * ex;
    switch (t.eyeStyle) {
      case 'happy':
        out.push(
          `<path d="M${n(x - 13)} ${n(ey + 4)}Q${n(x)} ${n(ey - 12)} ${n(x + 13)} ${n(ey + 4)}" fill="none" stroke="${lash}" stroke-width="4.5" stroke-linecap="round"/>`,
        );
        break;
      case 'anime': {
        // The iris darkens towards the top, as if shaded by the lid, which the thick lash line
        // then covers. Pieces are stacked white, iris, pupil, highlights, lashes; a highlight
        // added earlier would disappear under the pupil.
        const iris = defs.linear(
          [
            [0, darken(t.eyes, 0.45)],
            [1, lighten(t.eyes, 0.25)],
          ],
          { x1: 0, y1: 0, x2: 0, y2: 1 },
        );
        out.push(`<ellipse cx="${n(x)}" cy="${n(ey)}" rx="15" ry="18" fill="#fff"/>`);
        out.push(
          `<ellipse cx="${n(x + s * 1)}" cy="${n(ey + 2)}" rx="11.5" ry="15.5" fill="${iris}"/>`,
        );
        out.push(`<ellipse cx="${n(x + s * 1)}" cy="${n(ey + 3)}" rx="5" ry="7" fill="#1A1320"/>`);
        out.push(
          `<circle cx="${n(x - 4)}" cy="${n(ey - 5)}" r="4.5" fill="#fff"/><circle cx="${n(x + 4)}" cy="${n(ey + 8)}" r="2" fill="#fff" opacity="0.85"/>`,
        );
        out.push(
          `<path d="M${n(x - s * 17)} ${n(ey - 10)}Q${n(x)} ${n(ey - 24)} ${n(x + s * 18)} ${n(ey - 12)}" fill="none" stroke="${lash}" stroke-width="5" stroke-linecap="round"/>`,
        );
        out.push(
          `<path d="M${n(x + s * 17)} ${n(ey - 12)}l${n(s * 6)} -4" stroke="${lash}" stroke-width="3.5" stroke-linecap="round"/>`,
        );
        break;
      }
      case 'almond':
        out.push(
          `<path d="M${n(x - 15)} ${n(ey)}Q${n(x)} ${n(ey - 13)} ${n(x + 15)} ${n(ey)}Q${n(x)} ${n(ey + 10)} ${n(x - 15)} ${n(ey)}Z" fill="#fff"/>`,
        );
        out.push(
          `<circle cx="${n(x)}" cy="${n(ey - 1)}" r="7.5" fill="${t.eyes}"/><circle cx="${n(x)}" cy="${n(ey - 1)}" r="3.6" fill="#140F14"/><circle cx="${n(x - 2.5)}" cy="${n(ey - 3.5)}" r="2" fill="#fff"/>`,
        );
        out.push(
          `<path d="M${n(x - 16)} ${n(ey + 1)}Q${n(x)} ${n(ey - 15)} ${n(x + 16)} ${n(ey)}" fill="none" stroke="${lash}" stroke-width="3.5" stroke-linecap="round"/>`,
        );
        break;
      case 'round':
      default:
        out.push(`<ellipse cx="${n(x)}" cy="${n(ey)}" rx="13" ry="11" fill="#fff"/>`);
        out.push(
          `<circle cx="${n(x)}" cy="${n(ey + 0.5)}" r="8" fill="${t.eyes}"/><circle cx="${n(x)}" cy="${n(ey + 0.5)}" r="4" fill="#140F14"/><circle cx="${n(x - 3)}" cy="${n(ey - 2.5)}" r="2.4" fill="#fff"/>`,
        );
        out.push(
          `<path d="M${n(x - 14)} ${n(ey - 2)}Q${n(x)} ${n(ey - 15)} ${n(x + 14)} ${n(ey - 2)}" fill="none" stroke="${lash}" stroke-width="3.2" stroke-linecap="round"/>`,
        );
        break;
    }
    // Brows
    const by = ey - ry * 0.26;
    const browCol = darken(t.hair, 0.35);
    // How far the brow's control point is raised: 9 for arched, 2 for straight and 5 for the
    // remaining style, soft. The curve itself rises by about half of that.
    const lift = t.brows === 'arched' ? 9 : t.brows === 'straight' ? 2 : 5;
    out.push(
      `<path d="M${n(x - s * 15)} ${n(by + 3)}Q${n(x - s * 2)} ${n(by - lift)} ${n(x + s * 16)} ${n(by + 1)}" fill="none" stroke="${browCol}" stroke-width="5.5" stroke-linecap="round"/>`,
    );
  }
  return out.join('');
}

function noseMouthCheeks(defs, g, t) {
  const { cx, hy, rx, ry } = g;
  const ny = hy + ry * 0.38;
  const my = hy + ry * 0.62;
  const shade = darken(t.skin, 0.24);
  // Half skin, half red, so the lips suit light and dark tones alike. The darker mouth lines are
  // derived from it too.
  const lip = mix(t.skin, '#C4505A', 0.5);
  const out = [];
  const blush = defs.blur(5);
  // The cheeks get stronger colour for the anime look and for the 'blushOnly' accessory. That
  // accessory has no case in accessoryFront; this is where it takes effect.
  for (const s of [-1, 1]) {
    out.push(
      `<ellipse cx="${n(cx + s * rx * 0.56)}" cy="${n(my - 18)}" rx="16" ry="9" fill="#FF6F8E" opacity="${t.accessory === 'blushOnly' || t.look === 'anime' ? 0.5 : 0.28}" filter="${blush}"/>`,
    );
  }
  if (t.freckles) {
    for (const s of [-1, 1]) {
      // Four freckles per cheek at 0, 11, 6 and 17 beyond 0.42 rx, alternately higher and lower,
      // which gives a small zigzag. The positions are fixed, so they use no random numbers.
      for (let i = 0; i < 4; i += 1)
        out.push(
          `<circle cx="${n(cx + s * (rx * 0.42 + (i % 2) * 8 + i * 3))}" cy="${n(ny - 6 + (i % 2) * 6)}" r="1.6" fill="${darken(t.skin, 0.35)}" opacity="0.7"/>`,
        );
    }
  }
  switch (t.nose) {
    case 'button':
      out.push(
        `<path d="M${n(cx - 7)} ${n(ny)}Q${n(cx)} ${n(ny + 6)} ${n(cx + 7)} ${n(ny)}" fill="none" stroke="${shade}" stroke-width="3" stroke-linecap="round"/>`,
      );
      break;
    case 'line':
      out.push(
        `<path d="M${n(cx + 2)} ${n(ny - 20)}L${n(cx + 6)} ${n(ny)}L${n(cx - 1)} ${n(ny + 2)}" fill="none" stroke="${shade}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
      break;
    // Draws the 'curve' nose, which has no case of its own; the mouth switch below treats 'smile'
    // in the same way. A misspelt name would therefore end up here without an error.
    default:
      out.push(
        `<path d="M${n(cx - 3)} ${n(ny - 16)}Q${n(cx + 9)} ${n(ny - 2)} ${n(cx - 2)} ${n(ny + 3)}" fill="none" stroke="${shade}" stroke-width="3" stroke-linecap="round"/>`,
      );
  }
  switch (t.mouth) {
    case 'open':
      out.push(
        `<path d="M${n(cx - 19)} ${n(my - 2)}Q${n(cx)} ${n(my + 26)} ${n(cx + 19)} ${n(my - 2)}Z" fill="#7A2A35"/>`,
      );
      out.push(
        `<path d="M${n(cx - 16)} ${n(my - 1)}L${n(cx + 16)} ${n(my - 1)}Q${n(cx)} ${n(my + 7)} ${n(cx - 16)} ${n(my - 1)}Z" fill="#fff"/>`,
      );
      out.push(`<ellipse cx="${n(cx)}" cy="${n(my + 9)}" rx="7" ry="3.5" fill="#E06A7A"/>`);
      break;
    case 'lips':
      // The guochao look paints the lips in a fixed red instead of the tone blended from the skin;
      // the line between the lips still uses the blend.
      out.push(
        `<path d="M${n(cx - 18)} ${n(my)}Q${n(cx - 8)} ${n(my - 8)} ${n(cx)} ${n(my - 4)}Q${n(cx + 8)} ${n(my - 8)} ${n(cx + 18)} ${n(my)}Q${n(cx)} ${n(my + 14)} ${n(cx - 18)} ${n(my)}Z" fill="${t.look === 'guochao' ? '#C8102E' : lip}"/>`,
      );
      out.push(
        `<path d="M${n(cx - 16)} ${n(my)}Q${n(cx)} ${n(my + 3)} ${n(cx + 16)} ${n(my)}" fill="none" stroke="${darken(lip, 0.35)}" stroke-width="1.6"/>`,
      );
      break;
    case 'smirk':
      out.push(
        `<path d="M${n(cx - 15)} ${n(my + 2)}Q${n(cx + 2)} ${n(my + 9)} ${n(cx + 17)} ${n(my - 4)}" fill="none" stroke="${darken(lip, 0.3)}" stroke-width="4" stroke-linecap="round"/>`,
      );
      break;
    case 'small':
      out.push(
        `<ellipse cx="${n(cx)}" cy="${n(my + 2)}" rx="7" ry="5" fill="${darken(lip, 0.25)}"/>`,
      );
      break;
    default:
      out.push(
        `<path d="M${n(cx - 18)} ${n(my - 1)}Q${n(cx)} ${n(my + 15)} ${n(cx + 18)} ${n(my - 1)}" fill="none" stroke="${darken(lip, 0.3)}" stroke-width="4" stroke-linecap="round"/>`,
      );
  }
  return out.join('');
}

/** Drawn behind the front hair (cat ears sit on the head, under the fringe). */
function accessoryBack(g, t) {
  const { cx, rx, T } = g;
  if (t.accessory !== 'catEars') return '';
  return [-1, 1]
    .map((s) => {
      // The outer triangle is drawn in the hair colour and the pink one inside it. Both are
      // mirrored by `s`, and their bases reach below T so that the front hair, painted next,
      // covers them.
      const x = cx + s * rx * 0.62;
      return (
        `<path d="M${n(x - s * 30)} ${n(T + 26)}L${n(x + s * 14)} ${n(T - 52)}L${n(x + s * 36)} ${n(T + 30)}Z" fill="${t.hair}" stroke="${t.hair}" stroke-width="6" stroke-linejoin="round"/>` +
        `<path d="M${n(x - s * 12)} ${n(T + 14)}L${n(x + s * 13)} ${n(T - 30)}L${n(x + s * 24)} ${n(T + 18)}Z" fill="#FFB3C8"/>`
      );
    })
    .join('');
}

function accessoryFront(defs, g, t) {
  const { cx, hy, rx, ry, L, R, T } = g;
  const ey = hy + ry * 0.12;
  const ex = rx * 0.4;
  const a = t.palette.accent;
  switch (t.accessory) {
    case 'visor': {
      // The visor runs from the palette's accent on the left to its light colour on the right. Its
      // shape is painted twice, first blurred as a glow and then sharp, so a change to the outline
      // has to be made in both paths.
      const glass = defs.linear(
        [
          [0, a, 0.9],
          [1, t.palette.light, 0.85],
        ],
        { x1: 0, y1: 0, x2: 1, y2: 0 },
      );
      return (
        `<path d="M${n(L + 2)} ${n(ey - 20)}Q${n(cx)} ${n(ey - 30)} ${n(R - 2)} ${n(ey - 20)}L${n(R - 8)} ${n(ey + 12)}Q${n(cx)} ${n(ey + 22)} ${n(L + 8)} ${n(ey + 12)}Z" fill="${glass}" filter="${defs.blur(6)}" opacity="0.6"/>` +
        `<path d="M${n(L + 2)} ${n(ey - 20)}Q${n(cx)} ${n(ey - 30)} ${n(R - 2)} ${n(ey - 20)}L${n(R - 8)} ${n(ey + 12)}Q${n(cx)} ${n(ey + 22)} ${n(L + 8)} ${n(ey + 12)}Z" fill="${glass}"/>` +
        `<path d="M${n(L + 20)} ${n(ey - 12)}L${n(cx - 10)} ${n(ey - 16)}" stroke="#fff" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round"/>`
      );
    }
    case 'headphones': {
      // The bright strip is 8 wide on a cup of 30. Its offset of 18 on the right and 4 on the left
      // leaves 4 free on the outer side in both cases, which mirrors the cups.
      const cup = (s) =>
        `<rect x="${n(cx + s * (rx + 6) - 15)}" y="${n(hy - 22)}" width="30" height="56" rx="14" fill="${darken(a, 0.2)}"/><rect x="${n(cx + s * (rx + 6) - 15 + (s > 0 ? 18 : 4))}" y="${n(hy - 10)}" width="8" height="32" rx="4" fill="${t.palette.light}" opacity="0.9"/>`;
      return `<path d="M${n(L - 8)} ${n(hy)}${dome(L - 8, R + 8, hy, T - 26, 4)}" fill="none" stroke="${darken(a, 0.35)}" stroke-width="12" stroke-linecap="round"/>${cup(-1)}${cup(1)}`;
    }
    case 'neonLines':
      return [-1, 1]
        .map(
          (s) =>
            `<path d="M${n(cx + s * ex * 1.3)} ${n(ey + 24)}l${n(s * 18)} -4M${n(cx + s * ex * 1.3)} ${n(ey + 32)}l${n(s * 12)} -3" stroke="${a}" stroke-width="3.5" stroke-linecap="round"/>`,
        )
        .join('');
    case 'earring':
      // These styles cover the ears, so the earring is left out. Such a portrait ends up without
      // an accessory, though its traits still name one.
      if (['bob', 'long', 'waves', 'hood', 'curly'].includes(t.hairStyle)) return '';
      return [-1, 1]
        .map(
          (s) =>
            `<circle cx="${n(cx + s * (rx - 2))}" cy="${n(hy + ry * 0.1 + 26)}" r="8" fill="none" stroke="${t.look === 'cyber' ? a : '#F2C14E'}" stroke-width="3.5"/>`,
        )
        .join('');
    case 'flower': {
      const fx = cx + rx * 0.72;
      const fy = T + ry * 0.42;
      const petals = [0, 1, 2, 3, 4].map((i) => {
        const ang = (i / 5) * Math.PI * 2;
        return `<circle cx="${n(fx + Math.cos(ang) * 11)}" cy="${n(fy + Math.sin(ang) * 11)}" r="10" fill="${a}"/>`;
      });
      return petals.join('') + `<circle cx="${n(fx)}" cy="${n(fy)}" r="7" fill="#FFE17A"/>`;
    }
    case 'hairpin': {
      const px = cx - rx * 0.7;
      const py = T + ry * 0.45;
      return (
        `<path d="M${n(px - 22)} ${n(py + 18)}L${n(px + 26)} ${n(py - 20)}" stroke="${t.look === 'guochao' ? '#F2C14E' : a}" stroke-width="5" stroke-linecap="round"/>` +
        `<circle cx="${n(px + 26)}" cy="${n(py - 20)}" r="9" fill="${t.look === 'guochao' ? '#C8102E' : '#FF7EB6'}"/>` +
        `<path d="M${n(px + 24)} ${n(py - 12)}l-4 22M${n(px + 30)} ${n(py - 12)}l2 20" stroke="#F2C14E" stroke-width="2.5" stroke-linecap="round"/>`
      );
    }
    case 'halo': {
      const hyo = T - 36;
      return (
        `<ellipse cx="${n(cx)}" cy="${n(hyo)}" rx="62" ry="15" fill="none" stroke="#FFE58A" stroke-width="10" opacity="0.6" filter="${defs.blur(5)}"/>` +
        `<ellipse cx="${n(cx)}" cy="${n(hyo)}" rx="62" ry="15" fill="none" stroke="#FFF3B8" stroke-width="5"/>`
      );
    }
    case 'glassesRound':
    case 'glassesSquare': {
      const frame = t.look === 'oil' ? '#B8893E' : '#1E1B24';
      // Both kinds of glasses share the bridge, which starts 20 from each lens centre. That suits
      // the round lens of radius 21 and the square one that is 24 wide to each side, with the
      // bridge's ends meeting the frame.
      const lens = (x) =>
        t.accessory === 'glassesRound'
          ? `<circle cx="${n(x)}" cy="${n(ey)}" r="21" fill="#fff" fill-opacity="0.12" stroke="${frame}" stroke-width="4"/>`
          : `<rect x="${n(x - 24)}" y="${n(ey - 17)}" width="48" height="34" rx="7" fill="#fff" fill-opacity="0.12" stroke="${frame}" stroke-width="5"/>`;
      return `${lens(cx - ex)}${lens(cx + ex)}<path d="M${n(cx - ex + 20)} ${n(ey - 3)}Q${n(cx)} ${n(ey - 10)} ${n(cx + ex - 20)} ${n(ey - 3)}" fill="none" stroke="${frame}" stroke-width="4"/>`;
    }
    case 'beret': {
      const col = mix(a, '#8E1B2A', 0.6);
      return `<path d="M${n(L - 16)} ${n(T + ry * 0.38)}C${n(L - 30)} ${n(T - 50)} ${n(R + 40)} ${n(T - 60)} ${n(R + 26)} ${n(T + ry * 0.26)}Q${n(cx)} ${n(T + ry * 0.5)} ${n(L - 16)} ${n(T + ry * 0.38)}Z" fill="${col}"/><circle cx="${n(cx + 10)}" cy="${n(T - 34)}" r="6" fill="${darken(col, 0.3)}"/>`;
    }
    case 'cap': {
      const col = t.hat;
      return (
        `<path d="M${n(L - 6)} ${n(hy - ry * 0.4)}${dome(L - 6, R + 6, hy - ry * 0.4, T - 18, 4)}Z" fill="${col}"/>` +
        `<ellipse cx="${n(cx)}" cy="${n(hy - ry * 0.42)}" rx="${n(rx + 26)}" ry="16" fill="${darken(col, 0.25)}"/>` +
        `<circle cx="${n(cx)}" cy="${n(T - 14)}" r="6" fill="${darken(col, 0.3)}"/>`
      );
    }
    case 'beanie': {
      const col = t.hat;
      const ribs = [];
      for (let i = 0; i < 9; i += 1) {
        // The middle of each of nine equal columns across the hat, which is 10 wider than the head
        // on both sides. Adding the half keeps the ribs clear of the hat's edges.
        const x = L - 10 + ((R - L + 20) * (i + 0.5)) / 9;
        ribs.push(
          `<path d="M${n(x)} ${n(hy - ry * 0.56)}v22" stroke="${darken(col, 0.25)}" stroke-width="3"/>`,
        );
      }
      return (
        `<path d="M${n(L - 10)} ${n(hy - ry * 0.4)}${dome(L - 10, R + 10, hy - ry * 0.4, T - 34, 4)}Z" fill="${col}"/>` +
        `<rect x="${n(L - 16)}" y="${n(hy - ry * 0.6)}" width="${n(2 * rx + 32)}" height="30" rx="14" fill="${darken(col, 0.1)}"/>` +
        ribs.join('') +
        `<circle cx="${n(cx)}" cy="${n(T - 40)}" r="20" fill="${lighten(col, 0.3)}"/>`
      );
    }
    default:
      return '';
  }
}

/** The portrait figure, in the 512 × 512 space. */
function avatarFigure(defs, rng, t) {
  // The figure's only random step. The parts below are derived from this geometry and the chosen
  // traits, so all of them must receive the same `g`.
  const g = headGeometry(rng);
  const glow = `<ellipse cx="${n(g.cx)}" cy="${n(g.hy)}" rx="${n(g.rx * 1.7)}" ry="${n(g.ry * 1.6)}" fill="${t.palette.light}" opacity="0.28" filter="${defs.blur(26)}"/>`;
  // Painted from back to front, and later parts hide the joins of earlier ones: the head covers
  // the neck and the inner ears, the front hair covers the hairline and the base of cat ears, the
  // locks fall over the shoulders, and glasses or hats lie on top. Moving an entry exposes those
  // joins.
  return [
    glow,
    hairBack(defs, g, t),
    torso(defs, g, t),
    ears(g, t),
    head(defs, g, t),
    eyes(defs, g, t),
    noseMouthCheeks(defs, g, t),
    accessoryBack(g, t),
    hairFront(defs, g, t),
    hairLocks(g, t),
    accessoryFront(defs, g, t),
  ].join('');
}

function vignette(defs, W, H, strength) {
  // Clear in the middle and darkening from 0.55 × 0.72, about 0.4 of the picture away from the
  // centre. The corners are 0.707 away, so they get almost the full strength.
  const v = defs.radial(
    [
      [0.55, '#000', 0],
      [1, '#000', strength],
    ],
    { cx: 0.5, cy: 0.5, r: 0.72 },
  );
  return `<rect width="${W}" height="${H}" fill="${v}"/>`;
}

/** Per-look finishing applied to the rendered picture. */
function finishing(look, image, size) {
  switch (look) {
    case 'pixel':
      // Shrinks to 64 pixels and enlarges again, which turns 512 pixels into blocks of 8. The
      // nearest kernel keeps hard edges where another would blend colours. It takes two sharp
      // pipelines because one pipeline applies a single resize, and a second call would replace
      // the first.
      return sharp(image)
        .resize(64, 64, { kernel: 'nearest' })
        .toBuffer()
        .then((small) => sharp(small).resize(size, size, { kernel: 'nearest' }).toBuffer());
    case 'oil':
      // A median over a 5 × 5 window removes fine detail but keeps edges, which gives flat patches
      // like paint.
      return sharp(image).median(5).toBuffer();
    case 'watercolor':
      return sharp(image).blur(0.9).toBuffer();
    default:
      // Wrapped in a promise so that each branch returns the same type and the caller can await
      // without a special case.
      return Promise.resolve(image);
  }
}

async function avatars() {
  const cycleRng = makeRng(424242);
  // Shared by the 24 portraits to spread skin tones and hair styles among them. The portraits must
  // be made one after another in this order, since each takes the next entries from the cycles.
  const cycle = {
    skin: cycler(cycleRng, SKIN_TONES.length),
    hair: cycler(cycleRng, HAIR_STYLES.length),
    offset: 1,
  };
  for (let i = 0; i < 24; i += 1) {
    // Looks alternate, and `k` counts full rounds: picture 13 has look 1, watercolor, and k = 2,
    // and is saved as avatar_14. Twenty-four pictures over six looks give four of each, one per
    // palette.
    const look = LOOKS[i % LOOKS.length];
    const k = Math.floor(i / LOOKS.length);
    // A seed of its own per picture, so extra random draws in one portrait leave the others alone.
    // Just the two cycles connect them.
    const rng = makeRng(1000 + i * 7919);
    const traits = chooseTraits(rng, look, k, cycle);
    const defs = new Defs(`a${i}`);
    // Enlarges the figure by a tenth around the bottom centre, so the shoulders stay on the lower
    // edge while the head rises: y = 226 moves to 512 - 286 × 1.1 = 197.4. The string is built
    // before the background, so the head takes its random numbers first although it is painted
    // later.
    const figure = `<g transform="translate(256 512) scale(1.1) translate(-256 -512)">${avatarFigure(defs, rng, traits)}</g>`;
    const body =
      avatarBackground(defs, rng, traits, 512, 512) +
      figure +
      vignette(defs, 512, 512, look.name === 'oil' ? 0.5 : 0.25);
    // The intermediate picture is a lossless PNG, so the finishing filters work on clean pixels
    // and JPEG compression happens once, at the end.
    const png = await sharp(Buffer.from(svgDoc(512, 512, defs, body)))
      .png()
      .toBuffer();
    const finished = await finishing(look.name, png, 512);
    await saveJpeg(
      finished,
      path.join(AVATAR_DIR, `avatar_${String(i + 1).padStart(2, '0')}.jpg`),
      80,
    );
  }
}

// ---------------------------------------------------------------------------
// Banners: a big portrait in a themed scene with a title

const BANNERS = [
  { look: 0, title: '赛博朋克', sub: 'CYBERPUNK · AI 头像', scene: 'synthwave' },
  { look: 1, title: '水彩物语', sub: 'WATERCOLOR · AI 头像', scene: 'pastel' },
  { look: 2, title: '国潮新韵', sub: 'GUOCHAO · AI 头像', scene: 'lantern' },
  { look: 3, title: '二次元', sub: 'ANIME · AI 头像', scene: 'sky' },
  { look: 4, title: '油画肖像', sub: 'OIL PORTRAIT · AI 头像', scene: 'golden' },
];

function bannerScene(defs, rng, scene, p, W, H) {
  // The scene takes its two base colours from the palette chosen for the portrait; most of the
  // scene's other colours are fixed.
  const [c1, c2] = p.bg;
  const out = [
    `<rect width="${W}" height="${H}" fill="${defs.linear(
      [
        [0, c1],
        [1, c2],
      ],
      { x1: 0, y1: 0, x2: 0.4, y2: 1 },
    )}"/>`,
  ];
  const sun = (cx, cy, r, stops) =>
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${defs.linear(stops, { x1: 0, y1: 0, x2: 0, y2: 1 })}"/>`;
  switch (scene) {
    case 'synthwave': {
      out.push(
        sun(500, 330, 230, [
          [0, '#FFD36E'],
          [0.5, '#FF5E9A'],
          [1, '#8036FF'],
        ]),
      );
      // Cuts stripes into the lower part of the sun by painting bars in the background's first
      // colour over it. They start at 440, 466, 492 and 518 and grow from 4 to 13 in height. The
      // clip circle must match the sun's centre and radius, or the bars would stick out or stop
      // short.
      const sunClip = defs.clip('<circle cx="500" cy="330" r="230"/>');
      const cuts = [0, 1, 2, 3].map(
        (i) => `<rect x="260" y="${440 + i * 26}" width="480" height="${4 + i * 3}"/>`,
      );
      out.push(`<g clip-path="${sunClip}" fill="${c1}">${cuts.join('')}</g>`);
      // A floor in perspective below y = 520: the gaps grow with the square of i, to 724.8 for i =
      // 8, while the line for i = 9 falls below the 750 high picture. The fan of lines after it
      // starts at the same horizon.
      for (let i = 0; i < 10; i += 1)
        out.push(
          `<path d="M0 ${n(520 + i * i * 3.2)}H${W}" stroke="#FF4FD8" stroke-opacity="${n(0.25 + i * 0.05)}" stroke-width="2.5"/>`,
        );
      for (let i = -8; i <= 8; i += 1)
        out.push(
          `<path d="M${375 + i * 30} 520L${375 + i * 150} ${H}" stroke="#FF4FD8" stroke-opacity="0.4" stroke-width="2.5"/>`,
        );
      out.push(starField(rng, W, H, 40, { maxY: 400 }));
      break;
    }
    case 'pastel': {
      // A single heavy blur shared by the nine circles melts them into soft patches. The colours
      // are taken in turn instead of drawn, so each of the five appears at least once.
      const blur = defs.blur(30);
      const cols = ['#FFB3CF', '#B9A6FF', '#9FD8FF', '#FFE29A', '#A8F0D2'];
      for (let i = 0; i < 9; i += 1)
        out.push(
          `<circle cx="${n(rng.range(0, W))}" cy="${n(rng.range(0, H))}" r="${n(rng.range(90, 180))}" fill="${cols[i % cols.length]}" opacity="0.55" filter="${blur}"/>`,
        );
      for (let i = 0; i < 10; i += 1)
        out.push(
          `<path d="${sparklePath(rng.range(40, W - 40), rng.range(40, H * 0.6), rng.range(6, 14))}" fill="#fff" fill-opacity="0.85"/>`,
        );
      break;
    }
    case 'lantern': {
      out.push(`<circle cx="520" cy="300" r="250" fill="#F6C453" opacity="0.9"/>`);
      out.push(
        `<circle cx="520" cy="300" r="210" fill="none" stroke="#fff2c8" stroke-width="3" opacity="0.7"/>`,
      );
      for (let i = 0; i < 3; i += 1) {
        // Three lanterns at x = 70, 160 and 250, the middle one hanging 60 lower. The cord, caps
        // and tassel are placed relative to x and y, so a lantern moves as a whole.
        const x = 70 + i * 90;
        const y = 430 + (i % 2) * 60;
        out.push(
          `<path d="M${x} 0V${y - 40}" stroke="#F6C453" stroke-width="2"/><ellipse cx="${x}" cy="${y}" rx="30" ry="38" fill="#E0392B" stroke="#F6C453" stroke-width="3"/><rect x="${x - 14}" y="${y - 44}" width="28" height="8" fill="#F6C453"/><rect x="${x - 14}" y="${y + 36}" width="28" height="8" fill="#F6C453"/><path d="M${x} ${y + 44}v24" stroke="#F6C453" stroke-width="3"/>`,
        );
      }
      // Eight half waves of 94 make 752, just enough for the 750 wide banner; a wider one needs
      // more segments. The `t` commands mirror the previous control point, so the line swings up
      // and down by turns before the path closes along the bottom.
      const wave = (y, o) =>
        `<path d="M0 ${y}q47 -30 94 0t94 0t94 0t94 0t94 0t94 0t94 0t94 0V${H}H0Z" fill="#5A0A14" opacity="${o}"/>`;
      out.push(wave(640, 0.5), wave(690, 0.8));
      break;
    }
    case 'sky': {
      out.push(`<circle cx="560" cy="250" r="240" fill="#fff" opacity="0.35"/>`);
      // A cloud is three overlapping circles with a rectangle that flattens its base. The opacity
      // is set on the group, so the overlaps do not show as brighter patches.
      const cloud = (x, y, s) =>
        `<g fill="#fff" opacity="0.9" transform="translate(${x} ${y}) scale(${s})"><circle cx="0" cy="0" r="40"/><circle cx="45" cy="-18" r="52"/><circle cx="95" cy="0" r="38"/><rect x="0" y="0" width="95" height="38"/></g>`;
      out.push(cloud(40, 560, 1.3), cloud(560, 620, 1.1), cloud(600, 140, 0.7));
      for (let i = 0; i < 16; i += 1)
        out.push(
          `<path d="${sparklePath(rng.range(30, W - 30), rng.range(30, H * 0.7), rng.range(6, 18))}" fill="#fff" fill-opacity="${n(rng.range(0.6, 1))}"/>`,
        );
      break;
    }
    case 'golden':
    default: {
      // A glow that fades to nothing at the circle's rim, because the gradient's default radius is
      // half the shape's box. It leaves no visible edge.
      out.push(
        `<circle cx="520" cy="300" r="260" fill="${defs.radial([
          [0, '#FFE2A8', 0.95],
          [1, '#FFB35C', 0],
        ])}"/>`,
      );
      for (let i = 0; i < 50; i += 1) {
        const x = rng.range(-30, W);
        const y = rng.range(-30, H);
        const len = rng.range(60, 160);
        const a = rng.range(-0.5, 0.5);
        out.push(
          `<path d="M${n(x)} ${n(y)}l${n(Math.cos(a) * len)} ${n(Math.sin(a) * len)}" stroke="${rng.pick(['#FFCF8A', '#9C5B2E', '#5A3218', '#E8A35A'])}" stroke-opacity="${n(rng.range(0.1, 0.25))}" stroke-width="${n(rng.range(18, 40))}" stroke-linecap="round"/>`,
        );
      }
      out.push(
        `<rect x="36" y="36" width="${W - 72}" height="${H - 72}" fill="none" stroke="#D8B46A" stroke-width="10" opacity="0.8"/>`,
      );
      break;
    }
  }
  return out.join('');
}

async function banners() {
  const cycleRng = makeRng(777);
  // Separate cycles with their own seed, so changing the avatars does not alter the banners, and
  // the other way round. The different offset also starts the accessories at another entry.
  const cycle = {
    skin: cycler(cycleRng, SKIN_TONES.length),
    hair: cycler(cycleRng, HAIR_STYLES.length),
    offset: 2,
  };
  const W = 750;
  const H = 750;
  for (let i = 0; i < BANNERS.length; i += 1) {
    const b = BANNERS[i];
    const look = LOOKS[b.look];
    const rng = makeRng(5000 + i * 104729);
    // The round number is i + 1, so the first banner uses its look's second palette; the fourth,
    // with k = 4, wraps around to the first palette.
    const traits = chooseTraits(rng, look, i + 1, cycle);
    // Replaced after the traits were chosen, so no random draw is skipped or added. Long hair
    // brings the back layer and the locks in front of the shoulders, which the two replaced styles
    // lack.
    if (traits.hairStyle === 'spiky' || traits.hairStyle === 'buzz') traits.hairStyle = 'long';
    const defs = new Defs(`b${i}`);
    const scale = 1.3;
    // Places the figure's centre line, x = 256, at 440, right of the middle and beside the title.
    // Vertically, y = 520 of the figure lands at 80 + 676 = 756, 6 below the edge, so the clothes
    // run out of the picture.
    const tx = 440 - 256 * scale;
    const ty = H - 520 * scale + 6;
    // The watercolor and anime looks have pale backgrounds, so their text is dark on a white pill;
    // the others get white text on a translucent black one. The test uses positions in LOOKS, so
    // reordering that list means updating it and BANNERS.
    const light = b.look === 1 || b.look === 3;
    const ink = light ? '#2A2350' : '#FFFFFF';
    const pill = light ? '#ffffff' : '#000000';
    // Evaluated in order: the scene takes its random numbers before the figure does, the reverse
    // of avatars(). The text follows the vignette so that it is not darkened. The pill's width is
    // estimated at 13 per character plus 40, for example 261 for the 17 characters of the
    // cyberpunk subtitle, so a much longer subtitle should be checked by eye.
    const body = [
      bannerScene(defs, rng, b.scene, traits.palette, W, H),
      `<g transform="translate(${n(tx)} ${n(ty)}) scale(${scale})">${avatarFigure(defs, rng, traits)}</g>`,
      vignette(defs, W, H, 0.3),
      `<rect x="44" y="54" width="${n(b.sub.length * 13 + 40)}" height="40" rx="20" fill="${pill}" fill-opacity="${light ? 0.7 : 0.35}"/>`,
      text(b.sub, { x: 64, y: 81, size: 19, weight: 700, fill: ink }),
      text(b.title, { x: 44, y: 170, size: 66, weight: 700, fill: ink }),
      `<rect x="46" y="190" width="64" height="7" rx="3.5" fill="${defs.linear([
        [0, BRAND.from],
        [1, BRAND.to],
      ])}"/>`,
    ].join('');
    const png = await sharp(Buffer.from(svgDoc(W, H, defs, body)))
      .png()
      .toBuffer();
    await saveJpeg(png, path.join(BANNER_DIR, `banner_${i + 1}.jpg`), 82);
  }
}

// ---------------------------------------------------------------------------

async function main() {
  // Must come first, as the save functions expect the folders to exist. With `recursive`, missing
  // parents are created and an existing folder is no error; old files in it stay unless they are
  // overwritten.
  for (const dir of [IMAGES_DIR, AVATAR_DIR, BANNER_DIR]) await mkdir(dir, { recursive: true });
  // The steps run one after another, so the closing table lists files in this order. The copy
  // below needs the 2x splash logo, which logos() has to finish writing first.
  await splashBackground();
  await logos();
  await tabIcons();
  await entryIcons();
  await personalCenterBackground();
  await appIcon();
  await avatars();
  await banners();
  // The page shell draws the logo before any script has run (public/index.html).
  await copyFile(
    path.join(IMAGES_DIR, 'splash_logo@2x.png'),
    path.join(ROOT, 'public', 'splash_logo.png'),
  );

  // Sums what the two save functions recorded, 75 files with the present lists. The logo copied to
  // the public folder is not among them, because copyFile adds nothing to `written`.
  let total = 0;
  for (const f of written) {
    total += f.bytes;
    console.log(
      `${path.relative(ROOT, f.file).padEnd(42)} ${`${f.width}×${f.height}`.padStart(10)} ${String(f.bytes).padStart(8)} B`,
    );
  }
  console.log(`${written.length} files, ${total} bytes`);
}

// Awaited at the top level of the module, so a failed rendering or write ends the process with an
// error status; files saved before the failure remain on disk.
await main();
