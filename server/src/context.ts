import type { Db } from './db';
import type { ScryptParams } from './crypto';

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

export interface Ctx {
  db: Db;
  now: () => number;
  log: (line: string) => void;
  baseUrl: string;
  scrypt: ScryptParams;
  otpLimits: OtpLimits;
  testMode: boolean;
  /** Test mode only: the next order is committed but its answer is never sent (a lost connection). */
  testFlags: { dropNextOrderAnswer: boolean };
}

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;
