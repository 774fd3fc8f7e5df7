/*
 * Checks which buttons the toolbar offers per platform and video flag, and which statements their
 * actions send. Statements are captured by binding a real executor to an array, so a case runs
 * from a button's action down to the script text. The platform name and the navigation stack are
 * shared between cases and are reset after each one.
 */
import { defineComponent } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from '@/core';
import { setPlatformName, type PlatformName } from '@/platform/runtime';
import { JavascriptExecutorBase } from './executor';
import { applyHeading, toolButtons } from './toolbar';

function bound() {
  const sent: string[] = [];
  const exec = new JavascriptExecutorBase();
  // `void` discards the new length that push returns, so each statement resolves to undefined.
  exec.bind(async (script) => void sent.push(script));
  return { exec, sent };
}

afterEach(() => {
  setPlatformName(null);
  Nav.reset();
});

/**
 * The full list in toolbar order, as Android shows it with the video flag on; the other rows
 * filter it, so they check the order too.
 */
const ALL = [
  'Bold',
  'Italic',
  'Insert Link',
  'Insert Image',
  'Insert video',
  'Underline',
  'Strike through',
  'Superscript',
  'Subscript',
  'Clear format',
  'Undo',
  'Redo',
  'Blockquote',
  'Font format',
  'Font face',
  'Font Size',
  'Text Color',
  'Background Color',
  'Increase Indent',
  'Decrease Indent',
  'Align Left',
  'Align Center',
  'Align Right',
  'Justify',
  'Bullet List',
  'Numbered List',
  'Checkbox',
];

describe('the buttons', () => {
  it.each([
    ['android', true, ALL],
    ['android', false, ALL.filter((t) => t !== 'Insert video')],
    ['ios', true, ALL.filter((t) => t !== 'Font face')],
    ['web', false, ALL.filter((t) => t !== 'Font face' && t !== 'Insert video')],
  ] as [PlatformName, boolean, string[]][])('on %s with the video flag %s', (platform, flag, tooltips) => {
    // Must come before `toolButtons`, which reads the platform while it builds the list.
    setPlatformName(platform);
    expect(toolButtons(new JavascriptExecutorBase(), flag).map((b) => b.tooltip)).toEqual(tooltips);
  });

  it('a plain button sends its one command', async () => {
    const { exec, sent } = bound();
    const buttons = toolButtons(exec, true);
    // Each action is called as a property of its button, so this also shows that the executor's
    // methods work when detached from `exec`.
    for (const t of ['Bold', 'Decrease Indent', 'Numbered List'])
      await buttons.find((b) => b.tooltip === t)!.action();
    expect(sent).toEqual(['editor.setBold();', 'editor.setOutdent();', 'editor.insertNumberedList();']);
  });

  it('a dialog closed without an answer sends nothing', async () => {
    Nav.defineRoutes([{ name: '/editor', page: defineComponent({ render: () => null }) }]);
    void Nav.toNamed('/editor');
    const { exec, sent } = bound();
    // Not awaited yet: the action stays pending until the dialog closes, and `Nav.back()` below is
    // what closes it.
    const tapped = toolButtons(exec, true)
      .find((b) => b.tooltip === 'Font Size')!
      .action();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/editor', 'FontSizeDialog']);
    Nav.back();
    await tapped;
    expect(sent).toEqual([]);
  });
});

describe('the heading answers', () => {
  it.each([
    ['pre', ['editor.setPreformat();']],
    ['3', [`editor.setHeading('3');`]],
    ['p', ['editor.setFormattingToParagraph();']],
    ['blockquote', ['editor.setBlockQuote();']],
    [undefined, []],
  ])('%s sends %j', async (answer, expected) => {
    // The heading level arrives as text: '3' is parsed to a number and appears quoted in the
    // statement.
    const { exec, sent } = bound();
    await applyHeading(exec, answer);
    expect(sent).toEqual(expected);
  });
});
