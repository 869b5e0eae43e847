/*
 * These tests drive OrderNotifier and InvoiceController through the real services, with only the
 * transport, key-value, secure and file stores replaced by in-memory fakes. The setup function
 * wires one backend, one storage and one sign-in store together, so a test can swap the answers,
 * change account or build a second notifier over the same stored data. A signed-in notifier queues
 * its first load on a timer, so tests flush before they act on its state. Placement tests look at
 * three things: the published state, the requests recorded by the transport and the stored JSON.
 */
import { createStore } from 'zustand/vanilla';

import { AuthState } from '../controllers/auth_controller';
import { AddressModel } from '../models/address/address_model';
import { OrderItemModel } from '../models/order/order_item_model';
import { UserModel } from '../models/user_model';
import { FakeFileStore } from '../platform/files/fake';
import { FakeHttpTransport, json, type FakeAnswer } from '../platform/http/fake';
import type { HttpRequest } from '../platform/http/types';
import { FakeKeyValueStore } from '../platform/kv_store/fake';
import { FakeSecureStore } from '../platform/secure_store/fake';
import { ApiService } from '../services/api_service';
import { InvoiceService } from '../services/invoice_service';
import { OrderService } from '../services/order_service';
import { StorageService } from '../services/storage_service';
import { InvoiceController, OrderNotifier, PLACEMENT_RUNNING, REFRESH_FAILED } from './order_provider';

const address = AddressModel.fromJson({ id: '3', name: 'Asha', isDefault: true });
/**
 * Two units at 149.5 make 299, the subtotal most tests pass by hand, since create takes the
 * subtotal as an argument and does not add up the lines.
 */
const items = [new OrderItemModel(1, 'Kadha', '', 149.5, 2)];
const user = (id: number, mobile: string) => UserModel.fromJson({ id, name: 'U', mobile });
/**
 * The notifier starts its first load from a zero-delay timer, so a timer queued afterwards
 * resolves once that load has begun. Tests that need the loaded result flush twice, giving the
 * answer a further turn to be applied.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A backend whose answers a test can hold back, to interleave a load and a placement. */
function setup(signedIn = true) {
  // The default list answer is built from this same array at each request, so a test must change
  // it in place; orders pushed before a load starts are what that load receives.
  const orders: unknown[] = [];
  let createAnswer: (r: HttpRequest) => FakeAnswer | Promise<FakeAnswer> = () =>
    json({ status: true, data: { order_id: 1042 } });
  let listAnswer: () => FakeAnswer | Promise<FakeAnswer> = () => json({ status: true, data: orders });
  // Any URL that does not end in /create_order.php gets the list answer. Both answer functions are
  // looked up at request time, which is why onCreate and onList take effect on a notifier that
  // already exists.
  const http = new FakeHttpTransport((r) => (r.url.endsWith('/create_order.php') ? createAnswer(r) : listAnswer()));
  const kv = new FakeKeyValueStore();
  const storage = new StorageService(kv, new FakeSecureStore());
  const api = new ApiService(storage, { baseUrl: 'https://shop.example/savrel_api', transport: http });
  const auth = createStore<AuthState>()(() =>
    signedIn ? new AuthState(false, user(1, '9876501234')) : AuthState.initial,
  );
  // The clock is fixed so the order date is predictable. Months count from zero in Date, so 2 is
  // March and the order reads 05 Mar 2026.
  const notifier = new OrderNotifier(storage, new OrderService(api), auth, () => new Date(2026, 2, 5, 10).getTime());
  return {
    notifier,
    http,
    kv,
    // Stands for restarting the app: the new notifier has no attempt or orders in memory but
    // shares storage, backend and sign-in store with the first one, which stays alive beside it.
    reopen: () => new OrderNotifier(storage, new OrderService(api), auth),
    auth,
    orders,
    onCreate: (f: typeof createAnswer) => (createAnswer = f),
    onList: (f: typeof listAnswer) => (listAnswer = f),
    // One entry per placement request in sending order, failed ones included, so the length also
    // tells how many placements reached the transport.
    keys: () =>
      http.requests.filter((r) => r.url.endsWith('/create_order.php')).map((r) => r.headers['Idempotency-Key']),
  };
}

function deferred<T>() {
  // The Promise executor runs synchronously, so resolve is set before the function returns; the
  // exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('placing an order', () => {
  test('the answer inside "data" gives the order; numeric text amounts are read; the list is stored', async () => {
    const s = setup();
    await flush();
    // Only the id and the payable total are sent, so the subtotal comes from the argument, 299,
    // and the delivery from the fallback, 50; the text 349.00 is read as the number 349.
    s.onCreate(() => json({ status: true, data: { order_id: 1042, net_payble: '349.00' } }));
    const order = await s.notifier.create(address, items, 299);
    expect(order).toMatchObject({
      id: '#SG1042',
      date: '05 Mar 2026',
      subtotal: 299,
      delivery: 50,
      total: 349,
      status: 'Processing',
      gst: 0,
      discount: 0,
      couponCode: null,
    });
    expect(s.notifier.state.orders[0]).toBe(order);
    expect(s.http.lastBody('/create_order.php')).toEqual({ addressId: '3', items: [{ productId: 1, quantity: 2 }] });
    expect(JSON.parse(s.kv.raw.get('saved_orders') ?? '[]')[0]).toMatchObject({ id: '#SG1042', total: 349 });
  });

  // Neither body has a data map, so the answer itself is the payload. A blank id is trimmed to
  // nothing and counts as no confirmation. The refusal's own text has to arrive as an error from
  // the service, because create does not look at status.
  test.each([
    [
      'a blank order number',
      { status: true, order_id: '  ' },
      'Order confirmation was not received. Please verify the order before trying again.',
    ],
    [
      'a refusal',
      { status: false, message: 'Only 2 units of Kadha left in stock.' },
      'Only 2 units of Kadha left in stock.',
    ],
  ])('%s fails with its message and leaves the list', async (_name, body, message) => {
    const s = setup();
    await flush();
    s.onCreate(() => json(body));
    await expect(s.notifier.create(address, items, 299)).rejects.toThrow(message);
    expect(s.notifier.state.orders).toEqual([]);
    // A string given to toThrow matches any part of the message, so this line is what pins the
    // whole text.
    expect(s.notifier.state.error).toBe(message);
  });

  test('a non-numeric delivery charge falls back to 50', async () => {
    const s = setup();
    await flush();
    // With no payable total in the answer, it is worked out from the parts: 120 + 50 - 0 = 170.
    s.onCreate(() => json({ status: true, data: { order_id: 7, shipping_charge: 'free' } }));
    expect(await s.notifier.create(address, items, 120)).toMatchObject({ delivery: 50, total: 170 });
  });

  // Each row trips a different check: no lines, a product id of 0, and 98.99, which is one paisa
  // short of 99. The checks run before the placing flag is set, so a refusal leaves the notifier
  // free for the next call.
  test.each([
    [[], 299, 'Your cart is empty.'],
    [[new OrderItemModel(0, 'x', '', 100, 1)], 299, 'Invalid product or quantity.'],
    [items, 98.99, 'Minimum order value is ₹99, excluding delivery charges.'],
  ])('refuses %p at %p before sending', async (lines, subtotal, message) => {
    const s = setup();
    await flush();
    await expect(s.notifier.create(address, lines, subtotal)).rejects.toThrow(message);
    expect(s.keys()).toEqual([]);
  });

  test('the minimum is compared in paise: 36.87 + 41.61 + 20.52 passes', async () => {
    const s = setup();
    await flush();
    // The decimal sum is exactly 99, but adding binary fractions can land a hair below it.
    // Comparing whole paise, 9900, keeps such a cart from being refused.
    await expect(s.notifier.create(address, items, 36.87 + 41.61 + 20.52)).resolves.toBeDefined();
  });

  test('only one placement runs at a time', async () => {
    const s = setup();
    await flush();
    const held = deferred<FakeAnswer>();
    s.onCreate(() => held.promise);
    // Not awaited on purpose: create sets its placing flag before its first await, so the second
    // call already sees it while this one is held.
    const first = s.notifier.create(address, items, 299);
    await expect(s.notifier.create(address, items, 299)).rejects.toThrow(PLACEMENT_RUNNING);
    // The refused second call threw before the try block, so its failure did not clear the flag
    // that belongs to the first.
    held.resolve(json({ status: true, order_id: 5 }));
    await first;
    expect(s.keys()).toHaveLength(1);
    expect(s.notifier.state.orders).toHaveLength(1);
  });

  test('a lost answer keeps the key for the retry; success, or another cart, renews it', async () => {
    const s = setup();
    await flush();
    s.onCreate(() => ({ fail: 'connectionError' }));
    await expect(s.notifier.create(address, items, 299)).rejects.toThrow(
      'Server response timed out. Verify the order before trying again.',
    );
    s.onCreate(() => ({ fail: 'receiveTimeout' }));
    await expect(s.notifier.create(address, items, 299)).rejects.toThrow('Verify the order');
    s.onCreate(() => json({ status: true, order_id: 9 }));
    // The first success reuses the key of the two lost attempts and then clears it, so the
    // identical cart on the next line counts as a new order with a new key.
    await s.notifier.create(address, items, 299);
    await s.notifier.create(address, items, 299);
    s.onCreate(() => ({ fail: 'receiveTimeout' }));
    await expect(s.notifier.create(address, [new OrderItemModel(1, 'Kadha', '', 149.5, 3)], 448.5)).rejects.toThrow();
    const [a, b, c, d, e] = s.keys();
    // Both key forms, the UUID and the fallback built from time and random parts, have no spaces
    // and are longer than eight characters.
    expect(a).toMatch(/^\S{8,}$/);
    expect(b).toBe(a);
    expect(c).toBe(a);
    // Five requests were sent: a, b and c share one key, while d and e each have their own,
    // leaving three distinct values among the last three.
    expect(new Set([c, d, e]).size).toBe(3);
  });
});

test('the unconfirmed key survives a restart of the app, and only for the same account and cart', async () => {
  const s = setup();
  await flush();
  s.onCreate(() => ({ fail: 'receiveTimeout' }));
  await expect(s.notifier.create(address, items, 299)).rejects.toThrow();
  s.onCreate(() => json({ status: true, order_id: 11 }));
  // The new notifier has no attempt in memory, so it reads the stored record. Account, address id
  // and lines give the same fingerprint, and the stored key is sent again.
  await s.reopen().create(address, items, 299);
  const [lost, retried] = s.keys();
  expect(retried).toBe(lost);
  // The retried attempt's order is shown once, even when a load listed it first.
  s.orders.push({ id: '11' });
  const reopened = s.reopen();
  // Awaiting a load directly puts order 11 in the list before the placement is answered with the
  // same number.
  await reopened.retry();
  s.onCreate(() => json({ status: true, order_id: 11 }));
  await reopened.create(address, items, 299);
  // The ids #SG11 and 11 normalise to one order number, so the placed order replaces the listed
  // one instead of joining it.
  expect(reopened.state.orders.map((o) => o.id)).toEqual(['#SG11']);
  s.orders.length = 0;
  // Success overwrites the record with an empty list rather than removing it; a missing record
  // would parse to null and fail here.
  expect(JSON.parse(s.kv.raw.get('pending_order_attempt') ?? 'null')).toEqual([]);

  s.onCreate(() => ({ fail: 'receiveTimeout' }));
  await expect(s.notifier.create(address, items, 299)).rejects.toThrow();
  // The account change clears the attempt held in memory, but the stored record remains. Its
  // fingerprint starts with the first account, so the second account cannot match it and gets a
  // fresh key.
  s.auth.setState(new AuthState(false, user(2, '9123456780')), true);
  s.onCreate(() => json({ status: true, order_id: 12 }));
  await s.reopen().create(address, items, 299);
  // The three skipped entries are the lost attempt, its retry and the placement answered with
  // order 11 again.
  const [, , , lostAgain, otherAccount] = s.keys();
  expect(s.keys()).toHaveLength(5);
  expect(otherAccount).not.toBe(lostAgain);
});

describe('placing an order with a coupon', () => {
  test('the coupon travels as couponCode, the order records the confirmed discount and code, and totals agree', async () => {
    const s = setup();
    await flush();
    s.onCreate(() =>
      json({
        status: true,
        data: {
          order_id: 7,
          subtotal: 299,
          shipping_charge: 50,
          discount: 50,
          coupon_code: 'FREESHIP',
          net_payble: 299,
        },
      }),
    );
    // The shown total is 299 + 50 - 50 = 299. It equals the confirmed one in paise, so no notice
    // is produced.
    const order = await s.notifier.create(address, items, 299, 'COD', { couponCode: 'FREESHIP', total: 299 });
    expect(s.http.lastBody('/create_order.php')).toEqual({
      addressId: '3',
      items: [{ productId: 1, quantity: 2 }],
      couponCode: 'FREESHIP',
    });
    expect(order).toMatchObject({ subtotal: 299, delivery: 50, discount: 50, couponCode: 'FREESHIP', total: 299 });
    expect(s.notifier.confirmedTotalNotice).toBeNull();
    expect(JSON.parse(s.kv.raw.get('saved_orders') ?? '[]')[0]).toMatchObject({ discount: 50, couponCode: 'FREESHIP' });
  });

  // The first row has equal subtotals, so only the coupon is blamed. In the second, 550 against
  // the 299 passed to create points to prices. The third meets both conditions, and the reasons
  // are joined in that order. The last gives no shown total, so even a confirmed total of 1 yields
  // no notice.
  test.each([
    [
      'a backend that ignores the coupon',
      { order_id: 8, subtotal: 299, net_payble: 349 },
      { couponCode: 'FREESHIP', total: 299 },
      'Your order total is ₹349.00, not ₹299.00: the store did not apply the coupon FREESHIP.',
    ],
    [
      'a price that changed on the backend',
      { order_id: 9, subtotal: 550, net_payble: 600 },
      { total: 349 },
      "Your order total is ₹600.00, not ₹349.00: the store's current prices differ from those shown.",
    ],
    [
      'both at once',
      { order_id: 10, subtotal: 550, net_payble: 600 },
      { couponCode: 'SAVE100', total: 249 },
      "Your order total is ₹600.00, not ₹249.00: the store's current prices differ from those shown, and the store did not apply the coupon SAVE100.",
    ],
    ['no total shown', { order_id: 11, net_payble: 1 }, {}, null],
  ])('%s: the notice says so with both figures', async (_name, data, shown, notice) => {
    const s = setup();
    await flush();
    s.onCreate(() => json({ status: true, data }));
    const order = await s.notifier.create(address, items, 299, 'COD', shown);
    expect(order.discount).toBe(0);
    expect(order.couponCode).toBeNull();
    expect(s.notifier.confirmedTotalNotice).toBe(notice);
  });

  test('another coupon is another attempt with a new key; no coupon sends no couponCode', async () => {
    const s = setup();
    await flush();
    s.onCreate(() => ({ fail: 'receiveTimeout' }));
    // The rejection is swallowed because only the keys matter here; every attempt times out, so no
    // success ever renews the key.
    const attempt = (couponCode: string | null) =>
      s.notifier.create(address, items, 299, 'COD', { couponCode, total: 349 }).catch(() => undefined);
    await attempt('SAVE100');
    await attempt('SAVE100');
    await attempt('FREESHIP');
    await attempt(null);
    const [a, b, c, d] = s.keys();
    expect(a).toBe(b);
    // The coupon is part of the fingerprint, and leaving it out gives a shorter one, so SAVE100,
    // FREESHIP and no coupon are three separate attempts.
    expect(new Set([a, c, d]).size).toBe(3);
    expect(s.http.lastBody('/create_order.php')).not.toHaveProperty('couponCode');
  });
});

describe('loading the history', () => {
  test('one odd order is left out; the rest loads', async () => {
    // Signed out, the constructor queues no load, which makes the retry below the only one.
    const s = setup(false);
    s.orders.push({ id: '1', total: 'abc' }, 'text', { id: '2', total: '349.00', items: [{ productId: 4 }] });
    await s.notifier.retry();
    expect(s.notifier.state.orders.map((o) => [o.id, o.total])).toEqual([['2', 349]]);
  });

  test('a failed load keeps the orders and says so; the next success clears it', async () => {
    const s = setup();
    s.orders.push({ id: '1' });
    await flush();
    await flush();
    expect(s.notifier.state).toMatchObject({ isLoading: false, error: null });
    // A status of text rather than true makes the load fail. The failure path copies the state
    // without naming orders, so the one already shown survives.
    s.onList(() => json({ status: 'yes' }));
    await s.notifier.retry();
    expect(s.notifier.state).toMatchObject({ isLoading: false, error: REFRESH_FAILED });
    expect(s.notifier.state.orders).toHaveLength(1);
    s.onList(() => json({ status: true, data: s.orders }));
    await s.notifier.retry();
    expect(s.notifier.state.error).toBeNull();
  });

  test('a load that started before a placement and ends after it keeps the new order at the head', async () => {
    const s = setup();
    await flush();
    await flush();
    s.orders.push({ id: '1001' });
    const held = deferred<FakeAnswer>();
    s.onList(() => held.promise);
    // The load notes the placement counter, 0, before it waits. The order placed meanwhile gets
    // number 1, so the load knows it is newer than its own answer and puts it in front.
    const load = s.notifier.retry();
    s.onCreate(() => json({ status: true, order_id: 1042 }));
    await s.notifier.create(address, items, 299);
    held.resolve(json({ status: true, data: s.orders }));
    await load;
    expect(s.notifier.state.orders.map((o) => o.id)).toEqual(['#SG1042', '1001']);

    // Once the backend lists it, its copy is the one kept.
    s.orders.unshift({ id: '1042', status: 'Shipped' });
    s.onList(() => json({ status: true, data: s.orders }));
    // This load starts with the counter already at 1, so the device's copy no longer counts as
    // newer and the backend's list stands alone.
    await s.notifier.retry();
    expect(s.notifier.state.orders.map((o) => o.id)).toEqual(['1042', '1001']);
  });

  test('signing out empties the list; signing in as another account loads that account', async () => {
    const s = setup();
    s.orders.push({ id: '1001' });
    await flush();
    await flush();
    expect(s.notifier.state.orders).toHaveLength(1);

    // An answer for the old account that lands after sign-out is dropped.
    const held = deferred<FakeAnswer>();
    s.onList(() => held.promise);
    const late = s.notifier.retry();
    // Signing out raises the generation number at once, so the held load finds a different number
    // when it resumes and publishes nothing.
    s.auth.setState(AuthState.initial, true);
    held.resolve(json({ status: true, data: [{ id: '1001' }] }));
    await late;
    expect(s.notifier.state).toMatchObject({ orders: [], isLoading: false, error: null });

    s.onList(() => json({ status: true, data: [{ id: '2001' }] }));
    s.auth.setState(new AuthState(false, user(2, '9123456780')), true);
    // Checked without a flush: the account watcher publishes an empty, loading state
    // synchronously, so the old account's orders are never shown to the new one.
    expect(s.notifier.state.isLoading).toBe(true);
    await flush();
    await flush();
    expect(s.notifier.state.orders.map((o) => o.id)).toEqual(['2001']);
  });
});

describe('downloading an invoice', () => {
  const pdf = new Uint8Array([37, 80, 68, 70, 45, 49]);
  function invoices(answer: FakeAnswer) {
    const http = new FakeHttpTransport(() => answer);
    const storage = new StorageService(new FakeKeyValueStore(), new FakeSecureStore());
    const files = new FakeFileStore();
    const service = new InvoiceService({ baseUrl: 'https://shop.example/savrel_api', transport: http, files });
    return { controller: new InvoiceController(storage, service), storage, http };
  }

  // The null row stores nothing, and the blank row is trimmed to nothing. This error is thrown
  // outside the try block, so it carries no download-failed prefix; passing an Error to toThrow
  // compares the full message.
  test.each([[null], ['   ']])('a stored token of %p sends nothing and asks to sign in again', async (token) => {
    const s = invoices({ status: 200, body: pdf });
    if (token !== null) await s.storage.saveToken(token);
    await expect(s.controller.downloadInvoice('#SG1042')).rejects.toThrow(
      new Error('Login token not found. Please login again.'),
    );
    expect(s.http.requests).toHaveLength(0);
  });

  test('a page closed while the token was read sends nothing', async () => {
    const s = invoices({ status: 200, body: pdf });
    await s.storage.saveToken('tok');
    // The page check comes after the token is read and before the token is judged, so a closed
    // page resolves to null instead of rejecting.
    await expect(s.controller.downloadInvoice('#SG1042', () => false)).resolves.toBeNull();
    expect(s.http.requests).toHaveLength(0);
  });

  test('the stored token is sent trimmed; a refusal is worded for the page', async () => {
    const s = invoices({ status: 404, body: '' });
    await s.storage.saveToken(' tok ');
    // The controller adds the words before the colon, and the rest comes from the invoice
    // service's own error.
    await expect(s.controller.downloadInvoice('#SG1042')).rejects.toThrow(
      new Error('Invoice download failed: Order or invoice details were not found. (HTTP 404)'),
    );
    expect(s.http.requests[0].headers.Authorization).toBe('Bearer tok');
  });
});
