/*
 * Checks the path from a loaded product list to the shown one, and the arithmetic that ties the
 * price slider's steps to the price filter. Search runs first, then the filters, then the sort,
 * and the source list must come through unchanged. The slider cases matter to the list as well: a
 * bound that is off by a fraction would hide the cheapest or dearest product.
 */
import {
  applyFilters,
  highestPrice,
  noFilters,
  prepareProducts,
  priceAtStep,
  PRICE_STEPS,
  stepOfPrice,
  workingPriceRange,
} from './product_listing';
import { ProductModel } from './product_model';
import { ProductSortOption } from './product_sort_option';

/**
 * Overrides are spread last, so they replace the defaults; brand and category read as empty text
 * unless given.
 */
const product = (id: number, over: Partial<Record<string, unknown>> = {}) =>
  ProductModel.fromJson({ id, name: `P${id}`, price: 100, rating: 4, stock: 5, ...over });

describe('the shown list', () => {
  // Frozen, so an in-place sort would throw. Product 2 is found by "soap" through its brand only,
  // and it is the one out of stock.
  const list = Object.freeze([
    product(1, { name: 'Herbal soap bar', price: 250, rating: 3.9, discount: 5 }),
    product(2, { name: 'Shampoo', brand: 'SoapWorks', price: 999, rating: 4.5, discount: 20, stock: 0 }),
    product(3, { name: 'Toothpaste', category: 'Oral', price: 100, rating: 4, discount: 10 }),
  ]);
  const ids = (l: readonly ProductModel[]) => l.map((p) => p.id);

  test.each([
    ['  SOAP ', noFilters, ProductSortOption.relevance, [1, 2]],
    ['', noFilters, ProductSortOption.relevance, [1, 2, 3]],
    ['oral', noFilters, ProductSortOption.relevance, [3]],
    ['', { ...noFilters, minRating: 4 }, ProductSortOption.relevance, [2, 3]],
    ['', { ...noFilters, inStockOnly: true }, ProductSortOption.priceHighToLow, [1, 3]],
    ['', noFilters, ProductSortOption.priceLowToHigh, [3, 1, 2]],
    ['', noFilters, ProductSortOption.ratingHighToLow, [2, 3, 1]],
    ['', noFilters, ProductSortOption.discountHighToLow, [2, 3, 1]],
    ['', { ...noFilters, minPrice: 100, maxPrice: 250 }, ProductSortOption.relevance, [1, 3]],
  ])('search %p, filters %p, sort %p', (search, filters, sort, expected) => {
    expect(ids(prepareProducts(list, search, filters, sort))).toEqual(expected);
  });

  // With no search text and no filters the earlier stages return the very same array, so the sort
  // must copy it before ordering.
  test('the source list is never reordered', () => {
    prepareProducts(list, '', noFilters, ProductSortOption.priceLowToHigh);
    expect(ids(list)).toEqual([1, 2, 3]);
  });
});

describe('the price scale', () => {
  test('the top step is exactly the highest price, so an untouched upper thumb keeps the dearest product', () => {
    const list = [product(1, { price: 100 }), product(2, { price: 250 }), product(3, { price: 999 })];
    const highest = highestPrice(list);
    expect(highest).toBe(999);
    // Follows an untouched thumb: no maximum becomes 999, that maps to step 40, and step 40
    // returns the highest price itself, not a computed fraction.
    const upper = priceAtStep(stepOfPrice(workingPriceRange(noFilters, highest).upper, highest), highest);
    expect(upper).toBe(999);
    expect(applyFilters(list, { ...noFilters, minPrice: 0, maxPrice: upper }).map((p) => p.id)).toEqual([1, 2, 3]);
    expect(priceAtStep(1, highest)).toBeCloseTo(24.975);
  });

  // Bounds and prices are both rounded before comparing: 499.5 becomes 500 and keeps a ₹500
  // product, while 499.4 becomes 499 and drops it.
  test.each([
    ['an upper bound reading ₹500 keeps a ₹500 product', { maxPrice: 499.5 }, 500, true],
    ['a lower bound reading ₹250 keeps a ₹249.6 product', { minPrice: 249.5 }, 249.6, true],
    ['an upper bound reading ₹499 hides a ₹500 product', { maxPrice: 499.4 }, 500, false],
  ])('%s', (_name, bounds, price, kept) => {
    expect(applyFilters([product(1, { price })], { ...noFilters, ...bounds })).toHaveLength(kept ? 1 : 0);
  });

  // When every price is 0 the result is 1, which keeps stepOfPrice from dividing by zero.
  test.each([
    [[0, 0], 1],
    [[5, 12.5], 12.5],
  ])('prices %p give the highest price %p', (prices, expected) => {
    expect(highestPrice(prices.map((price, i) => product(i, { price })))).toBe(expected);
  });

  // A lower bound of 300 is above the new highest price of 250, so it resets to 0 instead of being
  // clamped to 250; a lower bound of 200 still fits and stays.
  test('working values are pulled back inside a lower highest price', () => {
    expect(workingPriceRange({ ...noFilters, minPrice: 300, maxPrice: 900 }, 250)).toEqual({ lower: 0, upper: 250 });
    expect(workingPriceRange({ ...noFilters, minPrice: 200, maxPrice: 900 }, 250)).toEqual({ lower: 200, upper: 250 });
    expect(stepOfPrice(250, 250)).toBe(PRICE_STEPS);
  });
});
