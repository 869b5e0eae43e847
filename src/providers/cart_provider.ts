import { createStore, type StoreApi } from 'zustand/vanilla';

import { CartItemModel } from '../models/cart/cart_item_model';
import { linesPaise, toPaise } from '../models/order/money';
import type { OrderItemModel } from '../models/order/order_item_model';
import { ProductModel } from '../models/product/product_model';
import type { StorageService } from '../services/storage_service';
import { debugLog } from '../utils/debug_log';
import { provider, type StateHolder } from './app_container';
import { loadCurrentProducts } from './product_provider';
import { storageServiceProvider } from './service_provider';
import { StoredList } from './stored_list';

type Lines = readonly CartItemModel[];

/** A line whose price changed since it was put in the cart: the price it had, and today's. */
export interface PriceMark {
  readonly fromPaise: number;
  readonly toPaise: number;
}

/**
 * The last check of the cart against the current catalogue. `marks` are keyed by product id and
 * kept until the price returns or the line goes; `status` "failed" means the catalogue could not
 * be reached, and the lines are as they were.
 */
export interface PriceCheck {
  readonly status: 'unchecked' | 'checking' | 'checked' | 'failed';
  readonly marks: Readonly<Record<number, PriceMark>>;
}

const UNCHECKED: PriceCheck = Object.freeze({ status: 'unchecked', marks: Object.freeze({}) });

/** The stock message the cart uses for a line, or null while the line is within stock. */
export function stockMessage(line: CartItemModel): string | null {
  const { stock } = line.product;
  if (stock <= 0) return 'This product is out of stock.';
  return line.quantity > stock ? `Only ${stock} units available.` : null;
}

/** Lines whose price changed or that are now out of or above stock. */
export function changedLineCount(lines: Lines, check: PriceCheck): number {
  return lines.filter((line) => check.marks[line.product.id] !== undefined || stockMessage(line) !== null).length;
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
  private readonly _list: StoredList<CartItemModel>;
  /** The price check's state, apart from the lines so the stored cart keeps its form. */
  readonly checkStore: StoreApi<PriceCheck> = createStore<PriceCheck>()(() => UNCHECKED);
  private _checkSeq = 0;
  private _running: Promise<number | null> | null = null;

  constructor(
    private readonly storage: StorageService,
    private readonly imageBaseUrl = '',
    /** Today's catalogue; without one the cart is never checked. */
    private readonly catalogue: (() => Promise<readonly ProductModel[]>) | null = null,
  ) {
    this._list = new StoredList({
      // eslint-disable-next-line house/shown-texts -- the debug log's tag, never shown
      label: 'CART',
      read: async () => (await this.storage.getCart()).map((map) => CartItemModel.fromJson(map)),
      write: (lines) => this.storage.saveCart(lines.map((line) => line.toJson())),
    });
  }

  get store(): StoreApi<Lines> {
    return this._list.store;
  }

  /** Whether the stored cart has loaded, so an empty cart can be told from one still loading. */
  get loadedStore(): StoreApi<boolean> {
    return this._list.loaded;
  }

  /** Every change an operation makes to the cart, also one that ends with the same lines. */
  onChange(listener: () => void): () => void {
    return this._list.onCommit(listener);
  }

  /** Settles when the stored cart has been read (or failed to read) and queued operations ran. */
  get ready(): Promise<void> {
    return this._list.ready;
  }

  get items(): Lines {
    return this._list.items;
  }

  /** The product subtotal in paise, for sums and comparisons that must be exact. */
  get totalPaise(): number {
    return linesPaise(this.items.map((line) => ({ price: line.product.price, quantity: line.quantity })));
  }

  addToCart(product: ProductModel): Promise<void> {
    return this._list.run(() => {
      if (product.stock <= 0) {
        debugLog(`CART → ${product.name} is out of stock.`);
        return;
      }
      const index = this._indexOf(product);
      if (index < 0) {
        this._list.commit([...this.items, new CartItemModel(product, 1)]);
        return;
      }
      const line = this.items[index];
      if (line.quantity >= product.stock) {
        debugLog('CART → STOCK LIMIT REACHED');
        return;
      }
      this._list.commit(this._replaced(index, line.copyWith(line.quantity + 1)));
    });
  }

  /** Adds up to `quantity` units within stock; resolves to the units actually added. */
  addQuantity(product: ProductModel, quantity: number): Promise<number> {
    return this._list.run(() => {
      if (!Number.isInteger(quantity) || quantity < 1 || product.stock < 1) return 0;
      const index = this._indexOf(product);
      if (index < 0) {
        const added = Math.min(quantity, product.stock);
        this._list.commit([...this.items, new CartItemModel(product, added)]);
        return added;
      }
      const line = this.items[index];
      const remaining = product.stock - line.quantity;
      if (remaining < 1) return 0;
      const added = Math.min(quantity, remaining);
      this._list.commit(this._replaced(index, line.copyWith(line.quantity + added)));
      return added;
    });
  }

  /** One more unit of a line already in the cart; resolves to whether the quantity went up. */
  increase(product: ProductModel): Promise<boolean> {
    return this._list.run(() => {
      const index = this._indexOf(product);
      if (index < 0) return false;
      if (product.stock <= 0) {
        debugLog('CART → PRODUCT OUT OF STOCK');
        return false;
      }
      const line = this.items[index];
      if (line.quantity < product.stock) {
        this._list.commit(this._replaced(index, line.copyWith(line.quantity + 1)));
        return true;
      }
      debugLog('CART → STOCK LIMIT REACHED');
      return false;
    });
  }

  decrease(product: ProductModel): Promise<void> {
    return this._list.run(() => {
      const index = this._indexOf(product);
      if (index < 0) return;
      const line = this.items[index];
      this._list.commit(
        line.quantity < 2
          ? this.items.filter((_, i) => i !== index)
          : this._replaced(index, line.copyWith(line.quantity - 1)),
      );
    });
  }

  remove(product: ProductModel): Promise<void> {
    return this._list.run(() => {
      this._list.commit(this.items.filter((line) => line.product.id !== product.id));
    });
  }

  /**
   * Puts an order's lines back: each line's product (its stock the ordered quantity, so a line
   * already holding more stays as it is) with its quantity. Resolves to the lines that added
   * units; rejects with a message fit to show when none could.
   */
  async reorder(lines: readonly OrderItemModel[]): Promise<number> {
    if (lines.length === 0) throw new Error('No products available to reorder.');
    let took = 0;
    let refusal = '';
    for (const line of lines) {
      const product = ProductModel.fromOrderLine(line, this.imageBaseUrl);
      if ((await this.addQuantity(product, line.quantity)) > 0) took += 1;
      else if (!refusal)
        refusal = product.stock > 0 ? `Only ${product.stock} units available.` : 'This product is out of stock.';
    }
    if (took === 0) throw new Error(refusal);
    return took;
  }

  clear(): Promise<void> {
    return this._list.run(() => {
      this._list.commit([]);
      this.checkStore.setState(UNCHECKED, true);
    });
  }

  get priceCheck(): PriceCheck {
    return this.checkStore.getState();
  }

  /**
   * Checks every line against the current catalogue: a changed price, MRP or stock replaces the
   * line's product copy (the quantity stays), and a changed price is marked. Resolves to the
   * number of lines whose price changed in this check, or null when the catalogue could not be
   * reached (the lines stay as they are). A newer check supersedes one still running.
   */
  checkPrices(): Promise<number | null> {
    const run = this._check(++this._checkSeq);
    this._running = run;
    void run.finally(() => {
      if (this._running === run) this._running = null;
    });
    return run;
  }

  /**
   * Waits for a check still running, so an order is never placed at prices that are about to
   * change on the screen; resolves to how many line prices it changed (0 when none ran).
   */
  async settledCheck(): Promise<number> {
    return (await this._running) ?? 0;
  }

  private async _check(seq: number): Promise<number | null> {
    const catalogue = this.catalogue;
    if (!catalogue) return null;
    this.checkStore.setState({ ...this.priceCheck, status: 'checking' }, true);
    await this.ready;
    if (this.items.length === 0) {
      if (seq === this._checkSeq) this.checkStore.setState(UNCHECKED, true);
      return 0;
    }
    let products: readonly ProductModel[];
    try {
      products = await catalogue();
    } catch (error) {
      debugLog(`CART → PRICE CHECK FAILED: ${String(error)}`);
      if (seq === this._checkSeq) this.checkStore.setState({ ...this.priceCheck, status: 'failed' }, true);
      return null;
    }
    if (seq !== this._checkSeq) return null;
    return this._list.run(() => this._apply(products));
  }

  private _apply(products: readonly ProductModel[]): number {
    const current = new Map(products.map((p) => [p.id, p]));
    const marks: Record<number, PriceMark> = {};
    let changed = false;
    let priced = 0;
    const lines = this.items.map((line) => {
      const earlier = this.priceCheck.marks[line.product.id];
      const now = current.get(line.product.id);
      if (!now) {
        // Gone from the list: the backend will say so when the order is placed.
        if (earlier) marks[line.product.id] = earlier;
        return line;
      }
      const was = toPaise(line.product.price);
      const is = toPaise(now.price);
      if (was !== is) priced += 1;
      const from = earlier ? earlier.fromPaise : was;
      if (from !== is) marks[line.product.id] = Object.freeze({ fromPaise: from, toPaise: is });
      if (JSON.stringify(now.toJson()) === JSON.stringify(line.product.toJson())) return line;
      changed = true;
      return new CartItemModel(now, line.quantity);
    });
    // Today's copies of the same lines: not a change of the customer's (an unconfirmed order
    // attempt of this cart stays the same attempt).
    if (changed) this._list.commit(lines, { refresh: true });
    this.checkStore.setState(Object.freeze({ status: 'checked', marks: Object.freeze(marks) }), true);
    return priced;
  }

  private _indexOf(product: ProductModel): number {
    return this.items.findIndex((line) => line.product.id === product.id);
  }

  private _replaced(index: number, line: CartItemModel): CartItemModel[] {
    return this.items.map((current, i) => (i === index ? line : current));
  }
}

export const cartProvider = provider(
  'cartProvider',
  (c) => new CartNotifier(c.read(storageServiceProvider), c.platform.config.imageBaseUrl, () => loadCurrentProducts(c)),
);

/**
 * What checkout may show: `loading` until the stored cart is read, `empty` when there is nothing
 * to order (a reload, Back from the order's success page), else `ready`.
 */
export type CheckoutCart = 'loading' | 'empty' | 'ready';

export const checkoutCartProvider = provider('checkoutCartProvider', (c): StateHolder<CheckoutCart> => {
  const cart = c.read(cartProvider);
  const read = (): CheckoutCart =>
    !cart.loadedStore.getState() ? 'loading' : cart.items.length === 0 ? 'empty' : 'ready';
  const store = createStore<CheckoutCart>()(read);
  const update = () => store.setState(read(), true);
  cart.store.subscribe(update);
  cart.loadedStore.subscribe(update);
  return { store };
});
