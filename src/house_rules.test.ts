/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

// The house rules live in eslint.config.js; these cases keep them from going quiet. The config
// is handed over directly, since ESLint's own loader needs an ES-module loader jest lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * With overrideConfigFile set to true ESLint looks for no config file, so the rules come from the
 * object passed here. Relative paths are resolved against cwd, so the tests have to run from the
 * project root.
 */
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: config });

/**
 * The path is a label: no such file has to exist, but it decides which folder's rules apply to the
 * snippet. A snippet that can't be parsed has a null ruleId, so the parser's message is returned
 * in its place and shows up in a failure.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

const page = 'src/screens/example/example_screen.tsx';

// The last column names the rule expected to report. Imports are mostly judged by their path, but
// invoiceServiceProvider arrives through order_provider, a state holder's module, and is expected
// from the syntax rule instead. A number can't hide in a choice either: both w < 360 ? 28 : 32 and
// a plain 14 are refused as font sizes.
test.each([
  [
    'a page importing a service',
    page,
    "import { ApiService } from '../../services/api_service';\nexport const x = ApiService;\n",
    'no-restricted-imports',
  ],
  [
    'a page importing the platform',
    page,
    "import { createPlatform } from '../../platform';\nexport const x = createPlatform;\n",
    'no-restricted-imports',
  ],
  [
    'a page reading a service entry',
    page,
    "import { storageServiceProvider } from '../../providers/service_provider';\nexport const x = storageServiceProvider;\n",
    'no-restricted-imports',
  ],
  [
    'a page reaching the order service through its entry',
    page,
    "import { useRead } from '../../providers/app_container';\nimport { orderServiceProvider } from '../../providers/service_provider';\nexport const useOrders = () => useRead(orderServiceProvider);\n",
    'no-restricted-imports',
  ],
  [
    'a page reaching a service entry re-exported beside a state holder',
    page,
    "import { useRead } from '../../providers/app_container';\nimport { invoiceServiceProvider } from '../../providers/order_provider';\nexport const useInvoices = () => useRead(invoiceServiceProvider);\n",
    'no-restricted-syntax',
  ],
  [
    'the order details page reading the token store',
    'src/screens/orders/order_details_screen.tsx',
    "import { storageServiceProvider } from '../../providers/service_provider';\nexport const x = storageServiceProvider;\n",
    'no-restricted-imports',
  ],
  [
    'a widget reading the platform',
    'src/widgets/example/part.tsx',
    'export const f = (c: { platform: { kv: unknown } }) => c.platform.kv;\n',
    'no-restricted-syntax',
  ],
  ['a hex colour in a page', page, "export const style = { color: '#102A43' };\n", 'no-restricted-syntax'],
  [
    'a hex colour in a JSX attribute',
    'src/widgets/example/part.tsx',
    'import { ActivityIndicator } from \'react-native\';\nexport const Spinner = () => <ActivityIndicator color="#FFFFFF" />;\n',
    'no-restricted-syntax',
  ],
  [
    'an rgba colour in a widget',
    'src/widgets/example/part.tsx',
    "export const style = { color: 'rgba(0, 0, 0, 0.1)' };\n",
    'no-restricted-syntax',
  ],
  ['a numeric font size in a page', page, 'export const style = { fontSize: 14 };\n', 'no-restricted-syntax'],
  [
    'a font size chosen between numbers in a page',
    page,
    'export const style = (w: number) => ({ fontSize: w < 360 ? 28 : 32 });\n',
    'no-restricted-syntax',
  ],
  [
    'a numeric font size in an inline style',
    'src/widgets/example/part.tsx',
    "import { Text } from 'react-native';\nexport const Label = () => <Text style={{ fontSize: 12.5 }}>x</Text>;\n",
    'no-restricted-syntax',
  ],
  [
    'a numeric font size in the router',
    'src/router/example.tsx',
    "import { StyleSheet } from 'react-native';\nexport const s = StyleSheet.create({ t: { fontSize: 18 } });\n",
    'no-restricted-syntax',
  ],
  [
    'a hand-built location in a page',
    page,
    'export const f = (r: { push(l: string): void }, id: string) => r.push(`/products?type=${id}`);\n',
    'no-restricted-syntax',
  ],
  [
    'a location text in a widget',
    'src/widgets/example/part.tsx',
    "export const f = (r: { go(l: string): void }) => r.go('/home');\n",
    'no-restricted-syntax',
  ],
  [
    'a helper importing a state holder',
    'src/utils/example.ts',
    "import { authControllerProvider } from '../providers/auth_provider';\nexport const x = authControllerProvider;\n",
    'no-restricted-imports',
  ],
  [
    'a record importing a service',
    'src/models/example.ts',
    "import type { ApiService } from '../services/api_service';\nexport type X = ApiService;\n",
    'no-restricted-imports',
  ],
  [
    'a service importing a state holder',
    'src/services/example.ts',
    "import { authControllerProvider } from '../providers/auth_provider';\nexport const x = authControllerProvider;\n",
    'no-restricted-imports',
  ],
])('refuses %s', async (_name, filePath, code, rule) => {
  // Other rules may report on the same snippet; the named one has to be among them.
  expect(await problems(filePath, code)).toContain(rule);
});

// Several rows are counterparts of refused ones. The storageServiceProvider import refused in the
// order details page passes in the splash screen, and a type import from a service passes because
// it is erased on compiling. In w < 360 ? t.fontSize.item : t.fontSize.heading the 360 is part of
// the condition and not a size, so it must not be reported.
test.each([
  [
    'a type import from a service in a page',
    page,
    "import type { ApiException } from '../../services/api_service';\nexport type X = ApiException;\n",
  ],
  [
    'the photo picker in a page',
    page,
    "export const f = (c: { platform: { imagePicker: { pick(s: string): unknown } } }) => c.platform.imagePicker.pick('gallery');\n",
  ],
  [
    'a service in a named exception',
    'src/screens/splash/splash_screen.tsx',
    "import { storageServiceProvider } from '../../providers/service_provider';\nexport const x = storageServiceProvider;\n",
  ],
  [
    'a route builder in a page',
    page,
    'export const f = (r: { go(t: unknown): void }, routes: { home(): unknown }) => r.go(routes.home());\n',
  ],
  ['a colour in the theme module', 'src/utils/app_theme.ts', "export const c = '#102A43';\n"],
  [
    'font sizes from the type scale in a page',
    page,
    'export const f = (w: number, t: { fontSize: { item: number; heading: number } }) => [{ fontSize: t.fontSize.item }, { fontSize: w < 360 ? t.fontSize.item : t.fontSize.heading }];\n',
  ],
  ['a numeric font size in the theme module', 'src/utils/app_theme.ts', 'export const fontSize = { item: 15 };\n'],
])('allows %s', async (_name, filePath, code) => {
  // The list has to be empty, so a new snippet here must satisfy the whole config and not just the
  // rule it is about.
  expect(await problems(filePath, code)).toEqual([]);
});

test('every service entry lives in providers/service_provider', () => {
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
    );
  // This reads the sources as text, without ESLint. A file is caught when a name such as
  // orderServiceProvider or httpTransportProvider is assigned directly from provider(. The exempt
  // path is built with join because the walked paths use the system's separator too.
  const elsewhere = files('src')
    .filter(
      (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.endsWith(join('providers', 'service_provider.ts')),
    )
    .filter((f) => /\b\w+(Service|Transport)Provider\s*=\s*provider\(/.test(readFileSync(f, 'utf8')));
  // Comparing with an empty list makes a failure print the paths of the offending files.
  expect(elsewhere).toEqual([]);
});

describe("a feature's widgets use their own folder and widgets/common/ only", () => {
  const home = 'src/widgets/home/part.tsx';
  const use = (from: string) => `import { X } from '${from}';\nexport const y = X;\n`;

  // A fourth element replaces the default import statement, which is how the re-export and the
  // lazy import get their own code; the lazy row's empty path is therefore not used. Seen from
  // src/widgets/home, '../../widgets/cart/order_summary' leads to the cart folder just as
  // '../cart/order_summary' does, so the detour must be refused as well.
  test.each([
    ["another feature's widget", home, '../product/product_grid'],
    ["another feature's widget by the long way", home, '../../widgets/cart/order_summary'],
    [
      "another feature's widget, re-exported",
      home,
      '../cart/order_summary',
      "export { X } from '../cart/order_summary';\n",
    ],
    ["another feature's widget, loaded lazily", home, '', "export const f = () => import('../cart/order_summary');\n"],
    ["a feature's widget in a common piece", 'src/widgets/common/part.tsx', '../home/section_header'],
  ])('refuses %s', async (_name, filePath, from, code = use(from)) => {
    expect(await problems(filePath, code)).toContain('house/widget-folders');
  });

  // Dependencies run one way: features may use common pieces, common pieces may use each other,
  // and pages may use any feature's widgets.
  test.each([
    ['its own folder', home, './section_header'],
    ['a common piece', home, '../common/product_card'],
    ['a common piece by the long way', home, '../../widgets/common/app_icon'],
    ['a helper', home, '../../utils/app_theme'],
    ['a package', home, 'react-native'],
    ['another common piece in a common piece', 'src/widgets/common/part.tsx', './app_icon'],
    ["any feature's widget in a page", page, '../../widgets/product/product_grid'],
  ])('allows %s', async (_name, filePath, from) => {
    // These snippets import a made-up X, so just the folder rule is checked and reports from other
    // rules don't matter.
    expect(await problems(filePath, use(from))).not.toContain('house/widget-folders');
  });
});

describe('shown texts come from the message catalogue', () => {
  // In the body, t.a plays the catalogue text and n a number, so a case can mix allowed values
  // with literals.
  const jsx = (body: string) =>
    `import { Text, View } from 'react-native';\nexport const P = ({ t, n }: { t: { a: string }; n: number }) => (\n  ${body}\n);\n`;

  // A literal is refused even when part of the expression is fine: 'Empty' beside t.a in a choice,
  // or the word Close in front of ${t.a}. The Hindi row keeps the rule from looking for Latin
  // letters alone.
  test.each([
    ['a JSX text', page, jsx('<Text>Add to Cart</Text>')],
    ['a literal child', page, jsx("<Text>{'Add to Cart'}</Text>")],
    ['a template child', page, jsx('<Text>{`${n} items`}</Text>')],
    ['either side of a choice', page, jsx("<Text>{n > 1 ? t.a : 'Empty'}</Text>")],
    ['a shown prop', page, jsx('<View accessibilityLabel="Close" />')],
    ['a shown prop as an expression', page, jsx("<View aria-label={n ? 'Open' : t.a} />")],
    ['a title prop', page, jsx('<View title="Settings" />')],
    ['a prop named as shown', page, jsx('<View overlayAccessibilityLabel={`Close ${t.a}`} />')],
    ['a shown field of an object', page, "export const actions = [{ label: 'Close', onPress: () => {} }];\n"],
    ['a snack bar text', page, "export const f = (s: { show(m: string): void }) => s.show('Saved.');\n"],
    ['an alert', page, "import { Alert } from 'react-native';\nexport const f = () => Alert.alert('Sure?');\n"],
    ['a Hindi literal', page, jsx('<Text>कार्ट</Text>')],
  ])('refuses %s', async (_name, filePath, code) => {
    expect(await problems(filePath, code)).toContain('house/shown-texts');
  });

  // What passes has no words for the user. '₹{n} • 1.0.0 / ' holds no letters, testID and role are
  // not shown, and title in the style row is a key whose value is an object, unlike the refused
  // title="Settings".
  test.each([
    ['a catalogue text', jsx('<Text>{t.a}</Text>')],
    ['symbols and numbers', jsx('<Text>₹{n} • 1.0.0 / </Text>')],
    ['a test id and a role', jsx('<View testID="cart-screen" role="button" />')],
    ['a style value', "export const s = { title: { fontFamily: 'x' } };\n"],
    ['an internal error outside the state holders', "export const f = () => {\n  throw new Error('bad state');\n};\n"],
  ])('allows %s', async (_name, code) => {
    expect(await problems(page, code)).not.toContain('house/shown-texts');
  });
});
