// Genuine sign-ins and the app's page during a registration flood and a wrong-password flood.
//
//   node scripts/bench/flood.mjs [--port 8812] [--seconds 20]
//
// Starts the store backend on 127.0.0.1 as shipped (production password hashing and limits, not test
// mode) with a small web root. Four runs of `seconds` each, every flood preceded by an idle run:
//   idle, then 16 clients registering new accounts without pause, each from its own loopback address;
//   idle, then 64 clients sending wrong passwords without pause, each from its own address (nine of
//   them also try the genuine customer's number, 90 failures in all, under its daily ceiling).
// In every run the genuine customer signs in 20 times from 127.0.0.1 (spread over the run) and GET /
// is probed every 25 ms. Prints the sign-ins that succeeded and GET /'s median as a ratio to the idle
// run just before. Every address contacted is a 127.x.x.x loopback address. The flooding clients run
// in worker threads, so their work never delays the probes' own measurements.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { closeAgents, numberArg, pct, send, sleep, startServer, stopServer } from './lib.mjs';

const args = process.argv.slice(2);
const port = numberArg(args, 'port', 8812);
const seconds = numberArg(args, 'seconds', 20, 120);
const GENUINE = { mobile: '9876501234', password: 'Demo@1234' };

async function probes(untilMs) {
  const all = [];
  while (performance.now() < untilMs) {
    all.push(
      send(port, { path: '/' }).then((a) => {
        if (a.status !== 200) throw new Error(`GET / answered ${a.status}`);
        return a.ms;
      }),
    );
    await sleep(25);
  }
  return (await Promise.all(all)).sort((a, b) => a - b);
}

async function genuineSignIns(untilMs) {
  const gap = (untilMs - performance.now()) / 20;
  const results = [];
  for (let i = 0; i < 20; i++) {
    const at = performance.now() + gap;
    const a = await send(port, { method: 'POST', path: '/savrel_api/login.php', body: GENUINE });
    results.push({ status: a.status, ms: a.ms });
    await sleep(Math.max(0, at - performance.now()));
  }
  return results;
}

let counter = 0;
const freshMobile = () =>
  `9${String(700_000_000 + (workerData?.first ?? 0) * 100_000 + (process.pid % 100) * 1_000_000 + counter++).slice(-9)}`;

/** In a worker: clients first..first+count-1 of a flood, for a time (an offset from now). */
async function floodHere(kind, first, count, forMs) {
  const untilMs = performance.now() + forMs;
  const statuses = {};
  await (kind === 'register' ? registrationFlood : passwordFlood)(untilMs, statuses, first, count);
  return statuses;
}

if (!isMainThread) {
  const { kind, first, count, forMs } = workerData;
  parentPort.postMessage(await floodHere(kind, first, count, forMs));
  closeAgents();
  process.exit(0);
}

/** A flood of `clients` clients from 4 worker threads; resolves the answers counted by status. */
function floodOf(kind, clients) {
  return async (untilMs, statuses) => {
    const forMs = untilMs - performance.now();
    const per = clients / 4;
    const parts = await Promise.all(
      [0, 1, 2, 3].map(
        (w) =>
          new Promise((resolvePart, reject) => {
            const worker = new Worker(new URL(import.meta.url), {
              workerData: { kind, first: w * per, count: per, forMs },
              argv: args,
            });
            worker.once('message', resolvePart);
            worker.once('error', reject);
          }),
      ),
    );
    for (const part of parts) for (const [k, n] of Object.entries(part)) statuses[k] = (statuses[k] ?? 0) + n;
  };
}

async function registrationFlood(untilMs, statuses, first, count) {
  await Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const k = first + i;
      const from = `127.0.1.${k + 1}`;
      while (performance.now() < untilMs) {
        const mobile = freshMobile();
        const a = await send(port, {
          method: 'POST',
          path: '/savrel_api/register.php',
          from,
          body: {
            name: 'Flood Account',
            mobile,
            email: `flood.${mobile}@example.com`,
            password: 'Flood#2026',
            confirm_password: 'Flood#2026',
            referral_code: '',
            accept_terms: true,
          },
        });
        statuses[a.status] = (statuses[a.status] ?? 0) + 1;
      }
    }),
  );
}

async function passwordFlood(untilMs, statuses, first, count) {
  await Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const k = first + i;
      const from = `127.0.2.${k + 1}`;
      for (let round = 0; performance.now() < untilMs; round++) {
        // Nine addresses try the genuine number first (ten each); then unknown and known numbers alike.
        const mobile = k < 9 && round < 10 ? GENUINE.mobile : round % 3 ? freshMobile() : '9123456780';
        const a = await send(port, {
          method: 'POST',
          path: '/savrel_api/login.php',
          from,
          body: { mobile, password: `Wrong#guess${round}` },
        });
        statuses[a.status] = (statuses[a.status] ?? 0) + 1;
      }
    }),
  );
}

async function run(label, flood) {
  const until = performance.now() + seconds * 1000;
  const statuses = {};
  const [times, genuine] = await Promise.all([
    probes(until),
    genuineSignIns(until),
    flood ? flood(until, statuses) : Promise.resolve(),
  ]);
  const ok = genuine.filter((g) => g.status === 200).length;
  const signInMs = genuine.map((g) => g.ms).sort((a, b) => a - b);
  const others = genuine.filter((g) => g.status !== 200).map((g) => g.status);
  console.log(`\n${label}`);
  console.log(
    `  GET /: median ${pct(times, 50).toFixed(2)} ms, p95 ${pct(times, 95).toFixed(2)} ms, max ${times[times.length - 1].toFixed(1)} ms (${times.length} probes)`,
  );
  console.log(
    `  genuine sign-ins: ${ok}/20 succeeded${others.length ? ` (others: ${others.join(', ')})` : ''}, median ${pct(signInMs, 50).toFixed(0)} ms, max ${signInMs[signInMs.length - 1].toFixed(0)} ms`,
  );
  if (flood) console.log(`  flood answers by status: ${JSON.stringify(statuses)}`);
  return { median: pct(times, 50), ok, signInMedian: pct(signInMs, 50) };
}

const webRoot = mkdtempSync(join(tmpdir(), 'savrel-flood-'));
writeFileSync(
  join(webRoot, 'index.html'),
  `<!doctype html><html><head><title>Savrel Store</title></head><body>${'<p>app</p>'.repeat(400)}</body></html>`,
);
const server = await startServer(port, `{ seedSize: 64, webRoot: ${JSON.stringify(webRoot)} }`);
try {
  console.log(`${seconds} s per run against 127.0.0.1:${port}, production hashing and limits`);
  await probes(performance.now() + 1000); // warm-up
  const verdicts = [];
  for (const [label, flood] of [
    ['16-way registration flood', floodOf('register', 16)],
    ['64-way wrong-password flood', floodOf('password', 64)],
  ]) {
    const idle = await run(`idle, before the ${label}`, null);
    const busy = await run(label, flood);
    const ratio = busy.median / idle.median;
    console.log(
      `  => GET / median ${ratio.toFixed(2)}x idle; genuine sign-ins ${busy.ok}/20 (idle ${idle.ok}/20), sign-in median ${(busy.signInMedian / idle.signInMedian).toFixed(2)}x idle`,
    );
    verdicts.push(busy.ok >= 19 && ratio <= 3);
  }
  console.log(
    `\ngoal (>= 19/20 sign-ins and GET / <= 3x idle, in both floods): ${verdicts.every(Boolean) ? 'met' : 'NOT met'}`,
  );
} finally {
  closeAgents();
  await stopServer(server);
  rmSync(webRoot, { recursive: true, force: true });
}
