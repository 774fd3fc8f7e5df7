// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { Nav } from '@/core';
import { openActionSheet, type ActionSheetOptions } from './action_sheet';
import { useNavHost } from '@/core/nav_host_testing';

type Key = 'reply' | 'copy' | 'delete';

/**
 * '/next' is the screen that gets opened over a sheet whose row stays.
 */
const nav = useNavHost('/home', '/next');

/**
 * The pending answer is returned inside an object, since an async function that returned the
 * promise itself would make its caller wait for the choice. Options given by a test replace the
 * defaults whole, so passing rows drops all three default ones.
 */
async function open(opts: Partial<ActionSheetOptions<Key>> = {}) {
  const answer = openActionSheet<Key>({
    name: 'TestSheet',
    testId: 'sheet',
    rows: [
      { key: 'reply', label: '回复' },
      { key: 'copy', label: '复制', disabled: true },
      { key: 'delete', label: '删除', style: 'destructive' },
    ],
    cancel: '取消',
    ...opts,
  });
  await nextTick();
  // Taken now, because Nav.current moves on once the sheet closes or another screen covers it.
  const entry = Nav.current!;
  const sheet = nav.host.get('[data-testid="sheet"]');
  const button = (label: string) => sheet.findAll('button').find((b) => b.text() === label)!;
  return { answer, entry, sheet, button };
}

describe('the action sheet', () => {
  it('draws the title, the rows in order with their styles and the cancel row, as a sheet entry', async () => {
    const { entry, sheet, button } = await open({ title: '小澜: 你好' });
    expect([entry.name, entry.kind]).toEqual(['TestSheet', 'sheet']);
    expect(sheet.find('.action-sheet__title').text()).toContain('小澜: 你好');
    expect(sheet.findAll('button').map((b) => b.text())).toEqual(['回复', '复制', '删除', '取消']);
    expect(sheet.findAll('.action-sheet__line')).toHaveLength(2);
    expect(button('删除').classes()).toContain('action-sheet__row--destructive');
    expect(button('回复').classes()).not.toContain('action-sheet__row--destructive');
    expect(button('复制').attributes('disabled')).toBeDefined();
    expect(sheet.attributes('role')).toBeUndefined();
  });

  it('answers the tapped key and closes its own entry, not the one above it', async () => {
    const { answer, entry, button } = await open();
    await button('删除').trigger('click');
    // The key resolves the promise first; the entry's own result, which is passed to the same
    // resolve later, can no longer change it.
    await expect(answer).resolves.toBe('delete');
    expect(entry.closed).toBe(true);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home']);
  });

  // No key is chosen on these ways out, so the answer is the result of the closed entry, which is
  // undefined.
  it.each([
    ['the mask', (w: VueWrapper) => w.get('.nav-sheet .nav-mask')],
    ['the cancel row', (w: VueWrapper) => w.get('.action-sheet__cancel')],
  ])('answers undefined when %s is tapped', async (_what, target) => {
    const { answer, entry } = await open();
    await target(nav.host).trigger('click');
    await expect(answer).resolves.toBeUndefined();
    expect(entry.closed).toBe(true);
  });

  it('lets the release of the press that opened it choose nothing; a press on it chooses', async () => {
    const { entry, sheet, button } = await open();
    // A mouse or finger click carries a count; only a press that began on the sheet counts.
    await button('回复').trigger('click', { detail: 1 });
    // The cancel row follows the same rule as the choices, otherwise the opening press could
    // dismiss the sheet at once.
    await sheet.get('.action-sheet__cancel').trigger('click', { detail: 1 });
    expect(entry.closed).toBe(false);
    // After a press that began on the sheet, the same counted click is accepted.
    await button('回复').trigger('pointerdown');
    await button('回复').trigger('click', { detail: 1 });
    expect(entry.closed).toBe(true);
  });

  it('a row that stays answers at once and closes only when the screen opened over it has closed', async () => {
    const { answer, entry, button } = await open({
      rows: [{ key: 'reply', label: '回复', stays: true }],
    });
    await button('回复').trigger('click');
    await expect(answer).resolves.toBe('reply');
    // The answer only sets up an observer, which acts when an entry is popped or removed, and
    // nothing has been yet.
    expect(entry.closed).toBe(false);
    const next = Nav.toNamed('/next');
    // Opening a screen is neither a pop nor a removal, so the sheet stays underneath.
    expect(entry.closed).toBe(false);
    // This pop makes the sheet the top entry again, and that is when the observer closes it.
    Nav.back();
    await next;
    expect(entry.closed).toBe(true);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('as a dialog it is a dialog entry drawn as a plain list with its cancel row', async () => {
    const { answer, entry, sheet, button } = await open({ presentation: 'dialog' });
    expect(entry.kind).toBe('dialog');
    expect(sheet.attributes('role')).toBe('dialog');
    expect(sheet.findAll('.action-sheet__line')).toHaveLength(0);
    // A triggered click has no count, so it needs no press before it.
    await button('回复').trigger('click');
    await expect(answer).resolves.toBe('reply');
  });
});
