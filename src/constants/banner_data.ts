import { BannerModel } from '../models/home/banner_model';

const titles = [
  '',
  'Health Care',
  'Home Care',
  'Personal Care',
  'Beauty Care',
  'Kitchen Care',
  'Hair Care',
  'Baby Care',
  "Men's Care",
];

/** The home carousel's banners, in display order. The image modules are in banner_images. */
export const bannerList: readonly BannerModel[] = Object.freeze(
  titles.map((title, i) => new BannerModel(`assets/images/banners/banner${i + 1}.jpg`, title)),
);
