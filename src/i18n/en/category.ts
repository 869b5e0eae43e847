/*
 * Supplies the English category texts, covering loading, failure, empty results and search.
 */
import { defineTexts } from '../define';

export const categoryTexts = defineTexts('category', {
  loading: 'Loading',
  loadFailed: 'Unable to load categories',
  noneFound: 'No categories found',
  tryDifferentSearch: 'Try a different search.',
  // The prefix is shown unchanged after the word `Category`.
  categoryPrefix: (prefix: string) => `Category ${prefix}`,
  title: 'Categories',
  search: 'Search Categories',
});
