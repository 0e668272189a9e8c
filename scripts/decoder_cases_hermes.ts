// The decoder's table of feed answers, run on the Hermes CLI: the phone's
// engine family, whose BigInt and regular expressions are not V8's, so jest
// alone cannot show how the decoder behaves there.
import { ResponseData } from '../src/data/response_data';
import { randomPictureForms, rewritePictures } from '../src/data/test_picture_forms';
import { ALL_FEED_CASES, build, outcome } from '../src/data/test_response_data_cases';
import { FormatError, ValueTypeError } from '../src/platform/errors';
import { type JsonObject, jsonReader } from '../src/platform/json_reader';

const print = (globalThis as { print?: (line: string) => void }).print ?? console.log;

/** The same records: same classes, same keys in the same order, same values. */
function same(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return a === b;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  const others = Object.keys(b);
  if (keys.length !== others.length) return false;
  return keys.every(
    (key, i) =>
      key === others[i] &&
      same((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

function describeResult(result: unknown): string {
  if (result instanceof Error) return `${result.name}: ${result.message.slice(0, 200)}`;
  return result instanceof ResponseData ? 'a record' : String(result);
}

// Every answer is read in one pass over its text, a refused one too.
const { parse, parseShaped } = jsonReader;
let passes = 0;
jsonReader.parse = (text) => {
  passes++;
  return parse(text);
};
jsonReader.parseShaped = (text, shape) => {
  passes++;
  return parseShaped(text, shape);
};

const failures: string[] = [];
for (const [name, fixture, expected] of ALL_FEED_CASES) {
  const { text, expected: record } = build(fixture);
  passes = 0;
  const start = Date.now();
  const result = outcome(text);
  const time = Date.now() - start;
  let ok: boolean;
  if (expected === 'record') {
    ok = same(result, record()) && same(ResponseData.fromJson(parse(text) as JsonObject), result);
  } else if (expected === 'format error') {
    ok = result instanceof FormatError;
  } else {
    ok = result instanceof ValueTypeError && result.message === expected.typeError;
  }
  if (passes !== 1) ok = false;
  if (!ok) failures.push(`${name}: got ${describeResult(result)} in ${passes} passes (${time} ms)`);
}

// Lists whose pictures switch form at random places read as the general reader reads them.
const SEEDS = 12;
for (let seed = 1; seed <= SEEDS; seed++) {
  const { text, expected } = build({ categories: 3, pictures: 40 });
  const mixed = rewritePictures(text, randomPictureForms(seed), seed);
  const result = outcome(mixed);
  const general = ResponseData.fromJson(parse(mixed) as JsonObject);
  if (!same(result, general) || !same(result, expected()))
    failures.push(`pictures in random forms, seed ${seed}: got ${describeResult(result)}`);
}

const total = ALL_FEED_CASES.length + SEEDS;
print(`decoder cases on Hermes: ${total - failures.length} of ${total} pass`);
if (failures.length > 0) throw new Error(`failing cases:\n${failures.join('\n')}`);
