// One JSON text re-written as the hosts' JSON writers write it: Android's
// org.json (every `/` escaped), Gson or Jackson spacing and pretty printing, a
// map-based writer with sorted keys, and any white space at all. Every value
// stays as it was: a number digit for digit, a string to the same characters,
// a repeated key repeated. For the decoder's tests and the feed bench.

export type JsonForm =
  'compact' | 'escaped slashes' | 'spaced' | 'pretty' | 'sorted keys' | 'random white space';

export const JSON_FORMS: readonly JsonForm[] = [
  'compact',
  'escaped slashes',
  'spaced',
  'pretty',
  'sorted keys',
  'random white space',
];

/** A scalar as its token (a string with its quotes), an array, or an object's members in order. */
type Tree = string | Tree[] | { members: [key: string, value: Tree][] };

// One token after any white space: a string, a number or literal, or punctuation.
const TOKEN =
  /[ \t\n\r]*(?:("[^"\\]*(?:\\.[^"\\]*)*")|(-?[0-9][0-9.eE+-]*|true|false|null)|([{}[\]:,]))/y;

/** The token tree of a text that JSON.parse accepts. */
function readTree(text: string): Tree {
  let pos = 0;
  const next = (): string => {
    TOKEN.lastIndex = pos;
    const match = TOKEN.exec(text);
    if (match === null) throw new Error(`no JSON token at ${pos}`);
    pos = TOKEN.lastIndex;
    return (match[1] ?? match[2] ?? match[3]) as string;
  };
  const value = (token: string): Tree => {
    if (token === '[') {
      const items: Tree[] = [];
      let t = next();
      while (t !== ']') {
        items.push(value(t));
        t = next();
        if (t === ',') t = next();
      }
      return items;
    }
    if (token === '{') {
      const members: [string, Tree][] = [];
      let t = next();
      while (t !== '}') {
        next(); // the colon
        members.push([t, value(next())]);
        t = next();
        if (t === ',') t = next();
      }
      return { members };
    }
    return token;
  };
  return value(next());
}

const keyOf = (token: string): string => JSON.parse(token) as string;

function hasRepeatedKey(tree: Tree): boolean {
  if (typeof tree === 'string') return false;
  if (Array.isArray(tree)) return tree.some(hasRepeatedKey);
  const keys = new Set(tree.members.map(([key]) => keyOf(key)));
  return keys.size < tree.members.length || tree.members.some(([, value]) => hasRepeatedKey(value));
}

/** Seeded numbers in [0, 1): a failing case, or a bench run, gets the same text again. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const GAPS = ['', '', ' ', '\n', '\t', '\r\n', '\n    ', '  '];

interface Writer {
  scalar: (token: string) => string;
  /** Between a key and its value. */
  colon: string;
  /** Between members or items, at `depth` inside. */
  comma: (depth: number) => string;
  /** After an opening bracket and before the closing one of a non-empty container. */
  open: (depth: number) => string;
  close: (depth: number) => string;
  order: (members: [string, Tree][]) => [string, Tree][];
}

const asIs = (token: string) => token;
const none = () => '';
const inOrder = (members: [string, Tree][]) => members;

function writer(form: JsonForm, seed: number): Writer {
  const base: Writer = {
    scalar: asIs,
    colon: ':',
    comma: () => ',',
    open: none,
    close: none,
    order: inOrder,
  };
  switch (form) {
    case 'compact':
      return base;
    case 'escaped slashes':
      return {
        ...base,
        scalar: (token) =>
          token.startsWith('"') ? JSON.stringify(keyOf(token)).replace(/\//g, '\\/') : token,
      };
    case 'spaced':
      return { ...base, colon: ': ', comma: () => ', ' };
    case 'pretty': {
      const line = (depth: number) => `\n${'  '.repeat(depth)}`;
      return {
        ...base,
        colon: ': ',
        comma: (depth) => `,${line(depth)}`,
        open: line,
        close: (depth) => line(depth - 1),
      };
    }
    case 'sorted keys':
      return {
        ...base,
        // Code unit order, as a sorted map of strings keeps it.
        order: (members) =>
          [...members].sort(([a], [b]) => {
            const x = keyOf(a);
            const y = keyOf(b);
            return x < y ? -1 : x > y ? 1 : 0;
          }),
      };
    case 'random white space': {
      const next = random(seed);
      const gap = () => GAPS[Math.floor(next() * GAPS.length)] as string;
      return {
        ...base,
        scalar: (token) => `${gap()}${token}${gap()}`,
        colon: ':',
        comma: () => `,${gap()}`,
        open: gap,
        close: gap,
      };
    }
  }
}

function write(tree: Tree, w: Writer, depth: number): string {
  if (typeof tree === 'string') return w.scalar(tree);
  const inner = depth + 1;
  if (Array.isArray(tree)) {
    if (tree.length === 0) return '[]';
    const items = tree.map((item) => write(item, w, inner));
    return `[${w.open(inner)}${items.join(w.comma(inner))}${w.close(inner)}]`;
  }
  if (tree.members.length === 0) return '{}';
  const members = w
    .order(tree.members)
    .map(([key, value]) => `${w.scalar(key)}${w.colon}${write(value, w, inner)}`);
  return `{${w.open(inner)}${members.join(w.comma(inner))}${w.close(inner)}}`;
}

/**
 * `text` re-written in `form`, or undefined when the text is not JSON or the
 * form cannot express it: sorted keys cannot keep a repeated key's order.
 */
export function rewrite(text: string, form: JsonForm, seed = 1): string | undefined {
  try {
    JSON.parse(text);
  } catch {
    return undefined;
  }
  const tree = readTree(text);
  if (form === 'sorted keys' && hasRepeatedKey(tree)) return undefined;
  return write(tree, writer(form, seed), 0);
}
