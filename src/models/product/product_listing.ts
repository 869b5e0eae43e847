import { wholeRupees, type ProductModel } from './product_model';
import { ProductSortOption } from './product_sort_option';

/** The listing's filters; prices are whole rupees, as the filter sheet's labels show them. */
export interface ProductFilters {
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
  readonly minRating: number;
  readonly inStockOnly: boolean;
}

export const noFilters: ProductFilters = Object.freeze({
  minPrice: null,
  maxPrice: null,
  minRating: 0,
  inStockOnly: false,
});

type Products = readonly ProductModel[];

// Lower-cased "name, category, brand" of each product, computed once per loaded list.
const searchKeys = new WeakMap<Products, readonly string[]>();

function keysOf(list: Products): readonly string[] {
  let keys = searchKeys.get(list);
  if (!keys) {
    keys = list.map((p) => `${p.name}\u0001${p.category}\u0001${p.brand}`.toLowerCase());
    searchKeys.set(list, keys);
  }
  return keys;
}

function searched(list: Products, search: string): Products {
  const query = search.toLowerCase().trim();
  if (query === '') return list;
  const keys = keysOf(list);
  const out: ProductModel[] = [];
  for (let i = 0; i < list.length; i += 1) if (keys[i].includes(query)) out.push(list[i]);
  return out;
}

/** Prices are compared as shown, in whole rupees, so a bound that reads "₹500" keeps a ₹500 product. */
export function applyFilters(list: Products, f: ProductFilters): Products {
  if (f.minPrice === null && f.maxPrice === null && f.minRating <= 0 && !f.inStockOnly) return list;
  const min = f.minPrice === null ? null : wholeRupees(f.minPrice);
  const max = f.maxPrice === null ? null : wholeRupees(f.maxPrice);
  return list.filter((p) => {
    const price = wholeRupees(p.price);
    return (
      (min === null || price >= min) &&
      (max === null || price <= max) &&
      p.rating >= f.minRating &&
      (!f.inStockOnly || p.stock > 0)
    );
  });
}

export function applySort(list: Products, option: ProductSortOption): Products {
  switch (option) {
    case ProductSortOption.priceLowToHigh:
      return [...list].sort((a, b) => a.price - b.price);
    case ProductSortOption.priceHighToLow:
      return [...list].sort((a, b) => b.price - a.price);
    case ProductSortOption.ratingHighToLow:
      return [...list].sort((a, b) => b.rating - a.rating);
    case ProductSortOption.discountHighToLow:
      return [...list].sort((a, b) => b.discount - a.discount);
    default:
      return list;
  }
}

/** The shown list: search text, then filters, then the sort order. */
export function prepareProducts(
  list: Products,
  search: string,
  filters: ProductFilters,
  sort: ProductSortOption,
): Products {
  return applySort(applyFilters(searched(list, search), filters), sort);
}

/** The filter sheet's price scale: 40 steps from 0 to the highest price, the top one exact. */
export const PRICE_STEPS = 40;

export function highestPrice(list: Products): number {
  let highest = 0;
  for (const p of list) if (p.price > highest) highest = p.price;
  return highest > 0 ? highest : 1;
}

export function priceAtStep(step: number, highest: number): number {
  if (step >= PRICE_STEPS) return highest;
  if (step <= 0) return 0;
  return (highest * step) / PRICE_STEPS;
}

export function stepOfPrice(value: number, highest: number): number {
  if (value >= highest) return PRICE_STEPS;
  return Math.max(0, Math.min(PRICE_STEPS, Math.round((value / highest) * PRICE_STEPS)));
}

/** The sheet's starting values from the screen's filters and the highest price. */
export function workingPriceRange(f: ProductFilters, highest: number): { lower: number; upper: number } {
  let lower = f.minPrice ?? 0;
  let upper = f.maxPrice ?? highest;
  if (highest < lower) lower = 0;
  if (highest < upper) upper = highest;
  if (lower > upper) lower = 0;
  return { lower, upper };
}
