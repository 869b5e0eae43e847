import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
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

/** Registered on the root instance so the headers and the fallback cover every route. */
export function registerWeb(app: FastifyInstance, opts: { webRoot?: string; baseUrl: string }) {
  const root = opts.webRoot ? resolve(opts.webRoot) : null;
  const index = root ? join(root, 'index.html') : null;
  const hasIndex = index !== null && existsSync(index);
  const csp = appCsp(opts.baseUrl, hasIndex ? inlineScriptHashes(readFileSync(index!, 'utf8')) : []);

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('Referrer-Policy')) reply.header('Referrer-Policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (!reply.hasHeader('Content-Security-Policy')) {
      if (type.startsWith('text/html')) {
        reply.header('Content-Security-Policy', csp);
        reply.header('X-Frame-Options', 'DENY');
      } else if (request.url.startsWith(API_PREFIX)) {
        reply.header('Content-Security-Policy', API_HEADERS['Content-Security-Policy']);
      }
    }
    if (request.url.startsWith(API_PREFIX) && !reply.hasHeader('Cache-Control')) reply.header('Cache-Control', API_HEADERS['Cache-Control']);
    return payload;
  });

  if (root && hasIndex) {
    app.register(fastifyStatic, { root, prefix: '/', wildcard: true, index: false, serveDotFiles: false });
    app.get('/', (_request, reply) => reply.header('Cache-Control', 'no-cache').sendFile('index.html'));
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith(`${API_PREFIX}/`) || path === API_PREFIX) {
      return sendFailure(reply, 404, 'The requested API endpoint was not found.');
    }
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!isRead || NO_FALLBACK.test(path)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    if (hasIndex) return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    return reply
      .code(path === '/' ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Savrel Store backend</title><p>The browser app is not built here. The store API answers under /savrel_api/.</p>',
      );
  });
}
