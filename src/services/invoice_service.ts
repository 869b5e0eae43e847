/*
 * Downloads an order's invoice, proves that the bytes are a PDF, stores them and asks the platform
 * to open the file. Control runs strictly in that order, and a failure at the request, check or
 * save step throws an Error whose message is meant for display. Error statuses are let through the
 * HTTP client as ordinary responses so that the server's own explanation can be read from the
 * body. Progress and failure details go to debugLog.
 */
import { HttpClient, isHttpFailure, type HttpTransport } from '../platform/http';
import { FileWriteError, type FileStore } from '../platform/files/types';
import { debugLog } from '../utils/debug_log';
import { isJsonMap, textOf } from '../utils/json';
import { joinUrl, type SessionHooks } from './api_service';

export interface InvoiceServiceOptions {
  baseUrl: string;
  transport: HttpTransport;
  files: FileStore;
  /** Told of a 401, which ends the session like any signed-in request's. */
  session?: Pick<SessionHooks, 'unauthorized'>;
}

/**
 * A status without an entry here falls back to "Invoice download failed."
 */
const MESSAGES_BY_STATUS: Record<number, string> = {
  400: 'Invalid order ID.',
  401: 'Session expired. Please log in again.',
  403: 'Invoice is available only after delivery.',
  404: 'Order or invoice details were not found.',
  500: 'Server error (500). Check PHP error logs.',
};

const PDF_MAGIC = [37, 80, 68, 70, 45]; // "%PDF-"

/**
 * The length test comes first so that a truncated body is rejected outright; four bytes can never
 * match the five-byte signature.
 */
export function isPdf(bytes: Uint8Array): boolean {
  return bytes.length >= PDF_MAGIC.length && PDF_MAGIC.every((byte, i) => bytes[i] === byte);
}

/** "Invoice_Order_" and the order number with anything but letters, digits, "_" and "-" as "_". */
export function invoiceFileName(orderId: string): string {
  return `Invoice_Order_${orderId.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;
}

/**
 * Picks the text for a response that is not an invoice. A message in a JSON body wins over the
 * text for the status, and the debug and line entries beside it are only logged.
 */
function refusalMessage(status: number, body: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    // An empty body also lands here, since JSON.parse throws on it: a 404 with no body gives
    // "Order or invoice details were not found."
    return MESSAGES_BY_STATUS[status] ?? 'Invoice download failed.';
  }
  if (isJsonMap(decoded) && decoded.message !== undefined && decoded.message !== null) {
    if (decoded.debug !== undefined && decoded.debug !== null) debugLog(`INVOICE PHP DEBUG: ${textOf(decoded.debug)}`);
    if (decoded.line !== undefined && decoded.line !== null) debugLog(`INVOICE PHP LINE: ${textOf(decoded.line)}`);
    return textOf(decoded.message);
  }
  // For valid JSON without a message only 500 keeps its status text; a 418 with {"x":1} gives the
  // general one.
  return status === 500 ? MESSAGES_BY_STATUS[500] : 'Invoice download failed.';
}

/**
 * Fetches a delivered order's invoice PDF with a client of its own (the token goes in the
 * Authorization header, never into the address), checks it, saves it and opens it.
 */
export class InvoiceService {
  constructor(private readonly options: InvoiceServiceOptions) {}

  /** The saved file's path, or "Invoice saved at: " and the path when no viewer opened it. */
  async downloadInvoice(token: string, orderId: string): Promise<string> {
    const client = new HttpClient({
      transport: this.options.transport,
      timeouts: { connect: 30_000, send: 30_000, receive: 60_000 },
      // With error statuses accepted, a 403 arrives as a response and its body can be read below
      // instead of surfacing as a transport failure.
      acceptStatus: (status) => status >= 200 && status <= 599,
    });
    const url = `${joinUrl(this.options.baseUrl, '/generate_invoice.php')}?order_id=${encodeURIComponent(orderId)}`;
    debugLog('INVOICE: Request started');
    debugLog(`INVOICE: URL = ${url}`);
    debugLog(`INVOICE: Order ID = ${orderId}`);
    let status: number;
    let bytes: Uint8Array;
    try {
      const response = await client.request({
        method: 'GET',
        url,
        responseType: 'binary',
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/pdf, application/json' },
      });
      status = response.status;
      // Anything other than bytes becomes an empty array, which then fails the isPdf check rather
      // than being saved.
      bytes = response.data instanceof Uint8Array ? response.data : new Uint8Array(0);
      debugLog(`INVOICE HTTP STATUS: ${status}`);
      debugLog(`INVOICE CONTENT TYPE: ${(response.headers['content-type'] ?? '').toLowerCase()}`);
      debugLog(`INVOICE RESPONSE SIZE: ${bytes.length} bytes`);
    } catch (error) {
      // The offline message is passed on as it stands, without the "Invoice request failed: "
      // prefix that other transport failures get.
      if (isHttpFailure(error) && error.kind === 'offline') throw new Error(error.message);
      if (isHttpFailure(error)) {
        debugLog(`INVOICE TRANSPORT ERROR: ${error.message}`);
        debugLog(`INVOICE TRANSPORT STATUS: ${error.response ? error.response.status : 'none'}`);
        if (error.response && error.response.data !== undefined && error.response.data !== null) {
          const data = error.response.data;
          debugLog(
            `INVOICE TRANSPORT BODY: ${data instanceof Uint8Array ? new TextDecoder().decode(data) : textOf(data)}`,
          );
        }
        throw new Error(`Invoice request failed: ${error.message || 'Unknown network error'}`);
      }
      debugLog(`INVOICE ERROR: ${String(error)}`);
      throw error instanceof Error ? error : new Error(String(error));
    }

    // The hook is awaited before the error is thrown, so the session has been told by the time the
    // caller sees the failure. Its own rejection is swallowed, otherwise it would replace the 401
    // message. Without a session the whole chain is skipped.
    if (status === 401) await this.options.session?.unauthorized(token).catch(() => undefined);
    // The status alone is not enough: an HTML page sent with a 200 would otherwise be saved under
    // a .pdf name.
    if (status !== 200 || !isPdf(bytes)) {
      // Non-fatal decoding replaces invalid sequences instead of throwing, so even a damaged
      // binary body still yields an error text with its status.
      const body = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
      debugLog(`INVOICE SERVER RESPONSE: ${body}`);
      const error = new Error(`${refusalMessage(status, body)} (HTTP ${status})`);
      debugLog(`INVOICE ERROR: ${error.message}`);
      throw error;
    }

    let path: string;
    try {
      path = await this.options.files.saveDocument(invoiceFileName(orderId), bytes, 'application/pdf');
    } catch (error) {
      // Only a write failure gets the device message; other errors keep their own text, and a
      // thrown value that is not an Error is wrapped in one.
      if (error instanceof FileWriteError) {
        debugLog(`INVOICE FILE ERROR: ${error.message}`);
        throw new Error('Unable to save the invoice on this device.');
      }
      debugLog(`INVOICE ERROR: ${String(error)}`);
      throw error instanceof Error ? error : new Error(String(error));
    }
    debugLog(`INVOICE SAVED: ${path}`);
    const opened = await this.options.files.open(path, 'application/pdf');
    // Callers must expect two forms of string here, because the path stands alone only when a
    // viewer opened the file.
    return opened ? path : `Invoice saved at: ${path}`;
  }
}
