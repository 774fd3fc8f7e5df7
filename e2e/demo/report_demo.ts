// A test-only screen: the app's services and routes as start-up makes them, and buttons that report
// what the chat's message menu and a video post hand over, until those screens exist.
import { createApp, defineComponent, h } from 'vue';
import 'vant/es/style/base.css';
import '../../src/common/style/app.css';
import { Nav, NavHost, Registry, afterFirstFrame, appMounted, installBrowserBack } from '../../src/core';
import { selectEnv } from '../../src/env';
import { Global } from '../../src/global';
import { AppTheme } from '../../src/common/style/app_theme';
import { AppPages } from '../../src/common/routers/app_pages';
import { ReportScreen } from '../../src/common/routers/screens/forum';
import { Bbs } from '../../src/common/entities/bbs/bbs';
import { CommonChatMessage } from '../../src/common/entities/chat/message';
import { ReportType } from '../../src/common/enum/report_type';
import LoadingHost from '../../src/common/widgets/LoadingHost.vue';

/**
 * Built through fromJson, so the report screen receives an entity and not a plain object.
 */
const chatImage = CommonChatMessage.fromJson({
  FromUserId: '10004',
  FromPlayerId: '801001',
  FromName: '月影',
  FromServerId: '12',
  GameId: '101',
  MsgId: 9001,
  Msg: 'sample.png',
  MsgType: 2,
  IsRevoke: 0,
  CrTime: '2026-12-01 20:00:00',
  GroupId: 'guild-301',
});

/**
 * The body is HTML with a topic link inside it, so the report screen is given markup rather than
 * plain text.
 */
const videoPost = Bbs.fromJson({
  ID: 'p-5001',
  Content: '<p>首通录像 <a href="topic:t-11">#副本攻略#</a></p>',
  CateType: 3,
  ImagesList: ['sample.png'],
  Poster: { NickName: '潮生' },
});

/**
 * Pairs of a button label and its action. Home makes one button from each pair, so a further case
 * needs just another entry here.
 */
const opens: [string, () => void][] = [
  ['chat-image', () => void ReportScreen.open({ reportType: ReportType.chat, data: chatImage })],
  ['video-post', () => void ReportScreen.open({ reportType: ReportType.bbs, data: videoPost })],
];

const Home = defineComponent({
  render: () =>
    h(
      'div',
      { style: 'padding:60px 16px;display:flex;gap:12px' },
      opens.map(([label, open]) => h('button', { style: 'font-size:16px', onClick: open }, label)),
    ),
});

/**
 * The order matters: the environment is chosen before the services start, and the routes are
 * defined before one is requested by name.
 */
async function boot(): Promise<void> {
  selectEnv();
  Registry.setReadyScheduler(afterFirstFrame);
  // Awaited so that nothing is mounted until the services are ready. If it rejects, the page stays
  // empty.
  await Global.init();
  AppTheme.apply();
  Nav.defineRoutes([{ name: '/home', page: Home }, ...AppPages.routes]);
  Nav.addObserver(AppPages.observer);
  void Nav.toNamed('/home');
  createApp(defineComponent({ render: () => [h(NavHost), h(LoadingHost)] })).mount('#app');
  appMounted();
  // Installed last, when the first route has been requested and the app is mounted.
  installBrowserBack();
}

void boot();
