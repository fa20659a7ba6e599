import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { encodeScoreSet } from '../src/ble/testing/packetEncoder';
import { DEMO, WEB } from './builds';
import { BluetoothRadio, bytesOf } from '../browser/bluetooth';

const WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';
const MACOS =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';
const ID = 'mock-beyblade-1';

const entry = (page: Page, id: string) => page.getByTestId(`sidebar-entry-${id}`);

/** The entry the sidebar marks and the screen that shows beside it. */
async function expectShown(page: Page, entryId: string, screenId: string) {
  for (const id of ['home', 'history', 'settings']) {
    await expect(entry(page, id)).toHaveAttribute('aria-selected', String(id === entryId));
  }
  await expect(page.getByTestId(screenId)).toBeVisible();
}

// Contrast is left out: the palettes' faint label roles are the product's choice, not these views'.
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('the desktop shell on Windows', () => {
  test.use({ userAgent: WINDOWS, viewport: { width: 1280, height: 800 } });

  test('marks Home at start; Ctrl with a digit moves between the screens, not while typing', async ({
    page,
  }) => {
    await page.goto(DEMO);
    await expectShown(page, 'home', 'home-screen');
    await expect(page.getByTestId('sidebar-platform')).toHaveText('Windows');
    await expect(page.getByTestId('sidebar-hint-history')).toHaveText('Ctrl+2');

    await page.keyboard.press('Control+Digit2');
    await expectShown(page, 'history', 'history-screen');
    // The screen left behind sleeps and takes no focus.
    await expect(page.getByTestId('screen-Home')).toHaveAttribute('inert');
    await expect(page.getByTestId('screen-History')).not.toHaveAttribute('inert');
    await page.keyboard.press('Control+Numpad3');
    await expectShown(page, 'settings', 'settings-screen');
    await page.keyboard.press('Meta+Digit1');
    await expectShown(page, 'settings', 'settings-screen');
    await page.keyboard.press('Control+Digit1');
    await expectShown(page, 'home', 'home-screen');

    // A key typed into the rename field stays there.
    await page.getByTestId('scan-slot-0').click();
    await page.getByTestId(`score-${ID}`).waitFor({ timeout: 10_000 });
    await page.getByTestId(`rename-${ID}`).click();
    await expect(page.getByTestId(`rename-input-${ID}`)).toBeFocused();
    await page.keyboard.press('Control+Digit2');
    await expectShown(page, 'home', 'home-screen');
  });

  test('the connect hint shows while idle with nothing connected and hides while scanning', async ({
    page,
  }) => {
    await page.goto(DEMO);
    const hint = page.getByTestId('connect-hint');
    await expect(hint).toHaveText(
      'Please make sure Bluetooth is enabled, then tap Scan to connect to Beybattle Pass',
    );
    await page.getByTestId('scan-slot-0').click();
    await expect(page.getByTestId('cancel-scan')).toBeVisible();
    await expect(hint).toBeHidden();
    await expect(page.getByTestId(`score-${ID}`)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('cancel-scan')).toBeHidden();
    await expect(hint).toBeHidden();

    await page.getByTestId(`disconnect-${ID}`).click();
    await expect(page.getByTestId('scan-slot-0')).toBeVisible();
    await expect(hint).toBeVisible();
  });

  test('a Pass over Web Bluetooth from a slot: History shows the worked example’s statistics', async ({
    browser,
    page,
  }) => {
    await page.goto(WEB);
    const radio = await BluetoothRadio.create(browser, page);
    const pass = await radio.addPass({ address: 'D4:36:39:AB:CD:EF', name: 'BEYBLADE_TOOL01' });
    await page.getByTestId('scan-slot-0').click();
    const card = page.locator('[data-testid^="device-card-"]');
    await expect(card.locator('[data-testid^="score-"]').first()).toHaveText('0');
    await expect.poll(() => radio.events).toContain('characteristic:subscribe-to-notifications');
    await expect(page.getByTestId('connect-hint')).toBeHidden();

    const pages = encodeScoreSet({ scores: [1000, 1200], maxShootPower: 1200, launchCount: 2 });
    await pass.send(pages.map(bytesOf));
    await expect(card.locator('[data-testid^="score-"]').first()).toHaveText('1200');

    await entry(page, 'history').click();
    await expectShown(page, 'history', 'history-screen');
    for (const [stat, value] of [
      ['total', '2'],
      ['max', '1200'],
      ['min', '1000'],
      ['average', '1100'],
    ]) {
      await expect(page.getByTestId(`stat-${stat}-value`)).toHaveText(value);
    }
    await expect(page.getByTestId('history-value-2')).toHaveText('1200');
    await expect(page.getByTestId('history-value-1')).toHaveText('1000');
    await radio.close();
  });

  test('Settings renames a device and disconnects it in two steps', async ({ page }) => {
    await page.goto(DEMO);
    await page.getByTestId('scan-slot-0').click();
    await page.getByTestId(`score-${ID}`).waitFor({ timeout: 10_000 });
    await entry(page, 'settings').click();
    await expectShown(page, 'settings', 'settings-screen');
    await expect(page.getByTestId('app-platform')).toHaveText('Windows');

    await page.getByTestId(`settings-rename-${ID}`).click();
    const field = page.getByTestId(`settings-name-input-${ID}`);
    await expect(field).toBeFocused();
    await field.fill('  Red ');
    await field.press('Enter');
    await expect(page.getByTestId(`settings-device-name-${ID}`)).toHaveText('Red');
    await expect(page.getByTestId(`settings-device-source-${ID}`)).toHaveText('BEYBLADE_TOOL01');

    await page.getByTestId(`settings-disconnect-${ID}`).click();
    await expect(page.getByTestId(`settings-disconnect-${ID}`)).toBeHidden();
    await page.getByTestId(`settings-cancel-disconnect-${ID}`).click();
    await expect(page.getByTestId(`settings-confirm-disconnect-${ID}`)).toBeHidden();
    await page.getByTestId(`settings-disconnect-${ID}`).click();
    await page.getByTestId(`settings-confirm-disconnect-${ID}`).click();
    await expect(page.getByTestId(`settings-device-${ID}`)).toBeHidden();
    await expect(page.getByTestId('settings-devices')).toBeHidden();

    await entry(page, 'home').click();
    await expect(page.getByTestId('scan-slot-0')).toBeVisible();
  });

  test('a session by keyboard alone: Space presses every control, the focus never drops to the page', async ({
    page,
  }) => {
    const focused = (testId: string) => expect(page.getByTestId(testId)).toBeFocused();
    await page.goto(DEMO);
    await expect(page).toHaveTitle('Vantry Viewer');

    // Home: scan from a slot, rename with Enter.
    await page.keyboard.press('Tab');
    await focused('sidebar-entry-home');
    await page.getByTestId('scan-slot-0').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId(`score-${ID}`).waitFor({ timeout: 10_000 });
    await page.getByTestId(`rename-${ID}`).focus();
    await page.keyboard.press('Enter');
    await focused(`rename-input-${ID}`);
    await page.keyboard.type('Red');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(`device-name-${ID}`)).toHaveText('Red');
    await focused(`rename-${ID}`);

    // A shortcut hides the screen that held the focus: the shown screen's entry takes it.
    await page.keyboard.press('Control+Digit2');
    await expectShown(page, 'history', 'history-screen');
    await focused('sidebar-entry-history');
    await expect(page).toHaveTitle('Vantry Viewer');
    await page.getByTestId(`history-chip-${ID}`).focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId(`history-chip-${ID}`)).toHaveAttribute('aria-selected', 'true');
    await focused(`history-chip-${ID}`);
    await entry(page, 'settings').focus();
    await page.keyboard.press('Space');
    await expectShown(page, 'settings', 'settings-screen');

    // Settings: each step hands the focus to the control that took the pressed one's place.
    await page.getByTestId(`settings-rename-${ID}`).focus();
    await page.keyboard.press('Enter');
    const field = page.getByTestId(`settings-name-input-${ID}`);
    await expect(field).toBeFocused();
    await expect(field).toHaveAccessibleName('Rename Red');
    await page.keyboard.type('Blue');
    await page.keyboard.press('Escape');
    await expect(field).toBeHidden();
    await expect(page.getByTestId(`settings-device-name-${ID}`)).toHaveText('Red');
    await focused(`settings-rename-${ID}`);
    await page.keyboard.press('Enter');
    await page.getByTestId(`settings-cancel-${ID}`).focus();
    await page.keyboard.press('Enter');
    await expect(field).toBeHidden();
    await focused(`settings-rename-${ID}`);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Blue');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(`settings-device-name-${ID}`)).toHaveText('Blue');
    await focused(`settings-rename-${ID}`);
    await expect(page.getByTestId(`settings-disconnect-${ID}`)).toHaveAccessibleName(
      'Disconnect Blue',
    );

    await page.getByTestId(`settings-disconnect-${ID}`).focus();
    await page.keyboard.press('Enter');
    await focused(`settings-confirm-disconnect-${ID}`);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await focused(`settings-disconnect-${ID}`);

    const theme = page.getByTestId('theme-toggle');
    const dark = await theme.getAttribute('aria-checked');
    await theme.focus();
    await page.keyboard.press('Space');
    await expect(theme).not.toHaveAttribute('aria-checked', dark ?? '');
    await page.keyboard.press('Space');
    await expect(theme).toHaveAttribute('aria-checked', dark ?? '');

    await page.getByTestId('language-toggle').focus();
    await page.keyboard.press('Space');
    await page.getByTestId('language-ja').focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('language-list')).toBeHidden();
    await expect(page.getByTestId('language-current')).toHaveText('日本語 ▼');
    await focused('language-toggle');

    await page.getByTestId(`settings-disconnect-${ID}`).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(`settings-device-${ID}`)).toBeHidden();
    await focused('visible-devices-1');
  });

  test('the three screens with a connected Pass have no serious accessibility faults', async ({
    page,
  }) => {
    await page.goto(DEMO);
    await page.getByTestId('scan-slot-0').click();
    await page.getByTestId(`score-${ID}`).waitFor({ timeout: 10_000 });
    expect(await seriousViolations(page)).toEqual([]);
    await entry(page, 'history').click();
    await page.getByTestId('history-row-1').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await entry(page, 'settings').click();
    await page.getByTestId(`settings-disconnect-${ID}`).click();
    await page.getByTestId('language-toggle').click();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('the desktop shell on macOS', () => {
  test.use({ userAgent: MACOS, viewport: { width: 1280, height: 800 } });

  test('⌘ with a digit moves between the screens; Ctrl with a digit does nothing', async ({
    page,
  }) => {
    await page.goto(DEMO);
    await expectShown(page, 'home', 'home-screen');
    await expect(page.getByTestId('sidebar-platform')).toHaveText('macOS');
    await expect(page.getByTestId('sidebar-hint-settings')).toHaveText('\u23183');

    await page.keyboard.press('Control+Digit2');
    await expectShown(page, 'home', 'home-screen');
    await page.keyboard.press('Meta+Digit2');
    await expectShown(page, 'history', 'history-screen');
    await page.keyboard.press('Meta+Digit3');
    await expectShown(page, 'settings', 'settings-screen');
    await expect(page.getByTestId('app-platform')).toHaveText('macOS');
  });
});
