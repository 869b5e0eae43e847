import { CategoryModel } from '../models/category/category_model';
import { HttpClient, isHttpFailure, type HttpTransport } from '../platform/http';
import { isJsonMap, messageOf, type JsonMap } from '../utils/json';
import { nextTurn, parseJsonInSlices } from '../utils/json_slices';

/** A catalogue failure; shown as its text form, "Exception: " and the message. */
export class CatalogueException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The texts one endpoint's failures are reported with. */
export interface CatalogueMessages {
  http: string;
  empty: string;
  invalidJson: string;
  format: string;
  failureDefault: string;
  data: string;
  connection: string;
  unexpected: string;
  timeout: string;
}

export interface CatalogueServiceOptions {
  baseUrl: string;
  transport: HttpTransport;
}

export function isSuccessStatus(status: unknown): boolean {
  if (status === true || status === 1) return true;
  return typeof status === 'string' && (status.toLowerCase() === 'true' || status === '1');
}

export function catalogueClient(transport: HttpTransport, limitMs: number): HttpClient {
  return new HttpClient({
    transport,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    timeouts: { connect: limitMs, send: limitMs, receive: limitMs },
    acceptStatus: () => true,
  });
}

// A list of thousands (the whole product list) is read in slices with a pause between them, so
// the page can paint and take input meanwhile instead of waiting on one long task.
const SLICE = 500;

async function readInSlices<T>(data: readonly unknown[], read: (map: JsonMap) => T): Promise<T[]> {
  const out: T[] = [];
  for (let start = 0; start < data.length; start += SLICE) {
    if (start > 0) await nextTurn();
    for (const item of data.slice(start, start + SLICE)) if (isJsonMap(item)) out.push(read(item));
  }
  return out;
}
/** How a list is read: `fresh` when it replaces one already shown, so no stored copy will do. */
export interface CatalogueReadOptions {
  fresh?: boolean;
}

// Asks the browser's service worker (and any cache on the way) for the backend's own answer.
const FRESH_HEADERS = { 'Cache-Control': 'no-cache' };

/**
 * One catalogue GET: status, body text, JSON object and its envelope. `onFailure` decides what
 * a non-success envelope gives (a list, or an error); `data` is then read as objects.
 */
export async function fetchCatalogueList<T>(
  client: HttpClient,
  url: string,
  limitMs: number,
  m: CatalogueMessages,
  read: (map: JsonMap) => T,
  onFailure: (envelope: JsonMap) => readonly T[] | never,
  options: CatalogueReadOptions = {},
): Promise<T[]> {
  // Sent from a task of its own: a page's first render starts several lists at once.
  await nextTurn();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  try {
    const response = await client.request({
      method: 'GET',
      url,
      responseType: 'text',
      signal: controller.signal,
      headers: options.fresh ? FRESH_HEADERS : undefined,
    });
    if (response.status !== 200) throw new CatalogueException(`${m.http}${response.status}.`);
    const text = typeof response.data === 'string' ? response.data : '';
    if (text.trim() === '') throw new CatalogueException(m.empty);
    let decoded: unknown;
    try {
      decoded = await parseJsonInSlices(text);
    } catch {
      throw new CatalogueException(m.invalidJson);
    }
    if (!isJsonMap(decoded)) throw new CatalogueException(m.format);
    if (!isSuccessStatus(decoded.status)) return [...onFailure(decoded)];
    const data = decoded.data;
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new CatalogueException(m.data);
    return await readInSlices(data, read);
  } catch (error) {
    if (error instanceof CatalogueException) throw error;
    if (isHttpFailure(error)) {
      if (error.kind === 'offline') throw new CatalogueException(error.message);
      if (timedOut || /timeout/i.test(error.kind)) throw new CatalogueException(m.timeout);
      throw new CatalogueException(`${m.connection}${error.message}`);
    }
    if (error instanceof Error) throw new CatalogueException(`${m.unexpected}${error.message}`);
    throw new CatalogueException(`${m.unexpected}${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

const CATEGORY_LIMIT_MS = 20_000;

const categoryMessages: CatalogueMessages = {
  http: 'Category API returned HTTP ',
  empty: 'Category API returned an empty response.',
  invalidJson: 'Category API returned invalid JSON.',
  format: 'Invalid category API response format.',
  failureDefault: 'Unable to fetch categories.',
  data: 'Invalid category data received from API.',
  connection: 'Category API connection failed. Please check your internet connection. Details: ',
  unexpected: 'Unexpected category API error: ',
  timeout: 'Category API did not answer within 20 seconds. Please try again.',
};

/** Reads the public category list; no session token. */
export class CategoryService {
  private readonly client: HttpClient;

  constructor(private readonly options: CatalogueServiceOptions) {
    this.client = catalogueClient(options.transport, CATEGORY_LIMIT_MS);
  }

  getCategories(options: CatalogueReadOptions = {}): Promise<CategoryModel[]> {
    return fetchCatalogueList(
      this.client,
      `${this.options.baseUrl}/category_list.php`,
      CATEGORY_LIMIT_MS,
      categoryMessages,
      (map) => CategoryModel.fromJson(map),
      (envelope) => {
        throw new CatalogueException(messageOf(envelope, categoryMessages.failureDefault));
      },
      options,
    );
  }

  /** The client holds no connections of its own between calls; kept for the entry's disposal. */
  dispose(): void {}
}
