/*
 * Turns a location string into a page element through one table that also says which paths need a
 * signed-in customer. The resolve function loops first, letting a route's own redirect and then
 * the sign-in guard move the location until both leave it alone; build matches the settled
 * location again and draws its page. Since build checks no session, a caller has to resolve before
 * building. Path segments supply params and the text after "?" supplies query, while extra travels
 * beside the location, so a page opened from a bare link has to manage without it.
 */
import type { ReactElement } from 'react';

import { ProductModel } from '../models/product/product_model';
import type { AppContainer } from '../providers/app_container';
import { readableReferralCode } from '../utils/mobile_rules';
import { textOf, textOr } from '../utils/json';
import { LoginScreen } from '../screens/auth/login_screen';
import { HomeScreen } from '../screens/home/home_screen';
import { SplashScreen } from '../screens/splash/splash_screen';
import type { StorageService } from '../services/storage_service';
import { lazyPage } from './lazy_page';
import { loginLocation, parseLocation } from './location';

// Splash, home and sign-in are in the first bundle; every other page loads when first opened.
const ForgotPasswordScreen = lazyPage(() => import('../screens/auth/forgot_password_screen'), 'ForgotPasswordScreen');
/**
 * The second argument has to be the module's export name: lazyPage picks the component from the
 * loaded module by it and gives the wrapper the same name.
 */
const OtpScreen = lazyPage(() => import('../screens/auth/otp_screen'), 'OtpScreen');
const RegisterScreen = lazyPage(() => import('../screens/auth/register_screen'), 'RegisterScreen');
const ResetPasswordScreen = lazyPage(() => import('../screens/auth/reset_password_screen'), 'ResetPasswordScreen');
const CartScreen = lazyPage(() => import('../screens/cart/cart_screen'), 'CartScreen');
const CategoryScreen = lazyPage(() => import('../screens/category/category_screen'), 'CategoryScreen');
const CheckoutScreen = lazyPage(() => import('../screens/checkout/checkout_screen'), 'CheckoutScreen');
const OrderSuccessScreen = lazyPage(() => import('../screens/checkout/order_success_screen'), 'OrderSuccessScreen');
const PaymentScreen = lazyPage(() => import('../screens/checkout/payment_screen'), 'PaymentScreen');
const IncomeDashboardScreen = lazyPage(
  () => import('../screens/income_dashboard/income_dashboard_screen'),
  'IncomeDashboardScreen',
);
const NotificationScreen = lazyPage(() => import('../screens/notification/notification_screen'), 'NotificationScreen');
const MyOrdersScreen = lazyPage(() => import('../screens/orders/my_orders_screen'), 'MyOrdersScreen');
const OrderDetailsRoute = lazyPage(() => import('../screens/orders/order_details_route'), 'OrderDetailsRoute');
const ProductDetailsRoute = lazyPage(() => import('../screens/product/product_details_route'), 'ProductDetailsRoute');
const ProductListingScreen = lazyPage(
  () => import('../screens/product/product_listing_screen'),
  'ProductListingScreen',
);
const EditProfileScreen = lazyPage(() => import('../screens/profile/edit_profile_screen'), 'EditProfileScreen');
const ProfileScreen = lazyPage(() => import('../screens/profile/profile_screen'), 'ProfileScreen');
const ReferralLinkHandler = lazyPage(() => import('../screens/referral/referral_link_handler'), 'ReferralLinkHandler');
const ReferralScreen = lazyPage(() => import('../screens/referral/referral_screen'), 'ReferralScreen');
const WriteReviewScreen = lazyPage(() => import('../screens/reviews/write_review_screen'), 'WriteReviewScreen');
const HelpSupportScreen = lazyPage(() => import('../screens/support/help_support_screen'), 'HelpSupportScreen');
const PrivacyPolicyScreen = lazyPage(() => import('../screens/settings/privacy_policy_screen'), 'PrivacyPolicyScreen');
const SettingsScreen = lazyPage(() => import('../screens/settings/settings_screen'), 'SettingsScreen');
const TermsConditionsScreen = lazyPage(
  () => import('../screens/settings/terms_conditions_screen'),
  'TermsConditionsScreen',
);
const WishlistScreen = lazyPage(() => import('../screens/wishlist/wishlist_screen'), 'WishlistScreen');
const AddressScreen = lazyPage(() => import('../screens/address/address_screen'), 'AddressScreen');

export interface RouteArgs {
  params: Record<string, string>;
  query: URLSearchParams;
  /**
   * Untyped, and kept when a navigation is redirected, so it may have been meant for another page;
   * its shape has to be tested before use.
   */
  extra: unknown;
  container: AppContainer;
}

export interface RouteDef {
  path: string;
  isPublic: boolean;
  build(args: RouteArgs): ReactElement;
  /** Runs before the sign-in guard; null lets the guard decide. */
  redirect?(storage: StorageService, params: Record<string, string>): Promise<string | null>;
}

/** A plain key-value object handed over as the extra argument (not an array or a record class). */
export function isExtraMap(extra: unknown): extra is Record<string, unknown> {
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return false;
  // A class instance has its class's prototype here and is turned down, while a literal or an
  // Object.create(null) map passes.
  const proto = Object.getPrototypeOf(extra);
  return proto === Object.prototype || proto === null;
}

function entryText(map: Record<string, unknown>, key: string): string | null {
  return textOr(map[key], null);
}

/**
 * The pattern has to cover the whole text, so "42" gives 42 but "12abc" gives null, where parseInt
 * alone would give 12. A number with a fraction, such as 12.5, gives null rather than being
 * rounded.
 */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (value === undefined || value === null) return null;
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** Signed in already: the sign-in and registration pages send the customer home. */
async function signedInGoesHome(storage: StorageService): Promise<string | null> {
  // For a guest the null passes the decision to globalRedirect, which leaves these public pages
  // alone, so the guest stays.
  return (await storage.isAuthenticated()) ? '/home' : null;
}

/** A referral link keeps its code before any sign-in, so a new account made on the way finds it. */
async function keepReferralCode(storage: StorageService, params: Record<string, string>): Promise<string | null> {
  // matchPath hands over an empty string when the segment could not be decoded, and a null from
  // this check means nothing is stored.
  const code = readableReferralCode(params.referralCode);
  if (code !== null) {
    try {
      await storage.saveReferralCode(code);
    } catch {
      // The page behind the link tries again once it opens.
    }
  }
  // Null even after a save, so the sign-in guard still runs: a guest on "/r/ABC" goes on to
  // "/login?redirect=%2Fr%2FABC".
  return null;
}

/**
 * Null means the name is absent; "?title=" gives an empty string, which a ?? fallback does not
 * replace.
 */
const q = (args: RouteArgs, name: string) => args.query.get(name);

/**
 * matchPath takes the first entry that fits, so a pattern with a ":" part belongs after any fixed
 * path of the same length that it would also match.
 */
const routes: readonly RouteDef[] = [
  { path: '/income-dashboard', isPublic: false, build: () => <IncomeDashboardScreen /> },
  { path: '/', isPublic: true, build: () => <SplashScreen /> },
  {
    path: '/login',
    isPublic: true,
    redirect: signedInGoesHome,
    // The value is already decoded: "/login?redirect=%2Fcart" hands "/cart" to the page.
    build: (a) => <LoginScreen redirect={q(a, 'redirect')} />,
  },
  {
    path: '/register',
    isPublic: true,
    redirect: signedInGoesHome,
    build: (a) => (
      <RegisterScreen
        redirect={q(a, 'redirect')}
        mobile={isExtraMap(a.extra) ? (entryText(a.extra, 'mobile') ?? undefined) : undefined}
      />
    ),
  },
  {
    path: '/otp',
    isPublic: true,
    // The number to verify comes in extra alone, so without a map the sign-in page is drawn in
    // place while the location stays "/otp".
    build: (a) =>
      isExtraMap(a.extra) ? (
        <OtpScreen
          mobile={entryText(a.extra, 'mobile') ?? ''}
          redirectTo={entryText(a.extra, 'redirectTo')}
          flow={entryText(a.extra, 'flow') ?? 'login'}
        />
      ) : (
        <LoginScreen redirect={null} />
      ),
  },
  { path: '/home', isPublic: true, build: () => <HomeScreen /> },
  { path: '/categories', isPublic: true, build: () => <CategoryScreen /> },
  { path: '/cart', isPublic: false, build: () => <CartScreen /> },
  { path: '/wishlist', isPublic: false, build: () => <WishlistScreen /> },
  { path: '/profile', isPublic: false, build: () => <ProfileScreen /> },
  { path: '/referral', isPublic: false, build: () => <ReferralScreen /> },
  {
    path: '/r/:referralCode',
    isPublic: false,
    redirect: keepReferralCode,
    build: (a) => <ReferralLinkHandler referralCode={a.params.referralCode ?? ''} />,
  },
  {
    path: '/products',
    isPublic: true,
    // Two shapes of extra are accepted: a map with categoryName and categoryId, or a bare string
    // taken as the name.
    build: (a) => {
      let categoryName: string | null = null;
      let categoryId: number | null = null;
      if (isExtraMap(a.extra)) {
        categoryName = entryText(a.extra, 'categoryName');
        categoryId = integerOf(a.extra.categoryId);
      } else if (typeof a.extra === 'string') {
        categoryName = a.extra;
      }
      // A reload or a shared link carries the source in the location only.
      categoryId ??= integerOf(q(a, 'category'));
      // Name and id are filled in separately, and extra wins over the query: { categoryName:
      // 'Shoes' } with "?category=7&title=Boots" lists category 7 under the name "Shoes".
      categoryName ??= q(a, 'title');
      return <ProductListingScreen categoryName={categoryName} categoryId={categoryId} type={q(a, 'type')} />;
    },
  },
  {
    path: '/product-details',
    isPublic: true,
    // Just a real ProductModel instance is passed on; anything else becomes null, and the page has
    // the id text to go by.
    build: (a) => <ProductDetailsRoute id={q(a, 'id')} extra={a.extra instanceof ProductModel ? a.extra : null} />,
  },
  { path: '/checkout', isPublic: false, build: () => <CheckoutScreen /> },
  { path: '/payment', isPublic: false, build: () => <PaymentScreen /> },
  { path: '/order-success', isPublic: false, build: () => <OrderSuccessScreen /> },
  { path: '/my-orders', isPublic: false, build: () => <MyOrdersScreen /> },
  {
    path: '/order-details',
    isPublic: false,
    build: (a) => <OrderDetailsRoute extra={a.extra} id={q(a, 'id')} />,
  },
  {
    path: '/write-review',
    isPublic: false,
    // Here the query wins over extra, the reverse of "/products".
    build: (a) => <WriteReviewScreen productId={q(a, 'product') ?? textOr(a.extra, '')} />,
  },
  { path: '/edit-profile', isPublic: false, build: () => <EditProfileScreen /> },
  { path: '/settings', isPublic: true, build: () => <SettingsScreen /> },
  { path: '/privacy-policy', isPublic: true, build: () => <PrivacyPolicyScreen /> },
  { path: '/terms-conditions', isPublic: true, build: () => <TermsConditionsScreen /> },
  { path: '/address', isPublic: false, build: () => <AddressScreen /> },
  { path: '/notifications', isPublic: false, build: () => <NotificationScreen /> },
  { path: '/help-support', isPublic: true, build: () => <HelpSupportScreen /> },
  { path: '/forgot-password', isPublic: true, build: () => <ForgotPasswordScreen /> },
  {
    path: '/reset-password',
    isPublic: true,
    build: (a) => <ResetPasswordScreen mobile={q(a, 'mobile') ?? ''} />,
  },
];

/**
 * Holds the patterns as written and is asked about concrete paths, so a route with a ":" part is
 * guarded whatever its isPublic says.
 */
const publicPaths: ReadonlySet<string> = new Set(routes.filter((r) => r.isPublic).map((r) => r.path));

export interface RouteMatch {
  route: RouteDef;
  params: Record<string, string>;
}

/**
 * Expects a path without its query. "/r/ABC" splits into "", "r" and "ABC" and fits
 * "/r/:referralCode" with referralCode "ABC"; "/cart/" has a third, empty segment and fits
 * nothing.
 */
function matchPath(path: string): RouteMatch | null {
  const segments = path.split('/');
  for (const route of routes) {
    const pattern = route.path.split('/');
    // Equal lengths also keep segments[i] within bounds in the loop below.
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const fits = pattern.every((part, i) => {
      if (part.startsWith(':')) {
        // An empty segment is no value, so "/r/" does not match the referral route.
        if (segments[i] === '') return false;
        try {
          // Decoding comes after the split, so an escaped slash stays inside its segment:
          // "/r/a%2Fb" gives "a/b".
          params[part.slice(1)] = decodeURIComponent(segments[i]);
        } catch {
          params[part.slice(1)] = ''; // an unreadable parameter counts as absent
        }
        return true;
      }
      return part === segments[i];
    });
    if (fits) return { route, params };
  }
  return null;
}

/** The global guard: a guest heading for a path that is not public goes to sign in first. */
async function globalRedirect(location: string, storage: StorageService): Promise<string | null> {
  // The check uses the path alone, but the whole location goes into the sign-in link, so
  // "/order-details?id=5" keeps its id for the return.
  const { path } = parseLocation(location);
  // Public paths are settled without reading the store. A path that is in no route is not in the
  // set either, so a guest asking for one is sent to sign in.
  if (publicPaths.has(path)) return null;
  return (await storage.isAuthenticated()) ? null : loginLocation(location);
}

// Both redirects can fire in a row (guest → "/login" → home when signed in); a small bound
// keeps a misconfigured table from looping.
const MAX_REDIRECTS = 5;

/**
 * A guest asking for "/cart" takes two passes: the first moves to "/login?redirect=%2Fcart", the
 * second finds nothing to change and returns it. A signed-in customer on "/login" moves to "/home"
 * in the same way.
 */
async function resolve(location: string, storage: StorageService): Promise<string> {
  let current = location;
  for (let hop = 0; hop < MAX_REDIRECTS; hop += 1) {
    const match = matchPath(parseLocation(current).path);
    const next =
      (await match?.route.redirect?.(storage, match.params)) ?? (await globalRedirect(current, storage)) ?? null;
    // A redirect that names the current location counts as settled, otherwise it would use up the
    // remaining hops.
    if (next === null || next === current) return current;
    current = next;
  }
  return current;
}

/**
 * Gives null when no route fits, so the caller has to have something to draw in that case.
 */
function build(location: string, extra: unknown, container: AppContainer): ReactElement | null {
  const { path, query } = parseLocation(location);
  const match = matchPath(path);
  return match ? match.route.build({ params: match.params, query, extra, container }) : null;
}

/** Whether a location's page can be refused or moved elsewhere by the redirects. */
function needsGuard(location: string): boolean {
  // "/home" needs no guard; "/cart" does because it is not public, and "/login" does because its
  // own redirect may move a signed-in customer.
  const { path } = parseLocation(location);
  return !publicPaths.has(path) || matchPath(path)?.route.redirect !== undefined;
}

/** The route table and its guards; the navigator runs them before every navigation. */
export const appRouter = {
  routes,
  publicPaths,
  match: matchPath,
  globalRedirect,
  resolve,
  build,
  needsGuard,
} as const;
