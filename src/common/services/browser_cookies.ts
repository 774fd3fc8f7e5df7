export interface CookieEntry {
  name: string;
  value: string;
}

/** In the browser build the page and the API share an origin, so the browser keeps the cookies. */
export class BrowserCookies {
  async cookiesFor(): Promise<CookieEntry[]> {
    if (typeof document === 'undefined') return [];
    return document.cookie
      .split(';')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        const i = part.indexOf('=');
        return i < 0 ? { name: '', value: part } : { name: part.slice(0, i), value: part.slice(i + 1) };
      });
  }
}
