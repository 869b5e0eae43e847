// The browser journeys' backend: a fresh in-memory store in test mode on its own port,
// serving a build of the app whose settings point at it.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { ensureWebBuild } from './web_build.mjs';

const port = process.env.E2E_PORT ?? '8788';
const base = `http://127.0.0.1:${port}`;
const webRoot = ensureWebBuild('dist-e2e', {
  EXPO_PUBLIC_API_BASE_URL: `${base}/savrel_api`,
  EXPO_PUBLIC_IMAGE_BASE_URL: `${base}/upload/`,
  EXPO_PUBLIC_REFERRAL_LINK_PREFIX: `${base}/r/`,
});

const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: resolve(import.meta.dirname, '..'),
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    SAVREL_TEST_MODE: '1',
    SAVREL_DB: ':memory:',
    SAVREL_WEB_ROOT: webRoot,
    SAVREL_PUBLIC_URL: base,
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
