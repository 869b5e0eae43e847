import { createPlatformTransport } from '../platform/http';
import { AddressService } from '../services/address_service';
import { ApiService } from '../services/api_service';
import { AuthService } from '../services/auth_service';
import { CategoryService } from '../services/category_service';
import { InvoiceService } from '../services/invoice_service';
import { OrderService } from '../services/order_service';
import { ProductService } from '../services/product_service';
import { ProfileService } from '../services/profile_service';
import { StorageService } from '../services/storage_service';
import { provider } from './app_container';

// Every service entry lives here, so the page layers' import rule keeps pages away from all of them.

export const storageServiceProvider = provider(
  'storageServiceProvider',
  (c) => new StorageService(c.platform.kv, c.platform.secure),
);

/** The one HTTP transport over the platform's fetch, shared by every backend client. */
export const httpTransportProvider = provider('httpTransportProvider', (c) =>
  createPlatformTransport(c.platform.fetch),
);

export const apiServiceProvider = provider(
  'apiServiceProvider',
  (c) =>
    new ApiService(c.read(storageServiceProvider), {
      baseUrl: c.platform.config.apiBaseUrl,
      transport: c.read(httpTransportProvider),
    }),
);

export const authServiceProvider = provider('authServiceProvider', (c) => new AuthService(c.read(apiServiceProvider)));

export const addressServiceProvider = provider(
  'addressServiceProvider',
  (c) => new AddressService(c.read(apiServiceProvider)),
);

export const orderServiceProvider = provider(
  'orderServiceProvider',
  (c) => new OrderService(c.read(apiServiceProvider)),
);

/** The invoice client: its own requests, the device's documents folder and viewer. */
export const invoiceServiceProvider = provider(
  'invoiceServiceProvider',
  (c) =>
    new InvoiceService({
      baseUrl: c.platform.config.apiBaseUrl,
      transport: c.read(httpTransportProvider),
      files: c.platform.files,
    }),
);

export const profileServiceProvider = provider(
  'profileServiceProvider',
  (c) => new ProfileService(c.read(apiServiceProvider)),
);

export const categoryServiceProvider = provider(
  'categoryServiceProvider',
  (c) => new CategoryService({ baseUrl: c.platform.config.apiBaseUrl, transport: c.read(httpTransportProvider) }),
);

export const productServiceProvider = provider(
  'productServiceProvider',
  (c) => new ProductService({ baseUrl: c.platform.config.apiBaseUrl, transport: c.read(httpTransportProvider) }),
);
