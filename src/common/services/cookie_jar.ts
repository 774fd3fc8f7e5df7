import { Cookie, CookieJar } from 'tough-cookie';
import { getFileStore } from '@/platform/files';
import type { CookieHandler } from './transport';

const FOLDER = '.cookies';
const FILE = `${FOLDER}/cookies.json`;

import type { CookieEntry } from './browser_cookies';

/** The cookies the app keeps itself (Node, the phone); in memory until `persistent()` has loaded the files. */
export class AppCookieJar implements CookieHandler {
  private constructor(
    private readonly jar: CookieJar,
    private readonly persist: boolean,
  ) {}

  static memory(): AppCookieJar {
    return new AppCookieJar(new CookieJar(), false);
  }

  /** The jar of the folder ".cookies" below the documents directory; cookies survive restarts. */
  static async persistent(): Promise<AppCookieJar> {
    const files = getFileStore();
    await files.mkdir('documents', FOLDER);
    let jar = new CookieJar();
    try {
      const text = await files.readText('documents', FILE);
      if (text) jar = await CookieJar.deserialize(text);
    } catch {
      // An unreadable jar starts empty.
    }
    return new AppCookieJar(jar, true);
  }

  /** Takes over the cookies another jar got meanwhile (answers that came before the files were read). */
  async adopt(other: AppCookieJar): Promise<void> {
    const cookies = (await other.jar.serialize()).cookies;
    if (cookies.length === 0) return;
    for (const c of cookies) {
      const cookie = Cookie.fromJSON(c);
      if (cookie) await this.jar.store.putCookie(cookie);
    }
    if (this.persist) await this.save();
  }

  private async save(): Promise<void> {
    await getFileStore().write('documents', FILE, JSON.stringify(await this.jar.serialize()));
  }

  async cookieHeader(url: string): Promise<string> {
    return this.jar.getCookieString(url);
  }

  async store(url: string, setCookies: string[]): Promise<void> {
    for (const c of setCookies) {
      try {
        await this.jar.setCookie(c, url);
      } catch {
        // A cookie the address may not set is dropped.
      }
    }
    if (this.persist) await this.save();
  }

  async cookiesFor(url: string): Promise<CookieEntry[]> {
    return (await this.jar.getCookies(url)).map((c) => ({ name: c.key, value: c.value }));
  }
}
