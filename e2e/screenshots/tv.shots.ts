import type { Page } from 'playwright-core';

import type { ShotCase } from './shot';

const TIZEN =
  'Mozilla/5.0 (SMART-TV; LINUX; Tizen 6.5) AppleWebKit/537.36 (KHTML, like Gecko) 85.0.4183.93/6.5 TV Safari/537.36';

const threeSlots = {
  'settings-storage': JSON.stringify({
    state: { maxConnections: 3, notificationEnabled: false },
    version: 0,
  }),
};

const focusedIs = (page: Page, testID: string) =>
  page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testID);

async function press(page: Page, key: string, times = 1) {
  for (let k = 0; k < times; k += 1) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
}

// A remote's walk through the three TV screens, driven by keys alone, in each theme.
const shots: ShotCase[] = (['dark', 'light'] as const).map((theme): ShotCase => ({
  name: `tv-${theme}`,
  build: 'demo',
  context: { colorScheme: theme, viewport: { width: 1920, height: 1080 }, userAgent: TIZEN },
  storage: threeSlots,
  run: async ({ page, shoot }) => {
    await focusedIs(page, 'tv-menu-Home');
    await press(page, 'ArrowRight');
    await shoot('home-empty');
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-cancel-scan').waitFor();
    await shoot('home-scanning');
    await page.getByTestId('score-mock-beyblade-1').waitFor({ timeout: 10_000 });
    await press(page, 'ArrowRight');
    await page.keyboard.press('Enter');
    await page.getByTestId('score-mock-beyblade-2').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(800);
    await press(page, 'ArrowDown');
    // Down from a card lands on one of its two buttons; Rename is the left one.
    const below = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (below?.startsWith('tv-disconnect')) await press(page, 'ArrowLeft');
    await shoot('home-two');

    await press(page, 'Enter');
    await page.getByTestId('tv-rename-input').waitFor();
    await page.waitForTimeout(400);
    await shoot('home-rename');
    await press(page, 'Escape');

    await press(page, 'Escape');
    await press(page, 'ArrowDown');
    await page.waitForTimeout(400);
    await press(page, 'ArrowRight');
    await page.getByTestId('launch-chart').waitFor();
    await shoot('history');
    await press(page, 'ArrowRight', 2);
    await page.keyboard.press('Enter');
    await page.waitForTimeout(400);
    await shoot('history-fullscreen');
    await press(page, 'Escape');

    await press(page, 'ArrowDown');
    await press(page, 'ArrowRight');
    await shoot('settings');
    await press(page, 'ArrowDown', 2);
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-language-dialog').waitFor();
    await page.waitForTimeout(400);
    await shoot('settings-language');
    await press(page, 'ArrowDown');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(400);
    await shoot('settings-ja');
    await press(page, 'Escape');
    await press(page, 'Escape');
    await page.getByTestId('alert-dialog').waitFor();
    await shoot('exit');
  },
}));

export default shots;
