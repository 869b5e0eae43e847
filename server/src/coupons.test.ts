/*
 * Tests the coupon rules at three levels: the pure function against a table of cases, orders
 * placed through the API, and the invoice built from an order. The API tests share one harness,
 * opened before the tests run and closed after them, and make the shoppers and products they need
 * in it. Requests and answers carry rupees, while the rules count in paise, so the chosen prices
 * sit on exact paise boundaries.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import PDFDocument from 'pdfkit';

import { couponDiscount } from './coupons';
import { drawInvoice, invoiceAmounts, invoiceOrderNumber } from './invoice';
import { call, harness, newCustomer, type Harness } from './test_helpers';

/**
 * One row of the JSON table, with amounts in paise. A row that has a reason expects a refusal;
 * without one it expects the discount.
 */
interface RuleCase {
  case: string;
  code: string;
  subtotal: number;
  delivery: number;
  firstOrder: boolean;
  discount?: number;
  reason?: string;
}

// The app's estimate is tested against the same table.
const CASES = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'coupon_rules.json'), 'utf8')) as RuleCase[];

describe('coupon rules', () => {
  // One test per row, so a failing rule is reported under its own case name and the other rows
  // still run.
  for (const c of CASES) {
    test(c.case, () => {
      const result = couponDiscount({
        code: c.code,
        subtotalPaise: c.subtotal,
        deliveryPaise: c.delivery,
        firstOrder: c.firstOrder,
      });
      // The expected code is trimmed and upper-cased in both branches, because couponDiscount
      // normalizes before it decides and returns that form even with a refusal.
      if (c.reason !== undefined)
        assert.deepEqual(result, { applies: false, code: c.code.trim().toUpperCase(), reason: c.reason });
      else assert.deepEqual(result, { applies: true, code: c.code.trim().toUpperCase(), discountPaise: c.discount });
    });
  }
});

const ADDRESS = {
  full_name: 'Kiran Rao',
  mobile: '9700000001',
  email: '',
  address: '7 MG Road',
  city: 'Mysuru',
  state: 'Karnataka',
  pincode: '570001',
  country: 'India',
  delivery_time: '',
  type: 'Home',
  is_default: true,
};

/**
 * Filled in by the before hook, so it may be read only inside running tests and the helpers they
 * call, not while the describe blocks are being set up.
 */
let h: Harness;
before(async () => {
  h = await harness();
});
after(() => h.close());

/**
 * Makes a customer with no orders yet, which WELCOME10 depends on, and a saved address, whose id
 * each order has to name.
 */
async function shopper() {
  const c = await newCustomer(h.app);
  const address = await call(h.app, 'POST', '/add_address.php', { token: c.token, body: ADDRESS });
  assert.equal(address.status, 200);
  return { ...c, addressId: String(address.json.data.id) };
}

/**
 * Adds a product through the test route, priced in rupees. The id is returned as a number for use
 * in order items; the product list shows the same id as a string, hence the String(id) in the
 * look-ups below.
 */
async function product(price: number, stock = 20): Promise<number> {
  const made = await call(h.app, 'POST', '/test/product', { body: { name: `Lab item ${price}`, price, stock } });
  assert.equal(made.status, 200);
  return Number(made.json.data.p_id);
}

describe('orders with a coupon', () => {
  test('each coupon discounts by its rule; the answer, the history and the invoice carry it', async () => {
    // Two of the first make 2 × 249.50 = 499.00, exactly the SAVE100 minimum of 49900 paise; one
    // of the second is a single paisa short of it.
    const [at499, below499] = [await product(249.5), await product(498.99)];
    // The order of the rows matters, since one shopper places them all and WELCOME10 needs a first
    // order. Its discount is 49899 / 10 = 4989.9, rounded to 4990 paise or 49.90. The lower-case
    // freeship shows that case is ignored.
    const placed: [string, number, number, { discount: number; total: number }][] = [
      ['WELCOME10', below499, 1, { discount: 49.9, total: 498.99 + 50 - 49.9 }],
      ['SAVE100', at499, 2, { discount: 100, total: 499 + 50 - 100 }],
      ['freeship', below499, 1, { discount: 50, total: 498.99 }],
    ];
    const s = await shopper();
    for (const [code, productId, quantity, expected] of placed) {
      const a = await call(h.app, 'POST', '/create_order.php', {
        token: s.token,
        body: { addressId: s.addressId, items: [{ productId, quantity }], couponCode: code },
      });
      assert.equal(a.status, 200, code);
      assert.equal(a.json.data.discount, expected.discount, code);
      assert.equal(a.json.data.coupon_code, code.toUpperCase());
      assert.equal(a.json.data.shipping_charge, 50);
      // Compared with a tolerance because sums such as 498.99 + 50 - 49.9 are not exact in
      // floating point.
      assert.ok(Math.abs(a.json.data.net_payble - expected.total) < 1e-9, `${code} total ${a.json.data.net_payble}`);
    }
    const orders = (await call(h.app, 'GET', '/get_my_orders.php', { token: s.token })).json.data;
    // The history lists the newest order first, so the codes come back in the reverse of the order
    // they were placed in.
    assert.deepEqual(
      orders.map((o: any) => [o.couponCode, o.discount]),
      [
        ['FREESHIP', 50],
        ['SAVE100', 100],
        ['WELCOME10', 49.9],
      ],
    );
    // orders[1] is the SAVE100 order. The discount is a negative row naming its coupon, so the
    // rows add up to the total: 499 + 50 + 0 - 100 = 449.
    assert.deepEqual(invoiceAmounts(orders[1]), [
      ['Subtotal', 499],
      ['Delivery', 50],
      ['GST', 0],
      ['Discount (SAVE100)', -100],
      ['Total', 449],
    ]);
  });

  test('a coupon that does not apply is refused with why, and nothing is placed or taken', async () => {
    const s = await shopper();
    const id = await product(498.99, 5);
    // couponCode is unknown so that wrong types can be sent too.
    const order = (couponCode: unknown) => ({
      addressId: s.addressId,
      items: [{ productId: id, quantity: 1 }],
      couponCode,
    });
    // The first two messages come from couponDiscount. The last two name the request field
    // instead, so a number or a code with a space inside is turned away before the rules see it.
    const refusals: [unknown, RegExp][] = [
      ['SAVE100', /^SAVE100 needs a product subtotal of at least ₹499\.$/],
      ['HALFOFF', /^HALFOFF is not a valid coupon code\.$/],
      [42, /couponCode/],
      ['SAVE 100', /couponCode/],
    ];
    for (const [code, message] of refusals) {
      const a = await call(h.app, 'POST', '/create_order.php', { token: s.token, body: order(code) });
      assert.equal(a.status, 422, String(code));
      assert.match(a.json.message, message);
    }
    // The refusals must leave no trace: the history is still empty and the stock is still the 5 it
    // was created with.
    assert.equal((await call(h.app, 'GET', '/get_my_orders.php', { token: s.token })).json.data.length, 0);
    const listed = (await call(h.app, 'GET', '/product_list.php')).json.data.find((p: any) => p.p_id === String(id));
    assert.equal(listed.stock, '5');

    // Blank or null is no coupon; WELCOME10 is refused once there is an order.
    for (const none of [null, '  '])
      assert.equal((await call(h.app, 'POST', '/create_order.php', { token: s.token, body: order(none) })).status, 200);
    // The null and blank orders just above went through, so this account no longer qualifies for a
    // first-order coupon.
    const again = await call(h.app, 'POST', '/create_order.php', { token: s.token, body: order('WELCOME10') });
    assert.equal(again.status, 422);
    assert.equal(again.json.message, 'WELCOME10 applies to your first order only.');
  });

  test('the coupon is part of what an Idempotency-Key covers', async () => {
    const s = await shopper();
    const id = await product(600);
    const headers = { 'idempotency-key': 'coupon-key-1' };
    const body = { addressId: s.addressId, items: [{ productId: id, quantity: 1 }], couponCode: 'SAVE100' };
    const first = await call(h.app, 'POST', '/create_order.php', { token: s.token, body, headers });
    // Same key and same body: the answer must equal the first one, as a replay and not a second
    // order.
    const repeat = await call(h.app, 'POST', '/create_order.php', { token: s.token, body, headers });
    assert.deepEqual(repeat.json.data, first.json.data);
    const other = await call(h.app, 'POST', '/create_order.php', {
      token: s.token,
      body: { ...body, couponCode: 'FREESHIP' },
      headers,
    });
    // FREESHIP would be valid for this order by itself and nothing else in the body changed, so
    // the 422 can only come from reusing the key with another coupon.
    assert.equal(other.status, 422);
  });

  test('the test switch makes the backend ignore couponCode for one account only', async () => {
    const [s, other] = [await shopper(), await shopper()];
    const id = await product(600);
    const on = await call(h.app, 'POST', '/test/ignore-coupons', { body: { mobile: s.mobile, on: true } });
    assert.equal(on.status, 200);
    const order = (who: typeof s) =>
      call(h.app, 'POST', '/create_order.php', {
        token: who.token,
        body: { addressId: who.addressId, items: [{ productId: id, quantity: 1 }], couponCode: 'SAVE100' },
      });
    const ignored = (await order(s)).json.data;
    // With the switch on, the order is placed at full price, 600 + 50 = 650, and the discount
    // fields are left out of the answer, not sent as zero.
    assert.deepEqual([ignored.discount, ignored.coupon_code, ignored.net_payble], [undefined, undefined, 650]);
    // The second account sends the same kind of order while the switch is still on for the first,
    // which shows that it is kept per account.
    assert.equal((await order(other)).json.data.discount, 100);
    await call(h.app, 'POST', '/test/ignore-coupons', { body: { mobile: s.mobile, on: false } });
    assert.equal((await order(s)).json.data.discount, 100);
  });

  test('a price change through the test route shows in the product list', async () => {
    const id = await product(120);
    const changed = await call(h.app, 'POST', '/test/product-price', { body: { id, price: 275, stock: 1 } });
    assert.equal(changed.status, 200);
    const listed = (await call(h.app, 'GET', '/product_list.php')).json.data.find((p: any) => p.p_id === String(id));
    // The one price sent sets both the selling price and the MRP, and the list gives amounts as
    // strings with two decimals.
    assert.deepEqual([listed.product_price, listed.product_mrp, listed.stock], ['275.00', '275.00', '1']);
    assert.equal((await call(h.app, 'POST', '/test/product-price', { body: { id: 999999, price: 1 } })).status, 404);
  });
});

describe('invoice', () => {
  // An order in the shape the history returns, in rupees, with line1 made long on purpose for the
  // wrapping test.
  const order = {
    id: '1001',
    date: '2026-04-02T10:00:00',
    total: 449,
    status: 'Delivered',
    items: [{ productId: 1, productName: 'Kadha 200 ml', image: '', price: 249.5, quantity: 2 }],
    address: {
      id: '1',
      label: 'Home',
      name: 'Kiran Rao',
      phone: '9700000001',
      email: '',
      line1: `Flat 1204, Tower B, ${'Sunshine Heights Residency, '.repeat(3)}Near Old Bus Stand`,
      city: 'Mysuru',
      state: 'Karnataka',
      postalCode: '570001',
      country: 'India',
      deliveryTime: '',
      isDefault: true,
    },
    paymentMethod: 'COD',
    subtotal: 499,
    delivery: 50,
    gst: 0,
    discount: 100,
    couponCode: 'SAVE100',
  };

  test('the order number has the financial year of its India date', () => {
    // The year turns at midnight on 1 April in India, which is 18:30 UTC on 31 March, so the last
    // two cases are one minute apart but in different years. In 2026271001 the year part is 202627
    // and the order id 1001. Date.UTC counts months from zero, so 3 is April.
    const cases: [number, string][] = [
      [Date.UTC(2026, 3, 1, 0, 0), '#SG2026271001'],
      [Date.UTC(2026, 2, 31, 18, 29), '#SG2025261001'], // 23:59 IST on 31 March
      [Date.UTC(2026, 2, 31, 18, 30), '#SG2026271001'], // 00:00 IST on 1 April
    ];
    for (const [at, number] of cases) assert.equal(invoiceOrderNumber('1001', at), number);
  });

  test('a long street wraps above the item table instead of running into it', () => {
    // Guards the fixture: if the street were shortened, it might fit without wrapping and the test
    // would prove nothing.
    assert.ok(order.address.line1.length > 110);
    const doc = new PDFDocument({ size: 'A4', margin: 50 });
    const { addressBottom, tableTop } = drawInvoice(
      doc,
      order as never,
      { name: 'Kiran Rao', mobile: '9700000001', email: '' } as never,
      Date.UTC(2026, 3, 2),
    );
    doc.end();
    // PDF positions here grow down the page, so a larger tableTop means a lower table.
    assert.ok(tableTop > addressBottom, `table at ${tableTop}, address ends at ${addressBottom}`);
    const short = new PDFDocument({ size: 'A4', margin: 50 });
    const plain = drawInvoice(
      short,
      { ...order, address: { ...order.address, line1: '7 MG Road' } } as never,
      { name: 'Kiran Rao', mobile: '9700000001', email: '' } as never,
      Date.UTC(2026, 3, 2),
    );
    short.end();
    // Comparing with a short street shows that the table moves with the address and is not simply
    // placed low on every invoice.
    assert.ok(plain.tableTop < tableTop, 'a short address keeps the table where it was');
  });
});
