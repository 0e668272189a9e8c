// The full-screen backgrounds: the splash and the top of the Settings tab.

import { saveDensities } from './render.mjs';
import { makeRng } from './rng.mjs';
import { BRAND, sparklePath, starField } from './svg.mjs';

export async function splashBackground() {
  const W = 390;
  const H = 844;
  await saveDensities(
    'splash_bg',
    W,
    H,
    (defs) => {
      // Seeding inside the callback gives the same stars however often saveDensities runs it.
      const rng = makeRng(1201);
      const base = defs.linear(
        [
          [0, '#171430'],
          [0.55, '#12121A'],
          [1, '#0C0C12'],
        ],
        { x1: 0, y1: 0, x2: 0, y2: 1 },
      );
      // With user set, centre and radius are canvas pixels, so the glow stays round. Fractions of
      // the 390 × 844 rectangle would stretch it into an ellipse.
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
      // The centre lies 36 px below the bottom edge, so only the upper part of this glow shows,
      // starting at y = 650.
      const glowC = defs.radial(
        [
          [0, '#C24CFF', 0.3],
          [1, '#C24CFF', 0],
        ],
        { cx: 195, cy: 880, r: 230, user: true },
      );
      // The radius equals that of the circle it fills, and the last stop is fully transparent, so
      // the circle shows no outline. The stop at 0.45 falls 76.5 px from the centre.
      const orb = defs.radial(
        [
          [0, '#ffffff', 0.9],
          [0.12, '#E6DDFF', 0.55],
          [0.45, '#8F6BFF', 0.18],
          [1, '#8036FF', 0],
        ],
        { cx: 195, cy: 350, r: 170, user: true },
      );
      /** @type {(r: number, o: number, w?: number) => string} */
      const ring = (r, o, w = 1) =>
        `<circle cx="195" cy="350" r="${r}" fill="none" stroke="#CFC4FF" stroke-opacity="${o}" stroke-width="${w}"/>`;
      // Array order is paint order. The orb, the rings and the large sparkle share the centre
      // (195, 350), so they have to move together. The widest ring, radius 230, runs past both
      // sides of the canvas.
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

export async function personalCenterBackground() {
  const W = 390;
  const H = 844;
  await saveDensities(
    'ic_personage_bg',
    W,
    H,
    (defs) => {
      const rng = makeRng(6101);
      // Clear down to y = 253, the fade then thickens to solid at 460 and stays solid below, since
      // a gradient extends its last stop. Its colour must match the base rectangle, or the lower
      // part would change shade.
      const fade = defs.linear(
        [
          [0, '#12121A', 0],
          [0.55, '#12121A', 0],
          [1, '#12121A', 1],
        ],
        { x1: 0, y1: 0, x2: 0, y2: 460, user: true },
      );
      // This glow is centred above the top edge and reaches down to y = 310, while the second one
      // ends at 360. Both run out before the fade turns solid, so neither is cut off sharply.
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
      /** @type {(y: number, amp: number, o: number) => string} */
      const wave = (y, amp, o) =>
        `<path d="M0 ${y}C110 ${y - amp} 240 ${y + amp} 390 ${y - amp * 0.4}V0H0Z" fill="#ffffff" fill-opacity="${o}"/>`;
      // Each wave fills the area above its curve, so the two tints add up near the top. The first
      // starts at y = 250 on the left and ends at 250 - 40 × 0.4 = 234 on the right. The fade
      // comes last because it has to cover everything else.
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
