import { normalizeLocation } from './route_stack';

test.each([
  ['/cart?x=1', '/cart?x=1'],
  ['r/ABC', '/r/ABC'],
  ['/r/ABC/', '/r/ABC'],
  ['', '/'],
  ['/', '/'],
  ['/login?redirect=%2Fcart%3Fx%3D1', '/login?redirect=%2Fcart%3Fx%3D1'],
])('a location from a link or the address bar, %p, becomes %p', (raw, location) => {
  expect(normalizeLocation(raw)).toBe(location);
});
