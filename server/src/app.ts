import fastifyMultipart from '@fastify/multipart';
import type { Statement } from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { registerAddressRoutes } from './addresses';
import { registerAuthRoutes, warmDummyHash } from './auth';
import { registerCatalogueRoutes } from './catalogue';
import {
  DEFAULT_DEMO,
  DEFAULT_HASHING,
  DEFAULT_LOOKUP_LIMITS,
  DEFAULT_OTP_LIMITS,
  DEFAULT_SIGN_IN_LIMITS,
  type Ctx,
  type ServerOptions,
} from './context';
import { Gate, RateWindow } from './limits';
import { PRODUCTION_SCRYPT } from './crypto';
import { registerDashboardPages, registerDashboardSession } from './dashboard';
import { openDb } from './db';
import { ApiError, failure } from './http';
import { registerImageRoutes } from './images';
import { registerInvoiceRoutes } from './invoice';
import { registerOrderRoutes } from './orders';
import { PHOTO_MAX_BYTES, registerProfileRoutes } from './profile';
import { DEFAULT_SEED_SIZE, seedCatalogue, seedDemo } from './seed';
import { registerTestRoutes } from './test_routes';
import { BAD_TEXT_MESSAGE, badTextField } from './text_rules';
import { API_HEADERS, registerCompression, registerWeb } from './web';

export type { ServerOptions } from './context';

declare module 'fastify' {
  interface FastifyInstance {
    savrel: Ctx;
  }
}

const JSON_LIMIT = 64 * 1024;
const PASSWORD_ONLY: ReadonlySet<string> = new Set(['password']);

function errorAnswer(err: FastifyError): { status: number; message: string } {
  const code = err.code ?? '';
  if (code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError)
    return { status: 400, message: 'The request body is not valid JSON.' };
  if (code === 'FST_ERR_CTP_BODY_TOO_LARGE' || err.statusCode === 413)
    return { status: 413, message: 'The request is too large.' };
  if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || err.statusCode === 415) {
    return { status: 415, message: 'Unsupported content type. Send JSON, or multipart/form-data for the profile.' };
  }
  const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
  return {
    status,
    message: status === 500 ? 'Server error. Please try again later.' : 'Invalid request. Please check your details.',
  };
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const log = options.log ?? ((line: string) => console.log(line));
  const db = openDb(options.dbPath);
  const statements = new Map<string, Statement>();
  const signIn = { ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits };
  const lookup = { ...DEFAULT_LOOKUP_LIMITS, ...options.lookupLimits };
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
      signInNumber: new RateWindow(signIn.windowMs, signIn.perNumber),
      signInClient: new RateWindow(signIn.windowMs, signIn.perClient),
      lookupClient: new RateWindow(lookup.windowMs, lookup.perClient),
    },
    hashing: new Gate({ ...DEFAULT_HASHING, ...options.hashing }),
    profileUpdates: new Set(),
    testFlags: { dropNextOrderAnswer: false, ignoreCouponsFor: new Set() },
  };
  seedCatalogue(ctx, options.seedSize ?? DEFAULT_SEED_SIZE);

  const pathOf = (url: string) => url.split('?')[0];
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_LIMIT,
    trustProxy: false,
    // A path the router cannot decode, or a parameter over its length, is answered before any hook runs,
    // so this answer brings its own envelope, headers and log line.
    frameworkErrors: (_err, request: FastifyRequest, reply: FastifyReply) => {
      const started = performance.now();
      const path = pathOf(request.raw.url ?? '');
      reply.code(400).headers(API_HEADERS);
      if (path.startsWith('/savrel_api'))
        reply.type('application/json; charset=utf-8').send(failure('The request address is not valid.'));
      else reply.type('text/plain; charset=utf-8').send('Bad request');
      log(`${request.method} ${path} 400 ${(performance.now() - started).toFixed(1)}ms`);
    },
  });
  app.decorate('savrel', ctx);
  app.addHook('onClose', async () => ctx.db.close());
  app.addHook('onReady', async () => {
    warmDummyHash(ctx);
    await seedDemo(ctx, options.demo ?? DEFAULT_DEMO);
  });

  // The app sends "Content-Type: application/json" even on body-less posts; an empty body is no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: JSON_LIMIT }, (_req, body, done) => {
    const raw = String(body);
    if (raw.trim() === '') return done(null, undefined);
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
      api.addHook('preHandler', async (request) => {
        // A password set before these rules may hold control characters; signing in with it still works.
        const allowed = request.routeOptions.url === '/savrel_api/login.php' ? PASSWORD_ONLY : undefined;
        const field = badTextField(request.body, allowed);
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
      if (options.testMode) registerTestRoutes(api, ctx);
    },
    { prefix: '/savrel_api' },
  );
  registerImageRoutes(app, ctx);
  registerDashboardPages(app, ctx);
  registerWeb(app, { webRoot: options.webRoot, baseUrl: ctx.baseUrl });
  return app;
}
