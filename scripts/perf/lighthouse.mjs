// Lighthouse 12.2.3, mobile preset (simulated slow 4G, 4x CPU), median of several runs.
//   node scripts/perf/lighthouse.mjs URL [runs]
// With Chromium 156 the "frame_sequence" gatherer fails a few audits; the scores still come out.
import { resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from '../find_chromium.mjs';

/**
 * Drops null and undefined, then takes the middle value, or the lower of two: index 2 of five,
 * index 0 of one. Null when no run gave a number.
 */
const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : null;
};

/**
 * Launches a new browser for each run, so no run profits from what an earlier one cached. An error
 * in any run rejects the whole call.
 */
export async function runLighthouse(chromePath, url, runs = 5) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    // The browser is closed even when the audit throws; otherwise its process would outlive the
    // run.
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      // An audit that failed may carry no numeric value. It then becomes undefined and the median
      // leaves it out.
      const a = result.lhr.audits;
      // Lighthouse scores run from 0 to 1, so 0.5 becomes 50. Null is kept as null, since
      // multiplying it would give 0 and count as the worst score.
      results.push({
        score: result.lhr.categories.performance.score === null ? null : result.lhr.categories.performance.score * 100,
        fcp: a['first-contentful-paint']?.numericValue,
        lcp: a['largest-contentful-paint']?.numericValue,
        tbt: a['total-blocking-time']?.numericValue,
        cls: a['cumulative-layout-shift']?.numericValue,
      });
    } finally {
      await chrome.kill();
    }
  }
  // Each figure has its own median, so the returned values need not come from the same run.
  const pick = (key) => median(results.map((r) => r[key]));
  return {
    score: pick('score'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    runs: results,
  };
}

// Runs only when started directly; compare.mjs imports this module for runLighthouse alone.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const [url, runs = '5'] = process.argv.slice(2);
  if (!url) throw new Error('usage: node scripts/perf/lighthouse.mjs URL [runs]');
  const r = await runLighthouse(findChromium(), url, Number(runs));
  console.log('| performance | FCP ms | LCP ms | TBT ms | CLS |\n|---|---|---|---|---|');
  console.log(
    `| ${r.score} | ${r.fcp?.toFixed(0)} | ${r.lcp?.toFixed(0)} | ${r.tbt?.toFixed(0)} | ${r.cls?.toFixed(3)} |`,
  );
}
