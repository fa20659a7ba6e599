import { expect, type Page, test } from '@playwright/test';

import { DEMO } from './builds';
import { launch, passesOnHome } from './emulatedHome';
import { installRenderCounter, NAME_HELPER, takeTally } from '../browser/renderCounter';

// DeviceCard is memo(DeviceCardView): the memo's fiber carries the inner function's name.
const CARD = 'DeviceCardView';

const WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';
const PASSES = ['mock-beyblade-1', 'mock-beyblade-2'] as const;

/** The demo with the render counter in, three Home slots and two simulated Passes connected. */
async function homeWithTwoPasses(page: Page) {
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
  for (const [slot, id] of PASSES.entries()) {
    await page.getByTestId(`scan-slot-${slot}`).click();
    await expect(page.getByTestId(`score-${id}`)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('cancel-scan')).toBeHidden();
  }
}

const shownScores = (page: Page) =>
  Promise.all(PASSES.map((id) => page.getByTestId(`score-${id}`).first().textContent()));

test('a live score redraws its own slot and card, not the other slots', async ({ page }) => {
  await homeWithTwoPasses(page);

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
  await homeWithTwoPasses(page);
  await page.getByRole('tab', { name: /History/ }).click();
  await expect(page.getByRole('img', { name: /^Launch chart/ })).toBeVisible();

  await takeTally(page, true);
  // Each simulated Pass sends a new score every 3 to 5 s; the chart shows the first one's.
  await page.waitForTimeout(7_000);
  const tally = await takeTally(page, true);
  const charts = tally.byComponent.LaunchChartView ?? 0;
  expect(charts).toBeGreaterThan(0);
  expect(charts).toBeLessThanOrEqual(tally.byComponent.HistoryScreen ?? 0);
  expect(tally.byComponent.HomeScreen ?? 0).toBe(0);
  expect(tally.byComponent[CARD] ?? 0).toBe(0);
});

test('a change of places redraws the marks whose place changed, and no card but the launching one', async ({
  browser,
  page,
}) => {
  await page.addInitScript({ content: NAME_HELPER });
  await page.addInitScript(installRenderCounter, CARD);
  const { radio, passes } = await passesOnHome(browser, page, 3);
  try {
    const [a, b, c] = passes;
    await launch(page, a, 1000);
    await launch(page, b, 900);
    await launch(page, c, 800);
    const place = (entry: (typeof passes)[number]) =>
      page.getByTestId(`round-place-${entry.id}`).textContent();
    await expect.poll(() => Promise.all(passes.map(place))).toEqual(['1st', '2nd', '3rd']);

    await takeTally(page, true);
    // C passes B: their places change, A's does not.
    await launch(page, c, 950);
    await expect.poll(() => Promise.all(passes.map(place))).toEqual(['1st', '3rd', '2nd']);
    const tally = await takeTally(page, false);
    const marks = tally.byComponentAndDevice.RoundMarks ?? {};
    expect([marks[a.id] ?? 0, marks[b.id] ?? 0, marks[c.id] ?? 0]).toEqual([0, 1, 1]);
    expect(tally.cardsByDevice[c.id]).toBeGreaterThan(0);
    expect([tally.cardsByDevice[a.id] ?? 0, tally.cardsByDevice[b.id] ?? 0]).toEqual([0, 0]);
  } finally {
    await radio.close();
  }
});

for (const shell of [
  {
    name: 'phone',
    userAgent: undefined,
    viewport: undefined,
    page: 'SettingsScreen',
    item: 'SettingsDeviceItem',
    open: (page: Page) => page.getByRole('tab', { name: 'Settings' }).click(),
    back: (page: Page) => page.getByRole('tab', { name: 'Home' }).click(),
  },
  {
    name: 'desktop',
    userAgent: WINDOWS,
    viewport: { width: 1280, height: 800 },
    page: 'DesktopSettingsScreen',
    item: 'DesktopSettingsDeviceItem',
    open: (page: Page) => page.getByTestId('sidebar-entry-settings').click(),
    back: (page: Page) => page.getByTestId('sidebar-entry-home').click(),
  },
]) {
  test.describe(`the ${shell.name} shell`, () => {
    test.use({ userAgent: shell.userAgent, ...(shell.viewport && { viewport: shell.viewport }) });

    test('live scores redraw no part of the shown Settings page', async ({ page }) => {
      await homeWithTwoPasses(page);
      const before = await shownScores(page);
      await shell.open(page);
      await expect(page.getByTestId(`settings-device-${PASSES[1]}`)).toBeVisible();

      // The counter knows the page and its items by these names: it counted them as they opened.
      const opened = await takeTally(page, true);
      expect(opened.byComponent[shell.page]).toBeGreaterThan(0);
      expect(opened.byComponent[shell.item]).toBeGreaterThan(0);
      // Each simulated Pass sends a new score every 3 to 5 s.
      await page.waitForTimeout(7_000);
      const tally = await takeTally(page, false);
      expect(tally.byComponent[shell.page] ?? 0).toBe(0);
      expect(tally.byComponent[shell.item] ?? 0).toBe(0);

      // The scores did change meanwhile: Home shows the new ones once it is back.
      await shell.back(page);
      await expect.poll(() => shownScores(page)).not.toEqual(before);
    });
  });
}
