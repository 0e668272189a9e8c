// A compact feed re-written picture by picture: each picture in a form of its
// own, as a host that builds each picture by spreading objects, or writes
// them from a map, may send them. Every value keeps its meaning, so the feed
// decodes to the same records. For the decoder's tests and the feed bench.

import { random } from './test_json_forms';

type Member = [key: string, raw: string];

// One member of a flat compact object: its key as written, its value's token, what follows.
const MEMBER = /"((?:[^"\\]|\\.)*)":("(?:[^"\\]|\\.)*"|[-+.0-9eE]+|true|false|null)([,}])/y;
const PICTURE_START = '{"wallpaperId":';

/** What a writer does to one picture: its members as written and the white space between tokens. */
export interface PictureForm {
  order?: 'shuffled' | { turns: number };
  /** Before every key, after it and around the colon. */
  gap?: () => string;
  /** A key written with a \u escape for its second letter, as `"n\u0061me"`. */
  escapedKey?: string;
  /** Every `/` in a text written `\/`. */
  escapedValues?: boolean;
  /** An extra member, given the picture's index. */
  extra?: (index: number) => Member;
  /** One field written twice, the first time with another value of its kind. */
  repeated?: boolean;
}

function shuffled<T>(items: readonly T[], next: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

function readMembers(text: string, start: number): { members: Member[]; end: number } {
  const members: Member[] = [];
  let pos = start + 1;
  for (;;) {
    MEMBER.lastIndex = pos;
    const match = MEMBER.exec(text);
    if (match === null) throw new Error(`no flat picture at ${start}`);
    members.push([match[1] as string, match[2] as string]);
    pos = MEMBER.lastIndex;
    if (match[3] === '}') return { members, end: pos };
  }
}

function writePicture(
  members: readonly Member[],
  form: PictureForm,
  index: number,
  next: () => number,
): string {
  let list = [...members];
  if (form.extra) list.splice(Math.floor(next() * (list.length + 1)), 0, form.extra(index));
  const { order } = form;
  if (order === 'shuffled') list = shuffled(list, next);
  else if (order !== undefined) list = shuffled(list, random(1 + (index % order.turns)));
  if (form.repeated) {
    // A dummy of the same kind somewhere before the field's own value, which counts.
    const at = Math.floor(next() * list.length);
    const [key, raw] = list[at] as Member;
    list.splice(Math.floor(next() * (at + 1)), 0, [key, raw.startsWith('"') ? '"x"' : '0']);
  }
  const gap = form.gap ?? (() => '');
  const text = list.map(([key, raw]) => {
    const written =
      key === form.escapedKey
        ? `${key.charAt(0)}\\u${key.charCodeAt(1).toString(16).padStart(4, '0')}${key.slice(2)}`
        : key;
    const value = form.escapedValues && raw.startsWith('"') ? raw.replace(/\//g, '\\/') : raw;
    return `${gap()}"${written}"${gap()}:${gap()}${value}${gap()}`;
  });
  return `{${text.join(',')}}`;
}

/** The feed with each picture written by `formOf(index)`; a picture is any flat object starting with wallpaperId. */
export function rewritePictures(
  text: string,
  formOf: (index: number) => PictureForm,
  seed = 1,
): string {
  const next = random(seed);
  const out: string[] = [];
  let done = 0;
  for (let index = 0; ; index++) {
    const start = text.indexOf(PICTURE_START, done);
    if (start < 0) break;
    const { members, end } = readMembers(text, start);
    out.push(text.slice(done, start), writePicture(members, formOf(index), index, next));
    done = end;
  }
  out.push(text.slice(done));
  return out.join('');
}

const nested: PictureForm['extra'] = () => ['meta', '{"a":{"b":1}}'];

/** The forms a feed's pictures can take that no single learnt pattern reads. */
export const PICTURE_FORMS: readonly [name: string, form: (index: number) => PictureForm][] = [
  ['each picture in its own key order', () => ({ order: 'shuffled' })],
  ['18 key orders in turn', () => ({ order: { turns: 18 } })],
  ['a nested extra key', () => ({ extra: nested })],
  ['another extra key in each picture', () => ({ extra: (i) => [`x${i}`, '1'] })],
  ['every picture writing "n\\u0061me"', () => ({ escapedKey: 'name' })],
  ['one repeated key in each picture', () => ({ repeated: true })],
];

const GAPS = ['', ' ', '\n  ', '\t', '\r\n    '];

/**
 * A writer that switches form at random places in the list: key order,
 * white space, escaped keys and values, extra keys flat or nested, repeated
 * keys, each kept for a random run of pictures.
 */
export function randomPictureForms(seed: number): (index: number) => PictureForm {
  const next = random(seed);
  let form: PictureForm = {};
  let left = 0;
  const extras: PictureForm['extra'][] = [
    undefined,
    () => ['tag', '"a"'],
    () => ['list', '[1, "b", null]'],
    () => ['flat', '{"w": 512}'],
    nested,
  ];
  return () => {
    if (left-- > 0) return form;
    left = Math.floor(next() * 12);
    const gap = GAPS[Math.floor(next() * GAPS.length)] as string;
    const randomGaps = next() < 0.2;
    form = {
      order: next() < 0.3 ? 'shuffled' : next() < 0.2 ? { turns: 3 } : undefined,
      gap: randomGaps ? () => GAPS[Math.floor(next() * GAPS.length)] as string : () => gap,
      escapedKey: next() < 0.15 ? (next() < 0.5 ? 'name' : 'wallpaperId') : undefined,
      escapedValues: next() < 0.3,
      extra: extras[Math.floor(next() * extras.length)],
      repeated: next() < 0.2,
    };
    return form;
  };
}
