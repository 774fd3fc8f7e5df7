/*
 * Checks the short texts for large counts and the cutting of decimal texts to whole digits, with
 * rows where the unit changes.
 */
import { describe, expect, it } from 'vitest';
import { NumberUtil } from './number_util';

describe('NumberUtil.tranNumber', () => {
  it.each<[number, string]>([
    [0, '0'],
    [123, '123'],
    [99_999, '99999'],
    [100_000, '10.00万'],
    [109_999, '10.99万'],
    [123_456, '12.34万'],
    [199_999, '19.99万'],
    [1_000_000, '100.00万'],
    [12_345_678, '1234.56万'],
    [99_999_999, '9999.99万'],
    [100_000_000, '1.00亿'],
    [123_456_789, '1.23亿'],
    [199_999_999, '1.99亿'],
    [1_234_567_890_123, '12345.67亿'],
  ])('%i → %s', (count, text) => {
    // 109 999 gives 10 and then its third and fourth digits, "10.99万"; rounding would make it
    // 11.00.
    expect(NumberUtil.tranNumber(count)).toBe(text);
  });
});

describe('NumberUtil.formatDecimalsTxt', () => {
  it.each<[string, string]>([
    ['12', '12'],
    ['12.0', '12'],
    ['12.99', '12'],
    ['0.5', '0'],
    ['007', '7'],
    ['1e3', '1000'],
    [' 42 ', '42'],
    ['-3.7', '-3'],
    ['', ''],
    ['abc', ''],
    ['12.3.4', ''],
  ])('%j → %j', (text, out) => {
    expect(NumberUtil.formatDecimalsTxt(text)).toBe(out);
  });
});
