/*
 * Checks the route table from three sides: where a location ends up for a guest or a signed-in
 * user, which routes and public paths exist, and which props each page element gets from its
 * location and extra argument. Redirect tests go through resolve, which reads the session from
 * storage, so each builds its own fake platform. Argument tests go through build, which applies no
 * redirect here, and inspect the returned element without rendering it. The last table covers the
 * choice of page after sign-in.
 */
import type { ReactElement } from 'react';

import { ProductModel } from '../models/product/product_model';
import { UserModel } from '../models/user_model';
import { createFakePlatform } from '../platform/fake';
import { AppContainer } from '../providers/app_container';
import { StorageService } from '../services/storage_service';
import { appRouter } from './app_router';
import { afterSignInTarget } from './location';

/**
 * Returns the platform beside the service so that a test can plant or read raw keys that the
 * service would otherwise write itself.
 */
function storage() {
  const p = createFakePlatform();
  return { platform: p, storage: new StorageService(p.kv, p.secure) };
}

const user = UserModel.fromJson({ id: 1, name: 'Asha', mobile: '9876543210' });

describe('redirects', () => {
  // A guest's whole location, query included, is percent-encoded into one redirect value:
  // /cart?x=1 becomes %2Fcart%3Fx%3D1, so its own ? and = cannot mix with the sign-in page's
  // query. A location already on the sign-in page is left alone, not wrapped again.
  test.each([
    ['/cart?x=1', '/login?redirect=%2Fcart%3Fx%3D1'],
    ['/r/ABC', '/login?redirect=%2Fr%2FABC'],
    ['/checkout', '/login?redirect=%2Fcheckout'],
    ['/home', '/home'],
    ['/products?type=featured', '/products?type=featured'],
    ['/login?redirect=%2Fcart', '/login?redirect=%2Fcart'],
    // public paths match exactly: a trailing segment is not public
    ['/home/extra', '/login?redirect=%2Fhome%2Fextra'],
  ])('guest opening %s lands on %s', async (from, to) => {
    const { storage: s } = storage();
    expect(await appRouter.resolve(from, s)).toBe(to);
  });

  // Once signed in, the redirect value in the location is ignored and the user goes to /home.
  test.each(['/login', '/register', '/login?redirect=%2Fcart', '/register?redirect=%2Fprofile'])(
    'signed in, %s lands on /home',
    async (from) => {
      const { storage: s } = storage();
      await s.saveUser(user);
      expect(await appRouter.resolve(from, s)).toBe('/home');
    },
  );

  test('a user record without the signed-in flag counts as a guest', async () => {
    const { storage: s, platform } = storage();
    // Written straight to the key-value store, so is_logged_in stays unset. Both checks matter:
    // /cart must ask for sign-in, and /login must stay open instead of sending the user to /home.
    platform.kv.raw.set('logged_in_user', JSON.stringify(user.toJson()));
    expect(await appRouter.resolve('/cart', s)).toBe('/login?redirect=%2Fcart');
    expect(await appRouter.resolve('/login', s)).toBe('/login');
  });

  // %ZZ is not a valid escape and %00 decodes to a control character, so neither is kept.
  // %3Cscript%3E decodes normally and is stored as its decoded text. In each case the location
  // itself comes back unchanged.
  test.each([
    ['/r/%ZZ', null],
    ['/r/%00', null],
    ['/r/%3Cscript%3E', '<script>'],
  ])('a referral link %s reaches its page; only a readable code is kept (%p)', async (path, kept) => {
    const { storage: s, platform } = storage();
    await s.saveUser(user);
    expect(await appRouter.resolve(path, s)).toBe(path);
    expect(platform.kv.raw.get('pending_referral_code') ?? null).toBe(kept);
    expect(appRouter.match(path)?.route.path).toBe('/r/:referralCode');
  });

  test('an unreadable stored user counts as signed out and is removed, so the sign-in page opens', async () => {
    const { storage: s, platform } = storage();
    platform.kv.raw.set('logged_in_user', '{oops');
    // The flag says signed in while the record cannot be parsed. Trusting the flag alone would
    // send /login on to /home.
    platform.kv.raw.set('is_logged_in', 'true');
    expect(await appRouter.resolve('/login', s)).toBe('/login');
    expect(platform.kv.raw.has('logged_in_user')).toBe(false);
  });

  test('signed in, guarded paths open as they are', async () => {
    const { storage: s } = storage();
    await s.saveUser(user);
    expect(await appRouter.resolve('/cart?x=1', s)).toBe('/cart?x=1');
    expect(await appRouter.resolve('/r/ABC', s)).toBe('/r/ABC');
  });
});

// Routes are compared in table order, so moving one fails the test just as adding one does. Public
// paths are sorted on both sides, so their order does not count.
test('the table holds 29 routes in order and 14 public paths', () => {
  expect(appRouter.routes.map((r) => r.path)).toEqual([
    '/income-dashboard',
    '/',
    '/login',
    '/register',
    '/otp',
    '/home',
    '/categories',
    '/cart',
    '/wishlist',
    '/profile',
    '/referral',
    '/r/:referralCode',
    '/products',
    '/product-details',
    '/checkout',
    '/payment',
    '/order-success',
    '/my-orders',
    '/order-details',
    '/write-review',
    '/edit-profile',
    '/settings',
    '/privacy-policy',
    '/terms-conditions',
    '/address',
    '/notifications',
    '/help-support',
    '/forgot-password',
    '/reset-password',
  ]);
  expect([...appRouter.publicPaths].sort()).toEqual(
    [
      '/',
      '/login',
      '/register',
      '/otp',
      '/home',
      '/categories',
      '/products',
      '/product-details',
      '/settings',
      '/privacy-policy',
      '/terms-conditions',
      '/help-support',
      '/forgot-password',
      '/reset-password',
    ].sort(),
  );
});

describe('arguments', () => {
  const container = new AppContainer(createFakePlatform());
  const build = (location: string, extra?: unknown) =>
    appRouter.build(location, extra, container) as ReactElement<Record<string, unknown>>;
  // Reads the name of the component function from the element, which tells the pages apart without
  // rendering them.
  const typeName = (el: ReactElement) => (el.type as { name: string }).name;

  // An id is accepted as a whole number or as text holding one: "12" gives 12, while "x" and 5.5
  // give null. A bare string is taken as the category name, and a bare number is ignored. The type
  // comes from the location in every case.
  test.each([
    [
      { categoryId: '12', categoryName: 'Soaps' },
      { categoryId: 12, categoryName: 'Soaps' },
    ],
    [{ categoryId: 5 }, { categoryId: 5, categoryName: null }],
    [{ categoryId: 'x' }, { categoryId: null, categoryName: null }],
    [{ categoryId: 5.5 }, { categoryId: null, categoryName: null }],
    ['Health Care', { categoryId: null, categoryName: 'Health Care' }],
    [undefined, { categoryId: null, categoryName: null }],
    [42, { categoryId: null, categoryName: null }],
  ])('/products with extra %p', (extra, expected) => {
    expect(build('/products?type=featured', extra).props).toEqual({ ...expected, type: 'featured' });
  });

  test('/otp takes its map or falls back to the sign-in page', () => {
    // The mobile number arrives as a number and must leave as text; with no flow given, it becomes
    // "login".
    const otp = build('/otp', { mobile: 9876543210, redirectTo: '/cart' });
    expect(typeName(otp)).toBe('OtpScreen');
    expect(otp.props).toEqual({ mobile: '9876543210', redirectTo: '/cart', flow: 'login' });
    expect(build('/otp', { mobile: '1', flow: 'reset_password' }).props.flow).toBe('reset_password');
    const fallback = build('/otp');
    expect(typeName(fallback)).toBe('LoginScreen');
    expect(fallback.props.redirect).toBeNull();
    expect(typeName(build('/otp', 'text'))).toBe('LoginScreen');
  });

  test('/product-details takes a product record, else the id in its location', () => {
    const product = ProductModel.fromJson({ p_id: 3, p_name: 'Soap' });
    expect(build('/product-details?id=3', product).props).toEqual({ id: '3', extra: product });
    // A plain object is not a product record, so its id 3 is dropped and the location's id 4
    // stands.
    expect(build('/product-details?id=4', { id: 3 }).props).toEqual({ id: '4', extra: null });
  });

  // With no extra argument, as after a reload, the category id and title are recovered from the
  // query under the same rule: "x" gives null.
  test.each([
    ['/products?category=12', { categoryId: 12, categoryName: null, type: null }],
    ['/products?category=x', { categoryId: null, categoryName: null, type: null }],
    ['/products?title=Festive%20Offers', { categoryId: null, categoryName: 'Festive Offers', type: null }],
  ])('a reloaded listing %s keeps its source', (location, props) => {
    expect(build(location).props).toEqual(props);
  });

  test('query and path arguments, with their defaults', () => {
    expect(build('/login?redirect=%2Fcart').props.redirect).toBe('/cart');
    expect(build('/login').props.redirect).toBeNull();
    expect(build('/register?redirect=%2Fr%2FX').props.redirect).toBe('/r/X');
    expect(build('/reset-password?mobile=9876543210').props.mobile).toBe('9876543210');
    // A missing mobile becomes empty text, whereas a missing redirect becomes null.
    expect(build('/reset-password').props.mobile).toBe('');
    expect(build('/r/AB%20C').props.referralCode).toBe('AB C');
    expect(build('/write-review', 17).props.productId).toBe('17');
    expect(build('/write-review').props.productId).toBe('');
    // The id in the location wins over the extra argument, so 9 is used and not 17.
    expect(build('/write-review?product=9', 17).props.productId).toBe('9');
    expect(build('/order-details', 'SG1').props.extra).toBe('SG1');
    // The # must be escaped as %23, since a bare one would begin the URL's fragment and cut the id
    // off.
    expect(build('/order-details?id=%23SG7').props.id).toBe('#SG7');
    expect(build('/no-such-page')).toBeNull();
  });
});

// Only a path within the app is followed, after trimming spaces. A second slash or a backslash
// after the first slash is refused because browsers read both forms as the start of another host.
// Everything else, including a path with no leading slash, falls back to /home.
test.each([
  ['/cart', '/cart'],
  ['  /cart?x=1 ', '/cart?x=1'],
  ['', '/home'],
  [null, '/home'],
  ['https://evil.example/', '/home'],
  ['//evil.example/x', '/home'],
  ['/\\evil.example', '/home'],
  ['javascript:alert(1)', '/home'],
  ['cart', '/home'],
])('after sign-in, redirect %p goes to %p', (target, expected) => {
  expect(afterSignInTarget(target)).toBe(expected);
});
