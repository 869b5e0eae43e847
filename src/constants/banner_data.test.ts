import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decode } from 'jpeg-js';

import { bannerList } from './banner_data';
import { bannerImages } from './banner_images';

const root = join(__dirname, '..', '..');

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
