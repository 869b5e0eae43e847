const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'var/*', 'node_modules/*', 'playwright-report/*', 'test-results/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Diagnostics go through utils/debug_log, which keeps secrets out of the log.
    rules: { 'no-console': 'error' },
  },
]);
