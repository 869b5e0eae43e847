import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppUpdates } from '../platform/app_update/types';
import type { NetworkStatus } from '../platform/network/types';
import { provider } from './app_container';
import { queryClientProvider } from './catalogue_keys';

export interface ConnectionState {
  readonly online: boolean;
  /** A newer version of the app waits; the customer decides when it takes over. */
  readonly updateWaiting: boolean;
}

/** The device's connection and a waiting new version, as the app's banner and offer show them. */
export class ConnectionNotifier {
  readonly store: StoreApi<ConnectionState>;

  constructor(
    network: NetworkStatus,
    private readonly updates: AppUpdates,
    backOnline: () => void,
    /** Runs the given start once the first page's own loads are done. */
    whenSettled: (start: () => void) => void = (start) => start(),
  ) {
    this.store = createStore<ConnectionState>()(() => ({ online: network.isOnline(), updateWaiting: false }));
    network.subscribe((online) => {
      const was = this.state.online;
      this.store.setState({ online });
      if (online && !was) backOnline();
    });
    whenSettled(() => updates.watch(() => this.store.setState({ updateWaiting: true })));
  }

  get state(): ConnectionState {
    return this.store.getState();
  }

  /** The customer's "Reload": the new version takes over and this page loads again. */
  applyUpdate(): void {
    this.store.setState({ updateWaiting: false });
    this.updates.apply();
  }

  dismissUpdate(): void {
    this.store.setState({ updateWaiting: false });
  }
}

// A page without catalogue lists (sign-in, say) waits no longer than this.
const SETTLE_LIMIT_MS = 10_000;

/**
 * The worker's first install downloads the whole build: it waits until the first catalogue
 * lists have arrived and nothing is loading, so on a slow network it never competes with them.
 */
export function whenCatalogueSettled(client: QueryClient, start: () => void, limitMs = SETTLE_LIMIT_MS): void {
  let done = false;
  const cache = client.getQueryCache();
  const settled = () =>
    client.isFetching() === 0 &&
    cache.getAll().some((q) => q.queryKey[0] === 'catalogue' && q.state.data !== undefined);
  const finish = () => {
    if (done) return;
    done = true;
    unsubscribe();
    clearTimeout(timer);
    start();
  };
  const unsubscribe = cache.subscribe(() => {
    if (settled()) finish();
  });
  const timer = setTimeout(finish, limitMs);
  // Under Node (the unit tests) this fallback wait must not keep the process alive on its own.
  (timer as { unref?: () => void }).unref?.();
  if (settled()) finish();
}

export const connectionProvider = provider(
  'connectionProvider',
  (c) =>
    new ConnectionNotifier(
      c.platform.network,
      c.platform.updates,
      () => {
        // The lists on screen load again; the others do when next shown.
        void c.read(queryClientProvider).invalidateQueries({ queryKey: ['catalogue'] });
      },
      (start) => whenCatalogueSettled(c.read(queryClientProvider), start),
    ),
);
