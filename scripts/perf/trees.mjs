// What the measuring scripts share: the settings of a build served on one loopback port, building
// a tree (this one or an earlier commit's) with its own build helper, and a dev backend to serve it.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '../..');

/** The bundle's settings for a backend at `base` (for example "http://127.0.0.1:8732"). */
export const settingsAt = (base) => ({
  EXPO_PUBLIC_API_BASE_URL: `${base}/savrel_api`,
  EXPO_PUBLIC_IMAGE_BASE_URL: `${base}/upload/`,
  EXPO_PUBLIC_REFERRAL_LINK_PREFIX: `${base}/r/`,
});

export const settingsFor = (port) => settingsAt(`http://127.0.0.1:${port}`);

/** Builds `tree` into `outDir` with the tree's own build helper, so an earlier commit is built the way it was then. */
export function buildTree(tree, outDir, port) {
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import('./scripts/web_build.mjs').then((m) => m.ensureWebBuild(${JSON.stringify(outDir)}, ${JSON.stringify(settingsFor(port))}))`,
    ],
    { cwd: tree, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return join(tree, outDir);
}

/** A temporary copy of commit `ref`, sharing this tree's node_modules. */
export function checkout(ref, prefix = 'savrel-perf-') {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  execFileSync('bash', ['-c', `git archive ${JSON.stringify(ref)} | tar -x -C ${JSON.stringify(dir)}`], { cwd: root });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/** A tree's dev backend (this tree's by default) with an in-memory store, serving `webRoot` on `port`. */
export function startBackend({ port, webRoot, env = {}, tree = root }) {
  const base = `http://127.0.0.1:${port}`;
  return spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: tree,
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SAVREL_DB: ':memory:',
      SAVREL_WEB_ROOT: webRoot,
      SAVREL_PUBLIC_URL: base,
      ...env,
    },
  });
}

/** Resolves once the backend at `base` answers its category list (seeding a large catalogue takes a while). */
export async function waitForBackend(base, { tries = 600, everyMs = 200 } = {}) {
  for (let i = 0; i < tries; i += 1) {
    try {
      // A request the backend (or a proxy before it) never answers counts as one more try.
      const answer = await fetch(`${base}/savrel_api/category_list.php`, { signal: AbortSignal.timeout(5000) });
      if (answer.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, everyMs));
  }
  throw new Error('the backend did not start');
}
