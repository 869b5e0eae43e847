import type { ProductModel } from '../models/product/product_model';
import { provider, type AppContainer } from './app_container';
import { catalogueKeys, queryClientProvider, type CatalogueEntry } from './catalogue_keys';
import { productServiceProvider } from './service_provider';

/**
 * The full product list fetch, shared while one is in flight: the home page's rows load two
 * entries at once, and each keeps its own cache and invalidation.
 */
class SharedProductLoad {
  private inFlight: Promise<ProductModel[]> | null = null;

  constructor(private readonly fetchAll: (fresh: boolean) => Promise<ProductModel[]>) {}

  load(fresh: boolean): Promise<ProductModel[]> {
    if (this.inFlight) return this.inFlight;
    const request = this.fetchAll(fresh).finally(() => {
      if (this.inFlight === request) this.inFlight = null;
    });
    this.inFlight = request;
    return request;
  }
}

const sharedProductLoadProvider = provider(
  'sharedProductLoadProvider',
  (c) => new SharedProductLoad((fresh) => c.read(productServiceProvider).getProducts({ fresh })),
);

const fullList = (name: string, key: readonly unknown[]): CatalogueEntry<ProductModel> => ({
  name,
  key,
  load: (c: AppContainer, fresh: boolean) => c.read(sharedProductLoadProvider).load(fresh),
});

export const productsProvider = fullList('productsProvider', catalogueKeys.products);
// These three hold the whole list too, not the flagged products: each is its own cache.
export const featuredProductsProvider = fullList('featuredProductsProvider', catalogueKeys.featuredProducts);
export const flashSaleProductsProvider = fullList('flashSaleProductsProvider', catalogueKeys.flashSaleProducts);
export const newArrivalProductsProvider = fullList('newArrivalProductsProvider', catalogueKeys.newArrivalProducts);

const categoryEntries = new Map<number, CatalogueEntry<ProductModel>>();

/** One cached list per category id, shared by the listing and the related products. */
export function categoryProductsProvider(categoryId: number): CatalogueEntry<ProductModel> {
  let entry = categoryEntries.get(categoryId);
  if (!entry) {
    entry = {
      name: `categoryProductsProvider(${categoryId})`,
      key: catalogueKeys.categoryProducts(categoryId),
      load: (c, fresh) => c.read(productServiceProvider).getCategoryProducts(categoryId, { fresh }),
    };
    categoryEntries.set(categoryId, entry);
  }
  return entry;
}

/**
 * Today's full product list, loaded afresh into the catalogue caches the app already has: the
 * cart checks its lines against it, and every page showing the list then shows the same prices.
 */
export async function loadCurrentProducts(c: AppContainer): Promise<readonly ProductModel[]> {
  const client = c.read(queryClientProvider);
  const products = await client.fetchQuery({
    queryKey: productsProvider.key,
    queryFn: async () => Object.freeze([...(await productsProvider.load(c, true))]),
    staleTime: 0,
  });
  for (const entry of [featuredProductsProvider, flashSaleProductsProvider, newArrivalProductsProvider]) {
    if (client.getQueryData(entry.key) !== undefined) client.setQueryData(entry.key, products);
  }
  // Category lists reload when next shown.
  void client.invalidateQueries({ queryKey: ['catalogue', 'category'], refetchType: 'none' });
  return products;
}
