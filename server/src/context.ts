import type { Statement } from 'better-sqlite3';
import type { Db } from './db';
import type { ScryptParams } from './crypto';
import type { Gate, GateLimits, RateWindow } from './limits';

export interface DemoAccounts {
  customerMobile: string;
  customerPassword: string;
  memberMobile: string;
  memberPassword: string;
}

export interface OtpLimits {
  windowMs: number;
  perNumber: number;
  perClient: number;
}

export interface SignInLimits {
  windowMs: number;
  /** Failed password sign-ins per mobile number in the window. */
  perNumber: number;
  /** Failed password sign-ins per client address in the window. */
  perClient: number;
}

export interface LookupLimits {
  windowMs: number;
  /** Account look-ups (users/exists) per client address in the window. */
  perClient: number;
}

export interface ServerOptions {
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** Adds the /savrel_api/test/* routes (outbox, reset, order status). */
  testMode: boolean;
  /** Folder of the exported browser app, served with a single-page fallback. */
  webRoot?: string;
  /** Origin the phone or browser reaches this server at, e.g. http://127.0.0.1:8787. */
  publicBaseUrl: string;
  scrypt?: ScryptParams;
  /** Number of products in the seeded catalogue. */
  seedSize?: number;
  demo?: DemoAccounts;
  otpLimits?: Partial<OtpLimits>;
  signInLimits?: Partial<SignInLimits>;
  lookupLimits?: Partial<LookupLimits>;
  hashing?: Partial<GateLimits>;
  /** Clock in milliseconds; injectable for expiry tests. */
  now?: () => number;
  /** One line per request and the simulated SMS channel; console by default. */
  log?: (line: string) => void;
}

export const DEFAULT_DEMO: DemoAccounts = {
  customerMobile: '9876501234',
  customerPassword: 'Demo@1234',
  memberMobile: '9123456780',
  memberPassword: 'Member@1234',
};

export const DEFAULT_OTP_LIMITS: OtpLimits = { windowMs: 15 * 60_000, perNumber: 5, perClient: 30 };
export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = { windowMs: 15 * 60_000, perNumber: 10, perClient: 30 };
export const DEFAULT_LOOKUP_LIMITS: LookupLimits = { windowMs: 60_000, perClient: 60 };
// Two of Node's four worker threads at most, so file reads and other work never wait on hashing.
export const DEFAULT_HASHING: GateLimits = { running: 2, waiting: 8 };

export interface Ctx {
  db: Db;
  /** The statement for this SQL, prepared once per server. */
  sql: (text: string) => Statement;
  now: () => number;
  log: (line: string) => void;
  baseUrl: string;
  scrypt: ScryptParams;
  otpLimits: OtpLimits;
  testMode: boolean;
  limits: { signInNumber: RateWindow; signInClient: RateWindow; lookupClient: RateWindow };
  /** Every password hash and check runs through here. */
  hashing: Gate;
  /** Users whose profile update is streaming in. */
  profileUpdates: Set<number>;
  /**
   * Test mode only: the next order is committed but its answer is never sent (a lost connection);
   * orders of the listed users are placed as by a backend that does not know `couponCode`.
   */
  testFlags: { dropNextOrderAnswer: boolean; ignoreCouponsFor: Set<number> };
}

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;
