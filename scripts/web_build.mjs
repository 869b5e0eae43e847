// Builds the browser app into a folder when its sources are newer than the last build.
// Settings reach the bundle as EXPO_PUBLIC_* variables at build time, so each folder is built
// for one backend address; a stamp file records which.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'package.json', 'package-lock.json'];

function newestMtime(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

export function ensureWebBuild(outDir, env = {}) {
  const out = resolve(root, outDir);
  const stamp = join(out, '.build-settings.json');
  const wanted = JSON.stringify(env);
  const index = join(out, 'index.html');
  const fresh =
    existsSync(index) &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === wanted &&
    statSync(index).mtimeMs >= Math.max(...SOURCES.map((s) => join(root, s)).filter(existsSync).map(newestMtime));
  if (fresh) return out;
  console.log(`Building the browser app into ${outDir} ...`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  writeFileSync(stamp, wanted);
  return out;
}
