import { ConnectionTexts } from '../../constants/connection_texts';
import { createFetchEngine } from './fetch_engine';
import { createTransport } from './transport';
import {
  defaultTimeouts,
  HttpFailure,
  type HttpBody,
  type HttpRequest,
  type HttpResponse,
  type HttpResponseType,
  type HttpTimeouts,
  type HttpTransport,
  type RequestHook,
} from './types';
import { createXhrEngine, type XhrConstructor } from './xhr_engine';

export * from './types';

/**
 * The transport for this runtime: XMLHttpRequest on phones and in browsers, because it shows
 * upload progress and the arrival of headers; the given fetch where there is none (Node).
 */
export function createPlatformTransport(platformFetch: typeof fetch): HttpTransport {
  const Xhr = (globalThis as { XMLHttpRequest?: XhrConstructor }).XMLHttpRequest;
  return createTransport(Xhr ? createXhrEngine(Xhr) : createFetchEngine(platformFetch));
}

/**
 * While the device is offline a request fails at once, with nothing sent and nothing queued.
 * `triesOffline` requests (catalogue reads a service worker may answer) still go out, and a
 * connection failure of theirs while offline is reported as being offline.
 */
export function offlineAwareTransport(
  transport: HttpTransport,
  isOnline: () => boolean,
  triesOffline = false,
): HttpTransport {
  const offline = () => new HttpFailure('offline', ConnectionTexts.offlineRequest);
  return {
    send(request) {
      if (isOnline()) return transport.send(request);
      if (!triesOffline) return Promise.reject(offline());
      return transport.send(request).catch((error: unknown) => {
        throw error instanceof HttpFailure && error.kind === 'connectionError' && !isOnline() ? offline() : error;
      });
    },
  };
}

export interface HttpClientOptions {
  transport: HttpTransport;
  headers?: Record<string, string>;
  timeouts?: Partial<HttpTimeouts>;
  onRequest?: RequestHook;
  /** Statuses taken as answers; any other fails as a bad response that carries the answer. */
  acceptStatus?: (status: number) => boolean;
}

export interface ClientRequest {
  method: string;
  url: string;
  body?: HttpBody;
  responseType?: HttpResponseType;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

const acceptRedirectsToo = (status: number) => status >= 200 && status <= 399;

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== name));
}

/** A configured client: default headers, time-outs, the request hook and the status check. */
export class HttpClient {
  readonly timeouts: HttpTimeouts;

  constructor(private readonly options: HttpClientOptions) {
    this.timeouts = { ...defaultTimeouts, ...options.timeouts };
  }

  async request(call: ClientRequest): Promise<HttpResponse> {
    let headers = { ...this.options.headers, ...call.headers };
    if (call.body?.type === 'multipart') {
      // The platform writes the multipart type itself, with its boundary.
      headers = withoutHeader(headers, 'content-type');
    } else if (call.body?.type === 'binary') {
      headers = {
        ...withoutHeader(headers, 'content-type'),
        'Content-Type': call.body.contentType ?? 'application/octet-stream',
      };
    }
    let request: HttpRequest = {
      method: call.method,
      url: call.url,
      headers,
      body: call.body,
      responseType: call.responseType ?? 'json',
      timeouts: this.timeouts,
      signal: call.signal,
    };
    if (this.options.onRequest) request = await this.options.onRequest(request);
    const response = await this.options.transport.send(request);
    const accept = this.options.acceptStatus ?? acceptRedirectsToo;
    if (!accept(response.status)) {
      throw new HttpFailure('badResponse', `HTTP status ${response.status}`, response);
    }
    return response;
  }
}
