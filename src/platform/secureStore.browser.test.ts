/*
 * Exercises WebSecureStore both through its own methods and by opening its database separately to
 * look at what is stored. Each test uses a randomly named database, so no key or entry carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './secureStore';

function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function readAll(db: IDBDatabase, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(store, 'readonly').objectStore(store).getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

describe('WebSecureStore', () => {
  it('keeps a value across instances, never in the clear, under a key that cannot be exported', async () => {
    const dbName = `secure-test-${crypto.randomUUID()}`;
    const token = 'tok-一二三-0123456789';
    await new WebSecureStore(dbName).set('user_token', token);

    // A new instance has no cached key, so it must load the stored one to decrypt.
    expect(await new WebSecureStore(dbName).get('user_token')).toBe(token);

    const db = await openRaw(dbName);
    const [sealed] = (await readAll(db, 'entries')) as { data: ArrayBuffer }[];
    // TextDecoder replaces invalid bytes instead of throwing, so sealed data can be searched as
    // text.
    const stored = new TextDecoder().decode(sealed.data);
    expect(stored).not.toContain('tok-');
    const [key] = (await readAll(db, 'keys')) as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    db.close();
  });

  it('gives null for a missing or removed key', async () => {
    const store = new WebSecureStore(`secure-test-${crypto.randomUUID()}`);
    expect(await store.get('user_token')).toBeNull();
    await store.set('user_token', 'a');
    await store.remove('user_token');
    expect(await store.get('user_token')).toBeNull();
    // Removing an absent key must resolve, not reject.
    await store.remove('user_token');
  });

  it('two stores starting at once agree on one key', async () => {
    const dbName = `secure-test-${crypto.randomUUID()}`;
    const a = new WebSecureStore(dbName);
    const b = new WebSecureStore(dbName);
    // Both instances may find no key and generate one each. `add` stores only the first, and the
    // loser rereads it; if each kept its own, one of the reads below could not decrypt.
    await Promise.all([a.set('x', '1'), b.set('y', '2')]);
    expect(await new WebSecureStore(dbName).get('x')).toBe('1');
    expect(await new WebSecureStore(dbName).get('y')).toBe('2');
  });
});
