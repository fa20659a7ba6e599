/*
 * Scans a simulated Pass into Home and then moves to Settings, so that each test starts with Home
 * mounted but out of sight. One test counts renders while scores keep arriving, then checks what
 * Home shows on return. The other walks the keyboard focus and checks that it stays out of Home.
 */
import { expect, test } from '@playwright/test';

import { DEMO } from './builds';
import { installRenderCounter, NAME_HELPER, takeTally } from '../browser/renderCounter';

const ID = 'mock-beyblade-1';
// DeviceCard is memo(DeviceCardView): the memo's fiber carries the inner function's name.
const CARD = 'DeviceCardView';

test.describe('screens that are not shown', () => {
  test.beforeEach(async ({ page }) => {
    // Both scripts are added before `goto`, because init scripts run only in documents that load
    // afterwards.
    await page.addInitScript({ content: NAME_HELPER });
    await page.addInitScript(installRenderCounter, CARD);
    await page.goto(DEMO);
    await page.getByTestId('scan-slot-0').click();
    await expect(page.getByTestId(`score-${ID}`)).toBeVisible({ timeout: 10_000 });
    await page.getByRole('tab', { name: /Settings/ }).click();
    await expect(page.getByTestId(`settings-disconnect-${ID}`)).toBeVisible();
  });

  test('do not redraw while scores arrive, and catch up when shown again', async ({ page }) => {
    // Text can be read from a hidden screen, so this locator serves both for the frozen score and
    // for the updated one.
    const score = page.getByTestId('screen-Home').getByTestId(`score-${ID}`);
    const before = await score.textContent();
    await takeTally(page, true);
    // The simulated Pass sends a new score every 3 to 5 s.
    await page.waitForTimeout(7_000);
    const tally = await takeTally(page, true);
    expect(tally.byComponent.HomeScreen ?? 0).toBe(0);
    expect(tally.byComponent[CARD] ?? 0).toBe(0);
    expect(await score.textContent()).toBe(before);

    // A score came meanwhile (one every 3 to 5 s): Home shows it as it shows, not at the next one.
    await page.getByRole('tab', { name: /Home/ }).click();
    await expect(score).not.toHaveText(before ?? '', { timeout: 1_000 });
    await expect(page.getByTestId('screen-Home')).not.toHaveAttribute('inert');
  });

  test('are inert: the keyboard never reaches Home from Settings', async ({ page }) => {
    await expect(page.getByTestId('screen-Home')).toHaveAttribute('inert', '');
    await expect(page.getByTestId('screen-Settings')).not.toHaveAttribute('inert');
    // Focus is read after each press, not once at the end, so that even a short pass through Home
    // fails.
    for (let step = 0; step < 40; step++) {
      await page.keyboard.press('Tab');
      const inHome = await page.evaluate(
        () => document.activeElement?.closest('[data-testid="screen-Home"]') !== null,
      );
      expect(inHome, `focus after ${step + 1} Tab presses`).toBe(false);
    }
  });
});
