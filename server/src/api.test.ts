/*
 * Checks the HTTP API from the outside: requests go through the call helper or app.inject, and the
 * tests compare statuses, envelopes, keys and follow-up reads. Most tests share one server,
 * started by the before hook and closed by the after hook, so what one test stores is still there
 * for the next. Tests that create accounts therefore use separate mobile numbers and e-mails,
 * while others sign in as the seeded demo accounts and rely on their addresses and orders. The
 * test that needs a larger catalogue starts and closes its own server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  BASE,
  call,
  DEMO,
  harness,
  login,
  multipart,
  NEW_USER,
  newCustomer,
  otpProof,
  PNG_1PX,
  type Harness,
} from './test_helpers';

/**
 * Compared with Object.keys through deepEqual, so the order counts and an extra key in the user
 * record fails the test.
 */
const USER_KEYS = ['id', 'name', 'mobile', 'email', 'profile_image', 'referral_code', 'member_type', 'is_verified'];
/**
 * Matches the key order that addressJson writes. The orders test uses it too, since an order
 * carries its address in the same shape.
 */
const ADDRESS_KEYS = [
  'id',
  'label',
  'name',
  'phone',
  'email',
  'line1',
  'city',
  'state',
  'postalCode',
  'country',
  'deliveryTime',
  'isDefault',
];
/**
 * The exact keys and order of one entry in the order list; adding a key to the answer means adding
 * it here.
 */
const ORDER_KEYS = [
  'id',
  'date',
  'total',
  'status',
  'items',
  'address',
  'paymentMethod',
  'subtotal',
  'delivery',
  'gst',
  'discount',
  'couponCode',
];

/**
 * Passes the address checks as it stands: a 10-digit mobile and a 6-digit PIN code. The capitals
 * in the e-mail let the list test see that it is stored in lower case.
 */
const ADDRESS = {
  full_name: 'Kiran Rao',
  mobile: '9700000001',
  email: 'Kiran@Example.com',
  address: '7 MG Road',
  city: 'Mysuru',
  state: 'Karnataka',
  pincode: '570001',
  country: 'India',
  delivery_time: '',
  type: 'Home',
  is_default: false,
};

/**
 * Assigned by the before hook, so read it inside tests and helpers, not directly in a describe
 * body.
 */
let h: Harness;
before(async () => {
  h = await harness();
});
after(() => h.close());

describe('catalogue', () => {
  test('category list: native keys and server-made PNG images', async () => {
    const a = await call(h.app, 'GET', '/category_list.php');
    assert.equal(a.status, 200);
    assert.equal(a.json.status, true);
    assert.equal(a.json.data.length, 9);
    const c = a.json.data[0];
    // Both sides are in alphabetical order, so this check pins the set of keys but not the order
    // the server sends them in.
    assert.deepEqual(Object.keys(c).sort(), [
      'category_id',
      'category_name',
      'com_per',
      'image',
      'img',
      'prefix',
      'spot_dis',
    ]);
    // Ids travel as strings, so '1' is expected and a numeric 1 would fail the strict comparison.
    assert.equal(c.category_id, '1');
    assert.equal(c.image, `${BASE}/upload/categories/1.png`);
    const img = await h.app.inject({ url: '/upload/categories/1.png' });
    assert.equal(img.headers['content-type'], 'image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, which is why bytes 1
    // to 3 are read.
    assert.equal(img.rawPayload.subarray(1, 4).toString(), 'PNG');
  });

  test('product list: the "p_"/"product_" dialect with consistent prices and stock', async () => {
    const a = await call(h.app, 'GET', '/product_list.php');
    assert.equal(a.json.status, true);
    assert.equal(a.json.data.length, 16);
    const p = a.json.data[0];
    // Only presence is tested here, so a product may gain further keys without breaking this test.
    for (const k of [
      'p_id',
      'p_name',
      'p_image',
      'p_image2',
      'p_image3',
      'product_cat',
      'category_name',
      'brand',
      'product_des',
      'product_price',
      'product_mrp',
      'rating',
      'discount',
      'review_count',
      'stock',
      'is_featured',
      'is_flash_sale',
      'is_new_arrival',
    ]) {
      assert.ok(k in p, k);
    }
    assert.match(p.p_image, /^http:\/\/127\.0\.0\.1:8787\/upload\/products\/1\.png$/);
    for (const q of a.json.data) {
      // Converted to numbers because as text '99' would count as greater than '100'.
      assert.ok(Number(q.product_price) <= Number(q.product_mrp));
      // Digits only, so a negative stock such as '-1' or a fraction such as '2.5' fails.
      assert.match(q.stock, /^\d+$/);
      assert.match(q.discount, /^\d+$/);
    }
    // The seed must keep at least one product with stock '0' for this to pass.
    assert.ok(
      a.json.data.some((q: any) => q.stock === '0'),
      'some product is sold out',
    );
    // Fetches an additional picture of product 1. The nosniff header tells browsers to keep to the
    // declared content type.
    const img = await h.app.inject({ url: '/upload/products/1-2.png' });
    assert.equal(img.statusCode, 200);
    assert.equal(img.headers['x-content-type-options'], 'nosniff');
  });

  test('products of a category, and the empty category', async () => {
    const a = await call(h.app, 'GET', '/category_wise_product_list.php?id=2');
    assert.equal(a.json.status, true);
    assert.ok(a.json.data.length > 0);
    assert.ok(a.json.data.every((p: any) => p.product_cat === '2'));
    // A category without products still answers HTTP 200; the envelope's false status and the
    // message carry the news.
    const empty = await call(h.app, 'GET', '/category_wise_product_list.php?id=9');
    assert.equal(empty.status, 200);
    assert.equal(empty.json.status, false);
    assert.match(empty.json.message, /no products found/i);
  });

  test('a larger seed for performance runs', async () => {
    // A separate server, because the shared one has to keep its 16 products for the other tests.
    const big = await harness({ seedSize: 3000 });
    const a = await call(big.app, 'GET', '/product_list.php');
    assert.equal(a.json.data.length, 3000);
    // The set drops repeats, so two products with the same name would leave 2999 and fail.
    assert.equal(new Set(a.json.data.map((p: any) => p.p_name)).size, 3000);
    // The after hook closes only the shared server, so this one is closed here.
    await big.close();
  });
});

describe('accounts', () => {
  test('password sign-in gives the user record and a fresh 32-byte token each time', async () => {
    const a = await call(h.app, 'POST', '/login.php', {
      body: { mobile: DEMO.customerMobile, password: DEMO.customerPassword },
    });
    assert.equal(a.status, 200);
    assert.equal(a.json.success, true);
    assert.deepEqual(Object.keys(a.json.data), USER_KEYS);
    // Decoding first checks the real token size: 32 bytes are 43 characters in base64url.
    assert.equal(Buffer.from(a.json.token, 'base64url').length, 32);
    // Signing in again as the same customer must give a different token.
    assert.notEqual(a.json.token, await login(h.app));
    const member = await call(h.app, 'POST', '/login.php', {
      body: { mobile: DEMO.memberMobile, password: DEMO.memberPassword },
    });
    assert.equal(member.json.data.member_type, 'member');
  });

  test('registration answers the user; the account then signs in', async () => {
    // The e-mail is sent with outer spaces and capitals, and the answer must hold it trimmed and
    // in lower case.
    const a = await call(h.app, 'POST', '/register.php', {
      body: { ...NEW_USER, email: ' Kiran.Rao@Example.com ', referral_code: 'RAHUL2026' },
    });
    assert.equal(a.status, 200);
    assert.equal(a.json.status, true);
    assert.deepEqual(Object.keys(a.json.data), USER_KEYS);
    assert.equal(a.json.data.email, 'kiran.rao@example.com');
    assert.equal(a.json.data.member_type, 'customer');
    // No OTP proof was sent along, so the new account starts unverified; the test that registers
    // with a proof expects true.
    assert.equal(a.json.data.is_verified, false);
    assert.ok(await login(h.app, NEW_USER.mobile, NEW_USER.password));
    const exists = await call(h.app, 'GET', `/auth/users/exists?mobile=${NEW_USER.mobile}`);
    assert.deepEqual(exists.json.data, { exists: true });
    // This number must stay unregistered by the tests sharing the server, or the answer would turn
    // to true.
    const none = await call(h.app, 'GET', '/auth/users/exists?mobile=9700000999');
    assert.deepEqual(none.json.data, { exists: false });
  });

  test('registration refusals name the field or the taken value', async () => {
    const taken = await newCustomer(h.app);
    // Each entry holds a label, the body, the expected status, a message pattern and, for field
    // errors, the key expected in errors. A body breaks one rule and is otherwise unique, so the
    // taken-mobile case uses a free e-mail and the reverse. Taken values answer 409, invalid ones
    // 422.
    const cases: [string, object, number, RegExp, string?][] = [
      ['taken mobile', { ...NEW_USER, mobile: taken.mobile, email: 'other@example.com' }, 409, /mobile.*already/i],
      ['taken e-mail', { ...NEW_USER, mobile: '9700000002', email: taken.email }, 409, /email.*already/i],
      [
        'weak password',
        {
          ...NEW_USER,
          mobile: '9700000003',
          email: 'a3@example.com',
          password: 'password',
          confirm_password: 'password',
        },
        422,
        /uppercase/,
        'password',
      ],
      [
        'terms not accepted',
        { ...NEW_USER, mobile: '9700000004', email: 'a4@example.com', accept_terms: false },
        422,
        /Terms/,
        'accept_terms',
      ],
      [
        'bad referral code',
        { ...NEW_USER, mobile: '9700000005', email: 'a5@example.com', referral_code: 'AB#12' },
        422,
        /Invalid referral/,
        'referral_code',
      ],
    ];
    // The label is passed to each assertion, so a failure tells which case broke.
    for (const [name, body, status, message, field] of cases) {
      const a = await call(h.app, 'POST', '/register.php', { body });
      assert.equal(a.status, status, name);
      assert.equal(a.json.status, false, name);
      assert.match(a.json.message, message, name);
      // The two 409 cases name no field, so they skip this check.
      if (field) assert.ok(a.json.errors[field], name);
    }
  });

  test('OTP sign-in: code only in the outbox, proof token, then a session from by-mobile', async () => {
    const mobile = DEMO.customerMobile;
    const sent = await call(h.app, 'POST', '/auth/otp/send', { body: { mobile } });
    assert.equal(sent.status, 200);
    assert.equal(sent.json.success, true);
    // The outbox is a test route that stands in for the phone: it is how the test learns the code.
    const box = await call(h.app, 'GET', `/test/outbox?mobile=${mobile}`);
    assert.deepEqual(Object.keys(box.json.data[0]), ['mobile', 'code', 'created_at']);
    const code = box.json.data[0].code;
    assert.match(code, /^\d{6}$/);
    // Searches the whole answer as text, so the code would be found under any key.
    assert.ok(!JSON.stringify(sent.json).includes(code), 'the code never reaches the app');
    const v = await call(h.app, 'POST', '/auth/otp/verify', { body: { mobile, otp: code } });
    assert.equal(v.status, 200);
    const proof = v.json.data.token;
    assert.ok(proof);
    // This call trades the proof for a real session, returned as token next to the user record.
    const u = await call(h.app, 'GET', `/users/by-mobile/${mobile}`, { token: proof });
    assert.equal(u.status, 200);
    assert.deepEqual(Object.keys(u.json.data), USER_KEYS);
    assert.ok(u.json.token);
    // Uses the new token on a signed-in route to show that it really is a session.
    assert.equal((await call(h.app, 'GET', '/get_addresses.php', { token: u.json.token })).status, 200);
    // The proof is spent and was never a session.
    assert.equal((await call(h.app, 'GET', `/users/by-mobile/${mobile}`, { token: proof })).status, 401);
    // The same route that accepted the session token refuses the proof.
    assert.equal((await call(h.app, 'GET', '/get_addresses.php', { token: proof })).status, 401);
  });

  test("test mode can end one account's sessions, so its next signed-in request is a 401", async () => {
    const token = await login(h.app);
    // The second account is the control: its session must survive when the first account's
    // sessions are ended.
    const other = await login(h.app, DEMO.memberMobile, DEMO.memberPassword);
    // Shows that the token worked beforehand, so the later 401 can only come from ending the
    // sessions.
    assert.equal((await call(h.app, 'GET', '/get_addresses.php', { token })).status, 200);
    const ended = await call(h.app, 'POST', '/test/end-sessions', { body: { mobile: DEMO.customerMobile } });
    assert.equal(ended.status, 200);
    assert.equal((await call(h.app, 'GET', '/get_addresses.php', { token: other })).status, 200);
    // Inside this test the name hides the imported after hook.
    const after = await call(h.app, 'GET', '/get_addresses.php', { token });
    assert.equal(after.status, 401);
    assert.equal(after.json.message, 'Your session has expired. Please login again.');
  });

  test('registering right after an OTP check turns the held proof into the session', async () => {
    const mobile = '9700000010';
    // The proof is for the same number that is registered next.
    const proof = await otpProof(h.app, mobile);
    const a = await call(h.app, 'POST', '/register.php', {
      token: proof,
      body: { ...NEW_USER, mobile, email: 'otp.new@example.com' },
    });
    assert.equal(a.status, 200);
    // True here because the request carried the proof, while a plain registration gives false.
    assert.equal(a.json.data.is_verified, true);
    // The very string that was the proof now opens a signed-in route. In the sign-in flow above it
    // is spent instead and a new token is issued.
    assert.equal((await call(h.app, 'GET', '/get_my_orders.php', { token: proof })).status, 200);
  });

  test('password reset with a proof ends the old sessions', async () => {
    const mobile = '9700000020';
    await call(h.app, 'POST', '/register.php', { body: { ...NEW_USER, mobile, email: 'reset@example.com' } });
    // A session opened with the first password, kept to see whether the reset ends it.
    const old = await login(h.app, mobile, NEW_USER.password);
    const proof = await otpProof(h.app, mobile);
    const r = await call(h.app, 'POST', '/auth/password/reset', {
      token: proof,
      body: { mobile, password: 'plainpass' },
    });
    assert.equal(r.status, 200);
    assert.equal(r.json.success, true);
    // Three effects are checked in turn: the old session is refused, the old password is refused,
    // and the new password signs in.
    assert.equal((await call(h.app, 'GET', '/get_addresses.php', { token: old })).status, 401);
    assert.equal(
      (await call(h.app, 'POST', '/login.php', { body: { mobile, password: NEW_USER.password } })).status,
      401,
    );
    assert.ok(await login(h.app, mobile, 'plainpass'));
  });
});

describe('addresses', () => {
  test('add, list, edit and set the default; one default per user', async () => {
    // A new customer has no addresses yet, which the first-address rule below depends on.
    const { token } = await newCustomer(h.app);
    const first = await call(h.app, 'POST', '/add_address.php', { token, body: ADDRESS });
    assert.equal(first.status, 200);
    assert.equal(first.json.success, true);
    // The body asked for is_default false, yet the flag comes back true because the user had no
    // default.
    assert.equal(first.json.data.isDefault, true, 'the first address becomes the default');
    const second = await call(h.app, 'POST', '/add_address.php', {
      token,
      body: { ...ADDRESS, type: 'Work', address: '9 Ring Road', is_default: false },
    });
    const list = await call(h.app, 'GET', '/get_addresses.php', { token });
    assert.equal(list.json.status, true);
    assert.equal(list.json.data.length, 2);
    assert.deepEqual(Object.keys(list.json.data[0]), ADDRESS_KEYS);
    // The default sorts first, so entry 0 is the first address although the second one is newer.
    assert.equal(list.json.data[0].email, 'kiran@example.com');
    // Answers give ids as strings; sending a number back shows that the server takes that form
    // too.
    const id = Number(second.json.data.id);
    const edit = await call(h.app, 'POST', '/edit_address.php', {
      token,
      body: { ...ADDRESS, address_id: id, city: 'Mandya', type: 'Other' },
    });
    assert.equal(edit.json.data.city, 'Mandya');
    assert.equal(edit.json.data.isDefault, false, 'editing never moves the default');
    const set = await call(h.app, 'POST', '/set_default_address.php', { token, body: { address_id: id } });
    assert.equal(set.json.success, true);
    const after = (await call(h.app, 'GET', '/get_addresses.php', { token })).json.data;
    // Comparing the whole filtered list catches both a missing default and a second one.
    assert.deepEqual(
      after.filter((a: any) => a.isDefault).map((a: any) => a.id),
      [String(id)],
    );
  });
});

describe('orders and invoices', () => {
  // Signs in afresh on each call, so it does not depend on tokens that earlier tests ended. It
  // needs the demo customer to have a default address; without one, find gives undefined and
  // reading id throws.
  async function customerWithAddress() {
    const token = await login(h.app);
    const list = await call(h.app, 'GET', '/get_addresses.php', { token });
    return { token, addressId: list.json.data.find((a: any) => a.isDefault).id as string };
  }

  test('create uses the server prices, adds 50 delivery and takes the stock', async () => {
    const { token, addressId } = await customerWithAddress();
    const products = (await call(h.app, 'GET', '/product_list.php')).json.data;
    // A stock of at least 3 leaves one or more after two are taken, and a price of at least 99
    // makes the subtotal 198 or more.
    const p = products.find((q: any) => Number(q.stock) >= 3 && Number(q.product_price) >= 99);
    const a = await call(h.app, 'POST', '/create_order.php', {
      token,
      body: { addressId, items: [{ productId: Number(p.p_id), quantity: 2 }] },
    });
    assert.equal(a.status, 200);
    assert.equal(a.json.status, true);
    const d = a.json.data;
    assert.equal(d.subtotal, Number(p.product_price) * 2);
    assert.equal(d.shipping_charge, 50);
    // For a product at 120, two give a subtotal of 240 and a net_payble of 290. The key is spelled
    // this way in the answer.
    assert.equal(d.net_payble, d.subtotal + 50);
    assert.equal(typeof d.order_id, 'number');
    // Reads the list again and finds the product by id, so the stock is the value after the order.
    const now = (await call(h.app, 'GET', '/product_list.php')).json.data.find((q: any) => q.p_id === p.p_id);
    assert.equal(Number(now.stock), Number(p.stock) - 2);

    const orders = await call(h.app, 'GET', '/get_my_orders.php', { token });
    assert.equal(orders.json.status, true);
    const o = orders.json.data[0];
    assert.deepEqual(Object.keys(o), ORDER_KEYS);
    assert.equal(o.id, String(d.order_id), 'newest first');
    // Date and time to the second, with no fraction and no time zone mark.
    assert.match(o.date, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    assert.equal(o.status, 'Processing');
    assert.equal(o.total, d.net_payble);
    assert.deepEqual(Object.keys(o.items[0]), ['productId', 'productName', 'image', 'price', 'quantity']);
    // Order items hold a path relative to /upload/, unlike the full addresses in the product list,
    // so the request below adds that prefix.
    assert.equal(o.items[0].image, `products/${p.p_id}.png`);
    assert.deepEqual(Object.keys(o.address), ADDRESS_KEYS);
    const img = await h.app.inject({ url: `/upload/${o.items[0].image}` });
    assert.equal(img.statusCode, 200);
    // The invoice test also needs this seeded delivered order.
    assert.ok(
      orders.json.data.some((x: any) => x.status === 'Delivered'),
      'the demo customer starts with a delivered order',
    );
  });

  test('Idempotency-Key: a repeat answers the first order and creates nothing; another body is refused', async () => {
    const { token, addressId } = await customerWithAddress();
    const body = { addressId, items: [{ productId: 2, quantity: 1 }] };
    // The same headers object goes with each create call in this test, so only the body or the
    // user changes between them.
    const headers = { 'idempotency-key': 'checkout-7f3a' };
    // Asks the server again on each call, so it counts stored orders.
    const count = async () => (await call(h.app, 'GET', '/get_my_orders.php', { token })).json.data.length;
    const first = await call(h.app, 'POST', '/create_order.php', { token, body, headers });
    // Taken after the first order, so n already includes it and must not grow from here on.
    const n = await count();
    const again = await call(h.app, 'POST', '/create_order.php', { token, body, headers });
    // The full answers must match, including the order id, not just the status.
    assert.deepEqual(again.json, first.json);
    assert.equal(await count(), n);
    // Only the quantity differs from the first body, and that is enough to be refused under a used
    // key.
    const other = await call(h.app, 'POST', '/create_order.php', {
      token,
      body: { ...body, items: [{ productId: 2, quantity: 2 }] },
      headers,
    });
    assert.equal(other.status, 422);
    assert.equal(await count(), n);
    // Keys belong to one user: the same key elsewhere is a new order.
    const memberToken = await login(h.app, DEMO.memberMobile, DEMO.memberPassword);
    // The member orders with an address of their own, because the customer's address belongs to
    // another account.
    const memberAddress = (await call(h.app, 'GET', '/get_addresses.php', { token: memberToken })).json.data[0].id;
    const theirs = await call(h.app, 'POST', '/create_order.php', {
      token: memberToken,
      body: { ...body, addressId: memberAddress },
      headers,
    });
    // A new order id shows that the member did not receive the customer's stored answer.
    assert.notEqual(theirs.json.data.order_id, first.json.data.order_id);
  });

  test('the invoice of a delivered order is a PDF that is not cached', async () => {
    const { token } = await customerWithAddress();
    const delivered = (await call(h.app, 'GET', '/get_my_orders.php', { token })).json.data.find(
      (o: any) => o.status === 'Delivered',
    );
    // The route accepts the plain id and the form with #SG in front. The id is URL-encoded because
    // a bare # would start the fragment and cut it out of the query.
    for (const id of [delivered.id, `#SG${delivered.id}`]) {
      const res = await h.app.inject({
        url: `/savrel_api/generate_invoice.php?order_id=${encodeURIComponent(id)}`,
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'application/pdf');
      assert.equal(res.headers['cache-control'], 'no-store');
      // PDF files begin with these five characters, so this tests the content and not just the
      // header.
      assert.equal(res.rawPayload.subarray(0, 5).toString(), '%PDF-');
      // A lower bound on size, so a nearly empty document does not pass.
      assert.ok(res.rawPayload.length > 2000);
    }
  });
});

describe('profile', () => {
  test('edit with a photo, serve it back with nosniff, then remove it', async () => {
    const { token } = await newCustomer(h.app);
    // The photo is PNG data sent as me.txt with type text/plain. It must still come back as a .png
    // file served as image/png, so the declared name and type do not decide the result.
    const form = multipart([
      { name: 'name', value: '  Kiran R. Rao ' },
      { name: 'email', value: 'KIRAN.R@Example.com' },
      { name: 'remove_profile_image', value: 'false' },
      { name: 'profile_image', filename: 'me.txt', type: 'text/plain', data: PNG_1PX },
    ]);
    const a = await call(h.app, 'POST', '/edit_profile.php', { token, payload: form.payload, headers: form.headers });
    // Prints the answer on failure, since a status alone would not tell which field was refused.
    assert.equal(a.status, 200, JSON.stringify(a.json));
    assert.deepEqual(Object.keys(a.json.data), USER_KEYS);
    assert.equal(a.json.data.name, 'Kiran R. Rao');
    assert.equal(a.json.data.email, 'kiran.r@example.com');
    const url = new URL(a.json.data.profile_image);
    assert.equal(url.origin, BASE);
    // The stored name is 32 hex digits and carries nothing of the uploaded file name.
    assert.match(url.pathname, /^\/upload\/profiles\/[a-f0-9]{32}\.png$/);
    const img = await h.app.inject({ url: url.pathname });
    assert.equal(img.headers['content-type'], 'image/png');
    assert.equal(img.headers['x-content-type-options'], 'nosniff');
    // The bytes must come back exactly as uploaded.
    assert.deepEqual(img.rawPayload, PNG_1PX);

    // Multipart fields are text, so the flag is the string 'true' and not a boolean.
    const remove = multipart([
      { name: 'name', value: 'Kiran Rao' },
      { name: 'email', value: 'kiran.r@example.com' },
      { name: 'remove_profile_image', value: 'true' },
    ]);
    const b = await call(h.app, 'POST', '/edit_profile.php', {
      token,
      payload: remove.payload,
      headers: remove.headers,
    });
    assert.equal(b.json.data.profile_image, null);
    // Removing the photo must make its old address answer 404, not just empty the profile field.
    assert.equal((await h.app.inject({ url: url.pathname })).statusCode, 404);
  });
});

describe('dashboard', () => {
  test('a member gets a one-time address; the page shows figures and may be framed only by the app', async () => {
    const token = await login(h.app, DEMO.memberMobile, DEMO.memberPassword);
    // Declares JSON but sends no body, which the server's parser must treat as no body and not as
    // invalid JSON.
    const s = await call(h.app, 'POST', '/create_dashboard_session.php', {
      token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(s.status, 200);
    const url = new URL(s.json.data.dashboard_url);
    assert.equal(url.origin, BASE);
    // The session token must stay out of the address, since addresses end up in browser history
    // and logs.
    assert.ok(!url.href.includes(token));
    const open = await h.app.inject({ url: url.pathname + url.search });
    assert.equal(open.statusCode, 303);
    // Keeps only the name and value before the first semicolon, which is what a browser sends
    // back.
    const cookie = String(open.headers['set-cookie']).split(';')[0];
    assert.match(String(open.headers['set-cookie']), /HttpOnly/);
    const page = await h.app.inject({ url: String(open.headers.location), headers: { cookie } });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /Referrals/);
    assert.match(page.body, /RAHUL2026/);
    assert.ok(!page.body.includes(token));
    assert.match(String(page.headers['content-security-policy']), /frame-ancestors 'self'/);
    assert.equal(page.headers['cache-control'], 'no-store');
    // The first visit used the address up, so a repeat answers 410 even though it worked a moment
    // ago.
    assert.equal((await h.app.inject({ url: url.pathname + url.search })).statusCode, 410, 'the address opens once');
    // Without the cookie the page itself is refused.
    assert.equal((await h.app.inject({ url: '/dashboard/' })).statusCode, 401);
  });

  test("the page is set in the app's typeface, served by fixed names only", async () => {
    // No cookie is sent, so the typeface and the policy are checked on the page a signed-out
    // visitor gets.
    const page = await h.app.inject({ url: '/dashboard/' });
    assert.match(page.body, /font-family:Poppins/);
    assert.match(String(page.headers['content-security-policy']), /font-src 'self'/);
    const font = await h.app.inject({ url: '/dashboard/fonts/poppins-400.ttf' });
    assert.equal(font.statusCode, 200);
    assert.equal(font.headers['content-type'], 'font/ttf');
    assert.ok(font.rawPayload.length > 10_000);
    // Three names that must not resolve: a weight that is not served, an encoded path that climbs
    // out of the folder, and a property every plain JavaScript object inherits, which a careless
    // lookup by name would find.
    for (const name of ['poppins-500.ttf', '..%2Fpackage.json', 'constructor'])
      assert.equal((await h.app.inject({ url: `/dashboard/fonts/${name}` })).statusCode, 404, name);
  });
});
