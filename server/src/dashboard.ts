/*
 * Gives members a web page of their referral income, which the app opens through a one-time link.
 * The API route stores the hash of a random code and returns the link; opening it marks the code
 * as used and starts a cookie session in the same dashboard_sessions row; the page route then
 * finds the member by the cookie's hash and renders the figures as HTML. Amounts stay in paise
 * until they are shown.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Ctx } from './context';
import { MINUTE } from './context';
import { newToken, sha256 } from './crypto';
import { ApiError, istIso, money, ok } from './http';
import { requireUser, userById } from './users';

export const DASHBOARD_LINK_TTL = 2 * MINUTE;
/**
 * Counted from the moment the link is opened; viewing the page does not extend it.
 */
export const DASHBOARD_SESSION_TTL = 15 * MINUTE;
export const COMMISSION_RATE = 0.05;
const COOKIE = 'savrel_dash';

// The app's typeface for the dashboard page, served from the font package by fixed names.
const FONT_FILES: Readonly<Record<string, string>> = {
  'poppins-400.ttf': '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  'poppins-600.ttf': '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  'poppins-700.ttf': '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
};
/**
 * A null entry records a font that could not be read, so it is not tried again while the process
 * runs.
 */
const fontCache = new Map<string, Buffer | null>();

function fontBytes(name: string): Buffer | null {
  // The name comes from the URL. Only the listed keys reach the file read; an own-key check also
  // rules out inherited names such as constructor.
  if (!Object.hasOwn(FONT_FILES, name)) return null;
  if (!fontCache.has(name)) {
    try {
      fontCache.set(name, readFileSync(require.resolve(FONT_FILES[name])));
    } catch {
      fontCache.set(name, null);
    }
  }
  return fontCache.get(name) ?? null;
}

const FONT_FACES = [400, 600, 700]
  .map(
    (w) =>
      `@font-face{font-family:Poppins;font-weight:${w};font-display:swap;src:url(/dashboard/fonts/poppins-${w}.ttf) format("truetype")}`,
  )
  .join('');

/**
 * Replaces the characters that matter in HTML with numeric entities, so a less-than sign becomes
 * &#60;. Both quote marks are covered, so the result also fits inside an attribute.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function cookieValue(request: FastifyRequest): string | null {
  const header = request.headers.cookie;
  if (!header) return null;
  for (const part of header.split(';')) {
    // A cookie value may itself contain equals signs, so everything after the first one is joined
    // back together.
    const [k, ...v] = part.trim().split('=');
    if (k === COOKIE) return v.join('=');
  }
  return null;
}

/**
 * Wraps body in the page shell and sends it. The title is escaped here but body goes in as it is,
 * so callers must escape the text they put into it.
 */
function page(reply: FastifyReply, status: number, title: string, body: string) {
  // Made afresh for each answer and used in both the style tag and the policy header; if the two
  // differed, the browser would ignore the styles.
  const nonce = randomBytes(16).toString('base64');
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style nonce="${nonce}">
${FONT_FACES}
body{font-family:Poppins,system-ui,-apple-system,Segoe UI,Roboto,sans-serif;margin:0;background:#F4F7FB;color:#1d2433}
header{background:#0B2E63;color:#fff;padding:20px 18px}header h1{margin:0;font-size:20px}header p{margin:4px 0 0;opacity:.8;font-size:13px}
main{padding:16px;max-width:720px;margin:0 auto}.grid{display:grid;grid-template-columns:repeat(2,1fr);gap:12px}
.card{background:#fff;border-radius:14px;padding:14px;box-shadow:0 1px 3px rgba(0,0,0,.08)}.v{font-size:22px;font-weight:700;color:#0B2E63}.l{font-size:12px;color:#667}
table{width:100%;border-collapse:collapse;margin-top:8px;font-size:13px}th,td{text-align:left;padding:8px 6px;border-bottom:1px solid #e6e9ef}th{color:#667;font-weight:600}
h2{font-size:15px;margin:20px 0 8px}.note{font-size:12px;color:#5c6273;margin-top:18px}.msg{padding:40px 20px;text-align:center}
</style></head><body>${body}</body></html>`;
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'nonce-${nonce}'; font-src 'self'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'self'`,
    )
    .header('X-Frame-Options', 'SAMEORIGIN')
    .header('Referrer-Policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

function message(reply: FastifyReply, status: number, text: string) {
  return page(reply, status, 'Income Dashboard', `<div class="msg"><h1>Income Dashboard</h1><p>${esc(text)}</p></div>`);
}

/**
 * Indian digit grouping: 12345650 paise becomes ₹1,23,456.50.
 */
const rupee = (paise: number) =>
  `₹${money(paise).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Sums up the verified users this member referred, newest first. The LEFT JOIN keeps those who
 * have not ordered, with a count and sums of 0.
 */
export function dashboardFigures(ctx: Ctx, memberId: number) {
  const referrals = ctx
    .sql(
      `SELECT u.id, u.name, u.mobile, u.created_at,
         COUNT(o.id) AS orders,
         COALESCE(SUM(CASE WHEN LOWER(o.status) = 'delivered' THEN o.subtotal_paise END), 0) AS delivered_paise,
         COALESCE(SUM(CASE WHEN LOWER(o.status) NOT IN ('delivered', 'cancelled', 'canceled', 'returned') THEN o.subtotal_paise END), 0) AS open_paise
       FROM users u LEFT JOIN orders o ON o.user_id = u.id
       WHERE u.referred_by = ? AND u.is_verified = 1 GROUP BY u.id ORDER BY u.created_at DESC, u.id DESC`,
    )
    .all(memberId) as {
    id: number;
    name: string;
    mobile: string;
    created_at: number;
    /**
     * Counts orders of every status, cancelled ones included, unlike the two sums below.
     */
    orders: number;
    delivered_paise: number;
    /**
     * Product value of orders that are neither delivered, cancelled nor returned, so a status not
     * named in the query counts as open.
     */
    open_paise: number;
  }[];
  // Rounded for each referral before adding, as the table rows are, so that the card equals the
  // sum of its rows. Two referrals with 1012 paise delivered each give 51 + 51 = 102, where
  // rounding the joint sum would give 101.
  const earned = referrals.reduce((s, r) => s + Math.round(r.delivered_paise * COMMISSION_RATE), 0);
  const pending = referrals.reduce((s, r) => s + Math.round(r.open_paise * COMMISSION_RATE), 0);
  return {
    referrals,
    total: referrals.length,
    successful: referrals.filter((r) => r.delivered_paise > 0).length,
    earnedPaise: earned,
    pendingPaise: pending,
  };
}

export function registerDashboardSession(api: FastifyInstance, ctx: Ctx) {
  api.post('/create_dashboard_session.php', async (request) => {
    const user = requireUser(ctx, request);
    if (user.member_type !== 'member') throw new ApiError(403, 'The income dashboard is available to members only.');
    // The plain code exists only in the returned link; the table gets its hash.
    const code = newToken();
    const now = ctx.now();
    // Clears out finished rows of all users. A row goes once its code has expired and its session
    // either never began or has ended too, so a session that outlives its link is kept.
    ctx
      .sql(
        'DELETE FROM dashboard_sessions WHERE code_expires_at < ? AND (session_expires_at IS NULL OR session_expires_at < ?)',
      )
      .run(now, now);
    ctx
      .sql('INSERT INTO dashboard_sessions (user_id, code_hash, code_expires_at) VALUES (?, ?, ?)')
      .run(user.id, sha256(code), now + DASHBOARD_LINK_TTL);
    // The lifetimes are in milliseconds, while expires_in, like the cookie's Max-Age, is in
    // seconds.
    return ok(
      { dashboard_url: `${ctx.baseUrl}/dashboard/open?code=${code}`, expires_in: DASHBOARD_LINK_TTL / 1000 },
      'Dashboard session created.',
    );
  });
}

export function registerDashboardPages(app: FastifyInstance, ctx: Ctx) {
  app.get('/dashboard/fonts/:name', async (request, reply) => {
    const bytes = fontBytes(String((request.params as Record<string, unknown>).name));
    // no-store keeps a failed look-up from being cached, whereas a font that is found may be
    // cached for a day.
    if (!bytes) return reply.code(404).header('Cache-Control', 'no-store').send();
    return reply.header('Cache-Control', 'public, max-age=86400').type('font/ttf').send(bytes);
  });

  // The one-time link is traded for a short cookie session, so the address itself opens the page once.
  app.get('/dashboard/open', async (request, reply) => {
    const code = (request.query as Record<string, unknown>).code;
    // A repeated query parameter can arrive as an array, hence the type check. The length cap
    // avoids hashing oversized input; a real code has 43 characters.
    const row =
      typeof code === 'string' && code.length <= 200
        ? (ctx.sql('SELECT * FROM dashboard_sessions WHERE code_hash = ?').get(sha256(code)) as
            | {
                id: number;
                code_expires_at: number;
                code_used_at: number | null;
                cookie_hash: string | null;
                session_expires_at: number | null;
              }
            | undefined)
        : undefined;
    const now = ctx.now();
    if (!row) return message(reply, 404, 'This dashboard link is not valid. Open the dashboard again from the app.');
    // Checked before expiry, so that a reload after the link has run out still reaches the page
    // while the session lasts.
    if (row.code_used_at !== null) {
      const cookie = cookieValue(request);
      // A reload by the same viewer that already holds this link's session goes on to the page.
      if (cookie && row.cookie_hash === sha256(cookie) && (row.session_expires_at ?? 0) > now) {
        return reply.code(303).header('Cache-Control', 'no-store').header('Location', '/dashboard/').send();
      }
      return message(reply, 410, 'This dashboard link was already used. Open the dashboard again from the app.');
    }
    if (row.code_expires_at <= now)
      return message(reply, 410, 'This dashboard link has expired. Open the dashboard again from the app.');
    const cookie = newToken();
    // Ends the code and starts the session in one statement, storing only the cookie's hash.
    // Nothing is awaited between reading the row and this update, so another request in the same
    // process cannot use the code in between.
    ctx
      .sql('UPDATE dashboard_sessions SET code_used_at = ?, cookie_hash = ?, session_expires_at = ? WHERE id = ?')
      .run(now, sha256(cookie), now + DASHBOARD_SESSION_TTL, row.id);
    // Browsers generally do not keep a Secure cookie set over plain http, so the attribute is
    // added only when the base URL is https.
    const secure = ctx.baseUrl.startsWith('https:') ? '; Secure' : '';
    // The redirect takes the code out of the address bar, and the cookie's path limits it to the
    // dashboard pages.
    return reply
      .code(303)
      .header('Cache-Control', 'no-store')
      .header(
        'Set-Cookie',
        `${COOKIE}=${cookie}; Path=/dashboard; HttpOnly; SameSite=Lax; Max-Age=${DASHBOARD_SESSION_TTL / 1000}${secure}`,
      )
      .header('Location', '/dashboard/')
      .send();
  });

  app.get('/dashboard/', async (request, reply) => {
    const cookie = cookieValue(request);
    const row = cookie
      ? (ctx
          .sql('SELECT user_id, session_expires_at FROM dashboard_sessions WHERE cookie_hash = ?')
          .get(sha256(cookie)) as { user_id: number; session_expires_at: number } | undefined)
      : undefined;
    // A missing, unknown or expired cookie gets the same answer. Expiry is checked here too
    // because Max-Age is enforced only by the browser.
    if (!row || row.session_expires_at <= ctx.now()) {
      return message(reply, 401, 'Your dashboard session has ended. Open the dashboard again from the app.');
    }
    const member = userById(ctx, row.user_id);
    const f = dashboardFigures(ctx, member.id);
    // Keeps the first and last two digits: 9700000001 becomes 97••••••01.
    const mask = (m: string) => `${m.slice(0, 2)}••••••${m.slice(-2)}`;
    // Each row's earnings repeat the formula in dashboardFigures; change both together or the rows
    // will no longer add up to the Earned card.
    const rows = f.referrals
      .map(
        (r) =>
          `<tr><td>${esc(r.name)}<br><span class="l">${mask(r.mobile)}</span></td><td>${istIso(r.created_at).slice(0, 10)}</td><td>${r.orders}</td><td>${rupee(Math.round(r.delivered_paise * COMMISSION_RATE))}</td></tr>`,
      )
      .join('');
    // Names are escaped because users choose them, and a member without a referral code gets a
    // dash.
    const body = `<header><h1>Income Dashboard</h1><p>${esc(member.name)} · Referral code ${esc(member.referral_code ?? '—')}</p></header><main>
<div class="grid">
<div class="card"><div class="v">${f.total}</div><div class="l">Referrals</div></div>
<div class="card"><div class="v">${f.successful}</div><div class="l">Successful referrals</div></div>
<div class="card"><div class="v">${rupee(f.earnedPaise)}</div><div class="l">Earned (delivered orders)</div></div>
<div class="card"><div class="v">${rupee(f.pendingPaise)}</div><div class="l">Pending (orders on the way)</div></div>
</div>
<h2>Your referrals</h2>
${rows ? `<div class="card"><table><thead><tr><th>Customer</th><th>Joined</th><th>Orders</th><th>Earned</th></tr></thead><tbody>${rows}</tbody></table></div>` : '<div class="card">No referrals yet. Share your link from the app.</div>'}
<p class="note">You earn ${COMMISSION_RATE * 100}% of the product value of every delivered order placed by customers who joined with your code.</p>
</main>`;
    return page(reply, 200, 'Income Dashboard', body);
  });
}
