/*
 * Lists orders or changes an order's status straight in the store file, without going through the
 * server. The command function returns its lines or throws, and the block at the end does the
 * printing and sets the exit code, so the function can also be called from other code. Each
 * command opens the database itself and closes it again.
 */
import { openDb } from './db';
import { canonicalStatus, parseOrderNumber, STATUSES } from './orders';

const USAGE = `Usage: npm run store -- <command>
  set-status <orderNumber> <status>   e.g. set-status 1002 Delivered  (also #SG1002)
  list-orders                         order number, customer, status, total
Statuses: ${STATUSES.join(', ')}
The store file is SAVREL_DB (default var/store.sqlite).`;

/** Returns the lines to print; throws with a message on a bad command. */
export function runStoreCommand(args: string[], dbPath: string): string[] {
  const [command, ...rest] = args;
  if (command === 'set-status') {
    const id = parseOrderNumber(rest[0]);
    // The remaining words are joined, so a status of several words needs no quotes.
    const status = canonicalStatus(rest.slice(1).join(' '));
    // Checked before the store is opened, so a mistyped command does not touch the file.
    if (id === null || !status) throw new Error(USAGE);
    const db = openDb(dbPath);
    try {
      const info = db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, id);
      if (info.changes === 0) throw new Error(`Order ${rest[0]} was not found.`);
      return [`Order #SG${id} is now ${status}.`];
    } finally {
      db.close();
    }
  }
  if (command === 'list-orders') {
    const db = openDb(dbPath);
    try {
      const rows = db
        .prepare(
          'SELECT o.id, u.mobile, o.status, o.total_paise FROM orders o JOIN users u ON u.id = o.user_id ORDER BY o.id',
        )
        .all() as { id: number; mobile: string; status: string; total_paise: number }[];
      // Totals are stored in paise: 123450 prints as ₹1234.50.
      return rows.map((r) => `#SG${r.id}  ${r.mobile}  ${r.status.padEnd(16)}  ₹${(r.total_paise / 100).toFixed(2)}`);
    } finally {
      db.close();
    }
  }
  throw new Error(USAGE);
}

// Importing the module skips this block.
if (require.main === module) {
  const dbPath = process.env.SAVREL_DB ?? 'var/store.sqlite';
  if (dbPath === ':memory:') {
    console.error('An in-memory store lives inside its server; use POST /savrel_api/test/order-status in test mode.');
    process.exit(1);
  }
  try {
    for (const line of runStoreCommand(process.argv.slice(2), dbPath)) console.log(line);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
