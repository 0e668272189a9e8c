/*
 * Checks the feed decoder from two sides. The record classes are first held against RECORD_FIELDS,
 * so constructor, decode literal and toJson agree on the fields and their order. Shared fixtures
 * are then turned into text by build, decoded through outcome, and compared with the expected
 * record or error and with what generalOutcome makes of the same text. Further tests bound the
 * work done, by spying on jsonReader and BigInt and by reading the running count of objectsScanned
 * before and after a decode. Spies and the changed Object.prototype are shared by the whole file,
 * so they are put back in finally blocks.
 */
import { FormatError, ValueTypeError } from '../platform/errors';
import { isJsonObject, jsonReader, objectsScanned } from '../platform/json_reader';
import { decodeResponse, RECORD_FIELDS, ResponseData } from './response_data';
import { JSON_FORMS } from './test_json_forms';
import { writeJson } from './test_json_writer';
import { describeRandomFeeds } from './test_random_feeds';
import { ALL_FEED_CASES, build, outcome, pic, picture, type Row } from './test_response_data_cases';

// The constructors and decode literals are written out for speed; each must
// give every field of its list, in list order, from the right value.
describe.each(RECORD_FIELDS.map((row) => [row[0].name, ...row] as const))(
  'the %s record against its field list',
  (_name, type, list, shape) => {
    const keys = Object.keys(list);
    // A distinct value per field, so a swapped or missing one shows.
    const marks = keys.map((key) => `<${key}>`);
    // Object.fromEntries inserts the keys in list order, which lets the tests below check order as
    // well as content.
    const expected = Object.fromEntries(keys.map((key, i) => [key, marks[i]]));

    it('decodes the listed fields in list order', () => {
      expect(shape.fields).toEqual(Object.entries(list));
    });

    it('has the constructor copy every listed field, in list order', () => {
      // The unlisted key extra must not reach the record: a constructor that copied its whole
      // argument would fail here.
      const record = new (type as new (fields: object) => object)({ ...expected, extra: 1 });
      // Entries are compared as arrays because toEqual on two objects ignores the order of their
      // keys.
      expect(Object.entries(record)).toEqual(Object.entries(expected));
    });

    it('has the decode literal build the record from the values in list order', () => {
      // The values start at index 1, so the first field reads slot 1 and slot 0 stays unused. A
      // literal that is off by one would show a neighbour's mark or undefined.
      const record = shape.build([undefined, ...marks]);
      expect(record).toBeInstanceOf(type);
      expect(Object.entries(record)).toEqual(Object.entries(expected));
    });

    it('writes toJson in list order', () => {
      const record = new (type as new (fields: object) => { toJson(): object })(expected);
      expect(Object.entries(record.toJson())).toEqual(Object.entries(expected));
    });
  },
);

/**
 * What the general reader and fromJson make of a text: the records, or the
 * error; a TypeError for JSON that is no object, which decodeResponse refuses
 * before fromJson.
 */
function generalOutcome(text: string): ResponseData | Error {
  try {
    const json = jsonReader.parse(text);
    if (!isJsonObject(json)) return new TypeError('not an object');
    return ResponseData.fromJson(json);
  } catch (error) {
    // The error is returned, not thrown, so a refusal can be compared as a value just like a
    // record.
    return error as Error;
  }
}

describe('decoding a feed answer', () => {
  it.each<Row>(ALL_FEED_CASES)('%s', (_name, fixture, expected) => {
    const { text, expected: record } = build(fixture);
    const result = outcome(text);
    // The general reader and fromJson agree with the shaped reading.
    const general = generalOutcome(text);
    if (expected === 'record') {
      // toStrictEqual also compares classes, so a plain object with the right fields does not pass
      // for a record.
      expect(result).toStrictEqual(record());
      expect(general).toStrictEqual(result);
    } else if (expected === 'format error') {
      expect(result).toBeInstanceOf(FormatError);
      expect(general).toEqual(result);
    } else {
      expect(result).toBeInstanceOf(ValueTypeError);
      expect((result as Error).message).toBe(expected.typeError);
      // For JSON that is no object, generalOutcome answers with its own TypeError, whose wording
      // is not the decoder's, so the two are not compared then.
      if (!(general instanceof TypeError)) expect(general).toEqual(result);
    }
  });

  it('reads every answer in one pass over its text, a refused one too', () => {
    // The spies still call the real readers. Adding up the calls over all of them catches a second
    // pass made through a different reader.
    const readers = (Object.keys(jsonReader) as (keyof typeof jsonReader)[]).map((name) =>
      jest.spyOn(jsonReader, name),
    );
    const passes: string[] = [];
    try {
      for (const [name, fixture] of ALL_FEED_CASES) {
        for (const reader of readers) reader.mockClear();
        outcome(build(fixture).text);
        const count = readers.reduce((sum, reader) => sum + reader.mock.calls.length, 0);
        // Deviating cases are collected by name, so one failure lists them all instead of stopping
        // at the first.
        if (count !== 1) passes.push(`${name}: ${count} passes`);
      }
    } finally {
      for (const reader of readers) reader.mockRestore();
    }
    expect(passes).toEqual([]);
  });

  // A form read by the scanner costs several times the one match a picture
  // that fits its list's pattern does.
  it.each(JSON_FORMS)('reads the pictures of a feed written %s by one match each', (form) => {
    const [, , pictureShape] = RECORD_FIELDS[0];
    const { text, expected } = build({ categories: 3, pictures: 40, form });
    // The count runs on across decodes, so only the difference belongs to this one. With 3
    // categories of 40 pictures, at least 118 of the 120 must be read without the scanner.
    const before = objectsScanned(pictureShape);
    expect(decodeResponse(text)).toStrictEqual(expected());
    // The first picture teaches the form; with white space that varies, the second too.
    expect(objectsScanned(pictureShape) - before).toBeLessThanOrEqual(2);
  });

  it("refuses a feed failing in every picture with the first one's error, the rest checked by one match each", () => {
    const [, , pictureShape] = RECORD_FIELDS[0];
    // One edit per picture, 3 lists of 30, gives 90 bad heights; the error must still name list 0,
    // picture 0.
    const edits = [0, 1, 2].flatMap((c) =>
      Array.from({ length: 30 }, (_, p) => ({
        at: `picture:${c}:${p}`,
        key: 'height',
        raw: '1.5',
      })),
    );
    const before = objectsScanned(pictureShape);
    const result = outcome(build({ categories: 3, pictures: 30, edits }).text);
    expect(result).toBeInstanceOf(ValueTypeError);
    expect(result).toEqual(
      new ValueTypeError(
        'data.classifyList[0].wallpaperVos[0].height: expected an integer, found 1.5',
      ),
    );
    // The first picture of each list is read to its error; the others only need to be JSON.
    expect(objectsScanned(pictureShape) - before).toBe(3);
  });

  it('never hands BigInt more digits than a 64-bit integer has', () => {
    const bigInt = jest.spyOn(globalThis, 'BigInt');
    try {
      for (const [, fixture] of ALL_FEED_CASES) outcome(build(fixture).text);
      // The longest allowed value is -9223372036854775808: 19 digits and the sign make 20
      // characters.
      const longest = Math.max(...bigInt.mock.calls.map(([value]) => String(value).length));
      // 19 digits and a sign.
      expect(longest).toBeLessThanOrEqual(20);
    } finally {
      bigInt.mockRestore();
    }
  });

  it('names a value in an error message by at most a few dozen characters', () => {
    for (const [name, fixture, expected] of ALL_FEED_CASES) {
      const result = outcome(build(fixture).text);
      // The case name sits in both arrays so that a failure tells which case had the long message.
      if (result instanceof Error)
        expect([name, result.message.length < 200]).toEqual([name, true]);
      // The expectation is an object only for type errors; the other two kinds are strings.
      if (typeof expected === 'object') expect(result).toBeInstanceOf(ValueTypeError);
    }
  });

  it('reads own keys only, whatever the prototype holds', () => {
    const { text } = build({ edits: [pic('name')] });
    // A polluted prototype, for this test only; removed below.
    // eslint-disable-next-line no-extend-native
    Object.defineProperty(Object.prototype, 'name', { value: 'inherited', configurable: true });
    try {
      // A plain property lookup would find the string 'inherited' through the prototype and accept
      // the picture.
      expect(outcome(text)).toBeInstanceOf(ValueTypeError);
    } finally {
      // The delete works only because the property was defined as configurable; left behind, it
      // would leak into later tests.
      delete (Object.prototype as { name?: unknown }).name;
    }
  });

  it('drops extra keys: toJson gives every field in field order, nesting the records themselves', () => {
    const { text } = build({
      edits: [
        { at: 'picture:0:0', key: 'extra', raw: '1' },
        { at: 'envelope', key: 'x', raw: '2' },
      ],
    });
    const envelope = decodeResponse(text);
    const page = envelope.data;
    const [category] = page.classifyList;
    const [first] = category?.wallpaperVos ?? [];
    expect(Object.keys(envelope.toJson())).toEqual(['logId', 'code', 'message', 'data']);
    // toBe checks identity: toJson hands out the nested record itself and converts one level only.
    expect(envelope.toJson().data).toBe(page);
    expect(Object.keys(page.toJson())).toEqual(['total', 'isEnd', 'nextFrom', 'classifyList']);
    expect(page.toJson().classifyList).toBe(page.classifyList);
    expect(category?.toJson().wallpaperVos).toBe(category?.wallpaperVos);
    expect(Object.keys(first?.toJson() ?? {})).toEqual(picture(0, 0).map(([key]) => key));
    // This id is beyond the integers a double holds exactly, so it has to stay a BigInt in toJson
    // too.
    expect(first?.toJson().wallpaperId).toBe(1790000000000000000n);
    expect(writeJson(envelope)).not.toMatch(/extra|"x"/);
  });

  it('writes a decoded answer back to text that decodes to an equal tree', () => {
    const { text } = build({ gap: ' ', edits: [pic('wallpaperId', '9223372036854775807')] });
    const envelope = decodeResponse(text);
    const written = writeJson(envelope);
    // As a double, this largest signed 64-bit value would round to 9223372036854775808. The comma
    // in the expected text makes sure no digit follows.
    expect(written).toContain('"wallpaperId":9223372036854775807,');
    expect(decodeResponse(written)).toStrictEqual(envelope);
  });
});

describeRandomFeeds();
