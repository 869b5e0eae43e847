// The installable shell of the browser build: the web app manifest with its icons, and the
// service worker (Workbox's generateSW) that keeps the build, product images and the catalogue
// lists on the device. Run by web_build.mjs as steps of their own, after the page is final.
import { Resvg } from '@resvg/resvg-js';
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import UPNG from 'upng-js';

const root = resolve(import.meta.dirname, '..');
const DEMO_ORIGIN = 'http://127.0.0.1:8787';

/** A colour of the app's theme, read from its one file, so the manifest never drifts from it. */
function themeColour(name) {
  const source = readFileSync(join(root, 'src/utils/app_theme.ts'), 'utf8');
  const m = new RegExp(`\\n  ${name}: '(#[0-9A-Fa-f]{6})'`).exec(source);
  if (!m) throw new Error(`no colour "${name}" in the theme`);
  return m[1];
}

function drawIcon(png, size) {
  const href = `data:image/png;base64,${png.toString('base64')}`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><image href="${href}" width="1024" height="1024"/></svg>`;
  const drawn = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render();
  // The same pixels, losslessly packed far tighter than the renderer's own PNG (16 KB to 4 KB at
  // 192 px): Chromium fetches this icon during the first load, beside the first banner.
  return Buffer.from(UPNG.encode([new Uint8Array(drawn.pixels).buffer], drawn.width, drawn.height, 0));
}

/**
 * Writes manifest.webmanifest and its icons (192 and 512 px; the app icon keeps its picture
 * inside the maskable safe zone, so the same files serve both purposes) and links it from the page.
 */
export function writeWebManifest(dir) {
  const source = readFileSync(join(root, 'assets/images/logo/icon.png'));
  mkdirSync(join(dir, 'assets/icons'), { recursive: true });
  const icons = [192, 512].map((size) => {
    const png = drawIcon(source, size);
    const name = `assets/icons/icon-${size}.${createHash('sha256').update(png).digest('hex').slice(0, 10)}.png`;
    writeFileSync(join(dir, name), png);
    return { src: `/${name}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any maskable' };
  });
  const manifest = {
    id: '/',
    name: 'Savrel Global Store',
    short_name: 'Savrel Store',
    start_url: '/home',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColour('primary'),
    background_color: themeColour('white'),
    icons,
  };
  writeFileSync(join(dir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('rel="manifest"'))
    writeFileSync(index, html.replace('</head>', '<link rel="manifest" href="/manifest.webmanifest" /></head>'));
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The worker's settings for a build whose backend and images are at these addresses. */
export function workerConfig(dir, env = {}) {
  const api = (env.EXPO_PUBLIC_API_BASE_URL ?? `${DEMO_ORIGIN}/savrel_api`).replace(/\/+$/, '');
  const origins = [
    ...new Set([api, env.EXPO_PUBLIC_IMAGE_BASE_URL ?? `${DEMO_ORIGIN}/upload/`].map((u) => new URL(u).origin)),
  ];
  // The public catalogue lists only; account answers (orders, addresses, profile, dashboard,
  // invoices, sign-in) are never matched, so they always go to the network and are never kept.
  const catalogue = `^${escape(api)}/(category_list|product_list|category_wise_product_list)\\.php(\\?id=\\d+)?$`;
  const images = new RegExp(`^(${origins.map(escape).join('|')})/upload/(products|categories)/[^/?]+$`);
  const week = 7 * 24 * 60 * 60;
  return {
    swDest: join(dir, 'sw.js'),
    globDirectory: dir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      '_expo/static/**/*.{js,css}',
      'assets/fonts/*.woff2',
      'assets/**/images/logo/*.{png,webp}',
      // The banner shown first, in both widths (which one a screen takes depends on its density);
      // the others are kept as they are shown (below), so a first visit does not download the
      // whole carousel at once.
      'assets/**/images/banners/{browser,phone}/banner1.*.webp',
    ],
    // The Devanagari faces are fetched only where Hindi is drawn; they are kept as they are used.
    globIgnores: ['**/*.br', '**/*.gz', 'assets/fonts/poppins-deva-*.woff2'],
    // Content-hashed names need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{10,}\.(js|css|woff2|png|jpg|webp)$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/(savrel_api|upload|dashboard|_expo|assets)(\/|$)/],
    // The first worker serves the page at once; a later one waits until the customer reloads.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        // A list the app reloads in place of one on screen asks the backend ("Cache-Control: no-cache").
        urlPattern: new Function(
          'args',
          `return new RegExp(${JSON.stringify(catalogue)}).test(args.url.href) && args.request.headers.get('cache-control') === 'no-cache';`,
        ),
        handler: 'NetworkFirst',
        method: 'GET',
        options: { cacheName: 'catalogue', cacheableResponse: { statuses: [200] } },
      },
      {
        urlPattern: new RegExp(catalogue),
        handler: 'StaleWhileRevalidate',
        method: 'GET',
        options: { cacheName: 'catalogue', cacheableResponse: { statuses: [200] } },
      },
      {
        urlPattern: /\/assets\/fonts\/poppins-deva-[^/]+\.woff2$/,
        handler: 'CacheFirst',
        method: 'GET',
        options: { cacheName: 'hindi-fonts', cacheableResponse: { statuses: [200] } },
      },
      {
        urlPattern: /\/assets\/.+\.(png|jpg|webp)$/,
        handler: 'CacheFirst',
        method: 'GET',
        options: {
          cacheName: 'app-images',
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 40, maxAgeSeconds: 8 * week, purgeOnQuotaError: true },
        },
      },
      {
        urlPattern: images,
        handler: 'CacheFirst',
        method: 'GET',
        options: {
          cacheName: 'product-images',
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 400, maxAgeSeconds: 4 * week, purgeOnQuotaError: true },
        },
      },
    ],
  };
}

/** Builds dir/sw.js in a process of its own (generateSW is asynchronous; the build is not). */
export function buildServiceWorker(dir, env = {}) {
  const result = spawnSync(process.execPath, [import.meta.filename, dir, JSON.stringify(env)], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`the service worker build failed with status ${result.status}`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const { generateSW } = await import('workbox-build');
  const dir = resolve(process.argv[2]);
  const { count, size, warnings } = await generateSW(workerConfig(dir, JSON.parse(process.argv[3] ?? '{}')));
  for (const warning of warnings) console.warn(warning);
  console.log(`Service worker: ${count} files (${Math.round(size / 1024)} KiB) precached.`);
}
