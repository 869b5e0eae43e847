import { bannerList } from './banner_data';
import { bannerImages } from './banner_images';

test('every banner has a bundled image and the list is read-only', () => {
  expect(bannerList.map((b) => b.image)).toEqual(Object.keys(bannerImages));
  expect(bannerList.map((b) => b.title)).toEqual([
    '',
    'Health Care',
    'Home Care',
    'Personal Care',
    'Beauty Care',
    'Kitchen Care',
    'Hair Care',
    'Baby Care',
    "Men's Care",
  ]);
  for (const image of Object.values(bannerImages)) expect(image).toBeDefined();
  expect(Object.isFrozen(bannerList)).toBe(true);
});
