import { createStore, type StoreApi } from 'zustand/vanilla';

import { ProductModel } from '../models/product/product_model';
import type { StorageService } from '../services/storage_service';
import { debugLog } from '../utils/debug_log';
import { provider, type StateHolder } from './app_container';
import { storageServiceProvider } from './service_provider';

type Products = readonly ProductModel[];

/** Runs now; a throw becomes a rejection, so one bad call cannot stall the queue behind it. */
function settle<T>(operation: () => T): Promise<T> {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Favourite products, kept on the device under "wishlist_items" and shared by whoever uses it.
 *
 * A toggle made before the stored list has loaded is queued and applied on top of the loaded
 * list, so it is not lost. `toggle` therefore returns a Promise: once loaded it applies (and
 * publishes) at once and the Promise is already settled; before that it settles when the
 * queued toggle has run.
 */
export class WishlistNotifier implements StateHolder<Products> {
  readonly store: StoreApi<Products> = createStore<Products>()(() => Object.freeze([]));
  /** Settles when the stored list has been read (or failed to read) and queued toggles ran. */
  readonly ready: Promise<void>;

  private _queue: (() => void)[] | null = [];
  private _writes: Promise<void> = Promise.resolve();

  constructor(private readonly storage: StorageService) {
    this.ready = this._load();
  }

  get items(): Products {
    return this.store.getState();
  }

  contains(id: number): boolean {
    return this.items.some((product) => product.id === id);
  }

  /** Removes every entry with the product's id, or appends the product when there is none. */
  toggle(product: ProductModel): Promise<void> {
    return this._run(() => {
      const next = this.contains(product.id)
        ? this.items.filter((entry) => entry.id !== product.id)
        : [...this.items, product];
      this._publish(next);
      this._persist();
    });
  }

  private async _load(): Promise<void> {
    try {
      const stored = await this.storage.getWishlist();
      this._publish(stored.map((map) => ProductModel.fromJson(map)));
    } catch (error) {
      // A damaged stored list leaves the wishlist empty; the customer is not told.
      debugLog(`WISHLIST → LOAD FAILED: ${String(error)}`);
    }
    const queued = this._queue ?? [];
    this._queue = null;
    for (const operation of queued) operation();
  }

  private _run<T>(operation: () => T): Promise<T> {
    const queue = this._queue;
    if (queue === null) return settle(operation);
    return new Promise<T>((resolve) => queue.push(() => resolve(settle(operation))));
  }

  private _publish(products: ProductModel[]): void {
    this.store.setState(Object.freeze(products), true);
  }

  /** Chained so writes land in toggle order; the caller never waits, and failures are dropped. */
  private _persist(): void {
    const stored = this.items.map((product) => product.toJson());
    this._writes = this._writes
      .then(() => this.storage.saveWishlist(stored))
      .catch((error: unknown) => debugLog(`WISHLIST → SAVE FAILED: ${String(error)}`));
  }
}

export const wishlistProvider = provider(
  'wishlistProvider',
  (c) => new WishlistNotifier(c.read(storageServiceProvider)),
);
