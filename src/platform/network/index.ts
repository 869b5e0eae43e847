import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { NetworkStatus } from './types';

export type { NetworkStatus } from './types';

// Unknown counts as online: only a network the platform reports missing refuses requests.
const reachable = (state: NetworkState) => state.isConnected !== false && state.isInternetReachable !== false;

/** expo-network's state and its change events. */
export function createNetworkStatus(): NetworkStatus {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  const take = (state: NetworkState) => {
    const next = reachable(state);
    if (next === online) return;
    online = next;
    for (const listener of listeners) listener(next);
  };
  getNetworkStateAsync().then(take, () => undefined);
  addNetworkStateListener(take);
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    catalogueAnswersOffline: false,
  };
}
