/*
 * Checks that refused requests answer correctly and leave the database as it was. Each entry of
 * the refusals table becomes one test on its own server: the optional setup brings the server into
 * a state, dump takes a digest per table, act sends the request, and a second dump must equal the
 * first. Setup has to finish before the first dump, since its own writes would otherwise count as
 * changes. A last test builds a server with test mode off and expects its test routes to answer
 * 404.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import { buildServer } from './app';
import { DAY, MINUTE } from './context';
import {
  type Answer,
  BASE,
  call,
  DEMO,
  FAST_SCRYPT,
  harness,
  type Harness,
  lastCode,
  login,
  multipart,
  otpProof,
} from './test_helpers';

/**
 * Used where a code or OTP token must belong to a number other than the demo customer's.
 */
const OTHER = '9700000042';

/** One digest per table, so a failure names the table that changed. */
function dump(h: Harness): Record<string, string> {
  const db = h.app.savrel.db;
  // The names come from the database itself, so a table added to the schema is covered without a
  // change here.
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]
  ).map((t) => t.name);
  return Object.fromEntries(
    tables.map((t) => [
      t,
      createHash('sha256')
        .update(JSON.stringify(db.prepare(`SELECT * FROM ${t}`).all()))
        .digest('hex')
        .slice(0, 12),
    ]),
  );
}

/**
 * Signs in with login's default account and returns its token, its first address and its orders.
 * The account needs at least one address, or addresses[0].id throws during setup.
 */
async function customer(h: Harness) {
  const token = await login(h.app);
  const addresses = (await call(h.app, 'GET', '/get_addresses.php', { token })).json.data;
  const orders = (await call(h.app, 'GET', '/get_my_orders.php', { token })).json.data;
  return { token, addressId: addresses[0].id, orders };
}

/**
 * A second account, used as the stranger who reaches for the customer's data.
 */
async function member(h: Harness) {
  return { token: await login(h.app, DEMO.memberMobile, DEMO.memberPassword) };
}

async function sendOtp(h: Harness, mobile: string) {
  return call(h.app, 'POST', '/auth/otp/send', { body: { mobile } });
}

/**
 * Order numbers start with '#', which would begin a URL fragment and cut the id off. Encoded,
 * '#SG999999' travels as %23SG999999.
 */
const invoice = (h: Harness, token: string | undefined, id: string) =>
  call(h.app, 'GET', `/generate_invoice.php?order_id=${encodeURIComponent(id)}`, { token });

/**
 * What setup resolves to is handed to act as its second argument; without a setup that argument is
 * undefined.
 */
interface Refusal {
  name: string;
  setup?: (h: Harness) => Promise<any>;
  act: (h: Harness, s: any) => Promise<Answer>;
  status: number;
  message: RegExp;
  /** The one table a refusal may touch: a wrong code counts against the live one. */
  writes?: string;
}

const refusals: Refusal[] = [
  {
    name: 'wrong password',
    act: (h) => call(h.app, 'POST', '/login.php', { body: { mobile: DEMO.customerMobile, password: 'Wrong@1234' } }),
    status: 401,
    message: /Invalid mobile number or password/,
  },
  {
    name: 'unknown number at sign-in',
    // Expects the same status and message as a wrong password, so the answer does not reveal
    // whether a number is registered.
    act: (h) => call(h.app, 'POST', '/login.php', { body: { mobile: '9000000000', password: 'Wrong@1234' } }),
    status: 401,
    message: /Invalid mobile number or password/,
  },
  {
    name: 'expired OTP',
    setup: async (h) => {
      await sendOtp(h, OTHER);
      const code = await lastCode(h.app, OTHER);
      // Moves the harness clock rather than waiting: the code is tried five minutes and one second
      // after it was sent.
      h.clock.now += 5 * MINUTE + 1000;
      return code;
    },
    act: (h, code) => call(h.app, 'POST', '/auth/otp/verify', { body: { mobile: OTHER, otp: code } }),
    status: 422,
    message: /expired/,
  },
  {
    name: 'over-tried OTP: the right code after five wrong ones',
    setup: async (h) => {
      await sendOtp(h, OTHER);
      const code = await lastCode(h.app, OTHER);
      // The wrong code must differ from the real one, so a real code of 000000 switches the guess
      // to 111111.
      const wrong = code === '000000' ? '111111' : '000000';
      // The five wrong tries belong to setup because each one may be counted in the database. The
      // sixth try, with the right code, must then be refused without a write.
      for (let i = 0; i < 5; i++)
        await call(h.app, 'POST', '/auth/otp/verify', { body: { mobile: OTHER, otp: wrong } });
      return code;
    },
    act: (h, code) => call(h.app, 'POST', '/auth/otp/verify', { body: { mobile: OTHER, otp: code } }),
    status: 429,
    message: /Too many wrong attempts/,
  },
  {
    name: 'an OTP voided by a newer one',
    setup: async (h) => {
      await sendOtp(h, OTHER);
      const first = await lastCode(h.app, OTHER);
      await sendOtp(h, OTHER);
      // Two codes can turn out equal by chance, and the first would then be valid again. In that
      // case act sends an empty code, which is why the message pattern has a second alternative.
      return first === (await lastCode(h.app, OTHER)) ? 'skip' : first;
    },
    act: (h, code) =>
      call(h.app, 'POST', '/auth/otp/verify', { body: { mobile: OTHER, otp: code === 'skip' ? '' : code } }),
    status: 422,
    message: /Incorrect OTP|Enter the complete/,
    writes: 'otps',
  },
  {
    name: 'an OTP that was already used',
    setup: async (h) => {
      await sendOtp(h, OTHER);
      const code = await lastCode(h.app, OTHER);
      // Asserts that the first use succeeds; otherwise the refusal below could come from a code
      // that never worked.
      assert.equal((await call(h.app, 'POST', '/auth/otp/verify', { body: { mobile: OTHER, otp: code } })).status, 200);
      return code;
    },
    act: (h, code) => call(h.app, 'POST', '/auth/otp/verify', { body: { mobile: OTHER, otp: code } }),
    status: 422,
    message: /Invalid or expired/,
  },
  {
    name: 'OTP sends past the per-number limit reach no outbox',
    setup: async (h) => {
      // Five sends to one number are accepted, and act makes the sixth. The equal digests then
      // show that the refused send stored nothing.
      for (let i = 0; i < 5; i++) assert.equal((await sendOtp(h, OTHER)).status, 200);
    },
    act: (h) => sendOtp(h, OTHER),
    status: 429,
    message: /Too many OTP requests.*minute/,
  },
  {
    name: 'OTP sends past the per-address limit',
    setup: async (h) => {
      // Thirty different numbers, 9800000000 to 9800000029, get one send each, so the limit of
      // five per number stays out of play. The next send is refused although its number has had
      // none.
      for (let i = 0; i < 30; i++)
        assert.equal((await sendOtp(h, `98000000${String(i).padStart(2, '0')}`)).status, 200);
    },
    act: (h) => sendOtp(h, OTHER),
    status: 429,
    message: /Too many OTP requests/,
  },
  {
    name: 'reset without an OTP token',
    act: (h) =>
      call(h.app, 'POST', '/auth/password/reset', { body: { mobile: DEMO.customerMobile, password: 'Taken@1234' } }),
    status: 401,
    message: /verify this mobile number/,
  },
  {
    name: "reset with another number's OTP token",
    // The token is genuine but was earned for OTHER, while the body names the demo customer, so
    // this checks that a token counts only for its own number.
    setup: (h) => otpProof(h.app, OTHER),
    act: (h, proof) =>
      call(h.app, 'POST', '/auth/password/reset', {
        token: proof,
        body: { mobile: DEMO.customerMobile, password: 'Taken@1234' },
      }),
    status: 401,
    message: /verify this mobile number/,
  },
  {
    name: 'reset with a session token instead of an OTP token',
    // Being signed in does not replace the OTP step: a valid session token gets the same 401 as no
    // token.
    setup: (h) => login(h.app),
    act: (h, token) =>
      call(h.app, 'POST', '/auth/password/reset', {
        token,
        body: { mobile: DEMO.customerMobile, password: 'Taken@1234' },
      }),
    status: 401,
    message: /verify this mobile number/,
  },
  {
    name: 'user by mobile without a token',
    act: (h) => call(h.app, 'GET', `/users/by-mobile/${DEMO.customerMobile}`),
    status: 401,
    message: /verify this mobile number/,
  },
  {
    name: "user by mobile with another number's OTP token",
    setup: (h) => otpProof(h.app, OTHER),
    act: (h, proof) => call(h.app, 'GET', `/users/by-mobile/${DEMO.customerMobile}`, { token: proof }),
    status: 401,
    message: /verify this mobile number/,
  },
  {
    name: 'user by mobile with an OTP token past its life',
    setup: async (h) => {
      const proof = await otpProof(h.app, DEMO.customerMobile);
      // Eleven minutes on, the token must no longer count, although its number matches the one in
      // the path.
      h.clock.now += 11 * MINUTE;
      return proof;
    },
    act: (h, proof) => call(h.app, 'GET', `/users/by-mobile/${DEMO.customerMobile}`, { token: proof }),
    status: 401,
    message: /verify this mobile number/,
  },
  {
    name: "editing another user's address",
    // Only the address id is kept from the customer; the token in the state is the member's. The
    // two address cases below are built the same way.
    setup: async (h) => ({ theirs: (await customer(h)).addressId, ...(await member(h)) }),
    act: (h, s) =>
      call(h.app, 'POST', '/edit_address.php', {
        token: s.token,
        body: {
          address_id: Number(s.theirs),
          full_name: 'X Y',
          mobile: '9123456780',
          address: 'a',
          city: 'b',
          state: 'c',
          pincode: '560001',
          country: 'India',
          type: 'Home',
        },
      }),
    status: 404,
    message: /Address not found/,
  },
  {
    name: "making another user's address the default",
    setup: async (h) => ({ theirs: (await customer(h)).addressId, ...(await member(h)) }),
    act: (h, s) =>
      call(h.app, 'POST', '/set_default_address.php', { token: s.token, body: { address_id: Number(s.theirs) } }),
    status: 404,
    message: /Address not found/,
  },
  {
    name: "ordering to another user's address",
    setup: async (h) => ({ theirs: (await customer(h)).addressId, ...(await member(h)) }),
    act: (h, s) =>
      call(h.app, 'POST', '/create_order.php', {
        token: s.token,
        body: { addressId: s.theirs, items: [{ productId: 2, quantity: 1 }] },
      }),
    status: 404,
    message: /Address not found/,
  },
  {
    name: "another user's invoice",
    // Relies on the seeded customer having a delivered order. If there were none, find would
    // return undefined and setup would throw instead of the case passing unnoticed.
    setup: async (h) => ({
      delivered: (await customer(h)).orders.find((o: any) => o.status === 'Delivered').id,
      ...(await member(h)),
    }),
    act: (h, s) => invoice(h, s.token, s.delivered),
    status: 404,
    message: /not found/,
  },
  {
    name: "another user's invoice of an order not yet delivered looks missing, not forbidden",
    // The owner of such an order gets 403 in a later case. A stranger must get 404, since a 403
    // would confirm that the order exists.
    setup: async (h) => ({
      theirs: (await customer(h)).orders.find((o: any) => o.status !== 'Delivered').id,
      ...(await member(h)),
    }),
    act: (h, s) => invoice(h, s.token, s.theirs),
    status: 404,
    message: /not found/,
  },
  {
    name: 'an order number that does not exist',
    setup: customer,
    act: (h, s) => invoice(h, s.token, '#SG999999'),
    status: 404,
    message: /not found/,
  },
  {
    name: 'the invoice of an order not yet delivered',
    setup: customer,
    // The counterpart of the stranger's 404: owners may learn that the order exists, so they get
    // 403 and the reason.
    act: (h, s) => invoice(h, s.token, s.orders.find((o: any) => o.status !== 'Delivered').id),
    status: 403,
    message: /only after delivery/,
  },
  {
    name: 'an invoice without a token',
    setup: customer,
    // The order id is a real one, so what is refused is the absent token and not an unknown order.
    act: (h, s) => invoice(h, undefined, s.orders[0].id),
    status: 401,
    message: /session/,
  },
  {
    name: 'a session token past its life',
    setup: async (h) => {
      const token = await login(h.app);
      // The token was good at sign-in; only the 31 days added to the clock turn it away.
      h.clock.now += 31 * DAY;
      return token;
    },
    act: (h, token) => call(h.app, 'GET', '/get_my_orders.php', { token }),
    status: 401,
    message: /session has expired/,
  },
  {
    name: 'a non-image profile photo',
    setup: customer,
    // The file name and declared type both claim JPEG while the bytes are SVG markup, so only a
    // check of the content can refuse it. The changed name and email would show in the users
    // digest if any part of the form were saved.
    act: (h, s) => {
      const form = multipart([
        { name: 'name', value: 'Changed Name' },
        { name: 'email', value: 'changed@example.com' },
        { name: 'remove_profile_image', value: 'false' },
        {
          name: 'profile_image',
          filename: 'photo.jpg',
          type: 'image/jpeg',
          data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
        },
      ]);
      return call(h.app, 'POST', '/edit_profile.php', { token: s.token, payload: form.payload, headers: form.headers });
    },
    status: 422,
    message: /JPEG, PNG or WebP/,
  },
  {
    name: 'a profile photo over the size cap',
    setup: customer,
    act: (h, s) => {
      // Ten bytes over the cap: 5,242,890 against 5,242,880.
      const big = Buffer.alloc(5 * 1024 * 1024 + 10, 0);
      // Starts the buffer with the JPEG marker, so the refusal has to come from the size and not
      // from the image type.
      big.set([0xff, 0xd8, 0xff], 0);
      const form = multipart([
        { name: 'name', value: 'Changed Name' },
        { name: 'email', value: 'changed@example.com' },
        { name: 'profile_image', filename: 'big.jpg', type: 'image/jpeg', data: big },
      ]);
      return call(h.app, 'POST', '/edit_profile.php', { token: s.token, payload: form.payload, headers: form.headers });
    },
    status: 413,
    message: /5 MB/,
  },
  {
    name: 'an order over the stock',
    setup: customer,
    // Picks a product from the live list and asks for one more than it has: with 7 in stock, the
    // order is for 8. The list carries stock as text, hence the Number calls.
    act: async (h, s) => {
      const p = (await call(h.app, 'GET', '/product_list.php')).json.data.find(
        (q: any) => Number(q.stock) > 0 && Number(q.stock) < 100,
      );
      return call(h.app, 'POST', '/create_order.php', {
        token: s.token,
        body: { addressId: s.addressId, items: [{ productId: Number(p.p_id), quantity: Number(p.stock) + 1 }] },
      });
    },
    status: 409,
    message: /left in stock/,
  },
  {
    name: 'an order of a sold-out product, with a good line before it',
    setup: customer,
    act: async (h, s) => {
      const p = (await call(h.app, 'GET', '/product_list.php')).json.data.find((q: any) => q.stock === '0');
      // The good line comes first on purpose of the check: if the order were handled line by line
      // without undoing, product 2 would already have changed when the second line failed, and the
      // digests would differ.
      const items = [
        { productId: 2, quantity: 1 },
        { productId: Number(p.p_id), quantity: 1 },
      ];
      return call(h.app, 'POST', '/create_order.php', { token: s.token, body: { addressId: s.addressId, items } });
    },
    status: 409,
    message: /out of stock/,
  },
  {
    name: 'an order below the minimum value',
    setup: customer,
    // Needs a product in stock that costs less than 99, because a single unit must stay below the
    // minimum: at a price of 40, the order totals 40.
    act: async (h, s) => {
      const p = (await call(h.app, 'GET', '/product_list.php')).json.data.find(
        (q: any) => Number(q.product_price) < 99 && Number(q.stock) > 0,
      );
      return call(h.app, 'POST', '/create_order.php', {
        token: s.token,
        body: { addressId: s.addressId, items: [{ productId: Number(p.p_id), quantity: 1 }] },
      });
    },
    status: 422,
    message: /Minimum order value is ₹99/,
  },
  {
    name: 'an order with a quantity sent as text',
    setup: customer,
    // The text '2' must be refused, not converted to a number.
    act: (h, s) =>
      call(h.app, 'POST', '/create_order.php', {
        token: s.token,
        body: { addressId: s.addressId, items: [{ productId: 2, quantity: '2' }] },
      }),
    status: 422,
    message: /Invalid product or quantity/,
  },
  {
    name: 'a malformed JSON body',
    setup: customer,
    // Sends the text through payload as it stands, since a body object could not produce JSON that
    // is cut off.
    act: (h, s) =>
      call(h.app, 'POST', '/create_order.php', {
        token: s.token,
        payload: '{"addressId": "1", "items": [',
        headers: { 'content-type': 'application/json' },
      }),
    status: 400,
    message: /not valid JSON/,
  },
  {
    name: 'a JSON array instead of an object',
    // This text parses without error, so the refusal comes from its top level being an array and
    // not from the syntax.
    act: (h) =>
      call(h.app, 'POST', '/login.php', { payload: '["9876501234"]', headers: { 'content-type': 'application/json' } }),
    status: 400,
    message: /JSON object/,
  },
  {
    name: 'registration with fields missing',
    // The pattern looks for one sentence anywhere in the message, so the answer may name other bad
    // fields as well.
    act: (h) => call(h.app, 'POST', '/register.php', { body: { mobile: '12345' } }),
    status: 422,
    message: /Full name is required/,
  },
  {
    name: 'the dashboard for a customer who is not a member',
    setup: customer,
    act: (h, s) => call(h.app, 'POST', '/create_dashboard_session.php', { token: s.token }),
    status: 403,
    message: /members only/,
  },
];

for (const r of refusals) {
  test(`refused: ${r.name}`, async () => {
    // A new server per case keeps used codes, send limits and clock changes from leaking into the
    // next one.
    const h = await harness({ seedSize: 64 });
    try {
      const state = r.setup ? await r.setup(h) : undefined;
      const before = dump(h);
      const a = await r.act(h, state);
      // The answer's JSON is passed as the failure text, so a wrong status shows what the server
      // said.
      assert.equal(a.status, r.status, JSON.stringify(a.json));
      assert.equal(a.json?.status, false);
      assert.equal(a.json?.success, false);
      assert.match(a.json.message, r.message);
      const now = dump(h);
      if (r.writes) {
        // The table has to leave both snapshots; removed from one alone, it would make the
        // comparison fail.
        delete now[r.writes];
        delete before[r.writes];
      }
      assert.deepEqual(now, before, 'nothing was written');
    } finally {
      await h.close();
    }
  });
}

test('the test routes do not exist outside test mode', async () => {
  // Built directly, not through harness, because this case needs testMode off. The database lives
  // in memory.
  const app = buildServer({
    dbPath: ':memory:',
    testMode: false,
    publicBaseUrl: BASE,
    scrypt: FAST_SCRYPT,
    seedSize: 8,
    log: () => {},
  });
  try {
    for (const [method, url] of [
      ['GET', '/savrel_api/test/outbox?mobile=9876501234'],
      ['POST', '/savrel_api/test/reset'],
      ['POST', '/savrel_api/test/order-status'],
      ['POST', '/savrel_api/test/drop-next-order-answer'],
    ] as const) {
      // inject passes the request to the app without opening a port, and the url as message names
      // the route that answered.
      assert.equal((await app.inject({ method, url })).statusCode, 404, url);
    }
  } finally {
    await app.close();
  }
});
