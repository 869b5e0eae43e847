import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/find_chromium.mjs';

const port = process.env.E2E_PORT ?? '8788';
const chromium: string | null = findChromium();
if (!chromium) throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROME_PATH');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Sized for a machine with every core busy (the longest journey took 48 s there); a passing
  // step never waits longer than it needs.
  timeout: 120_000,
  expect: { timeout: 20_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    trace: 'retain-on-failure',
    // No journey meets a service worker unless it asks for one (the offline journeys); each test's
    // fresh browser context keeps its workers and caches to itself.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node scripts/e2e_server.mjs',
    url: `http://127.0.0.1:${port}/savrel_api/category_list.php`,
    timeout: 600_000,
    reuseExistingServer: !process.env.CI,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
