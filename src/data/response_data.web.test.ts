/*
 * Runs the shared feed cases, the JSON forms and the random feeds through `decodeResponse` with
 * two platform modules swapped for their web files. The swaps hold for the whole test file, and
 * the first test proves that one of them took effect.
 */
import { FormatError, ValueTypeError } from '../platform/errors';
import { objectsScanned } from '../platform/json_reader';
import { decodeResponse, RECORD_FIELDS, ResponseData } from './response_data';
import { JSON_FORMS } from './test_json_forms';
import { describeRandomFeeds } from './test_random_feeds';
import { ALL_FEED_CASES, build, outcome, type Row } from './test_response_data_cases';

// The reader as the browsers run it: strings read from their tokens, records
// constructed. Jest otherwise resolves the phone's files.
jest.mock('../platform/own_string', () => jest.requireActual('../platform/own_string.web'));
jest.mock('../platform/make_record', () => jest.requireActual('../platform/make_record.web'));

describe('decoding a feed answer with the browser twins', () => {
  it('reads strings from their tokens there', () => {
    expect(jest.requireMock<{ stringsFromTokens: boolean }>('../platform/own_string')).toEqual(
      expect.objectContaining({ stringsFromTokens: true }),
    );
  });

  // `outcome` hands back a thrown error as its result, so one table covers records and both kinds
  // of error.
  it.each<Row>(ALL_FEED_CASES)('%s', (_name, fixture, expected) => {
    const { text, expected: record } = build(fixture);
    const result = outcome(text);
    if (expected === 'record') {
      expect(result).toBeInstanceOf(ResponseData);
      // Strict equality also compares classes, so a plain object with the right fields fails.
      expect(result).toStrictEqual(record());
    } else if (expected === 'format error') {
      expect(result).toBeInstanceOf(FormatError);
    } else {
      expect(result).toBeInstanceOf(ValueTypeError);
      expect((result as Error).message).toBe(expected.typeError);
    }
  });

  // The browsers' patterns read strings as their tokens: they must learn a form as well.
  it.each(JSON_FORMS)('reads the pictures of a feed written %s by one match each', (form) => {
    const [, , pictureShape] = RECORD_FIELDS[0];
    const { text, expected } = build({ categories: 3, pictures: 40, form });
    // The count belongs to the shape, which earlier tests also use, so only its growth here is
    // checked.
    const before = objectsScanned(pictureShape);
    expect(decodeResponse(text)).toStrictEqual(expected());
    expect(objectsScanned(pictureShape) - before).toBeLessThanOrEqual(2);
  });
});

// Called outside the `describe`, yet still under the file's mocks.
describeRandomFeeds();
