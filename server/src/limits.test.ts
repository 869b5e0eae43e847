/*
 * Checks the job gate, the text and nesting rules for request bodies, the product list's header
 * negotiation, and writes against a locked store. The text and header rules are tables of input
 * and expected answer, so a new case is one more row. The gate and store tests depend on the exact
 * order of their calls, because they look at what is queued or locked at a given moment.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { isBusy, openDb, writer } from './db';
import { ApiError } from './http';
import { BUSY_MESSAGE, Gate } from './limits';
import { etagMatches, pickEncoding } from './product_list';
import { badTextField, hasInvisibleCharacter, jsonDepthExceeds } from './text_rules';

describe('the hashing gate', () => {
  // With one slot and two places per lane, the third job of a lane is refused while the other lane
  // still takes its own.
  test('a free slot goes to the first lane before the second; each lane has its own queue bound', async () => {
    const gate = new Gate({ running: 1, waiting: 2 });
    const order: string[] = [];
    let release!: () => void;
    // run calls its job before it first yields, so the slot is taken and release is assigned by
    // the time the next line runs.
    const blocker = gate.run(() => new Promise<void>((r) => (release = r)));
    const job = (name: string) => async () => {
      order.push(name);
    };
    const queued = [gate.run(job('flood 1')), gate.run(job('flood 2'))];
    await assert.rejects(gate.run(job('flood 3')), (e: unknown) => e instanceof ApiError && e.message === BUSY_MESSAGE);
    // The second lane is full by now, yet the first lane still accepts two jobs: the bounds are
    // not shared.
    queued.push(gate.run(job('clean 1'), 'first'), gate.run(job('clean 2'), 'first'));
    await assert.rejects(gate.run(job('clean 3'), 'first'), ApiError);
    release();
    await Promise.all([blocker, ...queued]);
    // The clean jobs were queued after the flood and still ran before it; within a lane the order
    // of arrival holds.
    assert.deepEqual(order, ['clean 1', 'clean 2', 'flood 1', 'flood 2']);
  });
});

describe('text checks', () => {
  const invisible: [string, string, boolean][] = [
    ['plain Latin', 'Kiran Rao', false],
    ['Devanagari', 'पुणे', false],
    ['Devanagari half form with ZWJ', 'क्\u200dष', false],
    ['Malayalam chillu with ZWJ', 'ന്\u200d', false],
    ['emoji', 'Ravi 🙂 Kumar', false],
    ['right-to-left override', 'Kiran\u202eoaR', true],
    ['left-to-right embedding', '\u202aKiran', true],
    ['first-strong isolate', 'Kiran\u2068Rao\u2069', true],
    ['right-to-left mark', 'Kiran\u200f', true],
    ['zero-width space', 'Ki\u200bran', true],
    ['zero-width joiner after Latin', 'Ki\u200dran', true],
    ['zero-width non-joiner at the start', '\u200cKiran', true],
    ['word joiner', 'Ki\u2060ran', true],
    ['byte order mark', '\ufeffKiran', true],
  ];
  for (const [name, value, refused] of invisible) {
    test(`invisible formatting: ${name} is ${refused ? 'refused' : 'kept'}`, () => {
      assert.equal(hasInvisibleCharacter(value), refused);
    });
  }

  test('which field is named, and which fields may hold what', () => {
    // The exemptions cover control and invisible characters only. The lone surrogate row shows
    // that a password with broken Unicode is still named.
    const passwords = { controlsAllowed: new Set(['password']), invisibleAllowed: new Set(['password']) };
    const rows: [unknown, string | null][] = [
      [{ name: 'Asha', items: [{ note: 'ok' }, { note: 'a\u202eb' }] }, 'items[1].note'],
      [{ a: 'x\u0007', b: 'y\u200b' }, 'a'],
      [{ password: 'p\u200bw\t' }, null],
      [{ password: 'p\ud800' }, 'password'],
      [{ email: 'kiran\ufeff@example.com' }, 'email'],
    ];
    // The expected value is the path of the first bad field, such as items[1].note, or null when
    // nothing is wrong. In the row with two bad fields, a is named and b is not.
    for (const [body, field] of rows) assert.equal(badTextField(body, passwords), field, JSON.stringify(body));
  });

  test('nesting of any depth is walked without recursion', () => {
    let deep: unknown = 'bad\u202e';
    // At 200,000 levels a recursive walk would overflow the call stack. The first pass wraps the
    // text in an object, so the path has to end in ".k".
    for (let i = 0; i < 200_000; i++) deep = i % 2 ? [deep] : { k: deep };
    assert.match(String(badTextField(deep)), /\.k$/);
  });

  // Brackets inside a string do not count, and an escaped quote does not end the string. The 4000
  // pairs of "[]" close again each time, so their depth stays 1.
  test('JSON nesting depth is measured on the text, strings skipped', () => {
    const rows: [string, number, boolean][] = [
      ['{"a":[1,{"b":2}]}', 3, false],
      ['{"a":[1,{"b":2}]}', 2, true],
      ['{"a":"[[[[{{{{"}', 1, false],
      ['{"a":"\\"[[[["}', 1, false],
      ['['.repeat(4000) + ']'.repeat(4000), 16, true],
      ['[]'.repeat(4000), 1, false],
    ];
    for (const [text, max, deeper] of rows)
      assert.equal(jsonDepthExceeds(text, max), deeper, `${text.slice(0, 20)} ${max}`);
  });
});

describe('product list negotiation', () => {
  test('the encoding chosen for an Accept-Encoding header', () => {
    // At equal weight br wins wherever it stands in the header, a higher q beats that preference,
    // and q=0 rules an encoding out. Null means the body is sent unencoded.
    const rows: [string | undefined, string | null][] = [
      [undefined, null],
      ['', null],
      ['identity', null],
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['br;q=0.5, gzip;q=0.8', 'gzip'],
      ['*', 'br'],
      ['*;q=0', null],
      ['BR', 'br'],
    ];
    for (const [header, encoding] of rows) assert.equal(pickEncoding(header), encoding, String(header));
  });

  // The comparison is weak: the same tag without its W/ prefix matches too, as does any one entry
  // of a list.
  test('If-None-Match against the entity tag', () => {
    const tag = 'W/"abc.1.2"';
    const rows: [string | undefined, boolean][] = [
      [undefined, false],
      ['W/"abc.1.2"', true],
      ['"abc.1.2"', true],
      ['W/"abc.1.1", W/"abc.1.2"', true],
      ['W/"abc.1.3"', false],
      ['*', true],
    ];
    for (const [header, match] of rows) assert.equal(etagMatches(header, tag), match, String(header));
  });
});

describe('writes while another process holds the store', () => {
  test('a write waits for the lock between tries, runs once it is free, and is busy after its wait', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'savrel-busy-'));
    const db = openDb(join(dir, 'store.sqlite'));
    // SQLite locks are held per connection, so a second connection to the same file can play the
    // other process.
    const other = new Database(join(dir, 'store.sqlite'));
    try {
      let runs = 0;
      const bump = () => {
        runs++;
        db.prepare(
          "INSERT INTO meta (key, value) VALUES ('n', '1') ON CONFLICT(key) DO UPDATE SET value = value + 1",
        ).run();
        return runs;
      };
      // Takes the write lock straight away without changing anything; readers are not held up by
      // it.
      other.exec('BEGIN IMMEDIATE');
      // The lock is held for the whole of this short wait, so the write has to give up with a busy
      // error.
      await assert.rejects(writer(db, 150)(bump), (e: unknown) => isBusy(e));
      assert.equal(runs, 0, 'nothing ran without the lock');
      // Reads go on meanwhile.
      assert.ok(db.prepare('SELECT COUNT(*) AS n FROM products').get());
      // The first try is made at once and finds the lock taken; the next ones come after pauses.
      const waiting = writer(db, 60_000)(bump);
      // Checked before the commit, to show that the pending write has not run its callback yet.
      assert.equal(runs, 0);
      other.exec('COMMIT');
      // The callback returns its own run count, so 1 also proves that it was not run twice.
      assert.equal(await waiting, 1);
    } finally {
      // Both connections are closed before the directory goes, since some platforms refuse to
      // delete files that are open.
      other.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
