import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { Ctx } from './context';
import { MINUTE } from './context';
import { hashPassword, sameHash, sha256, sixDigitCode, verifyPassword } from './crypto';
import { ApiError, jsonBody, ok, rawText, text } from './http';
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
  return ctx.hashing.run(() => hashPassword(password, ctx.scrypt));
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
async function passwordMatches(ctx: Ctx, password: string, stored: string | null | undefined): Promise<boolean> {
  return ctx.hashing.run(async () => {
    if (stored) return verifyPassword(password, stored);
    await verifyPassword(password, await dummyHash(ctx));
    return false;
  });
}

function login(ctx: Ctx): Handler {
  const { signInNumber, signInClient } = ctx.limits;
  return async (request) => {
    const body = jsonBody(request);
    const mobile = checkedMobile(body.mobile);
    const password = rawText(body.password);
    if (!password) throw new ApiError(422, 'Password is required', { errors: { password: 'Password is required' } });
    const client = request.ip;
    const now = ctx.now();
    const wait = Math.max(signInNumber.blockedFor(mobile, now), signInClient.blockedFor(client, now));
    if (wait > 0) throw new ApiError(429, `Too many sign-in attempts. Please try again in ${minutes(wait)}.`);
    // Counted before the check, so parallel guesses cannot all slip in under the limit.
    signInNumber.add(mobile, now);
    signInClient.add(client, now);
    const user = userByMobile(ctx, mobile);
    let matches: boolean;
    try {
      matches = await passwordMatches(ctx, password, user?.password_hash);
    } catch (e) {
      signInNumber.undo(mobile, now);
      signInClient.undo(client, now);
      throw e;
    }
    if (!user || !matches) throw new ApiError(401, 'Invalid mobile number or password.');
    signInNumber.forget(mobile);
    signInClient.undo(client, now);
    const token = issueSession(ctx, user);
    return ok(userJson(ctx, user), 'Login successful.', { token });
  };
}

function register(ctx: Ctx): Handler {
  const { db } = ctx;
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
    conflict(mobile, email);
    const hash = await hashNewPassword(ctx, password);
    // A referral code that matches no member is ignored rather than refused, so a stale link never blocks sign-up.
    const referrer = referral
      ? (ctx.sql('SELECT id FROM users WHERE referral_code = ? COLLATE NOCASE').get(referral) as
          { id: number } | undefined)
      : undefined;
    const proof = proofFor(ctx, request, mobile);
    let user: UserRow;
    try {
      user = db.transaction(() => {
        conflict(mobile, email);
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
        return userById(ctx, Number(id));
      })();
    } catch (e) {
      if (e instanceof ApiError) throw e;
      if (isUniqueViolation(e)) throw new ApiError(409, 'This mobile number or email address is already registered.');
      throw e;
    }
    const token = issueSession(ctx, user);
    return ok(userJson(ctx, user), 'Account created successfully.', { token });
  };
}

function sendOtp(ctx: Ctx): Handler {
  const { db } = ctx;
  const count = {
    mobile: ctx.sql(
      'SELECT COUNT(*) AS n, MIN(created_at) AS first FROM otp_sends WHERE mobile = ? AND created_at > ?',
    ),
    client: ctx.sql(
      'SELECT COUNT(*) AS n, MIN(created_at) AS first FROM otp_sends WHERE client = ? AND created_at > ?',
    ),
  };
  const store = db.transaction((mobile: string, client: string, code: string, smsText: string, now: number) => {
    const salt = randomBytes(16).toString('hex');
    ctx.sql('UPDATE otps SET closed_at = ? WHERE mobile = ? AND closed_at IS NULL').run(now, mobile);
    ctx
      .sql('INSERT INTO otps (mobile, salt, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(mobile, salt, otpHash(salt, mobile, code), now, now + OTP_TTL);
    ctx.sql('INSERT INTO otp_sends (mobile, client, created_at) VALUES (?, ?, ?)').run(mobile, client, now);
    ctx
      .sql('INSERT INTO sms_outbox (mobile, code, body, created_at) VALUES (?, ?, ?, ?)')
      .run(mobile, code, smsText, now);
  });
  return async (request) => {
    const body = jsonBody(request);
    const mobile = checkedMobile(body.mobile);
    const now = ctx.now();
    const since = now - ctx.otpLimits.windowMs;
    const client = request.ip;
    for (const [column, value, max] of [
      ['mobile', mobile, ctx.otpLimits.perNumber],
      ['client', client, ctx.otpLimits.perClient],
    ] as const) {
      const c = count[column].get(value, since) as { n: number; first: number | null };
      if (c.n >= max) {
        const wait = Math.max(1, Math.ceil(((c.first ?? now) + ctx.otpLimits.windowMs - now) / MINUTE));
        throw new ApiError(429, `Too many OTP requests. Please try again in ${minutes(wait)}.`);
      }
    }
    const code = sixDigitCode();
    const smsText = `${code} is your Savrel Store verification code. It is valid for 5 minutes. Do not share it with anyone.`;
    store(mobile, client, code, smsText, now);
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
    const row = ctx.sql('SELECT * FROM otps WHERE mobile = ? ORDER BY id DESC LIMIT 1').get(mobile) as
      | { id: number; salt: string; code_hash: string; attempts: number; expires_at: number; closed_at: number | null }
      | undefined;
    if (row && row.attempts >= OTP_MAX_ATTEMPTS) {
      throw new ApiError(429, 'Too many wrong attempts. Please request a new OTP.');
    }
    if (!row || row.closed_at !== null) throw new ApiError(422, 'Invalid or expired OTP. Please request a new one.');
    if (row.expires_at <= now) throw new ApiError(422, 'This OTP has expired. Please request a new one.');
    if (!sameHash(otpHash(row.salt, mobile, code), row.code_hash)) {
      const attempts = row.attempts + 1;
      ctx
        .sql('UPDATE otps SET attempts = ?, closed_at = ? WHERE id = ?')
        .run(attempts, attempts >= OTP_MAX_ATTEMPTS ? now : null, row.id);
      const left = OTP_MAX_ATTEMPTS - attempts;
      throw new ApiError(
        422,
        left > 0
          ? `Incorrect OTP. ${left} attempt${left === 1 ? '' : 's'} left.`
          : 'Too many wrong attempts. Please request a new OTP.',
      );
    }
    ctx.sql('UPDATE otps SET closed_at = ? WHERE id = ?').run(now, row.id);
    const token = issueProof(ctx, mobile);
    return ok({ token, token_type: 'otp_proof', mobile, expires_in: 600 }, 'OTP verified successfully.');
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
    ctx.db.transaction(() => {
      if (!proofFor(ctx, request, mobile))
        throw new ApiError(401, 'Please verify this mobile number with an OTP first.');
      ctx.sql('UPDATE users SET password_hash = ?, is_verified = 1 WHERE id = ?').run(hash, user.id);
      // Every other session of this number ends with the old password.
      endSessions(ctx, user);
      consumeToken(ctx, proof.hash);
    })();
    ctx.limits.signInNumber.forget(mobile);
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

function signInByOtp(ctx: Ctx): Handler {
  const signIn = ctx.db.transaction((user: UserRow, proofHash: string) => {
    consumeToken(ctx, proofHash);
    if (user.is_verified !== 1) {
      // The proven owner claims an account someone made on this number without a proof: whoever made
      // it loses every session and the password they chose (the owner can set one by "Forgot Password?").
      endSessions(ctx, user);
      ctx.sql('UPDATE users SET password_hash = NULL, is_verified = 1 WHERE id = ?').run(user.id);
    }
    return issueSession(ctx, user);
  });
  return async (request) => {
    const mobile = checkedMobile((request.params as { mobile: string }).mobile);
    const proof = requireProof(ctx, request, mobile);
    const user = userByMobile(ctx, mobile);
    if (!user) throw new ApiError(404, 'No account found for this mobile number.');
    const token = signIn(user, proof.hash);
    return ok(userJson(ctx, userById(ctx, user.id)), 'Login successful.', { token });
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
