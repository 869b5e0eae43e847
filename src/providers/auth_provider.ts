import { AuthController } from '../controllers/auth_controller';
import { provider } from './app_container';
import { authServiceProvider, storageServiceProvider } from './service_provider';

export const authControllerProvider = provider(
  'authControllerProvider',
  (c) => new AuthController(c.read(storageServiceProvider), c.read(authServiceProvider)),
);
