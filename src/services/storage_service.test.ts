/*
 * Exercises StorageService over in-memory stores, checking both what its methods return and the
 * raw text left under each key. Tests either write through the service and inspect kv.raw, or put
 * raw values there and read them back through the service. Call order is checked with a second
 * setup whose two stores share one log. Damaged data has three outcomes: an unreadable user record
 * ends the session, a damaged mobile list counts as empty, and a damaged cart or wishlist makes
 * the read fail.
 */
import { UserModel } from '../models/user_model';
import { FakeKeyValueStore, MemoryStringStorage } from '../platform/kv_store/fake';
import { FakeSecureStore } from '../platform/secure_store/fake';
import { StorageService } from './storage_service';

const user = UserModel.fromJson({ id: 4, name: 'Asha', mobile: '9876543210', referral_code: 'ASHA4', is_verified: 1 });

/**
 * Hands out the stores beside the service, so a test can set or inspect raw values without going
 * through it. Each call builds new stores, so no data carries over between tests.
 */
function setup() {
  const kv = new FakeKeyValueStore();
  const secure = new FakeSecureStore();
  return { kv, secure, storage: new StorageService(kv, secure) };
}

/** Records the order of every store call, across both stores. */
function recordingSetup() {
  // One array for both stores: separate logs could not show that the token is deleted between two
  // removals in the other store.
  const log: string[] = [];
  class Recording extends MemoryStringStorage {
    async setItem(key: string, value: string) {
      // Logged before the write is handed on, so the entry marks when the call began.
      log.push(`set ${key}`);
      return super.setItem(key, value);
    }
    async removeItem(key: string) {
      log.push(`remove ${key}`);
      return super.removeItem(key);
    }
  }
  // Only deletions are logged here; saveToken adds no entry of its own.
  class RecordingSecure extends FakeSecureStore {
    async deleteItem(key: string) {
      log.push(`delete ${key}`);
      return super.deleteItem(key);
    }
  }
  return { log, storage: new StorageService(new FakeKeyValueStore(new Recording()), new RecordingSecure()) };
}

describe('StorageService', () => {
  test('a fresh install reads as signed out with empty lists and notifications on', async () => {
    const { storage } = setup();
    expect(await storage.isAuthenticated()).toBe(false);
    expect(await storage.getUser()).toBeNull();
    expect(await storage.getToken()).toBeNull();
    expect(await storage.getNotificationsEnabled()).toBe(true);
    expect(await storage.getCart()).toEqual([]);
    expect(await storage.getWishlist()).toEqual([]);
    expect(await storage.getReferralCode()).toBeNull();
    expect(await storage.isMobileRegistered('9876543210')).toBe(false);
  });

  test('saveUser stores the user then the flag, and reads back an equal user', async () => {
    const { storage, kv } = setup();
    const { log, storage: recorded } = recordingSetup();
    await recorded.saveUser(user);
    // With the record written first, stopping between the two writes on a new install leaves a
    // user without a flag, which still reads as signed out.
    expect(log).toEqual(['set logged_in_user', 'set is_logged_in']);

    await storage.saveUser(user);
    expect(JSON.parse(kv.raw.get('logged_in_user')!)).toEqual(user.toJson());
    expect(await storage.getUser()).toEqual(user);
    expect(await storage.isAuthenticated()).toBe(true);
    // Another instance over the same stores sees the same session.
    expect(await new StorageService(kv, new FakeSecureStore()).isAuthenticated()).toBe(true);
  });

  // Both the record and a true flag are needed. Empty text is refused before any parsing, while
  // '{}' in the last row is a readable record, and the missing token does not matter.
  test.each([
    ['user without the flag', false, { logged_in_user: JSON.stringify(user.toJson()) }],
    ['empty user text with the flag', false, { logged_in_user: '', is_logged_in: 'true' }],
    ['flag false', false, { logged_in_user: JSON.stringify(user.toJson()), is_logged_in: 'false' }],
    ['damaged flag', false, { logged_in_user: JSON.stringify(user.toJson()), is_logged_in: 'yes' }],
    ['flag without a token', true, { logged_in_user: '{}', is_logged_in: 'true' }],
  ])('isAuthenticated with %s is %p', async (_label, expected, raw) => {
    const { storage, kv } = setup();
    // Set directly in the map, because saveUser could not produce these half-written states.
    for (const [key, value] of Object.entries(raw)) kv.raw.set(key, value);
    expect(await storage.isAuthenticated()).toBe(expected);
  });

  test('getUser ignores the flag', async () => {
    const { storage, kv } = setup();
    kv.raw.set('logged_in_user', JSON.stringify(user.toJson()));
    expect(await storage.getUser()).toEqual(user);
  });

  // '{oops' fails in JSON.parse; the other three parse but are not objects. Both routes end in a
  // null record and so in endSession.
  test.each([
    ['not JSON', '{oops'],
    ['an array', '[]'],
    ['a text', '"Asha"'],
    ['null', 'null'],
  ])('a stored user that is %s counts as signed out and is removed', async (_label, raw) => {
    const { storage, kv, secure } = setup();
    // Gives the protected store something to lose, so the size check below proves that the token
    // goes too.
    await storage.saveToken('tok');
    kv.raw.set('logged_in_user', raw);
    kv.raw.set('is_logged_in', 'true');
    expect(await storage.isAuthenticated()).toBe(false);
    expect(kv.raw.has('logged_in_user')).toBe(false);
    expect(kv.raw.has('is_logged_in')).toBe(false);
    expect(secure.values.size).toBe(0);
    // The first read has already removed the record, so it is put back to test getUser's own
    // cleanup. The flag is not needed for that.
    kv.raw.set('logged_in_user', raw);
    expect(await storage.getUser()).toBeNull();
    expect(kv.raw.has('logged_in_user')).toBe(false);
  });

  test('the token lives only in the protected store, untrimmed', async () => {
    const { storage, kv, secure } = setup();
    await storage.saveToken(' tok ');
    expect(await storage.getToken()).toBe(' tok ');
    expect(secure.values.get('auth_token')).toBe(' tok ');
    // Searches every value in the plain store, so a copy of the token under any key would fail the
    // test.
    expect([...kv.raw.values()].some((v) => v.includes('tok'))).toBe(false);
  });

  test('logout removes the session keys and the order history, in order', async () => {
    const { log, storage: recorded } = recordingSetup();
    await recorded.logout();
    // The user record goes first: if logout stopped right after it, isAuthenticated would already
    // answer false.
    expect(log).toEqual(['remove logged_in_user', 'delete auth_token', 'remove is_logged_in', 'remove saved_orders']);

    const { storage, kv, secure } = setup();
    await storage.saveToken('tok');
    await storage.saveUser(user);
    await storage.saveCart([{ product: { id: 1 }, quantity: 2 }]);
    await storage.saveWishlist([{ id: 3 }]);
    await storage.saveOrders([{ id: 'o1' }]);
    await storage.saveRegisteredMobile('9876543210');
    await storage.saveNotificationsEnabled(false);
    await storage.saveReferralCode('REF1');
    const gone = ['logged_in_user', 'is_logged_in', 'saved_orders'];
    // A copy taken before logout, so the removals cannot change what the result is compared with.
    const kept = new Map([...kv.raw].filter(([key]) => !gone.includes(key)));

    await storage.logout();

    expect(await storage.isAuthenticated()).toBe(false);
    expect(await storage.getUser()).toBeNull();
    expect(secure.values.size).toBe(0);
    expect(kv.raw).toEqual(kept);
    // Eight keys were written to the plain store and three are removed, leaving five. Without this
    // check, a save that wrote nothing would go unnoticed, as both maps would lack its key.
    expect(kept.size).toBe(5);
  });

  test('registered mobiles are trimmed and kept once, in first-saved order', async () => {
    const { storage, kv } = setup();
    await storage.saveRegisteredMobile(' 9876543210 ');
    await storage.saveRegisteredMobile('8765432109');
    // Already in the list once trimmed, so nothing is written and the number keeps its first
    // place.
    await storage.saveRegisteredMobile('9876543210');
    expect(JSON.parse(kv.raw.get('registered_mobiles')!)).toEqual(['9876543210', '8765432109']);
    expect(await storage.isMobileRegistered(' 9876543210')).toBe(true);
    expect(await storage.isMobileRegistered('7654321098')).toBe(false);
  });

  test('a damaged list of registered mobiles counts as empty and starts over', async () => {
    const { storage, kv } = setup();
    kv.raw.set('registered_mobiles', '{"oops"');
    expect(await storage.isMobileRegistered('9876543210')).toBe(false);
    await storage.saveRegisteredMobile('9876543210');
    expect(JSON.parse(kv.raw.get('registered_mobiles')!)).toEqual(['9876543210']);
  });

  test('JSON lists round-trip under their keys', async () => {
    const { storage, kv } = setup();
    const lines = [
      { product: { id: 1, name: 'Soap' }, quantity: 2 },
      { product: { id: 2 }, quantity: 1 },
    ];
    await storage.saveCart(lines);
    await storage.saveWishlist([{ id: 9 }]);
    await storage.saveOrders([{ order_id: 'A1' }]);
    expect(await storage.getCart()).toEqual(lines);
    expect(await storage.getWishlist()).toEqual([{ id: 9 }]);
    expect(JSON.parse(kv.raw.get('saved_orders')!)).toEqual([{ order_id: 'A1' }]);
    // Orders have no getter of their own, so they are read by key.
    expect(await storage.getJsonList('saved_orders')).toEqual([{ order_id: 'A1' }]);
  });

  // One bad element fails the whole list: in '[{"a":1},2]' the valid first entry is not returned
  // either. Empty text is not treated as an empty list, since JSON.parse rejects it.
  test.each([
    ['not JSON', '[{'],
    ['an object', '{"a":1}'],
    ['an array with a number', '[{"a":1},2]'],
    ['an array with an array', '[[]]'],
    ['an array with null', '[null]'],
    ['empty text', ''],
  ])('getCart and getWishlist fail on a stored value that is %s, changing nothing', async (_label, raw) => {
    const { storage, kv } = setup();
    kv.raw.set('cart_items', raw);
    kv.raw.set('wishlist_items', raw);
    await expect(storage.getCart()).rejects.toThrow();
    await expect(storage.getWishlist()).rejects.toThrow();
    expect(kv.raw.get('cart_items')).toBe(raw);
  });

  test('preferences read back what was saved', async () => {
    const { storage } = setup();
    await storage.saveNotificationsEnabled(false);
    // Unlike mobiles, the referral code is stored with its spaces.
    await storage.saveReferralCode(' REF1 ');
    expect(await storage.getNotificationsEnabled()).toBe(false);
    expect(await storage.getReferralCode()).toBe(' REF1 ');
  });

  test('write failures reach the caller', async () => {
    const backing = new MemoryStringStorage();
    const storage = new StorageService(new FakeKeyValueStore(backing), new FakeSecureStore());
    // From here on writes reject while reads still work. saveUser fails on its first write and
    // never reaches the flag, so the session stays signed out.
    backing.failWrites = true;
    await expect(storage.saveCart([])).rejects.toThrow('disk full');
    await expect(storage.saveUser(user)).rejects.toThrow('disk full');
    expect(await storage.isAuthenticated()).toBe(false);
  });
});
