// How much a flood of wrong password sign-ins slows the app's own page.
//
//   node scripts/bench/signin_flood.mjs [--port 8721] [--seconds 5] [--parallel 64] [--loop]
//
// Starts the store backend on 127.0.0.1 (in-memory store, production password hashing, a small web
// root), probes GET / at idle, then again during waves of `parallel` wrong sign-ins sent at once,
// and prints the ratio. The sign-in limits are lifted for the run so every guess reaches the password
// check (the worst case); a second run lifts the hashing bound too, to show what it protects.
// With --loop each client sends its next guess as soon as it has an answer (refusals come back at
// once, so this measures plain request load rather than hashing).
// Only 127.0.0.1 is ever contacted; each phase is bounded in time and in parallel requests.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const port = arg('port', 8721);
const seconds = Math.min(arg('seconds', 5), 30);
const parallel = Math.min(arg('parallel', 64), 256);
const loop = args.includes('--loop');
const origin = `http://127.0.0.1:${port}`;
const repo = resolve(import.meta.dirname, '..', '..');

function startServer(webRoot, hashing) {
  const code = `
    import * as mod from ${JSON.stringify(join(repo, 'server/src/app.ts'))};
    const { buildServer } = mod.buildServer ? mod : mod.default;
    const app = buildServer({
      dbPath: ':memory:', testMode: false, webRoot: ${JSON.stringify(webRoot)}, publicBaseUrl: ${JSON.stringify(origin)},
      seedSize: 64, log: () => {},
      signInLimits: { perNumber: 1e9, perClient: 1e9 },
      ${hashing ? `hashing: ${JSON.stringify(hashing)},` : ''}
    });
    await app.listen({ port: ${port}, host: '127.0.0.1' });
    console.log('ready');
    process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
  `;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    cwd: repo,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolveReady, reject) => {
    child.stdout.on('data', (d) => {
      if (String(d).includes('ready')) resolveReady(child);
    });
    child.on('exit', (c) => reject(new Error(`server exited with ${c}`)));
  });
}

/** GET / every 25 ms (each probe independent of the last, so a stall shows in full) until the time. */
async function pageTimes(untilMs) {
  const probes = [];
  while (performance.now() < untilMs) {
    const t = performance.now();
    probes.push(
      fetch(`${origin}/`).then(async (res) => {
        await res.arrayBuffer();
        if (res.status !== 200) throw new Error(`GET / answered ${res.status}`);
        return performance.now() - t;
      }),
    );
    await new Promise((r) => setTimeout(r, 25));
  }
  return (await Promise.all(probes)).sort((a, b) => a - b);
}

const pct = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

async function guess(w, round, statuses) {
  // Known and unknown numbers alike; unknown ones are checked against a dummy hash.
  const mobile = w % 2 ? '9876501234' : `97${String(w).padStart(3, '0')}${String(round % 100000).padStart(5, '0')}`;
  const res = await fetch(`${origin}/savrel_api/login.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, password: 'Wrong#guess1' }),
  });
  await res.arrayBuffer();
  statuses[res.status] = (statuses[res.status] ?? 0) + 1;
}

/** Waves of `parallel` wrong sign-ins at once (the next when the last is answered), or with --loop, clients that never pause. */
async function flood(untilMs, statuses) {
  if (loop) {
    await Promise.all(
      Array.from({ length: parallel }, async (_, w) => {
        for (let round = 0; performance.now() < untilMs; round++) await guess(w, round, statuses);
      }),
    );
    return;
  }
  for (let wave = 0; performance.now() < untilMs; wave++) {
    await Promise.all(Array.from({ length: parallel }, (_, w) => guess(w, wave, statuses)));
  }
}

async function phase(label, webRoot, hashing) {
  const server = await startServer(webRoot, hashing);
  try {
    await pageTimes(performance.now() + 500); // warm-up
    const idle = await pageTimes(performance.now() + seconds * 1000);
    const statuses = {};
    const until = performance.now() + seconds * 1000;
    const flooding = flood(until, statuses);
    const busy = await pageTimes(until);
    await flooding;
    const genuine = performance.now();
    const answer = await fetch(`${origin}/savrel_api/login.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '9876501234', password: 'Demo@1234' }),
    });
    const genuineMs = performance.now() - genuine;
    console.log(`\n${label}`);
    const line = (t) =>
      `median ${pct(t, 50).toFixed(2)} ms, p95 ${pct(t, 95).toFixed(2)} ms, max ${t[t.length - 1].toFixed(2)} ms (${t.length} probes)`;
    console.log(`  GET / idle:    ${line(idle)}`);
    console.log(`  GET / flooded: ${line(busy)}`);
    console.log(
      `  ratio:         median ${(pct(busy, 50) / pct(idle, 50)).toFixed(2)}x, p95 ${(pct(busy, 95) / pct(idle, 95)).toFixed(2)}x`,
    );
    console.log(`  sign-in answers during the flood: ${JSON.stringify(statuses)}`);
    console.log(`  a genuine sign-in right after: ${answer.status} in ${genuineMs.toFixed(0)} ms`);
    return pct(busy, 50) / pct(idle, 50);
  } finally {
    server.kill('SIGTERM');
    await new Promise((r) => server.once('exit', r));
  }
}

const webRoot = mkdtempSync(join(tmpdir(), 'savrel-flood-'));
try {
  writeFileSync(
    join(webRoot, 'index.html'),
    `<!doctype html><html><head><title>Savrel Store</title></head><body>${'<p>app</p>'.repeat(400)}</body></html>`,
  );
  console.log(
    `${parallel} parallel wrong sign-ins (${loop ? 'clients that never pause' : 'in waves'}) for ${seconds} s against ${origin}`,
  );
  const bounded = await phase('hashing bounded (as shipped)', webRoot, undefined);
  const unbounded = await phase('hashing unbounded (for comparison)', webRoot, { running: 1e9, waiting: 0 });
  console.log(
    `\nGET / median slow-down: ${bounded.toFixed(2)}x bounded, ${unbounded.toFixed(2)}x unbounded (target <= 3x)`,
  );
} finally {
  rmSync(webRoot, { recursive: true, force: true });
}
