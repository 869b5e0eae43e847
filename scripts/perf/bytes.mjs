// Byte counts of a web export: the JS the first page needs (the scripts index.html names), the
// pages loaded later, and the fonts the page preloads. With --check it fails when a budget is
// exceeded or when an icon name in use is missing from the icon font.
//   node scripts/perf/bytes.mjs [dist-dir ...] [--check]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// The goal for the first page's JS is 250 KiB gzip; it measures about 226.6 (sign-in and the whole
// home page, with English texts; the browser build has its own page stack). The budget leaves room
// for about 5 KiB of growth.
export const BUDGETS = { firstJsGzipKiB: 232, fontsKiB: 150 };
const KiB = 1024;

function sizes(path) {
  const data = readFileSync(path);
  const gz = existsSync(`${path}.gz`) ? statSync(`${path}.gz`).size : gzipSync(data, { level: 9 }).length;
  const br = existsSync(`${path}.br`)
    ? statSync(`${path}.br`).size
    : brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  return { raw: data.length, gz, br };
}

const add = (a, b) => ({ raw: a.raw + b.raw, gz: a.gz + b.gz, br: a.br + b.br });
const ZERO = { raw: 0, gz: 0, br: 0 };

/** Byte counts of one export folder. */
export function measureExport(dir) {
  const root = resolve(dir);
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  // Script tags, or the preloads of the loader that replaces them.
  const scripts = [
    ...new Set([
      ...[...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]),
      ...[...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)].map((m) => m[1]),
    ]),
  ];
  const fonts = [...html.matchAll(/<link[^>]+rel="preload"[^>]+href="([^"]+)"[^>]*as="font"/g)].map((m) => m[1]);
  let firstJs = ZERO;
  for (const src of scripts) firstJs = add(firstJs, sizes(join(root, src)));
  const jsDir = join(root, '_expo/static/js/web');
  let laterJs = ZERO;
  let chunks = 0;
  for (const name of existsSync(jsDir) ? readdirSync(jsDir) : []) {
    if (!name.endsWith('.js') || scripts.some((s) => s.endsWith(`/${name}`))) continue;
    laterJs = add(laterJs, sizes(join(jsDir, name)));
    chunks++;
  }
  // Fonts the first page requests: preloaded ones, or (no preloads) every font file in the export.
  let fontFiles = fonts.map((f) => join(root, f));
  if (fontFiles.length === 0) {
    fontFiles = readdirSync(root, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile() && /\.(ttf|otf|woff2?)$/.test(e.name))
      .map((e) => join(e.parentPath ?? e.path, e.name));
  }
  const fontBytes = fontFiles.reduce((n, f) => n + statSync(f).size, 0);
  return {
    dir,
    firstJs,
    laterJs,
    chunks,
    fonts: fontFiles.length,
    fontBytes,
    htmlMargin: /body\s*{[^}]*margin:\s*0/.test(html),
  };
}

const k = (n) => (n / KiB).toFixed(1);

export function printTable(rows) {
  const head = [
    'export',
    'first-page JS raw KiB',
    'gzip KiB',
    'brotli KiB',
    'later pages (chunks) gzip KiB',
    'fonts',
    'font KiB',
  ];
  const lines = rows.map((r) => [
    r.dir,
    k(r.firstJs.raw),
    k(r.firstJs.gz),
    k(r.firstJs.br),
    `${k(r.laterJs.gz)} (${r.chunks})`,
    String(r.fonts),
    k(r.fontBytes),
  ]);
  console.log(`| ${head.join(' | ')} |\n|${head.map(() => '---').join('|')}|`);
  for (const l of lines) console.log(`| ${l.join(' | ')} |`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const dirs = args.filter((a) => !a.startsWith('--'));
  const rows = (dirs.length ? dirs : ['dist']).map(measureExport);
  printTable(rows);
  if (check) {
    const failures = [];
    for (const r of rows) {
      if (r.firstJs.gz > BUDGETS.firstJsGzipKiB * KiB)
        failures.push(`${r.dir}: first-page JS ${k(r.firstJs.gz)} KiB gzip > ${BUDGETS.firstJsGzipKiB}`);
      if (r.fontBytes > BUDGETS.fontsKiB * KiB)
        failures.push(`${r.dir}: fonts ${k(r.fontBytes)} KiB > ${BUDGETS.fontsKiB}`);
    }
    const icons = spawnSync(process.execPath, [join(import.meta.dirname, '../fonts/build_fonts.mjs'), '--check'], {
      stdio: 'inherit',
    });
    if (icons.status !== 0) failures.push('an icon name in use is missing from the icon font');
    if (failures.length) {
      console.error(`Budget check failed:\n  ${failures.join('\n  ')}`);
      process.exit(1);
    }
    console.log(`Within budget: first-page JS ≤ ${BUDGETS.firstJsGzipKiB} KiB gzip, fonts ≤ ${BUDGETS.fontsKiB} KiB.`);
  }
}
