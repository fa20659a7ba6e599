/*
 * Walks the demo build in a desktop window and takes pictures of home, history and settings, as
 * one case per theme. The theme also picks the user agent, and with it the modifier key for the
 * keyboard shortcuts. Each case connects two of three slots first, because the later steps filter
 * history by the second device, rename the first and disconnect the second.
 */
import type { ShotCase } from './shot';

const SYSTEMS = {
  windows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  macos:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
};

const threeSlots = {
  'settings-storage': JSON.stringify({
    state: { maxConnections: 3, notificationEnabled: false },
    version: 0,
  }),
};

// Windows in the dark theme and macOS in the light one, so each system's look is seen once.
const shots: ShotCase[] = (['dark', 'light'] as const).map((theme): ShotCase => ({
  name: `desktop-${theme}`,
  build: 'demo',
  context: {
    colorScheme: theme,
    viewport: { width: 1280, height: 800 },
    userAgent: theme === 'dark' ? SYSTEMS.windows : SYSTEMS.macos,
  },
  storage: threeSlots,
  // The steps build on each other in one page: history needs both devices connected, and the
  // settings picture shows the first renamed and the second disconnected.
  run: async ({ page, shoot }) => {
    // Must agree with the user agent chosen above: Control goes with Windows and Meta with macOS.
    const key = theme === 'dark' ? 'Control' : 'Meta';
    await page.getByTestId('scan-slot-0').waitFor();
    await shoot('home-empty');
    await page.getByTestId('scan-slot-0').click();
    await page.getByTestId('cancel-scan').waitFor();
    await shoot('home-scanning');
    await page.getByTestId('score-mock-beyblade-1').waitFor({ timeout: 10_000 });
    await page.getByTestId('scan-slot-1').click();
    await page.getByTestId('score-mock-beyblade-2').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(800);
    await page.getByTestId('sidebar-entry-settings').hover();
    await shoot('home-two');

    // Digit2 names the physical key, so the press does not depend on a keyboard layout.
    await page.keyboard.press(`${key}+Digit2`);
    await page.getByTestId('history-row-1').waitFor();
    await page.getByTestId('launch-chart').waitFor();
    await shoot('history-all');
    await page.getByTestId('history-chip-mock-beyblade-2').click();
    await shoot('history-one');

    await page.keyboard.press(`${key}+Digit3`);
    await page.getByTestId('settings-rename-mock-beyblade-1').click();
    await page.getByTestId('settings-name-input-mock-beyblade-1').fill('Red');
    await page.getByTestId('settings-name-input-mock-beyblade-1').press('Enter');
    await page.getByTestId('settings-disconnect-mock-beyblade-2').click();
    await page.getByTestId('theme-toggle').hover();
    await shoot('settings');
    await page.getByTestId('language-toggle').click();
    await page.getByTestId('language-ja').click();
    // Opens the language list again after the choice, so the last picture shows it with Japanese
    // in use.
    await page.getByTestId('language-toggle').click();
    await shoot('settings-languages-ja');
  },
}));

export default shots;
