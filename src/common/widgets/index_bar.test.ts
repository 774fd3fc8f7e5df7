// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import IndexBarWidget from './IndexBarWidget.vue';
import { bubbleAlignment, indexAt } from './index_bar';

// Each slot is 100 high, so 99.9 still floors to 0 and 100 is the first y of index 1. Then 1000
// gives 10 and is cut to 3, while -50 floors to -1 and is raised to 0.
describe('the character under the finger', () => {
  // A screen 800 high: the bar is 400, each of 4 characters 100.
  it.each([
    [0, 0],
    [99.9, 0],
    [100, 1],
    [399, 3],
    [1000, 3],
    [-50, 0],
  ])('y %d picks index %d', (y, index) => expect(indexAt(y, 800, 4)).toBe(index));

  // For five characters, index 4 gives 2.2 * 4 / 4 - 1.1 = 1.1 and index 2 gives exactly 0. A
  // count of 1 must answer before the formula, which would divide by 0.
  it.each([
    [0, 5, -1.1],
    [4, 5, 1.1],
    [2, 5, 0],
    [0, 1, 0],
  ])('index %d of %d puts the bubble at %d', (i, n, a) => expect(bubbleAlignment(i, n)).toBeCloseTo(a));
});

describe('IndexBarWidget', () => {
  function bar(chars: string[]) {
    const w = mount(IndexBarWidget, { props: { characters: chars } });
    const column = w.find('.index-bar__column').element;
    const step = window.innerHeight / 2 / chars.length;
    // happy-dom does no layout, so the column's top is 0 and clientY is the y in the bar. The
    // extra pixel keeps a whole slot number clear of the rounding at its upper edge.
    const at = (type: string, slot: number) =>
      column.dispatchEvent(new PointerEvent(type, { clientY: slot * step + 1, bubbles: true }));
    const picks = () => (w.emitted('pick') ?? []).map(([c]) => c);
    return { w, at, picks };
  }

  it('picks on the first press, once per character crossed, and hides the bubble at the end', async () => {
    const { w, at, picks } = bar(['w', 'A', 'a', '#']);
    at('pointerdown', 0);
    expect(picks()).toEqual(['w']);
    // Slot 0.5 is still "w" and 1.2 still "A", so neither picks again. Slot 9 lies below the bar
    // and clamps to "#"; "a" is missing because no event landed on it.
    at('pointermove', 0.5);
    at('pointermove', 1);
    at('pointermove', 1.2);
    at('pointermove', 9);
    await w.vm.$nextTick();
    expect(picks()).toEqual(['w', 'A', '#']);
    expect(w.find('[data-testid="index-bubble"]').text()).toBe('#');
    const shown = () =>
      (w.find('[data-testid="index-bubble"]').element as HTMLElement).style.display !== 'none';
    expect(shown()).toBe(true);
    at('pointerup', 9);
    await w.vm.$nextTick();
    expect(shown()).toBe(false);
    // After the drag the same character counts again.
    at('pointerdown', 3);
    expect(picks()).toEqual(['w', 'A', '#', '#']);
  });

  it('keeps the characters it appeared with', async () => {
    const { w } = bar(['w', 'A']);
    await w.setProps({ characters: ['x'] });
    expect(w.findAll('.index-bar__char').map((c) => c.text())).toEqual(['w', 'A']);
  });
});
