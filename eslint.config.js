const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const shownTexts = require('./lint/shown_texts');
const widgetFolders = require('./lint/widget_folders');

const house = { rules: { 'widget-folders': widgetFolders, 'shown-texts': shownTexts } };

// Folders whose texts are not in the message catalogue yet; remove a folder as it moves in. (The
// failures state holders and services word in English are checked by src/i18n/message_text.test.ts.)
const notYetInCatalogue = [
  // The typing lab is a measuring page for developers, not a page of the shop.
  'src/perf_lab/**',
];

// House rules checked in CI; ARCHITECTURE.md ("Rules checked by lint") explains each one.

const noConsole = { 'no-console': 'error' };

// Colours come from the theme (src/utils/app_theme.ts) only.
const HEX = '^#(?:[0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$';
const colourSyntax = [
  {
    selector: `Literal[value=/${HEX}/]`,
    message: 'Colours come from the theme: use AppTheme.colors (add a named colour there).',
  },
  {
    selector: 'Literal[value=/^(?:rgb|hsl)a?\\(/i]',
    message: 'Colours come from the theme: use AppTheme.colors (add a named colour there).',
  },
  {
    selector: 'TemplateElement[value.raw=/#[0-9A-Fa-f]{3,8}\\b|(?:rgb|hsl)a?\\(/i]',
    message: 'Colours come from the theme: use AppTheme.colors (add a named colour there).',
  },
];

// Text sizes come from the theme's type scale (AppTheme.fontSize), like colours.
const fontSizeSyntax = [
  {
    selector:
      "Property[key.name='fontSize'] > Literal, Property[key.name='fontSize'] > :matches(ConditionalExpression, LogicalExpression, TSAsExpression) > Literal",
    message: 'Text sizes come from the type scale: use AppTheme.fontSize (add a named step there).',
  },
];

// Pages and widgets reach the device through state holders; only the photo picker is theirs.
const platformSyntax = [
  {
    selector:
      "MemberExpression[property.name='platform']:not(MemberExpression[property.name='imagePicker'] > MemberExpression.object)",
    message:
      'Pages and widgets do not use the platform directly (container.platform.imagePicker excepted): go through a state holder.',
  },
  {
    selector: "ObjectPattern > Property[key.name='platform']",
    message:
      'Pages and widgets do not use the platform directly (container.platform.imagePicker excepted): go through a state holder.',
  },
];

// Service entries (all in providers/service_provider) are for state holders, by whatever path
// a page would reach one.
const serviceEntrySyntax = [
  {
    selector: 'Identifier[name=/(Service|Transport)Provider$/]',
    message: 'Pages and widgets call state holders, not the service entries: add an operation to a state holder.',
  },
];

// Pages navigate with the route builders of src/router/routes.ts, never a hand-built location.
const routeSyntax = [
  {
    selector: 'CallExpression[callee.property.name=/^(go|push|back)$/][arguments.0.type=/^(Literal|TemplateLiteral)$/]',
    message: 'Navigate with a route builder (routes.home(), routes.otp({...}) ...), not a hand-built location.',
  },
];

const upper = (folders, why) => ({
  group: folders.flatMap((f) => [`**/${f}`, `**/${f}/**`]),
  message: why,
});

const pageImports = {
  patterns: [
    {
      ...upper(
        ['services', 'platform'],
        'Pages and widgets call state holders, not services or the platform (type imports are fine).',
      ),
      allowTypeImports: true,
    },
    {
      group: ['**/providers/service_provider'],
      message: 'Pages and widgets call state holders, not the service entries (type imports are fine).',
      allowTypeImports: true,
    },
  ],
};

// The named exceptions: the splash page, the home header's stored-user read, the settings
// switch and the dashboard page.
const layerExceptions = [
  'src/screens/splash/splash_screen.tsx',
  'src/widgets/home/home_header.tsx',
  'src/screens/settings/settings_screen.tsx',
  'src/screens/income_dashboard/**',
];

const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      'public/*',
      'var/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Diagnostics go through utils/debug_log, which keeps secrets out of the log.
    rules: { ...noConsole, 'no-restricted-syntax': ['error', ...colourSyntax, ...fontSizeSyntax] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: [...layerExceptions, ...tests],
    rules: {
      'no-restricted-imports': ['error', pageImports],
      'no-restricted-syntax': [
        'error',
        ...colourSyntax,
        ...fontSizeSyntax,
        ...platformSyntax,
        ...serviceEntrySyntax,
        ...routeSyntax,
      ],
    },
  },
  {
    // A feature's widgets use their own folder and widgets/common/ only.
    files: ['src/widgets/**/*.{ts,tsx}'],
    plugins: { house },
    rules: { 'house/widget-folders': 'error' },
  },
  {
    // Shown texts come from the message catalogue (lint/shown_texts.js).
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/i18n/**', ...notYetInCatalogue],
    plugins: { house },
    rules: { 'house/shown-texts': 'error' },
  },
  {
    files: ['src/models/**/*.{ts,tsx}', 'src/utils/**/*.{ts,tsx}', 'src/constants/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            upper(
              ['providers', 'controllers', 'services', 'platform', 'router', 'screens', 'widgets'],
              'Records and helpers import nothing above them (state holders, services, platform, router, pages).',
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            upper(
              ['providers', 'controllers', 'router', 'screens', 'widgets'],
              'Services sit below state holders, the router and pages.',
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            upper(
              ['services', 'providers', 'controllers', 'router', 'screens', 'widgets'],
              'The platform is the bottom layer: it imports no app layer.',
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/providers/**/*.{ts,tsx}', 'src/controllers/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [upper(['router', 'screens', 'widgets'], 'State holders sit below the router and the pages.')] },
      ],
    },
  },
  {
    files: tests,
    // fast-check is used through its documented default export; tests pin the shop's fixed colours
    // and sizes.
    rules: { 'import/no-named-as-default-member': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/utils/app_theme.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  // Last: turns off the style rules Prettier owns.
  prettierConfig,
]);
