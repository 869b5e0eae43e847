import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { PersistedClient, PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import { CategoryModel } from '../models/category/category_model';
import { ProductModel } from '../models/product/product_model';
import type { KeyValueStore } from '../platform/kv_store/types';
import { isJsonMap, type JsonMap } from '../utils/json';
import { debugLog } from '../utils/debug_log';
import { nextTurn } from '../utils/json_slices';
import { provider } from './app_container';
import { queryClientProvider } from './catalogue_keys';

/** The device store key of the kept catalogue lists. */
export const CATALOGUE_CACHE_KEY = 'catalogue_cache';
/** Raised when the kept form changes: a copy kept under another version is dropped. */
export const CATALOGUE_CACHE_VERSION = 'catalogue-1';
/** A copy older than this is dropped instead of shown. */
export const CATALOGUE_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

type Query = PersistedClient['clientState']['queries'][number];

/** Only the public catalogue's lists are ever kept; nothing of an account. */
export function isCatalogueQuery(key: readonly unknown[]): boolean {
  return key[0] === 'catalogue';
}

// Records written to text between two pauses.
const SLICE = 500;

/** The list's stored form as JSON text, a slice at a time with pauses between; null for other data. */
async function encodeList(data: unknown, pause: () => Promise<void>): Promise<string | null> {
  if (!Array.isArray(data)) return null;
  const kind = data.every((item) => item instanceof ProductModel)
    ? 'products'
    : data.every((item) => item instanceof CategoryModel)
      ? 'categories'
      : null;
  if (kind === null) return null;
  const parts: string[] = [];
  for (let start = 0; start < data.length; start += SLICE) {
    if (start > 0) await pause();
    const slice = (data.slice(start, start + SLICE) as (ProductModel | CategoryModel)[]).map((r) => r.toJson());
    parts.push(JSON.stringify(slice).slice(1, -1));
  }
  return `{"${kind}":[${parts.join(',')}]}`;
}

function decodeList(stored: unknown, earlier: readonly unknown[]): readonly unknown[] | null {
  if (!isJsonMap(stored)) return null;
  const read = <T>(items: unknown, make: (map: JsonMap) => T) =>
    Array.isArray(items) && items.every(isJsonMap) ? Object.freeze(items.map(make)) : null;
  if ('products' in stored) return read(stored.products, (m) => ProductModel.fromJson(m));
  if ('categories' in stored) return read(stored.categories, (m) => CategoryModel.fromJson(m));
  if (typeof stored.same === 'number') return (earlier[stored.same] as readonly unknown[] | undefined) ?? null;
  return null;
}

/** The same records in the same order: each home row holds its own copy of the full list. */
function sameRecords(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, i) => item === b[i]);
}

// Stands for a list's text in the entry's JSON until the list's own text is put in its place.
const LIST_MARK = '\u0000catalogue-list\u0000';

/**
 * The lists in the backend's and the device's JSON forms; a list that several entries share
 * (the home rows all hold the full product list) is kept once. Written a slice of records at a
 * time, so keeping thousands of products never holds the page up in one long task.
 */
export async function serializeCatalogue(client: PersistedClient, pause = nextTurn): Promise<string> {
  const kept: unknown[] = [];
  const entries: string[] = [];
  for (const query of client.clientState.queries) {
    if (!isCatalogueQuery(query.queryKey) || query.state.status !== 'success') continue;
    const data = query.state.data;
    const at = kept.findIndex((list) => sameRecords(list, data));
    const text = at !== -1 ? JSON.stringify({ same: at }) : await encodeList(data, pause);
    if (text === null) continue;
    // A list is found again by its entry's place; an entry that points back holds none.
    kept.push(at === -1 ? data : undefined);
    const entry = JSON.stringify({ ...query, state: { ...query.state, data: LIST_MARK } });
    entries.push(entry.replace(JSON.stringify(LIST_MARK), () => text));
  }
  const head = JSON.stringify({ ...client, clientState: { mutations: [], queries: [] } });
  return head.replace('"queries":[]', () => `"queries":[${entries.join(',')}]`);
}

const NOTHING_KEPT: PersistedClient = { timestamp: 0, buster: '', clientState: { mutations: [], queries: [] } };

/** Reads what `serializeCatalogue` wrote; anything unreadable is dropped, never shown. */
export function deserializeCatalogue(text: string): PersistedClient {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return NOTHING_KEPT;
  }
  if (!isJsonMap(parsed) || typeof parsed.timestamp !== 'number' || typeof parsed.buster !== 'string')
    return NOTHING_KEPT;
  const state = isJsonMap(parsed.clientState) ? parsed.clientState : {};
  const raw = Array.isArray(state.queries) ? state.queries : [];
  const lists: (readonly unknown[] | null)[] = [];
  const queries: Query[] = [];
  for (const entry of raw) {
    const query = isJsonMap(entry) ? entry : null;
    const key = query?.queryKey;
    const qs = query && isJsonMap(query.state) ? query.state : null;
    const data = qs ? decodeList(qs.data, lists) : null;
    lists.push(data);
    if (!query || !qs || !Array.isArray(key) || !isCatalogueQuery(key) || data === null) continue;
    queries.push({ ...(query as unknown as Query), state: { ...(qs as unknown as Query['state']), data } });
  }
  return { timestamp: parsed.timestamp, buster: parsed.buster, clientState: { mutations: [], queries } };
}

/** The kept lists without the per-category ones, when the whole copy does not fit. */
function withoutCategoryLists(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries.filter((q) => q.queryKey[1] !== 'category');
  return { ...client, clientState: { ...client.clientState, queries } };
}

export function cataloguePersistOptions(
  kv: KeyValueStore,
  throttleTime = 1000,
): Omit<PersistQueryClientOptions, 'queryClient'> {
  const persister = createAsyncStoragePersister({
    throttleTime,
    storage: {
      getItem: (key) => kv.getString(key),
      setItem: (key, value) => kv.setString(key, value),
      removeItem: (key) => kv.remove(key),
    },
    key: CATALOGUE_CACHE_KEY,
    serialize: (client) => serializeCatalogue(client),
    deserialize: deserializeCatalogue,
    retry: ({ persistedClient, error, errorCount }) => {
      debugLog(`CATALOGUE CACHE WRITE FAILED: ${error.message}`);
      return errorCount === 1 ? withoutCategoryLists(persistedClient) : undefined;
    },
  });
  return {
    persister,
    buster: CATALOGUE_CACHE_VERSION,
    maxAge: CATALOGUE_CACHE_MAX_AGE_MS,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) => isCatalogueQuery(query.queryKey) && query.state.status === 'success',
      shouldDehydrateMutation: () => false,
    },
  };
}

/** How the catalogue caches are kept on the device and brought back at start. */
export const cataloguePersistProvider = provider('cataloguePersistProvider', (c) => ({
  options: cataloguePersistOptions(c.platform.kv),
  /** Once the kept lists show, today's are fetched behind them (online only: else when back). */
  restored: () => {
    if (!c.platform.network.isOnline()) return;
    void c.read(queryClientProvider).invalidateQueries({ queryKey: ['catalogue'] });
  },
}));
