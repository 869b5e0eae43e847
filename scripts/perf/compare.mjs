// Measures the first load side by side, in one run: this tree's build, optionally an earlier
// commit's build (--before REF), and a minimal Expo + Paper + navigation app built from the same
// node_modules (--minimal). Each is served by its own tree's dev backend on a loopback port, then:
// Lighthouse (mobile preset) and Playwright timings at 4x CPU, and byte counts. The builds take
// turns run by run (the first one rotating), so a change in the machine's load falls on all of
// them alike; the machine's load is printed with each run, and each figure is also given as a
// ratio to the untouched build (--before) of the same runs.
//   node scripts/perf/compare.mjs --before main --minimal --runs 5 [--port 8732]
// Ports: --port (or PERF_PORT) and the next two, 8732 by default. Prints Markdown tables;
// asserts nothing.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { loadavg, cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../find_chromium.mjs';
import { preCompress } from '../web_build.mjs';
import { measureExport, printTable } from './bytes.mjs';
import { runLighthouse } from './lighthouse.mjs';
import { measureTimings } from './timings.mjs';
import { buildTree, checkout, root, startBackend, waitForBackend } from './trees.mjs';

const args = process.argv.slice(2);
/**
 * Returns the argument right after a flag. The fallback applies only when the flag itself is
 * absent.
 */
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const runs = Number(opt('--runs', '5'));
const before = opt('--before', null);
const withMinimal = args.includes('--minimal');
/**
 * The flag wins over PERF_PORT, which wins over 8732.
 */
const basePort = Number(opt('--port', process.env.PERF_PORT ?? '8732'));
/**
 * Kept as text because it is passed on as an environment variable and printed in a heading.
 */
const seedSize = opt('--seed', '5000');

/**
 * Builds the comparison app in a temporary copy. The folder is returned along with the export so
 * that the caller can remove it after the measurements.
 */
function buildMinimal() {
  const dir = mkdtempSync(join(tmpdir(), 'savrel-minimal-'));
  cpSync(join(root, 'scripts/perf/minimal'), dir, { recursive: true });
  // Linked instead of installed, so the minimal app is built from exactly the packages this tree
  // uses.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  preCompress(join(dir, 'dist'));
  return { dir, web: join(dir, 'dist') };
}

/**
 * Starts a tree's backend and resolves once it answers. If it does not come up, the child is
 * killed here, since the caller has no handle on it yet.
 */
async function serve(tree, webRoot, port) {
  const child = startBackend({ port, webRoot, tree, env: { SAVREL_SEED_SIZE: seedSize } });
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForBackend(url);
  } catch (error) {
    child.kill();
    throw error;
  }
  return { child, url };
}

/** Bytes of the product list as sent, for a client accepting brotli, gzip or nothing. */
async function productListBytes(url) {
  const out = {};
  for (const enc of ['br', 'gzip', 'identity']) {
    const res = await fetch(`${url}/savrel_api/product_list.php`, { headers: { 'accept-encoding': enc } });
    const len = res.headers.get('content-length');
    // fetch decodes bodies; count the encoded bytes from a raw request instead when no length is given.
    out[enc] = len ? Number(len) : await rawLength(`${url}/savrel_api/product_list.php`, enc);
    // Only the headers matter here, so the body is read to finish the response and a failure to
    // read or decode it is ignored.
    await res.arrayBuffer().catch(() => {});
    // The encoding the server really chose is kept beside the size, so a plain answer to a brotli
    // request shows as "none" in the table.
    out[`${enc}Encoding`] = res.headers.get('content-encoding') ?? 'none';
  }
  return out;
}

/**
 * Counts a response's body as it arrives. Unlike fetch, node:http does not decompress, so the sum
 * of the chunk lengths is the encoded size.
 */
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
// Checked before any build starts, because the builds are slow and useless without a browser.
if (!chromium) throw new Error('Chromium not found');

/**
 * The order matters: the earlier build, when asked for, must come first, because the ratios take
 * index 0 as their base. Servers and results use the same indexes.
 */
const targets = [];
/**
 * Steps that remove temporary folders. Each is registered as soon as its folder is known, so the
 * outer finally removes it even when a later build or run fails.
 */
const cleanup = [];
try {
  // Each target takes the next port. With both options the earlier build gets 8732, this tree 8733
  // and the minimal app 8734; without --before, this tree gets 8732.
  let port = basePort;
  if (before) {
    const tree = checkout(before);
    cleanup.push(() => rmSync(tree, { recursive: true, force: true }));
    // The same port goes to the build and, later, to the backend that serves it.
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
    // The minimal app has no backend of its own, so this tree's serves its files. The name is
    // compared again in the run loop, so both places must change together.
    targets.push({ name: 'minimal app', tree: root, web: m.web, port: p, pages: ['/'], audited: ['/'] });
  }

  const load = () =>
    loadavg()
      .map((n) => n.toFixed(1))
      .join(', ');
  console.log(`Machine: ${cpus().length} CPUs; load average (1, 5, 15 min) before the runs: ${load()}`);
  const servers = [];
  // All backends stay up through all the runs, so switching between builds needs no restart.
  for (const t of targets) servers.push(await serve(t.tree, t.web, t.port));
  // results[target][page] = one entry per run
  const results = targets.map((t) => Object.fromEntries(t.pages.map((page) => [page, []])));
  const loads = [];
  try {
    for (let run = 0; run < runs; run++) {
      loads.push(load());
      console.error(`Run ${run + 1} of ${runs}, load ${loads[run]} ...`);
      for (let k = 0; k < targets.length; k++) {
        // Rotates the starting build. With three targets, run 0 goes 0, 1, 2, run 1 goes 1, 2, 0
        // and run 2 goes 2, 0, 1.
        const ti = (run + k) % targets.length;
        const t = targets[ti];
        for (const page of t.pages) {
          // Both tools are asked for a single run, as this loop does the repeating; otherwise the
          // builds could not alternate. A page that is not audited gets an empty object, so its
          // Lighthouse figures end up as dashes.
          const lh = t.audited.includes(page) ? await runLighthouse(chromium, servers[ti].url + page, 1) : {};
          const tm = await measureTimings(
            chromium,
            servers[ti].url,
            page,
            1,
            page === '/login' || t.name === 'minimal app',
          );
          // One entry per run, in run order. The ratios depend on this, pairing entry i of one
          // build with entry i of another.
          results[ti][page].push({ lh, tm });
        }
      }
    }
    for (let ti = 0; ti < targets.length; ti++) {
      const t = targets[ti];
      // Fetched after the timed runs so that it does not disturb them. Null marks a target without
      // the list, which the last table skips.
      t.list = t.pages.includes('/home') ? await productListBytes(servers[ti].url) : null;
    }
  } finally {
    for (const server of servers) server.child.kill();
  }
  console.log(`Load average at each run's start: ${loads.map((l, i) => `run ${i + 1}: ${l}`).join('; ')}`);
  console.log(`Load average after the runs: ${load()}`);

  // Missing and NaN values are dropped first. An even count gives the lower middle value, not an
  // average: four values yield the second smallest. With nothing left the result is null.
  const median = (xs) => {
    const v = xs.filter((x) => typeof x === 'number' && !Number.isNaN(x)).sort((a, b) => a - b);
    return v.length ? v[Math.floor((v.length - 1) / 2)] : null;
  };
  // How to read each figure from one run's entry. The keys are also the names the table rows ask
  // for.
  const FIGURES = {
    score: (r) => r.lh.score,
    fcp: (r) => r.lh.fcp,
    lcp: (r) => r.lh.lcp,
    tbt: (r) => r.lh.tbt,
    cls: (r) => r.lh.cls,
    firstPaint: (r) => r.tm.firstPaint,
    longest: (r) => r.tm.longest,
    longCount: (r) => r.tm.longCount,
    blocking: (r) => r.tm.blocking,
    keydown: (r) => r.tm.keydown?.median,
    keydownMax: (r) => r.tm.keydown?.max,
    transferKiB: (r) => r.tm.transferKiB,
    fontKiB: (r) => r.tm.fontKiB,
  };
  const rows = [];
  const baseIndex = before ? 0 : -1;
  for (let ti = 0; ti < targets.length; ti++) {
    for (const page of targets[ti].pages) {
      const runsHere = results[ti][page];
      const med = Object.fromEntries(Object.entries(FIGURES).map(([k, f]) => [k, median(runsHere.map(f))]));
      // The median of the run-by-run ratios to the untouched build on the same page.
      const base = baseIndex >= 0 && ti !== baseIndex ? results[baseIndex][page] : null;
      // A missing or zero base figure gives NaN, which the median drops. This is not the ratio of
      // the medians: with base runs 100, 200, 400 and own runs 90, 100, 400, the ratios 0.9, 0.5
      // and 1.0 give 0.9, while the medians would give 0.5.
      const ratio = base
        ? Object.fromEntries(
            Object.entries(FIGURES).map(([k, f]) => [
              k,
              median(runsHere.map((r, i) => (base[i] && f(base[i]) ? f(r) / f(base[i]) : NaN))),
            ]),
          )
        : null;
      const elements = runsHere.map((r) => r.tm.lcpElement).filter(Boolean);
      // Picks the element named in the most runs. The sort is stable, so in a tie the one seen
      // first wins.
      const lcpElement = elements.length
        ? elements.sort((a, b) => elements.filter((x) => x === b).length - elements.filter((x) => x === a).length)[0]
        : null;
      rows.push({ target: targets[ti].name, page, med, ratio, lcpElement });
    }
  }

  const fmt = (v, digits = 0) => (v === null || v === undefined || Number.isNaN(v) ? '–' : v.toFixed(digits));
  // The scale changes the unit of the value only, as a ratio has none: a median LCP of 2500 ms
  // with scale 1000, two digits and ratio 0.8 prints "2.50 (×0.80)".
  const withRatio = (r, key, digits, scale = 1) => {
    const v = r.med[key];
    const text = fmt(v === null ? null : v / scale, digits);
    const q = r.ratio?.[key];
    return q === null || q === undefined || Number.isNaN(q) ? text : `${text} (×${q.toFixed(2)})`;
  };
  console.log(
    `\nLighthouse 12.2.3, mobile preset; Playwright at 4x CPU; median of ${runs} alternated runs` +
      (before ? `; (×r) is the median run-by-run ratio to ${targets[0].name}` : '') +
      '\n',
  );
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
    'longest task ms (tasks > 50 ms)',
    'time over 50 ms in tasks ms',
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
        withRatio(r, 'score', 0),
        withRatio(r, 'fcp', 2, 1000),
        withRatio(r, 'lcp', 2, 1000),
        withRatio(r, 'tbt', 0),
        withRatio(r, 'cls', 3),
        r.lcpElement ?? '–',
        withRatio(r, 'firstPaint', 0),
        `${withRatio(r, 'longest', 0)} (${fmt(r.med.longCount)})`,
        withRatio(r, 'blocking', 0),
        r.med.keydown === null ? '–' : `${withRatio(r, 'keydown', 0)} (${fmt(r.med.keydownMax)})`,
        withRatio(r, 'transferKiB', 1),
        fmt(r.med.fontKiB, 1),
      ].join(' | ')} |`,
    );
  }
  console.log('\nByte counts of each export\n');
  // The spread comes first so that the target's name replaces the folder path in the first column.
  // This has to run before the cleanup deletes the temporary exports.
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
