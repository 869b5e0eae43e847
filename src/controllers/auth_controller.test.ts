/*
 * Runs the session controller on a fake platform and checks both the state it ends in and the
 * states it publishes on the way. Tests seed a session through the storage service or a raw key,
 * or put a state straight into the store, then call an operation and compare. The last group
 * checks the state's copy rules without a controller.
 */
import { CartItemModel } from '../models/cart/cart_item_model';
import { ProductModel } from '../models/product/product_model';
import { UserModel } from '../models/user_model';
import { createFakePlatform } from '../platform/fake';
import { AppContainer } from '../providers/app_container';
import { authControllerProvider } from '../providers/auth_provider';
import { storageServiceProvider } from '../providers/service_provider';
import { AuthState } from './auth_controller';

const asha = UserModel.fromJson({ id: 4, name: 'Asha', mobile: '9876543210', is_verified: true });

/**
 * Each test gets its own platform and container. Subscribing does not replay the current state, so
 * `published` starts empty and records later changes only.
 */
function setup() {
  const platform = createFakePlatform();
  const container = new AppContainer(platform);
  const controller = container.read(authControllerProvider);
  const published: AuthState[] = [];
  controller.store.subscribe((state) => published.push(state));
  return { platform, controller, storage: container.read(storageServiceProvider), published };
}

describe('AuthController', () => {
  test('starts signed out and idle without touching the device store', () => {
    const { controller, platform } = setup();
    expect(controller.state).toEqual(new AuthState(false, null, null, null));
    expect(platform.kv.raw.size).toBe(0);
  });

  test('loadUser restores a stored session', async () => {
    const { controller, storage } = setup();
    await storage.saveUser(asha);
    await controller.loadUser();
    expect(controller.state.user).toEqual(asha);
    expect(controller.state.isLoading).toBe(false);
  });

  test('loadUser with a stored user but no signed-in flag resets to the initial state', async () => {
    const { controller, platform } = setup();
    // Written past the storage service, whose `saveUser` would also mark the session as signed in,
    // so the record stands alone.
    platform.kv.raw.set('logged_in_user', JSON.stringify(asha.toJson()));
    // The `true` replaces the whole state. A merge would copy the fields into a plain object,
    // which has no `copyWith`.
    controller.store.setState(new AuthState(true, asha, 'old error', 'old success'), true);
    await controller.loadUser();
    expect(controller.state).toEqual(AuthState.initial);
  });

  test('loadUser keeps the messages of the current state when it restores the user', async () => {
    const { controller, storage } = setup();
    await storage.saveUser(asha);
    // A restore changes only the user, through `copyWith`, so the seeded messages must survive,
    // unlike in the reset above.
    controller.store.setState(new AuthState(false, null, 'Wrong password', 'Login successful.'), true);
    await controller.loadUser();
    expect(controller.state).toEqual(new AuthState(false, asha, 'Wrong password', 'Login successful.'));
  });

  test('logout shows loading, clears the session and leaves the cart and wishlist on the device', async () => {
    const { controller, storage, platform, published } = setup();
    await storage.saveToken('tok');
    await storage.saveUser(asha);
    await storage.saveCart([new CartItemModel(ProductModel.fromJson({ id: 1, stock: 2 }), 1).toJson()]);
    await storage.saveWishlist([ProductModel.fromJson({ id: 2 }).toJson()]);
    const cart = platform.kv.raw.get('cart_items');
    const wishlist = platform.kv.raw.get('wishlist_items');
    await controller.loadUser();
    controller.store.setState(controller.state.copyWith({ errorMessage: 'x' }), true);
    // Drops the states published by the restore and the seeding. The array is emptied in place
    // because the subscriber keeps pushing to this same one.
    published.length = 0;

    await controller.logout();

    // Logout publishes twice: a loading copy that still carries the user, then the initial state
    // once the store has cleared.
    expect(published.map((s) => s.isLoading)).toEqual([true, false]);
    expect(published[0].user).toEqual(asha);
    expect(controller.state).toEqual(AuthState.initial);
    expect(await storage.isAuthenticated()).toBe(false);
    expect(await storage.getToken()).toBeNull();
    expect(platform.kv.raw.get('cart_items')).toBe(cart);
    expect(platform.kv.raw.get('wishlist_items')).toBe(wishlist);
  });

  test('a logout the device store refuses keeps the user, stops loading and reports the failure', async () => {
    const { controller, storage } = setup();
    await storage.saveUser(asha);
    await controller.loadUser();
    // Refuses only the next call. The controller drops the 'disk busy' text and rejects with its
    // own message, after publishing the user with loading off.
    jest.spyOn(storage, 'logout').mockRejectedValueOnce(new Error('disk busy'));
    await expect(controller.logout()).rejects.toThrow('Unable to logout. Please try again.');
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.user).toEqual(asha);
  });

  const full = new AuthState(true, asha, 'Wrong password', 'Login successful.');
  test.each([
    ['clearError', new AuthState(true, asha, null, 'Login successful.')],
    ['clearSuccess', new AuthState(true, asha, 'Wrong password', null)],
  ] as const)('%s empties only its message, and publishes nothing when it is already empty', (op, expected) => {
    const { controller, published } = setup();
    // A fresh state holds no messages, so the null check skips publishing; a needless copy would
    // be a new object and notify subscribers.
    controller[op]();
    expect(published).toEqual([]);

    controller.store.setState(full, true);
    published.length = 0;
    controller[op]();
    // Finds the message already null, so the two calls publish one state.
    controller[op]();
    expect(published).toEqual([expected]);
  });
});

describe('AuthState.copyWith', () => {
  const state = new AuthState(false, asha, 'error', 'success');

  test('keeps what is not given, and clear flags win over given messages', () => {
    expect(state.copyWith()).toEqual(state);
    expect(state.copyWith({ isLoading: true })).toEqual(new AuthState(true, asha, 'error', 'success'));
    // An absent change falls back to the current value, so a message can be emptied only by its
    // flag: 'new' with `clearError` gives null.
    expect(state.copyWith({ errorMessage: 'new', clearError: true })).toEqual(
      new AuthState(false, asha, null, 'success'),
    );
    expect(state.copyWith({ clearSuccess: true })).toEqual(new AuthState(false, asha, 'error', null));
  });
});
