/*
 * Runs the token storage against an in-memory key-value store, first working and then failing. A
 * store has to be installed before the calls, because they fetch the current one when they run.
 * The failure cases pin an asymmetry: a read turns an error into "no token", while a save or
 * delete hands it to the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { setSecureStore } from '../platform/secureStore';
import { SecureStorage } from './SecureStorage';

// Gives console.error back after the failure cases silence it.
afterEach(() => vi.restoreAllMocks());

describe('SecureStorage', () => {
  it('keeps the token under "user_token" and removes it', async () => {
    const store = new MemoryKeyValueStore();
    setSecureStore(store);
    expect(await SecureStorage.getString()).toBeUndefined();
    await SecureStorage.saveString('tok');
    // Looks at the raw entry, since a token saved and read under a wrong key would still come
    // back.
    expect(store.entries.get('user_token')).toBe('tok');
    expect(await SecureStorage.getString()).toBe('tok');
    await SecureStorage.delete();
    expect(await SecureStorage.getString()).toBeUndefined();
  });

  it.each([
    ['a read gives no token', () => SecureStorage.getString(), 'Error reading from secure storage: ', false],
    ['a save passes the failure on', () => SecureStorage.saveString('tok'), 'Error saving to secure storage: ', true],
    ['a delete passes the failure on', () => SecureStorage.delete(), 'Error deleting from secure storage: ', true],
  ])('when the store fails, %s', async (_, call, line, rethrows) => {
    const failure = new Error('keystore gone');
    const broken = new MemoryKeyValueStore();
    for (const op of ['get', 'set', 'remove'] as const) vi.spyOn(broken, op).mockRejectedValue(failure);
    setSecureStore(broken);
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Compares by identity: the caller gets the store's own error, not a wrapped copy.
    if (rethrows) await expect(call()).rejects.toBe(failure);
    else await expect(call()).resolves.toBeUndefined();
    expect(printed).toHaveBeenCalledWith(line, failure);
  });
});
