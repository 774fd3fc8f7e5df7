/*
 * Checks the string helpers for post HTML, image addresses and coloured names on plain text, with
 * no DOM needed. Most tables pair an input with its exact output; one expects its input back
 * untouched. Exact spelling matters throughout, because `clearSymbol` replaces literal strings and
 * doesn't parse the HTML.
 */
import { describe, expect, it } from 'vitest';
import { clearSymbol, getImageUrlWH, removeFontColor } from './ex_string';

/**
 * Both styles repeat the unexported constants in ex_string.ts character for character. If a space
 * or the order of properties differs between the two places, the image rules stop matching.
 */
const CENTRED = 'display: block; margin-left: auto; margin-right: auto;';
const CENTRED_FULL = 'max-width: 100%; display: block; margin-left: auto; margin-right: auto;';

describe('clearSymbol', () => {
  // The two spaces in `<img  src` are expected: the replacement ends in a space, and the one that
  // followed the style attribute stays. Line feeds go before the image rules run, which is why the
  // image split over lines still matches. `&amp;amp;` loses one level only, since a replacement
  // isn't scanned again.
  it.each<[string, string, string]>([
    ['line feeds', '<p>a\nb</p>\n', '<p>ab</p>'],
    ['backslashes', '<p class=\\"x\\">a</p>', '<p class="x">a</p>'],
    ['one level of &amp;', 'a&amp;b &amp;amp;', 'a&b &amp;'],
    [
      'the light grey background',
      '<span style="background-color: rgb(250, 250, 250);">',
      '<span style="background-color: transparent;">',
    ],
    [
      'a plain paragraph around a centred image',
      `<p><img style="${CENTRED}" src="a.png"></p>`,
      '<p style="text-align: center;"><img  src="a.png"></p>',
    ],
    [
      'a centred paragraph around a centred image',
      `<p style="text-align: center;"><img style="${CENTRED}" src="a.png"></p>`,
      '<p style="text-align: center;"><img  src="a.png"></p>',
    ],
    [
      'a plain paragraph around a full-width centred image',
      `<p><img style="${CENTRED_FULL}" src="a.png"></p>`,
      '<p style="text-align: center;"><img  src="a.png"></p>',
    ],
    [
      'a spaced centred paragraph around a full-width centred image',
      `<p style="line-height: 2; text-align: center;"><img style="${CENTRED_FULL}" src="a.png"></p>`,
      '<p style="line-height: 2; text-align: center;"><img  src="a.png"></p>',
    ],
    [
      'every occurrence',
      `<p><img style="${CENTRED}" src="a"></p><p><img style="${CENTRED}" src="b"></p>`,
      '<p style="text-align: center;"><img  src="a"></p><p style="text-align: center;"><img  src="b"></p>',
    ],
    [
      'an image split over lines, joined first',
      `<p>\n<img style="${CENTRED}"\n src="a.png"></p>`,
      '<p style="text-align: center;"><img  src="a.png"></p>',
    ],
  ])('removes or rewrites %s', (_name, html, out) => {
    expect(clearSymbol(html)).toBe(out);
  });

  // The rules cover four exact pairs of paragraph and image style. Two rows here cross those
  // pairs: a full-width image matches only in a plain or spaced paragraph, the other centred image
  // only in a plain or centred one.
  it.each([
    ['another first attribute', `<p><img src="a.png" style="${CENTRED}"></p>`],
    ['another style value', '<p><img style="display: block;" src="a.png"></p>'],
    [
      'a full-width image in a centred paragraph',
      `<p style="text-align: center;"><img style="${CENTRED_FULL}" src="a"></p>`,
    ],
    [
      'a centred image in a spaced paragraph',
      `<p style="line-height: 2; text-align: center;"><img style="${CENTRED}" src="a"></p>`,
    ],
    ['a paragraph with other attributes', `<p class="x"><img style="${CENTRED}" src="a"></p>`],
    ['text between paragraph and image', `<p> <img style="${CENTRED}" src="a"></p>`],
  ])('leaves a paragraph with %s unchanged', (_name, html) => {
    expect(clearSymbol(html)).toBe(html);
  });
});

describe('getImageUrlWH', () => {
  // The query starts at the first "?" and ends at "#". With `?w=640&h=480?v=2` the height reads as
  // "480?v=2", which is no decimal number, so it falls back to 100. "Infinity" fails the same way,
  // while "1e3" is accepted as 1000. Each side falls back on its own.
  it.each<[string, [number, number]]>([
    ['https://m.example/a.png', [100, 100]],
    ['https://m.example/a.png?w=640&h=480', [640, 480]],
    ['a.png?h=480&w=640', [640, 480]],
    ['a.png?w=0&h=300', [100, 300]],
    ['a.png?w=-5&h=abc', [100, 100]],
    ['a.png?w=&h=', [100, 100]],
    ['a.png?w=12.5&h=7.25', [12.5, 7.25]],
    ['a.png?w=640', [640, 100]],
    ['a.png?x=1', [100, 100]],
    ['a.png?w=640&h=480#frag', [640, 480]],
    ['a.png?w=640&h=480?v=2', [640, 100]],
    ['a.png?w=Infinity&h=1e3', [100, 1000]],
    ['?', [100, 100]],
  ])('%s → %j', (url, wh) => {
    expect(getImageUrlWH(url)).toEqual(wh);
  });
});

describe('removeFontColor', () => {
  // A marker needs its closing ">", so the unclosed one stays; the part between the brackets may
  // be empty.
  it.each<[string, string]>([
    ['fontcolor<#FF5454>张三', '张三'],
    ['\u200bfontcolor<#FF5454>张\u200b三 回复 fontcolor<#1A1A1A>李四', '张三 回复 李四'],
    ['no markers', 'no markers'],
    ['fontcolor<unclosed', 'fontcolor<unclosed'],
    ['fontcolor<>x', 'x'],
  ])('%j → %j', (text, out) => {
    expect(removeFontColor(text)).toBe(out);
  });
});
