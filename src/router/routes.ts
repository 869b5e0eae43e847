import type { ProductModel } from '../models/product/product_model';
import { loginLocation } from './location';

/** Where a navigation goes: the location ("/path?query") and the extra object, if any. */
export interface RouteTarget<E = unknown> {
  readonly location: string;
  readonly extra?: E;
}

export type OtpFlow = 'login' | 'reset_password';

export interface OtpArgs {
  mobile: string;
  redirectTo?: string | null;
  flow?: OtpFlow;
}

export interface ProductsArgs {
  categoryName?: string | null;
  categoryId?: number | null;
  type?: 'flash_sale' | 'featured' | 'new_arrivals' | null;
}

const plain = (location: string) => (): RouteTarget<undefined> => ({ location });

function withQuery(path: string, query: Record<string, string | null | undefined>): string {
  const parts = Object.entries(query)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/**
 * The app's locations, built in one place: pages navigate with these, never with hand-built
 * strings. Extra objects travel beside the location and are not part of the URL.
 */
export const routes = {
  splash: plain('/'),
  home: plain('/home'),
  login: (redirect?: string | null): RouteTarget<undefined> => ({
    location: redirect ? loginLocation(redirect) : '/login',
  }),
  register: (
    args: { redirect?: string | null; mobile?: string } = {},
  ): RouteTarget<{ mobile: string } | undefined> => ({
    location: withQuery('/register', { redirect: args.redirect }),
    extra: args.mobile === undefined ? undefined : { mobile: args.mobile },
  }),
  /** The sign-in page passes no flow ("login"); the forgotten-password page passes "reset_password". */
  otp: ({ mobile, redirectTo, flow }: OtpArgs): RouteTarget<Record<string, string>> => {
    const extra: Record<string, string> = { mobile, redirectTo: redirectTo ?? '' };
    if (flow) extra.flow = flow;
    return { location: '/otp', extra };
  },
  forgotPassword: plain('/forgot-password'),
  resetPassword: (mobile: string): RouteTarget<undefined> => ({ location: withQuery('/reset-password', { mobile }) }),
  categories: plain('/categories'),
  /**
   * A listing keeps its source in the location: a category's id, a type, or (a banner, which
   * names no category) its title. The extra object carries the category's name as well.
   */
  products: ({ categoryName, categoryId, type }: ProductsArgs = {}): RouteTarget<
    Record<string, unknown> | undefined
  > => {
    const extra: Record<string, unknown> = {};
    if (categoryName != null) extra.categoryName = categoryName;
    if (categoryId != null) extra.categoryId = categoryId;
    const location = withQuery('/products', {
      category: categoryId != null ? String(categoryId) : null,
      type,
      title: categoryId == null ? categoryName : null,
    });
    return { location, extra: Object.keys(extra).length ? extra : undefined };
  },
  productDetails: (product: ProductModel): RouteTarget<ProductModel> => ({
    location: withQuery('/product-details', { id: String(product.id) }),
    extra: product,
  }),
  /** A product named by its id alone: the page finds it in the catalogue. */
  productById: (productId: number | string): RouteTarget<undefined> => ({
    location: withQuery('/product-details', { id: String(productId) }),
  }),
  writeReview: (productId: string): RouteTarget<string> => ({
    location: withQuery('/write-review', { product: productId }),
    extra: productId,
  }),
  cart: plain('/cart'),
  wishlist: plain('/wishlist'),
  checkout: plain('/checkout'),
  payment: plain('/payment'),
  orderSuccess: plain('/order-success'),
  myOrders: plain('/my-orders'),
  /** The order record itself, or its number as text (a link or a reload carries only that). */
  orderDetails: <O extends { id: string }>(order: O | string): RouteTarget<O | string> => ({
    location: withQuery('/order-details', { id: typeof order === 'string' ? order : order.id }),
    extra: order,
  }),
  address: plain('/address'),
  profile: plain('/profile'),
  editProfile: plain('/edit-profile'),
  referral: plain('/referral'),
  referralLink: (code: string): RouteTarget<undefined> => ({ location: `/r/${encodeURIComponent(code)}` }),
  incomeDashboard: plain('/income-dashboard'),
  notifications: plain('/notifications'),
  settings: plain('/settings'),
  helpSupport: plain('/help-support'),
  privacyPolicy: plain('/privacy-policy'),
  termsConditions: plain('/terms-conditions'),
} as const;
