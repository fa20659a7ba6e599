import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

// E2E_PORT_BASE lets two checkouts run their browser tests side by side.
const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 8091);
export const WEB_PORT = PORT_BASE;
export const DEMO_PORT = PORT_BASE + 1;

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
  webServer: [
    {
      command: `node scripts/serve.cjs dist/web ${WEB_PORT}`,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: false,
    },
    {
      command: `node scripts/serve.cjs dist/demo ${DEMO_PORT}`,
      url: `http://127.0.0.1:${DEMO_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
