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
  ) {
    this.store = createStore<ConnectionState>()(() => ({ online: network.isOnline(), updateWaiting: false }));
    network.subscribe((online) => {
      const was = this.state.online;
      this.store.setState({ online });
      if (online && !was) backOnline();
    });
    updates.watch(() => this.store.setState({ updateWaiting: true }));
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

export const connectionProvider = provider(
  'connectionProvider',
  (c) =>
    new ConnectionNotifier(c.platform.network, c.platform.updates, () => {
      // The lists on screen load again; the others do when next shown.
      void c.read(queryClientProvider).invalidateQueries({ queryKey: ['catalogue'] });
    }),
);
