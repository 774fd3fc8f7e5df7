// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { duPx } from '@/common/values/design';
import GroupedIndexList from './GroupedIndexList.vue';
import IndexBarWidget from './IndexBarWidget.vue';
import { RefreshController } from './refresh_controller';

// Vitest hoists these mocks above the imports, so the component already gets empty modules in
// place of vant's style entries.
vi.mock('vant/es/pull-refresh/style', () => ({}));
vi.mock('vant/es/loading/style', () => ({}));

const HEADER = 20;
const ROW = 58;

/**
 * Mounts the list with a fresh controller and plain strings as rows, each string being its own
 * key. The controller comes back too, so a test can read the refresh state.
 */
function mountList(groups: Map<string, string[]>) {
  const controller = new RefreshController();
  const view = mount(GroupedIndexList<string>, {
    props: {
      controller,
      groups,
      headerHeight: HEADER,
      rowHeight: ROW,
      rowKey: (x: string) => x,
      sectionAttr: 'data-group',
      headerClass: 'screen__header',
    },
    slots: { row: ({ item }: { item: string }) => h('div', { class: 'row' }, item) },
  });
  return { view, controller };
}

describe('GroupedIndexList', () => {
  it('asks for its first refresh as it shows, and draws each group under its header with the screen’s hooks', async () => {
    const { view, controller } = mountList(
      new Map([
        ['q', ['青云诀']],
        ['x', ['星海远征', '星河']],
      ]),
    );
    await flushPromises();
    expect(view.emitted('refresh')).toHaveLength(1);
    // The test doesn't finish the refresh it was asked for, so the header is still in this state.
    expect(controller.state.header).toBe('refreshing');
    const sections = view.findAll('section');
    expect(sections.map((s) => [s.attributes('data-group'), s.find('.screen__header').text()])).toEqual([
      ['q', 'q'],
      ['x', 'x'],
    ]);
    expect(sections[1].findAll('.row').map((r) => r.text())).toEqual(['星海远征', '星河']);
    view.unmount();
  });

  it('a pick on the bar scrolls the list to where its group starts', async () => {
    const { view } = mountList(
      new Map([
        ['q', ['a']],
        ['x', ['b', 'c']],
        ['s', ['d']],
      ]),
    );
    await flushPromises();
    const scroller = view.find('.refresh-list').element as HTMLElement;
    // The call is watched instead of the scroll position, because happy-dom does no layout.
    const scrollTo = vi.spyOn(scroller, 'scrollTo');
    view.findComponent(IndexBarWidget).vm.$emit('pick', 's');
    // Everything before s counts: q takes 20 + 58 and x takes 20 + 2 × 58, so s starts at 214
    // design units, which duPx turns into pixels.
    expect(scrollTo).toHaveBeenCalledWith({
      top: duPx(HEADER + ROW + HEADER + 2 * ROW),
      behavior: 'instant',
    });
    // No group has this key, so the count below stays at the one call from the pick before.
    view.findComponent(IndexBarWidget).vm.$emit('pick', '#');
    expect(scrollTo).toHaveBeenCalledOnce();
    view.unmount();
  });
});
