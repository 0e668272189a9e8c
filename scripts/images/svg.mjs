// Colours and SVG building blocks shared by every picture.

import { at } from './rng.mjs';

/** The brand's colours. */
export const BRAND = {
  bg: '#12121A',
  from: '#4942FB',
  to: '#8036FF',
  grey: '#A09EAC',
  lightFrom: '#8C86FF',
  lightTo: '#C08CFF',
};
export const FONT = "'Noto Sans CJK SC', 'DejaVu Sans', sans-serif";

/** @typedef {import('./rng.mjs').Rng} Rng */

/**
 * A gradient stop: offset, colour and opacity (1 when left out).
 * @typedef {[offset: number, color: string, opacity?: number]} Stop
 */

/** @param {string} hex */
function toRgb(hex) {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

/** @param {number[]} rgb */
function toHex(rgb) {
  return `#${rgb
    .map((v) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * The colour a fraction `t` of the way from `a` to `b`.
 * @param {string} a
 * @param {string} b
 * @param {number} t
 */
export function mix(a, b, t) {
  const A = toRgb(a);
  const B = toRgb(b);
  return toHex(A.map((v, i) => v + (at(B, i) - v) * t));
}

/** @type {(c: string, t: number) => string} */
export const lighten = (c, t) => mix(c, '#ffffff', t);
/** @type {(c: string, t: number) => string} */
export const darken = (c, t) => mix(c, '#000000', t);

/**
 * Rounds a number for compact SVG text.
 * @type {(v: number) => number}
 */
export const n = (v) => Number(v.toFixed(2));

/** Collects <defs> entries for one SVG document and hands out unique ids. */
export class Defs {
  constructor(prefix = 'd') {
    this.prefix = prefix;
    /** @type {string[]} */
    this.items = [];
    this.count = 0;
  }

  /** @param {string} kind */
  id(kind) {
    this.count += 1;
    return `${this.prefix}${kind}${this.count}`;
  }

  /** @param {readonly Stop[]} stops */
  stops(stops) {
    return stops
      .map(
        ([offset, color, opacity = 1]) =>
          `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
      )
      .join('');
  }

  /**
   * A linear gradient, in the shape's box unless `user` puts it in the document's space.
   * @param {readonly Stop[]} stops
   * @param {{ x1?: number, y1?: number, x2?: number, y2?: number, user?: boolean }} [options]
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
   * A radial gradient, in the shape's box unless `user` puts it in the document's space.
   * @param {readonly Stop[]} stops
   * @param {{ cx?: number, cy?: number, r?: number, user?: boolean }} [options]
   */
  radial(stops, { cx = 0.5, cy = 0.5, r = 0.5, user = false } = {}) {
    const id = this.id('rg');
    const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
    this.items.push(
      `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"${units}>${this.stops(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** @param {number} std */
  blur(std) {
    const id = this.id('bl');
    this.items.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(std)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /** @param {string} shape */
  clip(shape) {
    const id = this.id('cp');
    this.items.push(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }

  toString() {
    return this.items.length ? `<defs>${this.items.join('')}</defs>` : '';
  }
}

/**
 * An SVG document drawn in a w × h coordinate space, rendered at `scale`.
 * @param {number} w
 * @param {number} h
 * @param {Defs | string} defs
 * @param {string} body
 */
export function svgDoc(w, h, defs, body, scale = 1) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(w * scale)}" height="${Math.round(h * scale)}" ` +
    `viewBox="0 0 ${w} ${h}">${defs}${body}</svg>`
  );
}

/**
 * A four-pointed sparkle centred at (cx, cy) with radius r.
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 */
export function sparklePath(cx, cy, r, pinch = 0.16) {
  const k = r * pinch;
  return (
    `M${n(cx)} ${n(cy - r)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)}` +
    `Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)}Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}` +
    `Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`
  );
}

/**
 * Cubic "dome" from (x1, y) to (x2, y) whose top reaches peakY; `spread` widens the shoulders.
 * @param {number} x1
 * @param {number} x2
 * @param {number} y
 * @param {number} peakY
 */
export function dome(x1, x2, y, peakY, spread = 0) {
  const c = y + (peakY - y) / 0.75;
  return `C${n(x1 - spread)} ${n(c)} ${n(x2 + spread)} ${n(c)} ${n(x2)} ${n(y)}`;
}

/**
 * @typedef {object} TextStyle
 * @property {number} x
 * @property {number} y baseline
 * @property {number} size
 * @property {number} [weight]
 * @property {string} [fill]
 * @property {'start' | 'middle' | 'end'} [anchor]
 * @property {number} [spacing] letter spacing
 * @property {number} [opacity]
 */

/**
 * A line of text; `str` is written into the SVG as it is, so it holds no markup.
 * @param {string} str
 * @param {TextStyle} style
 */
export function text(
  str,
  { x, y, size, weight = 700, fill = '#fff', anchor = 'start', spacing = 0, opacity = 1 },
) {
  return (
    `<text x="${n(x)}" y="${n(y)}" font-family="${FONT}" font-size="${n(size)}" font-weight="${weight}" ` +
    `fill="${fill}" fill-opacity="${opacity}" text-anchor="${anchor}" letter-spacing="${n(spacing)}">${str}</text>`
  );
}

/**
 * Scattered dots and small sparkles.
 * @param {Rng} rng
 * @param {number} w
 * @param {number} h
 * @param {number} count
 * @param {{ minY?: number, maxY?: number, color?: string }} [options]
 */
export function starField(rng, w, h, count, { minY = 0, maxY = h, color = '#ffffff' } = {}) {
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
