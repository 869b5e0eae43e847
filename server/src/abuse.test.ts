/*
 * Runs the server in process and checks how it holds up under repeated guessing, unproved
 * accounts, malformed input, full caps, a locked store and a changing catalogue. Requests go
 * through call or inject with a chosen client address, and the results are read back over HTTP or
 * straight from the database. Tests that need special limits or a store of their own build a
 * separate harness and close it in a finally block, while the rest share one instance. State in
 * that shared instance carries over from test to test, so most of its tests register a fresh
 * customer and read stock just before using it. Within a test the order of requests matters,
 * because counters, sessions and versions build up step by step.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { PassThrough } from 'node:stream';
import { brotliDecompressSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { insertAddress, MAX_ADDRESSES } from './addresses';
import { NUMBER_LOCKED_MESSAGE } from './auth';
import { dashboardFigures } from './dashboard';
import { PRODUCT_SELECT, productJson, type ProductRow } from './catalogue';
import { ok } from './http';
import { BUSY_MESSAGE } from './limits';
import { PRODUCTS_MESSAGE } from './product_list';
import { placeOrder } from './orders';
import { MAX_SESSIONS } from './users';
import {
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
 * A body the server accepts as it stands. Tests spread it and replace one field, so a refusal can
 * only come from that field.
 */
const ADDRESS = {
  full_name: 'Kiran Rao',
  mobile: '9700000001',
  address: '7 MG Road',
  city: 'Mysuru',
  state: 'Karnataka',
  pincode: '570001',
  type: 'Home',
};

/**
 * Filled in by before, so it may be read inside test bodies but not while a describe block is
 * being set up.
 */
let h: Harness;
before(async () => {
  h = await harness();
});
after(() => h.close());

/**
 * Reads the database itself, so a stock check does not depend on the product list's own freshness.
 */
function stockOf(app: Harness['app'], id: number): number {
  return (app.savrel.db.prepare('SELECT stock FROM products WHERE id = ?').get(id) as { stock: number }).stock;
}

/**
 * Picks the lowest id with at least 5 in stock and a price of 99.00 or more (9900 paise). The
 * returned stock is a snapshot: tests compare later readings with it, so it must be taken before
 * they place an order. Five is enough for the largest use here, orders of 2, 1 and 1 in one test.
 */
function orderable(app: Harness['app']) {
  return app.savrel.db
    .prepare('SELECT id, stock FROM products WHERE stock >= 5 AND price_paise >= 9900 ORDER BY id LIMIT 1')
    .get() as { id: number; stock: number };
}

describe('password sign-in failures are counted per number and address', () => {
  const signIn = (app: Harness['app'], mobile: string, password: string, ip: string) =>
    call(app, 'POST', '/login.php', { body: { mobile, password }, ip });

  test('failures from elsewhere hold back only that address until the number ceiling', async () => {
    // The three limits are set apart so that each step can reach only the one it is meant to. No
    // address fails more than 3 times, so perClient at 5 stays out of play. The number's count
    // goes 3 from A, back to 0 at the owner's success, then 3 from B, 3 from C and 1 from D, which
    // makes 7.
    const s = await harness({ signInLimits: { perNumberAndClient: 3, perClient: 5, perNumber: 7 } });
    try {
      const c = await newCustomer(s.app);
      const wrong = (ip: string) => signIn(s.app, c.mobile, 'Wrong#pass1', ip);
      const right = (ip: string) => signIn(s.app, c.mobile, c.password, ip);
      // Each row is a name, a request to make, the expected status and, where it matters, the
      // expected message. The requests are functions so that none starts before its turn. Had the
      // owner's success not cleared the count, C's first guess would already be the seventh
      // failure and its second would get 429 instead of the 401 expected here.
      const steps: [string, () => Promise<{ status: number; json: any }>, number, string?][] = [
        ...[1, 2, 3].map((): [string, () => Promise<any>, number] => ['A guesses', () => wrong('10.0.0.1'), 401]),
        ['A is held back, even with the right password', () => right('10.0.0.1'), 429],
        ["the owner's address still signs in", () => right('10.0.0.9'), 200],
        ...[1, 2, 3].map((): [string, () => Promise<any>, number] => ['B guesses', () => wrong('10.0.0.2'), 401]),
        ...[1, 2, 3].map((): [string, () => Promise<any>, number] => ['C guesses', () => wrong('10.0.0.3'), 401]),
        ['D guesses: the seventh failure since the success', () => wrong('10.0.0.4'), 401],
        ['the number is at its ceiling for every address', () => right('10.0.0.9'), 429, NUMBER_LOCKED_MESSAGE],
      ];
      // One request at a time: every expected status depends on the failures counted before it.
      for (const [name, step, status, message] of steps) {
        const a = await step();
        assert.equal(a.status, status, name);
        if (message) assert.equal(a.json.message, message, name);
      }
      // OTP sign-in and a reset remain; the reset lifts the ceiling and the address limits for the number.
      const proof = await otpProof(s.app, c.mobile);
      const reset = await call(s.app, 'POST', '/auth/password/reset', {
        token: proof,
        body: { mobile: c.mobile, password: 'Owner#2026' },
      });
      assert.equal(reset.status, 200);
      // Signs in from A's address, which was held back earlier with the right password. A 200 here
      // therefore shows that both the pair's limit and the number's ceiling are gone.
      assert.equal((await signIn(s.app, c.mobile, 'Owner#2026', '10.0.0.1')).status, 200);
    } finally {
      await s.close();
    }
  });

  test('one address guessing across numbers is held back on all of them', async () => {
    // Four failures on four different numbers leave every pair of number and address at 1, below
    // its limit of 3. Only the address's own count reaches 4, so the refusal that follows can come
    // from nothing else.
    const s = await harness({ signInLimits: { perNumberAndClient: 3, perClient: 4 } });
    try {
      for (let i = 0; i < 4; i++)
        assert.equal((await signIn(s.app, `970000090${i}`, 'Wrong#1', '10.0.1.1')).status, 401);
      // The right password for a number that has no failures of its own is still refused, as the
      // address is what has run out. The same sign-in from the next address succeeds, which shows
      // the number was never held.
      assert.equal((await signIn(s.app, DEMO.customerMobile, DEMO.customerPassword, '10.0.1.1')).status, 429);
      assert.equal((await signIn(s.app, DEMO.customerMobile, DEMO.customerPassword, '10.0.1.2')).status, 200);
    } finally {
      await s.close();
    }
  });

  test('while guesses from elsewhere fill the hashing queue, a clean address is checked next', async () => {
    // One hash runs at a time and few may wait, with a cost high enough for a queue to form. The
    // sign-in limits are raised to 1000, far above the 28 guesses made here, so a 429 in this test
    // can only mean a full queue and not counted failures.
    const s = await harness({
      scrypt: { N: 2 ** 13, r: 8, p: 1 },
      hashing: { running: 1, waiting: 4 },
      signInLimits: { perNumberAndClient: 1000, perClient: 1000, perNumber: 1000 },
    });
    try {
      // Each flooding address has failed once already, so its guesses wait in the second lane.
      const flooders = Array.from({ length: 4 }, (_, i) => `10.0.2.${i + 1}`);
      // Awaited one by one, so each address has its failure on record before the flood begins.
      for (const ip of flooders) await signIn(s.app, '9700000950', 'Wrong#1', ip);
      // Starts all 24 guesses without waiting, six from each address, so that they are pending
      // when the genuine sign-in arrives. Awaiting them here would empty the queue and leave
      // nothing to test.
      const flood = Array.from({ length: 24 }, (_, i) => signIn(s.app, '9700000950', 'Wrong#1', flooders[i % 4]));
      const genuine = await signIn(s.app, DEMO.customerMobile, DEMO.customerPassword, '10.0.2.99');
      assert.equal(genuine.status, 200);
      // Collected only after the genuine answer. All of them must settle before the harness
      // closes, and at least one 429 proves that the queue really was full; without that check the
      // 200 above could pass on an idle server.
      const statuses = (await Promise.all(flood)).map((a) => a.status);
      assert.ok(statuses.includes(429), 'the flood overflowed its own lane');
    } finally {
      await s.close();
    }
  });
});

test('an address refused again hears so only after a pause; a first refusal is answered at once', async () => {
  const s = await harness({ refusalPauseMs: 2000 });
  try {
    const wrong = (ip: string) =>
      call(s.app, 'POST', '/login.php', { body: { mobile: DEMO.customerMobile, password: 'Wrong#1' }, ip });
    assert.equal((await wrong('10.0.3.1')).status, 401);
    // Turns false when the held answer arrives. Reading it after the other address has been
    // answered shows which came first without relying on a tight time limit.
    let paused = true;
    // Taken before the second request is sent, so the measured time covers the whole pause.
    const started = performance.now();
    // Left pending on purpose, so that the other address can be refused during the pause. Both use
    // the same number, which shows that the pause follows the address and not the number.
    const again = wrong('10.0.3.1').then((a) => {
      paused = false;
      return a;
    });
    assert.equal((await wrong('10.0.3.2')).status, 401);
    assert.equal(paused, true, "another address's first refusal did not wait for the pause");
    assert.equal((await again).status, 401);
    assert.ok(performance.now() - started >= 2000);
  } finally {
    await s.close();
  }
});

describe('registration limits', () => {
  // The default e-mail is built from the number, so two different numbers never clash on e-mail
  // and a 409 points to the number itself. Tests about taken e-mails pass their own.
  const register = (app: Harness['app'], mobile: string, ip: string, email = `r${mobile}@example.com`) =>
    call(app, 'POST', '/register.php', { body: { ...NEW_USER, mobile, email }, ip });

  test('accounts per address and attempts per number; other addresses and numbers go on', async () => {
    const s = await harness({ registrationLimits: { perClient: 2, perNumber: 3 } });
    try {
      // Number 9700001003 is tried five times. A's try is stopped by the address limit and does
      // not count against the number: B's is the first, C's the second, D's the third, and E's
      // meets the limit of 3. If A's had counted, D would get 429 rather than 409. E then
      // registers another number, so being refused for one number does not hold back the address.
      const rows: [string, string, string, number, RegExp?][] = [
        ['first account from A', '9700001001', '10.1.0.1', 200],
        ['second account from A', '9700001002', '10.1.0.1', 200],
        [
          'a third from A',
          '9700001003',
          '10.1.0.1',
          429,
          /^Too many registrations\. Please try again in 60 minutes\.$/,
        ],
        ['B is not held back', '9700001003', '10.1.0.2', 200],
        ['the taken number again, from C', '9700001003', '10.1.0.3', 409],
        ['and from D: the third attempt on it', '9700001003', '10.1.0.4', 409],
        ['a fourth attempt on the number, from E', '9700001003', '10.1.0.5', 429, /^Too many registrations/],
        ['a free number from E', '9700001004', '10.1.0.5', 200],
      ];
      for (const [name, mobile, ip, status, message] of rows) {
        const a = await register(s.app, mobile, ip);
        assert.equal(a.status, status, name);
        if (message) assert.match(a.json.message, message, name);
      }
    } finally {
      await s.close();
    }
  });

  test('a taken number answers from the same allowance as users/exists, and alike for taken and free', async () => {
    // With an allowance of 3, the existence check uses one, the taken number a second and the
    // taken e-mail a third, so the next check gets 429. The successful registration in between
    // uses none; if it did, the taken e-mail would already be refused with 429.
    const s = await harness({ lookupLimits: { perClient: 3 } });
    try {
      const ip = '10.1.1.1';
      const exists = () => call(s.app, 'GET', `/auth/users/exists?mobile=${DEMO.customerMobile}`, { ip });
      assert.equal((await exists()).status, 200);
      assert.equal((await register(s.app, DEMO.customerMobile, ip)).status, 409);
      assert.equal((await register(s.app, '9700001101', ip, 'taken@example.com')).status, 200, 'a new account');
      assert.equal((await register(s.app, '9700001102', ip, 'taken@example.com')).status, 409, 'a taken e-mail');
      const limited = await exists();
      assert.equal(limited.status, 429);
      // One number has an account and the other has none. Once the allowance is spent both get the
      // same status and message, so the answer does not tell which is which.
      for (const mobile of [DEMO.customerMobile, '9700001103']) {
        const a = await register(s.app, mobile, ip);
        assert.equal(a.status, 429, mobile);
        assert.equal(a.json.message, limited.json.message);
      }
    } finally {
      await s.close();
    }
  });
});

describe('the OTP claim of an account made without a code', () => {
  // The claim keeps the user row and its id: the checks below still look up creator.id, and the
  // owner's new order is placed under it. What the creator left must therefore be cleared from the
  // row or marked, as no new account separates the two people.
  test("the owner sees nothing of the creator's: profile, photo, addresses, orders, referral", async () => {
    const ctx = h.app.savrel;
    const creator = await newCustomer(h.app, { referral_code: 'RAHUL2026' });
    const profile = multipart([
      { name: 'name', value: 'Squatter Name' },
      { name: 'email', value: `squatter.${creator.mobile}@example.com` },
      { name: 'profile_image', filename: 'p.png', type: 'image/png', data: PNG_1PX },
    ]);
    const edited = await call(h.app, 'POST', '/edit_profile.php', {
      token: creator.token,
      payload: profile.payload,
      headers: profile.headers,
    });
    // Only the path is kept, so that the same picture can be requested from the in-process server
    // after the claim.
    const photo = new URL(edited.json.data.profile_image).pathname;
    const address = await call(h.app, 'POST', '/add_address.php', { token: creator.token, body: ADDRESS });
    const product = orderable(h.app);
    const order = placeOrder(ctx, creator.id, {
      addressId: address.json.data.id,
      items: [{ productId: product.id, quantity: 2 }],
    });
    ctx.db.prepare("UPDATE users SET member_type = 'member' WHERE id = ?").run(creator.id);
    const delivered = placeOrder(ctx, creator.id, {
      addressId: address.json.data.id,
      items: [{ productId: product.id, quantity: 1 }],
    });
    // Set directly in the database, so that the claim meets one open order and one finished order,
    // which it treats differently.
    ctx.db.prepare("UPDATE orders SET status = 'Delivered' WHERE id = ?").run(delivered.order_id);
    const member = (ctx.db.prepare('SELECT id FROM users WHERE referral_code = ?').get('RAHUL2026') as { id: number })
      .id;
    // Read before the claim, because afterwards the row holds a different code.
    const oldCode = (
      ctx.db.prepare('SELECT referral_code FROM users WHERE id = ?').get(creator.id) as { referral_code: string }
    ).referral_code;

    // This lookup, made with proof of an OTP for the number, is what performs the claim. Its
    // answer carries the owner's own session token, used for the checks that follow.
    const owner = await call(h.app, 'GET', `/users/by-mobile/${creator.mobile}`, {
      token: await otpProof(h.app, creator.mobile),
    });
    assert.equal(owner.status, 200);
    const token = owner.json.token as string;
    const user = owner.json.data;
    assert.deepEqual([user.name, user.email, user.profile_image, user.is_verified], ['', '', null, true]);
    assert.notEqual(user.referral_code, oldCode, "the creator's referral code no longer leads here");
    assert.equal((await h.app.inject({ url: photo })).statusCode, 404);
    assert.deepEqual((await call(h.app, 'GET', '/get_addresses.php', { token })).json.data, []);
    assert.deepEqual((await call(h.app, 'GET', '/get_my_orders.php', { token })).json.data, []);
    const invoice = await call(h.app, 'GET', `/generate_invoice.php?order_id=${delivered.order_id}`, { token });
    assert.equal(invoice.status, 404);
    // Kept for the shop: the open order cancelled with its stock back, the delivered one as it was.
    const kept = ctx.db
      .prepare('SELECT id, status, disowned_at IS NOT NULL AS disowned FROM orders WHERE user_id = ? ORDER BY id')
      .all(creator.id);
    // Both orders stay under the same user id with disowned_at set, which goes with their absence
    // from the owner's list and the 404 for the invoice.
    assert.deepEqual(kept, [
      { id: order.order_id, status: 'Cancelled', disowned: 1 },
      { id: delivered.order_id, status: 'Delivered', disowned: 1 },
    ]);
    // Starting from 10, the orders of 2 and 1 leave 7, and cancelling the open one gives 2 back,
    // which makes 9. The delivered unit stays sold.
    assert.equal(stockOf(h.app, product.id), product.stock - 1);
    assert.ok(!dashboardFigures(ctx, member).referrals.some((r) => r.id === creator.id));
    assert.equal(
      (ctx.db.prepare('SELECT referred_by FROM users WHERE id = ?').get(creator.id) as { referred_by: null })
        .referred_by,
      null,
    );
    // The owner's own orders from now on are listed.
    const own = await call(h.app, 'POST', '/add_address.php', { token, body: ADDRESS });
    const mine = placeOrder(ctx, creator.id, {
      addressId: own.json.data.id,
      items: [{ productId: product.id, quantity: 1 }],
    });
    // Exactly one id: the new order shows although it shares its user id with the two disowned
    // ones. Number() makes the ids comparable with the database's whether they are sent as text or
    // as numbers.
    assert.deepEqual(
      (await call(h.app, 'GET', '/get_my_orders.php', { token })).json.data.map((o: any) => Number(o.id)),
      [mine.order_id],
    );
  });

  test("a creator's profile update still streaming when the claim lands is not saved", async () => {
    const creator = await newCustomer(h.app);
    // Obtained before the upload starts, so that the claim is a single request while the update is
    // still open.
    const proof = await otpProof(h.app, creator.mobile);
    const form = multipart([
      { name: 'name', value: 'Late Squatter' },
      { name: 'email', value: `late.${creator.mobile}@example.com` },
    ]);
    // Lets the test hold the request body open: the server has the headers and whatever was
    // written, but cannot finish reading until end is called.
    const upload = new PassThrough();
    const update = h.app.inject({
      method: 'POST',
      url: '/savrel_api/edit_profile.php',
      headers: { ...form.headers, authorization: `Bearer ${creator.token}` },
      payload: upload,
    });
    upload.write(form.payload.subarray(0, 20));
    // Waits until the server has registered the update as in progress, so the claim is certain to
    // land in the middle of it. The loop must yield through setImmediate, since both run in one
    // process and the server could not otherwise get on with the request.
    while (!h.app.savrel.profileUpdates.has(creator.id)) await new Promise((r) => setImmediate(r));
    const claimed = await call(h.app, 'GET', `/users/by-mobile/${creator.mobile}`, { token: proof });
    assert.equal(claimed.status, 200);
    upload.end(form.payload.subarray(20));
    // The token was good when the upload began, but the claim came before its last bytes. The 401
    // and the emptied row below show that the account is checked again before anything is saved.
    assert.equal((await update).statusCode, 401);
    const row = h.app.savrel.db.prepare('SELECT name, email FROM users WHERE id = ?').get(creator.id);
    assert.deepEqual(row, { name: '', email: null });
  });
});

describe('bad input', () => {
  // 4000 arrays inside one another, far past the limit of 16 but only 8000 characters long, so it
  // is the depth that is refused and not the size.
  const deep = '['.repeat(4000) + ']'.repeat(4000);
  const endpoints: [string, boolean][] = [
    ['/login.php', false],
    ['/register.php', false],
    ['/auth/otp/send', false],
    ['/add_address.php', true],
    ['/create_order.php', true],
  ];
  for (const [url, signedIn] of endpoints) {
    // Registered while the describe block is being set up, when the shared harness does not exist
    // yet; that is why the login happens inside the test body.
    test(`deep JSON on ${url} ${signedIn ? 'with' : 'without'} a token is refused with 422`, async () => {
      const token = signedIn ? await login(h.app) : undefined;
      const body = `{"a":${deep}}`;
      const a = await call(h.app, 'POST', url, {
        token,
        payload: body,
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(a.status, 422);
      assert.match(a.json.message, /nested more than 16 levels/);
    });
  }

  test('bytes that are not UTF-8 are refused with 422 and nothing is stored', async () => {
    const c = await newCustomer(h.app);
    // Each entry breaks a different rule of UTF-8. For example, 0xe0 announces three bytes, but
    // after 0xa4 comes the closing quote of the JSON string. 0xc0 0xaf spells the slash, 0x2f, in
    // two bytes where one is required.
    const rows: [string, Buffer][] = [
      ['a lone continuation byte', Buffer.from([0x80])],
      ['a cut-off sequence', Buffer.from([0xe0, 0xa4])],
      ['an over-long slash', Buffer.from([0xc0, 0xaf])],
      ['a surrogate in UTF-8', Buffer.from([0xed, 0xa0, 0x80])],
    ];
    for (const [name, bytes] of rows) {
      // Joined as bytes, because a JavaScript string would be encoded as valid UTF-8 on sending
      // and the broken sequence would never reach the server.
      const payload = Buffer.concat([
        Buffer.from(`{"full_name":"Kiran","mobile":"9700000001","address":"7 MG Road","city":"`),
        bytes,
        Buffer.from(`","state":"Karnataka","pincode":"570001"}`),
      ]);
      const a = await call(h.app, 'POST', '/add_address.php', {
        token: c.token,
        payload,
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(a.status, 422, name);
      assert.equal(a.json.message, 'The request body is not valid UTF-8 text.');
    }
    // The customer is new, so an empty list proves that none of the four bodies was stored, not
    // even with replacement characters.
    assert.deepEqual((await call(h.app, 'GET', '/get_addresses.php', { token: c.token })).json.data, []);
  });

  test('invisible formatting is refused in names, addresses and e-mails, but not in passwords', async () => {
    const c = await newCustomer(h.app);
    // The last item names the field expected in the refusal, or is null where the body must be
    // accepted. The zero-width joiner appears twice with opposite results: between Latin letters
    // it is refused, but after the Devanagari sign that joins consonants it selects a half form
    // and is ordinary spelling. A blanket ban on the character would fail the last row.
    const rows: [string, string, Record<string, unknown>, string | null][] = [
      ['/register.php', 'override in a name', { ...NEW_USER, mobile: '9700002001', name: 'Kiran\u202eRao' }, 'name'],
      [
        '/register.php',
        'BOM in an e-mail',
        { ...NEW_USER, mobile: '9700002002', email: '\ufeffk@example.com' },
        'email',
      ],
      [
        '/register.php',
        'zero-width space in a password',
        {
          ...NEW_USER,
          mobile: '9700002003',
          email: 'zw@example.com',
          password: 'Se\u200bcret@1',
          confirm_password: 'Se\u200bcret@1',
        },
        null,
      ],
      ['/add_address.php', 'isolate in an address line', { ...ADDRESS, address: '7 MG\u2066 Road' }, 'address'],
      ['/add_address.php', 'zero-width joiner in a Latin name', { ...ADDRESS, full_name: 'Ki\u200dran' }, 'full_name'],
      ['/add_address.php', 'Devanagari half form', { ...ADDRESS, address: 'क्\u200dष मार्ग' }, null],
    ];
    for (const [url, name, body, field] of rows) {
      const a = await call(h.app, 'POST', url, { token: c.token, body });
      if (field === null) assert.equal(a.status, 200, name);
      else {
        assert.equal(a.status, 422, name);
        assert.equal(a.json.message, `${field} contains characters that are not allowed.`, name);
      }
    }
    const profile = multipart([
      { name: 'name', value: 'Kiran\u200bRao' },
      { name: 'email', value: `k.${c.mobile}@example.com` },
    ]);
    const p = await call(h.app, 'POST', '/edit_profile.php', {
      token: c.token,
      payload: profile.payload,
      headers: profile.headers,
    });
    assert.equal(p.status, 422);
    // The profile form reports the problem under its field in errors, unlike the routes above,
    // whose message names the field.
    assert.ok(p.json.errors.name);
  });
});

describe('caps', () => {
  test(`at most ${MAX_ADDRESSES} addresses per account`, async () => {
    const c = await newCustomer(h.app);
    const f = {
      name: 'K',
      phone: '9700000001',
      email: '',
      line1: 'x',
      city: 'y',
      state: 'z',
      postalCode: '570001',
      country: 'India',
      label: 'Home',
      deliveryTime: '',
    };
    // Inserted directly to save requests, stopping one short of the cap. The next request over
    // HTTP must then still succeed and the one after it fail, which pins the limit from both
    // sides.
    for (let i = 0; i < MAX_ADDRESSES - 1; i++) insertAddress(h.app.savrel, c.id, f, false);
    assert.equal((await call(h.app, 'POST', '/add_address.php', { token: c.token, body: ADDRESS })).status, 200);
    const over = await call(h.app, 'POST', '/add_address.php', { token: c.token, body: ADDRESS });
    assert.equal(over.status, 422);
    // The 50 is written out here while the loop uses MAX_ADDRESSES, so a change to the cap has to
    // be made in this pattern too.
    assert.match(over.json.message, /at most 50 addresses/);
    assert.equal((await call(h.app, 'GET', '/get_addresses.php', { token: c.token })).json.data.length, MAX_ADDRESSES);
  });

  test(`at most ${MAX_SESSIONS} live sessions per account; the oldest ends`, async () => {
    const c = await newCustomer(h.app);
    const tokens = [c.token];
    // Registration already gave the first token, so these sign-ins make one session more than the
    // cap and push out exactly one.
    for (let i = 0; i < MAX_SESSIONS; i++) tokens.push(await login(h.app, c.mobile, c.password));
    const live = await Promise.all(tokens.map((token) => call(h.app, 'GET', '/get_addresses.php', { token })));
    // Promise.all keeps the order of the tokens, so the first status belongs to the oldest
    // session, the one from registration.
    assert.deepEqual(
      live.map((a) => a.status),
      [401, ...Array(MAX_SESSIONS).fill(200)],
    );
  });
});

describe('a store file locked by another process', () => {
  test('orders wait, then answer 503 "try again"; reads keep answering; a freed lock lets the order through', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'savrel-locked-'));
    const file = join(dir, 'store.sqlite');
    // Two servers and a plain connection share one store file. The first server gives up on a lock
    // after 300 ms; the second waits up to a minute, long enough for the test to free the lock
    // while an order is still waiting.
    const s = await harness({ dbPath: file, busyWaitMs: 300 });
    const slow = await harness({ dbPath: file, busyWaitMs: 60_000 });
    const other = new Database(file);
    try {
      const token = await login(s.app);
      const addressId = (await call(s.app, 'GET', '/get_addresses.php', { token })).json.data[0].id;
      const product = orderable(s.app);
      const order = (app: Harness['app'], t: string) =>
        call(app, 'POST', '/create_order.php', {
          token: t,
          body: { addressId, items: [{ productId: product.id, quantity: 1 }] },
        });
      // Takes SQLite's write lock at once without changing anything. Other connections can still
      // read but cannot write until the COMMIT below.
      other.exec('BEGIN IMMEDIATE');
      const refused = await order(s.app, token);
      assert.equal(refused.status, 503);
      assert.equal(refused.json.message, BUSY_MESSAGE);
      assert.equal(stockOf(s.app, product.id), product.stock);

      const slowToken = await call(slow.app, 'POST', '/login.php', {
        body: { mobile: DEMO.memberMobile, password: DEMO.memberPassword },
      });
      assert.equal(slowToken.status, 503, 'a sign-in writes its session too');
      // Not awaited: the lock is released further down in this same function, so waiting here
      // would only run out the time allowed. The token came from the first server and works here
      // because sessions live in the shared file.
      const waiting = order(slow.app, token);
      // These answers come from the same process in which the order is waiting. If that wait
      // blocked the event loop, the COMMIT below could not run in time and the order would fail.
      for (const url of ['/product_list.php', '/get_my_orders.php', '/category_list.php']) {
        assert.equal((await call(slow.app, 'GET', url, { token })).status, 200, url);
      }
      other.exec('COMMIT');
      assert.equal((await waiting).status, 200);
      // One unit is gone after two attempts, so the order refused with 503 left nothing behind.
      assert.equal(stockOf(s.app, product.id), product.stock - 1);
    } finally {
      // Closed first, so that a test that failed before its COMMIT does not leave the file locked
      // while the servers shut down. The directory is removed only when no connection has the file
      // open.
      other.close();
      await slow.close();
      await s.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the product list', () => {
  test('one version per change: ETag and 304, and never older than the last committed order', async () => {
    const ctx = h.app.savrel;
    const get = (headers: Record<string, string> = {}) =>
      h.app.inject({ url: '/savrel_api/product_list.php', headers });
    const first = await get({ 'accept-encoding': 'br' });
    const tag = String(first.headers.etag);
    // The tag is weak because one tag stands for both the compressed and the plain body: it came
    // with a Brotli answer, and the next request gets a 304 for it without asking for Brotli.
    assert.match(tag, /^W\/".+"$/);
    assert.equal(first.headers.vary, 'Accept-Encoding');
    const again = await get({ 'if-none-match': tag });
    assert.equal(again.statusCode, 304);
    assert.equal(again.body, '');

    const c = await newCustomer(h.app);
    const address = await call(h.app, 'POST', '/add_address.php', { token: c.token, body: ADDRESS });
    const product = orderable(h.app);
    // Undoes Brotli when the answer says it was used, since inject returns the raw bytes, then
    // finds the chosen product in the list.
    const shown = (res: { rawPayload: Buffer; headers: Record<string, unknown> }) => {
      const body = res.headers['content-encoding'] === 'br' ? brotliDecompressSync(res.rawPayload) : res.rawPayload;
      return JSON.parse(body.toString()).data.find((p: any) => Number(p.p_id) === product.id);
    };
    // Every change bypasses the HTTP routes, so the list has to notice it from the store itself.
    // The third leaves the product's own row untouched and alters only its category, which must
    // still renew the product's entry. The new price and name remain in the shared store
    // afterwards.
    const changes: [string, () => void, (p: any) => void][] = [
      [
        'an order placed without HTTP',
        () =>
          placeOrder(ctx, c.id, { addressId: address.json.data.id, items: [{ productId: product.id, quantity: 2 }] }),
        (p) => assert.equal(p.stock, String(product.stock - 2)),
      ],
      [
        'a price changed by another writer',
        () => ctx.db.prepare('UPDATE products SET price_paise = 123400 WHERE id = ?').run(product.id),
        (p) => assert.equal(p.product_price, '1234.00'),
      ],
      [
        'a category renamed',
        () =>
          ctx.db
            .prepare(
              "UPDATE categories SET name = 'Renamed' WHERE id = (SELECT category_id FROM products WHERE id = ?)",
            )
            .run(product.id),
        (p) => assert.equal(p.category_name, 'Renamed'),
      ],
    ];
    let previous = tag;
    for (const [name, change, check] of changes) {
      change();
      for (const encoding of ['br', 'identity']) {
        // Sends the tag from before the change in both encodings. A 304 or an old body in either
        // would mean that a kept copy outlived the change.
        const res = await get({ 'if-none-match': previous, 'accept-encoding': encoding });
        assert.equal(res.statusCode, 200, name);
        check(shown(res));
      }
      const now = String((await get()).headers.etag);
      assert.notEqual(now, previous, name);
      previous = now;
    }
    // The list joined from kept pieces is the list built afresh.
    const rows = ctx.db.prepare(`${PRODUCT_SELECT} ORDER BY p.id`).all() as ProductRow[];
    // Compared after all three changes, when some pieces have been renewed and others kept. The
    // fresh side does not pass through JSON, so productJson must return only values that JSON
    // gives back unchanged; an undefined field would fail this strict comparison.
    assert.deepEqual(
      JSON.parse((await get()).body),
      ok(
        rows.map((p) => productJson(ctx, p)),
        PRODUCTS_MESSAGE,
      ),
    );
  });
});
