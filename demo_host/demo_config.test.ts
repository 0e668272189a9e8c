/*
 * Checks how the query of a page address becomes the demo host's settings and its list of
 * refusals, and how that list is printed. Readable addresses are compared as whole results,
 * written as small changes over the config of an empty address. Unreadable ones must yield a
 * refusal with the exact accepted text while the setting stays at its default. The cases share
 * only constants, so their order does not matter.
 */
import { HOST_METHODS } from '../src/platform/types';
import {
  type DemoAnswer,
  type DemoConfig,
  MAX_DELAY_MS,
  readDemoAddress,
  refusalLine,
} from './demo_config';

/**
 * This comes from the reader under test, so every expectation built on it rests on the
 * empty-address case below, which spells the values out.
 */
const DEFAULTS = readDemoAddress('').config;

describe('what the demo host reads', () => {
  it('reads nothing from an empty address', () => {
    expect(readDemoAddress('')).toEqual({
      config: {
        answers: Object.fromEntries(HOST_METHODS.map((method) => [method, { kind: 'default' }])),
        latencyMs: 0,
        storage: 'granted',
        saver: 'ok',
        browser: 'ok',
        insets: null,
      },
      refusals: [],
    });
  });

  // The limit itself is accepted, so the range includes MAX_DELAY_MS. In the last row both values
  // are readable and the first one wins, so storage stays 'error'.
  it.each<[search: string, change: Partial<DemoConfig>]>([
    ['?latency=0', { latencyMs: 0 }],
    ['?latency=500', { latencyMs: 500 }],
    [`?latency=${MAX_DELAY_MS}`, { latencyMs: MAX_DELAY_MS }],
    ['?storage=ask-deny', { storage: 'ask-deny' }],
    ['?saver=absent', { saver: 'absent' }],
    ['?browser=none', { browser: 'none' }],
    ['?insets=24,0,48,0', { insets: { top: 24, right: 0, bottom: 48, left: 0 } }],
    [
      '?insets=24,0,16,0&latency=300',
      { insets: { top: 24, right: 0, bottom: 16, left: 0 }, latencyMs: 300 },
    ],
    ['?storage=error&storage=granted', { storage: 'error' }],
  ])('%s', (search, change) => {
    // The empty refusals matter for ?latency=0: its config equals the default, so only they show
    // that 0 was read and not refused.
    expect(readDemoAddress(search)).toEqual({ config: { ...DEFAULTS, ...change }, refusals: [] });
  });

  // json:null must come back wrapped in an answer, because a bare null from the parser means
  // refused. Nested delays are parsed from the outside in: the text after the first delay's colon,
  // "delay:1:feed:3", is read again as an answer of its own. Each delay is held to the limit
  // separately, so their sum may exceed it.
  it.each<[raw: string, answer: DemoAnswer]>([
    ['error', { kind: 'error' }],
    ['missing', { kind: 'missing' }],
    ['never', { kind: 'never' }],
    ['json:null', { kind: 'json', value: null }],
    ['json:{"a":[1,"x"]}', { kind: 'json', value: { a: [1, 'x'] } }],
    ['feed:0', { kind: 'feed', count: 0 }],
    ['feed:999999', { kind: 'feed', count: 999_999 }],
    ['delay:800', { kind: 'delayed', ms: 800, then: { kind: 'default' } }],
    ['delay:800:error', { kind: 'delayed', ms: 800, then: { kind: 'error' } }],
    ['delay:50:json:true', { kind: 'delayed', ms: 50, then: { kind: 'json', value: true } }],
    [
      `delay:${MAX_DELAY_MS}:delay:1:feed:3`,
      {
        kind: 'delayed',
        ms: MAX_DELAY_MS,
        then: { kind: 'delayed', ms: 1, then: { kind: 'feed', count: 3 } },
      },
    ],
  ])('HomeFeed=%s', (raw, answer) => {
    // Encoding keeps an answer's text whole: a raw & would end the parameter and a raw + would be
    // read as a space.
    const { config, refusals } = readDemoAddress(`?HomeFeed=${encodeURIComponent(raw)}`);
    expect(refusals).toEqual([]);
    // Comparing the whole map also catches an answer that lands on another method.
    expect(config.answers).toEqual({ ...DEFAULTS.answers, HomeFeed: answer });
  });

  // Both other parameters are readable, so nothing is refused; they are overruled only when the
  // answers are put together.
  it('answers every method as missing without a host, whatever else the address says', () => {
    const { config, refusals } = readDemoAddress('?nohost=1&HomeFeed=feed:10&TERMS_URL=error');
    expect(refusals).toEqual([]);
    expect(config.answers).toEqual(
      Object.fromEntries(HOST_METHODS.map((method) => [method, { kind: 'missing' }])),
    );
  });
});

/**
 * The accepted texts are written out here instead of taken from the reader, so a change of its
 * wording or order fails these cases.
 */
const ANSWERS = 'error | missing | never | json:<URL-encoded JSON>';
const DELAYS = `delay:<ms>[:<answer>] (<ms> 0–${MAX_DELAY_MS})`;
const FEED_ANSWERS = `${ANSWERS} | feed:<n> (<n> 0–999999) | ${DELAYS}`;
const OTHER_ANSWERS = `${ANSWERS} | ${DELAYS}`;
/**
 * The order counts: the reader joins the host methods first, then its other names.
 */
const KNOWN =
  'HomeFeed | HomeBanner | TERMS_URL | PRIVACY_URL | VERSION_FULL | IsTamperedEnv | latency | nohost | storage | saver | browser | insets';
const INSETS = '<top>,<right>,<bottom>,<left> (dp, each 0–999)';

describe('what it refuses', () => {
  // Some rows differ from a readable value by one detail. "delay:5" means the default answer after
  // 5 ms, but "delay:5:" asks for an empty answer, which is none. "feed:10" is well formed, yet
  // only HomeFeed and HomeBanner take a feed. "1e3" and "-5" are numbers to JavaScript but not
  // plain digits, while 3000000000 passes as ten digits and then fails the limit of 2147483647.
  // The refused value is reported decoded, so %7B shows as {.
  it.each<[search: string, name: string, value: string, accepted: string]>([
    ['?storage=bogus', 'storage', 'bogus', 'granted | ask-grant | ask-deny | error'],
    ['?saver=x', 'saver', 'x', 'ok | empty | absent | error'],
    ['?browser=x', 'browser', 'x', 'ok | none | error'],
    ['?browser=', 'browser', '', 'ok | none | error'],
    ['?HomeFeed=bogus', 'HomeFeed', 'bogus', FEED_ANSWERS],
    ['?HomeFeed=json:%7Bbad', 'HomeFeed', 'json:{bad', FEED_ANSWERS],
    ['?HomeBanner=feed:1000000', 'HomeBanner', 'feed:1000000', FEED_ANSWERS],
    ['?TERMS_URL=feed:10', 'TERMS_URL', 'feed:10', OTHER_ANSWERS],
    ['?TERMS_URL=delay:soon', 'TERMS_URL', 'delay:soon', OTHER_ANSWERS],
    ['?IsTamperedEnv=delay:5:', 'IsTamperedEnv', 'delay:5:', OTHER_ANSWERS],
    ['?VERSION_FULL=delay:5:bogus', 'VERSION_FULL', 'delay:5:bogus', OTHER_ANSWERS],
    [
      `?PRIVACY_URL=delay:${MAX_DELAY_MS + 1}`,
      'PRIVACY_URL',
      `delay:${MAX_DELAY_MS + 1}`,
      OTHER_ANSWERS,
    ],
    ['?insets=1,2,3', 'insets', '1,2,3', INSETS],
    ['?insets=-1,0,0,0', 'insets', '-1,0,0,0', INSETS],
    ['?insets=24px,0,48,0', 'insets', '24px,0,48,0', INSETS],
    ['?insets=1e2,0,0,0', 'insets', '1e2,0,0,0', INSETS],
    ['?latency=abc', 'latency', 'abc', `<ms> 0–${MAX_DELAY_MS}`],
    ['?latency=-5', 'latency', '-5', `<ms> 0–${MAX_DELAY_MS}`],
    ['?latency=1e3', 'latency', '1e3', `<ms> 0–${MAX_DELAY_MS}`],
    ['?latency=', 'latency', '', `<ms> 0–${MAX_DELAY_MS}`],
    ['?latency=3000000000', 'latency', '3000000000', `<ms> 0–${MAX_DELAY_MS}`],
    [`?latency=${MAX_DELAY_MS + 1}`, 'latency', `${MAX_DELAY_MS + 1}`, `<ms> 0–${MAX_DELAY_MS}`],
    ['?nohost=true', 'nohost', 'true', '1'],
  ])('%s', (search, name, value, accepted) => {
    const { config, refusals } = readDemoAddress(search);
    expect(refusals).toEqual([{ name, value, accepted, unknownName: false }]);
    // What was refused is left at its default.
    expect(config).toEqual(DEFAULTS);
  });

  // Names are matched by exact case, so homefeed is unknown. A parameter without a name, as in
  // "?=1", is reported under the empty name.
  it.each<[search: string, name: string, value: string]>([
    ['?latncy=500', 'latncy', '500'],
    ['?HomeFed=error', 'HomeFed', 'error'],
    ['?homefeed=error', 'homefeed', 'error'],
    ['?=1', '', '1'],
  ])('the unknown name in %s', (search, name, value) => {
    expect(readDemoAddress(search).refusals).toEqual([
      { name, value, accepted: KNOWN, unknownName: true },
    ]);
  });

  // The second storage value is refused although the first was already taken, since each
  // occurrence is checked. The granted value equals the default, so HomeFeed is the only visible
  // change.
  it('names every refusal in the order of the address, and keeps what it could read', () => {
    const { config, refusals } = readDemoAddress(
      '?latency=abc&HomeFeed=error&latncy=500&storage=granted&storage=bogus',
    );
    expect(refusals.map(({ name, value }) => `${name}=${value}`)).toEqual([
      'latency=abc',
      'latncy=500',
      'storage=bogus',
    ]);
    expect(config).toEqual({
      ...DEFAULTS,
      answers: { ...DEFAULTS.answers, HomeFeed: { kind: 'error' } },
    });
  });

  it('says it all on one console line', () => {
    const { refusals } = readDemoAddress('?latency=-5&HomeFed=error');
    // The two kinds of refusal are worded differently: a known name lists its accepted values, an
    // unknown one lists the known names.
    expect(refusalLine(refusals)).toBe(
      'Demo host: the page address has what it cannot read, so the app does not start: ' +
        `latency=-5 (accepted: <ms> 0–${MAX_DELAY_MS}); HomeFed=error (unknown parameter; known: ${KNOWN})`,
    );
  });
});
