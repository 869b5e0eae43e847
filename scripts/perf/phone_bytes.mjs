// Hermes bytecode of the phone bundles: exports this tree, the speed work's starting point (and
// with --before, an earlier commit), all for Android and iOS from a cleared cache, and prints the
// .hbc sizes and this tree's change from the starting point. With --check it fails when a bundle
// is above its budget, 90 % of the starting point's. The bytecode carries its modules' file
// names, so its size follows the length of the folder it was built in (by about 9 KB between
// this repository's folder and a temporary one): every tree, this one too, is exported from a
// temporary copy of the same name length, and the budget is taken in the same run.
//   node scripts/perf/phone_bytes.mjs [--before REF] [--check]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { checkout, root } from './trees.mjs';

// Before the phones got the web build's tree shaking.
export const STARTING_POINT = '3c52444';
export const BUDGET_SHARE = 0.9;

/** This tree's tracked files as they stand (a commit of the uncommitted changes; untracked files are left out). */
function thisTree() {
  const stash = execFileSync('git', ['stash', 'create'], { cwd: root, encoding: 'utf8' }).trim();
  return stash || 'HEAD';
}

/** The .hbc size of one platform's export of `tree`. */
export function exportedBytecode(tree, platform) {
  const out = mkdtempSync(join(tmpdir(), `savrel-${platform}-`));
  try {
    execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', out, '--clear'], {
      cwd: tree,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const dir = join(out, '_expo/static/js', platform);
    const hbc = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    if (hbc.length !== 1) throw new Error(`${platform}: expected one .hbc, found ${hbc.length}`);
    return statSync(join(dir, hbc[0])).size;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const args = process.argv.slice(2);
  const beforeRef = args.includes('--before') ? args[args.indexOf('--before') + 1] : null;
  const trees = {
    now: checkout(thisTree(), 'savrel-phone-bytes-'),
    start: checkout(STARTING_POINT, 'savrel-phone-bytes-'),
    before: beforeRef ? checkout(beforeRef, 'savrel-phone-bytes-') : null,
  };
  const percent = (n, base) => `${(((n - base) / base) * 100).toFixed(1)} %`;
  const rows = [];
  let over = false;
  try {
    for (const platform of ['android', 'ios']) {
      const now = exportedBytecode(trees.now, platform);
      const start = exportedBytecode(trees.start, platform);
      const then = trees.before ? exportedBytecode(trees.before, platform) : null;
      const budget = Math.floor(start * BUDGET_SHARE);
      over ||= now > budget;
      rows.push(`| ${platform} | ${now} | ${then ?? ''} | ${start} | ${percent(now, start)} | ${budget} |`);
    }
  } finally {
    for (const tree of Object.values(trees)) if (tree) rmSync(tree, { recursive: true, force: true });
  }
  console.log(
    `| platform | this tree B | ${beforeRef ?? '(no --before)'} B | starting point (${STARTING_POINT}) B | change | budget B |`,
  );
  console.log('|---|---|---|---|---|---|');
  for (const row of rows) console.log(row);
  if (args.includes('--check') && over) {
    console.error('A phone bundle is above its budget.');
    process.exit(1);
  }
}
