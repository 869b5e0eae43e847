/*
 * Holds an online flag that starts true and tells the subscribers when `set` really changes it.
 */
import type { NetworkStatus } from './types';

/** A network that tests take down and bring back. */
export class FakeNetworkStatus implements NetworkStatus {
  private online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(readonly catalogueAnswersOffline = false) {}

  isOnline(): boolean {
    return this.online;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    if (online === this.online) return;
    // Stored before the listeners run, so one that calls `isOnline` already sees the new state.
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }
}
