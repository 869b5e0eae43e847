import AsyncStorage from '@react-native-async-storage/async-storage';

import { StringBackedStore } from './async_storage_store';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/** AsyncStorage: app-private files on phones, localStorage in the browser. */
export function createKeyValueStore(): KeyValueStore {
  return new StringBackedStore(AsyncStorage);
}
