// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HOST_EXIT_APP,
  NativeAppService,
  exitApp,
  externalUrl,
  getLaunchUrl,
  onAppResume,
  onAppUrlOpen,
  openUrlExternal,
  setAppService,
} from './app';
import { setHostChannel } from './host';
import { setPlatformName } from './runtime';

// The plugin's proxy cannot be spied on; only the exit is used from it here.
const appExit = vi.hoisted(() => vi.fn(async () => undefined));
// Vitest moves this call above the imports, so the spy it uses must come from vi.hoisted. The mock
// replaces the whole module: App has no addListener or getLaunchUrl here.
vi.mock('@capacitor/app', () => ({ App: { exitApp: appExit } }));

afterEach(() => {
  setAppService();
  vi.restoreAllMocks();
  // The web service reads the launch link from the address at each call, so a query left behind
  // would reach later tests.
  window.history.replaceState(null, '', '/');
});

describe('the app in the browser', () => {
  it('delivers links fed by the test hook to current listeners only', () => {
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = onAppUrlOpen((url) => first.push(url));
    onAppUrlOpen((url) => second.push(url));

    // The web service's constructor installs this hook. If it were absent, the optional call would
    // do nothing and the expectations below would fail.
    window.__feedAppLink?.('orvaneclient://{"type":1,"GameId":"7"}');
    stopFirst();
    window.__feedAppLink?.('orvaneclient://{"type":2}');

    expect(first).toEqual(['orvaneclient://{"type":1,"GameId":"7"}']);
    expect(second).toEqual(['orvaneclient://{"type":1,"GameId":"7"}', 'orvaneclient://{"type":2}']);
  });

  it('takes the launch link from the applink query parameter', async () => {
    expect(await getLaunchUrl()).toBeNull();
    const link = 'orvaneclient://{"type":1,"GameId":"7"}';
    // Encoding keeps the braces and quotes intact inside the query; URLSearchParams decodes them,
    // so the result equals the raw link.
    window.history.replaceState(null, '', `/?applink=${encodeURIComponent(link)}`);
    expect(await getLaunchUrl()).toBe(link);
  });

  it('shows the closed state when the app exits', async () => {
    const exited = vi.fn();
    window.addEventListener('app-exit', exited);
    await exitApp();
    // Events are dispatched synchronously, so the listener has already run. Removing it before the
    // assertions keeps a failing one from leaving it on the window.
    window.removeEventListener('app-exit', exited);

    expect(document.documentElement.dataset.appExited).toBe('1');
    expect(exited).toHaveBeenCalledOnce();
  });

  it('opens web addresses in a new tab without handing it this page', async () => {
    // Null is also what browsers return from window.open when "noopener" is given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openUrlExternal('https://example.com/a?b=1');
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank', 'noopener');
  });
});

describe('coming back to the foreground in the browser', () => {
  function showTab(state: 'visible' | 'hidden'): void {
    // The document's own visibilityState is a read-only getter, so a property on the object
    // shadows it. It must be configurable, or the second call could not redefine it.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('counts the tab shown again, not hidden, and stops at the unsubscribe', () => {
    const resumed = vi.fn();
    const stop = onAppResume(resumed);
    showTab('hidden');
    expect(resumed).not.toHaveBeenCalled();
    showTab('visible');
    expect(resumed).toHaveBeenCalledOnce();
    stop();
    showTab('hidden');
    showTab('visible');
    expect(resumed).toHaveBeenCalledOnce();
  });
});

describe('externalUrl', () => {
  it.each(['https://example.com/', 'http://example.com/x?y=1#z'])('lets %s through', (url) => {
    expect(externalUrl(url)).toBe(url);
  });

  // Parsing lowercases the scheme, so "JavaScript:" is refused just like "javascript:". The last
  // two rows fail earlier: without a base address they do not parse at all.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<b>x</b>',
    '/relative',
    '',
  ])('refuses %j', (url) => {
    expect(() => externalUrl(url)).toThrow();
  });
});

describe('ending the app on the phone', () => {
  afterEach(() => {
    setPlatformName(null);
    setHostChannel();
  });

  // Each row gives the platform, the host methods expected and the number of App.exitApp calls:
  // one way out is used, never both.
  it.each([
    ['ios', [HOST_EXIT_APP], 0],
    ['android', [], 1],
  ] as const)('on %s', async (platform, hostCalls, appExits) => {
    const invoked: string[] = [];
    setHostChannel({ invoke: async (method) => void invoked.push(method), on: () => () => undefined });
    // Both rows share this spy, so the calls of an earlier row are dropped first.
    appExit.mockClear();
    setPlatformName(platform);

    // Built directly, because outside a native platform the service slot would create the browser
    // version.
    await new NativeAppService().exitApp();

    expect(invoked).toEqual(hostCalls);
    expect(appExit).toHaveBeenCalledTimes(appExits);
  });
});
