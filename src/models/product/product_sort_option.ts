/** Sort orders of the product listing; each member's value is its index. */
export enum ProductSortOption {
  relevance,
  priceLowToHigh,
  priceHighToLow,
  ratingHighToLow,
  discountHighToLow,
}

const labels: Readonly<Record<ProductSortOption, string>> = {
  [ProductSortOption.relevance]: 'Relevance',
  [ProductSortOption.priceLowToHigh]: 'Price: Low to High',
  [ProductSortOption.priceHighToLow]: 'Price: High to Low',
  [ProductSortOption.ratingHighToLow]: 'Rating: High to Low',
  [ProductSortOption.discountHighToLow]: 'Discount: High to Low',
};

/** All members in index order, as the sort sheet lists them. */
export const productSortOptions: readonly ProductSortOption[] = Object.freeze([
  ProductSortOption.relevance,
  ProductSortOption.priceLowToHigh,
  ProductSortOption.priceHighToLow,
  ProductSortOption.ratingHighToLow,
  ProductSortOption.discountHighToLow,
]);

export function productSortOptionLabel(option: ProductSortOption): string {
  return labels[option];
}
