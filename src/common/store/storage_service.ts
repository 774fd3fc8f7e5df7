import { Registry } from '@/core';
import { getKeyValueStore, type KeyValueStore } from '@/platform/kv';
import { getSecureStore } from '@/platform/secure';

/** Keys whose values are secrets: kept in the protected credential store, never in the plain one. */
export const SECRET_KEYS: readonly string[] = ['recent_account_pwd', 'socket_id'];

/**
 * The app's key-value store. Every value is loaded when it opens, so reads are synchronous;
 * writes go through to the platform store. Values are kept as JSON texts: anything that does not parse,
 * or has another type than the reader asks for, counts as absent.
 */
export class StorageService {
  static get to(): StorageService {
    return Registry.find(StorageService);
  }

  private readonly values = new Map<string, unknown>();
  private _prefs!: KeyValueStore;
  private secure!: KeyValueStore;

  async init(): Promise<this> {
    this._prefs = getKeyValueStore();
    this.secure = getSecureStore();
    // The secrets are read while the plain keys are listed: each store loads its platform code first.
    const secrets = Promise.all(SECRET_KEYS.map((k) => this.load(this.secure, k)));
    const plainKeys = (await this._prefs.keys()).filter((k) => !SECRET_KEYS.includes(k));
    await Promise.all([...plainKeys.map((k) => this.load(this._prefs, k)), secrets]);
    return this;
  }

  private async load(store: KeyValueStore, key: string): Promise<void> {
    try {
      const raw = await store.get(key);
      if (raw !== null) this.values.set(key, JSON.parse(raw));
    } catch {
      // Unreadable or not JSON: absent.
    }
  }

  private storeFor(key: string): KeyValueStore {
    return SECRET_KEYS.includes(key) ? this.secure : this._prefs;
  }

  private async write(key: string, value: unknown): Promise<boolean> {
    this.values.set(key, value);
    try {
      await this.storeFor(key).set(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  getString(key: string): string {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : '';
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  getBool(key: string): boolean {
    return this.values.get(key) === true;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  getList(key: string): string[] {
    const v = this.values.get(key);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? [...v] : [];
  }

  setList(key: string, list: readonly string[]): Promise<boolean> {
    return this.write(key, [...list]);
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      await this.storeFor(key).remove(key);
      return true;
    } catch {
      return false;
    }
  }
}
