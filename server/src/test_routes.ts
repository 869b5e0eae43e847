import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { ApiError, istIso, jsonBody, ok, text } from './http';
import { canonicalStatus, parseOrderNumber } from './orders';
import { userByMobile } from './users';

/** Rupees as the journeys write them ("36.87", 120) into paise, or null. */
function paiseOf(raw: unknown): number | null {
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(value) && value >= 0 && value <= 1e7 ? Math.round(value * 100) : null;
}

function stockOf(raw: unknown): number | null {
  return Number.isInteger(raw) && (raw as number) >= 0 && (raw as number) <= 1e6 ? (raw as number) : null;
}

// Products made for a journey go into "Home Care", away from the listings other journeys count.
const TEST_PRODUCT_CATEGORY = 2;

/** Registered only in test mode: browser tests read SMS codes and move orders along here. */
export function registerTestRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/test/outbox', async (request) => {
    const mobile = text((request.query as Record<string, unknown>).mobile);
    const rows = ctx
      .sql('SELECT mobile, code, created_at FROM sms_outbox WHERE mobile = ? ORDER BY id DESC')
      .all(mobile) as { mobile: string; code: string; created_at: number }[];
    return ok(rows.map((r) => ({ mobile: r.mobile, code: r.code, created_at: istIso(r.created_at) })));
  });

  app.post('/test/reset', async () => {
    ctx.sql('DELETE FROM otp_sends').run();
    for (const limit of Object.values(ctx.limits)) limit.clear();
    ctx.testFlags.dropNextOrderAnswer = false;
    return ok({}, 'Rate-limit counters cleared.');
  });

  // The account's signed-in sessions end, as when the backend expires its tokens: its next
  // request is a 401. One account only, so journeys running side by side keep theirs.
  app.post('/test/end-sessions', async (request) => {
    const mobile = text(jsonBody(request).mobile);
    if (mobile === '') throw new ApiError(422, 'Give the mobile number whose sessions end.');
    const info = ctx
      .sql("DELETE FROM tokens WHERE kind = 'session' AND user_id IN (SELECT id FROM users WHERE mobile = ?)")
      .run(mobile);
    return ok({ ended: info.changes }, 'Sessions ended.');
  });

  // A new build deployed while the journeys' tabs are open: the worker script changes.
  app.post('/test/next-worker', async () => {
    ctx.testFlags.workerBuild += 1;
    return ok({ build: ctx.testFlags.workerBuild }, 'The worker script changed.');
  });

  app.post('/test/drop-next-order-answer', async () => {
    ctx.testFlags.dropNextOrderAnswer = true;
    return ok({}, 'The next order answer will be dropped.');
  });

  // A product of the journey's own, so changing its price or stock touches no other journey.
  app.post('/test/product', async (request) => {
    const body = jsonBody(request);
    const name = text(body.name);
    const price = paiseOf(body.price);
    const stock = stockOf(body.stock ?? 50);
    if (!name || name.length > 120 || price === null || stock === null)
      throw new ApiError(422, 'Give a name, a price in rupees and a stock count.');
    const mrp = Math.max(price, paiseOf(body.mrp) ?? price);
    const info = ctx
      .sql(
        `INSERT INTO products (category_id, name, brand, description, kind, price_paise, mrp_paise, dp_paise, rating, review_count, stock)
         VALUES (?, ?, 'Savrel Lab', 'A product made for a test.', 'test', ?, ?, ?, 4.0, 0, ?)`,
      )
      .run(TEST_PRODUCT_CATEGORY, name, price, mrp, price, stock);
    return ok({ p_id: String(info.lastInsertRowid) });
  });

  // The store changes a price (and maybe the stock) after a customer put the product in the cart.
  app.post('/test/product-price', async (request) => {
    const body = jsonBody(request);
    const id = Number(text(body.id));
    const price = paiseOf(body.price);
    const stock = body.stock === undefined ? undefined : stockOf(body.stock);
    if (!Number.isInteger(id) || id < 1 || price === null || stock === null)
      throw new ApiError(422, 'Give a product id, a price in rupees and, if it changes, a stock count.');
    const mrp = paiseOf(body.mrp) ?? price;
    const info = ctx
      .sql(
        'UPDATE products SET price_paise = ?, mrp_paise = max(?, ?), dp_paise = ?, stock = coalesce(?, stock) WHERE id = ?',
      )
      .run(price, price, mrp, price, stock ?? null, id);
    if (info.changes === 0) throw new ApiError(404, 'Product not found.');
    return ok({ p_id: String(id) });
  });

  // The account's orders are placed as by a backend that does not know `couponCode`.
  app.post('/test/ignore-coupons', async (request) => {
    const body = jsonBody(request);
    const user = userByMobile(ctx, text(body.mobile));
    if (!user) throw new ApiError(404, 'No account has this mobile number.');
    if (body.on === false) ctx.testFlags.ignoreCouponsFor.delete(user.id);
    else ctx.testFlags.ignoreCouponsFor.add(user.id);
    return ok({ mobile: user.mobile, ignores_coupons: body.on !== false });
  });

  app.post('/test/order-status', async (request) => {
    const body = jsonBody(request);
    const id = parseOrderNumber(body.order_id);
    const status = canonicalStatus(text(body.status));
    if (id === null || !status) throw new ApiError(422, 'Give an order_id and a known status.');
    const info = ctx.sql('UPDATE orders SET status = ? WHERE id = ?').run(status, id);
    if (info.changes === 0) throw new ApiError(404, 'Order not found.');
    return ok({ order_id: id, status });
  });
}
