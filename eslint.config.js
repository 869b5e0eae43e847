const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'dist-*/*', 'public/*', 'var/*', 'node_modules/*', 'playwright-report/*', 'test-results/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Diagnostics go through utils/debug_log, which keeps secrets out of the log.
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    // fast-check is used through its documented default export.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
]);
