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

type StorageStandIn = 'granted' | 'ask-grant' | 'ask-deny' | 'error';
type SaverStandIn = 'ok' | 'empty' | 'absent' | 'error';
type BrowserStandIn = 'ok' | 'none' | 'error';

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
  storage: StorageStandIn;
  saver: SaverStandIn;
  browser: BrowserStandIn;
  /** null: the browser's own safe area (none on a desktop). */
  insets: DemoInsets | null;
}

const FEED_METHODS: readonly HostMethod[] = ['HomeFeed', 'HomeBanner'];

function parseAnswer(method: HostMethod, raw: string | null): DemoAnswer {
  if (raw === null) return { kind: 'default' };
  const delay = /^delay:(\d{1,6})(?::(.*))?$/.exec(raw);
  if (delay) {
    return { kind: 'delayed', ms: Number(delay[1]), then: parseAnswer(method, delay[2] ?? null) };
  }
  if (raw === 'error' || raw === 'missing' || raw === 'never') return { kind: raw };
  if (raw.startsWith('json:')) {
    try {
      return { kind: 'json', value: JSON.parse(raw.slice('json:'.length)) };
    } catch {
      throw new Error(`Demo host: ${method}=${raw} is not a JSON value`);
    }
  }
  const feed = /^feed:(\d{1,6})$/.exec(raw);
  if (feed && FEED_METHODS.includes(method)) return { kind: 'feed', count: Number(feed[1]) };
  throw new Error(`Demo host: unknown answer ${method}=${raw}`);
}

function pick<T extends string>(raw: string | null, allowed: readonly T[], fallback: T): T {
  if (raw === null) return fallback;
  if ((allowed as readonly string[]).includes(raw)) return raw as T;
  throw new Error(`Demo host: unknown value ${raw}; expected one of ${allowed.join(', ')}`);
}

/**
 * `insets=<top>,<right>,<bottom>,<left>` in dp, e.g. "24,0,48,0" for a phone
 * with 3-button navigation. Read on its own as well: the app root needs it
 * before the rest of the demo host has loaded.
 */
export function parseDemoInsets(search: string): DemoInsets | null {
  const raw = new URLSearchParams(search).get('insets');
  if (raw === null) return null;
  const sides = /^(\d{1,3}),(\d{1,3}),(\d{1,3}),(\d{1,3})$/.exec(raw);
  if (!sides) {
    throw new Error(`Demo host: insets=${raw}; expected <top>,<right>,<bottom>,<left> in dp`);
  }
  const [top, right, bottom, left] = sides.slice(1).map(Number) as [number, number, number, number];
  return { top, right, bottom, left };
}

/** Reads the demo host's answers from a page address's query, e.g. "?HomeFeed=error&latency=300". */
export function parseDemoConfig(search: string): DemoConfig {
  const params = new URLSearchParams(search);
  const answers = {} as Record<HostMethod, DemoAnswer>;
  // No host at all: every method is missing, whatever else the address says.
  const noHost = params.get('nohost') === '1';
  for (const method of HOST_METHODS) {
    answers[method] = noHost ? { kind: 'missing' } : parseAnswer(method, params.get(method));
  }
  const latency = Number(params.get('latency') ?? 0);
  return {
    answers,
    latencyMs: Number.isFinite(latency) && latency > 0 ? latency : 0,
    storage: pick(params.get('storage'), ['granted', 'ask-grant', 'ask-deny', 'error'], 'granted'),
    saver: pick(params.get('saver'), ['ok', 'empty', 'absent', 'error'], 'ok'),
    browser: pick(params.get('browser'), ['ok', 'none', 'error'], 'ok'),
    insets: parseDemoInsets(search),
  };
}
