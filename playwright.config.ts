/*
 * Sets up the browser tests in e2e: Playwright starts one server process per entry in BUILDS,
 * waits until its port answers, then runs the tests in Chromium with up to four workers and no
 * retries.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './browser/chromium';
import { BUILDS } from './e2e/builds';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  retries: 0,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    viewport: { width: 390, height: 844 },
  },
  webServer: BUILDS.map(({ dir, port }) => ({
    command: `node scripts/serve.cjs ${dir} ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  })),
});
