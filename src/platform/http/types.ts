// The HTTP contract the app's backend clients are written against. The transport reports why
// a request failed as one of these kinds, as far as the platform underneath reveals it.

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'badCertificate'
  | 'cancelled'
  | 'badResponse'
  /** Refused before sending: the device is offline. */
  | 'offline'
  | 'unknown';

export interface HttpTimeouts {
  /** Milliseconds to open the connection. */
  connect: number;
  /** Milliseconds to write the request body. */
  send: number;
  /** Milliseconds to wait for the answer, and between its chunks. */
  receive: number;
}

export const defaultTimeouts: HttpTimeouts = { connect: 20_000, send: 20_000, receive: 20_000 };

export type HttpBody =
  | { type: 'json'; value: unknown }
  | { type: 'multipart'; form: FormData }
  | { type: 'binary'; bytes: Uint8Array; contentType?: string };

/**
 * How the answer's body is handed over: "json" decodes a body the server labels as JSON (and
 * leaves any other body as text), "text" never decodes, "binary" gives the raw bytes.
 */
export type HttpResponseType = 'json' | 'text' | 'binary';

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
  responseType: HttpResponseType;
  timeouts: HttpTimeouts;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Address of the answer, after redirects. */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** A decoded JSON value, a text or a Uint8Array, by the request's response type. */
  data: unknown;
}

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    /** The answer, for a bad response (a status outside the accepted range). */
    readonly response: HttpResponse | null = null,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof HttpFailure;
}

/** Sends one request and settles with the answer whatever its status, or an HttpFailure. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Runs before every request goes out; may change its headers. */
export type RequestHook = (request: HttpRequest) => Promise<HttpRequest> | HttpRequest;
