import { normalizeLocation } from './route_stack';

test.each([
  ['/cart?x=1', '/cart?x=1'],
  ['r/ABC', '/r/ABC'],
  ['/r/ABC/', '/r/ABC'],
  ['', '/'],
  ['/', '/'],
  ['/login?redirect=%2Fcart%3Fx%3D1', '/login?redirect=%2Fcart%3Fx%3D1'],
  // a malformed escape from a hand-typed link must not stop the app
  ['/reset-password?mobile=98%zz', '/reset-password?mobile=98%25zz'],
  ['/products?type=flash_sale&x', '/products?type=flash_sale&x='],
])('a location from a link or the address bar, %p, becomes %p', (raw, location) => {
  expect(normalizeLocation(raw)).toBe(location);
});
