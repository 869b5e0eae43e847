// Metro only bundles assets named in static require calls, so each path is spelled out here.
// Kept apart from banner_data so that code needing only the list does not pull in the images.
// The browser's banners; phones have their own (banner_images.ts).
export const bannerImages: Readonly<Record<string, number>> = Object.freeze({
  'assets/images/banners/banner1.jpg': require('../../assets/images/banners/banner1.jpg'),
  'assets/images/banners/banner2.jpg': require('../../assets/images/banners/banner2.jpg'),
  'assets/images/banners/banner3.jpg': require('../../assets/images/banners/banner3.jpg'),
  'assets/images/banners/banner4.jpg': require('../../assets/images/banners/banner4.jpg'),
  'assets/images/banners/banner5.jpg': require('../../assets/images/banners/banner5.jpg'),
  'assets/images/banners/banner6.jpg': require('../../assets/images/banners/banner6.jpg'),
  'assets/images/banners/banner7.jpg': require('../../assets/images/banners/banner7.jpg'),
  'assets/images/banners/banner8.jpg': require('../../assets/images/banners/banner8.jpg'),
  'assets/images/banners/banner9.jpg': require('../../assets/images/banners/banner9.jpg'),
});
