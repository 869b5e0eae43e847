/*
 * Gives tests a complete server on an in-memory store, plus the requests they make most often. A
 * test starts with harness, passes its app to the other helpers and closes it at the end. Requests
 * go through call, which injects them into the app without a network port; login, otpProof and
 * newCustomer build on it and throw on an unexpected status, so a broken setup stops the test
 * early. The outbox helpers need the test routes, which test mode registers.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer } from './app';
import type { ServerOptions } from './context';
import { DEFAULT_DEMO } from './context';

export const BASE = 'http://127.0.0.1:8787';
export const DEMO = DEFAULT_DEMO;
/**
 * A low cost setting for password hashing, so the many accounts and logins in tests stay quick.
 */
export const FAST_SCRYPT = { N: 1024, r: 8, p: 1 };

export interface Harness {
  app: FastifyInstance;
  clock: { now: number };
  logs: string[];
  close(): Promise<void>;
}

/**
 * Overrides are spread last and win over the defaults, including the in-memory path and test mode.
 */
export async function harness(overrides: Partial<ServerOptions> = {}): Promise<Harness> {
  // Months count from zero, so 2 is March; 08:50 UTC is 14:20 in India.
  const clock = { now: Date.UTC(2026, 2, 5, 8, 50) };
  const logs: string[] = [];
  const app = buildServer({
    dbPath: ':memory:',
    testMode: true,
    publicBaseUrl: BASE,
    scrypt: FAST_SCRYPT,
    seedSize: 16,
    refusalPauseMs: 0,
    // Reads the shared clock object on each call, so a test moves the server's time by assigning
    // to clock.now.
    now: () => clock.now,
    log: (l) => logs.push(l),
    ...overrides,
  });
  await app.ready();
  return { app, clock, logs, close: () => app.close() };
}

export interface Answer {
  status: number;
  json: any;
  res: LightMyRequestResponse;
}

/** A request under /savrel_api. */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  opts: {
    token?: string;
    body?: unknown;
    headers?: Record<string, string>;
    payload?: string | Buffer;
    /** The client address the request comes from. */
    ip?: string;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  let payload = opts.payload;
  // A given body replaces payload and sets the content type over the caller's own header. To send
  // malformed JSON or multipart data, pass payload and headers instead.
  if (opts.body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(opts.body);
  }
  const res = await app.inject({
    method,
    url: `/savrel_api${url}`,
    headers,
    payload,
    ...(opts.ip ? { remoteAddress: opts.ip } : {}),
  });
  let json: any = null;
  // An answer that is not JSON leaves json null instead of failing the call; status and res can
  // still be checked.
  try {
    json = res.json();
  } catch {
    json = null;
  }
  return { status: res.statusCode, json, res };
}

export async function login(
  app: FastifyInstance,
  mobile = DEMO.customerMobile,
  password = DEMO.customerPassword,
): Promise<string> {
  const a = await call(app, 'POST', '/login.php', { body: { mobile, password } });
  if (a.status !== 200) throw new Error(`login failed: ${a.status} ${JSON.stringify(a.json)}`);
  return a.json.token;
}

export async function lastCode(app: FastifyInstance, mobile: string): Promise<string> {
  const a = await call(app, 'GET', `/test/outbox?mobile=${mobile}`);
  // The outbox lists the newest code first, so index 0 is the latest. With no message for the
  // number the result is undefined.
  return a.json.data[0]?.code;
}

/** Sends a code, reads it from the outbox and verifies it: the OTP-proof token for that number. */
export async function otpProof(app: FastifyInstance, mobile: string): Promise<string> {
  const sent = await call(app, 'POST', '/auth/otp/send', { body: { mobile } });
  if (sent.status !== 200) throw new Error(`send failed: ${sent.status}`);
  const v = await call(app, 'POST', '/auth/otp/verify', { body: { mobile, otp: await lastCode(app, mobile) } });
  if (v.status !== 200) throw new Error(`verify failed: ${v.status}`);
  return v.json.data.token;
}

export const NEW_USER = {
  name: 'Kiran Rao',
  mobile: '9700000001',
  email: 'kiran.rao@example.com',
  password: 'Secret@123',
  confirm_password: 'Secret@123',
  referral_code: '',
  accept_terms: true,
};

export function multipart(parts: { name: string; value?: string; filename?: string; type?: string; data?: Buffer }[]) {
  const boundary = '----savreltest' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`;
    if (p.filename !== undefined)
      head += `; filename="${p.filename}"\r\nContent-Type: ${p.type ?? 'application/octet-stream'}`;
    // Bytes in data take precedence over value, and a part with neither is sent empty. The blank
    // line between head and content is required by the multipart format.
    chunks.push(Buffer.from(`${head}\r\n\r\n`), p.data ?? Buffer.from(p.value ?? ''), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let customers = 0;

/** Registers a customer of its own (unverified, no OTP proof): each test makes the accounts it needs. */
export async function newCustomer(app: FastifyInstance, fields: Partial<typeof NEW_USER> = {}) {
  // Counted per process and combined with the process id to keep accounts apart: process 4321 and
  // the seventh customer give 96, 321 and 00007, so 9632100007, which also passes the mobile rule.
  customers++;
  const body = {
    ...NEW_USER,
    mobile: `96${String(process.pid % 1000).padStart(3, '0')}${String(customers).padStart(5, '0')}`,
    email: `customer${customers}.${process.pid}@example.com`,
    ...fields,
  };
  const a = await call(app, 'POST', '/register.php', { body });
  if (a.status !== 200) throw new Error(`register failed: ${a.status} ${JSON.stringify(a.json)}`);
  return { ...body, token: a.json.token as string, id: a.json.data.id as number };
}
