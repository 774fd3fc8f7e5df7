// A test-only screen: one short list per footer state, one header after a failed refresh, and a list
// paged by the paged-list model whose second page fails once.
import { createApp, defineComponent, h, onMounted } from 'vue';
import 'vant/es/style/base.css';
import '../../src/common/style/app.css';
import RefreshListView from '../../src/common/widgets/RefreshListView.vue';
import { RefreshController } from '../../src/common/widgets/refresh_controller';
import { PagedList, type PageOf } from '../../src/common/widgets/paged_list';

/**
 * Each state gets its own list, and the name also becomes the section's `data-state`, by which a
 * test can find it.
 */
const states = ['idle', 'loading', 'noMore', 'failed'] as const;

const PAGE_SIZE = 10;
const PAGES = 3;

interface Row {
  ID: string;
}

/**
 * Kept outside the function so that it outlives a call: page 2 fails the first time it is asked
 * for and loads on each later try, until the browser page is reloaded.
 */
let failedOnce = false;
async function loadPage(pageIndex: number): Promise<PageOf<Row>> {
  if (pageIndex === 2 && !failedOnce) {
    failedOnce = true;
    throw new Error('the second page fails once');
  }
  // Pages count from 1. Page 2 starts at (2 - 1) * 10 + 1 = 11 and so holds the ids 11 to 20; page
  // 3 ends the list at 30.
  const first = (pageIndex - 1) * PAGE_SIZE + 1;
  return {
    Items: Array.from({ length: PAGE_SIZE }, (_, i) => ({ ID: String(first + i) })),
    TotalPageCount: PAGES,
  };
}

const Demo = defineComponent({
  setup() {
    const lists = states.map((s) => {
      const c = new RefreshController();
      // Set directly, without any load, so the footer shows this state from the first render.
      c.state.footer = s;
      return { s, c };
    });
    const refreshing = new RefreshController();
    const paged = new PagedList<Row>(loadPage);
    onMounted(() => {
      // Asked for only after mounting, with a short delay, so that the list view this controller
      // belongs to is already on the page.
      setTimeout(() => refreshing.requestRefresh(), 50);
      void paged.refresh();
    });
    return () =>
      h('div', [
        ...lists.map(({ s, c }) =>
          h('section', { 'data-state': s, style: 'border-bottom:1px solid #eee' }, [
            h(RefreshListView, { controller: c }, () => [
              h('div', { class: 'item', style: 'padding:8px 16px' }, `状态 ${s}`),
            ]),
          ]),
        ),
        h('section', { 'data-state': 'refreshing', style: 'height:120px;overflow:hidden' }, [
          h(RefreshListView, { controller: refreshing, enablePullUp: false }, () => [h('div', '列表')]),
        ]),
        h('section', { 'data-state': 'paged', style: 'height:200px' }, [
          h(RefreshListView, { list: paged }, () =>
            paged.items.value.map((r) =>
              h('div', { class: 'item', style: 'padding:8px 16px' }, `条目 ${r.ID}`),
            ),
          ),
        ]),
      ]);
  },
});

createApp(Demo).mount('#app');
