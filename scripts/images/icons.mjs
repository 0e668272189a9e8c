// Tab icons (24 × 24), entry icons (20 × 20) and the arrow.

import { saveDensities } from './render.mjs';
import { at } from './rng.mjs';
import { BRAND, n } from './svg.mjs';

/** @typedef {import('./svg.mjs').Defs} Defs */

/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} rOut
 * @param {number} rIn
 */
function gearPath(cx, cy, rOut, rIn, teeth = 8) {
  /** @type {[angle: number, radius: number][]} */
  const pts = [];
  // Each tooth owns one step of the circle, 45° for the default eight. Its tip reaches 0.17 of a
  // step and its foot 0.3 to either side of the centre line, so the feet span 27° and leave an 18°
  // valley.
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step - Math.PI / 2;
    const top = step * 0.17;
    const base = step * 0.3;
    pts.push([a - base, rIn], [a - top, rOut], [a + top, rOut], [a + base, rIn]);
  }
  /** @type {(point: [angle: number, radius: number]) => string} */
  const xy = ([a, r]) => `${n(cx + Math.cos(a) * r)} ${n(cy + Math.sin(a) * r)}`;
  let d = `M${xy(at(pts, 0))}`;
  for (let i = 1; i < pts.length; i += 1) {
    // Points come in fours per tooth, so every fourth one starts the next tooth, and the way to it
    // follows the root circle instead of a straight flank.
    const isArc = i % 4 === 0;
    d += isArc ? `A${rIn} ${rIn} 0 0 1 ${xy(at(pts, i))}` : `L${xy(at(pts, i))}`;
  }
  // The loop stops at the last tooth's foot, so the valley back to the first point needs its own
  // arc.
  d += `A${rIn} ${rIn} 0 0 1 ${xy(at(pts, 0))}Z`;
  return d;
}

const HOUSE = 'M3.6 10.4 12 3.6l8.4 6.8v8.8a1.9 1.9 0 0 1-1.9 1.9H5.5a1.9 1.9 0 0 1-1.9-1.9Z';

export async function tabIcons() {
  const line = {
    fill: 'none',
    stroke: BRAND.grey,
    'stroke-width': 1.8,
    'stroke-linejoin': 'round',
    'stroke-linecap': 'round',
  };
  /** @type {(o: Record<string, string | number>) => string} */
  const attrs = (o) =>
    Object.entries(o)
      .map(([k, v]) => `${k}="${v}"`)
      .join(' ');
  /** @type {(defs: Defs) => string} */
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
    const fill = activeFill(defs);
    // The even-odd rule cuts the door out of the house. It ends at 19.6 while the wall ends at
    // 21.1, which keeps a sill, and the 1.8 stroke narrows the 5 wide opening to 3.2.
    const door = 'M9.5 19.6v-3.5a2.5 2.5 0 0 1 5 0v3.5Z';
    return `<path d="${HOUSE} ${door}" fill="${fill}" fill-rule="evenodd" stroke="${fill}" stroke-width="1.8" stroke-linejoin="round"/>`;
  });

  // The tips reach 9.6 plus half of the 1.8 stroke, 10.5 from the centre, which stays inside the
  // 24 box.
  const gear = gearPath(12, 12, 9.6, 7.2);
  await saveDensities(
    'tab_setting',
    24,
    24,
    () => `<path d="${gear}" ${attrs(line)}/><circle cx="12" cy="12" r="2.9" ${attrs(line)}/>`,
  );
  await saveDensities('tab_setting_active', 24, 24, (defs) => {
    const fill = activeFill(defs);
    // Two half circles, because SVG drops an arc that ends where it starts. Radius 2.9 matches the
    // ring of the inactive icon.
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

export async function entryIcons() {
  for (const [name, paths] of Object.entries(ENTRY_GLYPHS)) {
    await saveDensities(name, 20, 20, (defs) => {
      // One ramp across the box, so that the separate paths of a glyph shade as one picture.
      const stroke = defs.linear(
        [
          [0, BRAND.lightFrom],
          [1, BRAND.lightTo],
        ],
        { x1: 2, y1: 2, x2: 18, y2: 18, user: true },
      );
      return paths
        .map((d) => {
          // A .01 long segment with round caps shows as a dot as wide as its stroke. The test
          // covers the whole path string, so dots need a path of their own or the lines beside
          // them would thicken to 2.6 too.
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
