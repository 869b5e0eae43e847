import { HttpFailure, type HttpBody, type HttpRequest, type HttpResponse, type HttpTransport } from './types';

/** What an engine tells the transport while a request is under way, as far as it can see. */
export interface PhaseSignals {
  /** Body bytes have gone out, so the connection is open. */
  sending(): void;
  /** The whole request has gone out. */
  sent(): void;
  /** Status and headers of the answer have arrived. */
  headers(): void;
  /** A chunk of the answer's body has arrived. */
  receiving(): void;
}

export interface EngineCall {
  /** Settles with the answer (any status) or rejects with an HttpFailure. */
  done: Promise<HttpResponse>;
  abort(): void;
}

/** One way of moving bytes: XMLHttpRequest, fetch, or a test double. */
export interface HttpEngine {
  start(request: HttpRequest, signals: PhaseSignals): EngineCall;
}

type Phase = 'unplaced' | 'send' | 'wait' | 'receive';

/**
 * Puts the three phase time-outs on top of an engine. Before the engine has shown any sign of
 * progress we cannot tell connecting from sending from waiting for the server, so that span
 * gets the sum of the time-outs it may cover and, when it runs out, counts as a receive
 * time-out: the server may have the request, and the customer must not be told to check the
 * network and simply try again.
 */
export function createTransport(engine: HttpEngine): HttpTransport {
  return {
    send(request) {
      return new Promise<HttpResponse>((resolve, reject) => {
        const t = request.timeouts;
        let settled = false;
        let timer: ReturnType<typeof setTimeout> | undefined;
        let phase: Phase = 'unplaced';
        let call: EngineCall | null = null;

        const onAbort = () => fail(new HttpFailure('cancelled', 'The request was cancelled.'));

        const finish = () => {
          settled = true;
          if (timer !== undefined) clearTimeout(timer);
          request.signal?.removeEventListener('abort', onAbort);
        };

        function fail(failure: HttpFailure) {
          if (settled) return;
          finish();
          call?.abort();
          reject(failure);
        }

        const arm = (ms: number, kind: 'sendTimeout' | 'receiveTimeout') => {
          if (timer !== undefined) clearTimeout(timer);
          timer = setTimeout(() => fail(new HttpFailure(kind, `No progress for ${ms} ms`)), ms);
        };

        if (request.signal?.aborted) {
          onAbort();
          return;
        }
        request.signal?.addEventListener('abort', onAbort);
        arm(t.connect + (request.body ? t.send : 0) + t.receive, 'receiveTimeout');

        const signals: PhaseSignals = {
          sending() {
            if (settled || phase !== 'unplaced') return;
            phase = 'send';
            arm(t.send, 'sendTimeout');
          },
          sent() {
            if (settled || (phase !== 'unplaced' && phase !== 'send')) return;
            phase = 'wait';
            arm(t.receive, 'receiveTimeout');
          },
          headers() {
            if (settled || phase === 'receive') return;
            phase = 'receive';
            arm(t.receive, 'receiveTimeout');
          },
          receiving() {
            if (settled) return;
            phase = 'receive';
            arm(t.receive, 'receiveTimeout');
          },
        };

        try {
          call = engine.start(request, signals);
        } catch (error) {
          fail(new HttpFailure('unknown', error instanceof Error ? error.message : String(error)));
          return;
        }
        call.done.then(
          (response) => {
            if (settled) return;
            finish();
            resolve(response);
          },
          (error: unknown) => {
            fail(
              error instanceof HttpFailure
                ? error
                : new HttpFailure('unknown', error instanceof Error ? error.message : String(error)),
            );
          },
        );
      });
    },
  };
}

/** A request body as both engines send it: JSON as text, forms and bytes as they are. */
export function encodeBody(body: HttpBody | undefined): string | FormData | Uint8Array | undefined {
  if (!body) return undefined;
  switch (body.type) {
    case 'json':
      return JSON.stringify(body.value);
    case 'multipart':
      return body.form;
    case 'binary':
      return body.bytes;
  }
}

/** Answer bodies the server labels as JSON are decoded; anything else stays text. */
export function decodeText(
  text: string,
  headers: Record<string, string>,
  responseType: HttpRequest['responseType'],
): unknown {
  if (responseType !== 'json' || !/json/i.test(headers['content-type'] ?? '') || text.trim() === '') return text;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' ? text : value;
  } catch {
    return text;
  }
}

export function parseHeaderBlock(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}
