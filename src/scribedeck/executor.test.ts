import { describe, expect, it } from 'vitest';
import { JavascriptExecutorBase, toHexColorString } from './executor';

/** An executor bound to a page that logs every statement. */
function bound() {
  const sent: string[] = [];
  const exec = new JavascriptExecutorBase();
  exec.bind(async (script) => void sent.push(script));
  return { exec, sent };
}

describe('commands as statements', () => {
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

  it.each([0, 8])('font size %i fails and sends nothing', async (size) => {
    const { exec, sent } = bound();
    await expect(exec.setFontSize(size)).rejects.toThrow('Font size should have a value between 1-7');
    expect(sent).toEqual([]);
  });

  it('fails before the page has loaded', async () => {
    await expect(new JavascriptExecutorBase().setBold()).rejects.toThrow();
  });

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'java\tscript:alert(1)', 'vbscript:msgbox(1)'])(
    'refuses the script address %j for a link, a picture and a video',
    async (url) => {
      const { exec, sent } = bound();
      await expect(exec.insertLink(url, 'x')).rejects.toThrow();
      await expect(exec.insertImage(url)).rejects.toThrow();
      await expect(exec.insertVideo(url, false)).rejects.toThrow();
      expect(sent).toEqual([]);
    },
  );

  it.each([
    [0xfffafafa, '#fafafa'],
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0x00fafafa, '#fafafa'],
  ])('toHexColorString(%s) is %s', (color, text) => {
    expect(toHexColorString(color)).toBe(text);
  });
});
