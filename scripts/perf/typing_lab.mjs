// Typing at 4x CPU in Chromium, 390 x 844: keydown -> next paint for a raw <input>, react-native-
// web's TextInput and the app's sign-in field on the perf build's lab page, and for the mobile
// field of the sign-in page itself. The fields take turns round by round; every figure is also
// given against the raw <input> of the same run. Prints a Markdown table; asserts nothing.
//   node scripts/perf/typing_lab.mjs [--rounds 6] [--port 8822]
import { loadavg } from 'node:os';

import { chromium } from '@playwright/test';

import { findChromium } from '../find_chromium.mjs';
import { ensureWebBuild } from '../web_build.mjs';
import { settingsAt, startBackend, waitForBackend } from './trees.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const rounds = Number(opt('--rounds', '6'));
const port = opt('--port', process.env.PERF_PORT ?? '8822');
const base = `http://127.0.0.1:${port}`;
const LAB = '/perf-lab/typing';
const DIGITS = '9876543210';

const TARGETS = [
  { name: 'raw <input>', path: LAB, testId: 'lab-raw' },
  { name: 'TextInput', path: LAB, testId: 'lab-textinput' },
  { name: "app's field", path: LAB, testId: 'lab-field' },
  { name: 'sign-in page, mobile field', path: '/login', testId: 'login-mobile' },
];

const webRoot = ensureWebBuild('dist-perf-lab', {
  ...settingsAt(base),
  SAVREL_PERF_LAB: '1',
});

const server = startBackend({ port, webRoot });

// For each digit key: from the event's time stamp to the end of the next frame's rendering
// (a message posted from the next animation frame runs after that frame's style, layout and
// paint), and the key's Event Timing duration when Chromium reports one (16 ms and over).
const OBSERVE = () => {
  window.__keys = [];
  window.__timed = [];
  window.__lastLongTask = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lastLongTask = e.startTime + e.duration;
  }).observe({ type: 'longtask' });
  addEventListener(
    'keydown',
    (event) => {
      if (!/^\d$/.test(event.key)) return;
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__keys.push(performance.now() - start);
        channel.port2.postMessage(0);
      });
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'keydown') window.__timed.push(e.duration);
  }).observe({ type: 'event', durationThreshold: 16 });
};

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};
const p90 = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.9))] : NaN;
};

async function typeInto(page, target) {
  await page.goto(base + target.path);
  const field = page.getByTestId(target.testId).filter({ visible: true }).first();
  await field.waitFor({ timeout: 60_000 });
  // The page's start-up work (later chunks, fonts) is over: a second without a long task.
  await page.waitForFunction(() => performance.now() - window.__lastLongTask > 1000, null, { timeout: 60_000 });
  await field.click();
  await page.evaluate(() => {
    window.__keys.length = 0;
    window.__timed.length = 0;
  });
  for (const key of DIGITS) {
    const before = await page.evaluate(() => window.__keys.length);
    await page.keyboard.press(key);
    // The next key goes once this one's frame is measured, as a customer's would.
    await page.waitForFunction((n) => window.__keys.length > n, before);
  }
  await page.waitForFunction(() => window.__keys.length >= 10);
  const value = await field.inputValue();
  if (value.replace(/\D/g, '') !== DIGITS) throw new Error(`${target.name} shows "${value}"`);
  return page.evaluate(() => ({ keys: [...window.__keys], timed: [...window.__timed] }));
}

async function run() {
  await waitForBackend(base);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const samples = new Map(TARGETS.map((t) => [t.name, { keys: [], timed: [] }]));
  const loads = [];
  try {
    for (let round = 0; round < rounds; round += 1) {
      loads.push(loadavg()[0]);
      // The first field rotates round by round, so a change in the machine's load falls on all.
      const order = TARGETS.map((_, i) => TARGETS[(i + round) % TARGETS.length]);
      for (const target of order) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.addInitScript(OBSERVE);
        const { keys, timed } = await typeInto(page, target);
        samples.get(target.name).keys.push(...keys);
        samples.get(target.name).timed.push(...timed);
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  const raw = samples.get(TARGETS[0].name);
  const rawMedian = median(raw.keys);
  console.log(
    `keydown -> next paint, Chromium at 4x CPU, ${rounds} rounds of ${DIGITS.length} keys; ` +
      `load average ${loads.map((l) => l.toFixed(1)).join(', ')}`,
  );
  console.log('| field | median ms | p90 ms | worst ms | median − raw | ratio to raw | keys ≥ 16 ms (Event Timing) |');
  console.log('|---|---|---|---|---|---|---|');
  for (const target of TARGETS) {
    const { keys, timed } = samples.get(target.name);
    const m = median(keys);
    console.log(
      `| ${target.name} | ${m.toFixed(1)} | ${p90(keys).toFixed(1)} | ${Math.max(...keys).toFixed(1)} | ` +
        `${(m - rawMedian).toFixed(1)} | ${(m / rawMedian).toFixed(2)} | ${timed.length} of ${keys.length}` +
        `${timed.length ? `, median ${median(timed)}` : ''} |`,
    );
  }
}

try {
  await run();
} finally {
  server.kill('SIGTERM');
}
