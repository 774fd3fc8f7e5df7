// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseHtmlString } from './ex_string';

// Handlers run in jsdom's own window object, not the test's; the shared document carries the mark.
const MARK = "window.document.documentElement.dataset.hostile='ran'";
const hostileRan = (): boolean => document.documentElement.dataset.hostile === 'ran';

describe('parseHtmlString', () => {
  afterEach(() => {
    // The mark lives on the one document the tests here share, so a 'ran' left behind would make a
    // later check see a handler that never ran in its own test.
    delete document.documentElement.dataset.hostile;
  });

  it.each<[string, string, string]>([
    ['tags dropped', '<p>你好<b>世界</b></p><p>!</p>', '你好世界!'],
    ['entities decoded', '<p>a &lt; b &amp;&amp; c</p>', 'a < b && c'],
    ['entities decoded twice', '<p>&amp;lt;3 &amp;amp;</p>', '<3 &'],
    ['escaped tags dropped by the second reading', '<p>x &lt;b&gt;bold&lt;/b&gt; y</p>', 'x bold y'],
    ['plain text kept', '只是文字', '只是文字'],
    ['empty', '', ''],
  ])('%s', (_name, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });

  // Texts the parser may hand back as they are: the answer must be the two readings' all the same.
  const parsedTwice = (html: string): string => {
    // The reference does both parses every time, while `parseHtmlString` skips one for text
    // without markup, entity, carriage return, NUL or leading white space. The rows sit on both
    // sides of that shortcut: a form feed in the middle skips the parser, a leading line feed does
    // not.
    const read = (s: string) => new DOMParser().parseFromString(s, 'text/html');
    return read(read(html).body.textContent ?? '').documentElement.textContent ?? '';
  };
  it.each([
    '只是文字',
    '  前后有空格  ',
    '\n换行开头',
    '\t制表开头',
    '行一\r\n行二',
    '中间\f换页',
    'a\u0000b',
    '<p> 段落前的空格</p>',
    '<p>\n换行开头的段落</p>',
    '<p>a</p>\r\n<p>b</p>',
    '<p>&nbsp;不换行空格</p>',
    '<p>&#13;回车实体</p>',
  ])('%j reads as two parses read it', (html) => {
    expect(parseHtmlString(html)).toBe(parsedTwice(html));
  });

  // The third row holds its image as escaped text, so it turns into a tag only in the second
  // parse.
  it.each([
    `<p>hi<img src=x onerror="${MARK}"></p>`,
    `<p>hi</p><svg onload="${MARK}"></svg>`,
    `<p>hi&lt;img src=x onerror="${MARK}"&gt;</p>`,
    `<p>hi</p><iframe srcdoc="<script>parent.${MARK}</script>"></iframe>`,
    `<p>hi<iframe src="javascript:parent.${MARK}"></iframe></p>`,
  ])('reads %j as text without running it or touching the page', async (html) => {
    const page = document.body.innerHTML;
    expect(parseHtmlString(html)).toBe('hi');
    // Load and error events would fire later than the call itself, so looking at the mark at once
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(hostileRan()).toBe(false);
    expect(document.body.innerHTML).toBe(page);
  });

  it('keeps the text of a script element as text and never runs it', async () => {
    // `textContent` includes a script's source. The mark holds neither "<" nor "&", so the joined
    // text skips the second parse.
    expect(parseHtmlString(`<p>a</p><script>${MARK}</script>`)).toBe(`a${MARK}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(hostileRan()).toBe(false);
  });

  it('parses into documents whose handlers stay inert even when their events fire', () => {
    const docs: Document[] = [];
    // Taken before the spy replaces it; calling the prototype's method from inside the mock would
    // call the mock again.
    const parse = DOMParser.prototype.parseFromString;
    const spy = vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation(function (
      this: DOMParser,
      ...args: Parameters<DOMParser['parseFromString']>
    ) {
      const doc = parse.apply(this, args);
      docs.push(doc);
      return doc;
    });
    try {
      // The first parse creates the img and leaves the escaped svg as text; that text contains
      // "<", so a second parse creates the svg. Hence two documents, and the order img, svg
      // expected below.
      parseHtmlString(`<p>hi<img src=x onerror="${MARK}"></p>&lt;svg onload="${MARK}"&gt;`);
    } finally {
      spy.mockRestore();
    }
    const hostile = docs.flatMap((doc) => [...doc.querySelectorAll('img, svg')]);
    expect(hostile.map((el) => el.tagName.toLowerCase())).toEqual(['img', 'svg']);
    for (const el of hostile) {
      // Both events are sent to both elements, so the result doesn't rest on whether a parsed
      // document would ever fire them by itself.
      el.dispatchEvent(new Event('error'));
      el.dispatchEvent(new Event('load'));
    }
    expect(hostileRan()).toBe(false);
  });

  it('would notice a handler that ran on a live element', () => {
    // The check above is only worth something if handlers do run in this environment.
    const live = document.createElement('div');
    live.innerHTML = `<img onerror="${MARK}">`;
    // The div is never attached to the page; belonging to the live document is enough for its
    // handler to run.
    live.firstElementChild?.dispatchEvent(new Event('error'));
    expect(hostileRan()).toBe(true);
  });
});
