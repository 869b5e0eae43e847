/*
 * Runs the whole app root on a fake platform and a fake backend to check how a signed-in session
 * reacts to events from outside the page: a 401 answer, or another tab changing the stored user
 * and token. One helper fills storage, renders the app and returns the handles the tests need. A
 * test then opens a page, causes the event inside `act`, and compares what the screen, the auth
 * state and the stores say afterwards. The platform's two stores are the state the "tabs" share,
 * so writing to them directly plays the other tab.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ACCOUNT_CHANGED, SESSION_EXPIRED } from '../controllers/auth_controller';
import { navigatorProvider, SavrelAppRoot } from '../main';
import { UserModel } from '../models/user_model';
import { createFakePlatform } from '../platform/fake';
import { fakeFetch, json, type FakeAnswer, type FakeFetchRequest } from '../platform/http/fake';
import { AppContainer } from '../providers/app_container';
import { addressProvider } from '../providers/address_provider';
import { authControllerProvider } from '../providers/auth_provider';
import { orderProvider } from '../providers/order_provider';
import { storageServiceProvider } from '../providers/service_provider';

jest.mock('expo-linking', () => ({ createURL: () => 'savrelstore://' }));

/**
 * The provider holds back its children until it knows the frame and insets. No native layout
 * reports them in a test, so they are given up front.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const asha = UserModel.fromJson({ id: 1, name: 'Asha', mobile: '9876501234', email: 'asha@example.in' });
const ravi = UserModel.fromJson({ id: 2, name: 'Ravi', mobile: '9123456780', email: 'ravi@example.in' });

/**
 * The same answer serves both sides of the rule: it ends the session of a signed-in request and
 * must leave a guest's failed sign-in alone.
 */
const expired = json({ status: false, message: 'Your session has expired. Please login again.' }, 401);

/**
 * Storage is filled before the render, so the app starts up with the session already in place.
 * With `user` null nothing is stored and it starts as a guest. The token comes from the id, so
 * Asha (id 1) holds `token-1`, the value a later test hands to `unauthorized`.
 */
async function openApp(backend: (r: FakeFetchRequest) => FakeAnswer, user: UserModel | null = asha) {
  const fetch = fakeFetch(backend);
  const platform = createFakePlatform({ fetch });
  const container = new AppContainer(platform);
  const storage = container.read(storageServiceProvider);
  if (user) {
    await storage.saveUser(user);
    await storage.saveToken(`token-${user.id}`);
    // Gives the sign-out something to remove; otherwise the check that `saved_orders` is gone
    // could pass with nothing cleared.
    await storage.saveOrders([{ id: '#SG1' }]);
  }
  const nav = container.read(navigatorProvider);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SavrelAppRoot container={container} />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(nav.handle.isReady()).toBe(true));
  const open = async (location: string) => {
    await act(() => nav.go(location));
    await waitFor(() => expect(nav.currentLocation()).toBe(location));
  };
  return { container, platform, storage, nav, calls: fetch.calls, open };
}

/** Another tab of the same browser writes the shared store, then the browser tells this one. */
async function otherTab(platform: ReturnType<typeof createFakePlatform>, user: UserModel | null, token: string | null) {
  // No announcement is made here. The test that wants one emits `logged_in_user` afterwards, and
  // another test uses the gap before it.
  if (user) {
    platform.kv.raw.set('logged_in_user', JSON.stringify(user.toJson()));
    platform.kv.raw.set('is_logged_in', 'true');
  } else {
    platform.kv.raw.delete('logged_in_user');
    platform.kv.raw.delete('is_logged_in');
  }
  if (token) await platform.secure.setItem('auth_token', token);
  else await platform.secure.deleteItem('auth_token');
}

describe('a 401 to a signed-in request ends the session', () => {
  // Each row holds a page, the ending of the endpoint that will fail, and the reload that calls
  // that endpoint.
  test.each<[string, string, (c: AppContainer) => Promise<unknown>]>([
    ['/my-orders', '/get_my_orders.php', (c) => c.read(orderProvider).retry()],
    ['/address', '/get_addresses.php', (c) => c.read(addressProvider).loadAddresses()],
  ])(
    'on %s: signed out on the device, the notice, and the sign-in page with the way back',
    async (page, failing, refresh) => {
      // The endpoint answers normally until the page is open. A 401 from the start could end the
      // session before the test had reached the page.
      let armed = false;
      const app = await openApp((r) =>
        armed && r.path.endsWith(failing) ? expired : json({ status: true, data: [] }),
      );
      await app.open('/home');
      await app.open(page);
      armed = true;
      await act(() => refresh(app.container));
      // The way back is encoded to survive as one query value: `/my-orders` becomes
      // `/login?redirect=%2Fmy-orders`.
      await waitFor(() => expect(app.nav.currentLocation()).toBe(`/login?redirect=${encodeURIComponent(page)}`));
      expect(await screen.findByText(SESSION_EXPIRED)).toBeTruthy();
      // The 401 must not also appear as a connection problem or as an empty address book.
      expect(screen.queryByText(/check your connection|No saved addresses yet/)).toBeNull();
      expect(app.container.read(authControllerProvider).state.user).toBeNull();
      expect(await app.storage.getToken()).toBeNull();
      expect(app.platform.kv.raw.has('logged_in_user')).toBe(false);
      expect(app.platform.kv.raw.has('saved_orders')).toBe(false);
      expect(app.container.read(orderProvider).state.orders).toEqual([]);
      expect(app.container.read(addressProvider).addresses).toEqual([]);
    },
  );

  test('a 401 to a request sent with a token a newer sign-in has replaced leaves that session alone', async () => {
    const app = await openApp(() => json({ status: true, data: [] }));
    await app.open('/home');
    const auth = app.container.read(authControllerProvider);
    await app.storage.saveToken('token-newer');
    // The late 401 names the token its request carried, `token-1`, while the store now holds
    // `token-newer`. The two differ, so the answer says nothing about the present session.
    await act(() => auth.unauthorized('token-1'));
    expect(auth.state.user?.name).toBe('Asha');
    expect(await app.storage.getToken()).toBe('token-newer');
  });

  test('a guest request answered 401 (a wrong password) ends nothing and stays on the page', async () => {
    const app = await openApp(() => expired, null);
    // A token without a stored user still means a guest, so the 401 has no session to end and the
    // token must survive.
    await app.storage.saveToken('otp-proof');
    await app.open('/login');
    const auth = app.container.read(authControllerProvider);
    await act(async () => {
      // A rejected sign-in is expected here; the test is about what is left afterwards.
      await auth.loginWithPassword('9876501234', 'wrong').catch(() => undefined);
    });
    expect(app.nav.currentLocation()).toBe('/login');
    expect(await app.storage.getToken()).toBe('otp-proof');
  });
});

describe('two tabs share one session', () => {
  test('a sign-in as another account elsewhere is followed, and a sign-out sends a guarded page to sign in', async () => {
    const app = await openApp(() => json({ status: true, data: [] }));
    await app.open('/profile');
    const auth = app.container.read(authControllerProvider);

    await otherTab(app.platform, ravi, 'token-2');
    await act(async () => {
      app.platform.storeEvents.emit('logged_in_user');
      // Awaiting this call keeps `act` open until the tab has caught up with the store.
      await auth.followStore();
    });
    expect(auth.state.user?.name).toBe('Ravi');
    // The new account is signed in too, so the guarded page stays open and only its user changes.
    await waitFor(() => expect(app.nav.currentLocation()).toBe('/profile'));

    await otherTab(app.platform, null, null);
    await act(async () => {
      app.platform.storeEvents.emit('logged_in_user');
      await auth.followStore();
    });
    expect(auth.state.user).toBeNull();
    await waitFor(() => expect(app.nav.currentLocation()).toBe('/login?redirect=%2Fprofile'));
  });

  test("a request never goes with another account's token while this tab shows the first", async () => {
    const app = await openApp(() => json({ status: true, data: [] }));
    await app.open('/home');
    const auth = app.container.read(authControllerProvider);
    // The other tab's change has not been announced here yet.
    await otherTab(app.platform, ravi, 'token-2');
    // Requests made while the app opened are left out of the check below.
    const before = app.calls.length;
    let message = '';
    await act(async () => {
      await app.container
        .read(addressProvider)
        .addAddress({
          fullName: 'Asha',
          mobile: '9876501234',
          email: 'asha@example.in',
          address: 'Baner Road',
          city: 'Pune',
          state: 'MH',
          pincode: '411045',
          type: 'Home',
          isDefault: true,
        })
        .catch((error: Error) => (message = error.message));
    });
    // Filtered by path, because other requests may go out once the tab turns to the new account.
    expect(app.calls.slice(before).filter((c) => c.path.endsWith('/add_address.php'))).toEqual([]);
    expect(message).toBe(ACCOUNT_CHANGED);
    // The refused add also moves this tab on to Ravi, although no store event was emitted.
    expect(auth.state.user?.name).toBe('Ravi');
  });
});
