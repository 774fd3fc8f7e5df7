import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { unsubscriber } from './listeners';
import { slot } from './slot';

/** A place on the screen, in CSS pixels of the app's own page (dp on Android, points on iOS). */
export interface WebViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type NativeWebViewEvent = 'urlChange' | 'loaded' | 'loadError' | 'message' | 'closed';
export type NativeEventData = Record<string, unknown>;

/** The phone's embedded web view, as its plugin offers it. Tests put a fake in its place. */
export interface NativeWebView {
  open(url: string, rect: WebViewRect): Promise<void>;
  /** One step back in the view's own history. */
  goBack(): Promise<void>;
  executeScript(code: string): Promise<void>;
  setRect(rect: WebViewRect): Promise<void>;
  close(): Promise<void>;
  on(event: NativeWebViewEvent, listener: (data: NativeEventData) => void): () => void;
}

/** What the screen hears from the page. */
export interface WebViewCallbacks {
  /** An address is being loaded; true when the screen handed it elsewhere and the view must leave it. */
  loadStart(url: string): boolean;
  /** 0 to 100. */
  progress(percent: number): void;
  title(text: string): void;
  /** The view closed itself: the Android back key inside it, or the page's own close call. */
  closed(): void;
}

export interface WebViewSession {
  place(rect: WebViewRect): void;
  /** Out of sight while a sheet or another screen lies over the browser screen; the page stays loaded. */
  setVisible(visible: boolean): void;
  close(): void;
}

// Events of @capgo/inappbrowser, by our names.
const PLUGIN_EVENTS: Record<NativeWebViewEvent, string> = {
  urlChange: 'urlChangeEvent',
  loaded: 'browserPageLoaded',
  loadError: 'pageLoadError',
  message: 'messageFromWebview',
  closed: 'closeEvent',
};

type CapgoModule = typeof import('@capgo/inappbrowser');
type CapgoPlugin = CapgoModule['InAppBrowser'];

class CapgoWebView implements NativeWebView {
  // Loaded on first use, so the plugin's code stays out of every screen but this one.
  private module: Promise<CapgoModule> | undefined;

  private get browser(): Promise<CapgoPlugin> {
    this.module ??= import('@capgo/inappbrowser');
    return this.module.then((m) => m.InAppBrowser);
  }

  async open(url: string, rect: WebViewRect): Promise<void> {
    const b = await this.browser;
    const { ToolBarType, BackgroundColor } = await this.module!;
    await b.openWebView({
      url,
      // Our own app bar, progress line and more sheet stand above the view.
      toolbarType: ToolBarType.BLANK,
      visibleTitle: false,
      backgroundColor: BackgroundColor.WHITE,
      isAnimated: false,
      // Custom schemes go to the system, which drops them silently when no app takes them.
      preventDeeplink: false,
      activeNativeNavigationForWebview: false,
      ...rect,
    });
  }

  async goBack(): Promise<void> {
    await (await this.browser).goBack();
  }

  async executeScript(code: string): Promise<void> {
    await (await this.browser).executeScript({ code });
  }

  async setRect(rect: WebViewRect): Promise<void> {
    await (await this.browser).updateDimensions(rect);
  }

  async close(): Promise<void> {
    await (await this.browser).close({ isAnimated: false });
  }

  on(event: NativeWebViewEvent, listener: (data: NativeEventData) => void): () => void {
    const name = PLUGIN_EVENTS[event];
    const handle = this.browser.then((b) =>
      (b.addListener as (e: string, l: (d: NativeEventData) => void) => Promise<PluginListenerHandle>)(
        name,
        (data) => listener(data ?? {}),
      ),
    );
    return unsubscriber(handle);
  }
}

const native = slot<NativeWebView | null>(() => (Capacitor.isNativePlatform() ? new CapgoWebView() : null));

/** The phone's web view, or null in a browser, where the screen frames the page instead. */
export const getNativeWebView = native.get;
export const setNativeWebView = native.set;

// The key our page script posts under; anything else a page posts is not ours to read.
const TITLE_KEY = 'orvaneTitle';

/**
 * Run in every loaded document: posts the title now, whenever it changes, and after the page moves
 * itself through its history. The plugin offers no title or progress events of its own.
 */
export const TITLE_WATCH_SCRIPT = `(function () {
  if (window.__orvaneTitleWatch || !window.mobileApp) return;
  window.__orvaneTitleWatch = true;
  var last = null;
  function send(always) {
    var title = String(document.title || '');
    if (always !== true && title === last) return;
    last = title;
    window.mobileApp.postMessage({ detail: { ${TITLE_KEY}: title } });
  }
  function later() { setTimeout(function () { send(true); }, 0); }
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = history[name];
    history[name] = function () {
      var result = original.apply(this, arguments);
      later();
      return result;
    };
  });
  window.addEventListener('popstate', later);
  new MutationObserver(send).observe(document.head || document.documentElement, {
    subtree: true, childList: true, characterData: true
  });
  send(true);
})();`;

/** The title a message of our page script carries, or null for any other message. */
export function titleOf(data: NativeEventData): string | null {
  const detail = data.detail;
  if (detail === null || typeof detail !== 'object') return null;
  const title = (detail as Record<string, unknown>)[TITLE_KEY];
  return typeof title === 'string' ? title : null;
}

// The view reports no real progress: it creeps towards this limit until the page has loaded.
const CREEP_LIMIT = 90;
const CREEP_MS = 200;

function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

class NativeSession implements WebViewSession {
  private readonly stops: (() => void)[] = [];
  private creep: ReturnType<typeof setInterval> | undefined;
  private progress = -1;
  private address: string;
  private rect: WebViewRect;
  private visible = true;
  private closed = false;

  constructor(
    private readonly view: NativeWebView,
    url: string,
    rect: WebViewRect,
    private readonly callbacks: WebViewCallbacks,
  ) {
    this.address = withoutHash(url);
    this.rect = rect;
    this.stops.push(
      view.on('urlChange', (d) => this.onUrlChange(typeof d.url === 'string' ? d.url : '')),
      view.on('loaded', () => this.onLoaded()),
      view.on('loadError', () => this.finish()),
      view.on('message', (d) => this.onMessage(d)),
      view.on('closed', () => this.onClosed()),
    );
    this.start();
    view.open(url, rect).catch(() => this.finish());
  }

  place(rect: WebViewRect): void {
    this.rect = rect;
    if (this.visible) this.apply();
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.apply();
  }

  close(): void {
    if (this.closed) return;
    this.end();
    this.view.close().catch(() => undefined);
  }

  private apply(): void {
    if (this.closed) return;
    const r = this.rect;
    // Moved beyond the right edge rather than shrunk: a zero size means "full screen" to the plugin.
    const rect = this.visible ? r : { ...r, x: r.x + Math.max(r.width, 1) * 4 };
    this.view.setRect(rect).catch(() => undefined);
  }

  private onUrlChange(url: string): void {
    if (!url || this.closed) return;
    if (this.callbacks.loadStart(url)) {
      this.view.goBack().catch(() => undefined);
      return;
    }
    const address = withoutHash(url);
    if (address === this.address) return;
    this.address = address;
    this.start();
  }

  private onLoaded(): void {
    if (this.closed) return;
    this.finish();
    this.view.executeScript(TITLE_WATCH_SCRIPT).catch(() => undefined);
  }

  private onMessage(data: NativeEventData): void {
    const title = titleOf(data);
    if (title === null || this.closed) return;
    // Our script runs only in a loaded document, and after in-page moves, which load nothing.
    this.finish();
    this.callbacks.title(title);
  }

  private onClosed(): void {
    if (this.closed) return;
    this.end();
    this.callbacks.closed();
  }

  private report(value: number): void {
    if (value === this.progress) return;
    this.progress = value;
    this.callbacks.progress(value);
  }

  private start(): void {
    this.stopCreep();
    this.report(10);
    this.creep = setInterval(() => {
      this.report(this.progress + Math.ceil((CREEP_LIMIT - this.progress) / 10));
      if (this.progress >= CREEP_LIMIT) this.stopCreep();
    }, CREEP_MS);
  }

  private finish(): void {
    this.stopCreep();
    if (!this.closed) this.report(100);
  }

  private stopCreep(): void {
    clearInterval(this.creep);
    this.creep = undefined;
  }

  private end(): void {
    this.closed = true;
    this.stopCreep();
    this.stops.forEach((stop) => stop());
  }
}

/**
 * Opens the page in the phone's web view over `rect`. An opening address the screen hands elsewhere
 * opens nothing.
 */
export function openNativeWebView(
  view: NativeWebView,
  url: string,
  rect: WebViewRect,
  callbacks: WebViewCallbacks,
): WebViewSession | null {
  if (callbacks.loadStart(url)) return null;
  return new NativeSession(view, url, rect, callbacks);
}
