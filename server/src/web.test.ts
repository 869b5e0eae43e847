/*
 * Runs the server as a client would meet it, through a loopback port or injected requests, and
 * pins its pages, static files, compression, headers, logs and stored secrets. The first group
 * shares one server over a temporary web root, whose files hold distinct texts so that a test can
 * tell which one was sent. The tests after it start servers of their own and shut them down again,
 * so their logs and databases hold nothing from other tests. Those on password hashing and the
 * store command build the server directly instead of through the harness, to use the default
 * hashing cost or a database file on disk.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { buildServer } from './app';
import { hashPassword, PRODUCTION_SCRYPT, verifyPassword } from './crypto';
import { runStoreCommand } from './store_cli';
import { BASE, call, DEMO, FAST_SCRYPT, harness, lastCode, login, type Harness } from './test_helpers';

describe('one process serves the app', () => {
  let dir: string;
  let h: Harness;
  let origin: string;
  let outside: string;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'savrel-web-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    // One script is inline and one has a src; only the inline one needs a hash in the policy. Its
    // text, window.__boot=1, also marks this page in the tests below.
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><html><head><style>#root{display:flex}</style></head><body><div id="root"></div><script>window.__boot=1</script><script src="/_expo/static/js/web/index-abc.js" defer></script></body></html>',
    );
    writeFileSync(join(dir, '_expo/static/js/web/index-abc.js'), 'console.log(1)');
    // Pages painted for one path each; a name that is no path is ignored.
    mkdirSync(join(dir, '_prerendered'));
    writeFileSync(
      join(dir, '_prerendered/login.html'),
      '<!doctype html><html><body><div id="root"></div><div id="prerender">painted login</div><script>window.__painted=1</script></body></html>',
    );
    // The capital letter keeps this file out of the painted pages, whose names must be lower-case
    // letters and hyphens, so both /cart and /Cart get index.html.
    writeFileSync(join(dir, '_prerendered/Cart.html'), '<div id="root"></div>painted cart');
    // A build's pre-compressed copies differ from the plain file, so the test sees which was sent.
    writeFileSync(join(dir, '_expo/static/js/web/app-def.js'), 'plain');
    writeFileSync(join(dir, '_expo/static/js/web/app-def.js.br'), brotliCompressSync('from br'));
    writeFileSync(join(dir, '_expo/static/js/web/app-def.js.gz'), gzipSync('from gz'));
    mkdirSync(join(dir, 'assets/fonts'), { recursive: true });
    writeFileSync(join(dir, 'assets/fonts/face.1a2b.woff2'), 'wOF2');
    writeFileSync(join(dir, 'manifest.json'), '{}');
    // Links inside the root, to a file inside it, to one outside it and to a folder.
    outside = mkdtempSync(join(tmpdir(), 'savrel-outside-'));
    writeFileSync(join(outside, 'secret.txt'), 'secret');
    symlinkSync(join(dir, '_expo/static/js/web/index-abc.js'), join(dir, 'linked.js'));
    symlinkSync(join(outside, 'secret.txt'), join(dir, 'assets/secret.txt'));
    symlinkSync(outside, join(dir, 'assets/out'));
    writeFileSync(join(dir, 'assets/fonts/real.js'), 'real');
    // The plain file is a regular one, but its .br copy links outside the root. The copies are
    // checked along with the file, so real.js is refused as a whole.
    symlinkSync(join(outside, 'secret.txt'), join(dir, 'assets/fonts/real.js.br'));
    // The files must be in place by now: the server looks for index.html, lists the painted pages
    // and hashes their inline scripts once, while it is being built.
    h = await harness({ webRoot: dir, seedSize: 400 });
    // Port 0 lets the system pick a free port, so test runs side by side do not collide.
    origin = await h.app.listen({ port: 0, host: '127.0.0.1' });
  });
  // The server stops before its files go. Removing dir deletes the links in it but not what they
  // point to, so the outside folder needs its own removal.
  after(async () => {
    await h.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  // A GET that no route or file answers gets the page unless its path starts with a reserved
  // folder or ends like a file name: /cart falls back, while /favicon.ico is a 404 because of its
  // extension. Under the API prefix the 404 is JSON, elsewhere plain text.
  test('one loopback port: app paths fall back to index.html; files, API and uploads do not', async () => {
    const cases: [string, number, string][] = [
      ['/', 200, 'text/html'],
      ['/cart', 200, 'text/html'],
      ['/r/ABC123', 200, 'text/html'],
      // Any referral link reaches the app, which ignores a code it cannot read.
      ['/r/%00', 200, 'text/html'],
      ['/r/%ZZ', 200, 'text/html'],
      ['/r/%E0%A4%A', 200, 'text/html'],
      ['/r/%3Cscript%3E', 200, 'text/html'],
      ['/order-details?id=1', 200, 'text/html'],
      ['/_expo/static/js/web/index-abc.js', 200, 'javascript'],
      ['/_expo/static/js/web/missing.js', 404, 'text/plain'],
      ['/favicon.ico', 404, 'text/plain'],
      ['/upload/products/99999.png', 404, 'text/plain'],
      ['/savrel_api/unknown.php', 404, 'application/json'],
      ['/../package.json', 404, 'text/plain'],
    ];
    for (const [url, status, type] of cases) {
      const res = await fetch(origin + url);
      assert.equal(res.status, status, url);
      assert.ok(String(res.headers.get('content-type')).includes(type), `${url}: ${res.headers.get('content-type')}`);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', url);
      // The body is read in both branches, even where its content does not matter, so that the
      // connection is free for the next request.
      if (type === 'text/html') assert.match(await res.text(), /id="root"/);
      else await res.arrayBuffer();
    }
    // The API answers on the same origin as the page, so the app needs no second port.
    const cats = await fetch(`${origin}/savrel_api/category_list.php`);
    assert.equal((await cats.json()).status, true);
  });

  test('exported files: pre-compressed copies, lasting caching for hashed names, none for the page', async () => {
    const cases: [string, string, string, string | RegExp][] = [
      // url, accept-encoding, expected content-encoding ('' for none), body or cache rule
      ['/_expo/static/js/web/app-def.js', 'br, gzip', 'br', 'from br'],
      ['/_expo/static/js/web/app-def.js', 'gzip', 'gzip', 'from gz'],
      ['/_expo/static/js/web/app-def.js', 'identity', '', 'plain'],
    ];
    for (const [url, accept, encoding, body] of cases) {
      // An injected response keeps its payload compressed, whereas fetch would decode it, so the
      // raw bytes show which copy was sent.
      const res = await h.app.inject({ url, headers: { 'accept-encoding': accept } });
      assert.equal(res.statusCode, 200, accept);
      assert.equal(res.headers['content-encoding'] ?? '', encoding, accept);
      const raw = res.rawPayload;
      const text = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
      assert.equal(text.toString(), body, accept);
      assert.match(String(res.headers['content-type']), /javascript/, accept);
      // Without Vary, a shared cache could hand the brotli bytes to a client that asked for plain
      // ones.
      assert.match(String(res.headers.vary), /accept-encoding/i, accept);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable', accept);
      assert.equal(res.headers['content-security-policy'], "default-src 'none'; frame-ancestors 'none'", accept);
    }
    // Lasting caching goes by folder, not by how the name looks: the font qualifies because it
    // lies under assets/, while manifest.json at the root does not. Pages are checked again on
    // each load, since they name the current bundle.
    const caching: [string, string][] = [
      ['/assets/fonts/face.1a2b.woff2', 'public, max-age=31536000, immutable'],
      ['/manifest.json', 'no-cache'],
      ['/', 'no-cache'],
      ['/login', 'no-cache'],
      ['/product-details', 'no-cache'],
    ];
    for (const [url, cache] of caching) {
      const res = await fetch(origin + url);
      await res.arrayBuffer();
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('cache-control'), cache, url);
    }
  });

  // A link is refused wherever it leads: linked.js points to a file inside the root and still gets
  // a 404. In /assets/out/secret.txt the linked folder is caught before the file below it is
  // reached. These paths all end in a file extension, so a refusal cannot turn into the app page.
  // The double slash gets a 403 instead, worded by the file server's error handler.
  test('symbolic links and non-canonical paths are refused in plain text', async () => {
    const cases: [string, number][] = [
      ['/linked.js', 404],
      ['/assets/secret.txt', 404],
      ['/assets/out/secret.txt', 404],
      ['/assets/fonts/real.js', 404],
      ['/_expo//static/js/web/index-abc.js', 403],
    ];
    for (const [url, status] of cases) {
      // Brotli is accepted so that real.js would be answered from its linked .br copy if that copy
      // were not checked.
      const res = await h.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      assert.equal(res.statusCode, status, url);
      assert.match(String(res.headers['content-type']), /^text\/plain/, url);
      assert.ok(!res.body.includes('secret'), url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
    }
  });

  test('JSON answers are compressed as the client accepts', async () => {
    // The product list is compressed once per version and may be kept; other answers on the fly, never kept.
    for (const [url, caching] of [
      ['/savrel_api/product_list.php', 'no-cache'],
      ['/savrel_api/category_wise_product_list.php?id=1', 'no-store'],
    ]) {
      // Sent without Accept-Encoding, this answer is the uncompressed baseline for the comparisons
      // below.
      const plain = await h.app.inject({ url });
      assert.equal(plain.headers['content-encoding'], undefined);
      // The body has to be well above the 1,024-byte threshold, or nothing would be compressed and
      // the checks below would fail for the wrong reason.
      assert.ok(plain.body.length > 2_000, url);
      for (const [accept, decode] of [
        ['br', brotliDecompressSync],
        ['gzip', gunzipSync],
      ] as const) {
        const res = await h.app.inject({ url, headers: { 'accept-encoding': accept } });
        assert.equal(res.headers['content-encoding'], accept);
        // Demands at least a fourfold saving: a plain body of 2,001 characters would have to
        // shrink to 500 bytes or fewer.
        assert.ok(res.rawPayload.length < plain.body.length / 4, `${url} ${accept}: ${res.rawPayload.length}`);
        assert.equal(decode(res.rawPayload).toString(), plain.body);
        assert.match(String(res.headers['content-type']), /application\/json/);
        assert.equal(res.headers['cache-control'], caching);
      }
    }
    // A short answer is not worth compressing.
    const small = await h.app.inject({ url: '/savrel_api/unknown.php', headers: { 'accept-encoding': 'br' } });
    assert.equal(small.headers['content-encoding'], undefined);
  });

  // Painted pages are looked up by the exact path after the query is cut off. So
  // /login?redirect=%2Fcart finds the entry for /login, while /login/ and /Cart match no entry and
  // get index.html, still with status 200.
  test('a path with a page painted for it gets that page, whatever its query; others get index.html', async () => {
    const cases: [string, string][] = [
      ['/login', 'painted login'],
      ['/login?redirect=%2Fcart', 'painted login'],
      ['/cart', 'window.__boot=1'],
      ['/Cart', 'window.__boot=1'],
      ['/login/', 'window.__boot=1'],
    ];
    for (const [url, body] of cases) {
      const res = await fetch(origin + url);
      assert.equal(res.status, 200, url);
      assert.match(String(res.headers.get('content-type')), /text\/html/, url);
      assert.ok((await res.text()).includes(body), url);
      // Both pages' inline scripts are allowed, by their hashes.
      const csp = String(res.headers.get('content-security-policy'));
      // One policy is built from index.html and the painted pages together, so each URL here must
      // carry both hashes. A hash covers the exact text between the script tags; one added space
      // in the fixture would change it.
      for (const script of ['window.__boot=1', 'window.__painted=1']) {
        assert.ok(
          csp.includes(`'sha256-${createHash('sha256').update(script).digest('base64')}'`),
          `${url}: ${script}`,
        );
      }
    }
  });

  test('app pages carry the security headers', async () => {
    const res = await fetch(`${origin}/login`);
    await res.text();
    const csp = String(res.headers.get('content-security-policy'));
    for (const part of [
      "object-src 'none'",
      "frame-ancestors 'none'",
      "style-src 'self' 'unsafe-inline'",
      "connect-src 'self'",
      "img-src 'self' data: blob:",
    ]) {
      assert.ok(csp.includes(part), part);
    }
    // The [^;]* keeps the match inside the script-src directive. The style-src directive after it
    // does allow 'unsafe-inline', so searching the whole policy for that word would fail.
    assert.doesNotMatch(csp, /script-src[^;]*'unsafe-inline'/);
    assert.match(csp, /script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/, 'an inline script is allowed by its hash only');
    assert.equal(res.headers.get('x-frame-options'), 'DENY');
    assert.ok(res.headers.get('referrer-policy'));
  });
});

test('the log has one line per request and no password, token, code or Authorization', async () => {
  const h = await harness();
  try {
    const token = await login(h.app);
    await call(h.app, 'GET', '/get_my_orders.php', { token });
    await call(h.app, 'POST', '/auth/otp/send', { body: { mobile: DEMO.customerMobile } });
    const code = await lastCode(h.app, DEMO.customerMobile);
    await call(h.app, 'POST', '/auth/otp/verify', { body: { mobile: DEMO.customerMobile, otp: code } });
    // SMS lines are set apart because they contain the code on purpose; what remains should be
    // request lines only.
    const requests = h.logs.filter((l) => !l.startsWith('[sms]'));
    // The duration at the end of a line, such as " 3.2ms", differs from run to run and is cut off
    // first. The outbox line is there because lastCode fetches the code through the API. Comparing
    // the whole list also catches a missing, doubled or extra line.
    assert.deepEqual(
      requests.map((l) => l.replace(/ [\d.]+ms$/, '')),
      [
        'POST /savrel_api/login.php 200',
        'GET /savrel_api/get_my_orders.php 200',
        'POST /savrel_api/auth/otp/send 200',
        'GET /savrel_api/test/outbox 200',
        'POST /savrel_api/auth/otp/verify 200',
      ],
    );
    const all = h.logs.join('\n');
    // The word Bearer stands for the Authorization header as a whole: if the header were logged in
    // any form, its scheme would show up.
    for (const secret of [DEMO.customerPassword, token, 'Bearer']) assert.ok(!all.includes(secret), secret);
    assert.ok(!requests.join('\n').includes(code));
    // The simulated SMS gateway is the one place a code is printed.
    assert.equal(h.logs.filter((l) => l.startsWith('[sms]')).length, 1);
  } finally {
    await h.close();
  }
});

test('addresses the router cannot read still get the envelope, the headers and their log line', async () => {
  const h = await harness();
  try {
    // Two API addresses, one with a broken percent escape and one with a 150-digit parameter, must
    // get JSON; a broken escape under /upload must get plain text.
    const cases: [string, string][] = [
      ['/savrel_api/users/by-mobile/%zz', 'application/json'],
      [`/savrel_api/users/by-mobile/${'9'.repeat(150)}`, 'application/json'],
      ['/upload/products/%E0%A4%A', 'text/plain'],
    ];
    for (const [url, type] of cases) {
      // Emptied for each case, so the comparison at the end sees the line of this request alone.
      h.logs.length = 0;
      // The query is added here but missing from the expected log line, which shows that query
      // values such as a code stay out of the log even when the address is bad.
      const res = await h.app.inject({ url: `${url}?code=123456` });
      assert.equal(res.statusCode, 400, url);
      assert.ok(String(res.headers['content-type']).startsWith(type), url);
      if (type === 'application/json') {
        // The envelope carries both status and success, and a failure has to set each of them to
        // false.
        assert.equal(res.json().status, false, url);
        assert.equal(res.json().success, false, url);
        assert.ok(res.json().message, url);
      }
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'none'/, url);
      assert.deepEqual(
        h.logs.map((l) => l.replace(/ [\d.]+ms$/, '')),
        [`GET ${url} 400`],
        url,
      );
    }
  } finally {
    await h.close();
  }
});

test('tokens, codes and passwords are kept only as hashes; the SMS outbox alone holds a code', async () => {
  const h = await harness();
  try {
    const session = await login(h.app);
    await call(h.app, 'POST', '/auth/otp/send', { body: { mobile: DEMO.customerMobile } });
    const code = await lastCode(h.app, DEMO.customerMobile);
    const proof = (await call(h.app, 'POST', '/auth/otp/verify', { body: { mobile: DEMO.customerMobile, otp: code } }))
      .json.data.token;
    const db = h.app.savrel.db;
    // The table names come from SQLite itself, so a table added later is searched without a change
    // to this test.
    const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(
      (t) => t.name,
    );
    const dump = (t: string) => JSON.stringify(db.prepare(`SELECT * FROM ${t}`).all());
    for (const t of tables) {
      for (const secret of [session, proof, DEMO.customerPassword]) assert.ok(!dump(t).includes(secret), t);
      // The code is searched for with its JSON quotes, as a complete text value. Its bare digits
      // could turn up by chance inside a hash or a timestamp and fail the test without cause.
      if (t !== 'sms_outbox') assert.ok(!dump(t).includes(`"${code}"`), t);
    }
    // The searches above would also pass if no token had been stored at all. This shows that both
    // are there, as the hex SHA-256 of the plain token.
    const hashes = (db.prepare('SELECT hash FROM tokens').all() as { hash: string }[]).map((r) => r.hash);
    for (const token of [session, proof]) assert.ok(hashes.includes(createHash('sha256').update(token).digest('hex')));
  } finally {
    await h.close();
  }
});

test('passwords use scrypt N=2^17, r=8, p=1 with a per-user salt by default', async () => {
  assert.deepEqual(PRODUCTION_SCRYPT, { N: 131072, r: 8, p: 1 });
  // No scrypt option is passed, so the hashes below are made with the server's default cost. The
  // database lives in memory and leaves nothing to clean up.
  const app = buildServer({
    dbPath: ':memory:',
    testMode: false,
    publicBaseUrl: BASE,
    seedSize: 8,
    log: () => {},
    demo: { ...DEMO },
  });
  try {
    await app.ready();
    const rows = app.savrel.db.prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL').all() as {
      password_hash: string;
    }[];
    assert.equal(rows.length, 2);
    for (const r of rows)
      assert.match(r.password_hash, /^scrypt\$131072\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{88}$/);
    // Split at "$", a stored hash gives scrypt, N, r, p, salt and key, so index 4 is the salt. Two
    // users must not share one.
    assert.notEqual(rows[0].password_hash.split('$')[4], rows[1].password_hash.split('$')[4]);
    const verified = await Promise.all(rows.map((r) => verifyPassword(DEMO.customerPassword, r.password_hash)));
    // The customer's password must fit exactly one of the two accounts. The query sets no row
    // order, so the results are sorted first; false sorts before true.
    assert.deepEqual(verified.sort(), [false, true]);
  } finally {
    await app.close();
  }
  // verifyPassword gets only the password and the stored text, so a hash made with another cost
  // has to be checked by the parameters it carries. The wrong password differs in the case of one
  // letter.
  const stored = await hashPassword('Same@1234', FAST_SCRYPT);
  assert.equal(await verifyPassword('Same@1234', stored), true);
  assert.equal(await verifyPassword('same@1234', stored), false);
});

test('the store command sets an order status in the store file', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'savrel-cli-'));
  const dbPath = join(dir, 'store.sqlite');
  try {
    // Both rounds open the same file and must find 5 orders; seeding again on the second start
    // would raise the count. Each server is closed before the file is opened again.
    for (let start = 0; start < 2; start++) {
      // A restart keeps the store and seeds nothing twice.
      const app = buildServer({
        dbPath,
        testMode: false,
        publicBaseUrl: BASE,
        scrypt: FAST_SCRYPT,
        seedSize: 8,
        log: () => {},
      });
      await app.ready();
      assert.equal((app.savrel.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n, 5);
      await app.close();
    }
    // The words after the order number arrive as separate arguments and are joined into one
    // status, matched without regard to case: out, for, delivery becomes Out for Delivery. No
    // server is running at this point; the command works on the file itself.
    assert.deepEqual(runStoreCommand(['set-status', '#SG1002', 'out', 'for', 'delivery'], dbPath), [
      'Order #SG1002 is now Out for Delivery.',
    ]);
    // A second command reads the order back, which shows that the new status was saved and not
    // merely reported.
    assert.match(runStoreCommand(['list-orders'], dbPath).join('\n'), /#SG1002 .*Out for Delivery/);
    // The two failures differ: an unknown status is answered with the usage text, a valid status
    // for an order that does not exist with "not found".
    assert.throws(() => runStoreCommand(['set-status', '1002', 'Lost'], dbPath), /Usage/);
    assert.throws(() => runStoreCommand(['set-status', '424242', 'Delivered'], dbPath), /not found/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
