// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { Nav } from '@/core';
import { useNavHost } from '@/core/nav_host_testing';
import { openContextMenu } from './context_menu';

/**
 * Passed as the key type of the menu, so the rows and the answer are limited to these three keys.
 */
type Key = 'copy' | 'delete' | 'report';

const nav = useNavHost('/home');

/**
 * Opens a menu for a new element and returns the unsettled answer with handles to what was drawn.
 * The element and its inner span both carry names a copy could duplicate, which the first test
 * relies on. The answer sits inside an object because returning the promise itself from an async
 * function would make callers wait until the menu closes.
 */
async function open() {
  const target = document.createElement('div');
  target.className = 'bubble';
  target.dataset.testid = 'bubble';
  target.innerHTML = '<span id="text" data-testid="text">你好</span>';
  document.body.appendChild(target);
  const answer = openContextMenu<Key>({
    target,
    rows: [
      { key: 'copy', label: '复制' },
      { key: 'delete', label: '删除' },
      { key: 'report', label: '举报', color: '#FF8080' },
    ],
    side: 'left',
    name: 'TestMenu',
    testId: 'menu',
  });
  // The menu is not in the document straight after the call; two ticks let it render before the
  // lookups below.
  await nextTick();
  await nextTick();
  const entry = Nav.current!;
  const list = nav.host.get('[data-testid="menu"]');
  // Buttons are found by their label, and the lookup runs anew on each call.
  const button = (label: string) => list.findAll('button').find((b) => b.text() === label)!;
  return { answer, entry, list, button, target };
}

describe('the context menu', () => {
  it('lifts a copy of the element over the screen, without a mask, with the rows in order', async () => {
    const { entry, list, button, target } = await open();
    expect([entry.name, entry.kind]).toEqual(['TestMenu', 'cover']);
    expect(nav.host.find('.nav-mask').exists()).toBe(false);
    const lift = nav.host.get('[data-testid="context-menu-lift"]');
    expect(lift.text()).toBe('你好');
    // The copy is no second original: the names that find the element and its parts stay with it.
    expect(lift.find('.bubble').attributes('data-testid')).toBeUndefined();
    expect(lift.find('span').attributes('id')).toBeUndefined();
    // The original has to stay in the document with its inner id intact, as only the copy gives
    // its names up.
    expect(target.isConnected && target.querySelector('#text')).toBeTruthy();
    expect(list.findAll('button').map((b) => b.text())).toEqual(['复制', '删除', '举报']);
    // Only the row given a colour gets an inline style; the others must have none, so that the
    // style sheet decides.
    expect(button('举报').attributes('style')).toContain('color: #FF8080');
    expect(button('复制').attributes('style')).toBeUndefined();
  });

  it('answers the tapped key once it has closed', async () => {
    const { answer, entry, button } = await open();
    // The press starts on the button itself, which makes the click count as a choice. The last
    // test sends the same click without a pointerdown and must get no answer.
    await button('删除').trigger('pointerdown');
    await button('删除').trigger('click', { detail: 1 });
    await expect(answer).resolves.toBe('delete');
    // Read after the answer has resolved: by then the entry is closed and the stack holds just the
    // home page again.
    expect(entry.closed).toBe(true);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home']);
  });

  // Each dismissal is a function, because the menu it acts on exists only once open() has run
  // inside the test. The backdrop click here carries no detail of 1, unlike the one in the last
  // test, and so does close the menu.
  it.each([
    ['a tap on the backdrop', () => nav.host.get('[data-testid="context-menu-backdrop"]').trigger('click')],
    ['the back key', () => Nav.systemBack()],
  ])('closes on %s, answering nothing', async (_, dismiss) => {
    const { answer, entry } = await open();
    await dismiss();
    await expect(answer).resolves.toBeUndefined();
    expect(entry.closed).toBe(true);
  });

  it('lets the release of the press that opened it choose nothing', async () => {
    const { entry, button } = await open();
    // A long press opens the menu with the finger still down, so its release can arrive as a click
    // with no pointerdown on the menu before it. Both a row and the backdrop must ignore such a
    // click, or the menu would choose or vanish as the finger lifts.
    await button('复制').trigger('click', { detail: 1 });
    await nav.host.get('[data-testid="context-menu-backdrop"]').trigger('click', { detail: 1 });
    expect(entry.closed).toBe(false);
  });
});
