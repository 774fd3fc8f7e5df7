export interface CookieEntry {
  name: string;
  value: string;
}

/** In the browser build the page and the API share an origin, so the browser keeps the cookies. */
export class BrowserCookies {
  /** Expires the cookie of this name that the server set for the whole origin. */
  expire(name: string): void {
    if (typeof document === 'undefined') return;
    document.cookie = `${name}=; Path=/; Max-Age=0`;
  }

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
