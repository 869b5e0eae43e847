/*
 * Keeps the delivery addresses of signed-in users and serves them over four routes. Each route
 * resolves the user first, checks the request, writes through ctx.write and answers with the
 * stored row or its id. Request bodies pass through readFields, and rows leave through
 * addressJson, so column names stay inside the server. The routes keep one default per user by
 * clearing the user's flags before setting a new one.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { ApiError, jsonBody, ok, text, type Body } from './http';
import { addressEmailError } from './rules';
import { requireUser } from './users';

export interface AddressRow {
  id: number;
  user_id: number;
  label: string;
  name: string;
  phone: string;
  email: string;
  line1: string;
  city: string;
  state: string;
  postal_code: string;
  country: string;
  delivery_time: string;
  /**
   * Stored as 1 or 0; addressJson compares it with 1 to give clients a boolean.
   */
  is_default: number;
}

/**
 * Ids leave as strings: a row with id 7 and is_default 1 becomes id '7' and isDefault true.
 */
export function addressJson(a: AddressRow) {
  return {
    id: String(a.id),
    label: a.label,
    name: a.name,
    phone: a.phone,
    email: a.email,
    line1: a.line1,
    city: a.city,
    state: a.state,
    postalCode: a.postal_code,
    country: a.country,
    deliveryTime: a.delivery_time,
    isDefault: a.is_default === 1,
  };
}

/**
 * Puts the user id in the query itself, so a returned row is known to belong to the caller.
 */
export function ownAddress(ctx: Ctx, userId: number, rawId: unknown): AddressRow {
  const id = text(rawId);
  // Fifteen digits stay below 2^53, so Number(id) is exact. Input such as 'abc' skips the query
  // and ends in the same 404.
  const row = /^\d{1,15}$/.test(id)
    ? (ctx.sql('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(Number(id), userId) as
        AddressRow | undefined)
    : undefined;
  // Someone else's address and a missing one answer alike.
  if (!row) throw new ApiError(404, 'Address not found.');
  return row;
}

/**
 * Holds no default flag, so an edit built from these fields cannot move the default.
 */
interface AddressFields {
  name: string;
  phone: string;
  email: string;
  line1: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  label: string;
  deliveryTime: string;
}

/**
 * Gathers the errors before throwing, so one 422 reports them together. They are keyed by request
 * names such as pincode, not by column names.
 */
function readFields(body: Body): AddressFields {
  const f: AddressFields = {
    name: text(body.full_name),
    phone: text(body.mobile),
    email: text(body.email).toLowerCase(),
    line1: text(body.address),
    city: text(body.city),
    state: text(body.state),
    postalCode: text(body.pincode),
    country: text(body.country) || 'India',
    label: text(body.type) || 'Home',
    deliveryTime: text(body.delivery_time),
  };
  const errors: Record<string, string> = {};
  // An 81-character city turns 'Please enter city' into 'Shorten city (at most 80 characters)'.
  const need = (key: string, value: string, message: string, max: number) => {
    if (!value) errors[key] = message;
    else if (value.length > max)
      errors[key] = `${message.replace(/^Please enter/, 'Shorten')} (at most ${max} characters)`;
  };
  need('full_name', f.name, 'Please enter your name', 80);
  if (!/^[0-9]{10}$/.test(f.phone)) errors.mobile = 'Enter a valid 10-digit mobile number';
  const emailErr = addressEmailError(f.email);
  if (emailErr) errors.email = emailErr;
  need('address', f.line1, 'Please enter your address', 300);
  need('city', f.city, 'Please enter city', 80);
  need('state', f.state, 'Please enter state', 80);
  if (!/^[0-9]{6}$/.test(f.postalCode)) errors.pincode = 'Enter a valid 6-digit PIN code';
  // Country and label have fallbacks and delivery time may be empty, so these three are checked
  // for length only.
  if (f.country.length > 60) errors.country = 'Country name is too long';
  if (f.label.length > 30) errors.type = 'Address type is too long';
  if (f.deliveryTime.length > 100) errors.delivery_time = 'Delivery time is too long';
  if (Object.keys(errors).length) throw new ApiError(422, Object.values(errors).join('\n'), { errors });
  return f;
}

/** The fields in the column order both the insert and the update name them. */
function columnValues(f: AddressFields) {
  // The SQL binds by position, so swapping two entries here would store a city as a state without
  // any error.
  return [f.label, f.name, f.phone, f.email, f.line1, f.city, f.state, f.postalCode, f.country, f.deliveryTime];
}

/** Addresses one account may keep. */
export const MAX_ADDRESSES = 50;

/**
 * Does not check MAX_ADDRESSES; the add route counts first.
 */
export function insertAddress(ctx: Ctx, userId: number, f: AddressFields, makeDefault: boolean): number {
  const { db } = ctx;
  // One transaction means a failed insert also restores the default that was just cleared.
  return db.transaction(() => {
    const hasDefault = ctx.sql('SELECT 1 FROM addresses WHERE user_id = ? AND is_default = 1').get(userId);
    // The first address becomes the default, so checkout always has one to use.
    const isDefault = makeDefault || !hasDefault;
    if (isDefault) ctx.sql('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(userId);
    // Thirteen placeholders: the user id, the ten values of columnValues, the flag and the time.
    const info = ctx
      .sql(
        `INSERT INTO addresses (user_id, label, name, phone, email, line1, city, state, postal_code, country, delivery_time, is_default, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, ...columnValues(f), isDefault ? 1 : 0, ctx.now());
    // better-sqlite3 types the row id as number or bigint, so it is narrowed to a number.
    return Number(info.lastInsertRowid);
  })();
}

export function registerAddressRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/get_addresses.php', async (request) => {
    const user = requireUser(ctx, request);
    const rows = ctx
      .sql('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC')
      .all(user.id) as AddressRow[];
    return ok(rows.map(addressJson), rows.length ? 'Addresses fetched successfully.' : 'No saved addresses.');
  });

  app.post('/add_address.php', async (request) => {
    const user = requireUser(ctx, request);
    const body = jsonBody(request);
    const fields = readFields(body);
    // An absent flag is fine, but null or the text 'true' is refused.
    if (body.is_default !== undefined && typeof body.is_default !== 'boolean') {
      throw new ApiError(422, 'is_default must be true or false.');
    }
    // The count and the insert share one synchronous callback, so no other request in this process
    // can add a row between them. With 49 saved the insert goes ahead; with 50 it is refused.
    const id = await ctx.write(() => {
      const { n } = ctx.sql('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(user.id) as { n: number };
      // No address can be deleted, so say what to do instead.
      if (n >= MAX_ADDRESSES) {
        throw new ApiError(
          422,
          `You can save at most ${MAX_ADDRESSES} addresses. Please edit one of your saved addresses instead.`,
        );
      }
      return insertAddress(ctx, user.id, fields, body.is_default === true);
    });
    const row = ctx.sql('SELECT * FROM addresses WHERE id = ?').get(id) as AddressRow;
    return ok(addressJson(row), 'Address added successfully.');
  });

  app.post('/edit_address.php', async (request) => {
    const user = requireUser(ctx, request);
    const body = jsonBody(request);
    // Ownership comes first, so an unknown id answers 404 even when the fields are invalid too.
    const existing = ownAddress(ctx, user.id, body.address_id);
    // A missing or null delivery_time keeps the stored one, while an empty string clears it.
    const f = readFields({ ...body, delivery_time: body.delivery_time ?? existing.delivery_time });
    await ctx.write(() =>
      ctx
        .sql(
          `UPDATE addresses SET label = ?, name = ?, phone = ?, email = ?, line1 = ?, city = ?, state = ?, postal_code = ?, country = ?, delivery_time = ?
       WHERE id = ? AND user_id = ?`,
        )
        .run(...columnValues(f), existing.id, user.id),
    );
    const row = ctx.sql('SELECT * FROM addresses WHERE id = ?').get(existing.id) as AddressRow;
    return ok(addressJson(row), 'Address updated successfully.');
  });

  app.post('/set_default_address.php', async (request) => {
    const user = requireUser(ctx, request);
    const body = jsonBody(request);
    const target = ownAddress(ctx, user.id, body.address_id);
    await ctx.write(() => {
      // Clearing must come first; in the other order the new default would be wiped as well.
      ctx.sql('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(user.id);
      ctx.sql('UPDATE addresses SET is_default = 1 WHERE id = ? AND user_id = ?').run(target.id, user.id);
    });
    return ok({ address_id: String(target.id) }, 'Default address updated successfully.');
  });
}
