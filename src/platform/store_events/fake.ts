/*
 * Keeps the subscribed callbacks in a set and hands the emitted key to them synchronously.
 */
import type { StoreEvents } from './types';

/** Tests play another window's change with `emit`. */
export class FakeStoreEvents implements StoreEvents {
  private readonly listeners = new Set<(key: string | null) => void>();

  subscribe(listener: (key: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(key: string | null): void {
    // Looping over a copy lets a listener unsubscribe mid-call without disturbing the round.
    for (const listener of [...this.listeners]) listener(key);
  }
}
