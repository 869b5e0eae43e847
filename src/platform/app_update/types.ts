/** Newer versions of the app that wait to take over (a browser's service worker). */
export interface AppUpdates {
  /** Starts looking once the page has painted; `onWaiting` runs when a newer version waits. */
  watch(onWaiting: () => void): void;
  /** Lets the waiting version take over and reloads this page: only when the customer asks. */
  apply(): void;
}
