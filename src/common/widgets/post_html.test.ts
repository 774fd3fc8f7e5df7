// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizePostHtml } from './post_html';
import { ImageUtils } from './image_utils';

/**
 * Parses the sanitized text again, so the tests look at the elements a page would get and not at
 * the spelling of the markup.
 */
const parse = (html: string) => {
  const div = document.createElement('div');
  div.innerHTML = sanitizePostHtml(html);
  return div;
};

describe('sanitizePostHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>window.hit=1</script>', 'script'],
    ['an event attribute', '<img src="x.png" onerror="window.hit=1">', '[onerror]'],
    ['a frame', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    [
      'a form',
      '<form action="https://evil.example/"><input name="p"><button>go</button></form>',
      'form, input, button',
    ],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">', 'meta'],
    ['a style sheet', '<style>body{display:none}</style>', 'style'],
    ['an embedded object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['an svg with script', '<svg><script>window.hit=1</script></svg>', 'svg, script'],
  ])('removes %s', (_name, html, selector) => {
    // One selector may name several elements; none of them may be left, nested ones included.
    expect(parse(html).querySelectorAll(selector)).toHaveLength(0);
  });

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>', null],
    ['data:', '<a href="data:text/html,<script>1</script>">x</a>', null],
    ['an https page', '<a href="https://example.com/a">x</a>', 'https://example.com/a'],
    ['a topic', '<a href="topic:t-11">#副本攻略#</a>', 'topic:t-11'],
  ])('keeps only safe link targets: %s', (_name, html, href) => {
    // A refused address costs the link its `href`, which reads as null. "javascript:" fails the
    // address pattern because a colon after letters is accepted only for http, https and topic.
    expect(parse(html).querySelector('a')?.getAttribute('href') ?? null).toBe(href);
  });

  it('keeps text markup, pictures and players, and drops link targets that open windows', () => {
    const div = parse(
      '<p class="x"><strong>粗</strong><a href="https://a.example/" target="_blank">链接</a></p>' +
        '<img src="https://cdn.example/a.png?w=10&amp;h=20"><video src="https://cdn.example/v.mp4"></video><audio src="https://cdn.example/a.mp3"></audio>',
    );
    expect(div.querySelector('strong')?.textContent).toBe('粗');
    expect(div.querySelector('a')?.hasAttribute('target')).toBe(false);
    // The source is written with "&amp;", which parsing decodes, so the attribute reads back with
    // a plain "&".
    expect(div.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png?w=10&h=20');
    // The input has no `controls`; the sanitizing hook adds it, since a player without it would
    // offer nothing to press.
    expect(div.querySelector('video')?.hasAttribute('controls')).toBe(true);
    expect(div.querySelector('audio')).not.toBeNull();
  });

  it('resolves a relative picture under the media root', () => {
    const img = parse('<img src="post/a.png">').querySelector('img')!;
    // The address lacks "http", so the hook resolves it. Comparing with `networkUrl` itself keeps
    // the test independent of the configured media root.
    expect(img.getAttribute('src')).toBe(ImageUtils.networkUrl('post/a.png'));
  });
});
