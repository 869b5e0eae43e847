/*
 * Pins down which session requireLogin believes by making the two disagree: the user held by the
 * auth controller and the one in the device store. A fake navigator records what was pushed.
 */
import { UserModel } from '../models/user_model';
import { createFakePlatform } from '../platform/fake';
import { AppContainer } from '../providers/app_container';
import { authControllerProvider } from '../providers/auth_provider';
import { storageServiceProvider } from '../providers/service_provider';
import { FakeNavigator } from '../testing/page_harness';
import { requireLogin } from './auth_guard';

const user = UserModel.fromJson({ id: 1, name: 'Meera', mobile: '9000000001' });

// The order matters: loadUser copies the stored user into memory before logout empties the store.
test('with a user in memory it allows, even when the device store was cleared', async () => {
  const c = new AppContainer(createFakePlatform());
  const storage = c.read(storageServiceProvider);
  await storage.saveUser(user);
  await c.read(authControllerProvider).loadUser();
  await storage.logout();
  const nav = new FakeNavigator();
  expect(requireLogin(nav, c, '/checkout')).toBe(true);
  expect(nav.calls).toEqual([]);
});

// Nothing calls loadUser here, so the saved user never reaches the controller.
test('without a user in memory it pushes sign-in, even when the device holds a session', async () => {
  const c = new AppContainer(createFakePlatform());
  await c.read(storageServiceProvider).saveUser(user);
  const nav = new FakeNavigator();
  expect(requireLogin(nav, c, '/checkout')).toBe(false);
  expect(nav.calls).toEqual([{ kind: 'push', location: '/login?redirect=%2Fcheckout', extra: undefined }]);
});
