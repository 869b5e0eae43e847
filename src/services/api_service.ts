import { ConnectionTexts } from '../constants/connection_texts';
import { isJsonMap, messageOf, textOf, textOr, type JsonMap } from '../utils/json';
import {
  HttpClient,
  type ClientRequest,
  isHttpFailure,
  type HttpBody,
  type HttpFailureKind,
  type HttpResponse,
  type HttpTimeouts,
  type HttpTransport,
} from '../platform/http';
import type { StorageService } from './storage_service';

/**
 * Why a backend request failed, so callers can branch without reading the message:
 * - `connection`: the server could not be reached; `connectTimeout`: nor within the time-out;
 * - `sendTimeout`, `receiveTimeout`: the request may have reached the server (verify before retrying);
 * - `certificate`: the secure connection was refused;
 * - `http`: the server answered with an error status (`statusCode` holds it);
 * - `refused`: a readable answer whose envelope says the request failed;
 * - `badResponse`: an answer that is empty, not JSON or of the wrong shape;
 * - `cancelled`: the request was called off;
 * - `offline`: the device is offline, so nothing was sent;
 * - `other`: anything else, including errors raised before a request was sent.
 */
export type ApiFailureKind =
  | 'connection'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'certificate'
  | 'http'
  | 'refused'
  | 'badResponse'
  | 'cancelled'
  | 'offline'
  | 'other';

/** The one error of backend requests; its message is fit to show to the customer as it is. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly statusCode: number | null = null,
    readonly kind: ApiFailureKind = 'other',
    /** The backend's answer, when it was a JSON object (its per-field "errors", say). */
    readonly answer: JsonMap | null = null,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * How the backend client meets the session it serves (the session controller, wired in the
 * composition root). Only requests that carry the stored token are handed to it.
 */
export interface SessionHooks {
  /** Refuses (throws) a request while this window shows another account than the store holds. */
  beforeSignedInRequest(): Promise<void>;
  /** The backend answered 401 to a request that carried `token`. */
  unauthorized(token: string): Promise<void>;
}

/** Lets the session controller, made after the backend client, take the hooks over. */
export class SessionRelay implements SessionHooks {
  target: SessionHooks | null = null;

  beforeSignedInRequest(): Promise<void> {
    return this.target?.beforeSignedInRequest() ?? Promise.resolve();
  }

  unauthorized(token: string): Promise<void> {
    return this.target?.unauthorized(token) ?? Promise.resolve();
  }
}

export interface ApiServiceOptions {
  baseUrl: string;
  transport: HttpTransport;
  timeouts?: Partial<HttpTimeouts>;
  session?: SessionHooks;
}

/** Base address followed by the path, with doubled slashes in the path collapsed. */
export function joinUrl(baseUrl: string, path: string): string {
  const joined = baseUrl + path;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined)?.[0] ?? '';
  const rest = joined.slice(scheme.length);
  const query = rest.search(/[?#]/);
  const pathPart = query < 0 ? rest : rest.slice(0, query);
  const tail = query < 0 ? '' : rest.slice(query);
  return scheme + pathPart.replace(/\/{2,}/g, '/') + tail;
}

const MESSAGES_BY_STATUS: Record<number, string> = {
  400: 'Invalid request. Please check your details.',
  401: 'Your session has expired. Please login again.',
  403: 'You are not authorized to perform this action.',
  404: 'The requested API endpoint was not found.',
  409: 'This order or request conflicts with existing data.',
  422: 'Please check the submitted information.',
};

/** A lost answer: the request may have been carried out, so the customer verifies before retrying. */
export const SERVER_TIMEOUT = 'Server response timed out. Verify the order before trying again.';

const MESSAGES_BY_KIND: Partial<Record<HttpFailureKind, [string, ApiFailureKind]>> = {
  connectionTimeout: ['Connection timed out. Please check your network.', 'connectTimeout'],
  sendTimeout: ['Request timed out while sending. Verify the order before trying again.', 'sendTimeout'],
  receiveTimeout: [SERVER_TIMEOUT, 'receiveTimeout'],
  connectionError: ['Unable to connect to the server. Please check your internet connection.', 'connection'],
  badCertificate: ['Secure connection failed. Please check the API SSL certificate.', 'certificate'],
  offline: [ConnectionTexts.offlineRequest, 'offline'],
};

/** The backend client: bearer token on every request, one error type for every failure. */
export class ApiService {
  private readonly client: HttpClient;

  constructor(
    private readonly storage: StorageService,
    private readonly options: ApiServiceOptions,
  ) {
    this.client = new HttpClient({
      transport: options.transport,
      timeouts: options.timeouts,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
  }

  get(path: string): Promise<JsonMap> {
    return this._send({ method: 'GET', url: joinUrl(this.options.baseUrl, path) });
  }

  /** A map goes as JSON; a FormData goes as multipart, and its answer is read as text. */
  post(path: string, data?: JsonMap | FormData, options: { headers?: Record<string, string> } = {}): Promise<JsonMap> {
    let body: HttpBody | undefined;
    if (data instanceof FormData) body = { type: 'multipart', form: data };
    else if (data !== undefined) body = { type: 'json', value: data };
    return this._send({
      method: 'POST',
      url: joinUrl(this.options.baseUrl, path),
      body,
      headers: options.headers,
      responseType: body?.type === 'multipart' ? 'text' : 'json',
    });
  }

  /** Sends with the stored bearer token, if any; a 401 to such a request ends the session first. */
  private async _send(call: ClientRequest): Promise<JsonMap> {
    let token: string | null = null;
    try {
      token = await this.storage.getToken();
    } catch {
      token = null; // an unreadable store only means the request goes without the header
    }
    const session = this.options.session;
    if (token) {
      try {
        await session?.beforeSignedInRequest();
      } catch (error) {
        throw ApiService._convert(error);
      }
    }
    const request = token ? { ...call, headers: { ...call.headers, Authorization: `Bearer ${token}` } } : call;
    try {
      return await this._request(() => this.client.request(request));
    } catch (error) {
      if (token && error instanceof ApiException && error.statusCode === 401)
        await session?.unauthorized(token).catch(() => undefined);
      throw error;
    }
  }

  /** A one-time address of the member's income dashboard. */
  async createDashboardSession(): Promise<string> {
    const answer = await this.post('/create_dashboard_session.php');
    if (!isJsonMap(answer.data)) throw new ApiException('Invalid dashboard session response.');
    const url = answer.data.dashboard_url;
    const text = textOr(url, '');
    if (text === '') throw new ApiException('Dashboard URL was not received from the server.');
    return text;
  }

  /** Keeps a non-empty token from the answer (top level, else inside "data"). */
  async persistAuthToken(response: JsonMap): Promise<void> {
    let token = response.token;
    if (token === undefined || token === null) {
      token = isJsonMap(response.data) ? response.data.token : undefined;
    }
    if (typeof token === 'string' && token !== '') await this.storage.saveToken(token);
  }

  private async _request(send: () => Promise<HttpResponse>): Promise<JsonMap> {
    try {
      return ApiService._readAnswer(await send());
    } catch (error) {
      throw ApiService._convert(error);
    }
  }

  private static _readAnswer(response: HttpResponse): JsonMap {
    const status = response.status;
    let map: JsonMap;
    if (isJsonMap(response.data)) {
      map = { ...response.data };
    } else {
      if (typeof response.data !== 'string') {
        throw new ApiException('Invalid response received from the server.', status, 'badResponse');
      }
      const text = response.data.trim();
      if (text === '') throw new ApiException('Server returned an empty response.', status, 'badResponse');
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        throw new ApiException('Server returned an invalid response. Please try again.', status, 'badResponse');
      }
      if (!isJsonMap(decoded))
        throw new ApiException('Invalid JSON response received from the server.', status, 'badResponse');
      map = decoded;
    }
    if (map.status === false || map.success === false) {
      throw new ApiException(messageOf(map, 'Request failed. Please try again.'), status, 'refused');
    }
    return map;
  }

  private static _convert(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    if (!isHttpFailure(error)) return new ApiException('An unexpected error occurred. Please try again.');
    const status = error.response && error.response.status > 0 ? error.response.status : null;
    const server = error.response ? ApiService.extractServerMessage(error.response.data) : null;
    if (status !== null && status in MESSAGES_BY_STATUS) {
      const answer = error.response ? ApiService._answerMap(error.response.data) : null;
      return new ApiException(server ?? MESSAGES_BY_STATUS[status], status, 'http', answer);
    }
    if (status === null || status < 500) {
      const byKind = MESSAGES_BY_KIND[error.kind];
      if (byKind) return new ApiException(byKind[0], null, byKind[1]);
      const kind: ApiFailureKind = status !== null ? 'http' : error.kind === 'cancelled' ? 'cancelled' : 'other';
      return new ApiException(
        server ?? 'Unable to complete the request. Please verify the result before retrying.',
        status,
        kind,
      );
    }
    return new ApiException(server ?? 'Server error. Please try again later.', status, 'http');
  }

  private static _answerMap(body: unknown): JsonMap | null {
    if (isJsonMap(body)) return body;
    if (typeof body !== 'string') return null;
    try {
      const decoded: unknown = JSON.parse(body);
      return isJsonMap(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }

  static extractServerMessage(body: unknown): string | null {
    const messageOf = (map: JsonMap): string | null => {
      const message = map.message;
      if (message === undefined || message === null) return null;
      const text = textOf(message);
      return text === '' ? null : text;
    };
    if (isJsonMap(body)) {
      const message = messageOf(body);
      if (message !== null) return message;
    }
    if (typeof body === 'string' && body.trim() !== '') {
      try {
        const decoded: unknown = JSON.parse(body);
        return isJsonMap(decoded) ? messageOf(decoded) : null;
      } catch {
        return null;
      }
    }
    return null;
  }
}
