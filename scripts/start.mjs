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
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
