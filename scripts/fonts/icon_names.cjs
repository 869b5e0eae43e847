/* global __dirname */
// The icon names the app draws: every string literal in src/ that names a Material Community
// Icons glyph (icon="...", name="...", ternaries, unions of AppIconName), plus the glyphs Paper's
// own widgets ask for. A literal that merely looks like a glyph name costs a few hundred bytes.
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const ROOT = join(__dirname, '..', '..');
const MCI = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/** Glyphs Paper's widgets draw by name (checkbox, radio, app bar, search bar, chip, menu, list). */
const PAPER_ICONS = [
  'arrow-left',
  'arrow-up',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'close-circle',
  'close-circle-outline',
  'dots-horizontal',
  'dots-vertical',
  'magnify',
  'menu',
  'menu-down',
  'minus',
  'minus-box',
  'page-first',
  'page-last',
];

/** Names the code builds at run time (not literals); add them here. */
const COMPUTED_ICONS = [];

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !entry.name.startsWith('app_icon_glyphs')
    )
      out.push(path);
  }
  return out;
}

function fullGlyphMap() {
  return JSON.parse(readFileSync(join(MCI, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'));
}

/** Sorted glyph names used by the sources under src/. */
function usedIconNames(glyphs = fullGlyphMap()) {
  const names = new Set([...PAPER_ICONS, ...COMPUTED_ICONS]);
  const literal = /(['"`])([a-z][a-z0-9]*(?:-[a-z0-9]+)*)\1/g;
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (let m = literal.exec(text); m; m = literal.exec(text)) if (m[2] in glyphs) names.add(m[2]);
  }
  for (const name of names) if (!(name in glyphs)) throw new Error(`"${name}" is not a Material Community Icons name`);
  return [...names].sort();
}

module.exports = { MCI, ROOT, fullGlyphMap, usedIconNames };
