import { HOST_METHODS, type HostMethod } from '../src/platform/types';

/** How the demo host answers one method. */
export type DemoAnswer =
  | { kind: 'default' }
  | { kind: 'error' }
  | { kind: 'missing' }
  | { kind: 'never' }
  | { kind: 'json'; value: unknown }
  | { kind: 'feed'; count: number }
  /** `delay:<ms>` or `delay:<ms>:<answer>`: that answer (the default one) after `ms`. */
  | { kind: 'delayed'; ms: number; then: DemoAnswer };

const STORAGE = ['granted', 'ask-grant', 'ask-deny', 'error'] as const;
const SAVER = ['ok', 'empty', 'absent', 'error'] as const;
const BROWSER = ['ok', 'none', 'error'] as const;

/** The system bars of the phone that the page stands in for, in dp. */
export interface DemoInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface DemoConfig {
  answers: Record<HostMethod, DemoAnswer>;
  latencyMs: number;
  storage: (typeof STORAGE)[number];
  saver: (typeof SAVER)[number];
  browser: (typeof BROWSER)[number];
  /** null: the browser's own safe area (none on a desktop). */
  insets: DemoInsets | null;
}

/** A parameter of the page address that the demo host cannot read. */
export interface DemoRefusal {
  name: string;
  value: string;
  /** What it accepts instead: the forms of the value, or for an unknown name the names it knows. */
  accepted: string;
  /** The name itself is not one the demo host knows. */
  unknownName: boolean;
}

/** What a page address asks of the demo host. */
export interface DemoAddress {
  /** Every parameter that was refused counts as absent here. */
  config: DemoConfig;
  /** In the order the address lists them; empty when the whole address was read. */
  refusals: readonly DemoRefusal[];
}

/** The longest delay a browser's timer holds; a longer one fires at once. */
export const MAX_DELAY_MS = 2 ** 31 - 1;
const MAX_FEED = 999_999;

const FEED_METHODS: readonly HostMethod[] = ['HomeFeed', 'HomeBanner'];
const OTHER_NAMES = ['latency', 'nohost', 'storage', 'saver', 'browser', 'insets'] as const;
const KNOWN_NAMES: readonly string[] = [...HOST_METHODS, ...OTHER_NAMES];

const MS_FORM = `<ms> 0–${MAX_DELAY_MS}`;

function answerForms(method: HostMethod): string {
  const feed = FEED_METHODS.includes(method) ? [`feed:<n> (<n> 0–${MAX_FEED})`] : [];
  return [
    'error',
    'missing',
    'never',
    'json:<URL-encoded JSON>',
    ...feed,
    `delay:<ms>[:<answer>] (${MS_FORM})`,
  ].join(' | ');
}

/** A whole number of digits no larger than `max`, or null. */
function wholeNumber(raw: string, max: number): number | null {
  if (!/^\d{1,10}$/.test(raw)) return null;
  const value = Number(raw);
  return value <= max ? value : null;
}

/** One method's answer, or null when the text is no answer the demo host knows. */
function parseAnswer(method: HostMethod, raw: string): DemoAnswer | null {
  const delay = /^delay:(\d+)(?::(.*))?$/s.exec(raw);
  if (delay) {
    const ms = wholeNumber(delay[1] ?? '', MAX_DELAY_MS);
    const then =
      delay[2] === undefined ? { kind: 'default' as const } : parseAnswer(method, delay[2]);
    return ms === null || then === null ? null : { kind: 'delayed', ms, then };
  }
  if (raw === 'error' || raw === 'missing' || raw === 'never') return { kind: raw };
  if (raw.startsWith('json:')) {
    try {
      return { kind: 'json', value: JSON.parse(raw.slice('json:'.length)) };
    } catch {
      return null;
    }
  }
  const feed = /^feed:(\d+)$/.exec(raw);
  const count = feed ? wholeNumber(feed[1] ?? '', MAX_FEED) : null;
  if (count !== null && FEED_METHODS.includes(method)) return { kind: 'feed', count };
  return null;
}

function oneOf<T extends string>(allowed: readonly T[]) {
  return (raw: string): T | null =>
    (allowed as readonly string[]).includes(raw) ? (raw as T) : null;
}

/** `<top>,<right>,<bottom>,<left>` in dp, e.g. "24,0,48,0" for a phone with 3-button navigation. */
function parseInsets(raw: string): DemoInsets | null {
  const sides = /^(\d{1,3}),(\d{1,3}),(\d{1,3}),(\d{1,3})$/.exec(raw);
  if (!sides) return null;
  const [top, right, bottom, left] = sides.slice(1).map(Number) as [number, number, number, number];
  return { top, right, bottom, left };
}

interface Reader<T> {
  read: (raw: string) => T | null;
  accepted: string;
}

const READERS = {
  latency: { read: (raw) => wholeNumber(raw, MAX_DELAY_MS), accepted: MS_FORM },
  nohost: { read: (raw) => (raw === '1' ? true : null), accepted: '1' },
  storage: { read: oneOf(STORAGE), accepted: STORAGE.join(' | ') },
  saver: { read: oneOf(SAVER), accepted: SAVER.join(' | ') },
  browser: { read: oneOf(BROWSER), accepted: BROWSER.join(' | ') },
  insets: { read: parseInsets, accepted: '<top>,<right>,<bottom>,<left> (dp, each 0–999)' },
} satisfies { [Name in (typeof OTHER_NAMES)[number]]: Reader<unknown> };

const isHostMethod = (name: string): name is HostMethod =>
  (HOST_METHODS as readonly string[]).includes(name);

/**
 * Reads the demo host's settings from a page address's query, e.g.
 * "?HomeFeed=error&latency=300". Every parameter is checked, each time it is
 * given; the first readable value of a name counts.
 */
export function readDemoAddress(search: string): DemoAddress {
  const refusals: DemoRefusal[] = [];
  const values = new Map<string, unknown>();
  for (const [name, value] of new URLSearchParams(search)) {
    const refuse = (accepted: string, unknownName = false) =>
      refusals.push({ name, value, accepted, unknownName });
    if (isHostMethod(name)) {
      const answer = parseAnswer(name, value);
      if (answer === null) refuse(answerForms(name));
      else if (!values.has(name)) values.set(name, answer);
    } else if (name in READERS) {
      const reader: Reader<unknown> = READERS[name as keyof typeof READERS];
      const read = reader.read(value);
      if (read === null) refuse(reader.accepted);
      else if (!values.has(name)) values.set(name, read);
    } else {
      refuse(KNOWN_NAMES.join(' | '), true);
    }
  }
  const get = <T>(name: string, fallback: T): T => (values.get(name) as T | undefined) ?? fallback;
  // No host at all: every method is missing, whatever else the address says.
  const noHost = get('nohost', false);
  const answers = {} as Record<HostMethod, DemoAnswer>;
  for (const method of HOST_METHODS) {
    answers[method] = noHost ? { kind: 'missing' } : get(method, { kind: 'default' });
  }
  return {
    config: {
      answers,
      latencyMs: get('latency', 0),
      storage: get('storage', 'granted'),
      saver: get('saver', 'ok'),
      browser: get('browser', 'ok'),
      insets: get('insets', null),
    },
    refusals,
  };
}

/** One line for the console: every refused parameter with what is accepted there. */
export function refusalLine(refusals: readonly DemoRefusal[]): string {
  const parts = refusals.map(({ name, value, accepted, unknownName }) =>
    unknownName
      ? `${name}=${value} (unknown parameter; known: ${accepted})`
      : `${name}=${value} (accepted: ${accepted})`,
  );
  return `Demo host: the page address has what it cannot read, so the app does not start: ${parts.join('; ')}`;
}
