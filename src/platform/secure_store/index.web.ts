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

function isSealedItem(value: unknown): value is SealedItem {
  const item = value as Partial<SealedItem> | null | undefined;
  return item?.iv instanceof Uint8Array && item.data instanceof ArrayBuffer;
}

function isDomError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** A write counts only once its transaction has committed; a request's success comes earlier. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // A failed request aborts its transaction; by then `tx.error` names the cause.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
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
  /** Operations run one after another, so a delete cannot overtake a write still encrypting. */
  private tail: Promise<unknown> = Promise.resolve();

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation, operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private database(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    const opening: Promise<IDBDatabase> = openDb().then(
      (db) => {
        // A connection the browser closed (or another version wants) is opened afresh next time.
        const forget = () => {
          db.close();
          if (this.db === opening) this.db = null;
        };
        db.onclose = forget;
        db.onversionchange = forget;
        return db;
      },
      (e: unknown) => {
        if (this.db === opening) this.db = null;
        throw e;
      },
    );
    this.db = opening;
    return opening;
  }

  private async read(name: string, key: string): Promise<unknown> {
    return request((await this.database()).transaction(name, 'readonly').objectStore(name).get(key));
  }

  private async write(name: string, change: (store: IDBObjectStore) => void): Promise<void> {
    const tx = (await this.database()).transaction(name, 'readwrite');
    const done = committed(tx);
    change(tx.objectStore(name));
    await done;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await this.read(KEYS, MASTER);
      if (existing instanceof CryptoKey) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        // `add`, not `put`: when another tab stored its key first, that key is kept and used,
        // so no tab seals a token that the others cannot open.
        await this.write(KEYS, (store) => store.add(created, MASTER));
        return created;
      } catch (e) {
        if (!isDomError(e, 'ConstraintError')) throw e;
        const winner = await this.read(KEYS, MASTER);
        if (winner instanceof CryptoKey) return winner;
        throw e;
      }
    })().catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  getItem(name: string): Promise<string | null> {
    return this.serial(async () => {
      const sealed = await this.read(ITEMS, name);
      if (!isSealedItem(sealed)) return null;
      let plain: ArrayBuffer;
      try {
        plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          await this.masterKey(),
          sealed.data,
        );
      } catch (e) {
        // Sealed under a key that is gone: it can never be opened, so it counts as no token
        // rather than failing every later request.
        if (isDomError(e, 'OperationError')) return null;
        throw e;
      }
      return new TextDecoder().decode(plain);
    });
  }

  setItem(name: string, value: string): Promise<void> {
    return this.serial(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12)); // fresh for every write
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        await this.masterKey(),
        new TextEncoder().encode(value),
      );
      const item: SealedItem = { iv, data };
      await this.write(ITEMS, (store) => store.put(item, name));
    });
  }

  deleteItem(name: string): Promise<void> {
    return this.serial(() => this.write(ITEMS, (store) => store.delete(name)));
  }
}

export function createSecureStore(): SecureStore {
  return new WebSecureStore() satisfies SecureStore;
}
