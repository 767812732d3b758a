import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { KeyValueStore } from './keyValueStore';

/** The platform's encrypted key-value store. */
export type SecureStore = KeyValueStore;

/** Android keystore backed. The plugin rejects a missing key, so absence is checked apart. */
class NativeSecureStore implements SecureStore {
  private async has(key: string): Promise<boolean> {
    return (await SecureStoragePlugin.keys()).value.includes(key);
  }

  async get(key: string): Promise<string | null> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (e) {
      if (!(await this.has(key))) return null;
      throw e;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (await this.has(key)) await SecureStoragePlugin.remove({ key });
  }
}

const DB_NAME = 'qvrn-secure';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY = 'master';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Browser store: values are sealed with AES-GCM under a non-extractable key that lives in
 * IndexedDB beside them. That protects the token at rest: a copy of the browser's storage files
 * holds no clear text, and the key cannot be exported. Script running in the page can still have
 * the browser decrypt with the stored key, as this class does.
 */
export class WebSecureStore implements SecureStore {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(private readonly dbName = DB_NAME) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(ENTRY_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('Cannot open IndexedDB'));
    }).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = (await request((await this.store(KEY_STORE, 'readonly')).get(MASTER_KEY))) as
        | CryptoKey
        | undefined;
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // `add` fails if another tab stored a key first; then that one is used.
      try {
        await request((await this.store(KEY_STORE, 'readwrite')).add(created, MASTER_KEY));
        return created;
      } catch {
        return (await request((await this.store(KEY_STORE, 'readonly')).get(MASTER_KEY))) as CryptoKey;
      }
    })().catch((e: unknown) => {
      this.key = undefined;
      throw e;
    });
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const sealed = (await request((await this.store(ENTRY_STORE, 'readonly')).get(key))) as SealedEntry | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.masterKey(), sealed.data);
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const entry: SealedEntry = { iv, data };
    await request((await this.store(ENTRY_STORE, 'readwrite')).put(entry, key));
  }

  async remove(key: string): Promise<void> {
    await request((await this.store(ENTRY_STORE, 'readwrite')).delete(key));
  }
}

let current: SecureStore | undefined;

export function secureStore(): SecureStore {
  current ??= Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore();
  return current;
}

/** Swaps the store, e.g. for an in-memory one in tests. */
export function setSecureStore(store: SecureStore): void {
  current = store;
}
