import { describe, expect, it } from 'vitest';
import { cssUrl } from './head_pictures';

describe('a head picture address as a CSS url()', () => {
  it.each([
    ['a plain address', 'https://cdn.example/h/1.png', 'url("https://cdn.example/h/1.png")'],
    // A quote or a backslash would otherwise end the string or escape what follows.
    ['a quote', 'https://cdn.example/a"b.png', 'url("https://cdn.example/a\\22 b.png")'],
    ['a backslash', 'https://cdn.example/a\\b.png', 'url("https://cdn.example/a\\5c b.png")'],
    ['a line break', 'https://cdn.example/a\nb.png', 'url("https://cdn.example/a\\a b.png")'],
  ])('%s', (_, src, css) => {
    expect(cssUrl(src)).toBe(css);
  });
});
