/*
 * Fills a store with a catalogue and demo accounts, guarding each part with a flag in the meta
 * table so that its rows are written once. Run seedCatalogue before seedDemo, because the demo
 * orders are built from the first 12 products; with no products, the orders and the referred
 * friends are left out. The rows a flag covers share its transaction, so a failure midway leaves
 * neither. The two login accounts stand outside the flag, and their passwords and member types are
 * applied again on every seedDemo call.
 */
import type { Ctx, DemoAccounts } from './context';
import { DAY } from './context';
import { hashPassword, verifyPassword } from './crypto';
import { insertAddress, type AddressRow } from './addresses';
import { insertOrder } from './orders';
import { CATEGORIES, VARIANTS } from './seed_data';
import { newReferralCode, userByMobile, type UserRow } from './users';

/**
 * With eight stocked categories of eight products, 64 is exactly one round: each base product
 * appears once, without a variant suffix.
 */
export const DEFAULT_SEED_SIZE = 64;

/** Small deterministic generator, so every fresh store looks the same. */
function rng(seed: number) {
  let a = seed >>> 0;
  return () => {
    // The shift by zero wraps the sum to an unsigned 32-bit number, so the state stays an exact
    // integer however often the generator is called.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, which the
    // range sums in seedCatalogue depend on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function meta(ctx: Ctx, key: string): string | undefined {
  return (ctx.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)?.value;
}

function setMeta(ctx: Ctx, key: string, value: string) {
  ctx.db
    .prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value')
    .run(key, value);
}

export function seedCatalogue(ctx: Ctx, size: number) {
  // The flag stops a second seeding, even when a later call passes another size; the stored
  // products then stay as they are.
  if (meta(ctx, 'catalogue_seeded')) return;
  const { db } = ctx;
  db.transaction(() => {
    const cat = db.prepare(
      'INSERT INTO categories (id, name, prefix, com_per, spot_dis, colour, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Ids follow the list position, starting at 1. The commission column cycles through 5, 6 and
    // 7, and spot_dis alternates between 0 and 2.
    CATEGORIES.forEach((c, i) => cat.run(i + 1, c.name, c.prefix, 5 + (i % 3), i % 2 ? 2 : 0, c.colour, i + 1));
    // The id is attached before the empty categories are filtered out. Numbering after the filter
    // would point products at the wrong category once an empty one stood in the middle.
    const stocked = CATEGORIES.map((c, i) => ({ ...c, id: i + 1 })).filter((c) => c.products.length > 0);
    const ins = db.prepare(
      `INSERT INTO products (id, category_id, name, brand, description, kind, price_paise, mrp_paise, dp_paise, rating, review_count, stock, is_featured, is_flash_sale, is_new_arrival)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Takes the first stocked category's product count for all of them, here 8 x 8 = 64. Lists of
    // unequal length would put the variant rounds out of step with the product index.
    const perRound = stocked.length * stocked[0].products.length;
    for (let i = 0; i < size; i++) {
      const c = stocked[i % stocked.length];
      // For i = 74, c is the third category (74 % 8 = 2), the product index is 9 % 8 = 1 and the
      // round is 1, giving "Sandalwood Soap (Pack of 4) (Pack of 2)" at 1.9 times the base price.
      const base = c.products[Math.floor(i / stocked.length) % c.products.length];
      const round = Math.floor(i / perRound);
      const variant = round < VARIANTS.length ? VARIANTS[round] : ` Edition ${round}`;
      const factor = [1, 1.9, 2.8, 1.5, 0.6, 3.5][round % 6] ?? 1;
      // Seeding by position gives a product the same draws whatever the catalogue size. Stock is
      // drawn first, then rating, then review count, so an extra call in between changes the
      // values after it.
      const r = rng(i + 1);
      // Rounds to whole rupees before converting to paise: 180 x 1.9 = 342 rupees becomes 34200.
      const price = Math.round(base.price * factor) * 100;
      const mrp = Math.max(price, Math.round(base.mrp * factor) * 100);
      const id = i + 1;
      // Every ninth product is sold out and every seventh nearly so, to show the stock rules.
      const stock = i % 9 === 4 ? 0 : i % 7 === 3 ? 1 + Math.floor(r() * 3) : 8 + Math.floor(r() * 110);
      // Values go in by position and must match the column list. A gap of 10000 paise (100 rupees)
      // between the two prices also makes a flash sale, and the last six products count as new
      // arrivals.
      ins.run(
        id,
        c.id,
        base.name + variant,
        base.brand,
        base.description,
        base.shape,
        price,
        mrp,
        Math.round(price * 0.93),
        Math.round((3.4 + r() * 1.5) * 10) / 10,
        5 + Math.floor(r() * 2400),
        stock,
        i % 5 === 0 ? 1 : 0,
        i % 6 === 1 || mrp - price >= 10000 ? 1 : 0,
        i % 7 === 2 || i >= size - 6 ? 1 : 0,
      );
    }
    setMeta(ctx, 'catalogue_seeded', String(size));
  })();
}

interface DemoAccount {
  mobile: string;
  password: string;
  name: string;
  email: string;
  memberType: 'customer' | 'member';
  referralCode: string;
}

/**
 * Finds the account by mobile number and creates it if absent. If it exists with another password,
 * the hash is replaced; name, e-mail and referral code of an existing user are left alone.
 */
async function ensureAccount(ctx: Ctx, account: DemoAccount): Promise<UserRow> {
  const { db } = ctx;
  const existing = userByMobile(ctx, account.mobile);
  // The printed demo logins must always work, so a changed password setting is applied on start.
  if (existing && (await verifyPassword(account.password, existing.password_hash))) {
    db.prepare('UPDATE users SET member_type = ? WHERE id = ?').run(account.memberType, existing.id);
    return userByMobile(ctx, account.mobile)!;
  }
  const hash = await hashPassword(account.password, ctx.scrypt);
  if (existing) {
    db.prepare('UPDATE users SET password_hash = ?, member_type = ? WHERE id = ?').run(
      hash,
      account.memberType,
      existing.id,
    );
  } else {
    // Another user may already hold the demo e-mail or referral code. The account is still created
    // then, with a null e-mail or a freshly generated code.
    const emailFree = !db.prepare('SELECT 1 FROM users WHERE email = ?').get(account.email);
    const codeFree = !db.prepare('SELECT 1 FROM users WHERE referral_code = ?').get(account.referralCode);
    db.prepare(
      `INSERT INTO users (name, mobile, email, password_hash, referral_code, member_type, is_verified, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
    ).run(
      account.name,
      account.mobile,
      emailFree ? account.email : null,
      hash,
      codeFree ? account.referralCode : newReferralCode(ctx),
      account.memberType,
      ctx.now() - 90 * DAY,
    );
  }
  return userByMobile(ctx, account.mobile)!;
}

const addr = (
  label: string,
  name: string,
  phone: string,
  line1: string,
  city: string,
  state: string,
  postalCode: string,
) => ({
  label,
  name,
  phone,
  email: '',
  line1,
  city,
  state,
  postalCode,
  country: 'India',
  deliveryTime: '',
});

export async function seedDemo(ctx: Ctx, demo: DemoAccounts) {
  const [member, customer] = await Promise.all([
    ensureAccount(ctx, {
      mobile: demo.memberMobile,
      password: demo.memberPassword,
      name: 'Rahul Mehta',
      email: 'rahul.mehta@example.com',
      memberType: 'member',
      referralCode: 'RAHUL2026',
    }),
    ensureAccount(ctx, {
      mobile: demo.customerMobile,
      password: demo.customerPassword,
      name: 'Asha Verma',
      email: 'asha.verma@example.com',
      memberType: 'customer',
      referralCode: 'ASHA2026',
    }),
  ]);
  // Comes after the accounts on purpose: a store that already has its demo data still gets its
  // logins refreshed.
  if (meta(ctx, 'demo_seeded')) return;
  const { db } = ctx;
  const products = db.prepare('SELECT id, name, price_paise FROM products ORDER BY id LIMIT 12').all() as {
    id: number;
    name: string;
    price_paise: number;
  }[];
  const line = (k: number, quantity: number) => {
    // The modulo wraps k in a store with fewer than 12 products. With none it would give NaN, so
    // the calls sit behind the products.length check.
    const p = products[k % products.length];
    return { productId: p.id, name: p.name, pricePaise: p.price_paise, quantity };
  };
  const now = ctx.now();
  const addressRow = (id: number) => db.prepare('SELECT * FROM addresses WHERE id = ?').get(id) as AddressRow;
  db.transaction(() => {
    // The IS NULL condition keeps a referrer that the customer already has.
    db.prepare('UPDATE users SET referred_by = ? WHERE id = ? AND referred_by IS NULL').run(member.id, customer.id);
    const home = insertAddress(
      ctx,
      customer.id,
      addr(
        'Home',
        'Asha Verma',
        customer.mobile,
        'Flat 302, Shanti Residency, Baner Road',
        'Pune',
        'Maharashtra',
        '411045',
      ),
      true,
    );
    insertAddress(
      ctx,
      customer.id,
      addr(
        'Work',
        'Asha Verma',
        customer.mobile,
        '5th Floor, Tech Park One, Yerawada',
        'Pune',
        'Maharashtra',
        '411006',
      ),
      false,
    );
    insertAddress(
      ctx,
      member.id,
      addr(
        'Home',
        'Rahul Mehta',
        member.mobile,
        '14 Lake View Colony, Koramangala',
        'Bengaluru',
        'Karnataka',
        '560034',
      ),
      true,
    );
    if (products.length) {
      // Order numbers start at 1001, like a shop that has been trading a while.
      const firstId =
        (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n === 0 ? 1001 : undefined;
      insertOrder(ctx, customer.id, addressRow(home), [line(0, 2), line(9, 1)], 'Delivered', now - 12 * DAY, firstId);
      insertOrder(ctx, customer.id, addressRow(home), [line(3, 1)], 'Shipped', now - 2 * DAY);
      const friends = [
        ['Ravi Kumar', '9811100001', 'Hyderabad', 'Telangana', '500081', 'Delivered'],
        ['Sneha Patil', '9811100002', 'Nashik', 'Maharashtra', '422005', 'Delivered'],
        ['Arjun Nair', '9811100003', 'Kochi', 'Kerala', '682020', 'Processing'],
      ];
      // The offsets keep each friend's order later than the sign-up: for k = 0 they are 20 and 40
      // days ago, for k = 2 they are 10 and 20.
      friends.forEach(([name, mobile, city, state, pin, status], k) => {
        const exists = userByMobile(ctx, mobile);
        // A number that is already registered is skipped whole, so that user gets no extra address
        // or order.
        if (exists) return;
        const id = Number(
          db
            .prepare(
              `INSERT INTO users (name, mobile, email, password_hash, referral_code, referred_by, member_type, is_verified, created_at)
               VALUES (?, ?, NULL, NULL, ?, ?, 'customer', 1, ?)`,
            )
            .run(name, mobile, newReferralCode(ctx), member.id, now - (40 - k * 10) * DAY).lastInsertRowid,
        );
        const a = insertAddress(ctx, id, addr('Home', name, mobile, `${12 + k} Main Street`, city, state, pin), true);
        insertOrder(ctx, id, addressRow(a), [line(k + 4, 2), line(k + 7, 1)], status, now - (20 - k * 5) * DAY);
      });
    }
    setMeta(ctx, 'demo_seeded', '1');
  })();
}
