// Measures the first load side by side, in one run: this tree's build, optionally an earlier
// commit's build (--before REF), and a minimal Expo + Paper + navigation app built from the same
// node_modules (--minimal). Each is served by its own tree's dev backend on a loopback port, then:
// Lighthouse (mobile preset, median of --runs), Playwright timings at 4x CPU, and byte counts.
//   node scripts/perf/compare.mjs --before main --minimal --runs 5
// Ports: 8732 and up (PERF_PORT to move them). Prints Markdown tables; asserts nothing.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { findChromium } from '../find_chromium.mjs';
import { preCompress } from '../web_build.mjs';
import { measureExport, printTable } from './bytes.mjs';
import { runLighthouse } from './lighthouse.mjs';
import { measureTimings } from './timings.mjs';

const root = resolve(import.meta.dirname, '../..');
const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const runs = Number(opt('--runs', '5'));
const before = opt('--before', null);
const withMinimal = args.includes('--minimal');
const basePort = Number(process.env.PERF_PORT ?? 8732);
const seedSize = opt('--seed', '5000');

const settingsFor = (port) => ({
  EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/savrel_api`,
  EXPO_PUBLIC_IMAGE_BASE_URL: `http://127.0.0.1:${port}/upload/`,
  EXPO_PUBLIC_REFERRAL_LINK_PREFIX: `http://127.0.0.1:${port}/r/`,
});

function buildTree(tree, outDir, port) {
  // The tree's own build helper, so an earlier commit is built the way it was then.
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import('./scripts/web_build.mjs').then((m) => m.ensureWebBuild(${JSON.stringify(outDir)}, ${JSON.stringify(settingsFor(port))}))`,
    ],
    { cwd: tree, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return join(tree, outDir);
}

function checkout(ref) {
  const dir = mkdtempSync(join(tmpdir(), 'savrel-perf-'));
  execFileSync('bash', ['-c', `git archive ${JSON.stringify(ref)} | tar -x -C ${JSON.stringify(dir)}`], { cwd: root });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function buildMinimal() {
  const dir = mkdtempSync(join(tmpdir(), 'savrel-minimal-'));
  cpSync(join(root, 'scripts/perf/minimal'), dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  preCompress(join(dir, 'dist'));
  return { dir, web: join(dir, 'dist') };
}

async function serve(tree, webRoot, port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: tree,
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SAVREL_DB: ':memory:',
      SAVREL_WEB_ROOT: webRoot,
      SAVREL_PUBLIC_URL: `http://127.0.0.1:${port}`,
      SAVREL_SEED_SIZE: seedSize,
    },
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(`${url}/savrel_api/category_list.php`)).ok) return { child, url };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error(`the server on port ${port} did not start`);
}

/** Bytes of the product list as sent, for a client accepting brotli, gzip or nothing. */
async function productListBytes(url) {
  const out = {};
  for (const enc of ['br', 'gzip', 'identity']) {
    const res = await fetch(`${url}/savrel_api/product_list.php`, { headers: { 'accept-encoding': enc } });
    const len = res.headers.get('content-length');
    // fetch decodes bodies; count the encoded bytes from a raw request instead when no length is given.
    out[enc] = len ? Number(len) : await rawLength(`${url}/savrel_api/product_list.php`, enc);
    await res.arrayBuffer().catch(() => {});
    out[`${enc}Encoding`] = res.headers.get('content-encoding') ?? 'none';
  }
  return out;
}

async function rawLength(url, enc) {
  const { request } = await import('node:http');
  return new Promise((resolvePromise, reject) => {
    const req = request(url, { headers: { 'accept-encoding': enc } }, (res) => {
      let n = 0;
      res.on('data', (c) => (n += c.length));
      res.on('end', () => resolvePromise(n));
    });
    req.on('error', reject);
    req.end();
  });
}

const chromium = findChromium();
if (!chromium) throw new Error('Chromium not found');

const targets = [];
const cleanup = [];
try {
  let port = basePort;
  if (before) {
    const tree = checkout(before);
    cleanup.push(() => rmSync(tree, { recursive: true, force: true }));
    const p = port++;
    console.error(`Building ${before} ...`);
    targets.push({
      name: `before (${before})`,
      tree,
      web: buildTree(tree, 'dist-perf', p),
      port: p,
      pages: ['/', '/login', '/home'],
      audited: ['/login', '/home'],
    });
  }
  {
    const p = port++;
    console.error('Building this tree ...');
    targets.push({
      name: 'after',
      tree: root,
      web: buildTree(root, 'dist-perf', p),
      port: p,
      pages: ['/', '/login', '/home'],
      audited: ['/login', '/home'],
    });
  }
  if (withMinimal) {
    const p = port++;
    console.error('Building the minimal app ...');
    const m = buildMinimal();
    cleanup.push(() => rmSync(m.dir, { recursive: true, force: true }));
    targets.push({ name: 'minimal app', tree: root, web: m.web, port: p, pages: ['/'], audited: ['/'] });
  }

  const rows = [];
  for (const t of targets) {
    const server = await serve(t.tree, t.web, t.port);
    try {
      for (const page of t.pages) {
        console.error(`Lighthouse ${t.name} ${page} (${runs} runs) ...`);
        const lh = t.audited.includes(page) ? await runLighthouse(chromium, server.url + page, runs) : {};
        console.error(`Timings ${t.name} ${page} ...`);
        const tm = await measureTimings(
          chromium,
          server.url,
          page,
          runs,
          page === '/login' || t.name === 'minimal app',
        );
        rows.push({ target: t.name, page, lh, tm });
      }
      t.list = t.pages.includes('/home') ? await productListBytes(server.url) : null;
    } finally {
      server.child.kill();
    }
  }

  const fmt = (v, digits = 0) => (v === null || v === undefined || Number.isNaN(v) ? '–' : v.toFixed(digits));
  console.log(`\nLighthouse 12.2.3, mobile preset, median of ${runs}; Playwright at 4x CPU, median of ${runs}\n`);
  const head = [
    'build',
    'page',
    'performance',
    'FCP s',
    'LCP s',
    'TBT ms',
    'CLS',
    'LCP element',
    'first paint after navigation ms',
    'keydown → next paint ms (max)',
    'bytes on first load KiB',
    'font KiB',
  ];
  console.log(`| ${head.join(' | ')} |\n|${head.map(() => '---').join('|')}|`);
  for (const r of rows) {
    console.log(
      `| ${[
        r.target,
        r.page,
        fmt(r.lh.score),
        fmt(r.lh.fcp / 1000, 2),
        fmt(r.lh.lcp / 1000, 2),
        fmt(r.lh.tbt),
        fmt(r.lh.cls, 3),
        r.tm.lcpElement ?? '–',
        fmt(r.tm.firstPaint),
        r.tm.keydown ? `${fmt(r.tm.keydown.median)} (${fmt(r.tm.keydown.max)})` : '–',
        fmt(r.tm.transferKiB, 1),
        fmt(r.tm.fontKiB, 1),
      ].join(' | ')} |`,
    );
  }
  console.log('\nByte counts of each export\n');
  printTable(targets.map((t) => ({ ...measureExport(t.web), dir: t.name })));
  console.log(`\nThe ${seedSize}-product list on the wire (bytes)\n`);
  console.log('| build | brotli | gzip | identity |\n|---|---|---|---|');
  for (const t of targets) {
    if (!t.list) continue;
    console.log(
      `| ${t.name} | ${t.list.br} (${t.list.brEncoding}) | ${t.list.gzip} (${t.list.gzipEncoding}) | ${t.list.identity} |`,
    );
  }
} finally {
  for (const c of cleanup) c();
}
