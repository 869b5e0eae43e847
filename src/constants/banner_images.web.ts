// Metro only bundles assets named in static require calls, so each path is spelled out here.
// Kept apart from banner_data so that code needing only the list does not pull in the images.
// The browser's banners (phones have their own, banner_images.ts): WebP copies drawn 800 pixels
// wide, and the phones' 1000-pixel ones for dense screens (scripts/draw_assets.mjs). The slot is
// the window's width less its 16-pixel margins. The shape is the picture widget's `PictureWidths`.
interface BannerWidths {
  readonly widths: readonly { readonly source: number; readonly width: number }[];
  readonly sizes: string;
}

const banner = (small: number, large: number): BannerWidths => ({
  widths: [
    { source: small, width: 800 },
    { source: large, width: 1000 },
  ],
  sizes: 'calc(100vw - 32px)',
});

// The keys are the banner list's paths.
export const bannerImages: Readonly<Record<string, BannerWidths>> = Object.freeze({
  'assets/images/banners/banner1.jpg': banner(
    require('../../assets/images/banners/browser/banner1.webp'),
    require('../../assets/images/banners/phone/banner1.webp'),
  ),
  'assets/images/banners/banner2.jpg': banner(
    require('../../assets/images/banners/browser/banner2.webp'),
    require('../../assets/images/banners/phone/banner2.webp'),
  ),
  'assets/images/banners/banner3.jpg': banner(
    require('../../assets/images/banners/browser/banner3.webp'),
    require('../../assets/images/banners/phone/banner3.webp'),
  ),
  'assets/images/banners/banner4.jpg': banner(
    require('../../assets/images/banners/browser/banner4.webp'),
    require('../../assets/images/banners/phone/banner4.webp'),
  ),
  'assets/images/banners/banner5.jpg': banner(
    require('../../assets/images/banners/browser/banner5.webp'),
    require('../../assets/images/banners/phone/banner5.webp'),
  ),
  'assets/images/banners/banner6.jpg': banner(
    require('../../assets/images/banners/browser/banner6.webp'),
    require('../../assets/images/banners/phone/banner6.webp'),
  ),
  'assets/images/banners/banner7.jpg': banner(
    require('../../assets/images/banners/browser/banner7.webp'),
    require('../../assets/images/banners/phone/banner7.webp'),
  ),
  'assets/images/banners/banner8.jpg': banner(
    require('../../assets/images/banners/browser/banner8.webp'),
    require('../../assets/images/banners/phone/banner8.webp'),
  ),
  'assets/images/banners/banner9.jpg': banner(
    require('../../assets/images/banners/browser/banner9.webp'),
    require('../../assets/images/banners/phone/banner9.webp'),
  ),
});
