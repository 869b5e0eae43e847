import { decodeText, encodeBody, parseHeaderBlock, type HttpEngine } from './transport';
import { HttpFailure, type HttpFailureKind, type HttpResponse } from './types';

/*
 * XMLHttpRequest, as phones (React Native) and browsers give it. What it reveals:
 * - upload progress events while a body goes out (browsers also fire upload "load"; React
 *   Native only "progress", the last one with loaded === total), which places the send phase;
 *   a request without a body shows nothing until the answer's headers;
 * - readyState HEADERS_RECEIVED and download progress, which place the receive phase;
 * - never the moment the connection opens, so a connect time-out cannot be told apart;
 * - on failure, browsers say only "network error" (refused, DNS, TLS and CORS look alike);
 *   React Native puts the native error text (OkHttp / NSURLSession) into responseText for
 *   text requests, from which a bad certificate and a connect time-out can be read.
 */

export interface XhrLike {
  readyState: number;
  status: number;
  responseType: XMLHttpRequestResponseType;
  readonly response: unknown;
  readonly responseText: string;
  readonly responseURL: string;
  readonly upload: { addEventListener(type: string, listener: (event: ProgressEvent) => void): void };
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  getAllResponseHeaders(): string;
  send(body?: unknown): void;
  abort(): void;
  addEventListener(type: string, listener: (event: ProgressEvent) => void): void;
}

export type XhrConstructor = new () => XhrLike;

const HEADERS_RECEIVED = 2;

/** Reads React Native's native error text; browsers leave it empty. */
export function kindFromNativeError(detail: string): HttpFailureKind {
  if (
    /certificat|certpath|trust anchor|sslhandshake|sslpeerunverified|not verified|ssl error|-120[0-6]\b/i.test(detail)
  ) {
    return 'badCertificate';
  }
  if (/timed? ?out|timeout/i.test(detail)) {
    return /connect/i.test(detail) ? 'connectionTimeout' : 'receiveTimeout';
  }
  return 'connectionError';
}

function errorDetail(xhr: XhrLike): string {
  try {
    return typeof xhr.responseText === 'string' ? xhr.responseText : '';
  } catch {
    return ''; // binary requests have no responseText to read
  }
}

export function createXhrEngine(Xhr: XhrConstructor): HttpEngine {
  return {
    start(request, signals) {
      const xhr = new Xhr();
      let abortedByCaller = false;
      let answered = false;
      const done = new Promise<HttpResponse>((resolve, reject) => {
        xhr.open(request.method, request.url, true);
        xhr.responseType = request.responseType === 'binary' ? 'arraybuffer' : 'text';
        for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
        if (request.body) {
          xhr.upload.addEventListener('progress', (event) => {
            if (event.loaded > 0) signals.sending();
            if (event.lengthComputable && event.total > 0 && event.loaded >= event.total) signals.sent();
          });
          xhr.upload.addEventListener('load', () => signals.sent());
        }
        xhr.addEventListener('readystatechange', () => {
          if (xhr.readyState === HEADERS_RECEIVED) {
            answered = true;
            signals.headers();
          }
        });
        xhr.addEventListener('progress', () => signals.receiving());
        xhr.addEventListener('load', () => {
          const headers = parseHeaderBlock(xhr.getAllResponseHeaders());
          const data =
            request.responseType === 'binary'
              ? new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0))
              : decodeText(xhr.responseText ?? '', headers, request.responseType);
          resolve({ status: xhr.status, url: xhr.responseURL || request.url, headers, data });
        });
        xhr.addEventListener('error', () => {
          const detail = errorDetail(xhr);
          // Once the answer has begun the server has the request: not a failure to connect.
          const kind = answered ? 'unknown' : kindFromNativeError(detail);
          reject(new HttpFailure(kind, detail || 'Network request failed'));
        });
        xhr.addEventListener('timeout', () => reject(new HttpFailure('receiveTimeout', 'The platform timed out')));
        xhr.addEventListener('abort', () => {
          if (!abortedByCaller) reject(new HttpFailure('cancelled', 'The request was aborted'));
        });
        xhr.send(encodeBody(request.body));
      });
      return {
        done,
        abort() {
          abortedByCaller = true;
          xhr.abort();
        },
      };
    },
  };
}
