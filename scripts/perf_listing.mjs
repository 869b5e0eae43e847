// Speed of the listing and the home page with a 5,000-product store, in Chromium at 390 × 844
// with 4× CPU throttling. Prints a table of figures; asserts nothing.
// Run: node scripts/perf_listing.mjs   (PERF_PORT picks the backend's port, default 8742)

import { chromium } from '@playwright/test';

import { findChromium } from './find_chromium.mjs';
import { settingsAt, startBackend, waitForBackend } from './perf/trees.mjs';
import { ensureWebBuild } from './web_build.mjs';

const port = process.env.PERF_PORT ?? '8742';
const base = `http://127.0.0.1:${port}`;
const WORD = 'kadha';

const webRoot = ensureWebBuild('dist-perf', settingsAt(base));

const server = startBackend({ port, webRoot, env: { SAVREL_SEED_SIZE: '5000' } });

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

async function run() {
  await waitForBackend(base, { tries: 120, everyMs: 500 });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--no-sandbox', '--disable-gpu'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
  await page.goto(`${base}/products`);
  await page.getByText('5000 Products').waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    window.__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (['keydown', 'keypress', 'keyup', 'input', 'beforeinput'].includes(e.name))
          window.__events.push({ name: e.name, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
  const field = page.getByTestId('product-search').filter({ visible: true }).first();
  await field.click();
  for (const key of WORD) {
    await page.keyboard.type(key);
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(800);
  const events = await page.evaluate(() => window.__events);
  if (process.env.PERF_DEBUG) console.log(JSON.stringify(events));
  const slowest = events.reduce((m, e) => Math.max(m, e.duration), 0);
  results.push([
    `slowest keystroke, typing "${WORD}" (Event Timing, input to next paint)`,
    `${slowest.toFixed(0)} ms${events.length === 0 ? ' (every event under 16 ms)' : ''}`,
    '≤ 50 ms',
  ]);

  // DOM size while scrolling the full list.
  await page.getByTestId('product-search-clear').filter({ visible: true }).first().click();
  await page.getByText('5000 Products').waitFor();
  let most = 0;
  const grid = page.getByTestId('product-grid').filter({ visible: true }).first();
  const height = await grid.evaluate((el) => el.scrollHeight);
  for (const at of [0, 0.02, 0.1, 0.25, 0.5, 0.75, 1]) {
    await grid.evaluate((el, y) => el.scrollTo(0, y), Math.floor(height * at));
    await page.waitForTimeout(700);
    most = Math.max(most, await page.evaluate(() => document.querySelectorAll('*').length));
  }
  results.push(['listing DOM nodes, most at any scroll position', String(most), '≤ 1,000']);

  await browser.close();
  console.log('Listing and home speed, 5,000 products, Chromium 390 × 844, 4× CPU throttling');
  console.log('| figure | measured | goal |');
  console.log('|---|---|---|');
  for (const [name, value, goal] of results) console.log(`| ${name} | ${value} | ${goal} |`);
}

try {
  await run();
} finally {
  server.kill('SIGTERM');
}
