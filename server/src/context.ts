import type { Statement } from 'better-sqlite3';
import type { Db } from './db';
import type { ScryptParams } from './crypto';
import type { Gate, GateLimits, RateWindow, Recent } from './limits';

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
  /** Failed password sign-ins for one number from one client address in the window. */
  perNumberAndClient: number;
  /** Failed password sign-ins from one client address, over all numbers, in the window. */
  perClient: number;
  /** The ceiling for one number over all addresses; a success starts it afresh. */
  numberWindowMs: number;
  perNumber: number;
}

export interface RegistrationLimits {
  windowMs: number;
  /** Accounts made from one client address in the window. */
  perClient: number;
  /** Registration attempts for one number in the window, taken or not. */
  perNumber: number;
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
  registrationLimits?: Partial<RegistrationLimits>;
  /** Password checks of sign-ins. */
  hashing?: Partial<GateLimits>;
  /** Password hashing of registrations and resets, apart from sign-in's. */
  accountHashing?: Partial<GateLimits>;
  /** How long a write waits for another process's write lock before the answer is 503. */
  busyWaitMs?: number;
  /** Pause before a sign-in or registration refusal to an address refused lately (not the first one). */
  refusalPauseMs?: number;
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
export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  windowMs: 15 * 60_000,
  perNumberAndClient: 10,
  perClient: 30,
  numberWindowMs: 24 * 60 * 60_000,
  perNumber: 100,
};
export const DEFAULT_LOOKUP_LIMITS: LookupLimits = { windowMs: 60_000, perClient: 60 };
export const DEFAULT_REGISTRATION_LIMITS: RegistrationLimits = { windowMs: 60 * 60_000, perClient: 10, perNumber: 5 };
// The browser journeys make every account from one loopback address.
export const TEST_MODE_REGISTRATION_LIMITS: Partial<RegistrationLimits> = { perClient: 100_000 };
// Three of Node's four worker threads at most, so file reads and other work never wait on hashing;
// sign-in keeps two of them whatever registrations and resets do.
export const DEFAULT_HASHING: GateLimits = { running: 2, waiting: 8 };
export const DEFAULT_ACCOUNT_HASHING: GateLimits = { running: 1, waiting: 4 };
export const DEFAULT_BUSY_WAIT_MS = 2000;
export const DEFAULT_REFUSAL_PAUSE_MS = 1000;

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
  limits: {
    signInPair: RateWindow;
    signInClient: RateWindow;
    signInNumber: RateWindow;
    /** Addresses whose sign-ins were refused lately (wrong password, a limit, busy), for the hashing lanes. */
    signInRefused: Recent;
    /** Addresses whose registrations were refused lately (a limit, busy). */
    registerRefused: Recent;
    lookupClient: RateWindow;
    registerClient: RateWindow;
    registerNumber: RateWindow;
  };
  /** Every password check of a sign-in runs through signIn, every other hash through accounts. */
  hashing: { signIn: Gate; accounts: Gate };
  refusalPauseMs: number;
  /** Runs fn in one write transaction, waiting (without blocking the loop) for another process's lock. */
  write: <T>(fn: () => T) => Promise<T>;
  /** Raised by a trigger whenever a product or category changes, in the same transaction. */
  catalogueVersion: () => string;
  /** Users whose profile update is streaming in. */
  profileUpdates: Set<number>;
  /**
   * Test mode only: the next order is committed but its answer is never sent (a lost connection);
   * orders of the listed users are placed as by a backend that does not know `couponCode`.
   */
  testFlags: {
    dropNextOrderAnswer: boolean;
    ignoreCouponsFor: Set<number>;
    /** Test mode stands in for a new deployment by serving a changed worker script. */
    workerBuild: number;
  };
}

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;
