// A test-only screen: the loading overlay, the info toast and a navigator push.
import { createApp, defineComponent, h } from 'vue';
import 'vant/es/style/base.css';
import '../../src/common/style/app.css';
import { Nav, NavHost } from '../../src/core';
import LoadingHost from '../../src/common/widgets/LoadingHost.vue';
import { Loading, toastInfo } from '../../src/common/widgets/loading';
import { AppPages } from '../../src/common/routers/app_pages';

const button = (label: string, run: () => void) =>
  h('button', { style: 'display:block;margin:12px;font-size:16px', onClick: run }, label);

/**
 * Kept at module level so the count outlives a Home instance. It is a plain variable and not a
 * ref, so the page shows the value from its latest render.
 */
let homeMounts = 0;
const Home = defineComponent({
  setup: () => {
    // Setup runs once per component instance and not on a redraw. The count stays 1 if Home is
    // kept alive while Next is open, and becomes 2 if Home is created again on the way back.
    homeMounts++;
    return () =>
      h('div', { 'data-testid': 'home-scroll', style: 'height:100%;overflow-y:auto;padding-top:40px' }, [
        button('busy', () => Loading.show()),
        button('info', () => toastInfo('已复制')),
        button('push', () => void Nav.toNamed('/next')),
        h('div', { 'data-testid': 'mounts' }, String(homeMounts)),
        ...Array.from({ length: 60 }, (_, i) => h('p', `第 ${i + 1} 行`)),
      ]);
  },
});
const Next = defineComponent({
  render: () =>
    h('div', { style: 'padding:40px', 'data-testid': 'next' }, ['下一页', button('back', () => Nav.back())]),
});

Nav.defineRoutes([
  { name: '/home', page: Home },
  { name: '/next', page: Next },
]);
Nav.addObserver(AppPages.observer);
void Nav.toNamed('/home');
// LoadingHost is a sibling of NavHost, so it belongs to no route and stays mounted while pages
// change.
createApp(defineComponent({ render: () => [h(NavHost), h(LoadingHost)] })).mount('#app');
