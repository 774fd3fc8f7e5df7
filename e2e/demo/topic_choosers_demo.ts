// A test-only screen standing in for the post editor, which is still to come: buttons that open the section
// and topic choosers for a game, as the editor will, and the answer each gave.
import { createApp, defineComponent, h, ref } from 'vue';
import 'vant/es/style/base.css';
import '../../src/common/style/app.css';
import { Nav, NavHost, Registry, afterFirstFrame, appMounted, installBrowserBack } from '../../src/core';
import { selectEnv } from '../../src/env';
import { Global } from '../../src/global';
import { AppTheme } from '../../src/common/style/app_theme';
import { AppPages } from '../../src/common/routers/app_pages';
import { BbsCategoryScreen, ChoiceTopicListScreen } from '../../src/common/routers/screens/forum';
import { Game } from '../../src/common/entities/game/game';
import LoadingHost from '../../src/common/widgets/LoadingHost.vue';

/**
 * Home reads this while rendering, so a new answer redraws the output. It is empty until the first
 * chooser has closed.
 */
const answer = ref('');
/**
 * Sets nothing but the ID, so the choosers have no other detail of the game to go on.
 */
const game = (ID: string) => Game.fromJson({ ID });

/**
 * Each opener resolves to the text to show. A chooser closed without a choice gives "nothing". A
 * topic without a name gives "##", so it can still be told from no choice, while a section without
 * a label also reads "nothing".
 */
const opens: [string, () => Promise<string>][] = [
  [
    'topics',
    async () =>
      ((t) => (t ? `#${t.CName ?? ''}#` : 'nothing'))(await ChoiceTopicListScreen.open(game('103'))),
  ],
  ['sections', async () => (await BbsCategoryScreen.open(game('101')))?.Label ?? 'nothing'],
  ['read-only sections', async () => (await BbsCategoryScreen.open(game('102')))?.Label ?? 'nothing'],
];

const Home = defineComponent({
  render: () =>
    h('div', { style: 'padding:60px 16px;display:flex;flex-direction:column;gap:12px' }, [
      ...opens.map(([label, open]) =>
        h('button', { style: 'font-size:16px', onClick: async () => (answer.value = await open()) }, label),
      ),
      h('output', { 'data-testid': 'answer' }, answer.value),
    ]),
});

/**
 * Global.init is awaited before the routes and the mount, so a chooser can't be opened before the
 * services are ready.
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
