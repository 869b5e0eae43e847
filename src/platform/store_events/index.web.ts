import type { StoreEvents } from './types';

export type { StoreEvents } from './types';

/** Other tabs' writes to localStorage arrive as "storage" events (never a tab's own writes). */
export function createStoreEvents(): StoreEvents {
  return {
    subscribe(listener) {
      if (typeof window === 'undefined') return () => undefined;
      const onStorage = (event: StorageEvent) => {
        if (event.storageArea === null || event.storageArea === window.localStorage) listener(event.key);
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  } satisfies StoreEvents;
}
