/*
 * Checks how DeviceSecureStore turns plugin rejections into answers, with an in-memory plugin
 * whose state, `phone`, is shared between the mock and the tests. After a rejected get or remove
 * the store asks keys() whether the key exists, so the fake's key list has to stay accurate even
 * while its reads fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceSecureStore } from './secure';

// The plugin as it behaves on the phone: get and remove reject an absent key.
const phone = vi.hoisted(() => ({ keychain: new Map<string, string>(), unreadable: false }));

// Vitest lifts this call above the imports, so `phone` has to come from vi.hoisted to exist when
// the factory uses it.
vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    keys: async () => ({ value: [...phone.keychain.keys()] }),
    get: async ({ key }: { key: string }) => {
      const value = phone.keychain.get(key);
      // Both cases give the same message, so the store can tell them apart only through keys().
      if (value === undefined || phone.unreadable) throw new Error('Item with given key does not exist');
      return { value };
    },
    set: async ({ key, value }: { key: string; value: string }) => {
      phone.keychain.set(key, value);
      return { value: true };
    },
    remove: async ({ key }: { key: string }) => {
      if (!phone.keychain.delete(key)) throw new Error('Item with given key does not exist');
      return { value: true };
    },
    clear: async () => {
      phone.keychain.clear();
      return { value: true };
    },
  },
}));

beforeEach(() => {
  phone.keychain.clear();
  phone.unreadable = false;
});

describe('DeviceSecureStore', () => {
  it('answers null for an absent key and removes an absent key quietly', async () => {
    const store = new DeviceSecureStore();
    expect(await store.get('recent_account_pwd')).toBeNull();
    await expect(store.remove('recent_account_pwd')).resolves.toBeUndefined();
  });

  it('round-trips a value', async () => {
    const store = new DeviceSecureStore();
    await store.set('recent_account_pwd', 'secret');
    expect(await store.get('recent_account_pwd')).toBe('secret');
    await store.remove('recent_account_pwd');
    expect(await store.keys()).toEqual([]);
  });

  it('reports a present key that cannot be read instead of calling it absent', async () => {
    const store = new DeviceSecureStore();
    await store.set('recent_account_pwd', 'secret');
    // From here get rejects while keys() still lists the key, so the store rethrows instead of
    // answering null.
    phone.unreadable = true;
    await expect(store.get('recent_account_pwd')).rejects.toThrow();
  });
});
