/*
 * Drives `ScribeDeckState` against a fake channel that records the statements it is given, so the
 * cases compare exact strings and their order. The order of calls matters throughout: `onCreated`
 * hands over the channel, and `onLoadStop` with a real path then binds the executor and sends the
 * settings. The later cases cover how reads feed the cached content and how the calls that return
 * no promise behave.
 */
import { describe, expect, it } from 'vitest';
import { CLEAR_STATEMENT, EMPTY_HTML, ScribeDeckState, type ScribeDeckOptions } from './state';

/** A page that logs each statement and answers the content read with `answer`. */
function page(answer: () => unknown = () => encodeURIComponent(EMPTY_HTML)) {
  const sent: string[] = [];
  return {
    sent,
    channel: {
      async evaluate(script: string) {
        sent.push(script);
        // Only the content read gets the configurable answer, computed anew at each call; the
        // other statements resolve to null.
        if (script === 'editor.getEncodedHtml();') return answer();
        return null;
      },
    },
  };
}

/**
 * The colour is alpha first: 0xfffafafa is expected in the page as '#fafafa', without its leading
 * ff.
 */
const ALL: ScribeDeckOptions = {
  backgroundColor: 0xfffafafa,
  padding: [5, 0, 5, 0],
  placeholder: '请输入正文...',
  baseFontSize: 14,
};

describe('a load of the editor page', () => {
  it.each([
    [
      'sends every setting that is set, in order, and again on a reload',
      ALL,
      '/packages/scribedeck/assets/editor/editor.html',
      [
        `editor.setPadding('5.0px', '0.0px', '5.0px', '0.0px');`,
        `editor.setBackgroundColor('#fafafa');`,
        `editor.setPlaceholder('请输入正文...');`,
        `editor.setBaseFontSize('14.0');`,
      ],
    ],
    [
      'leaves out those that are not set',
      { placeholder: 'x', baseFontSize: 16 },
      '/editor.html',
      [`editor.setPlaceholder('x');`, `editor.setBaseFontSize('16.0');`],
    ],
    ['sends nothing for the blank page', ALL, 'blank', []],
  ])('%s', async (_, options, path, expected) => {
    const p = page();
    const s = new ScribeDeckState(options);
    s.onCreated(p.channel);
    await s.onLoadStop(path);
    expect(p.sent).toEqual(expected);
    // Emptied in place because the channel keeps pushing to this same array; the second load must
    // then produce the full list again.
    p.sent.length = 0;
    await s.onLoadStop(path);
    expect(p.sent).toEqual(expected);
  });

  it('binds the executor only once the page loaded', async () => {
    const s = new ScribeDeckState();
    s.onCreated(page().channel);
    // `onCreated` only stores the channel, so the executor is still unbound here and its calls
    // reject.
    await expect(s.executor.setBold()).rejects.toThrow();
    await expect(s.isEmpty()).rejects.toThrow();
    await s.onLoadStop('blank');
    await expect(s.executor.setBold()).rejects.toThrow();
    await s.onLoadStop('/editor.html');
    await expect(s.executor.setBold()).resolves.toBeUndefined();
  });
});

describe('the operations of the post editor', () => {
  it('getHtml answers the cache on every failure and keeps each new read', async () => {
    let answer: unknown = encodeURIComponent('<p>a</p>');
    const p = page(() => answer);
    const s = new ScribeDeckState();
    await expect(s.getHtml()).resolves.toBe('');
    s.onCreated(p.channel);
    await s.onLoadStop('/editor.html');
    await expect(s.getHtml()).resolves.toBe('<p>a</p>');
    // Three unreadable answers: none at all, a number, and a percent escape that stops inside a
    // multi-byte character, on which decodeURIComponent throws.
    for (const bad of [undefined, 7, '%E4']) {
      answer = bad;
      await expect(s.getHtml()).resolves.toBe('<p>a</p>');
    }
  });

  it.each([
    [EMPTY_HTML, true],
    ['', false],
    ['<p></p>', false],
    ['<p>\u200B</p><p>\u200B</p>', false],
    ['<p>\u200Ba</p>', false],
  ])('isEmpty of %j is %s', async (html, empty) => {
    const s = new ScribeDeckState();
    s.onCreated(page(() => encodeURIComponent(html)).channel);
    await s.onLoadStop('/editor.html');
    // The comparison is exact: an empty string, or the empty paragraph twice, does not count as
    // empty.
    await expect(s.isEmpty()).resolves.toBe(empty);
    expect(s.cachedHtml).toBe(html);
  });

  it('clear sends its statement past the executor, unFocus the blur', async () => {
    const p = page();
    const s = new ScribeDeckState();
    // `clear` throws at once instead of returning a rejected promise, hence the wrapping function.
    expect(() => s.clear()).toThrow();
    s.onCreated(p.channel);
    await s.onLoadStop('/editor.html');
    s.clear();
    s.unFocus();
    // Neither call returns a promise to await, so one microtask turn passes before the list is
    // compared.
    await Promise.resolve();
    expect(p.sent).toEqual([CLEAR_STATEMENT, 'editor.blurFocus();']);
    expect(CLEAR_STATEMENT).toBe(`document.getElementById('editor').innerHTML = "";`);
  });
});
