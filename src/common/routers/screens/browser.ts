import { defineScreen, lazyBinding, lazyPage } from '@/core';

/** What the in-app browser is opened with: a page title (none: the page's own) and an address or a text. */
export interface WebBrowserArgs {
  title: string | null;
  url: string | null;
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Adverts and links hand over any map: a field that is no text counts as missing, anything else as no map. */
export function readWebBrowserArgs(raw: unknown): WebBrowserArgs {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return { title: null, url: null };
  const o = raw as Record<string, unknown>;
  return { title: textOf(o.title), url: textOf(o.url) };
}

const webBrowserBinding = lazyBinding(() =>
  import('@/pages/web_browser/bindings').then((m) => new m.WebBrowserBinding()),
);

/** The in-app browser: a web address loads in the web view, any other text shows as a scan result. */
export const WebBrowserScreen = defineScreen<WebBrowserArgs>({
  name: '/web_browser',
  page: lazyPage(() => import('@/pages/web_browser/view.vue')),
  binding: webBrowserBinding,
  args: readWebBrowserArgs,
});

export const browserBindings = [webBrowserBinding];
