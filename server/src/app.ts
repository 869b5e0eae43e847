/*
 * Assembles the server: opens the database, builds the ctx object shared by the route modules,
 * seeds the catalogue, then adds parsers, hooks and routes, and returns the app without listening.
 * A JSON body is decoded, depth-checked and parsed, then screened for bad text before an API
 * handler sees it. Errors thrown along that path meet in one error handler, which answers in the
 * common failure envelope. Demo data is seeded in the ready hook, so an app that is built but not
 * yet ready lacks it.
 */
import fastifyMultipart from '@fastify/multipart';
import type { Statement } from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { registerAddressRoutes } from './addresses';
import { registerAuthRoutes, warmDummyHash } from './auth';
import { registerCatalogueRoutes } from './catalogue';
import {
  DEFAULT_ACCOUNT_HASHING,
  DEFAULT_BUSY_WAIT_MS,
  DEFAULT_DEMO,
  DEFAULT_HASHING,
  DEFAULT_LOOKUP_LIMITS,
  DEFAULT_OTP_LIMITS,
  DEFAULT_REFUSAL_PAUSE_MS,
  DEFAULT_REGISTRATION_LIMITS,
  DEFAULT_SIGN_IN_LIMITS,
  TEST_MODE_REGISTRATION_LIMITS,
  type Ctx,
  type ServerOptions,
} from './context';
import { BUSY_MESSAGE, Gate, RateWindow, Recent } from './limits';
import { PRODUCTION_SCRYPT } from './crypto';
import { registerDashboardPages, registerDashboardSession } from './dashboard';
import { isBusy, openDb, writer } from './db';
import { ApiError, failure } from './http';
import { registerImageRoutes } from './images';
import { registerInvoiceRoutes } from './invoice';
import { registerOrderRoutes } from './orders';
import { PHOTO_MAX_BYTES, registerProfileRoutes } from './profile';
import { DEFAULT_SEED_SIZE, seedCatalogue, seedDemo } from './seed';
import { registerTestRoutes } from './test_routes';
import { BAD_TEXT_MESSAGE, badTextField, jsonDepthExceeds, MAX_JSON_DEPTH } from './text_rules';
import { API_HEADERS, REFERRAL_PATH, registerCompression, registerWeb } from './web';

export type { ServerOptions } from './context';

/**
 * Tells TypeScript about the property that app.decorate adds below; the two names must match.
 */
declare module 'fastify' {
  interface FastifyInstance {
    savrel: Ctx;
  }
}

/**
 * 65,536 bytes, used both as the general body limit and for the JSON parser.
 */
const JSON_LIMIT = 64 * 1024;
const PASSWORD_ONLY: ReadonlySet<string> = new Set(['password']);
// Passwords are hashed, never shown, so characters that only change how text looks are no concern there.
const PASSWORDS: ReadonlySet<string> = new Set(['password', 'confirm_password']);
/**
 * With fatal set, decode throws on malformed bytes; otherwise it would quietly put replacement
 * characters into the text.
 */
const UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Turns errors other than ApiError into a status and a message that shows no internals. The
 * specific cases come before the general rule at the end.
 */
function errorAnswer(err: FastifyError): { status: number; message: string } {
  const code = err.code ?? '';
  // Another process holds the store's write lock for longer than a write waits.
  if (isBusy(err)) return { status: 503, message: BUSY_MESSAGE };
  if (code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError)
    return { status: 400, message: 'The request body is not valid JSON.' };
  if (code === 'FST_ERR_CTP_BODY_TOO_LARGE' || err.statusCode === 413)
    return { status: 413, message: 'The request is too large.' };
  if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || err.statusCode === 415) {
    return { status: 415, message: 'Unsupported content type. Send JSON, or multipart/form-data for the profile.' };
  }
  // Other 4xx codes are kept, so a 404 stays 404; a missing code or one outside 400 to 499 becomes
  // 500.
  const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
  return {
    status,
    message: status === 500 ? 'Server error. Please try again later.' : 'Invalid request. Please check your details.',
  };
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const log = options.log ?? ((line: string) => console.log(line));
  const db = openDb(options.dbPath);
  // Prepared statements by SQL text. Callers should pass values through placeholders, because each
  // distinct text stays here as long as the server does.
  const statements = new Map<string, Statement>();
  // Later spreads win, so a caller can override one limit and keep the other defaults.
  const signIn = { ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits };
  const lookup = { ...DEFAULT_LOOKUP_LIMITS, ...options.lookupLimits };
  // Test mode replaces the defaults, and limits given in the options still win over both.
  const registration = {
    ...DEFAULT_REGISTRATION_LIMITS,
    ...(options.testMode ? TEST_MODE_REGISTRATION_LIMITS : {}),
    ...options.registrationLimits,
  };
  // Joins the two versions with a dot, so 3 and 12 give '3.12' and a change in either gives a new
  // string.
  const versions = db.prepare(
    "SELECT (SELECT value FROM meta WHERE key = 'catalogue_version') || '.' || (SELECT value FROM meta WHERE key = 'stock_version') AS v",
  );
  const ctx: Ctx = {
    db,
    sql: (text) => {
      let s = statements.get(text);
      if (!s) {
        s = db.prepare(text);
        statements.set(text, s);
      }
      return s;
    },
    now: options.now ?? Date.now,
    log,
    baseUrl: options.publicBaseUrl.replace(/\/+$/, ''),
    scrypt: options.scrypt ?? PRODUCTION_SCRYPT,
    otpLimits: { ...DEFAULT_OTP_LIMITS, ...options.otpLimits },
    testMode: options.testMode,
    limits: {
      signInPair: new RateWindow(signIn.windowMs, signIn.perNumberAndClient),
      signInClient: new RateWindow(signIn.windowMs, signIn.perClient),
      signInNumber: new RateWindow(signIn.numberWindowMs, signIn.perNumber),
      signInRefused: new Recent(signIn.windowMs),
      registerRefused: new Recent(registration.windowMs),
      lookupClient: new RateWindow(lookup.windowMs, lookup.perClient),
      registerClient: new RateWindow(registration.windowMs, registration.perClient),
      registerNumber: new RateWindow(registration.windowMs, registration.perNumber),
    },
    hashing: {
      signIn: new Gate({ ...DEFAULT_HASHING, ...options.hashing }),
      accounts: new Gate({ ...DEFAULT_ACCOUNT_HASHING, ...options.accountHashing }),
    },
    write: writer(db, options.busyWaitMs ?? DEFAULT_BUSY_WAIT_MS),
    refusalPauseMs: options.refusalPauseMs ?? DEFAULT_REFUSAL_PAUSE_MS,
    // Queries on each call, so a version changed in the database shows at once.
    catalogueVersion: () => (versions.get() as { v: string }).v,
    profileUpdates: new Set(),
    testFlags: { dropNextOrderAnswer: false, ignoreCouponsFor: new Set(), workerBuild: 0 },
  };
  seedCatalogue(ctx, options.seedSize ?? DEFAULT_SEED_SIZE);

  // '/a?x=1' becomes '/a', which keeps query values out of the log.
  const pathOf = (url: string) => url.split('?')[0];
  // Filled in at the end of the build, when registerWeb returns it. The framework error handler
  // below is created earlier, so it checks for null.
  let appPage: ((reply: FastifyReply) => FastifyReply) | null = null;
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_LIMIT,
    trustProxy: false,
    // A path the router cannot decode, or a parameter over its length, is answered before any hook runs,
    // so this answer brings its own envelope, headers and log line.
    frameworkErrors: (_err, request: FastifyRequest, reply: FastifyReply) => {
      // Measures the time itself because this path writes its own log line.
      const started = performance.now();
      const path = pathOf(request.raw.url ?? '');
      const read = request.method === 'GET' || request.method === 'HEAD';
      // A referral link that cannot be decoded still opens the app page when it is read with GET
      // or HEAD.
      if (appPage && read && REFERRAL_PATH.test(path)) {
        appPage(reply);
        log(`${request.method} ${path} 200 ${(performance.now() - started).toFixed(1)}ms`);
        return;
      }
      reply.code(400).headers(API_HEADERS);
      // API clients get the JSON envelope they expect, and other addresses get plain text.
      if (path.startsWith('/savrel_api'))
        reply.type('application/json; charset=utf-8').send(failure('The request address is not valid.'));
      else reply.type('text/plain; charset=utf-8').send('Bad request');
      log(`${request.method} ${path} 400 ${(performance.now() - started).toFixed(1)}ms`);
    },
  });
  app.decorate('savrel', ctx);
  // The database lives as long as the app, so closing the app closes it.
  app.addHook('onClose', async () => ctx.db.close());
  app.addHook('onReady', async () => {
    warmDummyHash(ctx);
    // Awaited, so the app does not become ready until the demo data is in place.
    await seedDemo(ctx, options.demo ?? DEFAULT_DEMO);
  });

  // The app sends "Content-Type: application/json" even on body-less posts; an empty body is no body.
  app.removeContentTypeParser('application/json');
  // Asks for a buffer because the strict UTF-8 check needs the raw bytes.
  app.addContentTypeParser('application/json', { parseAs: 'buffer', bodyLimit: JSON_LIMIT }, (_req, body, done) => {
    let raw: string;
    try {
      raw = UTF8.decode(body as Buffer);
    } catch {
      return done(new ApiError(422, 'The request body is not valid UTF-8 text.'), undefined);
    }
    // An empty or blank body leaves request.body undefined; JSON.parse would throw on it.
    if (raw.trim() === '') return done(null, undefined);
    // Refused before anything walks the parsed value.
    if (jsonDepthExceeds(raw, MAX_JSON_DEPTH))
      return done(new ApiError(422, `The request body is nested more than ${MAX_JSON_DEPTH} levels deep.`), undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new ApiError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
  registerCompression(app);
  app.register(fastifyMultipart, {
    limits: { fileSize: PHOTO_MAX_BYTES, files: 1, fields: 6, fieldSize: 2048, parts: 8, headerPairs: 100 },
  });

  // Method, path (never the query, which may hold a one-time code), status and time; nothing else.
  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });

  // An ApiError carries a message meant for the client and is sent as it is. Other errors go
  // through errorAnswer, and when that gives 500 the stack goes to the log while the client sees
  // only the general message.
  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err instanceof ApiError) {
      return reply.code(err.statusCode).type('application/json; charset=utf-8').send(failure(err.message, err.extra));
    }
    const { status, message } = errorAnswer(err);
    if (status === 500) log(`error on ${request.method} ${pathOf(request.url)}: ${err.stack ?? err.message}`);
    return reply.code(status).type('application/json; charset=utf-8').send(failure(message));
  });

  app.register(
    async (api) => {
      // Added inside this register call, so it covers the API routes but not the image or
      // dashboard pages. It runs after parsing, when request.body is filled.
      api.addHook('preHandler', async (request) => {
        // A password set before these rules may hold control characters; signing in with it still works.
        const controlsAllowed = request.routeOptions.url === '/savrel_api/login.php' ? PASSWORD_ONLY : undefined;
        // Sign-in tolerates control characters in the password field, and both password fields may
        // hold invisible ones.
        const field = badTextField(request.body, { controlsAllowed, invisibleAllowed: PASSWORDS });
        if (field !== null) {
          throw new ApiError(422, `${field} contains characters that are not allowed.`, {
            errors: { [field]: BAD_TEXT_MESSAGE },
          });
        }
      });
      registerAuthRoutes(api, ctx);
      registerCatalogueRoutes(api, ctx);
      registerAddressRoutes(api, ctx);
      registerOrderRoutes(api, ctx);
      registerInvoiceRoutes(api, ctx);
      registerProfileRoutes(api, ctx);
      registerDashboardSession(api, ctx);
      // Outside test mode these routes are not registered at all, so the outbox and the
      // session-ending call do not exist there.
      if (options.testMode) registerTestRoutes(api, ctx);
    },
    { prefix: '/savrel_api' },
  );
  registerImageRoutes(app, ctx);
  registerDashboardPages(app, ctx);
  // Setting this last piece lets the framework error handler serve the app page for referral
  // links.
  appPage = registerWeb(app, {
    webRoot: options.webRoot,
    baseUrl: ctx.baseUrl,
    workerBuild: options.testMode ? () => ctx.testFlags.workerBuild : undefined,
  });
  return app;
}
