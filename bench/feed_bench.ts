// Decode time of a 10,000-picture feed against plain JSON.parse of the same
// text, in one process: medians over several rounds after a warm-up, the two
// taking turns within each round so that both see the same machine. Runs on
// Node and on the Hermes CLI; run_feed_bench.sh builds and starts both.

import { isInteger, parse as losslessParse } from 'lossless-json';

import { decodeResponse } from '../src/data/response_data';
import { type JsonForm, rewrite } from '../src/data/test_json_forms';
import { PICTURE_FORMS, type PictureForm, rewritePictures } from '../src/data/test_picture_forms';
import { ValueTypeError } from '../src/platform/errors';
import { JsonFloat } from '../src/platform/json_reader';
import { buildFeed, buildFeedText, type FeedFixture } from './feed_fixture';

interface EngineGlobals {
  print?: (line: string) => void;
  gc?: () => void;
  HermesInternal?: { getInstrumentedStats?: () => Record<string, number | undefined> };
  process?: { memoryUsage(): { heapUsed: number } };
}

// The feed sizes of the table of pictures in many forms, set when the bench
// is built (FEED_FORM_SIZES, a comma-separated list; 1000 in the quick run).
declare const FEED_FORM_SIZES: string;
// Set when the bench is built as well: its quick form.
declare const FEED_BENCH_QUICK: boolean;

const host = globalThis as EngineGlobals;
const out = host.print ?? ((line: string) => console.log(line));
const engine = host.HermesInternal ? 'hermes' : 'node';
// The tests' quick run (build_feed_bench.mjs --quick): feeds a hundredth the
// size, one round each, to see that every figure is still produced.
const QUICK = FEED_BENCH_QUICK;
const sized = (pictures: number) => (QUICK ? pictures / 100 : pictures);
const PICTURES = sized(10_000);
const WARMUP = 3;
const ROUNDS = 11;

const clock: () => number =
  typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

/** Bytes of JS heap in use now, as the engine counts them. */
function heapUsed(): number {
  const stats = host.HermesInternal?.getInstrumentedStats?.();
  if (stats) return stats.js_allocatedBytes ?? 0;
  return host.process?.memoryUsage().heapUsed ?? 0;
}

interface Case {
  name: string;
  run: () => unknown;
  times: number[];
  /** Highest heap use seen right after a run, its result still alive. */
  peak: number;
}

function measure(cases: Case[], warmup: number, rounds: number): void {
  if (QUICK) [warmup, rounds] = [0, 1];
  for (let round = 0; round < warmup + rounds; round++) {
    for (const item of cases) {
      host.gc?.();
      const start = clock();
      const result = item.run();
      const time = clock() - start;
      item.peak = Math.max(item.peak, heapUsed());
      if (result === undefined) throw new Error(`${item.name} gave nothing`);
      if (round >= warmup) item.times.push(time);
    }
  }
}

function median(times: readonly number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function report(item: Case): number {
  const middle = median(item.times);
  const min = Math.min(...item.times);
  out(`${engine} ${item.name.padEnd(24)} median ${middle.toFixed(1)} ms (min ${min.toFixed(1)})`);
  return middle;
}

function megabytes(bytes: number): string {
  return `${(bytes / 1e6).toFixed(1)} MB`;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** How many of `decoded` differ from the fixture's ids; a missing or extra picture counts too. */
function idsDiffering(decoded: readonly bigint[], expected: readonly bigint[]): number {
  let differ = Math.abs(decoded.length - expected.length);
  for (let i = 0; i < Math.min(decoded.length, expected.length); i++) {
    if (decoded[i] !== expected[i]) differ++;
  }
  return differ;
}

interface PlainFeed {
  data: { classifyList: { wallpaperVos: { wallpaperId: number }[] }[] };
}

/**
 * Checks once that the decode gives every picture with its exact id, and that
 * this check refuses a decode that goes through doubles.
 */
function check(feed: FeedFixture): void {
  const exact = decodeResponse(feed.text).data.classifyList.flatMap((category) =>
    category.wallpaperVos.map((picture) => picture.wallpaperId),
  );
  const wrong = idsDiffering(exact, feed.ids);
  if (wrong !== 0) throw new Error(`${wrong} of ${PICTURES} decoded ids are wrong`);
  const plain = JSON.parse(feed.text) as PlainFeed;
  const lossy = plain.data.classifyList.flatMap((category) =>
    category.wallpaperVos.map((picture) => BigInt(picture.wallpaperId)),
  );
  const lost = idsDiffering(lossy, feed.ids);
  out(`${engine} check: ${lost} of ${PICTURES} ids differ when read through JSON.parse`);
  if (lost === 0) throw new Error('the check passes a decode through doubles');
}

/** Heap that a decoded feed still holds once its own text is gone. */
function heapKeptBy(decode: (text: string) => unknown): { result: unknown; bytes: number } {
  host.gc?.();
  const before = heapUsed();
  const result = decode(buildFeedText(PICTURES));
  // The engine remembers the subject of the last regexp match, here the
  // text; in the app the next regexp anywhere replaces it, so do that here.
  /x/.test('x');
  host.gc?.();
  return { result, bytes: heapUsed() - before };
}

/** The feed with the first or the last picture's height a float: refused at that picture. */
function refusedAt(text: string, which: 'first' | 'last'): string {
  const key = '"height":';
  const at = which === 'first' ? text.indexOf(key) : text.lastIndexOf(key);
  const end = text.indexOf('}', at);
  return `${text.slice(0, at)}${key}1.5${text.slice(end)}`;
}

const FORMS: readonly JsonForm[] = [
  'escaped slashes',
  'spaced',
  'pretty',
  'sorted keys',
  'random white space',
];

/**
 * The same feed as other hosts' writers write it, and refused at its first
 * and at its last picture, each against the compact form in the same rounds.
 */
function feedForms(text: string): void {
  const decoding = (name: string, formText: string): Case => ({
    name,
    run: () => decodeResponse(formText).data,
    times: [],
    peak: 0,
  });
  const refusing = (name: string, formText: string): Case => ({
    name,
    run: () => {
      try {
        decodeResponse(formText);
      } catch (error) {
        if (error instanceof ValueTypeError) return error;
        throw error;
      }
      throw new Error(`${name}: decoded`);
    },
    times: [],
    peak: 0,
  });
  const plain: Case = { name: 'JSON.parse', run: () => JSON.parse(text), times: [], peak: 0 };
  const compact = decoding('compact', text);
  const cases = [
    compact,
    ...FORMS.map((form) => decoding(form, rewrite(text, form) as string)),
    refusing('refused at the first picture', refusedAt(text, 'first')),
    refusing('refused at the last picture', refusedAt(text, 'last')),
    // Every height a float, as a writer of doubles would put it.
    refusing('refused at every picture', text.replace(/"height":[0-9]+/g, '"height":1.5')),
  ];
  // Every form must decode to the same pictures before its time counts.
  const ids = (formText: string) =>
    decodeResponse(formText)
      .data.classifyList.flatMap((c) => c.wallpaperVos.map((p) => p.wallpaperId))
      .join();
  const compactIds = ids(text);
  for (const form of FORMS) {
    if (ids(rewrite(text, form) as string) !== compactIds)
      throw new Error(`${form} decodes otherwise`);
  }
  measure([plain, ...cases], 2, 7);
  const compactMs = median(compact.times);
  out(`${engine} feed forms (${PICTURES} pictures): form, median ms, × compact`);
  let worst = 0;
  for (const item of cases) {
    const ms = median(item.times);
    const ratio = ms / compactMs;
    worst = Math.max(worst, ratio);
    out(
      `${engine}   ${item.name.padEnd(30)} ${ms.toFixed(1).padStart(7)} ${ratio.toFixed(2).padStart(6)}`,
    );
  }
  out(
    `${engine}   ${'JSON.parse of compact'.padEnd(30)} ${median(plain.times).toFixed(1).padStart(7)} ${(median(plain.times) / compactMs).toFixed(2).padStart(6)}`,
  );
  out(`${engine} compact form ${(compactMs / median(plain.times)).toFixed(2)}x JSON.parse`);
  out(`${engine} worst feed form ${worst.toFixed(2)}x compact`);
}

const ownOrder = (): PictureForm => ({ order: 'shuffled' });
const nestedExtra = (): PictureForm => ({ extra: () => ['meta', '{"a":{"b":1}}'] });

/**
 * Feeds whose pictures each take a form of their own, each against the
 * compact feed in rounds of their own: no one learnt form reads them. One
 * form's text at a time, beside the compact one: eight texts of 100,000
 * pictures at once are more than the Hermes CLI's heap holds.
 */
function pictureForms(pictures: number): void {
  const text = buildFeedText(pictures);
  const refused = refusedAt(text, 'first');
  const ids = (formText: string) =>
    decodeResponse(formText)
      .data.classifyList.flatMap((c) => c.wallpaperVos.map((p) => p.wallpaperId))
      .join();
  const compactIds = ids(text);
  const decoding = (formText: string) => () => {
    if (ids(formText) !== compactIds) throw new Error('a form decodes otherwise');
    return () => decodeResponse(formText).data;
  };
  const refusing = (formText: string) => () => () => {
    try {
      decodeResponse(formText);
    } catch (error) {
      if (error instanceof ValueTypeError) return error;
      throw error;
    }
    throw new Error('a refused form decoded');
  };
  // Each row's text is written only when its turn comes.
  const rows: [string, () => () => unknown][] = [
    ...PICTURE_FORMS.map(([name, formOf]): [string, () => () => unknown] => [
      name,
      () => decoding(rewritePictures(text, formOf))(),
    ]),
    ['refused first, each its own order', () => refusing(rewritePictures(refused, ownOrder))()],
    ['refused first, a nested extra key', () => refusing(rewritePictures(refused, nestedExtra))()],
  ];
  const large = pictures > PICTURES;
  const plain: Case = { name: 'JSON.parse', run: () => JSON.parse(text), times: [], peak: 0 };
  const compactRun = () => decodeResponse(text).data;
  out(
    `${engine} feed forms (${pictures} pictures, pictures in many forms): form, median ms, × compact in the same rounds`,
  );
  let worst = 0;
  let compactMs = 0;
  for (const [name, make] of rows) {
    const compact: Case = { name: 'compact', run: compactRun, times: [], peak: 0 };
    const item: Case = { name, run: make(), times: [], peak: 0 };
    measure([compact, item], large ? 1 : 2, large ? 3 : 7);
    compactMs = median(compact.times);
    const ratio = median(item.times) / compactMs;
    worst = Math.max(worst, ratio);
    out(
      `${engine}   ${name.padEnd(36)} ${median(item.times).toFixed(1).padStart(7)} ${ratio.toFixed(2).padStart(6)}  (compact ${compactMs.toFixed(1)})`,
    );
  }
  measure([plain], 1, large ? 3 : 7);
  out(
    `${engine}   ${'JSON.parse of compact'.padEnd(36)} ${median(plain.times).toFixed(1).padStart(7)} ${(median(plain.times) / compactMs).toFixed(2).padStart(6)}`,
  );
  out(`${engine} worst picture form at ${pictures} pictures ${worst.toFixed(2)}x compact`);
}

function main(): void {
  const feed = buildFeed(PICTURES);
  const { text } = feed;
  check(feed);
  out(`${engine} feed of ${PICTURES} pictures: ${megabytes(utf8Length(text))} of UTF-8`);

  host.gc?.();
  const before = heapUsed();
  const plain: Case = { name: 'JSON.parse', run: () => JSON.parse(text), times: [], peak: 0 };
  const decode: Case = {
    name: 'decode to PageData',
    run: () => decodeResponse(text).data,
    times: [],
    peak: 0,
  };
  measure([plain, decode], WARMUP, ROUNDS);
  const lossless: Case = {
    name: 'lossless-json + BigInt',
    run: () =>
      losslessParse(text, null, (source) =>
        isInteger(source) ? BigInt(source) : new JsonFloat(source),
      ),
    times: [],
    peak: 0,
  };
  // Only for comparison, and slow: fewer rounds.
  measure([lossless], 1, 3);

  const plainMs = report(plain);
  const ratio = report(decode) / plainMs;
  report(lossless);
  // On a loaded machine the minimums are the steadier figure.
  const ofMinimums = Math.min(...decode.times) / Math.min(...plain.times);
  out(`${engine} ratio ${ratio.toFixed(2)} (of the minimums ${ofMinimums.toFixed(2)})`);
  // Hermes keeps a string this long outside its counted heap, so there the
  // figures leave the feed text out.
  out(
    `${engine} peak heap used ${megabytes(decode.peak)} with the decoded feed alive ` +
      `(JSON.parse ${megabytes(plain.peak)}; before either ${megabytes(before)})`,
  );
  const keptByDecode = heapKeptBy((feed) => decodeResponse(feed).data).bytes;
  const keptByParse = heapKeptBy((feed) => JSON.parse(feed)).bytes;
  out(
    `${engine} heap kept by the decoded feed once its text is gone ${megabytes(keptByDecode)} ` +
      `(JSON.parse ${megabytes(keptByParse)})`,
  );
  out(`${engine} heap kept ${(keptByDecode / keptByParse).toFixed(2)}x`);

  // The cost must grow with the feed, not faster.
  for (const pictures of [1_000, 10_000, 100_000].map(sized)) {
    const sized = buildFeedText(pictures);
    const rounds = pictures > PICTURES ? 3 : pictures < PICTURES ? 15 : 7;
    const parseCase: Case = { name: '', run: () => JSON.parse(sized), times: [], peak: 0 };
    const decodeCase: Case = {
      name: '',
      run: () => decodeResponse(sized).data,
      times: [],
      peak: 0,
    };
    measure([parseCase, decodeCase], 1, rounds);
    const perPicture = (item: Case) => (median(item.times) * 1000) / pictures;
    out(
      `${engine} per picture at ${pictures} pictures: decode ${perPicture(decodeCase).toFixed(2)} µs, ` +
        `JSON.parse ${perPicture(parseCase).toFixed(2)} µs`,
    );
  }

  feedForms(text);
  for (const size of FEED_FORM_SIZES.split(',').filter(Boolean)) pictureForms(Number(size));
}

main();
