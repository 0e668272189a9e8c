// The demo gallery's pictures: 24 portraits, four of each look, on decorated
// backgrounds, each finished in its look's manner.

import path from 'node:path';
import sharp from 'sharp';

import { chooseTraits, HAIR_STYLES, LOOKS, SKIN_TONES } from './looks.mjs';
import { avatarFigure, vignette } from './portrait.mjs';
import { AVATAR_DIR, renderPng, saveJpeg } from './render.mjs';
import { at, cycler, makeRng } from './rng.mjs';
import { darken, Defs, lighten, n, sparklePath, svgDoc } from './svg.mjs';

/**
 * @typedef {import('./looks.mjs').Cycle} Cycle
 * @typedef {import('./looks.mjs').LookName} LookName
 * @typedef {import('./looks.mjs').Traits} Traits
 * @typedef {import('./rng.mjs').Rng} Rng
 */

/**
 * The look's gradient, its decoration and a soft glow behind the head.
 * @param {Defs} defs
 * @param {Rng} rng
 * @param {Traits} t
 * @param {number} W
 * @param {number} H
 */
function avatarBackground(defs, rng, t, W, H) {
  const [c1, c2] = t.palette.bg;
  // A random direction turns the gradient line about the centre of the box, so it runs from 0.5 -
  // g to 0.5 + g in fractions of the picture. At angle 0 it goes from (0, 0.5) to (1, 0.5); at π
  // the same line is reversed and the two colours change sides.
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
      // Squaring i widens the gaps downwards, which reads as a floor in perspective: with H = 512
      // the rows sit at 153.6, 158.1, 171.6 and so on to 441.6.
      for (let i = 0; i < 9; i += 1) {
        const y = H * 0.3 + i * i * 4.5;
        out.push(
          `<path d="M0 ${n(y)}H${W}" stroke="${light}" stroke-opacity="${n(0.08 + i * 0.02)}" stroke-width="2"/>`,
        );
      }
      // These lines fan out from the first row, 26 px apart there and 120 px apart at the bottom.
      // The outermost pair ends at 256 ± 720, and the picture edge cuts it off.
      for (let i = -6; i <= 6; i += 1) {
        out.push(
          `<path d="M${n(W / 2 + i * 26)} ${n(H * 0.3)}L${n(W / 2 + i * 120)} ${H}" stroke="${light}" stroke-opacity="0.12" stroke-width="2"/>`,
        );
      }
      break;
    }
    case 'rings':
      // Opacity falls by 0.04 a ring, from 0.28 to 0.08. It would reach zero at i = 8, so more
      // rings need a gentler step.
      for (let i = 1; i <= 6; i += 1) {
        out.push(
          `<circle cx="${W * 0.5}" cy="${H * 0.43}" r="${n(W * 0.12 * i)}" fill="none" stroke="${i % 2 ? accent : light}" stroke-opacity="${n(0.32 - i * 0.04)}" stroke-width="${i === 2 ? 4 : 2}"/>`,
        );
      }
      break;
    case 'blobs': {
      // One blur filter serves all six ellipses. The draws inside the loop run colour first, then
      // position, radii and opacity, and reordering them changes the picture.
      const blur = defs.blur(W * 0.05);
      for (let i = 0; i < 6; i += 1) {
        const col = rng.pick([accent, light, c2, lighten(c1, 0.3)]);
        out.push(
          `<ellipse cx="${n(rng.range(0, W))}" cy="${n(rng.range(0, H))}" rx="${n(rng.range(W * 0.12, W * 0.3))}" ry="${n(rng.range(W * 0.1, W * 0.24))}" fill="${col}" opacity="${n(rng.range(0.35, 0.7))}" filter="${blur}"/>`,
        );
      }
      break;
    }
    // The stroke width is divided by the cloud's scale so that the transform brings it back to 4
    // px: at scale 1.6 it is written as 2.5. Nothing in this case draws from rng.
    case 'clouds': {
      /** @type {(x: number, y: number, s: number, o: number) => string} */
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
      for (let i = 0; i < 36; i += 1) {
        // Strokes may start up to 20 px outside the left and top edges, which keeps those edges
        // covered. The angle stays within 0.6 radians of level, so each stroke runs rightwards:
        // length 100 at 0.6 goes about 82.5 across and 56.5 down.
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
        // Flooring to whole cells snaps a square to a grid of its own size: with s = 24, a draw of
        // 10.7 becomes cell 10 and x = 240. All three sizes are multiples of 8, so the squares
        // share an 8 px grid.
        const s = rng.pick([16, 24, 32]);
        out.push(
          `<rect x="${Math.floor(rng.range(0, W / s)) * s}" y="${Math.floor(rng.range(0, H / s)) * s}" width="${s}" height="${s}" fill="${rng.pick([accent, light, c2])}" opacity="${n(rng.range(0.15, 0.45))}"/>`,
        );
      }
      break;
    default:
      break;
  }
  // Both stops use the same colour and only the opacity fades, so the glow leaves no tinted rim.
  // It is pushed last and therefore lies over the decoration.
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

/**
 * Per-look finishing applied to the rendered picture.
 * @param {LookName} look
 * @param {Buffer} image
 * @param {number} size
 * @returns {Promise<Buffer>}
 */
function finishing(look, image, size) {
  switch (look) {
    case 'pixel':
      // At size 512 each of the 64 × 64 pixels grows back into an 8 × 8 block, and the nearest
      // kernel keeps the block edges hard. Two sharp pipelines are needed because one pipeline
      // carries out only a single resize.
      return sharp(image)
        .resize(64, 64, { kernel: 'nearest' })
        .toBuffer()
        .then((small) => sharp(small).resize(size, size, { kernel: 'nearest' }).toBuffer());
    case 'oil':
      // The median over a 5 × 5 neighbourhood wipes out fine detail but keeps larger edges,
      // leaving flat patches.
      return sharp(image).median(5).toBuffer();
    case 'watercolor':
      return sharp(image).blur(0.9).toBuffer();
    default:
      return Promise.resolve(image);
  }
}

export async function avatars() {
  // The cycle is built once and handed to every chooseTraits call, so its state carries over from
  // one portrait to the next. Building it inside the loop would restart the same sequence each
  // time.
  const cycleRng = makeRng(424242);
  /** @type {Cycle} */
  const cycle = {
    skin: cycler(cycleRng, SKIN_TONES.length),
    hair: cycler(cycleRng, HAIR_STYLES.length),
    offset: 1,
  };
  for (let i = 0; i < 24; i += 1) {
    // The looks take turns while k counts the completed rounds: with six looks, i = 13 gives look
    // 1 and k = 2.
    const look = at(LOOKS, i % LOOKS.length);
    const k = Math.floor(i / LOOKS.length);
    // Each portrait has its own seed (1000, 8919 and so on), so extra draws in one do not shift
    // the random stream of another.
    const rng = makeRng(1000 + i * 7919);
    const traits = chooseTraits(rng, look, k, cycle);
    const defs = new Defs(`a${i}`);
    // Scaling happens about the bottom centre (256, 512), which stays in place while the figure
    // grows upwards: y = 100 moves to 58.8. The figure is built before the background although it
    // is painted over it; both draw from the same rng, so swapping the calls would change both.
    const figure = `<g transform="translate(256 512) scale(1.1) translate(-256 -512)">${avatarFigure(defs, rng, traits)}</g>`;
    const body =
      avatarBackground(defs, rng, traits, 512, 512) +
      figure +
      vignette(defs, 512, 512, look.name === 'oil' ? 0.5 : 0.25);
    // The body must be complete before svgDoc runs, because building it is what fills defs with
    // the gradients and filters it refers to.
    const png = await renderPng(svgDoc(512, 512, defs, body));
    const finished = await finishing(look.name, png, 512);
    await saveJpeg(
      finished,
      path.join(AVATAR_DIR, `avatar_${String(i + 1).padStart(2, '0')}.jpg`),
      80,
    );
  }
}
