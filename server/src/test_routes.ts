import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { ApiError, istIso, jsonBody, ok, text } from './http';
import { canonicalStatus, parseOrderNumber } from './orders';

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

  app.post('/test/drop-next-order-answer', async () => {
    ctx.testFlags.dropNextOrderAnswer = true;
    return ok({}, 'The next order answer will be dropped.');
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
