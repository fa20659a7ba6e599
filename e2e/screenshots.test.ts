/*
 * Walks the app served at DEMO_PORT through its home, history and settings views with the
 * Playwright test runner and saves pictures under SHOTS, with the theme in each file name. The
 * outer loop declares the same two tests for the dark and the light colour scheme. The first test
 * follows one device from scan to settings; the second fills four slots. Every picture waits for
 * an element of its view, so a view that never appears fails the test.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_PORT } from '../playwright.config';

const DEMO = `http://127.0.0.1:${DEMO_PORT}/`;
const SHOTS = 'test-results/screenshots';

async function showFourSlots(page: Page) {
  // An init script runs before the page's own scripts, so this must be registered before the goto
  // that opens the app.
  await page.addInitScript(() => {
    localStorage.setItem(
      'settings-storage',
      JSON.stringify({ state: { maxConnections: 4, notificationEnabled: false }, version: 0 }),
    );
  });
}

async function scanOne(page: Page, slot: number, id: string) {
  await page.getByTestId(`scan-slot-${slot}`).click();
  // Waiting for the score makes the caller's loop connect one slot at a time, which keeps ids in
  // slot order: slot 0 gives mock-beyblade-1, slot 3 gives mock-beyblade-4.
  await expect(page.getByTestId(`score-${id}`)).toBeVisible({ timeout: 10_000 });
}

for (const theme of ['dark', 'light'] as const) {
  test.describe(`screens in the ${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('home with one device, history and settings', async ({ page }) => {
      await page.goto(DEMO);
      await expect(page.getByTestId('scan-slot-0')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/home-empty-${theme}.png` });
      await page.getByTestId('scan-slot-0').click();
      await expect(page.getByText('Scanning for devices...')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/home-scanning-${theme}.png` });
      await expect(page.getByTestId('score-mock-beyblade-1')).toBeVisible({ timeout: 10_000 });
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${SHOTS}/home-one-${theme}.png` });

      await page.getByRole('tab', { name: /History/ }).click();
      await expect(page.getByTestId('history-row-1')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/history-${theme}.png` });

      await page.getByRole('tab', { name: /Settings/ }).click();
      await expect(page.getByTestId('settings-device-mock-beyblade-1')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/settings-${theme}.png`, fullPage: true });
    });

    test('home with four devices', async ({ page }) => {
      await showFourSlots(page);
      await page.goto(DEMO);
      for (const slot of [0, 1, 2, 3]) await scanOne(page, slot, `mock-beyblade-${slot + 1}`);
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${SHOTS}/home-four-${theme}.png` });
    });
  });
}
