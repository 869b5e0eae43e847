import { AuthController } from '../controllers/auth_controller';
import { StorageKeys } from '../services/storage_service';
import { provider } from './app_container';
import { authServiceProvider, sessionRelayProvider, storageServiceProvider } from './service_provider';

const SESSION_KEYS: ReadonlySet<string> = new Set([StorageKeys.loggedInUser, StorageKeys.isLoggedIn]);

/**
 * The session controller. It answers the backend client's session questions (a 401, a request
 * while another window changed the account) and follows other windows' sign-ins and sign-outs.
 */
export const authControllerProvider = provider('authControllerProvider', (c) => {
  const controller = new AuthController(c.read(storageServiceProvider), c.read(authServiceProvider));
  c.read(sessionRelayProvider).target = controller;
  c.platform.storeEvents.subscribe((key) => {
    if (key === null || SESSION_KEYS.has(key)) void controller.followStore();
  });
  return controller;
});
