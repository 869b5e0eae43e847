import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

/** Phones get new versions from their store: nothing waits inside a running app. */
export function createAppUpdates(): AppUpdates {
  return { watch: () => undefined, apply: () => undefined };
}
