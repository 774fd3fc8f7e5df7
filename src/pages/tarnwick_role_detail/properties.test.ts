/*
 * Checks that propertyRows keeps attributes in the order of the source text, which a parsed object
 * would lose for integer-like names, and that unusable input gives an empty list instead of an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { propertyRows } from './properties';

describe('the attribute rows of "Properties"', () => {
  it('keeps the order of the text, integer-like names included', () => {
    const text = '{"法攻":"15600","法防":"7200","生命":"88000","速度":"310","3":"45","10":"12"}';
    // What a parsed object would give: the integer-like names first.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['3', '10', '法攻', '法防', '生命', '速度']);
    expect(propertyRows(text)).toEqual([
      { name: '法攻', value: 15600 },
      { name: '法防', value: 7200 },
      { name: '生命', value: 88000 },
      { name: '速度', value: 310 },
      { name: '3', value: 45 },
      { name: '10', value: 12 },
    ]);
  });

  // The list, the bare text, null and the number are all valid JSON, so they get past the parser
  // and are turned away by the check for an object.
  it.each([
    ['the empty text', ''],
    ['no text', null],
    ['a list', '["攻击","100"]'],
    ['a bare text', '"攻击"'],
    ['null', 'null'],
    ['a number', '12'],
    ['text that is not JSON', '{攻击:100'],
    ['an empty object', ' { } '],
  ])('%s gives no rows', (_, text) => {
    expect(propertyRows(text)).toEqual([]);
  });

  it('reads names with escapes, nested values and blanks, and counts a repeated name once', () => {
    // The "}" inside the nested string must not end that value early. The repeated name keeps its
    // first place but takes its last value, 9; the object and "12.5" are no integers and count as
    // 0.
    const text = ' {\n "a\\"b" : "1", "x": {"y": "}"}, "n": 7, "w": "12.5", "a\\"b": "9" } ';
    expect(propertyRows(text)).toEqual([
      { name: 'a"b', value: 9 },
      { name: 'x', value: 0 },
      { name: 'n', value: 7 },
      { name: 'w', value: 0 },
    ]);
  });
});
