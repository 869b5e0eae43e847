// Checks that stopping `npm start` by its process id stops the dev backend it started.
// Usage: PORT=8799 node scripts/start_stop_check.mjs  (prints one line, exits 1 on failure)
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

const port = process.env.PORT ?? '8799';
const url = `http://127.0.0.1:${port}/savrel_api/category_list.php`;
const up = async () => {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
};

if (await up()) {
  console.error(`port ${port} is already in use`);
  process.exit(1);
}
const npm = spawn('npm', ['start'], { env: { ...process.env, PORT: port }, stdio: 'ignore' });
let ready = false;
for (let i = 0; i < 300 && !ready; i += 1) {
  await sleep(1000);
  ready = await up();
}
if (!ready) {
  npm.kill('SIGKILL');
  console.error('the demo did not start within five minutes');
  process.exit(1);
}
npm.kill('SIGTERM');
let stopped = false;
for (let i = 0; i < 20 && !stopped; i += 1) {
  await sleep(500);
  stopped = !(await up());
}
console.log(
  stopped
    ? 'npm start stopped: the backend stopped listening'
    : 'npm start stopped, but the backend is still listening',
);
process.exit(stopped ? 0 : 1);
