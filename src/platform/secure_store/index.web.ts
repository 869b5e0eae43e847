import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Browsers have no keychain. The token is sealed with AES-GCM under a key that WebCrypto marks
// non-extractable; the key object and the ciphertext both live in IndexedDB. Script on the page
// can still ask the browser to decrypt, but no page storage or disk copy holds the token in the
// clear, and the key's raw bytes never leave the browser.
const DB_NAME = 'savrel_secure';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER = 'master';

interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(ITEMS);
  };
  return request(req);
}

class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  private database(): Promise<IDBDatabase> {
    this.db ??= openDb().catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.database()).transaction(name, mode).objectStore(name);
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await request((await this.store(KEYS, 'readonly')).get(MASTER));
      if (existing instanceof CryptoKey) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request((await this.store(KEYS, 'readwrite')).put(created, MASTER));
      return created;
    })().catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  async getItem(name: string): Promise<string | null> {
    const sealed = (await request((await this.store(ITEMS, 'readonly')).get(name))) as
      | SealedItem
      | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await this.masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async setItem(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const item: SealedItem = { iv, data };
    await request((await this.store(ITEMS, 'readwrite')).put(item, name));
  }

  async deleteItem(name: string): Promise<void> {
    await request((await this.store(ITEMS, 'readwrite')).delete(name));
  }
}

export function createSecureStore(): SecureStore {
  return new WebSecureStore() satisfies SecureStore;
}
