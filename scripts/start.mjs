// The demo in one command: build the browser app when its sources or settings changed, then serve
// it and the store API from one loopback port.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from './web_build.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// The settings are baked into the bundle, so a changed EXPO_PUBLIC_* variable needs a rebuild.
const settings = Object.fromEntries(
  Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b)),
);
try {
  ensureWebBuild('dist', settings);
} catch (error) {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.error('The browser app could not be built; see the messages above.');
    process.exit(1);
  }
  console.warn(`The build failed (${error.message}); serving the previous build in dist/.`);
}

const port = process.env.PORT ?? '8787';
if (port !== '8787' && !process.env.EXPO_PUBLIC_API_BASE_URL) {
  console.warn(`Note: the app is built to call port 8787; on port ${port} set the EXPO_PUBLIC_* settings and rebuild.`);
}
const server = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port, SAVREL_WEB_ROOT: 'dist' },
});

// Stopping the demo stops the backend it started: Ctrl-C or a signal to this script, and also a
// signal to `npm start`. The start script `exec`s node, so no shell sits between npm and this
// script: npm passes SIGINT and SIGTERM on, and a signal that just ends npm (SIGHUP) hands this
// script to another parent, which the watch below notices.
let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  server.kill(signal);
  // A server that does not stop within five seconds is ended.
  setTimeout(() => server.kill('SIGKILL'), 5000).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
