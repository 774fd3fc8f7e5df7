import { Cookie, CookieJar } from 'tough-cookie';
import { getFileStore, type FileStore } from '@/platform/files';
import type { CookieHandler } from './transport';
import type { CookieEntry } from './browser_cookies';

const FOLDER = '.cookies';
const FILE = `${FOLDER}/cookies.json`;

async function readJar(files: FileStore, root: 'data' | 'documents'): Promise<CookieJar | null> {
  try {
    const text = await files.readText(root, FILE);
    return text ? await CookieJar.deserialize(text) : null;
  } catch {
    return null;
  }
}

/** The cookies the app keeps itself (Node, the phone); in memory until `persistent()` has loaded the files. */
export class AppCookieJar implements CookieHandler {
  private constructor(
    private readonly jar: CookieJar,
    private readonly persist: boolean,
  ) {}

  static memory(): AppCookieJar {
    return new AppCookieJar(new CookieJar(), false);
  }

  /**
   * The jar of the folder ".cookies" in the app's private data; cookies survive restarts. A jar that an
   * earlier build left in the user-visible documents folder moves here and is removed there.
   */
  static async persistent(): Promise<AppCookieJar> {
    const files = getFileStore();
    await files.mkdir('data', FOLDER);
    let jar = await readJar(files, 'data');
    const legacy = await files.exists('documents', FOLDER).catch(() => false);
    if (legacy) {
      jar ??= await readJar(files, 'documents');
      if (jar) await files.write('data', FILE, JSON.stringify(await jar.serialize()));
      await files.remove('documents', FOLDER).catch(() => undefined);
    }
    // An unreadable jar starts empty.
    return new AppCookieJar(jar ?? new CookieJar(), true);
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
    await getFileStore().write('data', FILE, JSON.stringify(await this.jar.serialize()));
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

  /** Drops the cookies of this name that the address would send; every other cookie stays. */
  async expire(url: string, name: string): Promise<void> {
    const gone = (await this.jar.getCookies(url)).filter((c) => c.key === name);
    for (const c of gone) await this.jar.store.removeCookie(c.domain ?? '', c.path ?? '/', c.key);
    if (gone.length > 0 && this.persist) await this.save();
  }

  async cookiesFor(url: string): Promise<CookieEntry[]> {
    return (await this.jar.getCookies(url)).map((c) => ({ name: c.key, value: c.value }));
  }
}
