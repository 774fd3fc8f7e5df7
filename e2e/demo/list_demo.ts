// A test-only screen: one short list per footer state and one header after a failed refresh.
import { createApp, defineComponent, h, onMounted } from 'vue';
import 'vant/es/style/base.css';
import '../../src/common/style/app.css';
import RefreshListView from '../../src/common/widgets/RefreshListView.vue';
import { RefreshController } from '../../src/common/widgets/refresh_controller';

const states = ['idle', 'loading', 'noMore', 'failed'] as const;

const Demo = defineComponent({
  setup() {
    const lists = states.map((s) => {
      const c = new RefreshController();
      c.state.footer = s;
      return { s, c };
    });
    const refreshing = new RefreshController();
    onMounted(() => setTimeout(() => refreshing.requestRefresh(), 50));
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
      ]);
  },
});

createApp(Demo).mount('#app');
