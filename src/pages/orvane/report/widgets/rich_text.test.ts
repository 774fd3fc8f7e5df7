/*
 * Checks splitKeys against a table of texts and keys, where the pieces must match in content and
 * in order.
 */
import { describe, expect, it } from 'vitest';
import { splitKeys } from './rich_text';

describe('splitting a text at its keys', () => {
  it.each([
    ['the headline', '举报@潮生 的动态', ['@潮生'], ['举报', '@潮生', ' 的动态']],
    ['a key at the start', '@潮生 的评论', ['@潮生'], ['@潮生', ' 的评论']],
    // What follows the last key stops at its next occurrence.
    ['a key at two places', '@a 和@a 的', ['@a'], ['@a', ' 和', '@a', ' 和']],
    ['a key at two places after a run: four pieces, the text whole', '举报@a 和@a', ['@a'], ['举报@a 和@a']],
    ['no key in the text', '举报 的动态', ['@潮生'], ['举报 的动态']],
    ['four pieces before the tail: the text whole', 'x@a y@a z', ['@a'], ['x@a y@a z']],
    ['at one place the earlier key wins', '看@ab 吧', ['@a', '@ab'], ['看', '@a', 'b 吧']],
  ])('%s', (_, data, keys, pieces) => {
    expect(splitKeys(data, keys)).toEqual(pieces);
  });
});
