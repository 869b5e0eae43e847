// The browser's logo with the shop's name: a lossless WebP of the phones' PNG (the same pixels in
// a third of the bytes, scripts/draw_assets.mjs), which the first screens fetch beside the banner.
export const logoWithName: number = require('../../assets/images/logo/logoMain.webp');
