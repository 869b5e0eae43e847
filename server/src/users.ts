/*
 * Reads user rows, and issues, checks and spends two kinds of bearer token: long sessions and
 * short proofs that a mobile number passed an OTP check. Issuing returns the plain token and
 * stores only its SHA-256, so a request is matched by hashing what its Authorization header
 * carries. The functions that accept a token share one liveness check and add their own condition
 * on the account or number. Checking a proof does not spend it; that takes a separate call with
 * the row's hash.
 */
import type { FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';
import { DAY, MINUTE, type Ctx } from './context';
import { newToken, sha256 } from './crypto';
import { ApiError } from './http';

export interface UserRow {
  id: number;
  name: string;
  mobile: string;
  email: string | null;
  password_hash: string | null;
  referral_code: string | null;
  referred_by: number | null;
  member_type: string;
  is_verified: number;
  profile_image: string | null;
  created_at: number;
}

export const SESSION_TTL = 30 * DAY;
export const PROOF_TTL = 10 * MINUTE;

/**
 * Lists the fields one by one, so password_hash and referred_by stay out and a new column is not
 * exposed by itself.
 */
export function userJson(ctx: Ctx, u: UserRow) {
  return {
    id: u.id,
    name: u.name,
    mobile: u.mobile,
    email: u.email ?? '',
    profile_image: u.profile_image ? `${ctx.baseUrl}/upload/profiles/${u.profile_image}` : null,
    referral_code: u.referral_code,
    member_type: u.member_type,
    is_verified: u.is_verified === 1,
  };
}

export function userByMobile(ctx: Ctx, mobile: string): UserRow | undefined {
  return ctx.sql('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

export function userById(ctx: Ctx, id: number): UserRow {
  return ctx.sql('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws again until no user has the code, from 32^6 (about a billion) choices. Nothing is
 * reserved, so the caller has to store it.
 */
export function newReferralCode(ctx: Ctx): string {
  for (;;) {
    let code = 'SAV';
    for (let i = 0; i < 6; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    if (!ctx.sql('SELECT 1 FROM users WHERE referral_code = ?').get(code)) return code;
  }
}

/** Live sessions an account keeps; a new sign-in beyond that ends the oldest. */
export const MAX_SESSIONS = 20;

/** Call inside a write transaction: the new session and the end of the oldest go together. */
export function issueSession(ctx: Ctx, user: UserRow): string {
  const token = newToken();
  const now = ctx.now();
  ctx
    .sql("INSERT INTO tokens (hash, kind, user_id, mobile, created_at, expires_at) VALUES (?, 'session', ?, ?, ?, ?)")
    .run(sha256(token), user.id, user.mobile, now, now + SESSION_TTL);
  // Skips the newest MAX_SESSIONS live rows and ends the rest; SQLite needs a LIMIT before OFFSET,
  // and -1 means none. The row just inserted counts, so with 20 live the 21st sign-in ends one.
  ctx
    .sql(
      `UPDATE tokens SET used_at = ? WHERE hash IN (
         SELECT hash FROM tokens WHERE user_id = ? AND kind = 'session' AND used_at IS NULL AND expires_at > ?
         ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
    )
    .run(now, user.id, now, MAX_SESSIONS);
  return token;
}

export function issueProof(ctx: Ctx, mobile: string): string {
  const token = newToken();
  const now = ctx.now();
  ctx
    .sql(
      "INSERT INTO tokens (hash, kind, user_id, mobile, created_at, expires_at) VALUES (?, 'otp_proof', NULL, ?, ?, ?)",
    )
    .run(sha256(token), mobile, now, now + PROOF_TTL);
  return token;
}

export function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header);
  return m ? m[1] : null;
}

interface TokenRow {
  hash: string;
  kind: string;
  user_id: number | null;
  mobile: string;
  expires_at: number;
  used_at: number | null;
}

/**
 * The kind check keeps a proof from opening an account. Expiry is exclusive: a session issued at t
 * is refused from t + SESSION_TTL on.
 */
function liveToken(ctx: Ctx, request: FastifyRequest, kind: 'session' | 'otp_proof'): TokenRow | null {
  const token = bearer(request);
  if (!token) return null;
  const row = ctx.sql('SELECT * FROM tokens WHERE hash = ?').get(sha256(token)) as TokenRow | undefined;
  if (!row || row.kind !== kind || row.used_at !== null || row.expires_at <= ctx.now()) return null;
  return row;
}

export function requireUser(ctx: Ctx, request: FastifyRequest): UserRow {
  const row = liveToken(ctx, request, 'session');
  if (!row || row.user_id === null) throw new ApiError(401, 'Your session has expired. Please login again.');
  return userById(ctx, row.user_id);
}

const PROOF_MESSAGE = 'Please verify this mobile number with an OTP first.';

/** The OTP-proof token for exactly this number, or a 401. */
export function requireProof(ctx: Ctx, request: FastifyRequest, mobile: string): TokenRow {
  const row = liveToken(ctx, request, 'otp_proof');
  if (!row || row.mobile !== mobile) throw new ApiError(401, PROOF_MESSAGE);
  return row;
}

/**
 * Like requireProof, but gives null instead of a 401, for when a proof is optional.
 */
export function proofFor(ctx: Ctx, request: FastifyRequest, mobile: string): TokenRow | null {
  const row = liveToken(ctx, request, 'otp_proof');
  return row && row.mobile === mobile ? row : null;
}

/**
 * Takes the stored hash, not the plain token; the row stays, but liveToken refuses it from then
 * on.
 */
export function consumeToken(ctx: Ctx, hash: string) {
  ctx.sql('UPDATE tokens SET used_at = ? WHERE hash = ?').run(ctx.now(), hash);
}
