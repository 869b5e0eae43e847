import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

// Money is kept in paise so sums never drift; answers convert to rupees.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL UNIQUE,
  email TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  referral_code TEXT UNIQUE,
  referred_by INTEGER REFERENCES users(id),
  member_type TEXT NOT NULL DEFAULT 'customer',
  is_verified INTEGER NOT NULL DEFAULT 0,
  profile_image TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('session', 'otp_proof')),
  user_id INTEGER REFERENCES users(id),
  mobile TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS tokens_mobile ON tokens(mobile);
CREATE TABLE IF NOT EXISTS otps (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  closed_at INTEGER
);
CREATE INDEX IF NOT EXISTS otps_mobile ON otps(mobile);
CREATE TABLE IF NOT EXISTS otp_sends (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  client TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  prefix TEXT NOT NULL,
  com_per INTEGER NOT NULL DEFAULT 0,
  spot_dis INTEGER NOT NULL DEFAULT 0,
  colour TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  brand TEXT NOT NULL,
  description TEXT NOT NULL,
  kind TEXT NOT NULL,
  price_paise INTEGER NOT NULL,
  mrp_paise INTEGER NOT NULL,
  dp_paise INTEGER NOT NULL,
  rating REAL NOT NULL,
  review_count INTEGER NOT NULL,
  stock INTEGER NOT NULL,
  is_featured INTEGER NOT NULL DEFAULT 0,
  is_flash_sale INTEGER NOT NULL DEFAULT 0,
  is_new_arrival INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS products_category ON products(category_id);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  label TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  line1 TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  postal_code TEXT NOT NULL,
  country TEXT NOT NULL,
  delivery_time TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses(user_id);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  address_json TEXT NOT NULL,
  status TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  subtotal_paise INTEGER NOT NULL,
  delivery_paise INTEGER NOT NULL,
  gst_paise INTEGER NOT NULL DEFAULT 0,
  discount_paise INTEGER NOT NULL DEFAULT 0,
  total_paise INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id);
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  price_paise INTEGER NOT NULL,
  quantity INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id);
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE TABLE IF NOT EXISTS dashboard_sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  code_hash TEXT NOT NULL UNIQUE,
  code_expires_at INTEGER NOT NULL,
  code_used_at INTEGER,
  cookie_hash TEXT UNIQUE,
  session_expires_at INTEGER
);
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * Schema steps; a store file records in PRAGMA user_version how many it has taken. Add a step at the
 * end for every change and never edit one that has shipped: files made earlier must still open.
 */
export const MIGRATIONS: readonly string[] = [
  // 1: the first tables; IF NOT EXISTS because files made before versions were kept already hold them.
  SCHEMA,
  // 2: look-ups by user for sessions and photos, and the idempotency sweep by age.
  `CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
   CREATE INDEX IF NOT EXISTS uploads_user ON uploads(user_id);
   CREATE INDEX IF NOT EXISTS idempotency_keys_created ON idempotency_keys(created_at);`,
  // 3: version counters the product list is cached by, raised in the transaction that changes a product
  // or category (whoever writes it); orders of a claimed account are kept but no longer shown.
  `INSERT OR IGNORE INTO meta (key, value) VALUES ('catalogue_version', '0'), ('stock_version', '0');
   CREATE TRIGGER products_stock_changed AFTER UPDATE OF stock ON products
     BEGIN UPDATE meta SET value = value + 1 WHERE key = 'stock_version'; END;
   CREATE TRIGGER products_changed AFTER UPDATE OF id, category_id, name, brand, description, kind, price_paise,
       mrp_paise, dp_paise, rating, review_count, is_featured, is_flash_sale, is_new_arrival ON products
     BEGIN UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version'; END;
   CREATE TRIGGER products_added AFTER INSERT ON products
     BEGIN UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version'; END;
   CREATE TRIGGER products_removed AFTER DELETE ON products
     BEGIN UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version'; END;
   CREATE TRIGGER categories_added AFTER INSERT ON categories
     BEGIN UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version'; END;
   CREATE TRIGGER categories_changed AFTER UPDATE ON categories
     BEGIN UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version'; END;
   CREATE TRIGGER categories_removed AFTER DELETE ON categories
     BEGIN UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version'; END;
   ALTER TABLE orders ADD COLUMN disowned_at INTEGER;`,
  // 4: the coupon an order was placed with (its discount already has a column).
  `ALTER TABLE orders ADD COLUMN coupon_code TEXT;`,
];

// A blocked statement holds up the whole event loop while SQLite waits, so this wait is short; longer
// waits for a lock happen between tries (see writer), while other requests are answered.
const BUSY_TIMEOUT_MS = 25;

export function isBusy(e: unknown): boolean {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

/**
 * Runs fn in a BEGIN IMMEDIATE transaction. While another connection holds the write lock, the begin
 * is tried again after short pauses until waitMs have passed; then the busy error is thrown. fn runs
 * only once the lock is held, so a retry never repeats its work.
 */
export function writer(db: Db, waitMs: number) {
  return async function write<T>(fn: () => T): Promise<T> {
    const deadline = performance.now() + waitMs;
    for (let pause = 5; ; pause = Math.min(pause * 2, 100)) {
      let entered = false;
      try {
        return db
          .transaction(() => {
            entered = true;
            return fn();
          })
          .immediate();
      } catch (e) {
        if (entered || !isBusy(e) || performance.now() + pause > deadline) throw e;
      }
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  };
}

export function migrate(db: Db) {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > MIGRATIONS.length) {
    throw new Error(
      `The store file has schema version ${version}, newer than this server knows (${MIGRATIONS.length}). Update the server.`,
    );
  }
  for (let v = version; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

export function openDb(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    if (path !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    migrate(db);
  } catch (e) {
    db.close();
    throw e;
  }
  return db;
}
