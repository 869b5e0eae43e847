import { QueryClient, useQuery, type UseQueryResult } from '@tanstack/react-query';

import { provider, useContainer, type AppContainer } from './app_container';

/** Every catalogue cache key, in one place. */
export const catalogueKeys = {
  categories: ['catalogue', 'categories'] as const,
  products: ['catalogue', 'products'] as const,
  featuredProducts: ['catalogue', 'featured'] as const,
  flashSaleProducts: ['catalogue', 'flash_sale'] as const,
  newArrivalProducts: ['catalogue', 'new_arrivals'] as const,
  categoryProducts: (categoryId: number) => ['catalogue', 'category', categoryId] as const,
};

/** Catalogue caches: loaded once, kept for the run, refreshed only when a page asks. */
export const queryClientProvider = provider(
  'queryClientProvider',
  () =>
    new QueryClient({
      defaultOptions: {
        queries: {
          staleTime: Infinity,
          gcTime: Infinity,
          retry: false,
          refetchOnWindowFocus: false,
          refetchOnReconnect: false,
          // Offline a load still runs once: the browser's worker may answer it from its cache.
          networkMode: 'offlineFirst',
        },
      },
    }),
);

/** One cached catalogue list: its key and how it is loaded. */
export interface CatalogueEntry<T> {
  readonly name: string;
  readonly key: readonly unknown[];
  /** `fresh` when the load replaces a list already held: then no stored copy will do. */
  load(container: AppContainer, fresh: boolean): Promise<readonly T[]>;
}

/** Watches an entry: loading, data or error; a refresh keeps the previous result meanwhile. */
export function useCatalogue<T>(
  entry: CatalogueEntry<T>,
  options: { enabled?: boolean } = {},
): UseQueryResult<readonly T[], Error> {
  const container = useContainer();
  return useQuery(
    {
      queryKey: entry.key,
      queryFn: async () => {
        const held = container.read(queryClientProvider).getQueryData(entry.key) !== undefined;
        return Object.freeze([...(await entry.load(container, held))]);
      },
      enabled: options.enabled ?? true,
    },
    container.read(queryClientProvider),
  );
}

/** Drops the cached result and waits for the new load, whatever it ends in. */
export async function refreshCatalogue<T>(container: AppContainer, entry: CatalogueEntry<T>): Promise<void> {
  const client = container.read(queryClientProvider);
  await client.invalidateQueries({ queryKey: entry.key, exact: true, refetchType: 'all' }, { throwOnError: false });
}

/** The entry's loaded list, or undefined when it has none. */
export function readCatalogue<T>(container: AppContainer, entry: CatalogueEntry<T>): readonly T[] | undefined {
  return container.read(queryClientProvider).getQueryData<readonly T[]>(entry.key);
}

/** The error text a page shows: "Exception: " and the message for the catalogue's own errors. */
export function catalogueErrorText(error: unknown): string {
  if (error instanceof Error && error.name === 'CatalogueException') return String(error);
  return error instanceof Error ? error.message : String(error);
}

/** The device clock, for the flash sale's countdown. */
export const clockProvider = provider('clockProvider', (c) => ({ now: () => c.platform.now() }));
