// A test-only screen: the app's services and routes as start-up makes them, and buttons that open the
// game screens the forum home's blocks open.
import { createApp, defineComponent, h } from 'vue';
import 'vant/es/style/base.css';
import '../../src/common/style/app.css';
import { Nav, NavHost, Registry, afterFirstFrame, appMounted, installBrowserBack } from '../../src/core';
import { selectEnv } from '../../src/env';
import { Global } from '../../src/global';
import { AppTheme } from '../../src/common/style/app_theme';
import { AppPages } from '../../src/common/routers/app_pages';
import LoadingHost from '../../src/common/widgets/LoadingHost.vue';

const opens: [string, () => void][] = [
  ['check-in', () => void Nav.toNamed('/daily_attendance', { arguments: '101' })],
  [
    'generals',
    () =>
      void Nav.toNamed('/tarnwick_role_intro', {
        arguments: { id: 'mc-2', title: '法修', icon: 'marshal/c1/icon.png' },
      }),
  ],
  [
    'general',
    () =>
      void Nav.toNamed('/tarnwick_role_detail', {
        arguments: { id: 'ms-m1', appIcon: 'marshal/c1/icon.png' },
      }),
  ],
];

/**
 * The labels are the buttons' only text, so a test that finds a button by its name depends on
 * them.
 */
const Home = defineComponent({
  render: () =>
    h(
      'div',
      { style: 'padding:60px 16px;display:flex;gap:12px' },
      opens.map(([label, open]) => h('button', { style: 'font-size:16px', onClick: open }, label)),
    ),
});

/**
 * Services first, then routes, then the mount: the environment is selected before `Global.init`,
 * and its end is awaited so that no screen is built before the services are ready. The demo's own
 * route is put in front of the app's.
 */
async function boot(): Promise<void> {
  selectEnv();
  Registry.setReadyScheduler(afterFirstFrame);
  await Global.init();
  AppTheme.apply();
  Nav.defineRoutes([{ name: '/home', page: Home }, ...AppPages.routes]);
  Nav.addObserver(AppPages.observer);
  void Nav.toNamed('/home');
  createApp(defineComponent({ render: () => [h(NavHost), h(LoadingHost)] })).mount('#app');
  appMounted();
  installBrowserBack();
}

void boot();
