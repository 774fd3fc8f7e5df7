/*
 * Runs duIsMobile over accepted and refused texts: prefixes on both sides of the range, wrong
 * lengths, stray characters, a country code, and no text.
 */
import { describe, expect, it } from 'vitest';
import { duIsMobile } from './validator';

describe('duIsMobile', () => {
  it.each<[string | null, boolean]>([
    ['13800138000', true],
    ['19912345678', true],
    ['14700000000', true],
    ['12812345678', false],
    ['10012345678', false],
    ['1380013800', false],
    ['138001380000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['+8613800138000', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, ok) => {
    expect(duIsMobile(text)).toBe(ok);
  });
});
