/*
 * Drives the TV layout with arrow keys, Enter and Escape and takes pictures of its screens and
 * dialogs. The first group walks the demo build once per theme; the second loads 50 launches into
 * the web build through an emulated radio, at two screen heights. Every key acts on whatever the
 * previous one left focused, so the order of presses is the path itself, and adding or dropping
 * one shifts all that follow. Cases with the radio go through inRadioTurn, as the browser is
 * shared.
 */
import type { Page } from 'playwright-core';

import { BluetoothRadio, bytesOf } from '../../browser/bluetooth';
import { encodeScoreSet } from '../../src/ble/testing/packetEncoder';
import { inRadioTurn } from './radioTurn';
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

/**
 * Pauses 150 ms after each press, so the focus can move before the next key is sent.
 */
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
    // Moves from the first card to the next slot, where Enter starts the second scan.
    await press(page, 'ArrowRight');
    await page.keyboard.press('Enter');
    await page.getByTestId('score-mock-beyblade-2').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(800);
    // Down from a card lands on Rename.
    await press(page, 'ArrowDown');
    await shoot('home-two');

    await press(page, 'Enter');
    await page.getByTestId('tv-rename-input').waitFor();
    await page.waitForTimeout(400);
    await shoot('home-rename');
    await press(page, 'Escape');

    await press(page, 'ArrowRight');
    await press(page, 'Enter');
    await page.getByTestId('tv-disconnect-dialog').waitFor();
    await page.waitForTimeout(400);
    await shoot('home-disconnect');
    await press(page, 'Escape');

    // The Escape before this one closes the dialog; this one goes back to the menu, where Down
    // leads on to history.
    await press(page, 'Escape');
    await press(page, 'ArrowDown');
    await page.waitForTimeout(400);
    await press(page, 'ArrowRight');
    await page.getByTestId('launch-chart').waitFor();
    await shoot('history');
    // Two steps right reach the control that Enter uses to open the full-screen view.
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
    // One step down in the language dialog picks Japanese, so this depends on the order of the
    // languages there.
    await press(page, 'ArrowDown');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(400);
    await shoot('settings-ja');
    await press(page, 'Escape');
    // The first Escape returns to the menu, and a second one from there brings up the exit dialog.
    await press(page, 'Escape');
    await page.getByTestId('tv-exit-dialog').waitFor();
    await page.waitForTimeout(400);
    await shoot('exit');
  },
}));

// History with a full list of 50 launches from a Pass over the browser's own Web Bluetooth.
const fullHistory: ShotCase[] = [
  { width: 1920, height: 1080 },
  { width: 1280, height: 720 },
].map((viewport): ShotCase => ({
  name: `tv-history-50-${viewport.height}p`,
  build: 'web',
  context: { colorScheme: 'dark', viewport, userAgent: TIZEN },
  run: ({ page, shoot }) =>
    inRadioTurn(async () => {
      const browser = page.context().browser();
      if (!browser) throw new Error('no browser to emulate a radio in');
      const radio = await BluetoothRadio.create(browser, page);
      try {
        // The emulated device has to exist before the scan starts below, so that there is
        // something to find.
        const pass = await radio.addPass({
          address: 'D4:36:39:AB:CD:31',
          name: 'BEYBLADE_TOOL01',
        });
        await focusedIs(page, 'tv-menu-Home');
        await press(page, 'ArrowRight');
        await page.keyboard.press('Enter');
        // Matched by prefix because the device's id is not one of the fixed mock ids.
        const score = page.locator('[data-testid^="score-"]').first();
        await score.waitFor({ timeout: 15_000 });
        // Spreads 50 different values between 2400 and 11399 without randomness, so each run draws
        // the same chart. For k = 1 it gives 2400 + 7919 = 10319, for k = 2 it gives 2400 + 6838 =
        // 9238.
        const launches = Array.from({ length: 50 }, (_, k) => 2400 + ((k * 7919) % 9000));
        const best = Math.max(...launches);
        await pass.send(
          encodeScoreSet({ scores: launches, maxShootPower: best, launchCount: 50 }).map(bytesOf),
        );
        // The last launch, 2400 + 1031 = 3431, on screen tells that the scores have reached the
        // app. The number may appear in more than one place, hence first().
        await page.getByText(String(launches[49])).first().waitFor();
        await press(page, 'ArrowLeft');
        await press(page, 'ArrowDown');
        await page.getByTestId('tv-history-row-1').waitFor();
        await page.waitForTimeout(400);
        await shoot('history');
      } finally {
        // Closes the radio even when a step fails, before the turn passes to the next case.
        await radio.close();
      }
    }),
}));

export default [...shots, ...fullHistory];
