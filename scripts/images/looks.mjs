// What a portrait can look like: the six looks of the demo categories, and the
// traits one portrait draws from them.

import { at } from './rng.mjs';

/** @typedef {import('./rng.mjs').Rng} Rng */

/**
 * @typedef {'cyber' | 'watercolor' | 'guochao' | 'anime' | 'oil' | 'pixel'} LookName
 * @typedef {'grid' | 'rings' | 'blobs' | 'clouds' | 'sparkles' | 'strokes' | 'pixels'} Deco
 * @typedef {'visor' | 'headphones' | 'neonLines' | 'earring' | 'flower' | 'none' | 'blushOnly'
 *   | 'hairpin' | 'catEars' | 'halo' | 'glassesRound' | 'beret' | 'cap' | 'glassesSquare'
 *   | 'beanie'} Accessory
 * @typedef {'round' | 'almond' | 'happy' | 'anime'} EyeStyle
 * @typedef {'smile' | 'open' | 'lips' | 'smirk' | 'small'} Mouth
 * @typedef {'curve' | 'button' | 'line'} Nose
 * @typedef {'crew' | 'vee' | 'turtle' | 'jacket' | 'hoodie'} Neckline
 * @typedef {'soft' | 'arched' | 'straight'} Brows
 * @typedef {typeof HAIR_STYLES[number]} HairStyle
 */

/**
 * A background palette: gradient ends, an accent and a light colour.
 * @typedef {{ bg: [string, string], accent: string, light: string }} Palette
 */

/**
 * @typedef {object} Look
 * @property {LookName} name
 * @property {Palette[]} palettes
 * @property {string[]} hair
 * @property {string[]} cloth
 * @property {Deco[]} deco
 * @property {Accessory[]} accessories
 */

/**
 * Everything about one portrait.
 * @typedef {object} Traits
 * @property {LookName} look
 * @property {Palette} palette
 * @property {Deco} deco
 * @property {string} skin
 * @property {string} hair
 * @property {HairStyle} hairStyle
 * @property {string} eyes
 * @property {EyeStyle} eyeStyle
 * @property {Mouth} mouth
 * @property {Nose} nose
 * @property {string} cloth
 * @property {Neckline} neckline
 * @property {Accessory} accessory
 * @property {boolean} freckles
 * @property {Brows} brows
 * @property {string} hat
 */

/**
 * Picks shared by a series of portraits, so neighbours differ.
 * @typedef {object} Cycle
 * @property {{ next: () => number }} skin an index into SKIN_TONES
 * @property {{ next: () => number }} hair an index into HAIR_STYLES
 * @property {number} offset shifts the series' accessories
 */

export const SKIN_TONES = [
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
export const HAIR_STYLES = /** @type {const} */ ([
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
]);

/** @type {readonly HairStyle[]} */
const GUOCHAO_HAIR = ['bob', 'twinBuns', 'bun', 'long'];

/** Six looks, one per demo category, each with four background palettes. */
/** @type {readonly Look[]} */
export const LOOKS = [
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

/**
 * Chooses everything about one portrait; `k` counts portraits of the same look.
 * @param {Rng} rng
 * @param {Look} look
 * @param {number} k
 * @param {Cycle} cycle
 * @returns {Traits}
 */
export function chooseTraits(rng, look, k, cycle) {
  const palette = at(look.palettes, k % look.palettes.length);
  const fantasy = look.name === 'anime' || look.name === 'cyber' ? rng.chance(0.15) : false;
  const skin = fantasy ? rng.pick(FANTASY_SKIN) : at(SKIN_TONES, cycle.skin.next());
  /** @type {HairStyle} */
  let hairStyle = at(HAIR_STYLES, cycle.hair.next());
  if (look.name === 'guochao') hairStyle = at(GUOCHAO_HAIR, k % 4);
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
    accessory: at(look.accessories, (k + cycle.offset) % look.accessories.length),
    freckles: rng.chance(0.2),
    brows: rng.pick(['soft', 'arched', 'straight']),
    hat: rng.pick(['#E63946', '#3D5AFE', '#FFB703', '#2A9D8F', '#8E5CFF', '#FF7EB6']),
  };
}
