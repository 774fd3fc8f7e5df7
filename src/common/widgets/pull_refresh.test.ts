// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import PullRefresh from './PullRefresh.vue';

/**
 * Mounts the component over a scroller at a fixed position. Each slot draws its own status word,
 * so the head's text tells which status is shown.
 */
function setup(scrollTop = 0) {
  const scroller = document.createElement('div');
  // An own property hides the element's real `scrollTop`, so the position stays as given.
  Object.defineProperty(scroller, 'scrollTop', { value: scrollTop });
  const view = mount(PullRefresh, {
    props: {
      refreshing: false,
      scroller: () => scroller,
      headHeight: 60,
      pullDistance: 80,
      successDuration: 600,
    },
    slots: {
      default: () => h('div', { class: 'content' }, 'list'),
      pulling: () => 'pulling',
      loosing: () => 'loosing',
      loading: () => 'loading',
      success: () => 'success',
    },
  });
  const track = view.find('.pull-refresh__track');
  const head = () => view.find('.pull-refresh__head').text();
  // Each point is an offset from the touch start at (100, 100), not from the previous move. With
  // `release` false the finger stays down, so the pulled state can be examined.
  const drag = async (to: { x?: number; y: number }[], release = true) => {
    await track.trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] });
    for (const p of to)
      await track.trigger('touchmove', { touches: [{ clientX: p.x ?? 100, clientY: 100 + p.y }] });
    if (release) await track.trigger('touchend');
  };
  return { view, track, head, drag };
}

describe('PullRefresh', () => {
  // The success time runs on a fake clock, which the last test moves by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Past the 80 px threshold the content follows the finger at half its travel, beyond twice it at a quarter.
  it.each([
    { dy: 79, status: 'pulling', moved: 79, refreshes: false },
    { dy: 100, status: 'loosing', moved: 90, refreshes: true },
    { dy: 170, status: 'loosing', moved: 123, refreshes: true },
  ])(
    'a pull of $dy px from the top is drawn $moved px down as "$status"',
    async ({ dy, status, moved, refreshes }) => {
      const { view, track, head, drag } = setup();
      await drag([{ y: 20 }, { y: dy }], false);
      expect(head()).toBe(status);
      // A pull of 100 gives 80 + 20 / 2 = 90. One of 170 gives 80 + 80 / 2 + 10 / 4 = 122.5, drawn
      // as 123.
      expect(track.attributes('style')).toContain(`translate3d(0,${moved}px,0)`);
      await track.trigger('touchend');
      await nextTick();
      // `emitted` gives undefined for an event that never came, hence the fallback to 0.
      expect(view.emitted('refresh')?.length ?? 0).toBe(refreshes ? 1 : 0);
      expect(head()).toBe(refreshes ? 'loading' : '');
      // After the release the content rests at the head's height of 60 px, although the
      // `refreshing` prop is still false here.
      if (refreshes) expect(track.attributes('style')).toContain('translate3d(0,60px,0)');
    },
  );

  it('takes no pull from a scrolled list, a sideways drag or while a refresh runs', async () => {
    const scrolled = setup(40);
    await scrolled.drag([{ y: 20 }, { y: 150 }]);
    expect(scrolled.view.emitted('refresh')).toBeUndefined();
    expect(scrolled.head()).toBe('');

    const sideways = setup();
    // The first move goes 30 px sideways and 5 down; the 120 px down that follow no longer make it
    // a pull.
    await sideways.drag([
      { x: 130, y: 5 },
      { x: 250, y: 120 },
    ]);
    expect(sideways.view.emitted('refresh')).toBeUndefined();
    expect(sideways.head()).toBe('');

    const running = setup();
    await running.view.setProps({ refreshing: true });
    await running.drag([{ y: 20 }, { y: 150 }]);
    expect(running.view.emitted('refresh')).toBeUndefined();
    // The running refresh keeps its head; the drag does not change it to a pulling status.
    expect(running.head()).toBe('loading');
  });

  it('a refresh started elsewhere shows loading, then its end holds "success" for the given time', async () => {
    const { view, track, head } = setup();
    expect(track.attributes('style')).toBeUndefined();
    await view.setProps({ refreshing: true });
    expect(head()).toBe('loading');
    // The change from true to false is what brings up "success"; no touch is involved.
    await view.setProps({ refreshing: false });
    expect(head()).toBe('success');
    // One millisecond short of `successDuration`, so the next step of 1 reaches exactly 600. The
    // ticks let Vue redraw after the clock has moved.
    vi.advanceTimersByTime(599);
    await nextTick();
    expect(head()).toBe('success');
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(head()).toBe('');
    expect(track.attributes('style')).not.toContain('translate3d');
  });
});
