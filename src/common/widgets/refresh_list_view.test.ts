// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import RefreshListView from './RefreshListView.vue';
import { PagedList, type PageOf } from './paged_list';
import { HomeFooterTexts, RefreshController } from './refresh_controller';

// vitest hoists these mocks above the imports, so the empty style modules are in place before the
// view loads and no stylesheet is needed.
vi.mock('vant/es/pull-refresh/style', () => ({}));
vi.mock('vant/es/loading/style', () => ({}));

interface Item {
  ID: string;
}

describe('RefreshListView driven by a paged list', () => {
  // Fake timers go in before each mount, so a hold started by the view runs on the clock the test
  // advances.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds the completed footer 300 ms after a page, and a tap on a failed footer asks that page again', async () => {
    const asked: number[] = [];
    // Page 2 fails once: the first request clears this flag and throws, so the retry gets its
    // rows. The page number is recorded before the throw, so failed attempts count too.
    let failNext = true;
    const list = new PagedList<Item>(async (p): Promise<PageOf<Item>> => {
      asked.push(p);
      if (p === 2 && failNext) {
        failNext = false;
        throw new Error('down');
      }
      // With three pages in total, page 2 is not the last, so the footer can return to idle
      // instead of ending on `noMore`.
      return { Items: [{ ID: `i${p}` }], TotalPageCount: 3 };
    });
    const view = mount(RefreshListView, {
      props: { list },
      slots: { default: () => list.items.value.map((x) => h('div', { class: 'item' }, x.ID)) },
    });
    const footer = () => view.find('[data-footer]');

    await list.refresh();
    await list.loadMore();
    await flushPromises();
    expect(footer().attributes('data-footer')).toBe('failed');
    expect(footer().text()).toBe('加载失败');

    await footer().trigger('click');
    await flushPromises();
    expect(asked).toEqual([1, 2, 2]);
    expect(footer().attributes('data-footer')).toBe('completed');
    // `RefreshTexts.footer` has no `completed` entry, and without `footerTexts` the loading words
    // stay during the hold.
    expect(footer().text()).toBe('加载更多...');
    // Stopping at 299 ms and then adding 1 pins the exact end of the hold.
    vi.advanceTimersByTime(299);
    await flushPromises();
    expect(footer().attributes('data-footer')).toBe('completed');
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(footer().attributes('data-footer')).toBe('idle');
    expect(footer().text()).toBe('上拉加载更多');
    expect(view.findAll('.item').map((x) => x.text())).toEqual(['i1', 'i2']);
    view.unmount();
  });

  it('redraws its footer alone, not the rows above it, as the footer changes state', async () => {
    const controller = new RefreshController();
    let drawn = 0;
    const view = mount(RefreshListView, {
      props: { controller },
      slots: {
        default: () => {
          drawn++;
          return h('div', { class: 'item' }, 'x');
        },
      },
    });
    const footer = () => view.find('[data-footer]');
    const before = drawn;
    for (const next of [
      () => (controller.state.footer = 'loading'),
      () => controller.loadComplete(),
      () => controller.loadNoData(),
    ]) {
      next();
      // Flushing after each step gives every state its own render; without it Vue would batch the
      // three changes into one.
      await flushPromises();
    }
    // `loadNoData` came during the completed hold. Running past 300 ms shows that the end of the
    // hold does not turn `noMore` back to idle.
    vi.advanceTimersByTime(300);
    await flushPromises();
    expect(footer().attributes('data-footer')).toBe('noMore');
    expect(footer().text()).toBe('没有更多啦~');
    expect(drawn).toBe(before);
    view.unmount();
  });

  it('the forum home footer says "加载中..." while loading and "加载完成" in the hold, and loads at a 70-unit pull', async () => {
    const controller = new RefreshController();
    const view = mount(RefreshListView, {
      props: { controller, footerTexts: HomeFooterTexts, triggerDistance: 70 },
      slots: { default: () => h('div', { class: 'item' }, 'x') },
    });
    const footer = () => view.find('[data-footer]');
    // Imitates a finger moving up by `dy`: for 70 it goes from 300 to 230.
    const pull = async (dy: number) => {
      const root = view.find('.refresh-list');
      await root.trigger('touchstart', { touches: [{ clientY: 300 }] });
      await root.trigger('touchmove', { touches: [{ clientY: 300 - dy }] });
      await root.trigger('touchend');
    };
    await pull(69);
    expect(view.emitted('load')).toBeUndefined();
    // The distance is inclusive: 69 loads nothing, 70 loads once.
    await pull(70);
    expect(view.emitted('load')).toHaveLength(1);
    expect(footer().text()).toBe('加载中...');
    controller.loadComplete();
    await flushPromises();
    expect(footer().text()).toBe('加载完成');
    vi.advanceTimersByTime(300);
    await flushPromises();
    // `HomeFooterTexts` has no idle entry, so the idle words still come from `RefreshTexts`.
    expect(footer().text()).toBe('上拉加载更多');
    view.unmount();
  });
});
