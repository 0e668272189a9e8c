/*
 * Checks that writeJson and jsonReader.parse undo each other, and that the writer throws on values
 * it cannot write faithfully. Each row of the first table is compared as exact text, then that
 * text is read back to the starting value; a second table holds the refusals.
 */
import { ValueTypeError } from '../platform/errors';
import { JsonFloat, JsonLongInteger, jsonReader } from '../platform/json_reader';
import { ClassifyList } from './response_data';
import { type JsonWritable, writeJson } from './test_json_writer';

describe('writeJson', () => {
  type Row = [name: string, value: JsonWritable, text: string];
  it.each<Row>([
    ['null and booleans', [null, true, false], '[null,true,false]'],
    [
      'the 64-bit bounds, digit for digit',
      [9223372036854775807n, -9223372036854775808n],
      '[9223372036854775807,-9223372036854775808]',
    ],
    ['an integer beyond any double', 1234567890123456789n, '1234567890123456789'],
    [
      'an integer longer than 64 bits keeps its text',
      [
        new JsonLongInteger('123456789012345678901234567890'),
        new JsonLongInteger('-10000000000000000000'),
      ],
      '[123456789012345678901234567890,-10000000000000000000]',
    ],
    ['a float keeps its text', [new JsonFloat('12.0'), new JsonFloat('1e400')], '[12.0,1e400]'],
    ['escapes in text', 'a"b\\c\n\u0001', '"a\\"b\\\\c\\n\\u0001"'],
    ['keys in their order', { b: 1n, a: [], '': {} }, '{"b":1,"a":[],"":{}}'],
  ])('%s', (_name, value, text) => {
    expect(writeJson(value)).toBe(text);
    expect(jsonReader.parse(text)).toEqual(value);
  });

  it('keeps a lone surrogate through writing and reading', () => {
    // Compared after reading back, not as text, so the test does not depend on whether the writer
    // escapes the surrogate or leaves it raw.
    const text = writeJson(['\ud800', 'x\udfffy']);
    expect(jsonReader.parse(text)).toEqual(['\ud800', 'x\udfffy']);
  });

  it('writes a record through its toJson, in field order', () => {
    // The id lies above 2^53, so a detour through a double would change its last digits.
    const category = new ClassifyList({
      classifyId: 1790000000000000001n,
      classifyName: '热门',
      describe: '',
      banner: 'b',
      icon: 'i',
      wallpaperVos: [],
    });
    expect(writeJson(category)).toBe(
      '{"classifyId":1790000000000000001,"classifyName":"热门","describe":"","banner":"b","icon":"i","wallpaperVos":[]}',
    );
  });

  // JsonFloat('12') is refused because its text would read back as an integer. undefined and the
  // function sit inside containers, so the error has to come out of the recursion. A Date has
  // toJSON, not toJson, so it does not count as a record.
  it.each<[name: string, value: unknown]>([
    ['a JS number', 1],
    ['a float with integer text', new JsonFloat('12')],
    ['a float that is no number', new JsonFloat('NaN')],
    ['a long integer that is no integer', new JsonLongInteger('1.5')],
    ['undefined', [undefined]],
    ['a function', { f: () => 1 }],
    ['a class instance', new Date(0)],
  ])('refuses %s', (_name, value) => {
    expect(() => writeJson(value as JsonWritable)).toThrow(ValueTypeError);
  });
});
