import { expect, test } from '@playwright/test';

import { DEMO } from './builds';
import { installRenderCounter, NAME_HELPER, takeTally } from '../browser/renderCounter';

// DeviceCard is memo(DeviceCardView): the memo's fiber carries the inner function's name.
const CARD = 'DeviceCardView';

test('a live score redraws its own slot and card, not the other slots', async ({ page }) => {
  await page.addInitScript({ content: NAME_HELPER });
  await page.addInitScript(installRenderCounter, CARD);
  // Three slots from the start: two for simulated Passes and one left empty.
  await page.addInitScript(() => {
    localStorage.setItem(
      'settings-storage',
      JSON.stringify({ state: { maxConnections: 3, notificationEnabled: false }, version: 0 }),
    );
  });
  await page.goto(DEMO);
  for (const [slot, id] of [
    [0, 'mock-beyblade-1'],
    [1, 'mock-beyblade-2'],
  ] as const) {
    await page.getByTestId(`scan-slot-${slot}`).click();
    await expect(page.getByTestId(`score-${id}`)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('cancel-scan')).toBeHidden();
  }

  await takeTally(page, true);
  // Each simulated Pass sends a new score every 3 to 5 s.
  await page.waitForTimeout(7_000);
  const tally = await takeTally(page, true);
  const cards = tally.byComponent[CARD] ?? 0;
  const slots = tally.byComponent.SlotCell ?? 0;
  expect(cards).toBeGreaterThan(0);
  expect(slots).toBeGreaterThan(0);
  // Redrawing every slot on each score would give three slot renders per card render.
  expect(slots).toBeLessThanOrEqual(cards);
  expect(tally.byComponent.SlotButton ?? 0).toBe(0);
  expect(tally.byComponent.HomeScreen ?? 0).toBeGreaterThan(0);
});

test('a live score redraws the History that shows it and its chart, and nothing of Home', async ({
  page,
}) => {
  await page.addInitScript({ content: NAME_HELPER });
  await page.addInitScript(installRenderCounter, CARD);
  await page.goto(DEMO);
  await page.getByTestId('scan-slot-0').click();
  await expect(page.getByTestId('score-mock-beyblade-1')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: /History/ }).click();
  await expect(page.getByRole('img', { name: /^Launch chart/ })).toBeVisible();

  await takeTally(page, true);
  // The simulated Pass sends a new score every 3 to 5 s.
  await page.waitForTimeout(7_000);
  const tally = await takeTally(page, true);
  const charts = tally.byComponent.LaunchChartView ?? 0;
  expect(charts).toBeGreaterThan(0);
  expect(charts).toBeLessThanOrEqual(tally.byComponent.HistoryScreen ?? 0);
  expect(tally.byComponent.HomeScreen ?? 0).toBe(0);
  expect(tally.byComponent[CARD] ?? 0).toBe(0);
});
