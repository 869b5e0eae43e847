import { StorageService } from '../services/storage_service';
import { provider } from './app_container';

export const storageServiceProvider = provider(
  'storageServiceProvider',
  (c) => new StorageService(c.platform.kv, c.platform.secure),
);
