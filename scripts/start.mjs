// The demo in one command: build the browser app when its sources are newer, then serve it and the
// store API from one loopback port.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const index = join(root, 'dist', 'index.html');
const SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'package.json', 'package-lock.json'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = 0;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name.startsWith('.') || /\.test\.tsx?$/.test(name)) continue;
    max = Math.max(max, newest(join(path, name)));
  }
  return max;
}

const builtAt = existsSync(index) ? statSync(index).mtimeMs : 0;
const sourcesAt = Math.max(...SOURCES.map((s) => newest(join(root, s))));
if (builtAt < sourcesAt) {
  console.log(builtAt ? 'The browser app is older than its sources; rebuilding…' : 'Building the browser app (about a minute)…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const build = spawnSync(npm, ['run', 'web:build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    if (!existsSync(index)) {
      console.error('The browser app could not be built; see the messages above.');
      process.exit(build.status ?? 1);
    }
    console.warn('The build failed; serving the previous build in dist/.');
  }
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
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
