/*
 * Tests the in-memory store directly, then the stores that plain Node runs get by default. The
 * default ones are reached through shared getters, so the setter is called without an argument
 * after each test to drop a replaced store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, getKeyValueStore, setKeyValueStore } from './kv';
import { getSecureStore } from './secure';

afterEach(() => setKeyValueStore());

describe('MemoryKeyValueStore', () => {
  it('keeps, lists, replaces, removes and clears texts', async () => {
    const store = new MemoryKeyValueStore({ a: '1' });
    await store.set('b', '');
    await store.set('a', '2');

    expect(await store.get('a')).toBe('2');
    // An empty text is a value, not an absent key.
    expect(await store.get('b')).toBe('');
    expect(await store.get('c')).toBeNull();
    // The store interface promises no key order, so the keys are sorted before comparing.
    expect((await store.keys()).sort()).toEqual(['a', 'b']);

    await store.remove('a');
    await store.remove('never-there');
    expect(await store.keys()).toEqual(['b']);

    await store.clear();
    expect(await store.keys()).toEqual([]);
  });
});

describe('the default stores in Node', () => {
  it('are in memory, and the plain and the protected store are apart', async () => {
    await getKeyValueStore().set('k', 'plain');
    expect(await getSecureStore().get('k')).toBeNull();
    expect(await getKeyValueStore().get('k')).toBe('plain');
  });

  it('can be replaced and restored', async () => {
    const fake = new MemoryKeyValueStore({ seeded: 'yes' });
    setKeyValueStore(fake);
    expect(getKeyValueStore()).toBe(fake);
    // Without an argument the setter goes back to the default store, which never saw the seeded
    // key.
    setKeyValueStore();
    expect(await getKeyValueStore().get('seeded')).toBeNull();
  });
});
