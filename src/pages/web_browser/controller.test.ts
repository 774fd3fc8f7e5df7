/*
 * Checks the in-app browser's controller through its real route declaration, so the reading of raw
 * arguments is tested together with the controller. Each case opens the route by name, looks the
 * controller up and then calls the handlers a web view would call: load start, progress and title.
 * A recording launcher stands in for the system and collects the addresses handed to other apps.
 * Routes, registry and launcher are reset after each test, so every case builds its own
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, watch } from 'vue';
import { Nav, Registry } from '@/core';
import { setLauncher, type LauncherService } from '@/platform/launcher';
import { infoToast, overlay } from '@/common/widgets/loading';
import { WebBrowserScreen } from '@/common/routers/screens/browser';
import { WebBrowserBinding } from './bindings';
import { WebBrowserController } from './controller';

/**
 * An empty page is enough, as the tests look at the controller and not at what is drawn.
 */
const Page = defineComponent({ render: () => h('div') });

let opened: string[];
const launcher: LauncherService = {
  openExternalApp: async (url) => {
    opened.push(url);
    return true;
  },
};

beforeEach(() => {
  // A fresh list for each test; the launcher reads the variable at call time, so it always writes
  // to the current one.
  opened = [];
  setLauncher(launcher);
  Nav.defineRoutes([
    { name: '/a', page: Page },
    // Opened by name, as adverts and links open it: its declaration reads what they send.
    { ...WebBrowserScreen.route, page: Page, binding: new WebBrowserBinding() },
  ]);
});
afterEach(() => {
  Nav.reset();
  Registry.reset();
  setLauncher();
});

/**
 * Takes unknown because callers by name may send anything, such as a list or no arguments. The
 * navigation is not awaited: the controller can be looked up as soon as toNamed has returned.
 */
async function open(args: unknown): Promise<WebBrowserController> {
  void Nav.toNamed('/web_browser', { arguments: args });
  return Registry.find(WebBrowserController);
}

describe('what the screen shows', () => {
  // Containing "http" is not enough: "hello http", "httpfoo" and a script address ending in
  // "//http" are all shown as scan results, with the title given by the opener ignored.
  it.each([
    ['https://a.b/x', true],
    ['http://127.0.0.1:3000/qmz/demo', true],
    ['javascript:alert(1)//http', false],
    ['ftp://x', false],
    ['hello http', false],
    ['httpfoo', false],
    ['', false],
  ])('"%s" loads in the web view: %s', async (url, web) => {
    const c = await open({ title: '标题', url });
    expect(c.isCorrecLink).toBe(web);
    expect(c.appBarTitle).toBe(web ? '标题' : '扫描结果');
    expect(c.url).toBe(url);
  });

  it.each([
    ['no arguments', undefined],
    ['null', null],
    ['a list', ['https://a.b/x']],
    ['no url', { title: 'x' }],
    ['a url that is not text', { title: 'x', url: 42 }],
  ])('with %s it shows an empty scan result', async (_, args) => {
    // Unusable arguments end as a null url, unlike an empty text, which stays an empty text in the
    // table above.
    const c = await open(args);
    expect(c.url).toBeNull();
    expect(c.isCorrecLink).toBe(false);
    expect(c.appBarTitle).toBe('扫描结果');
  });

  it('reads the arguments of its own route, not of a page opened later', async () => {
    const args = { title: '', url: 'https://a.b/x' };
    void Nav.toNamed('/web_browser', { arguments: args });
    void Nav.toNamed('/a', { arguments: { url: 'https://other/' } });
    // Built only now, with the later page on top, as a page that draws late would.
    const c = Registry.find(WebBrowserController);
    expect(c.args).toEqual(args);
    expect(c.url).toBe('https://a.b/x');
  });

  it('is released with its route', async () => {
    // Lies beneath the browser, so that going back closes the browser's route and leaves another
    // page on the stack.
    void Nav.toNamed('/a');
    await open({ url: 'https://a.b/x' });
    Nav.back();
    expect(Registry.isRegistered(WebBrowserController)).toBe(false);
  });
});

describe('title', () => {
  /** The titles the bar shows from now on, in order. */
  function titlesShown(c: WebBrowserController): string[] {
    const shown: string[] = [];
    // With the sync flush each change is recorded as it happens; the default would merge two
    // changes in a row and hide a title that showed only briefly. The title already shown when the
    // watch starts is not recorded.
    watch(
      () => c.appBarTitle,
      (t) => shown.push(t),
      { flush: 'sync' },
    );
    return shown;
  }

  it.each([
    ['no title', undefined],
    ['an empty title', ''],
  ])('with %s takes the first title the page reports and keeps it', async (_, title) => {
    const c = await open({ title, url: 'https://a.b/x' });
    expect(c.appBarTitle).toBe('');
    const shown = titlesShown(c);

    // An empty report must not use up the single chance to set the title; the next, "页面标题", is
    // still taken, and "下一页" then comes too late.
    c.onTitleChanged('');
    expect(shown).toEqual([]);
    c.onTitleChanged('页面标题');
    c.onTitleChanged('下一页');

    expect(shown).toEqual(['页面标题']);
  });

  it('keeps a given title when the page reports another', async () => {
    const c = await open({ title: '在线客服', url: 'https://a.b/x' });
    const shown = titlesShown(c);
    c.onTitleChanged('客服系统');
    expect(c.appBarTitle).toBe('在线客服');
    expect(shown).toEqual([]);
  });

  it('stays "扫描结果" for text whatever the page title', async () => {
    const c = await open({ title: '', url: 'hello' });
    c.onTitleChanged('x');
    expect(c.appBarTitle).toBe('扫描结果');
  });
});

describe('progress', () => {
  it('starts at 0 and follows the reported percentage', async () => {
    const c = await open({ url: 'https://a.b/x' });
    expect(c.state.progress).toBe(0);
    c.onProgressChanged(35);
    // Compared loosely because 35 / 100 is a floating-point result; 100 gives exactly 1.
    expect(c.state.progress).toBeCloseTo(0.35);
    c.onProgressChanged(100);
    expect(c.state.progress).toBe(1);
  });
});

describe('external apps', () => {
  it.each([
    ['https://m.example.com/open?scheme=weixin%3A%2F%2Fdl', true],
    ['snssdk1128://user/profile/1', true],
    ['intent://x#Intent;scheme=snssdk1128;end', true],
    ['https://a.b/next', false],
    ['https://a.b/scheme', false],
    ['weixin://dl/business', false],
  ])('%s is handed to another app: %s', async (url, handed) => {
    const c = await open({ url: 'https://a.b/x' });
    expect(c.onLoadStart(url)).toBe(handed);
    expect(opened).toEqual(handed ? [url] : []);
  });

  it.each([
    ['no app takes it', async () => false],
    ['the system fails', () => Promise.reject(new Error('no activity'))],
  ])('leaves the address without a message when %s', async (_, answer) => {
    setLauncher({ openExternalApp: (url) => (opened.push(url), answer()) });
    const c = await open({ url: 'https://a.b/x' });
    // The answer is true before the launcher has replied, so a refusal or failure cannot change
    // it.
    expect(c.onLoadStart('snssdk1128://x')).toBe(true);
    await vi.waitFor(() => expect(opened).toEqual(['snssdk1128://x']));
    // Gives a late reaction to the launcher's answer a turn to run before the absence of a message
    // is checked.
    await Promise.resolve();
    expect(infoToast.text).toBe('');
    expect(overlay.content).toBeNull();
  });
});
