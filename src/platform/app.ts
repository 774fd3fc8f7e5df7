import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { invokeHost } from './host';
import { unsubscriber } from './listeners';
import { isIOS } from './runtime';
import { slot } from './slot';

export interface AppService {
  /** The Android back key. Browsers have none: their back button reaches the navigator as popstate. */
  onBackButton(listener: () => void): () => void;
  exitApp(): Promise<void>;
  /** App links that arrive while the app runs. */
  onAppUrlOpen(listener: (url: string) => void): () => void;
  /** The app link the app was started with, or null. */
  getLaunchUrl(): Promise<string | null>;
  /** Opens a web address outside the app (the system browser). */
  openUrlExternal(url: string): Promise<void>;
  /** The app came back to the foreground (not its first start). */
  onResume(listener: () => void): () => void;
}

/** Only web addresses leave the app this way: a "javascript:" or "file:" link from server data must not run. */
export function externalUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Not an absolute address: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`Only web addresses open outside the app: ${url}`);
  }
  return parsed.href;
}

/** The host method that ends the process on iOS, where `App.exitApp` does nothing. */
export const HOST_EXIT_APP = 'call_ExitApp';

export class NativeAppService implements AppService {
  onBackButton(listener: () => void): () => void {
    return unsubscriber(App.addListener('backButton', () => listener()));
  }

  async exitApp(): Promise<void> {
    if (isIOS()) await invokeHost(HOST_EXIT_APP);
    else await App.exitApp();
  }

  onAppUrlOpen(listener: (url: string) => void): () => void {
    return unsubscriber(App.addListener('appUrlOpen', (event) => listener(event.url)));
  }

  async getLaunchUrl(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url || null;
  }

  async openUrlExternal(url: string): Promise<void> {
    // The native web view hands any window.open to the system browser.
    window.open(externalUrl(url), '_system');
  }

  onResume(listener: () => void): () => void {
    return unsubscriber(App.addListener('resume', () => listener()));
  }
}

/** The browser stands in for the phone: a closed state a test can see, and links fed by a test hook. */
class WebAppService implements AppService {
  private readonly linkListeners = new Set<(url: string) => void>();

  constructor() {
    if (typeof window !== 'undefined') {
      window.__feedAppLink = (url: string) => this.linkListeners.forEach((listener) => listener(url));
    }
  }

  onBackButton(): () => void {
    return () => undefined;
  }

  async exitApp(): Promise<void> {
    document.documentElement.dataset.appExited = '1';
    window.dispatchEvent(new Event('app-exit'));
  }

  onAppUrlOpen(listener: (url: string) => void): () => void {
    this.linkListeners.add(listener);
    return () => this.linkListeners.delete(listener);
  }

  async getLaunchUrl(): Promise<string | null> {
    return new URLSearchParams(window.location.search).get('applink') || null;
  }

  async openUrlExternal(url: string): Promise<void> {
    window.open(externalUrl(url), '_blank', 'noopener');
  }

  /** A tab shown again stands in for the app coming back to the foreground. */
  onResume(listener: () => void): () => void {
    // Node tests have no page to show again.
    if (typeof document === 'undefined') return () => {};
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

const service = slot<AppService>(() =>
  Capacitor.isNativePlatform() ? new NativeAppService() : new WebAppService(),
);

export const getAppService = service.get;
export const setAppService = service.set;

export const onBackButton = (listener: () => void): (() => void) => getAppService().onBackButton(listener);
export const exitApp = (): Promise<void> => getAppService().exitApp();
export const onAppUrlOpen = (listener: (url: string) => void): (() => void) =>
  getAppService().onAppUrlOpen(listener);
export const getLaunchUrl = (): Promise<string | null> => getAppService().getLaunchUrl();
export const openUrlExternal = (url: string): Promise<void> => getAppService().openUrlExternal(url);
export const onAppResume = (listener: () => void): (() => void) => getAppService().onResume(listener);
