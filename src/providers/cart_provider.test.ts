/*
 * Tests the cart holder's operations, its loading and saving, and its price check against an
 * in-memory store. `setup` puts raw text under `cart_items` before building the notifier, `loaded`
 * builds on it with valid lines and waits for `ready`, and `checked` adds a catalogue function.
 * Operations change `items` first and are written afterwards, so tests call `flush` before reading
 * the stored text back. The captured debug log is shared by the tests but replaced before each
 * one.
 */
import { CartItemModel } from '../models/cart/cart_item_model';
import { ProductModel } from '../models/product/product_model';
import { createFakePlatform } from '../platform/fake';
import { FakeKeyValueStore, MemoryStringStorage } from '../platform/kv_store/fake';
import { FakeSecureStore } from '../platform/secure_store/fake';
import { StorageService } from '../services/storage_service';
import { setDebugLogSink } from '../utils/debug_log';
import { AppContainer } from './app_container';
import { CartNotifier, cartProvider, changedLineCount, stockMessage } from './cart_provider';

/**
 * Built from an empty record to supply the fields these tests do not care about.
 */
const base = ProductModel.fromJson({});
const product = (id: number, stock: number, price = 10, name = `P${id}`) =>
  new ProductModel({ ...base, id, stock, price, name });

/**
 * Awaiting an operation does not wait for its write, as the slow-write test shows, so stored text
 * is read only after this.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: string[];
beforeEach(() => {
  log = [];
  setDebugLogSink((line) => log.push(line));
});
// The sink is global to the module, so it is put back to stop lines reaching an old array.
afterEach(() => setDebugLogSink(null));

function setup(stored?: string, backing = new MemoryStringStorage()) {
  // Must come before the notifier is built, since the stored cart is loaded without the test
  // asking for it. Leaving `stored` out keeps the key absent, unlike '[]'.
  if (stored !== undefined) backing.raw.set('cart_items', stored);
  const cart = new CartNotifier(new StorageService(new FakeKeyValueStore(backing), new FakeSecureStore()));
  // An absent key reads as null, which sets a cart never written apart from one saved empty.
  const storedLines = () => JSON.parse(backing.raw.get('cart_items') ?? 'null');
  return { cart, backing, storedLines };
}

async function loaded(...lines: [ProductModel, number][]) {
  const stored = JSON.stringify(lines.map(([p, q]) => new CartItemModel(p, q).toJson()));
  const s = setup(stored);
  await s.cart.ready;
  return s;
}

const quantities = (cart: CartNotifier) => cart.items.map((l) => [l.product.id, l.quantity]);

describe('CartNotifier operations', () => {
  test('addToCart appends new products, adds units to their line and respects stock', async () => {
    const { cart } = await loaded([product(1, 2), 1]);
    await cart.addToCart(product(2, 5));
    // Same id but another price and name: the quantity goes from 1 to 2 and the new details are
    // ignored.
    await cart.addToCart(product(1, 2, 99, 'renamed'));
    expect(quantities(cart)).toEqual([
      [1, 2],
      [2, 1],
    ]);
    expect(cart.items[0].product).toEqual(product(1, 2)); // the stored copy stays

    const before = cart.items;
    await cart.addToCart(product(1, 2));
    await cart.addToCart(product(3, 0, 10, 'Soap'));
    expect(cart.items).toBe(before);
    expect(log).toEqual(['CART → STOCK LIMIT REACHED', 'CART → Soap is out of stock.']);
  });

  // The columns are: units already in the line (null for no line), stock, units asked for, units
  // added, quantity afterwards. With 2 in the line, stock 5 and 10 asked, only 5 - 2 = 3 are
  // added. A line of 4 whose stock fell to 2 gains nothing but is not cut down either.
  test.each([
    ['no line, stock 3, ask 5', null, 3, 5, 3, 3],
    ['line at stock', 3, 3, 5, 0, 3],
    ['line of 2, stock 5, ask 10', 2, 5, 10, 3, 5],
    ['line of 2, stock 5, ask 1', 2, 5, 1, 1, 3],
    ['line above a fallen stock', 4, 2, 1, 0, 4],
    ['stock 0', null, 0, 1, 0, null],
    ['ask 0', null, 5, 0, 0, null],
    ['ask -2', 1, 5, -2, 0, 1],
  ])('addQuantity with %s', async (_label, had, stock, ask, added, after) => {
    // The stored copy says stock 9 while the call passes the row's own stock, so the limit is
    // shown to come from the product passed in.
    const { cart, storedLines } = had === null ? await loaded() : await loaded([product(1, 9), had]);
    await expect(cart.addQuantity(product(1, stock), ask)).resolves.toBe(added);
    expect(cart.items.find((l) => l.product.id === 1)?.quantity ?? null).toBe(after);
    await flush();
    if (added > 0) expect(storedLines()).toEqual(cart.items.map((l) => l.toJson()));
  });

  test('addQuantity twice beyond stock: the second call adds nothing', async () => {
    const { cart } = await loaded();
    expect(await cart.addQuantity(product(1, 3), 5)).toBe(3);
    expect(await cart.addQuantity(product(1, 3), 5)).toBe(0);
    expect(quantities(cart)).toEqual([[1, 3]]);
  });

  // The columns are: units in the line, stock passed in, the result, quantity afterwards, log
  // lines. The result is true only where a unit was added, and a missing line is refused without a
  // log entry.
  test.each([
    ['no line', null, 5, false, 'none', []],
    ['out of stock', 1, 0, false, 1, ['CART → PRODUCT OUT OF STOCK']],
    ['at stock', 3, 3, false, 3, ['CART → STOCK LIMIT REACHED']],
    ['below stock', 2, 3, true, 3, []],
  ])('increase with %s', async (_label, had, stock, result, after, lines) => {
    const { cart } = had === null ? await loaded() : await loaded([product(1, 9), had]);
    await expect(cart.increase(product(1, stock))).resolves.toBe(result);
    expect(cart.items[0]?.quantity ?? 'none').toBe(after);
    expect(log).toEqual(lines);
  });

  test('decrease takes one unit away and removes a line at 1; an unknown product changes nothing', async () => {
    const { cart, storedLines } = await loaded([product(1, 9), 2], [product(2, 9), 1]);
    await cart.decrease(product(1, 9));
    // This line is at 1, so it disappears instead of staying with quantity 0.
    await cart.decrease(product(2, 9));
    expect(quantities(cart)).toEqual([[1, 1]]);
    const before = cart.items;
    await cart.decrease(product(7, 9));
    expect(cart.items).toBe(before);
    await flush();
    expect(storedLines()).toEqual([new CartItemModel(product(1, 9), 1).toJson()]);
  });

  test('lines are matched by id alone and keep their order; remove and clear', async () => {
    const { cart, storedLines } = await loaded();
    await cart.addToCart(product(1, 9));
    await cart.addToCart(product(2, 9));
    await cart.addToCart(product(1, 9, 55, 'other record'));
    expect(quantities(cart)).toEqual([
      [1, 2],
      [2, 1],
    ]);
    // Price, stock and name all differ from the stored copy; the id is enough to find the line.
    await cart.remove(product(1, 0, 1, 'same id'));
    expect(quantities(cart)).toEqual([[2, 1]]);
    await cart.clear();
    expect(cart.items).toEqual([]);
    await flush();
    // Clearing saves an empty array; the key is not removed.
    expect(storedLines()).toEqual([]);
  });

  test('the subtotal is the sum of price × quantity, in paise', async () => {
    expect((await loaded()).cart.totalPaise).toBe(0);
    const { cart } = await loaded([product(1, 9, 149.5), 2], [product(2, 9, 20), 1]);
    // 14950 × 2 + 2000 = 31900, so the half rupee in 149.5 is not lost.
    expect(cart.totalPaise).toBe(31900);
  });

  test('every change publishes a new list to watchers', async () => {
    const { cart } = await loaded();
    const seen: number[] = [];
    cart.store.subscribe((lines) => seen.push(lines.length));
    await cart.addToCart(product(1, 9));
    await cart.addQuantity(product(2, 9), 2);
    await cart.remove(product(1, 9));
    await cart.remove(product(7, 9)); // nothing to remove: still published
    // One publication per operation, holding the line count after it. Removing an unknown product
    // publishes too, whereas decreasing one keeps the same list.
    expect(seen).toEqual([1, 2, 1, 1]);
  });
});

describe('CartNotifier loading and saving', () => {
  test('the cart survives a restart with the same lines, order, quantities and product copies', async () => {
    const platform = createFakePlatform();
    const first = new AppContainer(platform).read(cartProvider);
    await first.ready;
    await first.addQuantity(product(2, 9, 149.5, 'Shampoo'), 2);
    await first.addToCart(product(1, 4, 20, 'Soap'));
    await flush();
    // Comparing the raw text pins the stored format, including the order of keys and lines, which
    // carts already on devices depend on.
    expect(platform.kv.raw.get('cart_items')).toBe(
      JSON.stringify([
        { product: product(2, 9, 149.5, 'Shampoo').toJson(), quantity: 2 },
        { product: product(1, 4, 20, 'Soap').toJson(), quantity: 1 },
      ]),
    );

    // A new container over the same platform stands for a restart: nothing but the stored text
    // carries over. Within one container, reading the provider twice gives the same notifier.
    const container = new AppContainer(platform);
    const second = container.read(cartProvider);
    expect(container.read(cartProvider)).toBe(second);
    await second.ready;
    expect(second.items).toEqual(first.items);
  });

  test('operations made before the stored cart has loaded apply on top of it, in order', async () => {
    const { cart, storedLines } = setup(JSON.stringify([new CartItemModel(product(1, 9), 1).toJson()]));
    // None of these is awaited, so they queue behind the load. From one unit of product 1: it goes
    // to 2, product 2 is added, product 3 takes 5 of the 9 asked for, product 2 goes to 2, and
    // product 1 returns to 1.
    const results = [
      cart.addToCart(product(1, 9)),
      cart.addToCart(product(2, 9)),
      cart.addQuantity(product(3, 5), 9),
      cart.increase(product(2, 9)),
      cart.decrease(product(1, 9)),
    ];
    // Nothing shows before the stored cart has been read, not even the operations already
    // requested.
    expect(cart.items).toEqual([]);
    await cart.ready;
    expect(await Promise.all(results)).toEqual([undefined, undefined, 5, true, undefined]);
    expect(quantities(cart)).toEqual([
      [1, 1],
      [2, 2],
      [3, 5],
    ]);
    await flush();
    expect(storedLines()).toEqual(cart.items.map((l) => l.toJson()));
  });

  test.each([
    ['not JSON', '[{'],
    ['not an array', '{"product":{},"quantity":1}'],
    ['a product that is not an object', '[{"product":"soap","quantity":1}]'],
    ['a quantity that is not an integer', '[{"product":{"id":1},"quantity":1.5}]'],
    ['a quantity given as text', '[{"product":{"id":1},"quantity":"2"}]'],
  ])('a stored cart with %s loads as empty and later operations still work', async (_label, raw) => {
    const { cart, backing, storedLines } = setup(raw);
    // Requested before the damaged text has been read, so it shows that a failed load does not
    // block the queue.
    const early = cart.addToCart(product(1, 9));
    await cart.ready;
    await early;
    expect(quantities(cart)).toEqual([[1, 1]]);
    expect(log[0]).toMatch(/^CART → /);
    await cart.addToCart(product(2, 9));
    await flush();
    expect(storedLines()).toEqual(cart.items.map((l) => l.toJson()));
    expect(backing.raw.get('cart_items')).not.toBe(raw);
  });

  test('a damaged stored cart is left alone until the customer changes the cart', async () => {
    const { cart, backing } = setup('[{');
    await cart.ready;
    await flush();
    expect(cart.items).toEqual([]);
    // The failed load writes nothing back; only a later operation replaces the text.
    expect(backing.raw.get('cart_items')).toBe('[{');
  });

  test('writes land in operation order even when an earlier write is slow', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    class SlowFirstWrite extends MemoryStringStorage {
      private calls = 0;
      async setItem(key: string, value: string) {
        // Only the first write waits at the gate; later ones would pass straight through if the
        // cart did not hold them back.
        if (this.calls++ === 0) await gate;
        return super.setItem(key, value);
      }
    }
    const { cart, storedLines } = setup(undefined, new SlowFirstWrite());
    await cart.ready;
    await cart.addToCart(product(1, 9));
    await cart.addToCart(product(2, 9));
    // Gives the second write its chance to overtake while the first is held. If it did, the late
    // first write would overwrite it and leave one line stored instead of two.
    await flush();
    release();
    await flush();
    expect(storedLines()).toEqual(cart.items.map((l) => l.toJson()));
    expect(storedLines()).toHaveLength(2);
  });

  test('a failed write is swallowed and the in-memory cart is unaffected', async () => {
    const unhandled = jest.fn();
    // A rejected write that nobody handles surfaces only here, not in the awaited operation.
    process.on('unhandledRejection', unhandled);
    try {
      const { cart, backing, storedLines } = await loaded();
      backing.failWrites = true;
      await cart.addToCart(product(1, 9));
      await flush();
      expect(quantities(cart)).toEqual([[1, 1]]);
      backing.failWrites = false;
      await cart.addToCart(product(1, 9));
      await flush();
      // Quantity 2 includes the unit whose write failed, because a write stores the whole cart,
      // not just the latest change.
      expect(storedLines()).toEqual([new CartItemModel(product(1, 9), 2).toJson()]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failing assertion does not leave the listener on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('CartNotifier.checkPrices', () => {
  function checked(catalogue: () => Promise<readonly ProductModel[]>, ...lines: [ProductModel, number][]) {
    const backing = new MemoryStringStorage();
    backing.raw.set('cart_items', JSON.stringify(lines.map(([p, q]) => new CartItemModel(p, q).toJson())));
    // The catalogue is a function called per check, so a test can change its answer between
    // checks.
    const cart = new CartNotifier(
      new StorageService(new FakeKeyValueStore(backing), new FakeSecureStore()),
      '',
      catalogue,
    );
    return { cart, storedLines: () => JSON.parse(backing.raw.get('cart_items') ?? 'null') };
  }

  test('a changed price, MRP or stock replaces the copy, keeps the quantity, marks the price and is stored', async () => {
    // Against the stored lines below, product 1 changes its price, product 2 its stock and old
    // price, product 3 nothing, and product 4 is missing.
    let today = [product(1, 9, 275), new ProductModel({ ...product(2, 1, 50), oldPrice: 80 }), product(3, 9, 30)];
    const { cart, storedLines } = checked(
      async () => today,
      [product(1, 9, 120), 1],
      [product(2, 9, 50), 3],
      [product(3, 9, 30), 1],
      [product(4, 9, 99), 1],
    );
    await cart.ready;
    const untouched = cart.items[2];
    // Only product 1's price changed. Product 2 gets a new copy too, but a change of stock or old
    // price is not counted here.
    expect(await cart.checkPrices()).toBe(1);
    expect(cart.items.map((l) => [l.product.id, l.product.price, l.product.stock, l.quantity])).toEqual([
      [1, 275, 9, 1],
      [2, 50, 1, 3],
      [3, 30, 9, 1],
      [4, 99, 9, 1], // no longer listed: left for the backend to refuse
    ]);
    expect(cart.items[1].product.oldPrice).toBe(80);
    // An unchanged product keeps the same line object, not an equal new one.
    expect(cart.items[2]).toBe(untouched);
    expect(cart.priceCheck).toEqual({ status: 'checked', marks: { 1: { fromPaise: 12000, toPaise: 27500 } } });
    expect(cart.items.map(stockMessage)).toEqual([null, 'Only 1 units available.', null, null]);
    // Two, not one: the line short of stock (3 wanted, 1 available) counts along with the line
    // whose price changed.
    expect(changedLineCount(cart.items, cart.priceCheck)).toBe(2);
    await flush();
    expect(storedLines()).toEqual(cart.items.map((l) => l.toJson()));

    // A second change keeps the price the customer first saw; a return to it drops the mark.
    today = [product(1, 9, 300)];
    await cart.checkPrices();
    // The line held 275 before this check, yet the mark still starts at 12000 paise, the price
    // before the first change.
    expect(cart.priceCheck.marks).toEqual({ 1: { fromPaise: 12000, toPaise: 30000 } });
    today = [product(1, 9, 120)];
    await cart.checkPrices();
    expect(cart.priceCheck.marks).toEqual({});
  });

  test('an unreachable catalogue leaves the lines and says the check failed', async () => {
    const { cart } = checked(() => Promise.reject(new Error('offline')), [product(1, 9, 120), 2]);
    await cart.ready;
    const before = cart.items;
    // Null means the check gave no result, as opposed to 0 changed prices; the promise does not
    // reject.
    expect(await cart.checkPrices()).toBeNull();
    expect(cart.items).toBe(before);
    expect(cart.priceCheck.status).toBe('failed');
    expect(log).toContain('CART → PRICE CHECK FAILED: Error: offline');
  });

  test('a newer check wins over an older one that answers later; clearing the cart drops the marks', async () => {
    // Collects the resolvers in call order, so `answers[0]` belongs to the older check and
    // `answers[1]` to the newer.
    const answers: ((list: ProductModel[]) => void)[] = [];
    const { cart } = checked(
      () => new Promise<ProductModel[]>((resolve) => answers.push(resolve)),
      [product(1, 9, 120), 1],
    );
    const older = cart.checkPrices();
    const newer = cart.checkPrices();
    // Both checks must have called the catalogue before `answers[1]` exists.
    await flush();
    answers[1]([product(1, 9, 200)]);
    expect(await newer).toBe(1);
    answers[0]([product(1, 9, 150)]);
    // The overtaken check reports null and its price of 150 is discarded, so the line stays at
    // 200.
    expect(await older).toBeNull();
    expect(cart.items[0].product.price).toBe(200);
    await cart.clear();
    expect(cart.priceCheck).toEqual({ status: 'unchecked', marks: {} });
  });
});
