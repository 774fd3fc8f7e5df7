/*
 * Checks where AppCookieJar keeps its cookies, using a real file store whose base folder is
 * deleted after each test. Cookies must end up under the `data` root and survive a second
 * `persistent()` call, and a jar found under `documents` must move over.
 */
import { rm } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CookieJar } from 'tough-cookie';
import { setFileStore } from '@/platform/files';
import { NodeFileStore } from '@/platform/files.node';
import { AppCookieJar } from './cookie_jar';

const URL_ = 'http://api.test/v1/user/login';
const FILE = '.cookies/cookies.json';
let files: NodeFileStore;

beforeEach(() => {
  files = new NodeFileStore();
  setFileStore(files);
});
afterEach(async () => {
  setFileStore();
  await rm(files.base, { recursive: true, force: true });
});

describe('the persistent cookie jar', () => {
  it("keeps the session in the app's private data, never in the user-visible documents", async () => {
    const jar = await AppCookieJar.persistent();
    await jar.store(URL_, ['orvane=secret; Path=/']);
    expect(await files.readText('data', FILE)).toContain('secret');
    expect(await files.list('documents', '')).toEqual([]);
    // A second jar shares no memory with the first, so its cookie can only come from the file.
    const again = await AppCookieJar.persistent();
    expect(await again.cookieHeader(URL_)).toBe('orvane=secret');
  });

  it('moves a jar an earlier build left in the documents folder and removes it there', async () => {
    const old = new CookieJar();
    await old.setCookie('orvane=kept; Path=/', URL_);
    // Writes the same serialized form that `persistent()` reads, but under the old root; nothing
    // exists under `data` yet, so this jar is the one adopted.
    await files.write('documents', FILE, JSON.stringify(await old.serialize()));
    const jar = await AppCookieJar.persistent();
    expect(await jar.cookieHeader(URL_)).toBe('orvane=kept');
    expect(await files.exists('documents', '.cookies')).toBe(false);
    expect(await files.readText('data', FILE)).toContain('kept');
  });
});
