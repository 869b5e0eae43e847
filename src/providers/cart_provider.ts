import { createStore, type StoreApi } from 'zustand/vanilla';

import { CartItemModel } from '../models/cart/cart_item_model';
import type { ProductModel } from '../models/product/product_model';
import type { StorageService } from '../services/storage_service';
import { debugLog } from '../utils/debug_log';
import { provider, type StateHolder } from './app_container';
import { storageServiceProvider } from './service_provider';

type Lines = readonly CartItemModel[];

/** Runs now; a throw becomes a rejection, so one bad call cannot stall the queue behind it. */
function settle<T>(operation: () => T): Promise<T> {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The cart, kept on the device under "cart_items". Stock limits are enforced here against the
 * product record handed to each operation.
 *
 * Operations that arrive before the stored cart has loaded are queued and applied, in order, on
 * top of the loaded lines, so a tap during start-up is neither lost nor overwritten. That is why
 * every mutating operation returns a Promise of its result: once loaded it applies (and
 * publishes) at once and the Promise is already settled; before that it settles when the
 * queued operation has run.
 */
export class CartNotifier implements StateHolder<Lines> {
  readonly store: StoreApi<Lines> = createStore<Lines>()(() => Object.freeze([]));
  /** Settles when the stored cart has been read (or failed to read) and queued operations ran. */
  readonly ready: Promise<void>;

  private _queue: (() => void)[] | null = [];
  private _writes: Promise<void> = Promise.resolve();

  constructor(private readonly storage: StorageService) {
    this.ready = this._load();
  }

  get items(): Lines {
    return this.store.getState();
  }

  get total(): number {
    return this.items.reduce((sum, line) => sum + line.product.price * line.quantity, 0.0);
  }

  addToCart(product: ProductModel): Promise<void> {
    return this._run(() => {
      if (product.stock <= 0) {
        debugLog(`CART → ${product.name} is out of stock.`);
        return;
      }
      const index = this._indexOf(product);
      if (index < 0) {
        this._commit([...this.items, new CartItemModel(product, 1)]);
        return;
      }
      const line = this.items[index];
      if (line.quantity >= product.stock) {
        debugLog('CART → STOCK LIMIT REACHED');
        return;
      }
      this._commit(this._replaced(index, line.copyWith(line.quantity + 1)));
    });
  }

  /** Adds up to `quantity` units within stock; resolves to the units actually added. */
  addQuantity(product: ProductModel, quantity: number): Promise<number> {
    return this._run(() => {
      if (!Number.isInteger(quantity) || quantity < 1 || product.stock < 1) return 0;
      const index = this._indexOf(product);
      if (index < 0) {
        const added = Math.min(quantity, product.stock);
        this._commit([...this.items, new CartItemModel(product, added)]);
        return added;
      }
      const line = this.items[index];
      const remaining = product.stock - line.quantity;
      if (remaining < 1) return 0;
      const added = Math.min(quantity, remaining);
      this._commit(this._replaced(index, line.copyWith(line.quantity + added)));
      return added;
    });
  }

  /** One more unit of a line already in the cart; resolves to whether the quantity went up. */
  increase(product: ProductModel): Promise<boolean> {
    return this._run(() => {
      const index = this._indexOf(product);
      if (index < 0) return false;
      if (product.stock <= 0) {
        debugLog('CART → PRODUCT OUT OF STOCK');
        return false;
      }
      const line = this.items[index];
      if (line.quantity < product.stock) {
        this._commit(this._replaced(index, line.copyWith(line.quantity + 1)));
        return true;
      }
      debugLog('CART → STOCK LIMIT REACHED');
      return false;
    });
  }

  decrease(product: ProductModel): Promise<void> {
    return this._run(() => {
      const index = this._indexOf(product);
      if (index < 0) return;
      const line = this.items[index];
      this._commit(
        line.quantity < 2
          ? this.items.filter((_, i) => i !== index)
          : this._replaced(index, line.copyWith(line.quantity - 1)),
      );
    });
  }

  remove(product: ProductModel): Promise<void> {
    return this._run(() => {
      this._commit(this.items.filter((line) => line.product.id !== product.id));
    });
  }

  clear(): Promise<void> {
    return this._run(() => this._commit([]));
  }

  private async _load(): Promise<void> {
    try {
      const stored = await this.storage.getCart();
      this._publish(stored.map((map) => CartItemModel.fromJson(map)));
    } catch (error) {
      // A damaged stored cart leaves the cart empty; the customer is not told.
      debugLog(`CART → LOAD FAILED: ${String(error)}`);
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

  private _indexOf(product: ProductModel): number {
    return this.items.findIndex((line) => line.product.id === product.id);
  }

  private _replaced(index: number, line: CartItemModel): CartItemModel[] {
    return this.items.map((current, i) => (i === index ? line : current));
  }

  private _publish(lines: CartItemModel[]): void {
    this.store.setState(Object.freeze(lines), true);
  }

  private _commit(lines: CartItemModel[]): void {
    this._publish(lines);
    this._persist();
  }

  /** Chained so writes land in operation order; the caller never waits, and failures are dropped. */
  private _persist(): void {
    const stored = this.items.map((line) => line.toJson());
    this._writes = this._writes
      .then(() => this.storage.saveCart(stored))
      .catch((error: unknown) => debugLog(`CART → SAVE FAILED: ${String(error)}`));
  }
}

export const cartProvider = provider('cartProvider', (c) => new CartNotifier(c.read(storageServiceProvider)));
