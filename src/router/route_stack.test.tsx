import { CommonActions } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorProvider, SavrelAppRoot } from '../main';
import { UserModel } from '../models/user_model';
import { createFakePlatform } from '../platform/fake';
import { AppContainer } from '../providers/app_container';
import { authControllerProvider } from '../providers/auth_provider';
import { storageServiceProvider } from '../providers/service_provider';
import { currentLocation } from '../testing/current_location';
import { normalizeLocation } from './route_stack';

// The app scheme comes from the native build, which tests do not have.
jest.mock('expo-linking', () => ({ createURL: () => 'savrelstore://' }));

test.each([
  ['/cart?x=1', '/cart?x=1'],
  ['r/ABC', '/r/ABC'],
  ['/r/ABC/', '/r/ABC'],
  ['', '/'],
  ['/', '/'],
  ['/login?redirect=%2Fcart%3Fx%3D1', '/login?redirect=%2Fcart%3Fx%3D1'],
  // a malformed escape from a hand-typed link must not stop the app
  ['/reset-password?mobile=98%zz', '/reset-password?mobile=98%25zz'],
  ['/products?type=flash_sale&x', '/products?type=flash_sale&x='],
])('a location from a link or the address bar, %p, becomes %p', (raw, location) => {
  expect(normalizeLocation(raw)).toBe(location);
});

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// A link opened while the app runs arrives as a navigate to the one stack screen, which React
// Navigation applies to the page on top in place: the guards must still run for it.
test.each([
  [false, '/cart', '/login?redirect=%2Fcart'],
  [false, '/r/ABC', '/login?redirect=%2Fr%2FABC'],
  [true, '/login?redirect=%2Fcart', '/home'],
  [true, '/cart', '/cart'],
])('signed in %p, a link to %s opened on the home page lands on %s', async (signedIn, link, landing) => {
  const container = new AppContainer(createFakePlatform());
  if (signedIn) await container.read(storageServiceProvider).saveUser(UserModel.fromJson({ id: 1, name: 'Asha' }));
  const nav = container.read(navigatorProvider);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SavrelAppRoot container={container} />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(nav.handle.isReady()).toBe(true));
  await act(() => nav.go('/home'));
  await waitFor(() => expect(currentLocation(nav)).toBe('/home'));

  act(() => nav.handle.dispatch(CommonActions.navigate('route', { location: link })));
  await waitFor(() => expect(currentLocation(nav)).toBe(landing));
});

// The stored session is restored once at start, whatever the first location, so a tab's
// in-memory guard agrees with the router's device-store check.
test.each(['/home', '/profile', '/wishlist'])(
  'a stored session is in memory when the app starts on %s',
  async (path) => {
    const container = new AppContainer(createFakePlatform());
    await container.read(storageServiceProvider).saveUser(UserModel.fromJson({ id: 7, name: 'Ravi' }));
    const nav = container.read(navigatorProvider);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SavrelAppRoot container={container} />
      </SafeAreaProvider>,
    );
    await waitFor(() => expect(nav.handle.isReady()).toBe(true));
    await act(() => nav.go(path));
    await waitFor(() => expect(currentLocation(nav)).toBe(path));
    expect(container.read(authControllerProvider).state.user?.name).toBe('Ravi');
  },
);

test('a damaged stored session leaves the customer a guest, and the app still navigates', async () => {
  const platform = createFakePlatform();
  const container = new AppContainer(platform);
  await container.read(storageServiceProvider).saveUser(UserModel.fromJson({ id: 7, name: 'Ravi' }));
  jest.spyOn(container.read(authControllerProvider), 'loadUser').mockRejectedValue(new Error('unreadable'));
  const nav = container.read(navigatorProvider);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SavrelAppRoot container={container} />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(nav.handle.isReady()).toBe(true));
  await act(() => nav.go('/home'));
  await waitFor(() => expect(currentLocation(nav)).toBe('/home'));
  expect(container.read(authControllerProvider).state.user).toBeNull();
});
