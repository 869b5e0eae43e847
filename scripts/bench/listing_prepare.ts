// The listing's prepare step (search, category list, price range, sort) over 10,000 products,
// against a plain copy-and-sort by price of the same list. Prints medians and their ratio.
// Run: node --import tsx scripts/bench/listing_prepare.ts
import { Bench } from 'tinybench';

import { noFilters, prepareProducts } from '../../src/models/product/product_listing';
import { ProductModel } from '../../src/models/product/product_model';
import { ProductSortOption } from '../../src/models/product/product_sort_option';

const SIZE = 10_000;
const words = ['Neem', 'Rose', 'Herbal', 'Aloe', 'Tulsi', 'Sandal', 'Kesar', 'Amla', 'Coconut', 'Lemon'];
const kinds = ['Soap Bar', 'Shampoo', 'Face Wash', 'Hair Oil', 'Toothpaste', 'Cream', 'Kadha', 'Detergent'];
const brands = ['Vedantika', 'SparkleHome', 'PureLeaf', 'Nayana', 'Keshara', 'CareAxis'];

/**
 * A generator with a fixed start, so every run measures the same products. The first step gives
 * 1282168116 / 2147483648, about 0.597, which makes the first price 1202.17.
 */
let seed = 7;
const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
/**
 * Each product draws price, rating, stock and discount in that order; adding or moving a draw
 * changes all later products. The index multiplied by 7 steps through all eight kinds, and the
 * number at the end keeps names distinct. Being frozen, the list would throw if a case sorted it
 * in place.
 */
const list: readonly ProductModel[] = Object.freeze(
  Array.from({ length: SIZE }, (_, i) =>
    ProductModel.fromJson({
      p_id: i + 1,
      p_name: `${words[i % words.length]} ${kinds[(i * 7) % kinds.length]} ${i}`,
      category_name: `Category ${i % 9}`,
      brand: brands[i % brands.length],
      product_price: (20 + random() * 1980).toFixed(2),
      rating: (3 + random() * 2).toFixed(1),
      stock: String(Math.floor(random() * 50)),
      discount: String(Math.floor(random() * 40)),
    }),
  ),
);

const filters = { ...noFilters, minPrice: 100, maxPrice: 1500, minRating: 3.5 };
/**
 * The names double as lookup keys for the results, so they must differ, and the baseline must stay
 * last because main() takes the final entry as its divisor.
 */
const cases: [string, () => unknown][] = [
  [
    'prepare: search "soap", price 100–1500, rating 3.5+, price low→high',
    () => prepareProducts(list, 'soap', filters, ProductSortOption.priceLowToHigh),
  ],
  [
    'prepare: no search, price range, price high→low',
    () => prepareProducts(list, '', filters, ProductSortOption.priceHighToLow),
  ],
  [
    'prepare: search "a" (most match), relevance',
    () => prepareProducts(list, 'a', noFilters, ProductSortOption.relevance),
  ],
  ['baseline: copy and sort by price', () => [...list].sort((a, b) => a.price - b.price)],
];

async function main() {
  const bench = new Bench({ time: 1500, warmup: true });
  for (const [name, fn] of cases) bench.add(name, fn);
  await bench.run();

  // Call only after bench.run() has filled in the results. A missing task or latency figure gives
  // NaN, which shows up in the table instead of stopping the report.
  const median = (name: string) => {
    const task = bench.tasks.find((t) => t.name === name);
    const result = task?.result as { latency?: { p50?: number } } | undefined;
    return result?.latency?.p50 ?? NaN;
  };
  const baseline = median(cases[cases.length - 1][0]);
  console.log(`Listing prepare over ${SIZE} products (median of each, ms; ratio to the baseline)`);
  console.log('| case | median ms | ratio |');
  console.log('|---|---|---|');
  for (const [name] of cases) {
    // A case at 6 ms against a 3 ms baseline prints 2.00; the baseline's own row prints 1.00.
    const m = median(name);
    console.log(`| ${name} | ${m.toFixed(3)} | ${(m / baseline).toFixed(2)} |`);
  }
}

void main();
