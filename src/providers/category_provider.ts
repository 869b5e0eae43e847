/*
 * Ties the category list's cache key to the service call that loads it, handing the caller's
 * `fresh` flag through unchanged.
 */
import type { CategoryModel } from '../models/category/category_model';
import { catalogueKeys, type CatalogueEntry } from './catalogue_keys';
import { categoryServiceProvider } from './service_provider';

export const categoryProvider: CatalogueEntry<CategoryModel> = {
  name: 'categoryProvider',
  key: catalogueKeys.categories,
  load: (c, fresh) => c.read(categoryServiceProvider).getCategories({ fresh }),
};
