/*
 * Checks the exact statements the executor hands to its runner, and how it turns the page's answer
 * back into HTML. A fake runner takes the place of the page: it records each script, and in the
 * reading tests it also gives a fixed answer. Because whole strings are compared, quoting,
 * argument order and number format all matter. Bad font sizes and script addresses must both
 * reject and leave the record empty.
 */
import { describe, expect, it } from 'vitest';
import { JavascriptExecutorBase, toHexColorString } from './executor';

/** An executor bound to a page that logs every statement. */
function bound() {
  const sent: string[] = [];
  const exec = new JavascriptExecutorBase();
  // The void operator drops the new length that push returns, so this runner answers undefined, as
  // a command without a result would.
  exec.bind(async (script) => void sent.push(script));
  return { exec, sent };
}

describe('commands as statements', () => {
  // The expectations are template literals too, so a doubled backslash in them is one character at
  // run time. The first input holds one backslash, and its statement holds two because textArg
  // escapes it.
  it.each([
    [
      'quotes and backslashes stay inside one literal',
      (e: JavascriptExecutorBase) => e.insertCheckbox(`it's a \\ test`),
      [`editor.insertCheckbox('it\\'s a \\\\ test');`],
    ],
    [
      'line breaks and separators are escaped',
      (e: JavascriptExecutorBase) => e.insertCheckbox('a\nb\r\u2028\u2029'),
      [`editor.insertCheckbox('a\\nb\\r\\u2028\\u2029');`],
    ],
    [
      'a picture without alternative text',
      (e: JavascriptExecutorBase) => e.insertImage('https://x/a.png'),
      [`editor.insertImage('https://x/a.png', '', 'auto', 'auto', 0);`],
    ],
    [
      'a picked video',
      (e: JavascriptExecutorBase) => e.insertVideo('blob:v', true),
      [`editor.insertVideo('blob:v', '300', '220', true);`],
    ],
    [
      'a typed video link',
      (e: JavascriptExecutorBase) => e.insertVideo('https://v/a.mp4', false),
      [`editor.insertVideo('https://v/a.mp4', '300', '220', null);`],
    ],
    [
      'a watch link becomes its embed address',
      (e: JavascriptExecutorBase) => e.insertVideo('https://youtu.be/watch?v=abc?v=x', false),
      [`editor.insertVideo('https://www.youtube.com/embed/abc', '300', '220', null);`],
    ],
    [
      'sizes 1 and 7 are sent',
      async (e: JavascriptExecutorBase) => {
        // 1 and 7 are the inclusive ends of the range. Awaiting one before the other fixes the
        // order in the record.
        await e.setFontSize(1);
        await e.setFontSize(7);
      },
      [`editor.setFontSize('1');`, `editor.setFontSize('7');`],
    ],
    [
      'a colour without its alpha',
      (e: JavascriptExecutorBase) => e.setTextColor(0x802196f3),
      [`editor.setTextColor('#2196f3');`],
    ],
  ])('%s', async (_, run, expected) => {
    const { exec, sent } = bound();
    await run(exec);
    expect(sent).toEqual(expected);
  });

  // 0 and 8 lie just outside the range. The method is async, so its throw arrives as a rejection.
  it.each([0, 8])('font size %i fails and sends nothing', async (size) => {
    const { exec, sent } = bound();
    await expect(exec.setFontSize(size)).rejects.toThrow('Font size should have a value between 1-7');
    expect(sent).toEqual([]);
  });

  it('fails before the page has loaded', async () => {
    // Without bind the runner is still null, so executeJavascript returns a rejected promise,
    // which send passes on.
    await expect(new JavascriptExecutorBase().setBold()).rejects.toThrow();
  });

  // Blanks and control characters are stripped before the scheme is matched without regard to
  // case, so the tab in the third address does not hide it.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'java\tscript:alert(1)', 'vbscript:msgbox(1)'])(
    'refuses the script address %j for a link, a picture and a video',
    async (url) => {
      const { exec, sent } = bound();
      await expect(exec.insertLink(url, 'x')).rejects.toThrow();
      await expect(exec.insertImage(url)).rejects.toThrow();
      await expect(exec.insertVideo(url, false)).rejects.toThrow();
      // The three calls share one record, so an empty list shows that each refusal came before its
      // send.
      expect(sent).toEqual([]);
    },
  );

  it.each([
    [0xfffafafa, '#fafafa'],
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0x00fafafa, '#fafafa'],
  ])('toHexColorString(%s) is %s', (color, text) => {
    // The mask keeps the low 24 bits, so alpha has no effect. Black masks to 0, whose single digit
    // is padded to six.
    expect(toHexColorString(color)).toBe(text);
  });
});

describe('what the editor view and the post editor send', () => {
  it.each([
    // The post editor's options at three screen widths: 5 and 14 design units scaled to each.
    [375, `editor.setPadding('5.0px', '0.0px', '5.0px', '0.0px');`, `editor.setBaseFontSize('14.0');`],
    [390, `editor.setPadding('5.2px', '0.0px', '5.2px', '0.0px');`, `editor.setBaseFontSize('14.56');`],
    [
      400,
      `editor.setPadding('5.333333333333333px', '0.0px', '5.333333333333333px', '0.0px');`,
      `editor.setBaseFontSize('14.933333333333334');`,
    ],
  ])('on a screen %i wide, reals always carry a point', async (width, padding, size) => {
    const { exec, sent } = bound();
    // At 375 wide, 5 stays a whole number and is written "5.0"; at 390 it is 1950 / 375 = 5.2,
    // already with a point.
    const scale = (n: number) => (n * width) / 375;
    await exec.setPadding(scale(5), 0, scale(5), 0);
    await exec.setBaseFontSize(scale(14));
    expect(sent).toEqual([padding, size]);
  });

  it('sends the grey, the placeholder, the blur and a topic whose name holds quotes and markup', async () => {
    const { exec, sent } = bound();
    await exec.setBackgroundColor(0xfffafafa);
    await exec.setPlaceholder('请输入正文...');
    await exec.unFocus();
    await exec.insertTopic('topic:t1', `#a'b\\c\n<b>#`);
    // Markup passes through unchanged: textArg escapes what could end or break the script string,
    // not HTML.
    expect(sent).toEqual([
      `editor.setBackgroundColor('#fafafa');`,
      `editor.setPlaceholder('请输入正文...');`,
      'editor.blurFocus();',
      `editor.insertTopic('topic:t1', '#a\\'b\\\\c\\n<b>#');`,
    ]);
  });
});

describe('reading the content back', () => {
  const answering = (answer: unknown) => {
    const exec = new JavascriptExecutorBase();
    const sent: string[] = [];
    exec.bind(async (script) => {
      sent.push(script);
      return answer;
    });
    return { exec, sent };
  };
  const enc = encodeURIComponent;

  // The grey is replaced first, then the text is decoded, then unwrapped. An encoded grey reads
  // rgb(250%2C%20250%2C%20250) at the first step and so does not match. A lone quote both starts
  // and ends the text, and only the length check keeps it from being cut to nothing.
  it.each([
    ['plain', enc('<p>你好 a+b</p>'), '<p>你好 a+b</p>'],
    ['wrapped in a pair of quotes', `"${enc('<p>x</p>')}"`, '<p>x</p>'],
    ['a quote that opens without closing stays', enc('"<p>x</p>'), '"<p>x</p>'],
    ['a lone quote stays', enc('"'), '"'],
    ['the grey written plainly turns transparent', 'color:rgb(250, 250, 250)', 'color:transparent'],
    ['the grey encoded stays: it is the text of the post', enc('rgb(250, 250, 250)'), 'rgb(250, 250, 250)'],
    ['a plus stays a plus', 'a+b', 'a+b'],
  ])('%s', async (_, answer, html) => {
    const { exec, sent } = answering(answer);
    await expect(exec.getCurrentHtml()).resolves.toBe(html);
    expect(sent).toEqual(['editor.getEncodedHtml();']);
  });

  // The first two fail the string check. The third is the start of a three-byte UTF-8 character,
  // so decodeURIComponent throws.
  it.each([
    ['no answer', undefined],
    ['a number', 3],
    ['a malformed escape', '%E4%BD'],
  ])('fails on %s', async (_, answer) => {
    await expect(answering(answer).exec.getCurrentHtml()).rejects.toThrow();
  });
});
