import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { Ctx } from './context';
import { MINUTE } from './context';
import { hashPassword, sameHash, sha256, sixDigitCode, verifyPassword } from './crypto';
import { ApiError, jsonBody, ok, rawText, text } from './http';
import type { RateWindow, Recent } from './limits';
import { emailError, mobileError, nameError, newPasswordError, passwordError, referralError } from './rules';
import {
  consumeToken,
  issueProof,
  issueSession,
  newReferralCode,
  proofFor,
  requireProof,
  SESSION_TTL,
  type UserRow,
  userById,
  userByMobile,
  userJson,
} from './users';

export const OTP_TTL = 5 * MINUTE;
export const OTP_MAX_ATTEMPTS = 5;

type Handler = (request: FastifyRequest) => Promise<unknown>;

function checkedMobile(value: unknown): string {
  const mobile = text(value);
  const err = mobileError(mobile);
  if (err) throw new ApiError(422, err, { errors: { mobile: err } });
  return mobile;
}

function otpHash(salt: string, mobile: string, code: string) {
  return sha256(`${salt}:${mobile}:${code}`);
}

function isUniqueViolation(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

const minutes = (n: number) => `${n} minute${n === 1 ? '' : 's'}`;

export function hashNewPassword(ctx: Ctx, password: string): Promise<string> {
  return ctx.hashing.accounts.run(() => hashPassword(password, ctx.scrypt));
}

const dummyHashes = new WeakMap<Ctx, Promise<string>>();

function dummyHash(ctx: Ctx): Promise<string> {
  let dummy = dummyHashes.get(ctx);
  if (!dummy) {
    dummy = hashPassword(randomBytes(16).toString('hex'), ctx.scrypt);
    dummyHashes.set(ctx, dummy);
  }
  return dummy;
}

/** Made at start, so the first unknown number is not the slow one. */
export function warmDummyHash(ctx: Ctx) {
  dummyHash(ctx).catch(() => dummyHashes.delete(ctx));
}

/**
 * Checks a password against the stored hash. An unknown number or an account without a password is
 * checked against a dummy hash of the same cost, so the time taken does not tell whether it exists.
 */
async function passwordMatches(
  ctx: Ctx,
  password: string,
  stored: string | null | undefined,
  lane: 'first' | 'second',
): Promise<boolean> {
  return ctx.hashing.signIn.run(async () => {
    if (stored) return verifyPassword(password, stored);
    await verifyPassword(password, await dummyHash(ctx));
    return false;
  }, lane);
}

export const NUMBER_LOCKED_MESSAGE =
  'Too many failed sign-ins for this number. Please sign in with OTP or reset your password.';
const INVALID_SIGN_IN = 'Invalid mobile number or password.';

function login(ctx: Ctx): Handler {
  const { signInPair, signInClient, signInNumber, signInRefused } = ctx.limits;
  return async (request) => {
    const body = jsonBody(request);
    const mobile = checkedMobile(body.mobile);
    const password = rawText(body.password);
    if (!password) throw new ApiError(422, 'Password is required', { errors: { password: 'Password is required' } });
    const client = request.ip;
    const now = ctx.now();
    try {
      return await checkPassword(mobile, password, client, now);
    } catch (e) {
      if (e instanceof ApiError && (e.statusCode === 401 || e.statusCode === 429))
        await refusal(ctx, signInRefused, client, now);
      throw e;
    }
  };

  async function checkPassword(mobile: string, password: string, client: string, now: number) {
    const pair = `${mobile} ${client}`;
    // Failures from this address, for this number and for all numbers; other addresses' failures
    // count only towards the number's far higher ceiling.
    const wait = Math.max(signInPair.blockedFor(pair, now), signInClient.blockedFor(client, now));
    if (wait > 0) throw new ApiError(429, `Too many sign-in attempts. Please try again in ${minutes(wait)}.`);
    if (signInNumber.blockedFor(mobile, now) > 0) throw new ApiError(429, NUMBER_LOCKED_MESSAGE);
    // An address with no sign-in under way and none refused lately is checked ahead of the others, so
    // a flood of wrong guesses from elsewhere keeps it waiting for no more than the checks running.
    const lane = signInClient.count(client, now) === 0 && !signInRefused.has(client, now) ? 'first' : 'second';
    // Counted before the check, so parallel guesses cannot all slip in under the limit.
    const counted: [RateWindow, string][] = [
      [signInPair, pair],
      [signInClient, client],
      [signInNumber, mobile],
    ];
    for (const [window, key] of counted) window.add(key, now);
    const user = userByMobile(ctx, mobile);
    let matches: boolean;
    try {
      matches = await passwordMatches(ctx, password, user?.password_hash, lane);
    } catch (e) {
      for (const [window, key] of counted) window.undo(key, now);
      throw e;
    }
    if (!user || !matches) throw new ApiError(401, INVALID_SIGN_IN);
    const token = await ctx.write(() => {
      // The password may have been changed or cleared (a claim) while it was being checked.
      const current = userByMobile(ctx, mobile);
      if (!current || current.id !== user.id || current.password_hash !== user.password_hash) return null;
      return issueSession(ctx, current);
    });
    if (token === null) throw new ApiError(401, INVALID_SIGN_IN);
    signInPair.forget(pair);
    signInNumber.forget(mobile);
    signInClient.undo(client, now);
    return ok(userJson(ctx, userById(ctx, user.id)), 'Login successful.', { token });
  }
}

/**
 * Marks an address refused. An address refused before in the window waits before it hears so again:
 * a typo is answered at once, while a client that keeps trying is slowed to one answer a pause, so a
 * flood of refused requests costs next to nothing.
 */
async function refusal(ctx: Ctx, refused: Recent, client: string, now: number) {
  const again = refused.has(client, now);
  refused.mark(client, now);
  if (again && ctx.refusalPauseMs > 0) await new Promise((resolve) => setTimeout(resolve, ctx.refusalPauseMs));
}

function register(ctx: Ctx): Handler {
  const { lookupClient, registerClient, registerNumber, registerRefused } = ctx.limits;
  const conflict = (mobile: string, email: string) => {
    if (userByMobile(ctx, mobile)) {
      throw new ApiError(409, 'This mobile number is already registered. Please login.', {
        errors: { mobile: 'This mobile number is already registered.' },
        statusCode: 409,
      });
    }
    if (ctx.sql('SELECT 1 FROM users WHERE email = ?').get(email)) {
      throw new ApiError(409, 'This email address is already registered. Please use another email.', {
        errors: { email: 'This email address is already registered.' },
        statusCode: 409,
      });
    }
  };
  return async (request) => {
    const body = jsonBody(request);
    const name = text(body.name);
    const mobile = text(body.mobile);
    const email = text(body.email).toLowerCase();
    const password = rawText(body.password);
    const confirm = rawText(body.confirm_password);
    const referral = text(body.referral_code);
    const errors: Record<string, string> = {};
    const put = (field: string, err: string | null) => {
      if (err) errors[field] = err;
    };
    put('name', nameError(name));
    put('mobile', mobileError(mobile));
    put('email', emailError(email));
    put('password', passwordError(password));
    if (!errors.password && confirm !== password) errors.confirm_password = 'Passwords do not match';
    put('referral_code', referralError(referral));
    if (body.accept_terms !== true) errors.accept_terms = 'Please accept the Terms & Conditions and Privacy Policy';
    if (Object.keys(errors).length > 0) {
      throw new ApiError(422, Object.values(errors).join('\n'), { errors, statusCode: 422 });
    }
    const client = request.ip;
    const now = ctx.now();
    try {
      return await create(request, { name, mobile, email, password, referral }, client, now);
    } catch (e) {
      if (e instanceof ApiError && e.statusCode === 429) await refusal(ctx, registerRefused, client, now);
      throw e;
    }
  };

  async function create(
    request: FastifyRequest,
    { name, mobile, email, password, referral }: Record<'name' | 'mobile' | 'email' | 'password' | 'referral', string>,
    client: string,
    now: number,
  ) {
    // A taken number or e-mail answers whether it is registered, so that answer draws on the same
    // allowance as users/exists; every limit is checked before the answer differs for a taken number.
    const lookupWait = lookupClient.blockedFor(client, now);
    if (lookupWait > 0) throw new ApiError(429, `Too many requests. Please try again in ${minutes(lookupWait)}.`);
    // The number's owner, holding an OTP proof for it, is never held back by others' attempts on it.
    const owner = proofFor(ctx, request, mobile) !== null;
    const wait = Math.max(registerClient.blockedFor(client, now), owner ? 0 : registerNumber.blockedFor(mobile, now));
    if (wait > 0) throw new ApiError(429, `Too many registrations. Please try again in ${minutes(wait)}.`);
    if (!owner) registerNumber.add(mobile, now);
    const taken = (e: unknown) => {
      if (e instanceof ApiError && e.statusCode === 409) lookupClient.add(client, now);
      return e;
    };
    try {
      conflict(mobile, email);
    } catch (e) {
      throw taken(e);
    }
    // Counted before hashing, so parallel registrations cannot slip past the limit.
    registerClient.add(client, now);
    let made: { user: UserRow; token: string };
    try {
      const hash = await hashNewPassword(ctx, password);
      // A referral code that matches no member is ignored rather than refused, so a stale link never blocks sign-up.
      const referrer = referral
        ? (ctx.sql('SELECT id FROM users WHERE referral_code = ? COLLATE NOCASE').get(referral) as
            { id: number } | undefined)
        : undefined;
      made = await ctx.write(() => {
        conflict(mobile, email);
        const proof = proofFor(ctx, request, mobile);
        // Without an OTP proof the account stays unverified until the number's owner signs in by OTP.
        const id = ctx
          .sql(
            `INSERT INTO users (name, mobile, email, password_hash, referral_code, referred_by, member_type, is_verified, created_at)
             VALUES (?, ?, ?, ?, ?, ?, 'customer', ?, ?)`,
          )
          .run(
            name,
            mobile,
            email,
            hash,
            newReferralCode(ctx),
            referrer?.id ?? null,
            proof ? 1 : 0,
            ctx.now(),
          ).lastInsertRowid;
        // Registering right after an OTP check: the proof the device holds becomes its session.
        if (proof) {
          ctx
            .sql("UPDATE tokens SET kind = 'session', user_id = ?, expires_at = ? WHERE hash = ?")
            .run(id, ctx.now() + SESSION_TTL, proof.hash);
        }
        const user = userById(ctx, Number(id));
        return { user, token: issueSession(ctx, user) };
      });
    } catch (e) {
      registerClient.undo(client, now);
      if (e instanceof ApiError) throw taken(e);
      if (isUniqueViolation(e)) {
        lookupClient.add(client, now);
        throw new ApiError(409, 'This mobile number or email address is already registered.');
      }
      throw e;
    }
    return ok(userJson(ctx, made.user), 'Account created successfully.', { token: made.token });
  }
}

function sendOtp(ctx: Ctx): Handler {
  const count = {
    mobile: ctx.sql(
      'SELECT COUNT(*) AS n, MIN(created_at) AS first FROM otp_sends WHERE mobile = ? AND created_at > ?',
    ),
    client: ctx.sql(
      'SELECT COUNT(*) AS n, MIN(created_at) AS first FROM otp_sends WHERE client = ? AND created_at > ?',
    ),
  };
  const store = (mobile: string, client: string, code: string, smsText: string, now: number) => {
    const salt = randomBytes(16).toString('hex');
    ctx.sql('UPDATE otps SET closed_at = ? WHERE mobile = ? AND closed_at IS NULL').run(now, mobile);
    ctx
      .sql('INSERT INTO otps (mobile, salt, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(mobile, salt, otpHash(salt, mobile, code), now, now + OTP_TTL);
    ctx.sql('INSERT INTO otp_sends (mobile, client, created_at) VALUES (?, ?, ?)').run(mobile, client, now);
    ctx
      .sql('INSERT INTO sms_outbox (mobile, code, body, created_at) VALUES (?, ?, ?, ?)')
      .run(mobile, code, smsText, now);
  };
  return async (request) => {
    const body = jsonBody(request);
    const mobile = checkedMobile(body.mobile);
    const now = ctx.now();
    const since = now - ctx.otpLimits.windowMs;
    const client = request.ip;
    const code = sixDigitCode();
    const smsText = `${code} is your Savrel Store verification code. It is valid for 5 minutes. Do not share it with anyone.`;
    // The counts and the send in one transaction, so parallel requests cannot pass the limit together.
    const waitMinutes = await ctx.write(() => {
      for (const [column, value, max] of [
        ['mobile', mobile, ctx.otpLimits.perNumber],
        ['client', client, ctx.otpLimits.perClient],
      ] as const) {
        const c = count[column].get(value, since) as { n: number; first: number | null };
        if (c.n >= max) return Math.max(1, Math.ceil(((c.first ?? now) + ctx.otpLimits.windowMs - now) / MINUTE));
      }
      store(mobile, client, code, smsText, now);
      return 0;
    });
    if (waitMinutes > 0) throw new ApiError(429, `Too many OTP requests. Please try again in ${minutes(waitMinutes)}.`);
    // The console stands in for the SMS gateway of the real shop.
    ctx.log(`[sms] to +91 ${mobile}: ${smsText}`);
    return ok({ mobile, expires_in: OTP_TTL / 1000 }, 'OTP sent successfully.');
  };
}

function verifyOtp(ctx: Ctx): Handler {
  return async (request) => {
    const body = jsonBody(request);
    const mobile = checkedMobile(body.mobile);
    const code = text(body.otp);
    if (!/^\d{6}$/.test(code)) throw new ApiError(422, 'Enter the complete 6-digit OTP.');
    const now = ctx.now();
    // A refusal is returned rather than thrown, so the counted attempt is committed with it.
    const outcome = await ctx.write((): { refusal: ApiError } | { token: string } => {
      const row = ctx.sql('SELECT * FROM otps WHERE mobile = ? ORDER BY id DESC LIMIT 1').get(mobile) as
        | {
            id: number;
            salt: string;
            code_hash: string;
            attempts: number;
            expires_at: number;
            closed_at: number | null;
          }
        | undefined;
      if (row && row.attempts >= OTP_MAX_ATTEMPTS) {
        return { refusal: new ApiError(429, 'Too many wrong attempts. Please request a new OTP.') };
      }
      if (!row || row.closed_at !== null)
        return { refusal: new ApiError(422, 'Invalid or expired OTP. Please request a new one.') };
      if (row.expires_at <= now)
        return { refusal: new ApiError(422, 'This OTP has expired. Please request a new one.') };
      if (!sameHash(otpHash(row.salt, mobile, code), row.code_hash)) {
        const attempts = row.attempts + 1;
        ctx
          .sql('UPDATE otps SET attempts = ?, closed_at = ? WHERE id = ?')
          .run(attempts, attempts >= OTP_MAX_ATTEMPTS ? now : null, row.id);
        const left = OTP_MAX_ATTEMPTS - attempts;
        return {
          refusal: new ApiError(
            422,
            left > 0
              ? `Incorrect OTP. ${left} attempt${left === 1 ? '' : 's'} left.`
              : 'Too many wrong attempts. Please request a new OTP.',
          ),
        };
      }
      ctx.sql('UPDATE otps SET closed_at = ? WHERE id = ?').run(now, row.id);
      return { token: issueProof(ctx, mobile) };
    });
    if ('refusal' in outcome) throw outcome.refusal;
    return ok({ token: outcome.token, token_type: 'otp_proof', mobile, expires_in: 600 }, 'OTP verified successfully.');
  };
}

/** Ends every session and dashboard visit of an account. */
function endSessions(ctx: Ctx, user: UserRow) {
  ctx
    .sql('UPDATE tokens SET used_at = ? WHERE (mobile = ? OR user_id = ?) AND used_at IS NULL')
    .run(ctx.now(), user.mobile, user.id);
  ctx.sql('DELETE FROM dashboard_sessions WHERE user_id = ?').run(user.id);
}

function resetPassword(ctx: Ctx): Handler {
  return async (request) => {
    const body = jsonBody(request);
    const mobile = checkedMobile(body.mobile);
    const proof = requireProof(ctx, request, mobile);
    const password = rawText(body.password);
    const err = newPasswordError(password);
    if (err) throw new ApiError(422, err, { errors: { password: err } });
    const user = userByMobile(ctx, mobile);
    if (!user) throw new ApiError(404, 'No account found for this mobile number.');
    const hash = await hashNewPassword(ctx, password);
    await ctx.write(() => {
      if (!proofFor(ctx, request, mobile))
        throw new ApiError(401, 'Please verify this mobile number with an OTP first.');
      ctx.sql('UPDATE users SET password_hash = ?, is_verified = 1 WHERE id = ?').run(hash, user.id);
      // Every other session of this number ends with the old password.
      endSessions(ctx, user);
      consumeToken(ctx, proof.hash);
    });
    // The owner proved the number: earlier failures no longer hold the new password back.
    ctx.limits.signInNumber.forget(mobile);
    ctx.limits.signInPair.forgetWhere((key) => key.startsWith(`${mobile} `));
    return ok({ mobile }, 'Password updated successfully.');
  };
}

function userExists(ctx: Ctx): Handler {
  const { lookupClient } = ctx.limits;
  return async (request) => {
    const mobile = checkedMobile((request.query as Record<string, unknown>).mobile);
    const now = ctx.now();
    const wait = lookupClient.blockedFor(request.ip, now);
    if (wait > 0) throw new ApiError(429, `Too many requests. Please try again in ${minutes(wait)}.`);
    lookupClient.add(request.ip, now);
    return ok({ exists: userByMobile(ctx, mobile) !== undefined });
  };
}

const FINISHED_STATUSES = ['Delivered', 'Cancelled', 'Returned'];

/**
 * The proven owner claims an account someone made on this number without a proof. Whoever made it
 * loses every session and the password they chose (the owner can set one by "Forgot Password?"), and
 * the owner sees nothing of theirs: the profile, photo and addresses go, orders placed so far are kept
 * for the shop but no longer listed as the owner's (those still open are cancelled and their stock
 * returned), and the referral that came with the registration no longer counts for its member.
 */
export function claimAccount(ctx: Ctx, user: UserRow) {
  const now = ctx.now();
  endSessions(ctx, user);
  ctx
    .sql(
      `UPDATE users SET name = '', email = NULL, password_hash = NULL, profile_image = NULL, referred_by = NULL,
         referral_code = ?, is_verified = 1 WHERE id = ?`,
    )
    .run(newReferralCode(ctx), user.id);
  ctx.sql('DELETE FROM uploads WHERE user_id = ?').run(user.id);
  ctx.sql('DELETE FROM addresses WHERE user_id = ?').run(user.id);
  const open = `SELECT id FROM orders WHERE user_id = ? AND disowned_at IS NULL AND status NOT IN (${FINISHED_STATUSES.map(() => '?').join(', ')})`;
  ctx
    .sql(
      `UPDATE products SET stock = stock + (SELECT SUM(i.quantity) FROM order_items i WHERE i.product_id = products.id AND i.order_id IN (${open}))
       WHERE id IN (SELECT product_id FROM order_items WHERE order_id IN (${open}))`,
    )
    .run(user.id, ...FINISHED_STATUSES, user.id, ...FINISHED_STATUSES);
  ctx.sql(`UPDATE orders SET status = 'Cancelled' WHERE id IN (${open})`).run(user.id, ...FINISHED_STATUSES);
  ctx.sql('UPDATE orders SET disowned_at = ? WHERE user_id = ? AND disowned_at IS NULL').run(now, user.id);
}

function signInByOtp(ctx: Ctx): Handler {
  return async (request) => {
    const mobile = checkedMobile((request.params as { mobile: string }).mobile);
    requireProof(ctx, request, mobile);
    const token = await ctx.write(() => {
      // Checked again with the write lock held: the proof is spent once, the account claimed once.
      const proof = requireProof(ctx, request, mobile);
      const user = userByMobile(ctx, mobile);
      if (!user) throw new ApiError(404, 'No account found for this mobile number.');
      consumeToken(ctx, proof.hash);
      if (user.is_verified !== 1) claimAccount(ctx, user);
      return { token: issueSession(ctx, user), id: user.id };
    });
    return ok(userJson(ctx, userById(ctx, token.id)), 'Login successful.', { token: token.token });
  };
}

export function registerAuthRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/login.php', login(ctx));
  app.post('/register.php', register(ctx));
  app.post('/auth/otp/send', sendOtp(ctx));
  app.post('/auth/otp/verify', verifyOtp(ctx));
  app.post('/auth/password/reset', resetPassword(ctx));
  app.get('/auth/users/exists', userExists(ctx));
  app.get('/users/by-mobile/:mobile', signInByOtp(ctx));
}
