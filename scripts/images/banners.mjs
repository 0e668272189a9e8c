// The demo carousel's banners: a big portrait in a themed scene, with a title.

import path from 'node:path';

import { chooseTraits, HAIR_STYLES, LOOKS, SKIN_TONES } from './looks.mjs';
import { avatarFigure, vignette } from './portrait.mjs';
import { BANNER_DIR, renderPng, saveJpeg } from './render.mjs';
import { at, cycler, makeRng } from './rng.mjs';
import { BRAND, Defs, n, sparklePath, starField, svgDoc, text } from './svg.mjs';

/**
 * @typedef {import('./looks.mjs').Cycle} Cycle
 * @typedef {import('./looks.mjs').Palette} Palette
 * @typedef {import('./rng.mjs').Rng} Rng
 * @typedef {import('./svg.mjs').Stop} Stop
 * @typedef {'synthwave' | 'pastel' | 'lantern' | 'sky' | 'golden'} Scene
 */

/** @type {readonly { look: number, title: string, sub: string, scene: Scene }[]} */
const BANNERS = [
  { look: 0, title: '赛博朋克', sub: 'CYBERPUNK · AI 头像', scene: 'synthwave' },
  { look: 1, title: '水彩物语', sub: 'WATERCOLOR · AI 头像', scene: 'pastel' },
  { look: 2, title: '国潮新韵', sub: 'GUOCHAO · AI 头像', scene: 'lantern' },
  { look: 3, title: '二次元', sub: 'ANIME · AI 头像', scene: 'sky' },
  { look: 4, title: '油画肖像', sub: 'OIL PORTRAIT · AI 头像', scene: 'golden' },
];

/**
 * @param {Defs} defs
 * @param {Rng} rng
 * @param {Scene} scene
 * @param {Palette} p
 * @param {number} W
 * @param {number} H
 */
function bannerScene(defs, rng, scene, p, W, H) {
  // The first colour also fills the bars across the synthwave sun, so a palette change shows in
  // both places.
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
  /** @type {(cx: number, cy: number, r: number, stops: Stop[]) => string} */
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
      // The clip repeats the sun's centre and radius; change them together, or the bars will spill
      // over the disc or stop short of its rim.
      const sunClip = defs.clip('<circle cx="500" cy="330" r="230"/>');
      // The bars start 26 px apart and grow from 4 to 13 px high, so the slices of sun between
      // them shrink from 22 to 19 to 16 px. They are painted in the top background colour and are
      // not real holes.
      const cuts = [0, 1, 2, 3].map(
        (i) => `<rect x="260" y="${440 + i * 26}" width="480" height="${4 + i * 3}"/>`,
      );
      out.push(`<g clip-path="${sunClip}" fill="${c1}">${cuts.join('')}</g>`);
      // Squared steps again spread the rows towards the viewer: 520, 523.2, 532.8 and on to 724.8
      // at i = 8, with opacity rising by 0.05 a row.
      for (let i = 0; i < 10; i += 1)
        out.push(
          `<path d="M0 ${n(520 + i * i * 3.2)}H${W}" stroke="#FF4FD8" stroke-opacity="${n(0.25 + i * 0.05)}" stroke-width="2.5"/>`,
        );
      // The fan starts on the first row at y = 520, 30 px apart, and opens to 150 px at the bottom
      // edge. The literal 375 is half of the 750 px width and does not follow W.
      for (let i = -8; i <= 8; i += 1)
        out.push(
          `<path d="M${375 + i * 30} 520L${375 + i * 150} ${H}" stroke="#FF4FD8" stroke-opacity="0.4" stroke-width="2.5"/>`,
        );
      out.push(starField(rng, W, H, 40, { maxY: 400 }));
      break;
    }
    case 'pastel': {
      const blur = defs.blur(30);
      const cols = ['#FFB3CF', '#B9A6FF', '#9FD8FF', '#FFE29A', '#A8F0D2'];
      // Colours go by index and not by a draw, so all five appear among the nine blobs; the sixth
      // blob starts the list again.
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
      // Lanterns hang at x = 70, 160 and 250, the middle one 60 px lower. Each cord stops at y -
      // 40, just above the body's top at y - 38, and the cap from y - 44 to y - 36 hides the
      // joint.
      for (let i = 0; i < 3; i += 1) {
        const x = 70 + i * 90;
        const y = 430 + (i % 2) * 60;
        out.push(
          `<path d="M${x} 0V${y - 40}" stroke="#F6C453" stroke-width="2"/><ellipse cx="${x}" cy="${y}" rx="30" ry="38" fill="#E0392B" stroke="#F6C453" stroke-width="3"/><rect x="${x - 14}" y="${y - 44}" width="28" height="8" fill="#F6C453"/><rect x="${x - 14}" y="${y + 36}" width="28" height="8" fill="#F6C453"/><path d="M${x} ${y + 44}v24" stroke="#F6C453" stroke-width="3"/>`,
        );
      }
      /** @type {(y: number, o: number) => string} */
      const wave = (y, o) =>
        `<path d="M0 ${y}q47 -30 94 0t94 0t94 0t94 0t94 0t94 0t94 0t94 0V${H}H0Z" fill="#5A0A14" opacity="${o}"/>`;
      // Eight curve pieces of 94 px make 752, just enough to span the 750 px width; a wider banner
      // needs more. Each t command mirrors the previous control point, so crests and troughs
      // alternate. The lower, denser wave is painted over the first.
      out.push(wave(640, 0.5), wave(690, 0.8));
      break;
    }
    case 'sky': {
      out.push(`<circle cx="560" cy="250" r="240" fill="#fff" opacity="0.35"/>`);
      /** @type {(x: number, y: number, s: number) => string} */
      const cloud = (x, y, s) =>
        `<g fill="#fff" opacity="0.9" transform="translate(${x} ${y}) scale(${s})"><circle cx="0" cy="0" r="40"/><circle cx="45" cy="-18" r="52"/><circle cx="95" cy="0" r="38"/><rect x="0" y="0" width="95" height="38"/></g>`;
      // Opacity is set on each cloud's group and not on its shapes, so the overlapping circles
      // blend into one even white form without darker or brighter seams.
      out.push(cloud(40, 560, 1.3), cloud(560, 620, 1.1), cloud(600, 140, 0.7));
      for (let i = 0; i < 16; i += 1)
        out.push(
          `<path d="${sparklePath(rng.range(30, W - 30), rng.range(30, H * 0.7), rng.range(6, 18))}" fill="#fff" fill-opacity="${n(rng.range(0.6, 1))}"/>`,
        );
      break;
    }
    // Sharing the default branch means that a scene name without a case of its own is drawn as
    // golden.
    case 'golden':
    default: {
      out.push(
        `<circle cx="520" cy="300" r="260" fill="${defs.radial([
          [0, '#FFE2A8', 0.95],
          [1, '#FFB35C', 0],
        ])}"/>`,
      );
      // Starting up to 30 px outside the left and top lets strokes cross those edges. The order of
      // the draws (place, length, angle, colour, opacity, width) is part of the result.
      for (let i = 0; i < 50; i += 1) {
        const x = rng.range(-30, W);
        const y = rng.range(-30, H);
        const len = rng.range(60, 160);
        const a = rng.range(-0.5, 0.5);
        out.push(
          `<path d="M${n(x)} ${n(y)}l${n(Math.cos(a) * len)} ${n(Math.sin(a) * len)}" stroke="${rng.pick(['#FFCF8A', '#9C5B2E', '#5A3218', '#E8A35A'])}" stroke-opacity="${n(rng.range(0.1, 0.25))}" stroke-width="${n(rng.range(18, 40))}" stroke-linecap="round"/>`,
        );
      }
      // The 10 px stroke is centred on the rectangle's outline, so the frame covers 31 to 41 px
      // from each edge.
      out.push(
        `<rect x="36" y="36" width="${W - 72}" height="${H - 72}" fill="none" stroke="#D8B46A" stroke-width="10" opacity="0.8"/>`,
      );
      break;
    }
  }
  return out.join('');
}

export async function banners() {
  // One cycle serves all the banners, so the order of BANNERS influences the traits as well as the
  // file numbers.
  const cycleRng = makeRng(777);
  /** @type {Cycle} */
  const cycle = {
    skin: cycler(cycleRng, SKIN_TONES.length),
    hair: cycler(cycleRng, HAIR_STYLES.length),
    offset: 2,
  };
  const W = 750;
  const H = 750;
  for (let i = 0; i < BANNERS.length; i += 1) {
    const b = at(BANNERS, i);
    const look = at(LOOKS, b.look);
    const rng = makeRng(5000 + i * 104729);
    // The round number is i + 1, so every banner passes a different one, where the gallery passes
    // its count of completed rounds.
    const traits = chooseTraits(rng, look, i + 1, cycle);
    // The swap comes after chooseTraits, so the shared cycle has already advanced and later
    // banners are unaffected, and before avatarFigure, which draws the hair.
    if (traits.hairStyle === 'spiky' || traits.hairStyle === 'buzz') traits.hairStyle = 'long';
    const defs = new Defs(`b${i}`);
    const scale = 1.3;
    // These offsets put the figure's x = 256 at 440, right of the centre at 375, leaving room for
    // the title on the left. Its y = 520 lands at 756, 6 px below the bottom edge. Here tx is
    // 107.2 and ty is 80.
    const tx = 440 - 256 * scale;
    const ty = H - 520 * scale + 6;
    // Looks 1 and 3 get dark ink on a white pill, the others white ink on a black one. The test
    // goes by position in LOOKS, so reordering that list means updating these numbers too.
    const light = b.look === 1 || b.look === 3;
    const ink = light ? '#2A2350' : '#FFFFFF';
    const pill = light ? '#ffffff' : '#000000';
    // Entries are evaluated in order, so the scene draws from rng before the figure, and a change
    // to a scene's draws also shifts the figure's. The vignette precedes the text so that it does
    // not darken it. The pill's width is an estimate of 13 px per character plus 40: the 17
    // characters of the first subtitle give 261.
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
    const png = await renderPng(svgDoc(W, H, defs, body));
    await saveJpeg(png, path.join(BANNER_DIR, `banner_${i + 1}.jpg`), 82);
  }
}
