import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readdirSync, readFileSync, realpathSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { constants as zlib } from 'node:zlib';
import { sendFailure } from './http';

const API_PREFIX = '/savrel_api';
// Paths that name a file are never answered with the app page.
const NO_FALLBACK = /^\/(savrel_api|upload|_expo|assets|dashboard)(\/|$)|\.[A-Za-z0-9]{1,8}$/;

/** Hashes of inline scripts in index.html, if a build ever emits one, so the policy needs no 'unsafe-inline'. */
function inlineScriptHashes(html: string): string[] {
  const out: string[] = [];
  const re = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;
  for (let m = re.exec(html); m; m = re.exec(html)) {
    if (m[1].trim()) out.push(`'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
  }
  return out;
}

export function appCsp(baseUrl: string, scriptHashes: string[] = []): string {
  const origin = new URL(baseUrl).origin;
  return [
    "default-src 'self'",
    `script-src 'self' ${scriptHashes.join(' ')}`.trim(),
    // React Native Web writes its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${origin}`,
    "font-src 'self' data:",
    `connect-src 'self' ${origin}`,
    `frame-src 'self' ${origin}`,
    "media-src 'self' data: blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers every API answer carries; the hook below adds them, and so does any answer sent outside the hooks. */
export const API_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'Cache-Control': 'no-store',
};

/** Content-addressed build output: a changed file gets a new name, so it may be kept for good. */
const HASHED = /^(_expo\/static|assets)\//;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
// Static files other than the page are never rendered as documents.
const FILE_CSP = "default-src 'none'; frame-ancestors 'none'";
const PRECOMPRESSED = ['.br', '.gz'];

/**
 * JSON and other text answers are compressed on the fly (brotli or gzip, as the client accepts);
 * exported app files come with their own pre-compressed copies. Registered before the routes so
 * every route gets its hooks.
 */
export function registerCompression(app: FastifyInstance) {
  app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Quality 5 keeps a 5,000-product list near 150 KB for a few milliseconds of work.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

/** A regular file below the root, reached through no symbolic link (nor its compressed copies). */
function isPlainFileBelow(root: string, file: string): boolean {
  const rel = relative(root, file);
  if (rel === '' || rel.startsWith('..') || rel.split(sep).includes('..')) return false;
  let path = root;
  const parts = rel.split(sep);
  try {
    for (let i = 0; i < parts.length; i++) {
      path = join(path, parts[i]);
      const st = lstatSync(path);
      if (st.isSymbolicLink()) return false;
      if (i === parts.length - 1 && !st.isFile()) return false;
    }
  } catch {
    return false;
  }
  for (const ext of PRECOMPRESSED) {
    try {
      if (!lstatSync(path + ext).isFile()) return false;
    } catch {
      // no compressed copy: the plain file is served
    }
  }
  return true;
}

function realRoot(dir: string): string {
  try {
    return realpathSync(resolve(dir));
  } catch {
    return resolve(dir);
  }
}

/** Where the build keeps copies of the page painted for one path each ("login.html" for "/login"). */
export const PRERENDERED_DIR = '_prerendered';

/** The painted pages of a build: the file for each path they stand for. */
function prerenderedPages(root: string): Map<string, string> {
  const pages = new Map<string, string>();
  const dir = join(root, PRERENDERED_DIR);
  if (!existsSync(dir)) return pages;
  for (const name of readdirSync(dir)) {
    const m = /^([a-z][a-z-]*)\.html$/.exec(name);
    if (m && isPlainFileBelow(root, join(dir, name))) pages.set(`/${m[1]}`, join(dir, name));
  }
  return pages;
}

/** A referral link's path, which always opens the app. */
export const REFERRAL_PATH = /^\/r\/[^/]*$/;

/**
 * Registered on the root instance so the headers and the fallback cover every route. Gives
 * back how to answer with the app page (null without a build), for answers sent before routing.
 */
export function registerWeb(
  app: FastifyInstance,
  opts: { webRoot?: string; baseUrl: string },
): ((reply: FastifyReply) => FastifyReply) | null {
  const root = opts.webRoot ? realRoot(opts.webRoot) : null;
  const index = root ? join(root, 'index.html') : null;
  const hasIndex = index !== null && existsSync(index);
  const painted = root && hasIndex ? prerenderedPages(root) : new Map<string, string>();
  const pageHashes = hasIndex
    ? [index!, ...painted.values()].flatMap((file) => inlineScriptHashes(readFileSync(file, 'utf8')))
    : [];
  const csp = appCsp(opts.baseUrl, [...new Set(pageHashes)]);

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('Referrer-Policy')) reply.header('Referrer-Policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (!reply.hasHeader('Content-Security-Policy')) {
      if (type.startsWith('text/html')) {
        reply.header('Content-Security-Policy', csp);
        reply.header('X-Frame-Options', 'DENY');
      } else {
        reply.header(
          'Content-Security-Policy',
          request.url.startsWith(API_PREFIX) ? API_HEADERS['Content-Security-Policy'] : FILE_CSP,
        );
      }
    }
    if (request.url.startsWith(API_PREFIX) && !reply.hasHeader('Cache-Control'))
      reply.header('Cache-Control', API_HEADERS['Cache-Control']);
    return payload;
  });

  if (root && hasIndex) {
    app.register(async (web) => {
      // A refused file path (403) is answered in plain text, like a missing one.
      web.setErrorHandler((err: FastifyError, _request, reply) => {
        const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
        return reply
          .code(status)
          .type('text/plain; charset=utf-8')
          .send(
            status === 403 ? 'Forbidden' : status === 404 ? 'Not found' : status < 500 ? 'Bad request' : 'Server error',
          );
      });
      await web.register(fastifyStatic, {
        root,
        prefix: '/',
        wildcard: true,
        index: false,
        serveDotFiles: false,
        preCompressed: true,
        cacheControl: false,
        allowedPath: (pathName) => isPlainFileBelow(root, join(root, pathName)),
        setHeaders: (reply, path) => {
          let rel = relative(root, path).split(sep).join('/');
          for (const ext of PRECOMPRESSED) if (rel.endsWith(ext)) rel = rel.slice(0, -ext.length);
          reply.header('Cache-Control', HASHED.test(rel) ? IMMUTABLE : 'no-cache');
        },
      });
    });
  }

  // Any referral link reaches the app, also one whose code the file server would refuse
  // ("/r/%00", "/r/%ZZ"); the app ignores a code it cannot read.
  // It brings its own headers: an answer sent before routing passes no hook.
  const appPage = (reply: FastifyReply, path = '') =>
    reply
      .code(200)
      .headers({
        'Cache-Control': 'no-cache',
        'Content-Security-Policy': csp,
        'X-Frame-Options': 'DENY',
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'no-referrer',
      })
      .type('text/html; charset=utf-8')
      .send(readFileSync(painted.get(path) ?? index!));
  if (hasIndex) {
    app.route({ method: ['GET', 'HEAD'], url: '/r/*', handler: async (_request, reply) => appPage(reply) });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith(`${API_PREFIX}/`) || path === API_PREFIX) {
      return sendFailure(reply, 404, 'The requested API endpoint was not found.');
    }
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!isRead || NO_FALLBACK.test(path)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // The page names the current bundle, so it is checked again on every load.
    if (hasIndex) return appPage(reply, path);
    return reply
      .code(path === '/' ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Savrel Store backend</title><p>The browser app is not built here. The store API answers under /savrel_api/.</p>',
      );
  });
  return hasIndex ? appPage : null;
}
