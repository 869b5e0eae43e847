/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { JSDOM, VirtualConsole } from 'jsdom';

import { ApiException, ApiService } from '../../services/api_service';
import { StorageService } from '../../services/storage_service';
import { FakeKeyValueStore } from '../kv_store/fake';
import { FakeSecureStore } from '../secure_store/fake';
import { createFetchEngine } from './fetch_engine';
import { HttpClient } from './index';
import { createTransport, type HttpEngine, type PhaseSignals } from './transport';
import { HttpFailure, type HttpRequest } from './types';
import { createXhrEngine, kindFromNativeError, type XhrConstructor } from './xhr_engine';

// A server that never answers runs into a time-out whatever the load, so those can be short; a
// request that is answered must never run into one, even on a busy machine.
const SILENT = { connect: 150, send: 150, receive: 150 };
/**
 * The span before the first sign of progress adds these up: 60 s without a body, 90 s with one.
 */
const ANSWERED = { connect: 30_000, send: 30_000, receive: 30_000 };

/**
 * body is the whole request body as text, because the server calls a route only after the request
 * has ended.
 */
type Route = (req: IncomingMessage, res: ServerResponse, body: string) => void;

/**
 * Keyed by path without the query. The JSON errors carry a message that the tests expect back word
 * for word, while the HTML and empty ones carry none and are expected to give a text chosen by
 * status.
 */
const routes: Record<string, Route> = {
  '/savrel_api/ok': (_q, res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{"success":true}'),
  '/savrel_api/moved': (_q, res) => res.writeHead(302, { location: '/savrel_api/echo' }).end(),
  '/savrel_api/echo': (req, res, body) =>
    res
      .writeHead(200, { 'content-type': 'application/json' })
      .end(JSON.stringify({ method: req.method, url: req.url, auth: req.headers.authorization ?? null, body })),
  '/savrel_api/html404': (_q, res) => res.writeHead(404, { 'content-type': 'text/html' }).end('<h1>Not Found</h1>'),
  '/savrel_api/html500': (_q, res) => res.writeHead(500, { 'content-type': 'text/html' }).end('<h1>Fatal</h1>'),
  '/savrel_api/json401': (_q, res) =>
    res.writeHead(401, { 'content-type': 'application/json' }).end('{"success":false,"message":"Wrong password"}'),
  '/savrel_api/json503': (_q, res) =>
    res.writeHead(503, { 'content-type': 'application/json' }).end('{"message":"Maintenance"}'),
  '/savrel_api/empty409': (_q, res) => res.writeHead(409).end(),
  '/savrel_api/empty502': (_q, res) => res.writeHead(502).end(),
  '/savrel_api/bytes': (_q, res) =>
    res.writeHead(200, { 'content-type': 'application/pdf' }).end(Buffer.from([37, 80, 68, 70, 0, 255])),
  // Takes the request and never answers.
  '/savrel_api/silent': () => undefined,
};

let server: Server;
/**
 * Both origins get their value in beforeAll, so they may be read inside a test or a factory, but
 * not while the test tables are being built.
 */
let origin = '';
let refusedOrigin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The query is cut off before the lookup, so /savrel_api/moved?a=1 finds /savrel_api/moved. An
    // unlisted path gets an empty 404.
    req.on('end', () => (routes[req.url?.split('?')[0] ?? ''] ?? ((_q, r) => r.writeHead(404).end()))(req, res, body));
  });
  // Port 0 lets the system choose a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A port that was just free: nothing listens there, so connecting is refused.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  refusedOrigin = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  // The close is awaited so that the port is free again before a test connects to it.
  await new Promise((resolve) => probe.close(resolve));
});

afterAll(async () => {
  // close() waits for open connections to end, and the silent route never ends its own, so they
  // are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// The test realm's fetch is a stand-in; Node's own lives in the outer context.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

/**
 * Factories rather than engines: the jsdom window needs origin as its URL, and that is not known
 * yet when this table is built. Sharing the server's origin also keeps its requests from being
 * cross-origin.
 */
const engines: [string, () => HttpEngine][] = [
  ['fetch', () => createFetchEngine(nodeFetch)],
  [
    'XMLHttpRequest',
    () =>
      createXhrEngine(
        new JSDOM('', { url: origin, virtualConsole: new VirtualConsole() }).window
          .XMLHttpRequest as unknown as XhrConstructor,
      ),
  ],
];

/**
 * Each call builds new stores, so a token set in one test cannot reach another. secure is handed
 * back to let a test plant that token.
 */
function apiOn(engine: HttpEngine, base = origin, timeouts = ANSWERED) {
  const secure = new FakeSecureStore();
  const storage = new StorageService(new FakeKeyValueStore(), secure);
  return {
    secure,
    api: new ApiService(storage, {
      baseUrl: `${base}/savrel_api`,
      transport: createTransport(engine),
      timeouts,
    }),
  };
}

/**
 * Gives message and status as a pair to compare in one step. Errors other than ApiException are
 * rethrown, so that a programming error shows as itself.
 */
async function failureOf(promise: Promise<unknown>): Promise<[string, number | null]> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return [error.message, error.statusCode];
    throw error;
  }
  // Reached only when the promise resolved, which would otherwise let a missing failure go
  // unnoticed.
  throw new Error('expected a failure');
}

describe.each(engines)('real transport over %s against a loopback server', (_name, makeEngine) => {
  test.each<[string, 'get' | 'post', string, number | null]>([
    ['/html404', 'get', 'The requested API endpoint was not found.', 404],
    ['/html500', 'post', 'Server error. Please try again later.', 500],
    ['/json401', 'post', 'Wrong password', 401],
    ['/json503', 'get', 'Maintenance', 503],
    ['/empty409', 'post', 'This order or request conflicts with existing data.', 409],
    ['/empty502', 'get', 'Server error. Please try again later.', 502],
    ['/silent', 'get', 'Server response timed out. Verify the order before trying again.', null],
    ['/silent', 'post', 'Server response timed out. Verify the order before trying again.', null],
  ])('%s (%s)', async (path, method, message, status) => {
    // Only the silent route gets the short time-outs. fetch shows nothing before the headers, so
    // there the get waits 150 + 150 = 300 ms and the post 450 ms; both end as a receive time-out,
    // hence the same message and no status.
    const { api } = apiOn(makeEngine(), origin, path === '/silent' ? SILENT : ANSWERED);
    const call = method === 'get' ? api.get(path) : api.post(path, { mobile: '9876543210' });
    expect(await failureOf(call)).toEqual([message, status]);
  });

  test('a refused connection is a connection error', async () => {
    // With the long time-outs it is the refusal that ends the call. fetch reads it from the
    // error's cause code, XMLHttpRequest from an empty error text, and both arrive at
    // connectionError.
    const { api } = apiOn(makeEngine(), refusedOrigin);
    expect(await failureOf(api.post('/login.php', { mobile: '9876543210' }))).toEqual([
      'Unable to connect to the server. Please check your internet connection.',
      null,
    ]);
  });

  test('a JSON body and the bearer token arrive, and redirects are followed', async () => {
    const { api, secure } = apiOn(makeEngine());
    secure.values.set('auth_token', 't0k');
    // The redirect target has no query, so the echoed url lacks a=1. The token is expected to
    // survive because the redirect stays on the same origin.
    await expect(api.get('/moved?a=1')).resolves.toMatchObject({
      method: 'GET',
      url: '/savrel_api/echo',
      auth: 'Bearer t0k',
    });
    await expect(api.post('/echo', { mobile: '98765 43210' })).resolves.toMatchObject({
      method: 'POST',
      auth: 'Bearer t0k',
      body: '{"mobile":"98765 43210"}',
    });
  });

  test('a binary answer arrives as its bytes', async () => {
    const client = new HttpClient({ transport: createTransport(makeEngine()), timeouts: ANSWERED });
    const response = await client.request({ method: 'GET', url: `${origin}/savrel_api/bytes`, responseType: 'binary' });
    // 255 never occurs in valid UTF-8, so decoding the body as text on the way would change the
    // result.
    expect(Array.from(response.data as Uint8Array)).toEqual([37, 80, 68, 70, 0, 255]);
  });

  test('a cancelled request fails as cancelled', async () => {
    const controller = new AbortController();
    const client = new HttpClient({ transport: createTransport(makeEngine()), timeouts: ANSWERED });
    // With no request hook, request() runs without a pause into the transport's send(), so the
    // abort listener is in place before the next line aborts.
    const pending = client.request({ method: 'GET', url: `${origin}/savrel_api/silent`, signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancelled' });
  });
});

describe('placing a time-out', () => {
  // The fake clock must be installed before send(), which arms its first timer at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** An engine that shows the given signs of progress and then hangs. */
  function stalling(seen: (keyof PhaseSignals)[]): HttpEngine {
    // The signs are given inside start(), before send() holds the returned call. That works
    // because the signals touch only the phase and the timer.
    return {
      start(_request: HttpRequest, signals: PhaseSignals) {
        for (const sign of seen) signals[sign]();
        return { done: new Promise(() => undefined), abort: () => undefined };
      },
    };
  }

  // With 1000 ms per phase and a body, no sign at all means one span of 3000 ms; each accepted
  // sign replaces the running timer with one of 1000 ms.
  test.each<[string, (keyof PhaseSignals)[], string]>([
    ['no sign at all (cannot be placed)', [], 'receiveTimeout'],
    ['part of the body sent', ['sending'], 'sendTimeout'],
    ['the whole request sent', ['sending', 'sent'], 'receiveTimeout'],
    ['headers arrived, body stalls', ['headers', 'receiving'], 'receiveTimeout'],
  ])('%s', async (_name, seen, kind) => {
    const transport = createTransport(stalling(seen));
    const pending = transport.send({
      method: 'POST',
      url: 'https://x.example/a',
      headers: {},
      body: { type: 'json', value: {} },
      responseType: 'json',
      timeouts: { connect: 1000, send: 1000, receive: 1000 },
    });
    // send() has armed its timer by the time it returns, so the clock can run on without an await.
    jest.runAllTimers();
    await expect(pending).rejects.toMatchObject({ kind });
    await expect(pending).rejects.toBeInstanceOf(HttpFailure);
  });

  // The order of the checks matters: the second text also contains "connect" but is caught as a
  // certificate fault first. A time-out counts as a connection time-out only if the text mentions
  // connecting, so "The request timed out." reads as receiveTimeout.
  test.each([
    [
      'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      'badCertificate',
    ],
    [
      'The certificate for this server is invalid. You might be connecting to a server that is pretending to be "x".',
      'badCertificate',
    ],
    ['java.net.SocketTimeoutException: failed to connect to /10.0.2.2 (port 8787) after 10000ms', 'connectionTimeout'],
    ['The request timed out.', 'receiveTimeout'],
    ['Failed to connect to /10.0.2.2:8787', 'connectionError'],
    ['Could not connect to the server.', 'connectionError'],
    ['', 'connectionError'],
  ])('native error text %p reads as %s', (detail, kind) => {
    expect(kindFromNativeError(detail)).toBe(kind);
  });
});
