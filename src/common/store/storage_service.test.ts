/*
 * Checks that StorageService reads from memory what it loaded at opening, writes through to the
 * right one of two stores, and treats unusable values as absent. Each test opens the service over
 * two in-memory stores, one plain and one for secrets, and looks at the stores themselves as well
 * as at the service's answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStore } from '@/platform/kv';
import { setSecureStore } from '@/platform/secure';
import { StorageService } from './storage_service';

afterEach(() => {
  setKeyValueStore();
  setSecureStore();
});

/**
 * Both records hold raw JSON texts as the platform would keep them. The stores must be set before
 * init, which fetches them once and loads from them.
 */
async function open(plain: Record<string, string> = {}, secret: Record<string, string> = {}) {
  const kv = new MemoryKeyValueStore(plain);
  const secure = new MemoryKeyValueStore(secret);
  setKeyValueStore(kv);
  setSecureStore(secure);
  return { kv, secure, s: await new StorageService().init() };
}

describe('StorageService', () => {
  it('reads absent keys as "", false and []', async () => {
    const { s } = await open();
    expect([s.getString('x'), s.getBool('x'), s.getList('x')]).toEqual(['', false, []]);
  });

  it('round-trips every type and reads synchronously after a reopen', async () => {
    const { kv, secure, s } = await open();
    await s.setString('user_id', '10001');
    await s.setBool('device_not_first_open', true);
    await s.setList('SearchRecord', ['攻略', '礼包']);
    await s.setString('recent_account_pwd', '{"account":"1","password":"p"}');
    // The same two stores go under a second service with an empty cache, so whatever it reads must
    // have been written through by the first.
    setKeyValueStore(kv);
    setSecureStore(secure);
    const again = await new StorageService().init();
    expect(again.getString('user_id')).toBe('10001');
    expect(again.getBool('device_not_first_open')).toBe(true);
    expect(again.getList('SearchRecord')).toEqual(['攻略', '礼包']);
    // The value is a text that happens to contain JSON; getString hands back that text, not a
    // parsed object.
    expect(again.getString('recent_account_pwd')).toContain('account');
    await again.remove('user_id');
    expect(again.getString('user_id')).toBe('');
    // The removal has to reach the store too, or the id would return at the next opening.
    expect(await kv.get('user_id')).toBeNull();
  });

  it('keeps the secrets only in the protected store', async () => {
    const { kv, secure, s } = await open();
    await s.setString('socket_id', 'orvane=abc');
    await s.setString('recent_account_pwd', '{}');
    expect(await kv.keys()).toEqual([]);
    expect(await secure.keys()).toEqual(['socket_id', 'recent_account_pwd']);
  });

  it.each([
    ['text that is not JSON', 'user_id', 'not json', (s: StorageService) => s.getString('user_id'), ''],
    ['a number where a text belongs', 'user_id', '42', (s: StorageService) => s.getString('user_id'), ''],
    ['a text where a flag belongs', 'flag', '"true"', (s: StorageService) => s.getBool('flag'), false],
    ['a list with a number', 'SearchRecord', '["a",1]', (s: StorageService) => s.getList('SearchRecord'), []],
  ])('treats %s as absent instead of failing to open', async (_what, key, raw, read, expected) => {
    const { s } = await open({ [key]: raw });
    // "not json" fails inside `load`, which swallows the error so that init still resolves; 42
    // parses but is no string, so getString gives "". One number spoils a whole list: ["a",1]
    // reads as [], not ["a"].
    expect(read(s)).toEqual(expected);
  });
});
