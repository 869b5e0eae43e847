/*
 * Keeps the store's texts in a Map, so tests run the real encoding of booleans and lists without a
 * device.
 */
import { StringBackedStore, type StringStorage } from './async_storage_store';

/** In-memory stand-in for AsyncStorage; `raw` lets tests plant or inspect stored texts. */
export class MemoryStringStorage implements StringStorage {
  readonly raw = new Map<string, string>();
  failWrites = false;

  async getItem(key: string): Promise<string | null> {
    return this.raw.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    // Thrown before the map changes, so a failed write keeps the old value; reads and removals
    // still work.
    if (this.failWrites) throw new Error('disk full');
    this.raw.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.raw.delete(key);
  }
}

export class FakeKeyValueStore extends StringBackedStore {
  constructor(readonly backing: MemoryStringStorage = new MemoryStringStorage()) {
    super(backing);
  }

  get raw(): Map<string, string> {
    return this.backing.raw;
  }
}
