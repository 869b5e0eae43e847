import { createPlatformTransport } from '../platform/http';
import { ApiService, SessionRelay } from '../services/api_service';
import { AuthService } from '../services/auth_service';
import { StorageService } from '../services/storage_service';
import { provider } from './app_container';

export const storageServiceProvider = provider(
  'storageServiceProvider',
  (c) => new StorageService(c.platform.kv, c.platform.secure),
);

/** The one HTTP transport over the platform's fetch, shared by every backend client. */
export const httpTransportProvider = provider('httpTransportProvider', (c) =>
  createPlatformTransport(c.platform.fetch),
);

/** The session controller takes these over when it is made (it needs the backend client first). */
export const sessionRelayProvider = provider('sessionRelayProvider', () => new SessionRelay());

export const apiServiceProvider = provider(
  'apiServiceProvider',
  (c) =>
    new ApiService(c.read(storageServiceProvider), {
      baseUrl: c.platform.config.apiBaseUrl,
      transport: c.read(httpTransportProvider),
      session: c.read(sessionRelayProvider),
    }),
);

export const authServiceProvider = provider('authServiceProvider', (c) => new AuthService(c.read(apiServiceProvider)));
