// Checks that a signal to `npm start`'s own process (SIGINT, SIGTERM, SIGHUP) stops the dev backend it
// started. Usage: PORT=8799 node scripts/start_stop_check.mjs [SIGNAL ...]
// Prints one line per signal and exits 1 when any of them left the backend running.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { setTimeout as sleep } from 'node:timers/promises';

const port = process.env.PORT ?? '8799';
const url = `http://127.0.0.1:${port}/savrel_api/category_list.php`;
const signals = process.argv.length > 2 ? process.argv.slice(2) : ['SIGINT', 'SIGTERM', 'SIGHUP'];
// The first start may build the browser app; stopping has five seconds before the backend is killed.
const START_LIMIT_MS = 10 * 60_000;
const STOP_LIMIT_MS = 30_000;

const up = async () => {
  try {
    await fetch(url, { signal: AbortSignal.timeout(5000) });
    return true;
  } catch {
    return false;
  }
};

/** Polls `check` every half second until it holds or `limitMs` has passed. */
async function waitFor(check, limitMs) {
  const end = Date.now() + limitMs;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > end) return false;
    await sleep(500);
  }
}

/** Ends whatever is left of one run: npm, its shell, the script and the backend share a process group. */
function killGroup(child) {
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

async function check(signal) {
  if (await up()) return `${signal}: port ${port} is already in use`;
  // A group of its own, so a failed run can be cleaned up; the signal itself goes to npm alone.
  const npm = spawn('npm', ['start'], { env: { ...process.env, PORT: port }, stdio: 'ignore', detached: true });
  const exited = once(npm, 'exit');
  const started = await Promise.race([waitFor(up, START_LIMIT_MS), exited.then(() => false)]);
  if (!started) {
    killGroup(npm);
    return `${signal}: the demo did not start`;
  }
  let npmExited = false;
  void exited.then(() => (npmExited = true));
  npm.kill(signal);
  const stopped = await waitFor(async () => !(await up()), STOP_LIMIT_MS);
  const ended = stopped && (await waitFor(() => npmExited, STOP_LIMIT_MS));
  killGroup(npm);
  if (!stopped) return `${signal} to npm start: the backend is still listening`;
  if (!ended) return `${signal} to npm start: the backend stopped, but npm start is still running`;
  return `${signal} to npm start: the backend stopped listening`;
}

let failed = false;
for (const signal of signals) {
  const line = await check(signal);
  if (!line.endsWith('stopped listening')) failed = true;
  console.log(line);
}
process.exit(failed ? 1 : 0);
