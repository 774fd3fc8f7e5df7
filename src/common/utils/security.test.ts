/*
 * Compares generateMD5 with fixed digests, then with Node's own MD5 over the UTF-8 bytes.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { generateMD5 } from './security';

describe('generateMD5', () => {
  it.each<[string, string]>([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('%j → %s', (text, digest) => {
    expect(generateMD5(text)).toBe(digest);
  });

  // The thousand letters span several of MD5's 64-byte blocks, which the short texts do not.
  it.each(['密码123456', '澜汐阁', 'emoji 😀 and 汉字', 'a'.repeat(1000)])(
    'hashes the UTF-8 bytes of %j',
    (text) => {
      expect(generateMD5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    },
  );
});
