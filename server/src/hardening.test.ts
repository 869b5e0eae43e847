/*
 * Runs a server's refusals, limits and upgrades end to end by sending requests to an app built by
 * harness, then checking the replies and sometimes the database behind them. One harness is opened
 * before the tests and shared by them, so data, counters and the adjustable clock carry over from
 * test to test. To stay apart, tests sign up fresh customers, take a baseline before comparing, or
 * post to /test/reset. A test that needs other limits, a real port or a store file builds its own
 * harness and closes it in a finally block.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { dashboardFigures } from './dashboard';
import { MIGRATIONS } from './db';
import { isLoopbackHost } from './host';
import { ApiError } from './http';
import { BUSY_MESSAGE } from './limits';
import { placeOrder } from './orders';
import { badTextField } from './text_rules';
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

const MINUTE = 60_000;

/**
 * Assigned only when the before hook runs, which is after the describe bodies have executed. Code
 * at describe level may therefore use it only inside functions that are called later.
 */
let h: Harness;
before(async () => {
  h = await harness();
});
after(() => h.close());

/**
 * Doubles as a session probe: 200 means that the token is still accepted, 401 that it has ended.
 */
const addressesOf = (token: string) => call(h.app, 'GET', '/get_addresses.php', { token });

/**
 * Gets the id through a real password sign-in, so it depends on the demo member keeping the demo
 * password. The password reset tried on that account further down is expected to be refused and so
 * leaves it usable.
 */
async function memberId(app: Harness['app']) {
  return (await call(app, 'POST', '/login.php', { body: { mobile: DEMO.memberMobile, password: DEMO.memberPassword } }))
    .json.data.id as number;
}

describe('an account made without an OTP proof', () => {
  test("the owner's first OTP sign-in claims it: the creator's session and password stop working", async () => {
    const creator = await newCustomer(h.app);
    // A second session beside the one from registration, so the claim has to end both and not just
    // the latest.
    const creatorSecond = await login(h.app, creator.mobile, creator.password);
    assert.equal((await addressesOf(creator.token)).status, 200);

    // The proof is itself sent as the bearer token. The reply to the look-up then carries the
    // owner's session token, which is what later requests use.
    const proof = await otpProof(h.app, creator.mobile);
    const owner = await call(h.app, 'GET', `/users/by-mobile/${creator.mobile}`, { token: proof });
    assert.equal(owner.status, 200);
    assert.equal(owner.json.data.is_verified, true);
    const ownerToken = owner.json.token as string;

    for (const token of [creator.token, creatorSecond]) assert.equal((await addressesOf(token)).status, 401);
    // Ending the sessions alone would not be enough: with a working password the creator could
    // simply sign in again.
    const byPassword = await call(h.app, 'POST', '/login.php', {
      body: { mobile: creator.mobile, password: creator.password },
    });
    assert.equal(byPassword.status, 401);
    assert.equal((await addressesOf(ownerToken)).status, 200);

    // The owner sets a password of their own; later OTP sign-ins end no session.
    const resetProof = await otpProof(h.app, creator.mobile);
    const reset = await call(h.app, 'POST', '/auth/password/reset', {
      token: resetProof,
      body: { mobile: creator.mobile, password: 'Owner#2026' },
    });
    assert.equal(reset.status, 200);
    const ownerSession = await login(h.app, creator.mobile, 'Owner#2026');
    // The same request that ended the creator's sessions earlier. The account is verified by now,
    // so this time the existing session has to survive.
    const again = await call(h.app, 'GET', `/users/by-mobile/${creator.mobile}`, {
      token: await otpProof(h.app, creator.mobile),
    });
    assert.equal(again.status, 200);
    assert.equal((await addressesOf(ownerSession)).status, 200, 'a verified account keeps its sessions');
  });

  test('a referral counts for the member only when the number was proven at registration', async () => {
    const member = await memberId(h.app);
    // Reads the dashboard figures directly instead of over HTTP and reruns on each call, so it can
    // be compared before and after each step.
    const counted = () => dashboardFigures(h.app.savrel, member).referrals.map((r) => r.mobile);
    // The member may have referrals already, so the later checks compare with this list rather
    // than with an empty one.
    const before = counted();
    // Two unproven registrations: both must stay uncounted, and the second is then claimed by OTP
    // to show that a later proof does not credit the referral either.
    const made = await Promise.all([1, 2].map(() => newCustomer(h.app, { referral_code: 'RAHUL2026' })));
    assert.deepEqual(counted(), before, 'registrations without a proof are not counted');
    // The owner's claim takes the creator's referral away rather than crediting it.
    await call(h.app, 'GET', `/users/by-mobile/${made[1].mobile}`, { token: await otpProof(h.app, made[1].mobile) });
    assert.deepEqual(counted(), before);
    const mobile = '9700000777';
    // Differs from the two earlier registrations in sending an OTP proof for the same number as
    // its token, which is what makes the referral count.
    const proven = await call(h.app, 'POST', '/register.php', {
      token: await otpProof(h.app, mobile),
      body: { ...NEW_USER, mobile, email: 'proven.referral@example.com', referral_code: 'RAHUL2026' },
    });
    assert.equal(proven.status, 200);
    // Both sides are sorted because the order of referrals is not under test; exactly one number
    // may have been added.
    assert.deepEqual(counted().sort(), [...before, mobile].sort());
  });
});

describe('password sign-in limits', () => {
  // Takes the app as a parameter because several tests aim it at a harness of their own with
  // different limits.
  const wrong = (app: Harness['app'], mobile: string) =>
    call(app, 'POST', '/login.php', { body: { mobile, password: 'Wrong#pass1' } });

  test('10 failures for a number in 15 minutes, then 429 even for the right password, until the window passes', async () => {
    const c = await newCustomer(h.app);
    // Starts the counters from zero, so sign-in failures left by earlier tests cannot use up part
    // of the ten allowed here.
    await call(h.app, 'POST', '/test/reset');
    // All 14 are started before any is awaited. If a failure were counted only once its password
    // check had finished, more than ten could get through together; the expected split is ten 401
    // and four 429.
    const answers = await Promise.all(Array.from({ length: 14 }, () => wrong(h.app, c.mobile)));
    assert.deepEqual(
      answers.map((a) => a.status).sort(),
      [...Array(10).fill(401), ...Array(4).fill(429)],
      'parallel guesses cannot slip past the limit',
    );
    // The correct password must meet the same refusal; otherwise a change from 429 to 200 would
    // reveal a right guess during the lockout.
    const right = await call(h.app, 'POST', '/login.php', { body: { mobile: c.mobile, password: c.password } });
    assert.equal(right.status, 429);
    assert.equal(right.json.success, false);
    assert.equal(right.json.message, 'Too many sign-in attempts. Please try again in 15 minutes.');
    // Moves the harness clock instead of waiting: 15 * 60,000 + 1 = 900,001 ms, one millisecond
    // past the window. The clock is not set back, so later tests on the shared harness run at this
    // later time.
    h.clock.now += 15 * MINUTE + 1;
    assert.equal(
      (await call(h.app, 'POST', '/login.php', { body: { mobile: c.mobile, password: c.password } })).status,
      200,
    );
    await call(h.app, 'POST', '/test/reset');
  });

  test('failures are limited per client address across numbers; a success clears the number', async () => {
    // Small limits keep the count short. A limit of 3 means that three failures answer 401 and the
    // fourth 429.
    const small = await harness({ signInLimits: { perNumber: 3, perClient: 6 } });
    try {
      // Two failures, one short of the limit for the number. Without the clearing by the
      // successful sign-in that follows, the second of the next three failures would be the fourth
      // in all and answer 429.
      for (let i = 0; i < 2; i++) assert.equal((await wrong(small.app, DEMO.customerMobile)).status, 401);
      await login(small.app);
      for (let i = 0; i < 3; i++)
        assert.equal(
          (await wrong(small.app, DEMO.customerMobile)).status,
          401,
          'the success started the number afresh',
        );
      // The sixth failure for this client: 2 before the success, 3 after it and this one. The
      // success cleared the number's count but not the client's.
      assert.equal((await wrong(small.app, '9700000100')).status, 401);
      // A number not tried before, so only the client's total of six can be the cause of this
      // refusal.
      const limited = await wrong(small.app, '9700000101');
      assert.equal(limited.status, 429, 'six failures from this client in all');
      assert.match(limited.json.message, /^Too many sign-in attempts\. Please try again in \d+ minutes?\.$/);
    } finally {
      await small.close();
    }
  });

  test('password hashing runs a few at a time; beyond its short queue a request is refused at once', async () => {
    // The higher scrypt cost makes each hash last long enough for the requests to overlap. One may
    // run and two may wait, and the client limit of 100 is far enough away that it cannot cause
    // the refusals.
    const busy = await harness({
      scrypt: { N: 2 ** 14, r: 8, p: 1 },
      hashing: { running: 1, waiting: 2 },
      signInLimits: { perClient: 100 },
    });
    try {
      // Each request uses its own number, which keeps the limit per number out of the result.
      const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => wrong(busy.app, `970000020${i}`)));
      const refused = answers.filter((a) => a.status === 429);
      // With one running and two waiting, three of eight fit at once and five are refused. The
      // check asks for four, which leaves room for a hash that finishes early and frees a place.
      assert.ok(refused.length >= 4, `refused ${refused.length} of 8`);
      // Sign-in limits answer 429 too, so the message is what shows that these refusals came from
      // the full queue.
      assert.ok(refused.every((a) => a.json.message === BUSY_MESSAGE));
      assert.ok(answers.filter((a) => a.status === 401).length >= 1);
      assert.equal(
        (await wrong(busy.app, '9700000300')).status,
        401,
        'a refusal for being busy is not counted as a failure',
      );
    } finally {
      await busy.close();
    }
  });

  test('a wrong password takes as long for an unknown number as for a known one', async () => {
    // The limits lie far above the 14 failures made here, since a request refused by a limit would
    // spoil the timings.
    const timed = await harness({
      scrypt: { N: 2 ** 14, r: 8, p: 1 },
      signInLimits: { perNumber: 1000, perClient: 1000 },
    });
    try {
      // Checking for 401 inside the timer function makes sure that each measured time belongs to a
      // completed password check and not to some other refusal.
      const timeOf = async (mobile: string) => {
        const t = performance.now();
        assert.equal((await wrong(timed.app, mobile)).status, 401);
        return performance.now() - t;
      };
      // Taken in turns, so that both numbers meet the same load from the rest of the machine.
      const knownTimes: number[] = [];
      const unknownTimes: number[] = [];
      for (let i = 0; i < 7; i++) {
        knownTimes.push(await timeOf(DEMO.customerMobile));
        unknownTimes.push(await timeOf('9700000401'));
      }
      // Index 3 is the middle of seven sorted values, so it must change along with the number of
      // rounds. The median keeps one slow round from deciding the result.
      const median = (times: number[]) => times.sort((a, b) => a - b)[3];
      const known = median(knownTimes);
      const unknown = median(unknownTimes);
      const ratio = known / unknown;
      // The wide band absorbs noise: 40 ms against 50 ms gives 0.8 and passes. If hashing were
      // skipped for unknown numbers, 40 ms against 1 ms would give 40 and fail.
      assert.ok(ratio > 0.33 && ratio < 3, `known ${known.toFixed(1)} ms, unknown ${unknown.toFixed(1)} ms`);
    } finally {
      await timed.close();
    }
  });

  test('account look-ups are limited per client address; the test reset clears the limits', async () => {
    const small = await harness({ lookupLimits: { perClient: 3 } });
    try {
      const exists = () => call(small.app, 'GET', `/auth/users/exists?mobile=${DEMO.customerMobile}`);
      for (let i = 0; i < 3; i++) assert.equal((await exists()).status, 200);
      const limited = await exists();
      assert.equal(limited.status, 429);
      assert.equal(limited.json.message, 'Too many requests. Please try again in 1 minute.');
      // The clock has not moved since the refusal, so only the reset can explain why the next
      // look-up succeeds.
      await call(small.app, 'POST', '/test/reset');
      assert.equal((await exists()).status, 200);
    } finally {
      await small.close();
    }
  });
});

describe('profile photos', () => {
  const photoForm = (name: string) =>
    multipart([
      { name: 'name', value: name },
      { name: 'email', value: 'photo.owner@example.com' },
      { name: 'profile_image', filename: 'me.png', type: 'image/png', data: PNG_1PX },
    ]);
  // Reads the table itself, because a leftover row for a replaced photo would not show in any
  // profile reply.
  const photosOf = (userId: number) =>
    (h.app.savrel.db.prepare('SELECT name FROM uploads WHERE user_id = ?').all(userId) as { name: string }[]).map(
      (r) => r.name,
    );

  test('parallel uploads leave exactly one photo; every replaced one answers 404', async () => {
    const c = await newCustomer(h.app);
    const answers = await Promise.all(
      Array.from({ length: 32 }, (_, i) => {
        // The names differ only in a letter from A to Z, and i % 26 starts again at A for the 27th
        // request.
        const f = photoForm(`Photo Owner ${String.fromCharCode(65 + (i % 26))}`);
        return call(h.app, 'POST', '/edit_profile.php', { token: c.token, payload: f.payload, headers: f.headers });
      }),
    );
    // An update that meets another one in progress for the same customer may be refused with 409,
    // so the number of successes is left open.
    assert.ok(
      answers.every((a) => a.status === 200 || a.status === 409),
      answers.map((a) => a.status).join(),
    );
    const stored = photosOf(c.id);
    assert.equal(stored.length, 1);
    const current = h.app.savrel.db.prepare('SELECT profile_image FROM users WHERE id = ?').get(c.id) as {
      profile_image: string;
    };
    // The profile and the single stored row must name the same file; a mismatch would leave the
    // customer with a broken picture.
    assert.equal(current.profile_image, stored[0]);
    // Each successful reply named a photo that was current at some point. Only the survivor may
    // still be served, and the others must answer 404 although their address was handed out.
    for (const a of answers.filter((x) => x.status === 200)) {
      const path = new URL(a.json.data.profile_image).pathname;
      const expected = path.endsWith(stored[0]) ? 200 : 404;
      assert.equal((await h.app.inject({ url: path })).statusCode, expected, path);
    }
    // One more upload with nothing else running, to show that a plain replacement also removes the
    // photo that survived the parallel round.
    const replace = photoForm('Photo Owner');
    const next = await call(h.app, 'POST', '/edit_profile.php', {
      token: c.token,
      payload: replace.payload,
      headers: replace.headers,
    });
    assert.equal((await h.app.inject({ url: `/upload/profiles/${stored[0]}` })).statusCode, 404);
    assert.deepEqual(photosOf(c.id), [new URL(next.json.data.profile_image).pathname.split('/').pop()]);
  });

  test('a second update while the first upload is still streaming gets 409', async () => {
    const served = await harness();
    try {
      // Needs a real socket, since the body has to arrive in two parts with a pause between them.
      // Port 0 lets the system pick a free port, which is read back on the next line.
      await served.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (served.app.server.address() as { port: number }).port;
      const c = await newCustomer(served.app);
      const f = photoForm('Slow Upload');
      // Holds back the last 40 bytes while the content-length header announces the full size, so
      // the server goes on waiting for the rest.
      const head = f.payload.subarray(0, f.payload.length - 40);
      const first = httpRequest({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/savrel_api/edit_profile.php',
        headers: { ...f.headers, 'content-length': f.payload.length, authorization: `Bearer ${c.token}` },
      });
      // The listeners are attached before anything is written, so an early answer or a connection
      // error is not missed.
      const firstAnswer = new Promise<number>((resolve, reject) => {
        first.on('response', (res) => {
          // Drains the body, which is not needed; an unread response would keep its connection
          // occupied.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        first.on('error', reject);
      });
      first.write(head);
      // The second request is sent once the server holds the first one as streaming in.
      while (!served.app.savrel.profileUpdates.has(c.id)) await new Promise((r) => setTimeout(r, 10));
      const second = photoForm('Second Upload');
      const refused = await fetch(`http://127.0.0.1:${port}/savrel_api/edit_profile.php`, {
        method: 'POST',
        headers: { ...second.headers, authorization: `Bearer ${c.token}` },
        body: second.payload,
      });
      assert.equal(refused.status, 409);
      assert.match(((await refused.json()) as { message: string }).message, /still in progress/);
      // Sends exactly the 40 bytes held back, which completes the announced length. The refused
      // second request must not have disturbed the first, so it still ends in 200.
      first.end(f.payload.subarray(head.length));
      assert.equal(await firstAnswer, 200);
    } finally {
      await served.close();
    }
  });
});

describe('text that must not be stored', () => {
  // Valid in every field that a case does not override, so a refusal can be put down to the one
  // altered value.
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
  };
  // Each row holds the test's name, the path, the body and the field that the refusal must name.
  // The registrations use different mobile numbers, so no case depends on another.
  const cases: [string, string, Record<string, unknown>, string][] = [
    ['NUL in a name', '/register.php', { ...NEW_USER, mobile: '9700000501', name: 'Kiran\u0000Rao' }, 'name'],
    [
      'ESC in a referral code',
      '/register.php',
      { ...NEW_USER, mobile: '9700000502', referral_code: 'RAHUL\u001b2026' },
      'referral_code',
    ],
    [
      'lone surrogate in an e-mail',
      '/register.php',
      { ...NEW_USER, mobile: '9700000503', email: 'kiran\ud800@example.com' },
      'email',
    ],
    ['CR/LF in an address line', '/add_address.php', { ...ADDRESS, address: '7 MG Road\r\nX-Injected: 1' }, 'address'],
    ['C1 control in a city', '/add_address.php', { ...ADDRESS, city: 'Mysuru\u0085' }, 'city'],
    ['lone low surrogate in a state', '/add_address.php', { ...ADDRESS, state: '\udc00Karnataka' }, 'state'],
  ];
  for (const [name, path, body, field] of cases) {
    test(`${name} is refused with 422 and the field's name; nothing is stored`, async () => {
      const c = await newCustomer(h.app);
      // The fallback to 0 covers a reply without a list, as a new customer has no addresses yet.
      const before = (await addressesOf(c.token)).json.data?.length ?? 0;
      const a = await call(h.app, 'POST', path, { token: c.token, body });
      assert.equal(a.status, 422);
      assert.equal(a.json.success, false);
      assert.equal(a.json.message, `${field} contains characters that are not allowed.`);
      assert.ok(a.json.errors[field]);
      assert.equal((await addressesOf(c.token)).json.data?.length ?? 0, before);
      // A refused registration leaves no trace in the address list, so the number itself is looked
      // up to show that no account was made.
      if (path === '/register.php') {
        assert.deepEqual((await call(h.app, 'GET', `/auth/users/exists?mobile=${body.mobile}`)).json.data, {
          exists: false,
        });
      }
    });
  }

  test('the profile form refuses control characters in its fields', async () => {
    const c = await newCustomer(h.app);
    // Sent as a multipart form rather than JSON, so this shows that the text rule covers that way
    // in as well.
    const f = multipart([
      { name: 'name', value: 'Kiran Rao' },
      { name: 'email', value: 'kiran\u001b@example.com' },
    ]);
    const a = await call(h.app, 'POST', '/edit_profile.php', {
      token: c.token,
      payload: f.payload,
      headers: f.headers,
    });
    assert.equal(a.status, 422);
    assert.ok(a.json.errors.email);
  });

  test('a sign-in password is checked as typed, control characters and all; a new one is refused', async () => {
    const signIn = await call(h.app, 'POST', '/login.php', {
      body: { mobile: DEMO.customerMobile, password: 'Demo@1234\t' },
    });
    // A 422 would mean that the text rule had been applied to sign-in. A 401 means that the
    // password was compared, tab included, and did not match.
    assert.equal(signIn.status, 401);
    const proof = await otpProof(h.app, DEMO.memberMobile);
    const reset = await call(h.app, 'POST', '/auth/password/reset', {
      token: proof,
      body: { mobile: DEMO.memberMobile, password: 'New\u001bPass#1' },
    });
    assert.equal(reset.status, 422);
    assert.ok(reset.json.errors.password);
  });

  test('which text is refused', () => {
    // Each row pairs a body with the path of the first refused field, or null if all is accepted.
    // Paths count list entries from 0, so the second item's note is items[1].note. A whole emoji
    // passes while half of its surrogate pair does not, and the exemption for password covers
    // control characters but not lone surrogates.
    const rows: [unknown, string | null][] = [
      [{ name: 'Ravi 🙂 Kumar', city: 'पुणे' }, null],
      [{ items: [{ note: 'ok' }, { note: 'tab\there' }] }, 'items[1].note'],
      [{ a: '\ud83d' }, 'a'],
      [{ a: 'DEL\u007f' }, 'a'],
      [{ password: 'old\tsecret' }, null],
      [{ password: 'bad\ud800' }, 'password'],
    ];
    for (const [body, field] of rows)
      assert.equal(badTextField(body, { controlsAllowed: new Set(['password']) }), field, JSON.stringify(body));
  });
});

describe('test mode', () => {
  test('loopback addresses', () => {
    const rows: [string, boolean][] = [
      ['127.0.0.1', true],
      ['127.8.9.10', true],
      ['localhost', true],
      ['::1', true],
      ['[::1]', true],
      ['::ffff:127.0.0.1', true],
      ['0.0.0.0', false],
      ['::', false],
      ['192.168.1.20', false],
      ['example.com', false],
      ['128.0.0.1', false],
    ];
    for (const [host, loopback] of rows) assert.equal(isLoopbackHost(host), loopback, host);
  });

  test('the server refuses to start in test mode on a non-loopback host', () => {
    // Runs in a child process because the refusal ends the process. The in-memory store and port 0
    // mean that a run which did start would touch no store file and occupy no fixed port.
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
      env: { ...process.env, SAVREL_TEST_MODE: '1', HOST: '0.0.0.0', PORT: '0', SAVREL_DB: ':memory:' },
      encoding: 'utf8',
      // A bound on a hang only: starting tsx on a busy machine with a cold cache takes a while.
      timeout: 120_000,
    });
    // A run killed by the timeout has a null status, so a hang fails here and is not taken for a
    // refusal.
    assert.equal(run.status, 1);
    assert.match(run.stderr, /SAVREL_TEST_MODE=1 needs a loopback HOST.*Refusing to start/);
  });
});

describe('store file versions', () => {
  test('a file of the first schema opens, is brought up to date and keeps its data', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'savrel-store-'));
    try {
      const file = join(dir, 'store.sqlite');
      const old = new Database(file);
      old.exec(readFileSync(join(__dirname, 'fixtures', 'store_first_schema.sql'), 'utf8'));
      // Closed before the harness opens the same file, so the upgrade does not compete with this
      // connection.
      old.close();

      const opened = await harness({ dbPath: file });
      try {
        // The version stored in the file equals the number of migrations applied, so a fully
        // upgraded file holds the length of the list.
        assert.equal(opened.app.savrel.db.pragma('user_version', { simple: true }), MIGRATIONS.length);
        const proof = await otpProof(opened.app, '9000000007');
        const session = (await call(opened.app, 'GET', '/users/by-mobile/9000000007', { token: proof })).json.token;
        // The order comes from the fixture, so finding it with its item shows that the rows
        // survived the upgrade and still belong to the same customer.
        const orders = await call(opened.app, 'GET', '/get_my_orders.php', { token: session });
        assert.deepEqual(
          orders.json.data.map((o: any) => [o.id, o.items.map((i: any) => i.productName)]),
          [['1001', ['Aloe Gel 200 ml']]],
        );
        assert.equal(
          (await opened.app.inject({ url: '/upload/profiles/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.png' })).statusCode,
          200,
        );
      } finally {
        await opened.close();
      }

      const newer = new Database(file);
      // One above the highest known version imitates a file written by a later server. Opening it
      // must be rejected, as this server cannot know its layout.
      newer.pragma(`user_version = ${MIGRATIONS.length + 1}`);
      newer.close();
      await assert.rejects(harness({ dbPath: file }), /newer than this server knows/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('placing orders', () => {
  test('placeOrder works without HTTP and refuses with an ApiError', async () => {
    // The context that the app's own routes work with, so an order placed directly here also shows
    // up in the list fetched over HTTP below.
    const ctx = h.app.savrel;
    const c = await newCustomer(h.app);
    const address = await call(h.app, 'POST', '/add_address.php', {
      token: c.token,
      body: {
        full_name: 'Kiran Rao',
        mobile: '9700000001',
        address: '7 MG Road',
        city: 'Mysuru',
        state: 'Karnataka',
        pincode: '570001',
        type: 'Home',
      },
    });
    const addressId = address.json.data.id as string;
    // A stock of at least 5 covers the two units bought first and the one bought later, and leaves
    // the oversized order in between something to exceed.
    const product = ctx.db
      .prepare('SELECT id, price_paise, stock FROM products WHERE stock >= 5 AND price_paise >= 9900 LIMIT 1')
      .get() as {
      id: number;
      price_paise: number;
      stock: number;
    };
    const placed = placeOrder(ctx, c.id, { addressId, items: [{ productId: product.id, quantity: 2 }] });
    // Prices are stored in paise and reported in rupees: at 9900 paise, two units give 19,800 /
    // 100 = 198, and the next check then expects 248.
    assert.equal(placed.subtotal, (product.price_paise * 2) / 100);
    assert.equal(placed.net_payble, placed.subtotal + 50);
    const stock = (ctx.db.prepare('SELECT stock FROM products WHERE id = ?').get(product.id) as { stock: number })
      .stock;
    assert.equal(stock, product.stock - 2);
    // Asks for the stock as it was before the first order. With 5 at the start only 3 remain, so a
    // request for 5 must be refused with 409.
    assert.throws(
      () => placeOrder(ctx, c.id, { addressId, items: [{ productId: product.id, quantity: product.stock }] }),
      (e: unknown) => e instanceof ApiError && e.statusCode === 409,
    );

    // Two orders of several lines each: every line is listed under its own order.
    const second = placeOrder(ctx, c.id, {
      addressId,
      items: [
        { productId: product.id, quantity: 1 },
        { productId: 1, quantity: 1 },
      ],
    });
    const list = (await call(h.app, 'GET', '/get_my_orders.php', { token: c.token })).json.data;
    // The newest order is expected first, with its lines in the order they were given. Ids arrive
    // in the list as text, hence the conversion to numbers.
    assert.deepEqual(
      list.map((o: any) => [Number(o.id), o.items.map((i: any) => i.productId)]),
      [
        [second.order_id, [product.id, 1]],
        [placed.order_id, [product.id]],
      ],
    );
  });
});
