/*
 * Fetches the full product list and the list of one category, both through fetchCatalogueList with
 * a client made once per service. Each method supplies its address, its set of failure texts, a
 * reader for one object and a decision on what an unsuccessful envelope means. That decision is
 * where they differ: the full list treats it as an error, while the category list accepts one
 * particular message as an empty result.
 */
import { ProductModel } from '../models/product/product_model';
import type { HttpClient } from '../platform/http';
import { messageOf } from '../utils/json';
import {
  CatalogueException,
  catalogueClient,
  fetchCatalogueList,
  type CatalogueMessages,
  type CatalogueReadOptions,
  type CatalogueServiceOptions,
} from './category_service';

/**
 * Serves as both the client's phase timeouts and the overall limit of a read. The two timeout
 * texts below state 60 seconds, so they must change with it.
 */
const PRODUCT_LIMIT_MS = 60_000;

/**
 * The http, connection and unexpected texts are beginnings: a status or error detail is appended,
 * so their trailing spaces matter. A 500 reads "Product API returned HTTP 500."
 */
const productMessages: CatalogueMessages = {
  http: 'Product API returned HTTP ',
  empty: 'Product API returned an empty response.',
  invalidJson: 'Product API returned invalid JSON.',
  format: 'Invalid product API response format.',
  failureDefault: 'Unable to fetch products.',
  data: 'Invalid product data received from API.',
  connection: 'Unable to connect to product server. Please check your internet connection. Details: ',
  unexpected: 'Unexpected product API error: ',
  timeout: 'Product API did not answer within 60 seconds. Please try again.',
};

/**
 * A separate set, so that a failure names the list it came from.
 */
const categoryProductMessages: CatalogueMessages = {
  http: 'Category product API returned HTTP ',
  empty: 'Category product API returned an empty response.',
  invalidJson: 'Category product API returned invalid JSON.',
  format: 'Invalid category product API response format.',
  failureDefault: 'Unable to fetch category products.',
  data: 'Invalid category product data received from API.',
  connection: 'Unable to connect to category product server. Please check your internet connection. Details: ',
  unexpected: 'Unexpected category product error: ',
  timeout: 'Category product API did not answer within 60 seconds. Please try again.',
};

/** Reads the public product lists; no session token. */
export class ProductService {
  private readonly client: HttpClient;

  constructor(private readonly options: CatalogueServiceOptions) {
    this.client = catalogueClient(options.transport, PRODUCT_LIMIT_MS);
  }

  getProducts(options: CatalogueReadOptions = {}): Promise<ProductModel[]> {
    return fetchCatalogueList(
      this.client,
      `${this.options.baseUrl}/product_list.php`,
      PRODUCT_LIMIT_MS,
      productMessages,
      (map) => ProductModel.fromJson(map),
      (envelope) => {
        // Throwing makes the read fail as a whole, so callers do not mistake a refused request for
        // an empty shop.
        throw new CatalogueException(messageOf(envelope, productMessages.failureDefault));
      },
      options,
    );
  }

  /** Every product read is put in the asked category, whatever the object says. */
  getCategoryProducts(categoryId: number, options: CatalogueReadOptions = {}): Promise<ProductModel[]> {
    // A fractional id is cut for the address, so 7.9 asks for id=7. In the reader, categoryId and
    // category follow the spread and therefore override what the object said.
    return fetchCatalogueList(
      this.client,
      `${this.options.baseUrl}/category_wise_product_list.php?id=${encodeURIComponent(String(Math.trunc(categoryId)))}`,
      PRODUCT_LIMIT_MS,
      categoryProductMessages,
      (map) => new ProductModel({ ...ProductModel.fromJson(map), categoryId, category: '' }),
      (envelope) => {
        // The empty fallback keeps a missing message distinguishable, so that the default text is
        // chosen only after the "no products found" test.
        const message = messageOf(envelope, '');
        // The match ignores case and surrounding words: "Sorry, NO PRODUCTS FOUND here" gives an
        // empty list, not an error.
        if (message.toLowerCase().includes('no products found')) return [];
        throw new CatalogueException(message === '' ? categoryProductMessages.failureDefault : message);
      },
      options,
    );
  }
}
