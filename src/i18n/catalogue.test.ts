/**
 * @jest-environment node
 */
import { readdirSync } from 'fs';
import { join } from 'path';

import type { Namespace } from './define';
import { hi } from './hi';

/**
 * English values may nest to any depth. The `never[]` parameters let a builder with any parameter
 * types fit, such as one taking a number or two strings; with `unknown[]` those would not be
 * assignable.
 */
type Shape = string | ((...args: never[]) => string) | readonly Shape[] | { readonly [key: string]: Shape };

/** Every English feature file, found on disk so a new one is checked without listing it here. */
function englishNamespaces(): Namespace<string, Shape>[] {
  const dir = join(__dirname, 'en');
  // `flatMap` over `Object.values` takes every export of a file as a namespace, so a file here
  // should export nothing but `defineTexts` results. `index.ts` is left out because it has only
  // types.
  return (
    readdirSync(dir)
      .filter((f) => /\.ts$/.test(f) && f !== 'index.ts')
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      .flatMap((f) => Object.values(require(join(dir, f)) as Record<string, Namespace<string, Shape>>))
  );
}

/** Where the Hindi text differs in kind from the English one: missing, extra, other arity, empty. */
function differences(en: Shape, other: unknown, path: string): string[] {
  // A text of spaces alone counts as missing, so a key can't be filled with a blank placeholder.
  if (typeof en === 'string') {
    return typeof other === 'string' && other.trim() !== '' ? [] : [`${path}: no Hindi text`];
  }
  if (typeof en === 'function') {
    // `length` counts the parameters before the first default or rest one, so a Hindi builder that
    // gives a parameter a default value fails here.
    return typeof other === 'function' && other.length === en.length
      ? []
      : [`${path}: not a text builder of ${en.length}`];
  }
  if (Array.isArray(en)) {
    // Lengths must agree before items are compared by index: with four English steps and three
    // Hindi ones, the report is one line, `not a list of 4`.
    if (!Array.isArray(other) || other.length !== en.length) return [`${path}: not a list of ${en.length}`];
    return en.flatMap((item, i) => differences(item, other[i], `${path}[${i}]`));
  }
  if (typeof other !== 'object' || other === null) return [`${path}: missing`];
  const theirs = other as Record<string, unknown>;
  const ours = en as Record<string, Shape>;
  // The first pass finds missing keys, since an absent one recurses with `undefined`; the second
  // finds keys that only Hindi has. Two empty objects give no differences.
  return [
    ...Object.keys(ours).flatMap((k) => differences(ours[k], theirs[k], `${path}.${k}`)),
    ...Object.keys(theirs)
      .filter((k) => !(k in ours))
      .map((k) => `${path}.${k}: not in English`),
  ];
}

const namespaces = englishNamespaces();

test('every English text has its Hindi twin, of the same kind', () => {
  const catalogue = hi as unknown as Record<string, unknown>;
  expect(namespaces.flatMap((ns) => differences(ns.en, catalogue[ns.name], ns.name))).toEqual([]);
  // The line above walks the English names only, so a Hindi namespace without an English one shows
  // up just here.
  expect(Object.keys(catalogue).sort()).toEqual(namespaces.map((ns) => ns.name).sort());
});

test('a text builder gives its values back in Hindi too', () => {
  const catalogue = hi as unknown as Record<string, Record<string, Shape>>;
  const unused: string[] = [];
  for (const ns of namespaces) {
    for (const [key, text] of Object.entries(ns.en as Record<string, Shape>)) {
      // Builders inside nested objects or lists are not called here; they get the kind and
      // parameter count check of the first test.
      if (typeof text !== 'function') continue;
      // Each argument is a marker unlikely to occur in real text: `priceChanged` gets `«0»` and
      // `«1»`. Number parameters receive strings too, so `count === 1` is false and the plural
      // wording is the one tested.
      const args = Array.from({ length: text.length }, (_, i) => `«${i}»`) as never[];
      const hindi = catalogue[ns.name][key] as (...a: never[]) => string;
      const shown = hindi(...args);
      // A value English shows must be shown in Hindi as well (a count, a name, an amount).
      args.forEach((a: string) => {
        // A value that the English text itself leaves out is not demanded of Hindi.
        if (text(...args).includes(a) && !shown.includes(a)) unused.push(`${ns.name}.${key} drops ${a}`);
      });
    }
  }
  expect(unused).toEqual([]);
});
