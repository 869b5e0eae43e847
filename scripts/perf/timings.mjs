// First-load timings in Chromium at 4x CPU throttling (no network throttling), 390 x 844:
// first contentful paint after navigation, the largest contentful paint and its element (from a
// PerformanceObserver), bytes transferred, and keydown -> next paint while typing in the first
// text field, and the tasks over 50 ms while loading (the longest, how many, their time over 50 ms).
// Median of several fresh-profile runs.
//   node scripts/perf/timings.mjs BASE_URL PATH [runs]
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

import { findChromium } from '../find_chromium.mjs';

const OBSERVE = () => {
  const perf = { lcp: null, keydowns: [], tasks: [], longTasks: [] };
  window.__perf = perf;
  const describe = (el) => {
    if (!el) return null;
    const text = (el.textContent ?? '').trim().slice(0, 24);
    const tag = el.tagName.toLowerCase();
    if (tag === 'img') return `img ${(el.getAttribute('src') ?? '').split('/').pop().split('.')[0]}`;
    return text ? `${tag} "${text}"` : tag;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.lcp = { t: e.startTime, el: describe(e.element) };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // Tasks over 50 ms from the start of the navigation: the boot's work that holds the page up.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  // Event Timing: keydown until the next frame is presented (8 ms steps; entries under 16 ms are not reported).
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'keydown') perf.keydowns.push(e.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // The work a key press causes (handlers and the re-render), up to the end of its task.
  addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => perf.tasks.push(performance.now() - start);
      channel.port2.postMessage(0);
    },
    true,
  );
};

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : null;
};

async function once(browser, baseUrl, path, type) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(OBSERVE);
  await page.goto(baseUrl + path, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle');
  // The code may still be running at 4x CPU: wait for the first paint, then let the page settle.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(1000);
  const load = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const resources = performance.getEntriesByType('resource');
    const nav = performance.getEntriesByType('navigation')[0];
    const fonts = resources.filter((r) => /\.(woff2?|ttf|otf)(\?|$)/.test(r.name));
    const sum = (rs) => rs.reduce((n, r) => n + (r.transferSize || r.encodedBodySize || 0), 0);
    const long = window.__perf.longTasks;
    return {
      longest: long.length ? Math.max(...long) : 0,
      longCount: long.length,
      // Blocking time as Lighthouse counts it (each task's time over 50 ms), over the whole load.
      blocking: long.reduce((n, d) => n + Math.max(0, d - 50), 0),
      firstPaint: paint ? paint.startTime : null,
      lcp: window.__perf.lcp,
      transfer: sum(resources) + (nav ? nav.transferSize : 0),
      fonts: sum(fonts),
    };
  });
  let keydown = null;
  let task = null;
  if (type) {
    const field = page.locator('input').first();
    if (await field.count()) {
      await field.click();
      await page.waitForTimeout(300);
      await page.keyboard.type('9876543210', { delay: 150 });
      await page.waitForTimeout(300);
      const perf = await page.evaluate(() => window.__perf);
      // Keys with no Event Timing entry took under 16 ms; they count as 8 (the step below).
      const presses = 10;
      const durations = [...perf.keydowns, ...Array(Math.max(0, presses - perf.keydowns.length)).fill(8)];
      keydown = { median: median(durations), max: Math.max(...durations), over16: perf.keydowns.length };
      task = { median: median(perf.tasks), max: Math.max(...perf.tasks) };
    }
  }
  await context.close();
  return { ...load, keydown, task };
}

export async function measureTimings(chromePath, baseUrl, path, runs = 5, type = path === '/login') {
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const all = [];
  try {
    for (let i = 0; i < runs; i++) all.push(await once(browser, baseUrl, path, type));
  } finally {
    await browser.close();
  }
  const lcpElements = all.map((r) => r.lcp?.el).filter(Boolean);
  const kd = all.map((r) => r.keydown).filter(Boolean);
  const tk = all.map((r) => r.task).filter(Boolean);
  return {
    longest: median(all.map((r) => r.longest)),
    longCount: median(all.map((r) => r.longCount)),
    blocking: median(all.map((r) => r.blocking)),
    firstPaint: median(all.map((r) => r.firstPaint)),
    lcp: median(all.map((r) => r.lcp?.t)),
    lcpElement: lcpElements.length
      ? lcpElements.sort(
          (a, b) => lcpElements.filter((x) => x === b).length - lcpElements.filter((x) => x === a).length,
        )[0]
      : null,
    transferKiB: median(all.map((r) => r.transfer / 1024)),
    fontKiB: median(all.map((r) => r.fonts / 1024)),
    keydown: kd.length ? { median: median(kd.map((k) => k.median)), max: Math.max(...kd.map((k) => k.max)) } : null,
    task: tk.length ? { median: median(tk.map((k) => k.median)), max: Math.max(...tk.map((k) => k.max)) } : null,
  };
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const [baseUrl, path = '/login', runs = '5'] = process.argv.slice(2);
  if (!baseUrl) throw new Error('usage: node scripts/perf/timings.mjs BASE_URL PATH [runs]');
  const r = await measureTimings(findChromium(), baseUrl, path, Number(runs));
  console.log(JSON.stringify(r, null, 2));
}
