/*
 * Exercises the wishlist notifier over in-memory storage, checking both the list held in memory
 * and the JSON text left in the backing store. The two move at different times: a toggle changes
 * memory once the stored list has loaded, while its write runs later on a promise chain that the
 * toggle does not wait for. The tests therefore await readiness, then the toggle, and flush before
 * looking at stored text.
 */
import { ProductModel } from '../models/product/product_model';
import { createFakePlatform } from '../platform/fake';
import { FakeKeyValueStore, MemoryStringStorage } from '../platform/kv_store/fake';
import { FakeSecureStore } from '../platform/secure_store/fake';
import { StorageService } from '../services/storage_service';
import { setDebugLogSink } from '../utils/debug_log';
import { AppContainer } from './app_container';
import { WishlistNotifier, wishlistProvider } from './wishlist_provider';

const base = ProductModel.fromJson({});
const product = (id: number, price = 10) => new ProductModel({ ...base, id, price, name: `P${id}` });

/**
 * A zero timeout fires only after the pending promise callbacks have run, which lets the
 * notifier's unawaited writes finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Swallows the diagnostic lines that failed loads and saves send to the debug log.
beforeEach(() => setDebugLogSink(() => {}));
afterEach(() => setDebugLogSink(null));

/**
 * The stored text must be planted before the notifier is built, because its constructor starts the
 * read at once. Leaving out `stored` leaves the key absent.
 */
function setup(stored?: string, backing = new MemoryStringStorage()) {
  if (stored !== undefined) backing.raw.set('wishlist_items', stored);
  const wishlist = new WishlistNotifier(new StorageService(new FakeKeyValueStore(backing), new FakeSecureStore()));
  const storedText = () => backing.raw.get('wishlist_items');
  return { wishlist, backing, storedText };
}

const ids = (w: WishlistNotifier) => w.items.map((p) => p.id);
const storedForm = (...products: ProductModel[]) => JSON.stringify(products.map((p) => p.toJson()));

describe('WishlistNotifier', () => {
  test('toggling twice leaves the list as it was, and the stored text an empty array', async () => {
    const { wishlist, storedText } = setup();
    await wishlist.ready;
    await wishlist.toggle(product(1));
    expect(wishlist.contains(1)).toBe(true);
    await flush();
    expect(storedText()).toBe(storedForm(product(1)));
    await wishlist.toggle(product(1));
    expect(wishlist.items).toEqual([]);
    expect(wishlist.contains(1)).toBe(false);
    await flush();
    expect(storedText()).toBe('[]');
  });

  test('entries are matched by id: toggling another record of the product removes every entry of it', async () => {
    // Product 1 is stored twice at different prices. The first toggle filters out both copies by
    // id, and the second finds none and appends the new record at the end, giving 2, 3, 1 with
    // price 99.
    const { wishlist } = setup(storedForm(product(1, 10), product(2), product(3), product(1, 30)));
    await wishlist.ready;
    await wishlist.toggle(product(1, 99));
    expect(ids(wishlist)).toEqual([2, 3]);
    await wishlist.toggle(product(1, 99));
    expect(wishlist.items.map((p) => [p.id, p.price])).toEqual([
      [2, 10],
      [3, 10],
      [1, 99],
    ]);
  });

  test('the wishlist survives a restart with the same products, order and prices', async () => {
    const platform = createFakePlatform();
    const first = new AppContainer(platform).read(wishlistProvider);
    await first.ready;
    await first.toggle(product(2, 149.5));
    await first.toggle(product(1, 20));
    await flush();

    // A second container over the same platform stands for the restart: the first notifier's
    // memory is not shared, so only the stored text can carry the products over.
    const container = new AppContainer(platform);
    const second = container.read(wishlistProvider);
    expect(container.read(wishlistProvider)).toBe(second);
    await second.ready;
    expect(second.items).toEqual([product(2, 149.5), product(1, 20)]);
  });

  test('toggles made before the stored list has loaded apply on top of it, in order', async () => {
    const { wishlist, storedText } = setup(storedForm(product(1), product(2)));
    const toggles = [wishlist.toggle(product(1)), wishlist.toggle(product(3)), wishlist.toggle(product(4))];
    // The read is still pending, so the toggles are only queued and the list looks empty. Once 1,
    // 2 has loaded they run in turn: 1 is removed, then 3 and 4 are appended.
    expect(wishlist.items).toEqual([]);
    await wishlist.ready;
    await Promise.all(toggles);
    expect(ids(wishlist)).toEqual([2, 3, 4]);
    await flush();
    expect(storedText()).toBe(storedForm(...wishlist.items));
  });

  test.each([
    ['not JSON', '[{'],
    ['not an array', '{"id":1}'],
    ['an element that is not an object', '[{"id":1},"p2"]'],
  ])('a stored list that is %s loads as empty and later toggles still work', async (_label, raw) => {
    const { wishlist, storedText } = setup(raw);
    // Made before loading ends, so it also shows that the queue is still drained after a bad read.
    // Its write then replaces the damaged text.
    const early = wishlist.toggle(product(1));
    await wishlist.ready;
    await early;
    await flush();
    expect(ids(wishlist)).toEqual([1]);
    expect(storedText()).toBe(storedForm(product(1)));
  });

  test('odd stored products are read leniently rather than failing the load', async () => {
    const { wishlist } = setup('[{"p_id":"5","p_name":"Soap","product_price":"49.5"},{}]');
    await wishlist.ready;
    expect(wishlist.items.map((p) => [p.id, p.name, p.price])).toEqual([
      [5, 'Soap', 49.5],
      [0, '', 0],
    ]);
  });

  test('writes land in toggle order and a failed one is swallowed', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      class SlowFirstWrite extends MemoryStringStorage {
        private calls = 0;
        async setItem(key: string, value: string) {
          // Holds back only the first write. If writes were not chained, the second would store
          // both products and the first, once released, would overwrite them with product 1 alone.
          if (this.calls++ === 0) await gate;
          return super.setItem(key, value);
        }
      }
      const { wishlist, backing, storedText } = setup(undefined, new SlowFirstWrite());
      await wishlist.ready;
      await wishlist.toggle(product(1));
      await wishlist.toggle(product(2));
      // Gives the second write its chance to overtake while the first is still held.
      await flush();
      release();
      await flush();
      expect(storedText()).toBe(storedForm(product(1), product(2)));

      backing.failWrites = true;
      await wishlist.toggle(product(3));
      await flush();
      // Product 3 stays in memory although saving it failed; a failed write does not roll the list
      // back.
      expect(ids(wishlist)).toEqual([1, 2, 3]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
