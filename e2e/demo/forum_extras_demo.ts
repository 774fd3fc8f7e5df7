// A test-only screen: the app's services and routes as start-up makes them, a stand-in forum home that
// logs what it is told, and buttons for the lucky-draw dialog and the preferred-games screen.
import { createApp, defineComponent, h, reactive } from 'vue';
import 'vant/es/style/base.css';
import '../../src/common/style/app.css';
import { Nav, NavHost, Registry, afterFirstFrame, appMounted, installBrowserBack } from '../../src/core';
import { selectEnv } from '../../src/env';
import { Global } from '../../src/global';
import { AppTheme } from '../../src/common/style/app_theme';
import { AppPages } from '../../src/common/routers/app_pages';
import LoadingHost from '../../src/common/widgets/LoadingHost.vue';
import { OrvaneAPI } from '../../src/common/apis/orvane_api';
import { Hubs } from '../../src/common/store/hubs';
import { Role } from '../../src/common/entities/user/user';
import { LuckDrawScreen } from '../../src/pages/orvane/screens';

/**
 * Reactive, so each pushed line redraws the log under the buttons, where a test can read it.
 */
const homeLog = reactive<string[]>([]);

// Registered while the module loads, before `boot` runs, so no screen can open without a forum
// home to call.
Hubs.forumHome.register({
  onRefresh: () => undefined,
  refreshRoleAndWelfare: () => undefined,
  refreshEnableShowGames: () => void homeLog.push('refreshEnableShowGames'),
  // A call with id 102 and `toFirst` set logs "jumpToGameIndex 102 toFirst"; without the option
  // the line ends after the id.
  jumpToGameIndex: (id, opts) => void homeLog.push(`jumpToGameIndex ${id}${opts?.toFirst ? ' toFirst' : ''}`),
  bindRole: new Role(),
});

/**
 * Each entry is a button's label and its action. The data is fetched at the tap and not at start,
 * so a screen opens with the server's state of that moment, and only after the answer has come. A
 * missing game list becomes an empty one.
 */
const opens: [string, () => Promise<unknown>][] = [
  ['draws', async () => LuckDrawScreen.open(await OrvaneAPI.redDrawList('102'))],
  [
    'preferences',
    async () => Nav.toNamed('/preference_all_game', { arguments: (await OrvaneAPI.allGames()).list ?? [] }),
  ],
];

const Home = defineComponent({
  render: () =>
    h('div', { style: 'padding:60px 16px' }, [
      h(
        'div',
        { style: 'display:flex;gap:12px' },
        opens.map(([label, open]) =>
          h('button', { style: 'font-size:16px', onClick: () => void open() }, label),
        ),
      ),
      h('pre', { 'data-testid': 'home-log', style: 'font-size:12px' }, homeLog.join('\n')),
    ]),
});

/**
 * The environment is chosen before the services start, and these are awaited before any route is
 * opened or anything is mounted. `Nav.toNamed` isn't awaited, so mounting follows at once.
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
