// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { NAV_ENTRY, Nav, Registry } from '@/core';
import { setLauncher } from '@/platform/launcher';
import { setNativeWebView } from '@/platform/webview';
import { FakeNativeWebView } from '@/platform/webview.testing';
import { infoToast, toastInfo } from '@/common/widgets/loading';
import { setClipboard } from '@/platform/clipboard';
import { WebBrowserScreen } from '@/common/routers/screens/browser';
import { WebBrowserBinding } from './bindings';
import { WebBrowserController } from './controller';
import WebBrowserPage from './view.vue';
import BrowserSheetWidget from './widgets/browser_sheet/BrowserSheetWidget.vue';

// Node cannot import Vant's CSS files; the styles play no part here.
vi.mock('vant/es/nav-bar/style', () => ({}));

/**
 * An empty page fills the route. The tests mount the real page themselves, so navigation here has
 * only to set up the entry and its binding.
 */
const Page = defineComponent({ render: () => h('div') });
let copied: string[];

beforeEach(() => {
  copied = [];
  setClipboard({ copyText: async (text) => void copied.push(text) });
  Nav.defineRoutes([{ ...WebBrowserScreen.route, page: Page, binding: new WebBrowserBinding() }]);
});
// Navigation, registry and platform hooks are shared between tests. The setters that took fakes
// are called without one here, so the next test does not start from them.
afterEach(() => {
  Nav.reset();
  Registry.reset();
  setClipboard();
  setNativeWebView();
  setLauncher();
});
// The nav bar measures its safe area on timers up to 300 ms after mounting; they must fire before the DOM goes.
afterAll(() => new Promise((r) => setTimeout(r, 400)));

/**
 * Navigates before mounting, so the route's arguments and binding are in place when the page sets
 * itself up.
 */
function openScreen(args: Record<string, unknown>) {
  void Nav.toNamed('/web_browser', { arguments: args });
  // Kept out of the document, so happy-dom does not try to load the frame.
  return mount(WebBrowserPage);
}

describe('WebBrowserPage', () => {
  it('shows a text that is not a web address as a scan result, without a web view', () => {
    // This text even parses as a URL, with the scheme "wifi:", so being parsable is not enough to
    // count as a web address.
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
    w.unmount();
  });

  it("runs no script in a framed page of the app's own origin", () => {
    // Built from the window's own origin, so the address is same-origin whatever location the test
    // environment reports.
    const w = openScreen({ title: '用户协议', url: `${window.location.origin}/qmz/userAgreent` });
    // Split into whole flags, so each check compares a complete flag and not a part of the
    // attribute's text.
    const sandbox = w.get('iframe').attributes('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-scripts');
    w.unmount();
  });

  it('keeps the progress line going until the frame has loaded', async () => {
    const w = openScreen({ title: '活动', url: 'https://a.b/x' });
    const frame = w.get('iframe');
    expect(w.find('.van-nav-bar__title').text()).toBe('活动');
    expect(w.find('[data-testid="scan-result"]').exists()).toBe(false);

    expect(w.find('[data-testid="load-progress"]').exists()).toBe(true);
    // The frame is outside the document and loads nothing, so the test fires the load event
    // itself.
    await frame.trigger('load');
    expect(w.find('[data-testid="load-progress"]').exists()).toBe(false);
    w.unmount();
  });

  it('copies the address it was opened with from the more sheet and closes the sheet', async () => {
    // The text contains "http" but is no address; the sheet must still copy it unchanged.
    const w = openScreen({ title: '', url: 'hello http' });
    await w.get('.web-browser__more').trigger('click');
    const sheet = Nav.current!;
    expect(sheet.kind).toBe('sheet');

    // The page only puts the sheet on the navigation stack. The widget is mounted by hand and
    // given that entry through the injection key; the cast is there because TypeScript accepts no
    // injection key as a computed property name.
    const s = mount(BrowserSheetWidget, { global: { provide: { [NAV_ENTRY as symbol]: sheet } } });
    await s.get('.bbs-circle').trigger('click');
    // Copying is asynchronous, so pending promises must run out before the clipboard, the toast
    // and the stack are checked.
    await flushPromises();
    await nextTick();
    expect(copied).toEqual(['hello http']);
    expect(infoToast.text).toBe('复制成功');
    expect(Nav.current?.kind).toBe('page');
    s.unmount();
    w.unmount();
  });
});

describe('WebBrowserPage on the phone', () => {
  let view: FakeNativeWebView;
  let launched: string[];

  beforeEach(() => {
    view = new FakeNativeWebView();
    launched = [];
    // The toast is shared, and the copy test leaves "复制成功" in it. The last test shows the same
    // words and needs them to be a change.
    infoToast.text = '';
    // Set before any mount, so the page finds a native view and draws no iframe.
    setNativeWebView(view);
    // The comma expression records the address and then answers true, as a launch that worked.
    setLauncher({ openExternalApp: async (url) => (launched.push(url), true) });
  });

  // Returns the entry as well, because a test must still be able to read its closed flag once it
  // has left the stack.
  function openOnPhone(args: Record<string, unknown>) {
    void Nav.toNamed('/web_browser', { arguments: args });
    const entry = Nav.current!;
    return { entry, w: mount(WebBrowserPage, { global: { provide: { [NAV_ENTRY as symbol]: entry } } }) };
  }

  it("shows the native view's load start, hand-off, title and progress in the screen", async () => {
    const { w } = openOnPhone({ title: '', url: 'https://a.b/x' });
    expect(w.find('iframe').exists()).toBe(false);
    // Compares only the call's name and address; whatever else is passed to open is left out.
    expect(view.calls[0].slice(0, 2)).toEqual(['open', 'https://a.b/x']);
    // A function rather than a stored element: the line disappears and comes back during this
    // test, so it has to be looked up afresh.
    const line = () => w.find('[data-testid="load-progress"] .web-browser__progress');
    await nextTick();
    expect(line().attributes('style')).toContain('width: 10%');

    view.emit('urlChange', { url: 'https://m.c/open?scheme=weixin%3A%2F%2Fdl' });
    await flushPromises();
    expect(launched).toEqual(['https://m.c/open?scheme=weixin%3A%2F%2Fdl']);
    expect(view.names()).toContain('goBack');

    // The screen was opened without a title, so the first one reported is taken. The second must
    // not replace it.
    view.emit('message', { detail: { orvaneTitle: '活动页' } });
    view.emit('message', { detail: { orvaneTitle: '下一页' } });
    await nextTick();
    expect(w.find('.van-nav-bar__title').text()).toBe('活动页');
    expect(w.find('[data-testid="load-progress"]').exists()).toBe(false);

    // A further address brings the line back at 10%, and only then does "loaded" take it away
    // again.
    view.emit('urlChange', { url: 'https://a.b/next' });
    await nextTick();
    expect(line().attributes('style')).toContain('width: 10%');
    view.emit('loaded');
    await nextTick();
    expect(w.find('[data-testid="load-progress"]').exists()).toBe(false);

    w.unmount();
    // Unmounting must close the native view, as its very last call; it lies outside the DOM and
    // would not go with the component.
    expect(view.names().at(-1)).toBe('close');
  });

  it('steps the native view aside under the more sheet and closes the screen when the view closes itself', async () => {
    const { entry, w } = openOnPhone({ title: '活动', url: 'https://a.b/x' });
    await w.get('.web-browser__more').trigger('click');
    await nextTick();
    // The two rectangles are kept as references, so the steps below compare positions without
    // fixing any pixel values.
    const hidden = view.calls.at(-1)!;
    expect(hidden[0]).toBe('setRect');
    Nav.back();
    await nextTick();
    const shown = view.calls.at(-1)!;
    expect(shown).not.toEqual(hidden);

    // A toast is drawn by the app, under the native view: the view steps aside while it shows.
    toastInfo('复制成功');
    await nextTick();
    expect(view.calls.at(-1)).toEqual(hidden);
    // Emptying the text stands for the toast running out; the view must return to exactly the
    // rectangle it had before.
    infoToast.text = '';
    await nextTick();
    expect(view.calls.at(-1)).toEqual(shown);

    view.emit('closed');
    // Checked before unmounting, so it is the view's own "closed" event that closes the entry and
    // removes the controller.
    expect(entry.closed).toBe(true);
    expect(Registry.isRegistered(WebBrowserController)).toBe(false);
    w.unmount();
  });
});
