import type { CategoryModel } from '../models/category/category_model';
import { CategoryService } from '../services/category_service';
import { provider } from './app_container';
import { catalogueKeys, type CatalogueEntry } from './catalogue_keys';
import { httpTransportProvider } from './service_provider';

export const categoryServiceProvider = provider(
  'categoryServiceProvider',
  (c) => new CategoryService({ baseUrl: c.platform.config.apiBaseUrl, transport: c.read(httpTransportProvider) }),
);

export const categoryProvider: CatalogueEntry<CategoryModel> = {
  name: 'categoryProvider',
  key: catalogueKeys.categories,
  load: (c) => c.read(categoryServiceProvider).getCategories(),
};
