/*
 * Runs catalogue entries through an AppContainer and its query client, with the platform and its
 * fetch faked. The fake answers carry a running number, so a product's name tells which request
 * filled a cache. One test covers overlapping loads and the refresh of a single row, the other
 * what the cart's catalogue load does to lists already held, never loaded or kept per category.
 */
import { createFakePlatform } from '../platform/fake';
import { fakeFetch, json } from '../platform/http/fake';
import { AppContainer } from './app_container';
import { queryClientProvider, readCatalogue, refreshCatalogue, type CatalogueEntry } from './catalogue_keys';
import {
  categoryProductsProvider,
  featuredProductsProvider,
  flashSaleProductsProvider,
  loadCurrentProducts,
  newArrivalProductsProvider,
  productsProvider,
} from './product_provider';

describe('catalogue caches', () => {
  test('the two home rows share one request in flight, yet each keeps its own cache and refresh', async () => {
    let served = 0;
    const fetch = fakeFetch(() => {
      served += 1;
      return json({ status: true, data: [{ p_id: served, p_name: `Batch ${served}` }] });
    });
    const container = new AppContainer(createFakePlatform({ fetch }));
    const client = container.read(queryClientProvider);
    const load = <T>(entry: CatalogueEntry<T>) =>
      client.fetchQuery({ queryKey: entry.key, queryFn: () => entry.load(container, false) });
    // Both loads must start before either answer arrives, or there would be no request in flight
    // to share.
    await Promise.all([load(featuredProductsProvider), load(flashSaleProductsProvider)]);
    expect(fetch.calls).toHaveLength(1);

    await refreshCatalogue(container, featuredProductsProvider);
    expect(fetch.calls).toHaveLength(2);
    expect(readCatalogue(container, featuredProductsProvider)?.[0].name).toBe('Batch 2');
    // The refresh invalidates one exact key, so this row still holds the first answer.
    expect(readCatalogue(container, flashSaleProductsProvider)?.[0].name).toBe('Batch 1');
  });

  test("today's list for the cart check lands in the caches the pages show; category lists reload when next shown", async () => {
    let served = 0;
    const fetch = fakeFetch(() => {
      served += 1;
      return json({ status: true, data: [{ p_id: 1, p_name: `Batch ${served}` }] });
    });
    const container = new AppContainer(createFakePlatform({ fetch }));
    const client = container.read(queryClientProvider);
    const load = <T>(entry: CatalogueEntry<T>) =>
      client.fetchQuery({ queryKey: entry.key, queryFn: () => entry.load(container, false) });
    await Promise.all([load(productsProvider), load(featuredProductsProvider), load(categoryProductsProvider(3))]);
    // Batch 3 means the three loads above took two requests between them.
    expect((await loadCurrentProducts(container))[0].name).toBe('Batch 3');
    for (const entry of [productsProvider, featuredProductsProvider])
      expect(readCatalogue(container, entry)?.[0].name).toBe('Batch 3');
    // A list that was not loaded before is not created by the check.
    expect(readCatalogue(container, newArrivalProductsProvider)).toBeUndefined();
    // With an infinite stale time, this mark is what makes the next use fetch again.
    expect(client.getQueryState(categoryProductsProvider(3).key)?.isInvalidated).toBe(true);
  });
});
