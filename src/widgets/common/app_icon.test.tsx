/*
 * Checks the icon component against the glyph table of the icon font. The first test compares the
 * names collected by a font script with the table's keys; the others render the component and
 * inspect the JSON tree for a known and an absent name.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppIcon, APP_ICON_FONT_FAMILY, type AppIconName } from './app_icon';
import { APP_ICON_GLYPHS } from './app_icon_glyphs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { usedIconNames } = require('../../../scripts/fonts/icon_names.cjs') as { usedIconNames(): string[] };

test('every icon name the sources use is in the icon font (else run scripts/fonts/build_fonts.mjs)', () => {
  // The filter keeps the absent names, so a failure prints exactly which ones they are.
  const missing = usedIconNames().filter((name) => !(name in APP_ICON_GLYPHS));
  expect(missing).toEqual([]);
});

test.each([
  ['cart-outline', 20],
  ['check', 24],
] as [AppIconName, number][])('%s draws its glyph in a size × size box, hidden from assistive tech', (name, size) => {
  // Size 20 differs from the component's default of 24, so that row fails if the prop is ignored.
  const { toJSON } = render(<AppIcon name={name} size={size} color="red" />);
  const node = toJSON() as { type: string; props: Record<string, unknown>; children: string[] };
  expect(node.children).toEqual([String.fromCodePoint(APP_ICON_GLYPHS[name])]);
  expect(StyleSheet.flatten(node.props.style as object)).toMatchObject({
    fontFamily: APP_ICON_FONT_FAMILY,
    width: size,
    height: size,
    fontSize: size,
    lineHeight: size,
    color: 'red',
  });
  expect(node.props['aria-hidden']).toBe(true);
});

test('a name missing from the font leaves its space blank instead of failing', () => {
  // This relies on the name staying out of `APP_ICON_GLYPHS`; the type accepts it because it
  // covers the full Material set.
  const { toJSON } = render(<AppIcon name="zodiac-aquarius" size={18} />);
  const node = toJSON() as { type: string; props: { style: object }; children: unknown };
  expect(node.type).toBe('View');
  expect(node.children).toBeNull();
  expect(StyleSheet.flatten(node.props.style)).toMatchObject({ width: 18, height: 18 });
});
