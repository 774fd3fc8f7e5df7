// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core';
import { useNavHost } from '@/core/nav_host_testing';
import { filterInput } from './input_filter';
import { InputDialogScreen } from './screens';

// Node cannot import Vant's CSS files; the styles play no part here.
vi.mock('vant/es/date-picker/style', () => ({}));

// Blanks go first, then the cut to 20, so removed blanks use up no room. Only " " is removed: a
// tab stays. Lengths are counted in graphemes: the family emoji plus 20 further characters makes
// 21, and the last one falls off.
describe('what the one-line dialog keeps', () => {
  it.each([
    ['an inner blank', 'a b', 'ab'],
    ['blanks only', '   ', ''],
    ['other white space stays', 'a\tb', 'a\tb'],
    ['25 pasted, 20 kept', 'abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst'],
    ['an emoji counts as one', `${'😀'.repeat(21)}`, '😀'.repeat(20)],
    ['a family emoji is one character', `👨‍👩‍👧${'字'.repeat(20)}`, `👨‍👩‍👧${'字'.repeat(19)}`],
  ])('%s', (_name, typed, kept) => {
    expect(filterInput(typed, 20)).toBe(kept);
  });
});

describe('InputDialog', () => {
  const ctx = useNavHost('/root');

  it('starts empty and focused, leaves a composition alone and filters it once it ends', async () => {
    const answer = InputDialogScreen.open({ hint: '请输入昵称', note: '昵称不可超过20个字符' });
    // Its view loads with the first opening.
    const field = await vi.waitFor(() =>
      ctx.host.get<HTMLInputElement>('[data-testid="input-dialog-field"]'),
    );
    expect(field.element.value).toBe('');
    expect(document.activeElement).toBe(field.element);
    await field.trigger('compositionstart');
    field.element.value = 'ni h';
    await field.trigger('input');
    // The blank survives while the composition runs; filtering "ni h" to "nih" here would disturb
    // the input method's unfinished text.
    expect(field.element.value).toBe('ni h');
    // The text is set before compositionend, which must filter it without a further input event.
    field.element.value = '你 好';
    await field.trigger('compositionend');
    expect(field.element.value).toBe('你好');
    // The counter shows the filtered length, 2, not the 3 characters typed.
    expect(ctx.host.get('[data-testid="input-dialog-count"]').text()).toBe('2/20');
    await ctx.host.get('[data-testid="input-dialog-ok"]').trigger('click');
    expect(await answer).toBe('你好');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/root']);
  });
});
