/*
 * Saves a query client's catalogue lists to a fake key-value store, restores them into a new
 * client and compares the two. The `saved` helper fills the caches and returns the stored text,
 * and `restored` reads the same store back, so tests can alter the text in between. The cases
 * cover lists shared between keys, data that must stay out of the copy, copies that are refused as
 * a whole, and single entries that are refused while others survive.
 */
import { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { CategoryModel } from '../models/category/category_model';
import { ProductModel } from '../models/product/product_model';
import { FakeKeyValueStore } from '../platform/kv_store/fake';
import { catalogueKeys } from './catalogue_keys';
import { CATALOGUE_CACHE_KEY, cataloguePersistOptions, deserializeCatalogue } from './catalogue_persist';

const products = Object.freeze([
  ProductModel.fromJson({ p_id: '3', p_name: 'Mustard Oil', product_price: '189.50', product_mrp: '210', stock: '4' }),
  ProductModel.fromJson({ p_id: '4', p_name: 'Ghee', product_price: '540', is_featured: '1' }),
]);
const categories = Object.freeze([CategoryModel.fromJson({ category_id: '2', category_name: 'Oils', image: 'x.png' })]);

async function saved(kv: FakeKeyValueStore, list: readonly ProductModel[] = products) {
  const client = new QueryClient();
  client.setQueryData(catalogueKeys.categories, categories);
  client.setQueryData(catalogueKeys.products, list);
  // Each home row holds its own copy of the full list.
  client.setQueryData(catalogueKeys.featuredProducts, Object.freeze([...list]));
  // The same array as the products key, while the featured row is a copy with equal contents; both
  // must end up shared.
  client.setQueryData(catalogueKeys.flashSaleProducts, list);
  client.setQueryData(catalogueKeys.categoryProducts(2), Object.freeze([products[0]]));
  // Answers of an account, had any ever been a query: never kept.
  client.setQueryData(['orders'], [{ orderId: 'SG1' }]);
  // This key starts with "catalogue" too, so checking the first part of a key is not enough to
  // keep it out.
  client.setQueryData(['catalogue', 'profile'], { name: 'Asha', mobile: '9876543210' });
  await persistQueryClientSave({ queryClient: client, ...cataloguePersistOptions(kv, 0) });
  // The throttled write is made a slice at a time and lands a few turns later.
  while (!kv.raw.has(CATALOGUE_CACHE_KEY)) await new Promise((resolve) => setTimeout(resolve, 0));
  // The loop above ends only once the key exists, so the value is present here.
  return kv.raw.get(CATALOGUE_CACHE_KEY)!;
}

/**
 * The client starts empty, so whatever it holds afterwards came from the store. `options` is
 * spread last and so overrides the persist options.
 */
async function restored(kv: FakeKeyValueStore, options: { maxAge?: number } = {}) {
  const client = new QueryClient();
  await persistQueryClientRestore({ queryClient: client, ...cataloguePersistOptions(kv, 0), ...options });
  return client;
}

describe('catalogue lists kept on the device', () => {
  test('a restart gets the same records back; shared lists are kept once, nothing of an account at all', async () => {
    const kv = new FakeKeyValueStore();
    const text = await saved(kv);
    expect(text).not.toMatch(/SG1|Asha|9876543210/);
    // Splitting gives one piece more than there are matches: 3 pieces are 2 copies, though four
    // caches hold this product.
    expect(text.split('Mustard Oil')).toHaveLength(3); // the full list once, the category's once

    const client = await restored(kv);
    const back = client.getQueryData<readonly ProductModel[]>(catalogueKeys.products)!;
    expect(back.map((p) => p.toJson())).toEqual(products.map((p) => p.toJson()));
    // Stored JSON has no classes, so the records must be rebuilt as models on the way back.
    expect(back[0]).toBeInstanceOf(ProductModel);
    // `toBe` compares identity: the rows get the very array of the products key, not an equal one.
    expect(client.getQueryData(catalogueKeys.featuredProducts)).toBe(back);
    expect(client.getQueryData(catalogueKeys.flashSaleProducts)).toBe(back);
    expect(client.getQueryData<readonly CategoryModel[]>(catalogueKeys.categories)).toEqual(categories);
    expect(client.getQueryData<readonly ProductModel[]>(catalogueKeys.categoryProducts(2))?.[0].price).toBe(189.5);
    expect(client.getQueryData(['orders'])).toBeUndefined();
    expect(client.getQueryData(['catalogue', 'profile'])).toBeUndefined();
  });

  test('a list of thousands is written whole, in order, and kept once', async () => {
    const many = Object.freeze(
      Array.from({ length: 1234 }, (_, i) =>
        ProductModel.fromJson({ p_id: String(i + 1), p_name: `Item "${i}" [x]`, product_price: String(i) }),
      ),
    );
    const kv = new FakeKeyValueStore();
    const text = await saved(kv, many);
    // Two pieces are one match. The quotes around 7 are escaped in the stored JSON and keep items
    // such as 17 or 70 from matching.
    expect(text.split('Item \\"7\\" [x]')).toHaveLength(2);
    const back = (await restored(kv)).getQueryData<readonly ProductModel[]>(catalogueKeys.featuredProducts)!;
    expect(back.map((p) => p.toJson())).toEqual(many.map((p) => p.toJson()));
  });

  // An age is never below zero, so a `maxAge` of -1 makes even a copy saved just now too old.
  test.each([
    ['too old', async (kv: FakeKeyValueStore) => restored(kv, { maxAge: -1 })],
    [
      'kept by another version',
      async (kv: FakeKeyValueStore) => {
        const text = kv.raw.get(CATALOGUE_CACHE_KEY)!;
        // Only the buster changes; the lists stay intact, so the mismatch alone must cause the
        // drop.
        kv.raw.set(CATALOGUE_CACHE_KEY, text.replace(/"buster":"[^"]*"/, '"buster":"catalogue-0"'));
        return restored(kv);
      },
    ],
    [
      'damaged',
      async (kv: FakeKeyValueStore) => {
        // JSON cut off in the middle, so parsing it throws.
        kv.raw.set(CATALOGUE_CACHE_KEY, '{"timestamp": 1, "buster": ');
        return restored(kv);
      },
    ],
  ])('a copy %s is dropped, never shown', async (_case, restore) => {
    const kv = new FakeKeyValueStore();
    // A good copy is stored first, so the empty result below comes from the case's change.
    await saved(kv);
    const client = await restore(kv);
    expect(client.getQueryData(catalogueKeys.products)).toBeUndefined();
    // The refused copy is also deleted, so the next start does not meet it again.
    expect(kv.raw.has(CATALOGUE_CACHE_KEY)).toBe(false);
  });

  test('entries of an odd shape are dropped one by one', () => {
    // Of the four entries only products has both a known key and a usable list. Categories holds a
    // number, orders is not a catalogue key, and featured has `same: 0` in place of a list.
    const text = JSON.stringify({
      timestamp: Date.now(),
      buster: 'catalogue-1',
      clientState: {
        mutations: [{ state: {} }],
        queries: [
          {
            queryKey: ['catalogue', 'categories'],
            queryHash: 'a',
            state: { status: 'success', data: { categories: 5 } },
          },
          { queryKey: ['orders'], queryHash: 'b', state: { status: 'success', data: { products: [] } } },
          {
            queryKey: ['catalogue', 'products'],
            queryHash: 'c',
            state: { status: 'success', data: { products: [{ p_id: '9' }] } },
          },
          { queryKey: ['catalogue', 'featured'], queryHash: 'd', state: { status: 'success', data: { same: 0 } } },
        ],
      },
    });
    const client = deserializeCatalogue(text);
    expect(client.clientState.mutations).toEqual([]);
    expect(client.clientState.queries.map((q) => q.queryKey)).toEqual([['catalogue', 'products']]);
  });
});
