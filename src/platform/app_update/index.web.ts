import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

type Worker = typeof import('./worker');

/**
 * The service worker is registered after the page's load event, from a chunk of its own, so it
 * adds nothing to the first bundle and never competes with the first paint.
 */
export function createAppUpdates(): AppUpdates {
  let worker: Promise<Worker> | null = null;
  const load = () => (worker ??= import('./worker'));
  return {
    watch(onWaiting) {
      if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
      const start = () =>
        void load().then(
          (m) => m.registerWorker(onWaiting),
          () => undefined,
        );
      if (document.readyState === 'complete') setTimeout(start, 0);
      else window.addEventListener('load', () => setTimeout(start, 0), { once: true });
    },
    apply() {
      void load().then((m) => m.activateWaiting());
    },
  } satisfies AppUpdates;
}
