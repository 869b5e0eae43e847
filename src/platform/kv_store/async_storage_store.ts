import type { KeyValueStore } from './types';

/** The slice of AsyncStorage's API that the store needs; the real module or a test double. */
export interface StringStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Texts are kept as they are; booleans and lists of texts as JSON. A value of the wrong shape
 * reads as absent for booleans and fails for lists, so a damaged entry never passes as data.
 */
export class StringBackedStore implements KeyValueStore {
  constructor(private readonly storage: StringStorage) {}

  getString(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.storage.setItem(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const raw = await this.storage.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.storage.setItem(key, value ? 'true' : 'false');
  }

  async getStringList(key: string): Promise<string[] | null> {
    const raw = await this.storage.getItem(key);
    if (raw === null) return null;
    const decoded: unknown = JSON.parse(raw);
    if (!Array.isArray(decoded) || !decoded.every((v) => typeof v === 'string')) {
      throw new TypeError(`Stored value under "${key}" is not a list of texts`);
    }
    return decoded;
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.storage.setItem(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.storage.removeItem(key);
  }
}
