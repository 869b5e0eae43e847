/*
 * Checks the location builders in two ways. A table compares each sample target's exact location,
 * with its query escaping, and the extra object beside it. A second test then calls every builder
 * in routes and looks its path up in appRouter, so the builders and the route table cannot drift
 * apart unnoticed.
 */
import { ProductModel } from '../models/product/product_model';
import { appRouter } from './app_router';
import { parseLocation } from './location';
import { routes, type RouteTarget } from './routes';

const soap = ProductModel.fromJson({ p_id: 3, p_name: 'Soap', price: 40 });

test.each<[string, RouteTarget, string, unknown]>([
  ['sign-in with a way back', routes.login('/cart?x=1'), '/login?redirect=%2Fcart%3Fx%3D1', undefined],
  ['sign-in without one', routes.login(null), '/login', undefined],
  [
    'registration with the verified number',
    routes.register({ redirect: '/cart', mobile: '9876543210' }),
    '/register?redirect=%2Fcart',
    { mobile: '9876543210' },
  ],
  [
    'the code page from sign-in',
    routes.otp({ mobile: '9876543210', redirectTo: null }),
    '/otp',
    { mobile: '9876543210', redirectTo: '' },
  ],
  [
    'the code page for a new password',
    routes.otp({ mobile: '9876543210', redirectTo: '', flow: 'reset_password' }),
    '/otp',
    { mobile: '9876543210', redirectTo: '', flow: 'reset_password' },
  ],
  ['a new password', routes.resetPassword('98 76&5'), '/reset-password?mobile=98%2076%265', undefined],
  [
    'a listing',
    routes.products({ categoryName: 'Soaps', categoryId: 4 }),
    '/products?category=4',
    { categoryName: 'Soaps', categoryId: 4 },
  ],
  ['a flash sale listing', routes.products({ type: 'flash_sale' }), '/products?type=flash_sale', undefined],
  [
    'a banner listing',
    routes.products({ categoryName: 'Festive Offers' }),
    '/products?title=Festive%20Offers',
    {
      categoryName: 'Festive Offers',
    },
  ],
  ['a product', routes.productDetails(soap), '/product-details?id=3', soap],
  ['a product by id', routes.productById(3), '/product-details?id=3', undefined],
  ['a review', routes.writeReview('3'), '/write-review?product=3', '3'],
  ['an order by number', routes.orderDetails('#SG1042'), '/order-details?id=%23SG1042', '#SG1042'],
  ['a referral link', routes.referralLink('A/B 1'), '/r/A%2FB%201', undefined],
])('%s', (_name, target, location, extra) => {
  expect(target.location).toBe(location);
  // toEqual treats a missing extra and one set to undefined alike, so login, which has no extra
  // key, and products with only a type both match undefined.
  expect(target.extra).toEqual(extra);
});

test('every builder leads to a route of the table', () => {
  const targets: RouteTarget[] = Object.entries(routes).map(([name, build]) => {
    switch (name) {
      case 'otp':
        return routes.otp({ mobile: '9876543210' });
      case 'productDetails':
        return routes.productDetails(soap);
      case 'writeReview':
        return routes.writeReview('3');
      case 'orderDetails':
        return routes.orderDetails('#SG1042');
      case 'resetPassword':
        return routes.resetPassword('9876543210');
      case 'referralLink':
        return routes.referralLink('AB12');
      default:
        // Builders that can run without arguments land here. productById gives
        // "/product-details?id=undefined", which is enough because only the path is looked up. A
        // new builder that reads fields of a required argument would throw here and needs its own
        // case.
        return (build as () => RouteTarget)();
    }
  });
  const unmatched = targets.map((t) => t.location).filter((l) => appRouter.match(parseLocation(l).path) === null);
  expect(unmatched).toEqual([]);
  // The set counts distinct paths, so productDetails and productById count once. A table route
  // that no builder reaches leaves the set smaller than the table and fails the test.
  expect(new Set(targets.map((t) => parseLocation(t.location).path)).size).toBe(appRouter.routes.length);
});
