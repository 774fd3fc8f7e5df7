/*
 * Checks that a text is cut into titles and the text between them, in order, with no empty pieces.
 */
import { describe, expect, it } from 'vitest';
import { splitPrivacyText } from './privacy_rich_text';

const KEYS = ['《岫砂乐用户协议》', '《隐私政策》'];

describe('splitPrivacyText', () => {
  it.each([
    ['没有标题的文字', KEYS, ['没有标题的文字']],
    ['请阅读《隐私政策》后继续', KEYS, ['请阅读', '《隐私政策》', '后继续']],
    [
      '登录即表明同意《岫砂乐用户协议》和《隐私政策》',
      KEYS,
      ['登录即表明同意', '《岫砂乐用户协议》', '和', '《隐私政策》'],
    ],
    ['《隐私政策》《隐私政策》', KEYS, ['《隐私政策》', '《隐私政策》']],
    // Two titles at one place: the earlier key wins.
    ['同意《隐私政策》全文', ['《隐私', '《隐私政策》'], ['同意', '《隐私', '政策》全文']],
    ['', KEYS, []],
  ])('cuts %s', (data, keys, pieces) => {
    expect(splitPrivacyText(data, keys)).toEqual(pieces);
    // Holds for each row: cutting neither loses nor repeats a character.
    expect(pieces.join('')).toBe(data);
  });
});
