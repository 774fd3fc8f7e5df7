// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { getKeyValueStore } from './kv';
import { getSecureStore } from './secure';

// The length check below needs storage emptied of what the earlier test wrote.
beforeEach(() => localStorage.clear());

describe('stores in the browser', () => {
  it('keeps plain values in the preferences store, which survives a reload', async () => {
    await getKeyValueStore().set('device_uuid', 'abc');
    expect(await getKeyValueStore().get('device_uuid')).toBe('abc');
    // Looks through the values, so the test does not depend on the stored key's form.
    expect(Object.values(localStorage)).toContain('abc');
  });

  it('never writes a secret to localStorage', async () => {
    const secret = '{"account":"u","password":"p4ss"}';
    await getSecureStore().set('recent_account_pwd', secret);

    expect(await getSecureStore().get('recent_account_pwd')).toBe(secret);
    // Counting entries also catches a secret stored encoded or under another key.
    expect(localStorage.length).toBe(0);
  });
});
