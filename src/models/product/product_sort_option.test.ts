/*
 * Pins the position, numeric value, member name and label of each sort option together; indexing
 * the enum by value works because numeric enums also map values back to names.
 */
import { ProductSortOption, productSortOptionLabel, productSortOptions } from './product_sort_option';

test('the sort options keep their index order and labels', () => {
  expect(productSortOptions.map((o) => [ProductSortOption[o], o, productSortOptionLabel(o)])).toEqual([
    ['relevance', 0, 'Relevance'],
    ['priceLowToHigh', 1, 'Price: Low to High'],
    ['priceHighToLow', 2, 'Price: High to Low'],
    ['ratingHighToLow', 3, 'Rating: High to Low'],
    ['discountHighToLow', 4, 'Discount: High to Low'],
  ]);
});
