/*
 * Drives the TV shell of the demo build with keys alone and checks where the focus lands after
 * each step. The tests go through the menu, scanning, fullscreen, the dialogs and Settings, mostly
 * through `press`, which sends a key and waits until the named view has the focus. Each step
 * therefore starts from the focus the step before it left, and the order of presses cannot be
 * changed freely. The last test uses the normal web build with Web Bluetooth taken away.
 */
import { expect, type Page, test } from '@playwright/test';

import { SLOT_SETTLE_MS } from '../src/components/useJustEmptied';
import { DEMO, WEB } from './builds';
import { focused, open, openSettings, press, remoteBack, settle, TIZEN } from './tvRemote';

const ID = 'mock-beyblade-1';

/**
 * Callers carry on from the new card without placing the focus again: Up leads to the fullscreen
 * button and Down to Rename.
 */
async function scanIntoFirstSlot(page: Page) {
  await open(page, DEMO);
  await press(page, 'ArrowRight', 'tv-slot-0');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(`score-${ID}`)).toBeVisible({ timeout: 10_000 });
}

test.describe('the TV shell with a remote (keys only)', () => {
  test.use({ userAgent: TIZEN, viewport: { width: 1920, height: 1080 }, colorScheme: 'dark' });

  test('starts on the Home item; Right reaches the slot, OK scans, and the menu switches screens by focus', async ({
    page,
  }) => {
    await open(page, DEMO);
    await press(page, 'ArrowUp', 'tv-menu-Home');

    await press(page, 'ArrowRight', 'tv-slot-0');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('tv-slot-0')).toContainText('Scanning...');
    await expect(page.getByTestId('tv-cancel-scan')).toBeVisible();
    await expect(page.getByTestId(`score-${ID}`)).toBeVisible({ timeout: 10_000 });
    // `toBeHidden` also passes when the button is gone from the page altogether.
    await expect(page.getByTestId('tv-cancel-scan')).toBeHidden();
    // The slot's view went away under the focus; focus stays on a view, never on nothing.
    await expect.poll(() => focused(page)).toMatch(/^tv-/);

    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => focused(page)).toBe('tv-menu-Home');
    await press(page, 'ArrowDown', 'tv-menu-History');
    await expect(page.getByTestId('tv-history-screen')).toBeVisible();
    await expect(page.getByTestId('screen-Home')).toHaveAttribute('inert');
    await press(page, 'ArrowDown', 'tv-menu-Settings');
    await expect(page.getByTestId('tv-settings-screen')).toBeVisible();
    // Settings is the last item of the menu, so one more Down has to leave the focus where it is.
    await press(page, 'ArrowDown', 'tv-menu-Settings');
    await press(page, 'ArrowUp', 'tv-menu-History');
    await expect(page.getByTestId('tv-history-screen')).toBeVisible();
    await press(page, 'ArrowRight', `tv-chip-${ID}`);
    // Nothing below the chips takes focus: Down stays, and does not drop into the side menu.
    await page.keyboard.press('ArrowDown');
    // A poll would pass at once on the focus that was there before the key. The fixed wait gives a
    // wrong move time to happen before the single read.
    await page.waitForTimeout(100);
    expect(await focused(page)).toBe(`tv-chip-${ID}`);
    await expect(page.getByTestId('tv-history-screen')).toBeVisible();
  });

  test('Back goes to the menu, then asks before exiting; Cancel keeps the app', async ({
    page,
  }) => {
    await open(page, DEMO);
    await press(page, 'ArrowRight', 'tv-slot-0');
    // Without this pause Back could come before the shell counts the focus as having left the
    // menu, and it would then be taken as a Back from the menu.
    await settle(page);
    await press(page, 'Backspace', 'tv-menu-Home');
    await expect(page.getByTestId('tv-exit-dialog')).toBeHidden();

    // The focus is on the menu now, so this second Back asks about leaving where the first one
    // only moved the focus.
    await remoteBack(page);
    const dialog = page.getByTestId('tv-exit-dialog');
    await expect(dialog).toContainText('Exit');
    await expect(dialog).toContainText('Are you sure you want to exit Vantry Viewer?');
    await expect.poll(() => focused(page)).toBe('tv-exit-dialog-cancel');
    await press(page, 'ArrowRight', 'tv-exit-dialog-confirm');
    await press(page, 'ArrowLeft', 'tv-exit-dialog-cancel');
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('tv-home-screen')).toBeVisible();
    await expect.poll(() => focused(page)).toBe('tv-menu-Home');

    // A keyboard's Escape opens it, and the release of that same key leaves it open; the remote's
    // Back then cancels it, and nothing behind it.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await remoteBack(page);
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('tv-side-menu')).toBeVisible();
  });

  test('fullscreen from Home and from History; Back leaves it', async ({ page }) => {
    await scanIntoFirstSlot(page);
    const menu = page.getByTestId('tv-side-menu');
    const button = page.getByTestId('tv-fullscreen-button');

    await press(page, 'ArrowUp', 'tv-fullscreen-button');
    await expect(button).toHaveText('⊞');
    await page.keyboard.press('Enter');
    // A count of zero means the menu is taken out of the page, not merely hidden. That is why a
    // new menu has to claim the focus when fullscreen ends.
    await expect(menu).toHaveCount(0);
    await expect(button).toHaveText('⊡');
    await expect(page.getByTestId(`tv-rename-${ID}`)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(menu).toBeVisible();
    await expect.poll(() => focused(page)).toBe('tv-menu-Home');

    await press(page, 'ArrowDown', 'tv-menu-History');
    // The focus tags are taken 300 ms after a screen shows.
    await page.waitForTimeout(350);
    await press(page, 'ArrowRight', `tv-chip-${ID}`);
    // The last chip links to the fullscreen button.
    await press(page, 'ArrowRight', 'tv-fullscreen-button');
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(menu).toBeVisible();
    // The new menu's Home item asks for focus and hands it to the current route's item.
    await expect.poll(() => focused(page)).toBe('tv-menu-History');
    await expect(page.getByTestId('tv-history-screen')).toBeVisible();
  });

  test('rename by keyboard; Back closes the dialog without a change', async ({ page }) => {
    await scanIntoFirstSlot(page);
    const name = page.getByTestId(`device-name-${ID}`);
    await expect(name).toHaveText('PASS_BLADE1');

    await press(page, 'ArrowDown', `tv-rename-${ID}`);
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('tv-rename-input');
    // The spaces around the name are typed on purpose: the card must show `Red`, so confirming
    // trims the input.
    await page.keyboard.type('  Red ');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('tv-rename-dialog')).toBeHidden();
    await expect(name).toHaveText('Red');
    await expect.poll(() => focused(page)).toBe(`tv-rename-${ID}`);

    await page.keyboard.press('Enter');
    await expect(page.getByTestId('tv-rename-input')).toHaveValue('Red');
    // In the text field this key has to edit the name, although elsewhere in the shell Backspace
    // acts as Back.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('ed!');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('tv-rename-dialog')).toBeHidden();
    await expect(name).toHaveText('Red');
    await expect.poll(() => focused(page)).toBe(`tv-rename-${ID}`);
    // The Escape that closed the rename dialog must be used up there. If it also reached the
    // shell, the exit question could open behind it.
    await expect(page.getByTestId('tv-exit-dialog')).toBeHidden();
  });

  test('a device that takes the slot of one disconnected from its focused button draws only one focus', async ({
    page,
  }) => {
    await scanIntoFirstSlot(page);
    await press(page, 'ArrowDown', `tv-rename-${ID}`);
    await press(page, 'ArrowRight', `tv-disconnect-${ID}`);
    await page.keyboard.press('Enter');
    // The question opens with Cancel focused, so it takes a Right to reach the button that really
    // disconnects.
    await press(page, 'ArrowRight', 'tv-disconnect-dialog-confirm');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('tv-slot-0');
    // A slot its device has just left ignores OK for a moment (a double press's second half).
    await page.waitForTimeout(SLOT_SETTLE_MS);
    await page.keyboard.press('Enter');
    // The demo hands out its next device here, so the id ends in 2 although the card sits in the
    // first slot again.
    const next = page.getByTestId('tv-disconnect-mock-beyblade-2');
    await expect(next).toBeVisible({ timeout: 10_000 });
    // The focused look enlarges a button; the new device's button has no focus and stays its size.
    await expect(next).toHaveCSS('transform', 'none');
  });

  test('Settings: option 2 gives Home two slots; the language dialog opens on the language in force', async ({
    page,
  }) => {
    await openSettings(page, DEMO);
    // Moving the focus onto an option does not choose it; Enter does. The slot checks at the end
    // of the test depend on this choice.
    await press(page, 'ArrowRight', 'tv-visible-devices-2');
    await page.keyboard.press('Enter');

    await press(page, 'ArrowDown', 'tv-theme-item');
    await press(page, 'ArrowDown', 'tv-language-item');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('tv-language-en');
    await expect(page.getByTestId('tv-language-en')).toContainText('✓');
    await settle(page);
    await press(page, 'ArrowDown', 'tv-language-ja');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('tv-language-dialog')).toBeHidden();
    await expect(page.getByTestId('tv-language-current')).toHaveText('日本語');
    await expect(page.getByTestId('tv-menu-Settings')).toContainText('設定');
    await expect(page.getByTestId('tv-settings-screen')).toContainText(
      'ホームに表示するデバイス数',
    );
    // Focus came back to the screen from the dialog: the screen's guard sends it to option 1.
    await expect.poll(() => focused(page)).toBe('tv-visible-devices-1');

    // Left returns to the menu item of the current screen, from where two Ups pass History and
    // reach Home.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => focused(page)).toBe('tv-menu-Settings');
    await press(page, 'ArrowUp', 'tv-menu-History');
    await press(page, 'ArrowUp', 'tv-menu-Home');
    await expect(page.getByTestId('tv-slot-0')).toContainText('Pass をスキャン');
    // Slot 1 present and slot 2 absent together show that Home has exactly two slots.
    await expect(page.getByTestId('tv-slot-1')).toBeVisible();
    await expect(page.getByTestId('tv-slot-2')).toHaveCount(0);
  });

  test('on a 720p screen the About section comes into view once focus reaches the last item', async ({
    page,
  }) => {
    // The size is changed before the page opens, so the app lays itself out for 720 lines from its
    // first draw.
    await page.setViewportSize({ width: 1280, height: 720 });
    await openSettings(page, DEMO);
    // The exact match keeps longer texts that merely contain `Web` from being picked up.
    const platform = page.getByTestId('tv-settings-screen').getByText('Web', { exact: true });
    await expect(platform).not.toBeInViewport();
    await press(page, 'ArrowDown', 'tv-theme-item');
    await press(page, 'ArrowDown', 'tv-language-item');
    await expect(platform).toBeInViewport();
    await expect(page.getByTestId('tv-language-item')).toBeInViewport();
    // Down at the end of the column stays there, and does not fall into the side menu below-left.
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(100);
    expect(await focused(page)).toBe('tv-language-item');
  });

  test('a TV browser without Web Bluetooth says so in place of the slots, and nothing fails', async ({
    page,
  }) => {
    // The property lives on the prototype, so it is deleted there, and before the app's scripts
    // run, so that they find no `navigator.bluetooth` from the start.
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'bluetooth');
    });
    // Both listeners are attached before the page opens, so that errors during start-up count too:
    // logged ones through `console`, uncaught ones through `pageerror`.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await open(page, WEB);
    const notice = page.getByTestId('bluetooth-unavailable');
    await expect(notice).toContainText('Bluetooth not available');
    await expect(notice).toContainText('Chrome, Edge or Opera');
    await expect(page.getByTestId('tv-slot-0')).toHaveCount(0);
    // Nothing on Home takes the focus: the remote stays in the menu and can still leave Home.
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(100);
    expect(await focused(page)).toBe('tv-menu-Home');
    await press(page, 'ArrowDown', 'tv-menu-History');
    // Checked last, so that the list also covers the move to History.
    expect(errors).toEqual([]);
  });
});
