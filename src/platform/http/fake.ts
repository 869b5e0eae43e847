import { decodeText } from './transport';
import { HttpFailure, type HttpFailureKind, type HttpRequest, type HttpResponse, type HttpTransport } from './types';

/** What a fake route answers: a status with a body, or a failure of some kind. */
export type FakeAnswer =
  { status: number; body?: unknown; headers?: Record<string, string> } | { fail: HttpFailureKind };

export type FakeHandler = (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

/** JSON answer helper: a body of any JSON value, labelled as JSON. */
export function json(body: unknown, status = 200): FakeAnswer {
  return { status, body: JSON.stringify(body), headers: { 'content-type': 'application/json' } };
}

/**
 * A transport that never touches the network: each request goes to the handler, and every
 * request is kept in `requests` (with its headers and body) for the test to inspect.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(private handler: FakeHandler = () => ({ status: 404, body: '' })) {}

  answerWith(handler: FakeHandler): void {
    this.handler = handler;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = await this.handler(request);
    if ('fail' in answer) throw new HttpFailure(answer.fail, `fake ${answer.fail}`);
    const headers = answer.headers ?? {};
    const body = answer.body ?? '';
    const data = typeof body === 'string' ? decodeText(body, headers, request.responseType) : body;
    return { status: answer.status, url: request.url, headers, data };
  }

  /** The JSON body the last request to `pathEnd` carried. */
  lastBody(pathEnd: string): unknown {
    const request = [...this.requests].reverse().find((r) => r.url.split('?')[0].endsWith(pathEnd));
    return request?.body?.type === 'json' ? request.body.value : undefined;
  }
}

export interface FakeFetchRequest {
  method: string;
  /** Path and query below the host, e.g. "/savrel_api/login.php". */
  path: string;
  headers: Record<string, string>;
  /** The decoded JSON body, or the raw body when it is not JSON text. */
  body: unknown;
}

/**
 * A stand-in for the platform's fetch, for tests that go through the whole stack from a
 * page down (the container builds its transport over the platform's fetch where there is no
 * XMLHttpRequest). Each call is kept in `calls`.
 */
export function fakeFetch(handler: (request: FakeFetchRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const calls: FakeFetchRequest[] = [];
  const fetchImpl = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    let body: unknown = init.body;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // kept as sent
      }
    }
    const request: FakeFetchRequest = {
      method: init.method ?? 'GET',
      path: url.pathname + url.search,
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body,
    };
    calls.push(request);
    const answer = await handler(request);
    if ('fail' in answer) throw new TypeError(`Network request failed (${answer.fail})`);
    return new Response(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? ''), {
      status: answer.status,
      headers: answer.headers,
    });
  };
  return Object.assign(fetchImpl as typeof fetch, { calls });
}
