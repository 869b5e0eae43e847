import type { StoreEvents } from './types';

export type { StoreEvents } from './types';

/** A phone runs one window of the app, so no other window changes its store. */
export function createStoreEvents(): StoreEvents {
  return { subscribe: () => () => undefined };
}
