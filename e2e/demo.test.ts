/*
 * Takes the demo build through whole user sessions, with no Bluetooth emulation, because this
 * build simulates its own Passes. The first test is one long session whose steps build on each
 * other: the device scanned into the first slot is renamed, looked up under its new name in
 * History and Settings, and disconnected before language and theme are tried across a reload. The
 * second opens two pages that share storage and checks that a setting changed in one reaches the
 * other. Tabs are found by their visible names, so the patterns change once the language does.
 */
import { expect, test } from '@playwright/test';

import { DEMO } from './builds';

/**
 * The first simulated Pass; the test ids of its card, score and buttons are built from this id.
 */
const ID = 'mock-beyblade-1';

test.describe('the demo build with simulated Passes', () => {
  // Fixes the starting theme whatever the machine prefers, so the indicator begins as the moon and
  // one press gives the sun.
  test.use({ colorScheme: 'dark' });

  test('scan, live score, rename, history, settings that persist, disconnect with confirmation', async ({
    page,
  }) => {
    await page.goto(DEMO);

    // An empty slot scans; the simulated Pass connects into it and reports live scores.
    await page.getByTestId('scan-slot-0').click();
    await expect(page.getByText('Scanning for devices...')).toBeVisible();
    await expect(page.getByTestId('cancel-scan')).toBeVisible();
    const card = page.getByTestId(`device-card-${ID}`);
    const score = page.getByTestId(`score-${ID}`);
    // Connecting first (name, no score yet), connected a second later.
    await expect(card).toBeVisible();
    // Passes only in the short time before the first score arrives, so no slow step may come
    // between the click and this line.
    await expect(score).toBeHidden();
    await expect(page.getByTestId(`device-name-${ID}`)).toHaveText('PASS_BLADE1');
    await expect(score).toBeVisible();
    await expect(page.getByTestId('cancel-scan')).toBeHidden();
    const first = Number(await score.innerText());
    // Both ends count: 6000 and 14999 pass, 5999 and 15000 fail.
    expect(first).toBeGreaterThanOrEqual(6000);
    expect(first).toBeLessThanOrEqual(14999);
    // A number read once cannot be retried by a matcher, so toPass repeats the whole block until a
    // different score shows.
    await expect(async () => {
      expect(Number(await score.innerText())).not.toBe(first);
    }).toPass({ timeout: 15_000 });

    // Rename in place.
    await page.getByTestId(`rename-${ID}`).click();
    const field = page.getByTestId(`rename-input-${ID}`);
    await expect(field).toBeFocused();
    await field.fill('  Red  ');
    await field.press('Enter');
    await expect(page.getByTestId(`device-name-${ID}`)).toHaveText('Red');

    // History lists the device's launches newest first: the top row is the current score.
    await page.getByRole('tab', { name: /History/ }).click();
    await expect(page.getByTestId(`history-chip-${ID}`)).toHaveText('Red');
    const rows = page.locator('[data-testid^="history-row-"]');
    // A launch may arrive between two reads, so count, top value and current score are read again
    // together until they agree. With 9 rows the top one is #9, its value is in history-value-9,
    // and the last is #1.
    await expect(async () => {
      const count = await rows.count();
      expect(count).toBeGreaterThanOrEqual(9);
      const current = await page.getByTestId('history-current').innerText();
      const top = await page.getByTestId(`history-value-${count}`).innerText();
      expect(current).toContain(top);
      await expect(rows.first()).toContainText(`#${count}`);
      await expect(rows.last()).toContainText('#1');
    }).toPass({ timeout: 10_000 });

    // Settings: disconnecting asks first in the in-app dialog; Escape answers it as Cancel.
    await page.getByRole('tab', { name: /Settings/ }).click();
    await page.getByTestId(`settings-disconnect-${ID}`).click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Disconnect Red?');
    await expect(page.getByTestId('alert-button-0')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // The device must have survived the cancelled dialog before the same button is pressed again
    // to confirm.
    await expect(page.getByTestId(`settings-device-${ID}`)).toBeVisible();
    await page.getByTestId(`settings-disconnect-${ID}`).click();
    await page.getByTestId('alert-dialog').getByText('Confirm').click();
    await expect(page.getByTestId(`settings-device-${ID}`)).toBeHidden();

    // Language and theme survive a reload.
    await page.getByTestId('language-toggle').click();
    await page.getByTestId('language-ja').click();
    await expect(page.getByTestId('language-current')).toHaveText('日本語 ▼');
    await expect(page.getByTestId('theme-indicator')).toHaveText('🌙');
    await page.getByTestId('theme-toggle').click();
    // The escape is the variation selector that asks for the emoji form of the sun. It is part of
    // the text, so the comparison needs it.
    await expect(page.getByTestId('theme-indicator')).toHaveText('☀\u{FE0F}');
    // The colour in use is read here and compared after the reload, so the palette can change
    // without touching this test.
    const lightGround = await page
      .getByTestId('settings-screen')
      .evaluate((el) => getComputedStyle(el.parentElement ?? el).backgroundColor);

    await page.reload();
    // A Japanese tab name shows that the stored language has been applied; the English pattern
    // would no longer find the tab.
    await expect(page.getByRole('tab', { name: /ホーム/ })).toBeVisible();
    await page.getByRole('tab', { name: /設定/ }).click();
    await expect(page.getByTestId('language-current')).toHaveText('日本語 ▼');
    await expect(page.getByTestId('theme-indicator')).toHaveText('☀\u{FE0F}');
    expect(
      await page
        .getByTestId('settings-screen')
        .evaluate((el) => getComputedStyle(el.parentElement ?? el).backgroundColor),
    ).toBe(lightGround);
  });

  test('a tab and the installed window show each other’s theme and language, and keep both', async ({
    context,
  }) => {
    // Pages of one context share localStorage, as a tab and an installed window of the same
    // browser profile do.
    const [tab, installed] = [await context.newPage(), await context.newPage()];
    for (const page of [tab, installed]) {
      await page.goto(DEMO);
      await page.getByRole('tab', { name: /Settings/ }).click();
    }
    await expect(installed.getByTestId('theme-indicator')).toHaveText('🌙');
    await tab.getByTestId('theme-toggle').click();
    // The second page is neither reloaded nor clicked, so the change has to reach it by itself.
    await expect(installed.getByTestId('theme-indicator')).toHaveText('☀\u{FE0F}');

    // The language is written by the page that did not change the theme. If it saved an older copy
    // of the theme along with it, the reload below would bring back the moon.
    await installed.getByTestId('language-toggle').click();
    await installed.getByTestId('language-ja').click();
    await expect(tab.getByRole('tab', { name: /設定/ })).toBeVisible();
    await expect(tab.getByTestId('language-current')).toHaveText('日本語 ▼');

    // Neither window's later write undid the other's change.
    await tab.reload();
    await tab.getByRole('tab', { name: /設定/ }).click();
    await expect(tab.getByTestId('theme-indicator')).toHaveText('☀\u{FE0F}');
    await expect(tab.getByTestId('language-current')).toHaveText('日本語 ▼');
  });
});
