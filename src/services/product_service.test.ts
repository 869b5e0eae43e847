/*
 * Checks the product and category services through a fake transport, mainly the exact text each
 * kind of bad answer produces. The services helper builds both over one transport that repeats a
 * single answer. The failure helper turns an expected rejection into its text form, so tables of
 * answers can be compared with plain strings. The remaining cases check which list entries
 * survive, what the request carries and how a category is imposed on products.
 */
import { FakeHttpTransport, json, type FakeAnswer } from '../platform/http/fake';
import { CatalogueException, CategoryService } from './category_service';
import { ProductService } from './product_service';

const baseUrl = 'https://shop.example/savrel_api';

function services(answer: FakeAnswer) {
  const transport = new FakeHttpTransport(() => answer);
  return {
    transport,
    products: new ProductService({ baseUrl, transport }),
    categories: new CategoryService({ baseUrl, transport }),
  };
}

/**
 * The body is sent as written, which allows malformed JSON, blank text and error pages that the
 * json helper is not used for.
 */
const text = (body: string, status = 200): FakeAnswer => ({
  status,
  body,
  headers: { 'content-type': 'application/json' },
});

/**
 * Returns the rejection as text. String(error) goes through CatalogueException's toString, hence
 * the "Exception: " prefix in the expected values.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(CatalogueException);
    return String(error);
  }
  // This stands outside the try block; inside it, the catch would take this error for the
  // service's own.
  throw new Error('expected a failure');
}

describe('catalogue services', () => {
  // The number is the expected list length: null data counts as an empty list, and of the four
  // mixed entries only the two objects are read.
  test.each([
    ['"status" TRUE with null data', json({ status: 'TRUE', data: null }), 0],
    ['objects mixed with other values', json({ status: 1, data: [{ p_id: 1 }, 3, 'x', { p_id: 2 }] }), 2],
  ])('%s', async (_name, answer, count) => {
    expect(await services(answer).products.getProducts()).toHaveLength(count);
  });

  // With slices of 500, the 1203 entries are read as 500, 500 and 203. Entries 7, 407 and 807 are
  // strings, so 1200 products remain. The quotes and brackets inside the descriptions must be
  // taken as text when the JSON is split.
  test('a list of thousands is read whole and in order, other values still skipped', async () => {
    // Long enough a text to be parsed in slices.
    const data = Array.from({ length: 1203 }, (_, i) =>
      i % 400 === 7 ? 'x' : { p_id: i + 1, product_des: `"[${'x'.repeat(300)}]"` },
    );
    const products = await services(json({ status: 1, data })).products.getProducts();
    // The expected ids come from the input in its own order, so a lost, repeated or swapped slice
    // would show.
    const ids = data.flatMap((d) => (typeof d === 'string' ? [] : [String(d.p_id)]));
    expect(products.map((p) => String(p.id))).toEqual(ids);
  });

  // An empty message is kept as it is here, unlike in the category product list, where it is
  // replaced by the default text.
  test.each([
    ['status 0 without a message', json({ status: 0 }), 'Exception: Unable to fetch products.'],
    ['an empty message stays empty', json({ status: false, message: '' }), 'Exception: '],
    ['data as an object', json({ status: true, data: {} }), 'Exception: Invalid product data received from API.'],
    ['HTTP 500', text('oops', 500), 'Exception: Product API returned HTTP 500.'],
    ['white space only', text('  \n '), 'Exception: Product API returned an empty response.'],
    ['not JSON', text('<html>'), 'Exception: Product API returned invalid JSON.'],
    ['a JSON array', text('[1]'), 'Exception: Invalid product API response format.'],
    [
      'no connection',
      { fail: 'connectionError' } as FakeAnswer,
      'Exception: Unable to connect to product server. Please check your internet connection. Details: fake connectionError',
    ],
  ])('products: %s', async (_name, answer, message) => {
    expect(await failure(services(answer).products.getProducts())).toBe(message);
  });

  test('categories report their own texts, and read the list without a token', async () => {
    // The body is valid JSON, so the HTTP text expected next shows that the status is judged
    // before the body.
    const { categories, transport } = services(text('{}', 500));
    expect(await failure(categories.getCategories())).toBe('Exception: Category API returned HTTP 500.');
    expect(transport.requests[0].url).toBe(`${baseUrl}/category_list.php`);
    // toEqual compares the whole header set, so an added Authorization header would fail the test.
    expect(transport.requests[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  // A null in the last column means that the call succeeds with an empty list; a string is the
  // exact failure text.
  test.each([
    [
      '"No Products Found" in any case is an empty list',
      json({ status: false, message: 'Sorry, NO PRODUCTS FOUND here' }),
      null,
    ],
    [
      'an empty message fails with the default',
      json({ status: false, message: '' }),
      'Exception: Unable to fetch category products.',
    ],
    ['another message fails with it', json({ status: false, message: 'Closed today' }), 'Exception: Closed today'],
  ])('category products: %s', async (_name, answer, message) => {
    const call = services(answer).products.getCategoryProducts(7);
    if (message === null) expect(await call).toEqual([]);
    else expect(await failure(call)).toBe(message);
  });

  test('category products all belong to the asked category', async () => {
    const { products, transport } = services(
      json({ status: true, data: [{ p_id: 1, category_id: 3, category: 'Soaps' }] }),
    );
    const [p] = await products.getCategoryProducts(7);
    // The answer claims category 3 and "Soaps", yet the product carries the requested 7 and an
    // empty category name.
    expect([p.categoryId, p.category]).toEqual([7, '']);
    expect(transport.requests[0].url).toBe(`${baseUrl}/category_wise_product_list.php?id=7`);
  });
});
