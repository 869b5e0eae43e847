// Speed of the listing and the home page with a 5,000-product store, in Chromium at 390 × 844
// with 4× CPU throttling. Prints a table of figures; asserts nothing.
// Run: node scripts/perf_listing.mjs   (PERF_PORT picks the backend's port, default 8742)
//
// Keystrokes only, for a steadier worst case and a ratio measured in one run:
//   node scripts/perf_listing.mjs --runs 6 --repeat 3 [--before main] [--burn 8]
// --runs N     fresh pages per build, the builds taking turns run by run (the first one rotating)
// --repeat K   the word is typed K times per page, cleared in between
// --before REF also builds commit REF (served by its own tree's backend on the next port)
// --burn N     N busy processes load the machine while measuring (a deliberately loaded machine)
// Each run prints the machine's load; the summary gives every build's worst, 90th percentile and
// median key, and the ratios to the --before build.

import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';

import { findChromium } from './find_chromium.mjs';
import { buildTree, checkout, root, settingsAt, startBackend, waitForBackend } from './perf/trees.mjs';
import { ensureWebBuild } from './web_build.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const runs = Number(opt('--runs', '1'));
const repeat = Number(opt('--repeat', '1'));
const before = opt('--before', null);
const burn = Number(opt('--burn', '0'));
const keystrokesOnly = runs > 1 || repeat > 1 || before !== null || burn > 0;

const port = Number(process.env.PERF_PORT ?? '8742');
const base = `http://127.0.0.1:${port}`;
const WORD = 'kadha';
const KEY_EVENTS = ['keydown', 'keypress', 'keyup', 'input', 'beforeinput'];
const SEED = { SAVREL_SEED_SIZE: '5000' };

// Marks, in page time, when the splash and then the home page were first painted.
const paintMarks = () => {
  const seen = {};
  const mark = (name, selector) => {
    if (seen[name] || !document.querySelector(selector)) return;
    seen[name] = true;
    requestAnimationFrame(() => setTimeout(() => (window[`__${name}`] = performance.now()), 0));
  };
  new MutationObserver(() => {
    mark('splash', '[data-testid="splash-screen"]');
    mark('home', '[data-testid="home-screen"]');
    mark('rows', '[data-testid="home-featured-row"]');
  }).observe(document, { childList: true, subtree: true });
};

async function openPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

const launch = () =>
  chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--no-sandbox', '--disable-gpu'] });

/**
 * Types the word into the listing's search `times` times (cleared in between) and returns, for
 * each key, its slowest event (Event Timing, input to next paint); 0 when every event of the key
 * took under 16 ms, the smallest duration the browser reports.
 */
async function typeIntoListing(page, at, times) {
  await page.goto(`${at}/products`);
  await page.getByText('5000 Products').waitFor({ timeout: 60_000 });
  await page.evaluate((names) => {
    window.__events = [];
    window.__frames = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (names.includes(e.name)) window.__events.push({ name: e.name, start: e.startTime, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
    // Long animation frames, for PERF_DEBUG: what a slow key waited for.
    new PerformanceObserver((list) => {
      for (const f of list.getEntries())
        window.__frames.push({
          start: f.startTime,
          duration: f.duration,
          render: f.renderStart ? f.renderStart - f.startTime : null,
          layout: f.styleAndLayoutStart ? f.styleAndLayoutStart - f.startTime : null,
          scripts: f.scripts.map((x) => `${x.invoker} ${x.duration.toFixed(0)}`),
        });
    }).observe({ type: 'long-animation-frame', buffered: false });
  }, KEY_EVENTS);
  const field = page.getByTestId('product-search').filter({ visible: true }).first();
  const marks = [];
  for (let round = 0; round < times; round += 1) {
    if (round > 0) {
      await page.getByTestId('product-search-clear').filter({ visible: true }).first().click();
      await page.getByText('5000 Products').waitFor();
      await page.waitForTimeout(400);
    }
    await field.click();
    for (const key of WORD) {
      marks.push(await page.evaluate(() => performance.now()));
      await page.keyboard.type(key);
      await page.waitForTimeout(400);
    }
  }
  await page.waitForTimeout(800);
  const { events, frames } = await page.evaluate(() => ({ events: window.__events, frames: window.__frames }));
  const keys = marks.map((from, i) => {
    const to = marks[i + 1] ?? Infinity;
    return events.filter((e) => e.start >= from && e.start < to).reduce((m, e) => Math.max(m, e.duration), 0);
  });
  if (process.env.PERF_DEBUG) {
    keys.forEach((d, i) => {
      if (d <= 40) return;
      const key = events.find((e) => e.start >= marks[i] && e.duration === d);
      console.log(`key ${i + 1} (${WORD[i % WORD.length]}): ${d} ms from ${key.start.toFixed(0)}`);
      for (const f of frames)
        if (f.start < key.start + d && f.start + f.duration > key.start - 100)
          console.log(
            `  frame at ${(f.start - key.start).toFixed(0)} ms: ${f.duration.toFixed(0)} ms, render at ${f.render?.toFixed(0)}, layout at ${f.layout?.toFixed(0)}; ${f.scripts.join(', ')}`,
          );
    });
  }
  return keys;
}

async function fullTable() {
  const webRoot = ensureWebBuild('dist-perf', settingsAt(base));
  const server = startBackend({ port, webRoot, env: SEED });
  try {
    await waitForBackend(base, { tries: 120, everyMs: 500 });
    const browser = await launch();
    const { page } = await openPage(browser);
    await page.addInitScript(paintMarks);
    const results = [];

    // Home painted after the splash's two seconds.
    await page.goto(`${base}/`);
    await page.waitForURL(/\/home$/, { timeout: 30_000 });
    await page.waitForFunction(() => window.__home !== undefined, null, { timeout: 30_000 });
    await page.waitForFunction(() => window.__rows !== undefined, null, { timeout: 60_000 });
    const { splash, home, rows } = await page.evaluate(() => ({
      splash: window.__splash,
      home: window.__home,
      rows: window.__rows,
    }));
    results.push(["home painted, after the splash's 2 s", `${(home - splash - 2000).toFixed(0)} ms`, '≤ 300 ms']);
    results.push([
      "home rows filled (5,000-product list loaded), after the splash's 2 s",
      `${(rows - splash - 2000).toFixed(0)} ms`,
      '—',
    ]);

    // Typing into the listing's search over 5,000 products.
    const keys = await typeIntoListing(page, base, 1);
    const slowest = Math.max(...keys);
    results.push([
      `slowest keystroke, typing "${WORD}" (Event Timing, input to next paint)`,
      `${slowest.toFixed(0)} ms${slowest === 0 ? ' (every event under 16 ms)' : ''}`,
      '≤ 50 ms',
    ]);

    // DOM size while scrolling the full list.
    await page.getByTestId('product-search-clear').filter({ visible: true }).first().click();
    await page.getByText('5000 Products').waitFor();
    let most = 0;
    const grid = page.getByTestId('product-grid').filter({ visible: true }).first();
    const height = await grid.evaluate((el) => el.scrollHeight);
    for (const at of [0, 0.02, 0.1, 0.25, 0.5, 0.75, 1]) {
      // Not el.scrollTo(0, y): react-native-web gives the scroll node its own scrollTo(y, x).
      await grid.evaluate((el, y) => (el.scrollTop = y), Math.floor(height * at));
      await page.waitForTimeout(700);
      most = Math.max(most, await page.evaluate(() => document.querySelectorAll('*').length));
    }
    results.push(['listing DOM nodes, most at any scroll position', String(most), '≤ 1,000']);

    await browser.close();
    console.log('Listing and home speed, 5,000 products, Chromium 390 × 844, 4× CPU throttling');
    console.log('| figure | measured | goal |');
    console.log('|---|---|---|');
    for (const [name, value, goal] of results) console.log(`| ${name} | ${value} | ${goal} |`);
  } finally {
    server.kill('SIGTERM');
  }
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(', ');

/** N processes that each keep one CPU busy until stopped. */
function startBurners(n) {
  return Array.from({ length: n }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
}

async function keystrokes() {
  const targets = [];
  const cleanup = [];
  const servers = [];
  let burners = [];
  try {
    let next = port;
    if (before) {
      const tree = checkout(before, 'savrel-listing-');
      cleanup.push(() => rmSync(tree, { recursive: true, force: true }));
      const p = next++;
      console.error(`Building ${before} ...`);
      targets.push({ name: `before (${before})`, tree, web: buildTree(tree, 'dist-perf', p), port: p });
    }
    {
      const p = next++;
      console.error('Building this tree ...');
      targets.push({ name: 'this tree', tree: root, web: buildTree(root, 'dist-perf', p), port: p });
    }
    for (const t of targets) {
      servers.push(startBackend({ port: t.port, webRoot: t.web, env: SEED, tree: t.tree }));
      t.url = `http://127.0.0.1:${t.port}`;
      t.keys = [];
      t.worst = [];
    }
    for (const t of targets) await waitForBackend(t.url, { tries: 240, everyMs: 500 });
    if (burn > 0) {
      console.error(`Loading the machine with ${burn} busy processes ...`);
      burners = startBurners(burn);
      await new Promise((r) => setTimeout(r, 5000));
    }
    console.log(
      `Machine: ${cpus().length} CPUs; load (1, 5, 15 min) before the runs: ${load()}; ${burn} busy processes added`,
    );
    console.log(`Typing "${WORD}" ${repeat}× per page into the listing over 5,000 products, 4× CPU`);
    console.log('| run | load | build | keys (ms, 0 = under 16) | worst |');
    console.log('|---|---|---|---|---|');
    for (let run = 0; run < runs; run += 1) {
      for (let k = 0; k < targets.length; k += 1) {
        const t = targets[(run + k) % targets.length];
        const at = load();
        const browser = await launch();
        try {
          const { page } = await openPage(browser);
          const keys = await typeIntoListing(page, t.url, repeat);
          t.keys.push(...keys);
          t.worst.push(Math.max(...keys));
          console.log(`| ${run + 1} | ${at} | ${t.name} | ${keys.join(' ')} | ${Math.max(...keys)} |`);
        } finally {
          await browser.close();
        }
      }
    }
    console.log(`Load after the runs: ${load()}`);
  } finally {
    for (const b of burners) b.kill('SIGKILL');
    for (const s of servers) s.kill('SIGTERM');
    for (const c of cleanup) c();
  }

  const sorted = (xs) => [...xs].sort((a, b) => a - b);
  const at = (xs, q) => sorted(xs)[Math.min(xs.length - 1, Math.floor(q * xs.length))];
  const summary = targets.map((t) => ({
    name: t.name,
    worst: Math.max(...t.keys),
    p90: at(t.keys, 0.9),
    median: at(t.keys, 0.5),
    medianWorst: at(t.worst, 0.5),
    over50: t.keys.filter((d) => d > 50).length,
    count: t.keys.length,
  }));
  console.log(
    '| build | worst key | 90th percentile | median key | median of the runs\u2019 worst | keys over 50 ms |',
  );
  console.log('|---|---|---|---|---|---|');
  for (const s of summary)
    console.log(`| ${s.name} | ${s.worst} | ${s.p90} | ${s.median} | ${s.medianWorst} | ${s.over50} of ${s.count} |`);
  if (before) {
    const [b, a] = summary;
    const ratio = (x, y) => (y > 0 ? (x / y).toFixed(2) : '—');
    console.log(
      `Ratios this tree / before, same runs: worst ${ratio(a.worst, b.worst)}, 90th percentile ${ratio(a.p90, b.p90)}, median of the runs\u2019 worst ${ratio(a.medianWorst, b.medianWorst)}`,
    );
  }
}

await (keystrokesOnly ? keystrokes() : fullTable());
