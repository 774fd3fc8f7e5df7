// A test-only screen: the editor's formatting toolbar shown (the editor itself never shows it), its
// commands going to a page that lists them, and the editor with its two hidden toolbars.
import { createApp, defineComponent, h, reactive } from 'vue';
import 'vant/es/style/base.css';
import '../../src/common/style/app.css';
import { Nav, NavHost, appMounted, installBrowserBack } from '../../src/core';
import { JavascriptExecutorBase } from '../../src/scribedeck/executor';
import EditorToolBar from '../../src/scribedeck/widgets/EditorToolBar.vue';
import ScribeDeck from '../../src/scribedeck/ScribeDeck.vue';

const sent = reactive<string[]>([]);
const executor = new JavascriptExecutorBase();
executor.bind(async (script) => void sent.push(script));

const Home = defineComponent({
  render: () =>
    h('div', { style: 'padding-top:40px' }, [
      h(EditorToolBar, { executor, showVideoButton: true }),
      h(
        'ol',
        { 'data-testid': 'sent', style: 'font:12px monospace;word-break:break-all;padding:0 16px 0 32px' },
        sent.map((s) => h('li', s)),
      ),
      h('div', { 'data-testid': 'deck', style: 'height:120px;border-top:1px solid #eee' }, [h(ScribeDeck)]),
    ]),
});

Nav.defineRoutes([{ name: '/home', page: Home }]);
void Nav.toNamed('/home');
createApp(defineComponent({ render: () => h(NavHost) })).mount('#app');
appMounted();
installBrowserBack();
