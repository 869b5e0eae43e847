import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../utils/debug_log';

/** Runs now; a throw becomes a rejection, so one bad call cannot stall the queue behind it. */
function settle<T>(operation: () => T): Promise<T> {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error);
  }
}

export interface StoredListOptions<T> {
  /** Prefix of the diagnostic lines, such as "CART". */
  label: string;
  read(): Promise<T[]>;
  write(items: readonly T[]): Promise<void>;
}

/**
 * A list that lives in memory and on the device (the cart, the wishlist).
 *
 * Operations that arrive before the stored list has loaded are queued and applied, in order,
 * on top of the loaded list, so a tap during start-up is neither lost nor overwritten. That is
 * why `run` returns a Promise of the operation's result: once loaded it applies at once and the
 * Promise is already settled; before that it settles when the queued operation has run.
 */
export class StoredList<T> {
  readonly store: StoreApi<readonly T[]> = createStore<readonly T[]>()(() => Object.freeze([]));
  /** True once the stored list has been read (or failed to read): an empty list is then really empty. */
  readonly loaded: StoreApi<boolean> = createStore<boolean>()(() => false);
  /** Settles when the stored list has been read (or failed to read) and queued operations ran. */
  readonly ready: Promise<void>;

  private _queue: (() => void)[] | null = [];
  private _writes: Promise<void> = Promise.resolve();

  constructor(private readonly options: StoredListOptions<T>) {
    this.ready = this._load();
  }

  get items(): readonly T[] {
    return this.store.getState();
  }

  run<R>(operation: () => R): Promise<R> {
    const queue = this._queue;
    if (queue === null) return settle(operation);
    return new Promise<R>((resolve) => queue.push(() => resolve(settle(operation))));
  }

  private readonly _commitListeners = new Set<() => void>();

  /**
   * Publishes the new list and writes it to the device. `refresh` marks a change the customer
   * did not make (today's copy of the same items), which the change listeners do not hear.
   */
  commit(items: T[], { refresh = false }: { refresh?: boolean } = {}): void {
    this._publish(items);
    this._persist();
    if (!refresh) for (const listener of [...this._commitListeners]) listener();
  }

  /** Called after every operation's change (not the load at start), even one back to the same items. */
  onCommit(listener: () => void): () => void {
    this._commitListeners.add(listener);
    return () => {
      this._commitListeners.delete(listener);
    };
  }

  private _publish(items: T[]): void {
    this.store.setState(Object.freeze(items), true);
  }

  private async _load(): Promise<void> {
    try {
      this._publish(await this.options.read());
    } catch (error) {
      // A damaged stored list leaves the list empty; the customer is not told.
      debugLog(`${this.options.label} → LOAD FAILED: ${String(error)}`);
    }
    const queued = this._queue ?? [];
    this._queue = null;
    for (const operation of queued) operation();
    this.loaded.setState(true, true);
  }

  /** Chained so writes land in operation order; the caller never waits, and failures are dropped. */
  private _persist(): void {
    const snapshot = this.items;
    this._writes = this._writes
      .then(() => this.options.write(snapshot))
      .catch((error: unknown) => debugLog(`${this.options.label} → SAVE FAILED: ${String(error)}`));
  }
}
