// Loaded on its own after the first paint (see index.web.ts).

const WORKER_URL = '/sw.js';

let registration: ServiceWorkerRegistration | null = null;
let reloadAsked = false;

/** Registers the worker and reports a newer one that waits, now or later. */
export async function registerWorker(onWaiting: () => void): Promise<void> {
  const container = navigator.serviceWorker;
  // Only this tab's own request reloads it: another tab's, or the first worker taking control
  // of this page, never does (a half-filled form or a checkout stays as it is).
  container.addEventListener('controllerchange', () => {
    if (reloadAsked) window.location.reload();
  });
  const reg = await container.register(WORKER_URL, { scope: '/' });
  registration = reg;
  const report = () => {
    // A waiting worker on a page no worker controls yet is the first install, not an update.
    if (reg.waiting && container.controller) onWaiting();
  };
  report();
  reg.addEventListener('updatefound', () => {
    const installing = reg.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') report();
    });
  });
  // A tab left open looks for a new version when it comes back to the front.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void reg.update().catch(() => undefined);
  });
}

export function activateWaiting(): void {
  const waiting = registration?.waiting;
  if (!waiting) return;
  reloadAsked = true;
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
