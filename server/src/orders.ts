/*
 * Takes cash-on-delivery orders and lists a customer's earlier ones. A posted body first goes
 * through readOrderRequest, which checks its shape alone; placeOrder then checks it against the
 * store and writes the order, its lines, the stock and the idempotency record in one transaction.
 * Amounts stay in paise in the rows and pass through money() when an answer is built. An order
 * keeps its own copy of the address and of each product's name, image path and price, so later
 * edits to those do not alter it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { DAY } from './context';
import { sha256 } from './crypto';
import { addressJson, ownAddress, type AddressRow } from './addresses';
import { productImagePath } from './catalogue';
import { couponDiscount } from './coupons';
import { ApiError, istIso, jsonBody, money, ok, text } from './http';
import { requireUser } from './users';

/**
 * In paise, so ₹50, charged on each order whatever its size.
 */
export const DELIVERY_PAISE = 5000;
/**
 * In paise, so ₹99; compared with the goods alone, before delivery and discount.
 */
export const MIN_ORDER_PAISE = 9900;
/**
 * The spellings canonicalStatus gives back; it compares without regard to case, so entries must
 * differ in more than case.
 */
export const STATUSES = [
  'Pending',
  'Processing',
  'Confirmed',
  'Packed',
  'Shipped',
  'Out for Delivery',
  'Delivered',
  'Cancelled',
  'Returned',
] as const;

export interface OrderRow {
  id: number;
  user_id: number;
  /**
   * JSON text of the address as it was when the order was placed, not a reference to the address
   * row.
   */
  address_json: string;
  status: string;
  payment_method: string;
  subtotal_paise: number;
  delivery_paise: number;
  gst_paise: number;
  discount_paise: number;
  total_paise: number;
  created_at: number;
  coupon_code: string | null;
}

export interface OrderItemRow {
  product_id: number;
  name: string;
  image: string;
  /**
   * Price of one unit at the time of the order; the line amount is this times the quantity.
   */
  price_paise: number;
  quantity: number;
}

/** Accepts the forms the app may send: 1042, #SG1042, SG1042. */
export function parseOrderNumber(raw: unknown): number | null {
  // Twelve digits at most, so the number stays well within what a JavaScript number holds exactly.
  // Anything else gives null.
  const m = /^#?(?:SG)?(\d{1,12})$/i.exec(text(raw));
  return m ? Number(m[1]) : null;
}

/**
 * Runs of spaces, underscores and hyphens count as one space, so "out_for-delivery" gives "Out for
 * Delivery". An unknown status gives null.
 */
export function canonicalStatus(raw: string): string | null {
  const wanted = raw
    .trim()
    .toLowerCase()
    .replace(/[\s_-]+/g, ' ');
  // The spelling with one "l" is not in the list and has to be mapped by hand.
  if (wanted === 'canceled') return 'Cancelled';
  return STATUSES.find((s) => s.toLowerCase() === wanted) ?? null;
}

/**
 * Writes the order and its lines without checking stock, minimum value or ownership; that is left
 * to the caller. It makes several inserts, so it should run inside a transaction, or a failure
 * midway leaves an order with lines missing.
 */
export function insertOrder(
  ctx: Ctx,
  userId: number,
  address: AddressRow,
  lines: { productId: number; name: string; pricePaise: number; quantity: number }[],
  status: string,
  createdAt: number,
  id?: number,
  coupon: { code: string; discountPaise: number } | null = null,
): { id: number; subtotal: number; delivery: number; discount: number; total: number } {
  const subtotal = lines.reduce((sum, l) => sum + l.pricePaise * l.quantity, 0);
  const delivery = DELIVERY_PAISE;
  const discount = coupon?.discountPaise ?? 0;
  // Two units at 15000 with a discount of 3000 give 30000 + 5000 - 3000 = 32000 paise.
  const total = subtotal + delivery - discount;
  const info = ctx
    .sql(
      `INSERT INTO orders (id, user_id, address_json, status, payment_method, subtotal_paise, delivery_paise, discount_paise, total_paise, coupon_code, created_at)
       VALUES (?, ?, ?, ?, 'COD', ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id ?? null,
      userId,
      JSON.stringify(addressJson(address)),
      status,
      subtotal,
      delivery,
      discount,
      total,
      coupon?.code ?? null,
      createdAt,
    );
  // The driver types the row id as a number or a bigint; Number makes it a plain number for the
  // inserts below and for the JSON answer.
  const orderId = Number(info.lastInsertRowid);
  const item = ctx.sql(
    'INSERT INTO order_items (order_id, product_id, name, image, price_paise, quantity) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const l of lines)
    item.run(orderId, l.productId, l.name, productImagePath(l.productId), l.pricePaise, l.quantity);
  return { id: orderId, subtotal, delivery, discount, total };
}

/**
 * The one shape used by both the order list and the invoice, so a changed field affects both. The
 * id becomes a string, and an address that is not valid JSON makes this throw.
 */
export function orderJson(o: OrderRow, items: OrderItemRow[]) {
  return {
    id: String(o.id),
    date: istIso(o.created_at),
    total: money(o.total_paise),
    status: o.status,
    items: items.map((i) => ({
      productId: i.product_id,
      productName: i.name,
      image: i.image,
      price: money(i.price_paise),
      quantity: i.quantity,
    })),
    address: JSON.parse(o.address_json),
    paymentMethod: o.payment_method,
    subtotal: money(o.subtotal_paise),
    delivery: money(o.delivery_paise),
    gst: money(o.gst_paise),
    discount: money(o.discount_paise),
    couponCode: o.coupon_code ?? null,
  };
}

export function orderItems(ctx: Ctx, orderId: number): OrderItemRow[] {
  // Sorting by id keeps the lines in the order insertOrder wrote them, which is the order of the
  // request.
  return ctx
    .sql('SELECT product_id, name, image, price_paise, quantity FROM order_items WHERE order_id = ? ORDER BY id')
    .all(orderId) as OrderItemRow[];
}

/** A customer's orders, newest first, with their lines read in one query. */
export function ordersOf(ctx: Ctx, userId: number) {
  // The id settles the order of two orders created at the same moment.
  const orders = ctx
    .sql('SELECT * FROM orders WHERE user_id = ? AND disowned_at IS NULL ORDER BY created_at DESC, id DESC')
    .all(userId) as OrderRow[];
  // Uses the same user and disowned filter as the query above, so the lines read belong to the
  // orders listed.
  const lines = ctx
    .sql(
      `SELECT i.order_id, i.product_id, i.name, i.image, i.price_paise, i.quantity
       FROM order_items i JOIN orders o ON o.id = i.order_id WHERE o.user_id = ? AND o.disowned_at IS NULL ORDER BY i.id`,
    )
    .all(userId) as (OrderItemRow & { order_id: number })[];
  // Groups the lines by order in one pass; because they arrive sorted by line id, each list keeps
  // its order.
  const byOrder = new Map<number, OrderItemRow[]>();
  for (const l of lines) {
    const list = byOrder.get(l.order_id);
    if (list) list.push(l);
    else byOrder.set(l.order_id, [l]);
  }
  // An order without lines still appears, with an empty item list.
  return orders.map((o) => orderJson(o, byOrder.get(o.id) ?? []));
}

const IDEMPOTENCY_TTL = DAY;
/**
 * Visible ASCII from "!" to "~", so spaces and control characters are refused.
 */
const KEY_RE = /^[\x21-\x7e]{1,255}$/;

export interface OrderRequest {
  addressId: string;
  items: { productId: number; quantity: number }[];
  /** Upper case; absent when the customer chose none. */
  couponCode?: string;
  /** Repeats with the same key answer the first result (per user, 24 hours). */
  idempotencyKey?: string;
}

export interface PlacedOrder {
  order_id: number;
  subtotal: number;
  shipping_charge: number;
  /**
   * The spelling is part of the answer clients receive and of the answers stored for replay, so
   * renaming it would break both.
   */
  net_payble: number;
  /** Both absent only when test mode plays a backend that does not know coupons. */
  discount?: number;
  coupon_code?: string | null;
  payment_method: 'COD';
  order_status: string;
}

export const ORDER_PLACED = 'Order placed successfully.';

/**
 * Checks form only and touches no store. A bad header is a 400, bad body fields are a 422, and the
 * first problem found is the one reported.
 */
export function readOrderRequest(body: Record<string, unknown>, rawKey?: unknown): OrderRequest {
  const key = typeof rawKey === 'string' ? rawKey : undefined;
  // Undefined means that no key was sent; an empty string or a value that is not a string is
  // refused rather than ignored.
  if (rawKey !== undefined && (key === undefined || !KEY_RE.test(key))) {
    throw new ApiError(400, 'Idempotency-Key must be 1 to 255 visible characters.');
  }
  const addressId = text(body.addressId);
  if (!addressId) throw new ApiError(422, 'Please select a delivery address.');
  const items = body.items;
  if (!Array.isArray(items) || items.length === 0) throw new ApiError(422, 'Please add products to your cart.');
  if (items.length > 50) throw new ApiError(422, 'An order can hold at most 50 lines.');
  const lines = items.map((it) => {
    // An entry that is not an object becomes an empty one, so it fails the checks below with a 422
    // instead of raising a TypeError on null.
    const o = (typeof it === 'object' && it !== null ? it : {}) as Record<string, unknown>;
    const productId = o.productId;
    const quantity = o.quantity;
    // Number.isInteger does not convert, so "2" sent as text is refused along with 1.5.
    if (
      !Number.isInteger(productId) ||
      (productId as number) < 1 ||
      !Number.isInteger(quantity) ||
      (quantity as number) < 1
    ) {
      throw new ApiError(422, 'Invalid product or quantity.');
    }
    if ((quantity as number) > 100) throw new ApiError(422, 'At most 100 units of a product can be ordered at once.');
    return { productId: productId as number, quantity: quantity as number };
  });
  const couponCode = readCouponCode(body.couponCode);
  // The fields are built in a fixed order and absent ones are left out. placeOrder hashes this
  // object as JSON, so two bodies that differ only in field order count as the same order.
  return { addressId, items: lines, ...(couponCode ? { couponCode } : {}), ...(key ? { idempotencyKey: key } : {}) };
}

const COUPON_RE = /^[A-Z0-9]{1,32}$/;

/** Absent, null or blank is no coupon; anything else must look like a code. */
function readCouponCode(raw: unknown): string | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'string') throw new ApiError(422, 'couponCode must be a coupon code.');
  // " save10 " becomes "SAVE10", so case and outer spaces change neither the coupon nor the
  // request hash.
  const code = raw.trim().toUpperCase();
  if (code === '') return undefined;
  if (!COUPON_RE.test(code)) throw new ApiError(422, 'couponCode must be a coupon code.');
  return code;
}

/**
 * Places a cash-on-delivery order for the user: the address must be theirs, prices come from the
 * catalogue, and stock is checked and taken in the same transaction. Refusals are ApiErrors.
 */
export function placeOrder(ctx: Ctx, userId: number, request: OrderRequest): PlacedOrder {
  // The key is kept out of the hash, which describes only what is being ordered.
  const { idempotencyKey: key, ...order } = request;
  const requestHash = sha256(JSON.stringify(order));
  // A throw anywhere inside rolls everything back. A refused order therefore stores no answer, and
  // the same key can be tried again.
  return ctx.db.transaction((): PlacedOrder => {
    const now = ctx.now();
    if (key) {
      // Expired keys go before the lookup, so a key older than a day counts as new.
      ctx.sql('DELETE FROM idempotency_keys WHERE created_at < ?').run(now - IDEMPOTENCY_TTL);
      const seen = ctx
        .sql('SELECT request_hash, answer FROM idempotency_keys WHERE user_id = ? AND key = ?')
        .get(userId, key) as { request_hash: string; answer: string } | undefined;
      if (seen) {
        if (seen.request_hash !== requestHash) {
          throw new ApiError(422, 'This Idempotency-Key was already used for a different order.');
        }
        // A repeat returns here, before stock is touched or a second order is written. The stored
        // envelope is unwrapped because the route wraps the result again.
        return (JSON.parse(seen.answer) as { data: PlacedOrder }).data;
      }
    }
    const address = ownAddress(ctx, userId, order.addressId);
    const wanted = new Map<number, number>();
    // Adds up lines that name the same product. Lines of 3 and 4 units need a stock of 7; checked
    // singly, both would pass with only 5 left.
    for (const it of order.items) wanted.set(it.productId, (wanted.get(it.productId) ?? 0) + it.quantity);
    const products = new Map<number, { id: number; name: string; price_paise: number; stock: number }>();
    for (const [id, qty] of wanted) {
      const p = ctx.sql('SELECT id, name, price_paise, stock FROM products WHERE id = ?').get(id) as
        { id: number; name: string; price_paise: number; stock: number } | undefined;
      if (!p) throw new ApiError(422, `Product ${id} is no longer available.`);
      if (p.stock <= 0) throw new ApiError(409, `${p.name} is out of stock.`);
      if (p.stock < qty)
        throw new ApiError(409, `Only ${p.stock} unit${p.stock === 1 ? '' : 's'} of ${p.name} left in stock.`);
      products.set(id, p);
    }
    // The lines stay as they were sent, so repeated products are not merged in the stored order.
    // Each lookup succeeds, because the loop above threw for any product it could not find.
    const lines = order.items.map((it) => {
      const p = products.get(it.productId)!;
      return { productId: p.id, name: p.name, pricePaise: p.price_paise, quantity: it.quantity };
    });
    const subtotal = lines.reduce((s, l) => s + l.pricePaise * l.quantity, 0);
    // A subtotal of 9899 is refused and 9900 passes; a coupon cannot push an order below the
    // limit, as it is applied later.
    if (subtotal < MIN_ORDER_PAISE) throw new ApiError(422, 'Minimum order value is ₹99, excluding delivery charges.');
    const ignoring = ignoresCoupons(ctx, userId);
    // Must come before insertOrder: applyCoupon counts the user's orders, and with this one
    // already written no order would be a first one.
    const coupon = order.couponCode && !ignoring ? applyCoupon(ctx, userId, order.couponCode, subtotal) : null;
    const placed = insertOrder(ctx, userId, address, lines, 'Processing', now, undefined, coupon);
    const take = ctx.sql('UPDATE products SET stock = stock - ? WHERE id = ?');
    // Takes the summed quantity once per product. The stock was compared with that same sum in
    // this transaction, so it does not drop below zero.
    for (const [id, qty] of wanted) take.run(qty, id);
    const answer: PlacedOrder = {
      order_id: placed.id,
      subtotal: money(placed.subtotal),
      shipping_charge: money(placed.delivery),
      net_payble: money(placed.total),
      ...(ignoring ? {} : { discount: money(placed.discount), coupon_code: coupon?.code ?? null }),
      payment_method: 'COD',
      order_status: 'Processing',
    };
    // Saved in the same transaction as the order, so a stored answer and its order exist together
    // or not at all.
    if (key) {
      // Kept as the whole answer envelope, as stores written before did.
      ctx
        .sql('INSERT INTO idempotency_keys (user_id, key, request_hash, answer, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(userId, key, requestHash, JSON.stringify(ok(answer, ORDER_PLACED)), now);
    }
    return answer;
  })();
}

/** Test mode can make the backend act as one that does not know coupons, for one account. */
function ignoresCoupons(ctx: Ctx, userId: number): boolean {
  return ctx.testMode && ctx.testFlags.ignoreCouponsFor.has(userId);
}

function applyCoupon(ctx: Ctx, userId: number, code: string, subtotalPaise: number) {
  // Orders a claimed account's creator placed are not the owner's: they do not use up a first order.
  const earlier = ctx.sql('SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND disowned_at IS NULL').get(userId) as {
    n: number;
  };
  // The discount rules are decided in couponDiscount; its reason for refusing becomes the message
  // of the 422.
  const result = couponDiscount({ code, subtotalPaise, deliveryPaise: DELIVERY_PAISE, firstOrder: earlier.n === 0 });
  if (!result.applies) throw new ApiError(422, result.reason);
  return { code: result.code, discountPaise: result.discountPaise };
}

export function registerOrderRoutes(app: FastifyInstance, ctx: Ctx) {
  const answer = async (request: FastifyRequest) => {
    const user = requireUser(ctx, request);
    // The request is read and checked before ctx.write, so a malformed one never waits for the
    // store's write lock.
    const order = readOrderRequest(jsonBody(request), request.headers['idempotency-key']);
    return ok(await ctx.write(() => placeOrder(ctx, user.id, order)), ORDER_PLACED);
  };

  app.post('/create_order.php', async (request, reply) => {
    if (ctx.testMode && ctx.testFlags.dropNextOrderAnswer) {
      // Cleared before the work starts, so just one answer is dropped even if the order fails.
      ctx.testFlags.dropNextOrderAnswer = false;
      try {
        // The order is really placed, and only its answer is lost. A client that repeats it with
        // the same idempotency key gets the stored result.
        await answer(request);
      } catch {
        // the answer is dropped whatever it was
      }
      // hijack stops Fastify from sending a reply of its own; destroying the raw response then
      // cuts the connection.
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    return answer(request);
  });

  app.get('/get_my_orders.php', async (request) => {
    const user = requireUser(ctx, request);
    const orders = ordersOf(ctx, user.id);
    // Having no orders is a normal success with an empty list, told apart only by its message.
    return ok(orders, orders.length ? 'Orders fetched successfully.' : 'No orders yet.');
  });
}
