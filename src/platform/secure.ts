import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { MemoryKeyValueStore, type KeyValueStore } from './kv';
import { isNative } from './runtime';
import { slot } from './slot';

/** The phone's protected credential store (Keychain on iOS, a Keystore-encrypted store on Android). */
export class DeviceSecureStore implements KeyValueStore {
  async keys(): Promise<string[]> {
    return (await SecureStoragePlugin.keys()).value;
  }

  async get(key: string): Promise<string | null> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (error) {
      // The plugin rejects an absent key; only a present key that cannot be read is a failure.
      if (!(await this.keys()).includes(key)) return null;
      throw error;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      if ((await this.keys()).includes(key)) throw error;
    }
  }

  async clear(): Promise<void> {
    await SecureStoragePlugin.clear();
  }
}

// Off the phone secrets live in memory only: the browser has no protected store, and localStorage keeps
// them in clear on disk where every script of the origin can read them (the plugin's own web layer merely
// base64-encodes them there). A remembered sign-in therefore lasts one page load in the browser.
const store = slot<KeyValueStore>(() => (isNative() ? new DeviceSecureStore() : new MemoryKeyValueStore()));

export const getSecureStore = store.get;
export const setSecureStore = store.set;
