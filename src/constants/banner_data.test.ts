import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decode } from 'jpeg-js';

import { bannerList } from './banner_data';
import { bannerImages } from './banner_images';

const root = join(__dirname, '..', '..');
// The browser's list, by its own name: './banner_images' is the phones' one here.
const { bannerImages: browserImages } = jest.requireActual<typeof import('./banner_images.web')>('./banner_images.web');

// The carousel draws `bannerImages[banner.image]`: a path missing there, or a file that is not a
// JPEG, shows as an empty slide.
test.each(bannerList.map((banner, i) => [i + 1, banner.image]))(
  'banner %i (%s) is bundled and is a JPEG that decodes',
  (_n, image) => {
    expect(bannerImages[image]).toBeDefined();
    const { width, height } = decode(readFileSync(join(root, image)), { maxMemoryUsageInMB: 64 });
    expect(width).toBeGreaterThan(0);
    expect(height).toBeGreaterThan(0);
  },
);

/** Width and height from a lossy WebP's frame header (RIFF, WEBP, then a "VP8 " chunk). */
function webpSize(data: Buffer): { width: number; height: number } | null {
  if (data.toString('ascii', 0, 4) !== 'RIFF' || data.toString('ascii', 8, 16) !== 'WEBPVP8 ') return null;
  return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
}

// Phones draw a WebP copy of each banner: it must be there and match the JPEG's size, or the
// slide would show empty or drawn at another scale than the browser's.
test.each(bannerList.map((banner, i) => [i + 1, banner.image]))(
  "banner %i's phone copy is a WebP of the JPEG's size",
  (n, image) => {
    const jpeg = decode(readFileSync(join(root, image)), { maxMemoryUsageInMB: 64 });
    const phone = webpSize(readFileSync(join(root, `assets/images/banners/phone/banner${n}.webp`)));
    expect(phone).toEqual({ width: jpeg.width, height: jpeg.height });
  },
);

// The browser's carousel takes an 800-pixel copy (most screens) or the phones' copy (dense ones)
// from srcset: both must be there, at 2 : 1, narrowest first, or a slide shows empty or stretched.
test.each(bannerList.map((banner, i) => [i + 1, banner.image]))(
  "banner %i's browser copies are 2 : 1 WebPs, narrowest first",
  (n, image) => {
    const widths = browserImages[image]?.widths.map((copy) => copy.width);
    expect(widths).toEqual([800, 1000]);
    const small = webpSize(readFileSync(join(root, `assets/images/banners/browser/banner${n}.webp`)));
    expect(small).toEqual({ width: 800, height: 400 });
  },
);
