import { decodeText } from './transport';
import { HttpFailure, type HttpFailureKind, type HttpRequest, type HttpResponse, type HttpTransport } from './types';

/** What a fake route answers: a status with a body, or a failure of some kind. */
export type FakeAnswer =
  | { status: number; body?: unknown; headers?: Record<string, string> }
  | { fail: HttpFailureKind };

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
