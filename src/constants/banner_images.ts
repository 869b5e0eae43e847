// Metro only bundles assets named in static require calls, so each path is spelled out here.
// Kept apart from banner_data so that code needing only the list does not pull in the images.
// Phones draw the WebP copies (scripts/draw_assets.mjs: same pictures and size, a third of the
// bytes); the browser's file is banner_images.web.ts. The keys are the banner list's paths.
export const bannerImages: Readonly<Record<string, number>> = Object.freeze({
  'assets/images/banners/banner1.jpg': require('../../assets/images/banners/phone/banner1.webp'),
  'assets/images/banners/banner2.jpg': require('../../assets/images/banners/phone/banner2.webp'),
  'assets/images/banners/banner3.jpg': require('../../assets/images/banners/phone/banner3.webp'),
  'assets/images/banners/banner4.jpg': require('../../assets/images/banners/phone/banner4.webp'),
  'assets/images/banners/banner5.jpg': require('../../assets/images/banners/phone/banner5.webp'),
  'assets/images/banners/banner6.jpg': require('../../assets/images/banners/phone/banner6.webp'),
  'assets/images/banners/banner7.jpg': require('../../assets/images/banners/phone/banner7.webp'),
  'assets/images/banners/banner8.jpg': require('../../assets/images/banners/phone/banner8.webp'),
  'assets/images/banners/banner9.jpg': require('../../assets/images/banners/phone/banner9.webp'),
});
