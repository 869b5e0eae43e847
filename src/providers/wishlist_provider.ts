import type { StoreApi } from 'zustand/vanilla';

import { ProductModel } from '../models/product/product_model';
import type { StorageService } from '../services/storage_service';
import { provider, type StateHolder } from './app_container';
import { storageServiceProvider } from './service_provider';
import { StoredList } from './stored_list';

type Products = readonly ProductModel[];

/**
 * Favourite products, kept on the device under "wishlist_items" and shared by whoever uses it.
 *
 * A toggle made before the stored list has loaded is queued and applied on top of the loaded
 * list, so it is not lost. `toggle` therefore returns a Promise: once loaded it applies (and
 * publishes) at once and the Promise is already settled; before that it settles when the
 * queued toggle has run.
 */
export class WishlistNotifier implements StateHolder<Products> {
  private readonly _list: StoredList<ProductModel>;

  constructor(private readonly storage: StorageService) {
    this._list = new StoredList({
      // eslint-disable-next-line house/shown-texts -- the debug log's tag, never shown
      label: 'WISHLIST',
      read: async () => (await this.storage.getWishlist()).map((map) => ProductModel.fromJson(map)),
      write: (products) => this.storage.saveWishlist(products.map((product) => product.toJson())),
    });
  }

  get store(): StoreApi<Products> {
    return this._list.store;
  }

  /** Settles when the stored list has been read (or failed to read) and queued toggles ran. */
  get ready(): Promise<void> {
    return this._list.ready;
  }

  get items(): Products {
    return this._list.items;
  }

  contains(id: number): boolean {
    return this.items.some((product) => product.id === id);
  }

  /** Removes every entry with the product's id, or appends the product when there is none. */
  toggle(product: ProductModel): Promise<void> {
    return this._list.run(() => {
      const next = this.contains(product.id)
        ? this.items.filter((entry) => entry.id !== product.id)
        : [...this.items, product];
      this._list.commit(next);
    });
  }
}

export const wishlistProvider = provider(
  'wishlistProvider',
  (c) => new WishlistNotifier(c.read(storageServiceProvider)),
);
