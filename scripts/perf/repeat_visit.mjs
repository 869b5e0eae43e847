// Repeat visits side by side, in one run: this tree's build and an earlier commit's (--before,
// main by default), each served by its own tree's dev backend behind a pass-through that counts
// the bytes sent (the page's and its service worker's). In Chromium at 4x CPU on
// Lighthouse's slow-4G profile (562.5 ms latency, 1.47 Mbit/s down, 675 kbit/s up; DevTools
// throttles the page's requests, not those a service worker makes for it), per run and
// build, in a fresh profile with service workers allowed:
//   - a first visit to "/" until home shows products, and on until the build's worker has
//     installed and the catalogue is kept (bytes of the page and of its worker);
//   - a repeat visit to "/" online, and one offline: the time from the splash's hand-over (the
//     address turning to "/home") until the first product card is painted.
// The builds take turns run by run; the machine's load is printed with each run, and each
// figure is also given as a ratio to the earlier build of the same runs. Asserts nothing.
// Ports: --port and the next one (the pass-throughs), the backends 4 above them.
//   node scripts/perf/repeat_visit.mjs [--before main] [--runs 5] [--port 8852] [--seed 5000] [--block-workers]
import { rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { loadavg } from 'node:os';
import { chromium } from '@playwright/test';

import { findChromium } from '../find_chromium.mjs';
import { buildTree, checkout, root, startBackend, waitForBackend } from './trees.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const runs = Number(opt('--runs', '5'));
const before = opt('--before', 'main');
const basePort = Number(opt('--port', process.env.PERF_PORT ?? '8852'));
const seedSize = opt('--seed', '5000');
// A browser without service workers, for comparison.
const blockWorkers = args.includes('--block-workers');

// Lighthouse's mobile slow-4G, as DevTools applies it.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/**
 * The backend listens on `port + 4`; the browser reaches it through a pass-through on `port`
 * that counts the bytes sent to the browser: the page's and its worker's alike.
 */
function countingProxy(port, target) {
  const counter = { bytes: 0 };
  const server = createServer((client) => {
    const upstream = connect(target, '127.0.0.1');
    upstream.on('data', (chunk) => (counter.bytes += chunk.length));
    client.pipe(upstream);
    upstream.pipe(client);
    const close = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', close);
    upstream.on('error', close);
  });
  server.listen(port, '127.0.0.1');
  return { counter, server };
}

async function serve(tree, webRoot, port) {
  const proxy = countingProxy(port, port + 4);
  // The backend listens behind the counting proxy and names the proxy's address as its own.
  const child = startBackend({
    port: port + 4,
    webRoot,
    tree,
    env: { SAVREL_PUBLIC_URL: `http://127.0.0.1:${port}`, SAVREL_SEED_SIZE: seedSize },
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForBackend(url);
  } catch (error) {
    child.kill();
    proxy.server.close();
    throw error;
  }
  return { child, url, proxy };
}

// In the page: when the address first reads "/home", and the frame after the first product card.
const OBSERVE = () => {
  const marks = { home: null, products: null };
  window.__repeat = marks;
  const check = () => {
    if (marks.home === null && location.pathname === '/home') marks.home = performance.now();
    if (marks.products === null && document.querySelector('[data-testid^="product-card-"]')) {
      requestAnimationFrame(() => (marks.products ??= performance.now()));
    }
    if (marks.products === null) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

async function visit(page, url) {
  try {
    await page.goto(`${url}/`, { waitUntil: 'commit', timeout: 60_000 });
  } catch {
    return null; // nothing answered (offline without a worker)
  }
  try {
    await page.waitForFunction(() => window.__repeat?.products !== null && window.__repeat?.home !== null, null, {
      timeout: 90_000,
    });
  } catch {
    return null;
  }
  const m = await page.evaluate(() => window.__repeat);
  if (process.env.REPEAT_DEBUG) {
    const list = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('product_list'))
        .map((e) => [Math.round(e.startTime), Math.round(e.responseEnd)]),
    );
    console.error(
      `  home at ${Math.round(m.home)} ms, products at ${Math.round(m.products)} ms, product list ${JSON.stringify(list)}`,
    );
  }
  return Math.max(0, m.products - m.home);
}

async function once(browser, url, counter) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    serviceWorkers: blockWorkers ? 'block' : 'allow',
  });
  counter.bytes = 0;
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await page.addInitScript(OBSERVE);
  const first = await visit(page, url);
  const firstBytes = counter.bytes;
  // What a build keeps for the next visit is in place: its worker controls the page and the
  // catalogue is written (a build with neither has nothing to wait for).
  await page
    .waitForFunction(
      // A build with a worker links a manifest.
      () =>
        document.querySelector('link[rel="manifest"]') === null ||
        (navigator.serviceWorker.controller !== null && localStorage.getItem('catalogue_cache') !== null),
      null,
      { timeout: 300_000, polling: 250 },
    )
    .catch(() => undefined);
  const settledBytes = counter.bytes;
  const online = await visit(page, url);
  // Offline for the page's own session too (its throttling would otherwise stand), and the worker's.
  await cdp.send('Network.emulateNetworkConditions', { ...SLOW_4G, offline: true });
  await context.setOffline(true);
  const offline = await visit(page, url);
  await context.close();
  return { firstKiB: firstBytes / 1024, settledKiB: settledBytes / 1024, first, online, offline };
}

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : null;
};
const fmt = (x, digits = 0) => (x === null ? 'none' : x.toFixed(digits));

const trees = [];
const servers = [];
const proxies = [];
try {
  trees.push({ name: 'this tree', dir: root, temp: false });
  if (before !== 'none') trees.push({ name: before, dir: checkout(before, 'savrel-repeat-'), temp: true });
  for (const [i, t] of trees.entries()) {
    t.port = basePort + i;
    console.error(`Building ${t.name} ...`);
    t.web = buildTree(t.dir, `dist-repeat-${t.port}`, t.port);
    const s = await serve(t.dir, t.web, t.port);
    servers.push(s.child);
    proxies.push(s.proxy.server);
    t.url = s.url;
    t.counter = s.proxy.counter;
    t.results = [];
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (let run = 0; run < runs; run++) {
      const order = trees.map((_, i) => trees[(i + run) % trees.length]);
      for (const t of order) {
        const r = await once(browser, t.url, t.counter);
        t.results.push(r);
        console.error(
          `run ${run + 1} ${t.name}: load ${loadavg()[0].toFixed(1)}; first ${fmt(r.firstKiB)} KiB (${fmt(r.settledKiB)} KiB once settled); repeat online ${fmt(r.online)} ms, offline ${fmt(r.offline)} ms`,
        );
      }
    }
  } finally {
    await browser.close();
  }
  const rows = trees.map((t) => ({
    name: t.name,
    firstKiB: median(t.results.map((r) => r.firstKiB)),
    settledKiB: median(t.results.map((r) => r.settledKiB)),
    first: median(t.results.map((r) => r.first)),
    online: median(t.results.map((r) => r.online)),
    offline: median(t.results.map((r) => r.offline)),
    offlineShown: t.results.filter((r) => r.offline !== null).length,
  }));
  const base = rows[rows.length - 1];
  const ratio = (a, b) => (a === null || b === null || b === 0 ? '' : ` (${(a / b).toFixed(2)}×)`);
  console.log(`\nMedians of ${runs} runs, 4x CPU, slow 4G, seed of ${seedSize} products; ratios to ${base.name}.\n`);
  console.log(
    '| build | first visit KiB (to products shown) | first visit KiB (worker installed, catalogue kept) | first visit: hand-over → products ms | repeat online: hand-over → products ms | repeat offline: hand-over → products ms | offline repeat shown |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const r of rows) {
    console.log(
      `| ${r.name} | ${fmt(r.firstKiB)}${ratio(r.firstKiB, base.firstKiB)} | ${fmt(r.settledKiB)}${ratio(r.settledKiB, base.settledKiB)} | ${fmt(r.first)}${ratio(r.first, base.first)} | ${fmt(r.online)}${ratio(r.online, base.online)} | ${fmt(r.offline)} | ${r.offlineShown}/${runs} |`,
    );
  }
} finally {
  for (const child of servers) child.kill();
  for (const proxy of proxies) proxy.close();
  for (const t of trees) if (t.temp) rmSync(t.dir, { recursive: true, force: true });
}
