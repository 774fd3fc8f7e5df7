// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { Nav, Registry } from '@/core';
import { infoToast } from '@/common/widgets/loading';
import { setClipboard } from '@/platform/clipboard';
import { WebBrowserBinding } from './bindings';
import WebBrowserPage from './view.vue';
import BrowserSheetWidget from './widgets/browser_sheet/BrowserSheetWidget.vue';

// Node cannot import Vant's CSS files; the styles play no part here.
vi.mock('vant/es/nav-bar/style', () => ({}));

const Page = defineComponent({ render: () => h('div') });
let copied: string[];

beforeEach(() => {
  copied = [];
  setClipboard({ copyText: async (text) => void copied.push(text) });
  Nav.defineRoutes([{ name: '/web_browser', page: Page, binding: new WebBrowserBinding() }]);
});
afterEach(() => {
  Nav.reset();
  Registry.reset();
  setClipboard();
});
// The nav bar measures its safe area on timers up to 300 ms after mounting; they must fire before the DOM goes.
afterAll(() => new Promise((r) => setTimeout(r, 400)));

function openScreen(args: Record<string, unknown>) {
  void Nav.toNamed('/web_browser', { arguments: args });
  // Kept out of the document, so happy-dom does not try to load the frame.
  return mount(WebBrowserPage);
}

describe('WebBrowserPage', () => {
  it('shows a text that is not a web address as a scan result, without a web view', () => {
    const w = openScreen({ title: '', url: 'WIFI:S:home;T:WPA;P:12345678;;' });
    expect(w.find('.van-nav-bar__title').text()).toBe('扫描结果');
    expect(w.get('[data-testid="scan-result"]').text()).toBe('WIFI:S:home;T:WPA;P:12345678;;');
    expect(w.find('iframe').exists()).toBe(false);
    w.unmount();
  });

  it('loads a web address in a sandboxed frame that may not navigate the app', async () => {
    const w = openScreen({ title: '活动', url: 'https://a.b/x' });
    const frame = w.get('iframe');
    expect(frame.attributes('src')).toBe('https://a.b/x');
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    expect(w.find('.van-nav-bar__title').text()).toBe('活动');
    expect(w.find('[data-testid="scan-result"]').exists()).toBe(false);

    expect(w.find('[data-testid="load-progress"]').exists()).toBe(true);
    await frame.trigger('load');
    expect(w.find('[data-testid="load-progress"]').exists()).toBe(false);
    w.unmount();
  });

  it('copies the address it was opened with from the more sheet and closes the sheet', async () => {
    const w = openScreen({ title: '', url: 'hello http' });
    await w.get('.web-browser__more').trigger('click');
    const sheet = Nav.current!;
    expect(sheet.kind).toBe('sheet');
    expect(sheet.props).toEqual({ url: 'hello http' });

    const s = mount(BrowserSheetWidget, { props: { url: 'hello http' } });
    await s.get('.bbs-circle').trigger('click');
    await flushPromises();
    await nextTick();
    expect(copied).toEqual(['hello http']);
    expect(infoToast.text).toBe('复制成功');
    expect(Nav.current?.kind).toBe('page');
    s.unmount();
    w.unmount();
  });
});
