/*
 * Pins how colour texts become 0xAARRGGBB numbers and how those become CSS text. Both parsers
 * accept the same texts but treat alpha differently: HexColor keeps it, toColor forces it to ff.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TEXT_COLOR, HexColor, colorToCss, toColor } from './color';

describe('HexColor', () => {
  it.each<[string, number]>([
    ['#1a1a1a', 0xff1a1a1a],
    ['#1A1A1A', 0xff1a1a1a],
    ['1a1a1a', 0xff1a1a1a],
    ['#F6D000', 0xfff6d000],
    ['#801a1a1a', 0x801a1a1a],
    ['#00ffffff', 0x00ffffff],
  ])('%j → %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
    expect(HexColor._getColorFromHex(text)).toBe(value);
  });

  // Exactly 6 or 8 digits pass, so 3, 5, 7 or 9 fail, as do a second hash and a space.
  it.each([
    '',
    '#',
    '#fff',
    '#1a1a1',
    '#1a1a1a1',
    '#1a1a1a1a1',
    '#gggggg',
    'red',
    '##1a1a1a',
    ' #1a1a1a',
    '#1a 1a1',
  ])('falls back to the text colour for %j', (text) => {
    expect(new HexColor(text).value).toBe(DEFAULT_TEXT_COLOR);
  });
});

describe('toColor', () => {
  // The bitwise OR yields a negative 32-bit number; the expected values hold only because it is
  // turned back to unsigned.
  it.each<[string, number]>([
    ['#801A1A1A', 0xff1a1a1a],
    ['#1a1a1a', 0xff1a1a1a],
    ['00F2A900', 0xfff2a900],
    ['#ffffffff', 0xffffffff],
  ])('%j → %s, always opaque and unsigned', (text, value) => {
    expect(toColor(text)).toBe(value);
  });

  it.each(['', '#12345', 'rgb(0,0,0)', '#zzzzzz'])('falls back to the text colour for %j', (text) => {
    expect(toColor(text)).toBe(DEFAULT_TEXT_COLOR);
  });
});

describe('colorToCss', () => {
  it.each<[number, string]>([
    [0xff1a1a1a, '#1a1a1a'],
    [0xff000000, '#000000'],
    [0xfff6d000, '#f6d000'],
    [0x80ff5454, 'rgba(255, 84, 84, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s → %s', (value, css) => {
    expect(colorToCss(value)).toBe(css);
  });

  it('is what HexColor gives', () => {
    expect(new HexColor('#A2A2A2').toCss()).toBe('#a2a2a2');
  });
});
