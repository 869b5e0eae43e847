import { decodeBytes } from './charset';
import { decodeText, encodeBody, type HttpEngine } from './transport';
import { HttpFailure, type HttpFailureKind, type HttpResponse } from './types';

/*
 * fetch, used where there is no XMLHttpRequest (Node, tests). It shows nothing until the
 * answer's headers, then each body chunk. Node's fetch names the socket error in
 * `cause.code`, which tells refused connections, connect time-outs and certificate faults
 * apart; a browser's fetch says only "Failed to fetch".
 */

function causeCode(error: unknown): string {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' ? cause.code : '';
}

export function kindFromFetchError(error: unknown): HttpFailureKind {
  const code = causeCode(error);
  if (code === 'UND_ERR_CONNECT_TIMEOUT') return 'connectionTimeout';
  if (/CERT|TLS|SSL/i.test(code)) return 'badCertificate';
  // fetch rejects with a TypeError for every network failure (compared by name across realms).
  if (code !== '' || (error as Error | null)?.name === 'TypeError') return 'connectionError';
  return 'unknown';
}

async function readBody(response: Response, onChunk: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.length;
    onChunk();
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

export function createFetchEngine(fetchImpl: typeof fetch): HttpEngine {
  return {
    start(request, signals) {
      const controller = new AbortController();
      const done = (async (): Promise<HttpResponse> => {
        let response: Response;
        try {
          response = await fetchImpl(request.url, {
            method: request.method,
            headers: request.headers,
            body: encodeBody(request.body) as BodyInit | undefined,
            redirect: 'follow',
            signal: controller.signal,
          });
        } catch (error) {
          throw new HttpFailure(kindFromFetchError(error), error instanceof Error ? error.message : String(error));
        }
        signals.headers();
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        let bytes: Uint8Array;
        try {
          bytes = await readBody(response, () => signals.receiving());
        } catch (error) {
          // The server has answered, so the request reached it: not a failure to connect.
          throw new HttpFailure('unknown', error instanceof Error ? error.message : String(error));
        }
        const data =
          request.responseType === 'binary'
            ? bytes
            : decodeText(decodeBytes(bytes, headers['content-type'] ?? ''), headers, request.responseType);
        return { status: response.status, url: response.url || request.url, headers, data };
      })();
      return { done, abort: () => controller.abort() };
    },
  };
}
