// Hermes bytecode of the phone bundles: exports this tree (and with --before, an earlier commit
// sharing this tree's node_modules) for Android and iOS into a temporary folder, from a cleared
// cache, and prints the .hbc sizes against the ones of the speed work's starting point. With
// --check it fails when a bundle is above its budget (10 % under the starting point).
//   node scripts/perf/phone_bytes.mjs [--before REF] [--check]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { checkout, root } from './trees.mjs';

// npx expo export at 3c52444, before the phones got the web build's tree shaking.
export const STARTING_POINT = { android: 3_195_351, ios: 3_259_675 };
export const BUDGETS = { android: Math.floor(STARTING_POINT.android * 0.9), ios: Math.floor(STARTING_POINT.ios * 0.9) };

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
  const before = beforeRef ? checkout(beforeRef, 'savrel-phone-bytes-') : null;
  const percent = (n, base) => `${(((n - base) / base) * 100).toFixed(1)} %`;
  const rows = [];
  let over = false;
  for (const platform of ['android', 'ios']) {
    const now = exportedBytecode(root, platform);
    const then = before ? exportedBytecode(before, platform) : null;
    over ||= now > BUDGETS[platform];
    rows.push(
      `| ${platform} | ${now} | ${then ?? ''} | ${STARTING_POINT[platform]} | ${percent(now, STARTING_POINT[platform])} | ${BUDGETS[platform]} |`,
    );
  }
  if (before) rmSync(before, { recursive: true, force: true });
  console.log(`| platform | this tree B | ${beforeRef ?? '(no --before)'} B | starting point B | change | budget B |`);
  console.log('|---|---|---|---|---|---|');
  for (const row of rows) console.log(row);
  if (args.includes('--check') && over) {
    console.error('A phone bundle is above its budget.');
    process.exit(1);
  }
}
