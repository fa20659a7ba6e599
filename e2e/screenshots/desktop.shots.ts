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
  run: async ({ page, shoot }) => {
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
    await page.getByTestId('language-toggle').click();
    await shoot('settings-languages-ja');
  },
}));

const longNames = {
  'device-names-storage': JSON.stringify({
    state: {
      names: {
        'mock-beyblade-1': 'Storm Pegasus of the Northern Lights',
        'mock-beyblade-2': 'Lightning L-Drago',
      },
    },
    version: 0,
  }),
};

// The window sizes people use, and a 1280 px window at 200 % zoom (640 CSS pixels): Home with two
// Passes, the joined History list, the list scrolled by keyboard to its end, one device's list.
const sizes: ShotCase[] = (
  [
    [800, 600, 1],
    [1024, 640, 1],
    [1920, 1080, 1],
    [640, 400, 2],
  ] as const
).map(([width, height, zoom]): ShotCase => ({
  name: `desktop-${width}${zoom > 1 ? `-zoom${zoom * 100}` : ''}`,
  build: 'demo',
  context: {
    colorScheme: 'dark',
    viewport: { width, height },
    deviceScaleFactor: zoom,
    userAgent: SYSTEMS.windows,
  },
  storage: { ...threeSlots, ...longNames },
  run: async ({ page, shoot }) => {
    await page.getByTestId('scan-slot-0').click();
    await page.getByTestId('score-mock-beyblade-1').waitFor({ timeout: 10_000 });
    await page.getByTestId('scan-slot-1').click();
    await page.getByTestId('score-mock-beyblade-2').waitFor({ timeout: 10_000 });
    await page.getByTestId('sidebar-entry-history').hover();
    await shoot('home');
    await page.keyboard.press('Control+Digit2');
    await page.getByTestId('history-owner-1').waitFor({ timeout: 20_000 });
    // The chart and the export arrive in a chunk of their own.
    await page.getByTestId('history-export').waitFor();
    await shoot('history-all');
    await page.getByTestId('history-list').focus();
    await page.keyboard.press('End');
    await page.waitForTimeout(600);
    await shoot('history-all-end');
    await page.getByTestId('history-chip-mock-beyblade-1').click();
    await shoot('history-one');
  },
}));

export default [...shots, ...sizes];
