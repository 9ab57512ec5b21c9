/*
 * Compares the hand-written JSON pieces character for character, since parsed values alone would
 * not reveal a changed blank.
 */
import { jsonId, jsonIdList, jsonNumber, jsonString } from './json_text';

describe('JSON body pieces', () => {
  // "007" stays quoted because JSON numbers allow no leading zero, while "-3" matches the integer
  // pattern and goes bare.
  it.each([
    [[1, 2], '[1, 2]'],
    [[], '[]'],
    [7, '[7]'],
    [['620033', 5], '[620033, 5]'],
    [['-3', '007'], '[-3, "007"]'],
    [['a"b', 'c\\d', '1, 2'], '["a\\"b", "c\\\\d", "1, 2"]'],
    [[Number.NaN, Infinity], '[null, null]'],
  ])('the id text of %p is %s', (ids, text) => {
    expect(jsonIdList(ids)).toBe(text);
    expect(() => JSON.parse(text)).not.toThrow();
  });

  it.each([
    [12, '"12"'],
    ['sms', '"sms"'],
    ['x","y":"z', '"x\\",\\"y\\":\\"z"'],
    [null, '"null"'],
  ])('the text value %p is written %s', (value, text) => {
    expect(jsonString(value)).toBe(text);
  });

  // Only jsonId would write the text "5" as digits.
  it('writes numbers as digits and anything else as null', () => {
    expect([jsonNumber(5), jsonNumber(0), jsonNumber(null), jsonNumber('5'), jsonId(true)]).toEqual(['5', '0', 'null', 'null', 'true']);
  });
});
