/*
 * Checks rewrite, which lays out one JSON text in the forms the decoder tests read. Fixed forms
 * are compared character by character, the random one by its properties and by repeating its seed.
 * Values are compared through jsonReader, which keeps a float's source text.
 */
import { jsonReader } from '../platform/json_reader';
import { JSON_FORMS, type JsonForm, rewrite } from './test_json_forms';

/**
 * Has keys out of order, a slash in a key and in a string, empty containers and 12.0, so each form
 * has something to change or keep. It must stay free of white space for the random test.
 */
const SAMPLE = '{"b":[1,12.0,{}],"a/":"x/y\\n","c":{"d":true,"e":[]},"f":-9223372036854775808}';

describe('rewrite', () => {
  it.each<[JsonForm, string]>([
    ['compact', SAMPLE],
    [
      'escaped slashes',
      '{"b":[1,12.0,{}],"a\\/":"x\\/y\\n","c":{"d":true,"e":[]},"f":-9223372036854775808}',
    ],
    [
      'spaced',
      '{"b": [1, 12.0, {}], "a/": "x/y\\n", "c": {"d": true, "e": []}, "f": -9223372036854775808}',
    ],
    [
      'pretty',
      [
        '{',
        '  "b": [',
        '    1,',
        '    12.0,',
        '    {}',
        '  ],',
        '  "a/": "x/y\\n",',
        '  "c": {',
        '    "d": true,',
        '    "e": []',
        '  },',
        '  "f": -9223372036854775808',
        '}',
      ].join('\n'),
    ],
    [
      'sorted keys',
      '{"a/":"x/y\\n","b":[1,12.0,{}],"c":{"d":true,"e":[]},"f":-9223372036854775808}',
    ],
  ])('writes the %s form', (form, expected) => {
    expect(rewrite(SAMPLE, form)).toBe(expected);
  });

  it.each(JSON_FORMS)('keeps every value in the %s form', (form) => {
    const text = ' { "k" : [ "\\u661f\\"", 1e400, 123456789012345678901 ] , "j" : 0.50 } ';
    const written = rewrite(text, form) as string;
    expect(jsonReader.parse(written)).toStrictEqual(jsonReader.parse(text));
    expect(written).toContain('0.50');
  });

  it('puts white space of several kinds between the tokens of the random form', () => {
    const written = rewrite(SAMPLE, 'random white space', 7) as string;
    // The sample holds no white space of its own, not even in its strings.
    expect(written.replace(/[ \t\n\r]/g, '')).toBe(SAMPLE);
    // Neighbouring gaps merge into one match: '\n' after a comma and ' ' before the next scalar
    // count once, as '\n '.
    const gaps = written.match(/[ \t\n\r]+/g) ?? [];
    expect(gaps.length).toBeGreaterThan(10);
    expect(new Set(gaps).size).toBeGreaterThanOrEqual(3);
    expect(rewrite(SAMPLE, 'random white space', 7)).toBe(written);
  });

  it('gives nothing for text that is not JSON, nor sorted keys for a repeated key', () => {
    // The JSON.parse check refuses this; readTree alone would accept the trailing comma.
    expect(rewrite('{"a":1,}', 'compact')).toBeUndefined();
    expect(rewrite('{"a":1,"a":2}', 'sorted keys')).toBeUndefined();
    expect(rewrite('[{"x":{"a":1,"a":2}}]', 'sorted keys')).toBeUndefined();
    // Other forms keep both members, because the tree holds them as a list rather than a map.
    expect(rewrite('{"a":1,"a":2}', 'spaced')).toBe('{"a": 1, "a": 2}');
  });
});
