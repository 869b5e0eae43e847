// Builds the browser app into a folder when its sources are newer than the last build.
// Settings reach the bundle as EXPO_PUBLIC_* variables at build time, so each folder is built
// for one backend address; a stamp file records which. Every text file gets brotli and gzip copies
// beside it (name.br, name.gz), which the dev backend sends to browsers that accept them.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { PRERENDERED_DIR } from './web_prerender.mjs';
import { buildServiceWorker, writeWebManifest } from './web_worker.mjs';

const root = resolve(import.meta.dirname, '..');
const SOURCES = [
  'src',
  'assets',
  'public',
  'scripts/web_build.mjs',
  'scripts/web_prerender.mjs',
  'scripts/web_worker.mjs',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];

function newestMtime(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

// Expo's tree shaking drops unused exports across modules (about a fifth of the first bundle);
// every journey runs against a bundle built this way.
export const BUILD_FLAGS = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|ttf|otf|ico|txt|map)$/;

/** Writes name.br and name.gz beside each text file of the build that is worth compressing. */
export function preCompress(dir) {
  let files = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const path = join(entry.parentPath ?? entry.path, entry.name);
    const data = readFileSync(path);
    if (data.length < 1024) continue;
    const br = brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    });
    const gz = gzipSync(data, { level: 9 });
    if (br.length < data.length) writeFileSync(`${path}.br`, br);
    if (gz.length < data.length) writeFileSync(`${path}.gz`, gz);
    files++;
  }
  return files;
}

/** Points the page's own splash at the exported logo, the file the app's splash draws too. */
export function linkSplashLogo(dir) {
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('%SPLASH_LOGO%')) return;
  const logo = readdirSync(join(dir, 'assets'), { recursive: true }).find((p) =>
    /(^|\/)images\/logo\/logo\.[0-9a-f]+\.png$/.test(String(p)),
  );
  // Without the logo the page's script drops its splash and the app's own splash shows.
  writeFileSync(index, html.replace('%SPLASH_LOGO%', logo ? `/assets/${String(logo)}` : ''));
}

const SHARED_CHUNK = /\/__common-[0-9a-f]+\.js$/;

/**
 * Replaces the export's script tags with preloads and a small loader. On "/" the loader lets the
 * page paint its splash before the app's code runs (a locally cached bundle would otherwise run
 * before the first frame); on other paths it starts the code at once, in order, as before. The
 * chunk only later pages use is left to them (src/platform/shared_chunk.ts).
 */
export function loadScriptsAfterSplash(dir) {
  const index = join(dir, 'index.html');
  let html = readFileSync(index, 'utf8');
  const tag = /<script src="([^"]+)" defer><\/script>/g;
  const all = [...html.matchAll(tag)].map((m) => m[1]);
  if (all.length === 0) return;
  // The chunk of code shared by later pages only: named for the app to fetch with the first of them.
  const shared = all.filter((src) => SHARED_CHUNK.test(src));
  const scripts = all.filter((src) => !SHARED_CHUNK.test(src));
  html = html.replace(tag, '');
  const preloads =
    scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`).join('') +
    shared.map((src) => `<meta name="savrel-shared-chunk" content="${src}" />`).join('');
  // A page painted from HTML with a picture it fetches first (the home banner; see
  // web_prerender.mjs) starts the code once that picture is on screen, or failed, or after 3 s:
  // fetched beside it, the code would take most of a slow line's bandwidth from it. Chromium says
  // when the picture is painted (element timing); elsewhere it is decoded, then two frames pass.
  const loader =
    `<script>(function () { var s = ${JSON.stringify(scripts)}; ` +
    "function go() { s.forEach(function (src) { var e = document.createElement('script'); e.src = src; e.async = false; document.body.appendChild(e); }); } " +
    'function afterFrame() { requestAnimationFrame(function () { setTimeout(go, 0); }); } ' +
    'var first = document.querySelector(\'#prerender img[elementtiming="first-picture"]\'); ' +
    'if (first) { var started = false; var start = function () { if (!started) { started = true; go(); } }; ' +
    "first.addEventListener('error', start); setTimeout(start, 3000); " +
    'var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || []; ' +
    'if (first.complete && !first.naturalWidth) start(); ' +
    "else if (types.indexOf('element') >= 0) new PerformanceObserver(function (list) { " +
    "if (list.getEntries().some(function (e) { return e.identifier === 'first-picture'; })) start(); }).observe({ type: 'element', buffered: true }); " +
    'else if (first.decode) first.decode().then(function () { requestAnimationFrame(afterFrame); }, start); ' +
    'else afterFrame(); } ' +
    "else if (document.getElementById('boot-splash') || document.getElementById('prerender')) afterFrame(); else go(); })();</script>";
  html = html.replace('</head>', `${preloads}</head>`).replace('</body>', `${loader}\n</body>`);
  writeFileSync(index, html);
}

/**
 * Paints "/login" and the home page's shell from HTML (scripts/web_prerender.mjs): a copy of the
 * page per path, with the picture the app draws first, which the dev backend sends for that path.
 */
export function paintFirstScreens(dir) {
  const result = spawnSync(process.execPath, [join(root, 'scripts/web_prerender.mjs'), dir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status === 0) return;
  // In CI a page that cannot be painted fails the build; elsewhere the app still starts, unpainted.
  if (process.env.CI) throw new Error(`painting the first screens failed with status ${result.status}`);
  rmSync(join(dir, PRERENDERED_DIR), { recursive: true, force: true });
  console.warn('Painting the first screens failed; every path gets the plain page.');
}

export function ensureWebBuild(outDir, env = {}) {
  const out = resolve(root, outDir);
  const stamp = join(out, '.build-settings.json');
  const wanted = JSON.stringify({ ...env, ...BUILD_FLAGS });
  const index = join(out, 'index.html');
  const fresh =
    existsSync(index) &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === wanted &&
    statSync(index).mtimeMs >=
      Math.max(
        ...SOURCES.map((s) => join(root, s))
          .filter(existsSync)
          .map(newestMtime),
      );
  if (fresh) return out;
  console.log(`Building the browser app into ${outDir} ...`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...BUILD_FLAGS, ...env },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  linkSplashLogo(out);
  loadScriptsAfterSplash(out);
  // The manifest's link goes into the page before its painted copies are made from it; the
  // worker comes last, once every page it keeps is final.
  writeWebManifest(out);
  paintFirstScreens(out);
  buildServiceWorker(out, env);
  preCompress(out);
  writeFileSync(stamp, wanted);
  return out;
}

// node scripts/web_build.mjs [dir]: build (when stale) with the EXPO_PUBLIC_* settings of the environment.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const settings = Object.fromEntries(
    Object.entries(process.env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
  ensureWebBuild(process.argv[2] ?? 'dist', settings);
}
