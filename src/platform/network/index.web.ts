/*
 * Reads the online state from the browser on each call and merges its two window events into one
 * listener.
 */
import type { NetworkStatus } from './types';

export type { NetworkStatus } from './types';

/** navigator.onLine and its "online"/"offline" events. */
export function createNetworkStatus(): NetworkStatus {
  return {
    // Only an explicit false counts as offline; a missing navigator or property counts as online.
    isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
    subscribe(listener) {
      if (typeof window === 'undefined') return () => undefined;
      // Kept as named functions because removal needs the same references.
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
    catalogueAnswersOffline: true,
  } satisfies NetworkStatus;
}
