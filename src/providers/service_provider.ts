import { createPlatformTransport, offlineAwareTransport } from '../platform/http';
import { AddressService } from '../services/address_service';
import { ApiService, SessionRelay } from '../services/api_service';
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

const baseTransportProvider = provider('baseTransportProvider', (c) => createPlatformTransport(c.platform.fetch));

/**
 * The one HTTP transport over the platform's fetch, shared by every backend client except the
 * catalogue's: offline, a request fails at once and nothing is sent.
 */
export const httpTransportProvider = provider('httpTransportProvider', (c) =>
  offlineAwareTransport(c.read(baseTransportProvider), () => c.platform.network.isOnline()),
);

/** Catalogue reads: sent offline too where the device may answer them (the browser's worker). */
export const catalogueTransportProvider = provider('catalogueTransportProvider', (c) =>
  offlineAwareTransport(
    c.read(baseTransportProvider),
    () => c.platform.network.isOnline(),
    c.platform.network.catalogueAnswersOffline,
  ),
);

/** The session controller takes these over when it is made (it needs the backend client first). */
export const sessionRelayProvider = provider('sessionRelayProvider', () => new SessionRelay());

export const apiServiceProvider = provider(
  'apiServiceProvider',
  (c) =>
    new ApiService(c.read(storageServiceProvider), {
      baseUrl: c.platform.config.apiBaseUrl,
      transport: c.read(httpTransportProvider),
      session: c.read(sessionRelayProvider),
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
      session: c.read(sessionRelayProvider),
    }),
);

export const profileServiceProvider = provider(
  'profileServiceProvider',
  (c) => new ProfileService(c.read(apiServiceProvider)),
);

export const categoryServiceProvider = provider(
  'categoryServiceProvider',
  (c) => new CategoryService({ baseUrl: c.platform.config.apiBaseUrl, transport: c.read(catalogueTransportProvider) }),
);

export const productServiceProvider = provider(
  'productServiceProvider',
  (c) => new ProductService({ baseUrl: c.platform.config.apiBaseUrl, transport: c.read(catalogueTransportProvider) }),
);
