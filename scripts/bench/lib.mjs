// Shared pieces of the backend benchmarks: a server in a child process, HTTP from a chosen loopback
// address, percentiles. Only 127.x.x.x is ever contacted.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join, resolve } from 'node:path';

export const repo = resolve(import.meta.dirname, '..', '..');

/**
 * A flag given without a value turns into NaN and throws, as do zero and negatives. Values above
 * `max` are lowered to it silently: with a max of 60, `--seconds 90` runs as 60.
 */
export function numberArg(args, name, fallback, max = Infinity) {
  const i = args.indexOf(`--${name}`);
  const n = i >= 0 ? Number(args[i + 1]) : fallback;
  if (!Number.isFinite(n) || n <= 0) throw new Error(`--${name} must be a positive number`);
  return Math.min(n, max);
}

/** Starts buildServer(options) on 127.0.0.1:port in a child process; `options` is JavaScript source. */
export function startServer(port, options) {
  // `options` is pasted in as source and spread last, so its fields override the defaults before
  // it. The `mod.default` branch covers a module loaded as CommonJS, whose exports may sit under
  // the default.
  const code = `
    import * as mod from ${JSON.stringify(join(repo, 'server/src/app.ts'))};
    const { buildServer } = mod.buildServer ? mod : mod.default;
    const app = buildServer({ dbPath: ':memory:', testMode: false, publicBaseUrl: 'http://127.0.0.1:${port}', log: () => {}, ...${options} });
    await app.listen({ port: ${port}, host: '127.0.0.1' });
    console.log('ready');
    process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
  `;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    cwd: repo,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles once: on 'ready', printed only after listen() finishes, or on an earlier exit. The
  // exit that stopServer causes later rejects an already settled promise, which does nothing.
  return new Promise((resolveReady, reject) => {
    child.stdout.on('data', (d) => {
      if (String(d).includes('ready')) resolveReady(child);
    });
    child.on('exit', (c) => reject(new Error(`server exited with ${c}`)));
  });
}

export async function stopServer(child) {
  // A child that has ended with an exit code emits no second 'exit', so waiting for one would
  // hang.
  if (child.exitCode !== null) return;
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));
}

const agents = new Map();

/** A keep-alive agent per client address, so each address keeps its own connections. */
function agentFor(localAddress, maxSockets) {
  // The socket limit is fixed when an agent is created, so it is part of the key: one address
  // asking with 4 and with 72 sockets gets two separate pools.
  const key = `${localAddress}/${maxSockets}`;
  let agent = agents.get(key);
  if (!agent) {
    agent = new Agent({ keepAlive: true, maxSockets, localAddress });
    agents.set(key, agent);
  }
  return agent;
}

/** One request; resolves { status, body: Buffer, headers, ms }. */
export function send(port, { method = 'GET', path, body, headers = {}, from = '127.0.0.1', sockets = 256 }) {
  // The clock starts before the agent hands out a socket, so `ms` includes any queueing for one as
  // well as reading the whole body. Error statuses resolve too; callers must check `status`.
  const started = performance.now();
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  return new Promise((resolveAnswer, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent: agentFor(from, sockets),
        headers: {
          ...(payload ? { 'content-type': 'application/json', 'content-length': payload.length } : {}),
          ...headers,
        },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolveAnswer({
            status: res.statusCode,
            headers: res.headers,
            body: Buffer.concat(chunks),
            ms: performance.now() - started,
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export const json = (answer) => JSON.parse(answer.body.toString());

/**
 * `sorted` must be ascending. For 200 values p99 reads index 198; p100 would give 200 and is held
 * to the last index, 199.
 */
export function pct(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Idle keep-alive sockets stay open until destroyed, so callers run this before stopping the
 * server. Emptying the map lets a later send() build fresh agents.
 */
export function closeAgents() {
  for (const a of agents.values()) a.destroy();
  agents.clear();
}
