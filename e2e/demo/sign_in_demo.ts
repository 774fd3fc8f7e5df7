// A test-only screen: the app's services as start-up makes them, and a button that opens a guarded route.
import { createApp, defineComponent, h } from 'vue';
import 'vant/es/style/base.css';
import '../../src/common/style/app.css';
import { Nav, NavHost, Registry, afterFirstFrame, appMounted } from '../../src/core';
import { selectEnv } from '../../src/env';
import { Global } from '../../src/global';
import { AppTheme } from '../../src/common/style/app_theme';
import { AppPages } from '../../src/common/routers/app_pages';
import LoadingHost from '../../src/common/widgets/LoadingHost.vue';

/**
 * The route asked for is not defined here, so it comes from AppPages.routes together with whatever
 * guards it.
 */
const Home = defineComponent({
  render: () =>
    h('div', { style: 'padding:60px 16px' }, [
      h('button', { style: 'font-size:16px', onClick: () => void Nav.toNamed('/publish') }, 'publish'),
    ]),
});

/**
 * Waits for the services before defining routes and mounting, so the button can't be tapped before
 * Global.init has finished. A rejected init leaves the page unmounted.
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
}

void boot();
