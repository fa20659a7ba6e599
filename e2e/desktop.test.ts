/*
 * Tests the desktop layout, its sidebar, shortcuts and handling of focus, in a browser that poses
 * as Windows or macOS through its user agent. Some tests scan simulated Passes in the demo build;
 * others send encoded packets over emulated Bluetooth, so that their scores are known exactly.
 * expectShown confirms a move between screens, while within, isCut and focusedTestId turn layout
 * and focus into plain values to compare. The tests build on the order of their steps, since a
 * device has to be connected before its controls can be used.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';

import { encodeScoreSet } from '../src/ble/testing/packetEncoder';
import { DEMO, WEB } from './builds';
import { launch, passesOnHome } from './emulatedHome';
import { presetVisibleSlots } from '../browser/homeSlots';
import { BluetoothRadio, bytesOf } from '../browser/bluetooth';

/**
 * Fixed strings, so that the platform the app detects, and with it the choice of Ctrl or ⌘, does
 * not depend on the machine that runs the tests.
 */
const WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';
const MACOS =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';
/**
 * The first simulated Pass, whose id is part of the test ids of its card, score and buttons.
 */
const ID = 'mock-beyblade-1';

const entry = (page: Page, id: string) => page.getByTestId(`sidebar-entry-${id}`);

/** The entry the sidebar marks as the current page and the screen that shows beside it. */
async function expectShown(page: Page, entryId: string, screenId: string) {
  // All three entries are checked, not just the expected one, so two marked at once fail as well.
  for (const id of ['home', 'history', 'settings']) {
    if (id === entryId) await expect(entry(page, id)).toHaveAttribute('aria-current', 'page');
    else await expect(entry(page, id)).not.toHaveAttribute('aria-current');
  }
  await expect(page.getByTestId(screenId)).toBeVisible();
}

// Contrast is left out: the palettes' faint label roles are the product's choice, not these views'.
async function seriousViolations(page: Page) {
  // Looks at the page as it stands, so a caller has to wait until the screen is drawn and open
  // whatever should be included.
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // Minor and moderate findings are dropped. Each one left becomes a line such as "button-name:
  // #a, #b", so a comparison with an empty array prints the rule and its elements when it fails.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('the desktop shell on Windows', () => {
  // At 1280 px the sidebar is not folded, which happens below 800, so its shortcut hints can be
  // read.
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
    // The number pad's digits work as well as those of the main row.
    await page.keyboard.press('Control+Numpad3');
    await expectShown(page, 'settings', 'settings-screen');
    // Meta is the modifier for macOS, so here it must leave Settings on show.
    await page.keyboard.press('Meta+Digit1');
    await expectShown(page, 'settings', 'settings-screen');
    await page.keyboard.press('Control+Digit1');
    await expectShown(page, 'home', 'home-screen');

    // A key typed into the rename field stays there.
    await page.getByTestId('scan-slot-0').click();
    // The card appears while the device is still connecting; a score shows that the connection is
    // complete.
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
    // The scan is over by now, so it is the connected device that keeps the hint away.
    await expect(hint).toBeHidden();

    // On Home one press disconnects without a second step, and the slot can scan again.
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
    // The Pass is added before the slot is pressed, so that the scan has something to find.
    const pass = await radio.addPass({ address: 'D4:36:39:AB:CD:EF', name: 'BEYBLADE_TOOL01' });
    await page.getByTestId('scan-slot-0').click();
    // The test does not know the id the app gives this device, so card and score are found by the
    // start of their test ids.
    const card = page.locator('[data-testid^="device-card-"]');
    await expect(card.locator('[data-testid^="score-"]').first()).toHaveText('0');
    // A packet sent before the app has subscribed could be lost, so the test waits for the
    // subscription to appear in the radio's log.
    await expect.poll(() => radio.events).toContain('characteristic:subscribe-to-notifications');
    await expect(page.getByTestId('connect-hint')).toBeHidden();

    // Two launches, oldest first: total 2, max 1200, min 1000, average (1000 + 1200) / 2 = 1100.
    // The last score is the current one, so Home shows 1200 and History puts it in row 2.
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
    // The rename changes the shown name only; the source line keeps the device's original one.
    await expect(page.getByTestId(`settings-device-source-${ID}`)).toHaveText('BEYBLADE_TOOL01');

    // No dialog here: the first press swaps the button for a confirm and a cancel button. The
    // first round cancels and gets the button back, the second confirms.
    await page.getByTestId(`settings-disconnect-${ID}`).click();
    await expect(page.getByTestId(`settings-disconnect-${ID}`)).toBeHidden();
    await page.getByTestId(`settings-cancel-disconnect-${ID}`).click();
    await expect(page.getByTestId(`settings-confirm-disconnect-${ID}`)).toBeHidden();
    await page.getByTestId(`settings-disconnect-${ID}`).click();
    await page.getByTestId(`settings-confirm-disconnect-${ID}`).click();
    await expect(page.getByTestId(`settings-device-${ID}`)).toBeHidden();
    // With the last device gone, the whole section goes, not just its row.
    await expect(page.getByTestId('settings-devices')).toBeHidden();

    await entry(page, 'home').click();
    await expect(page.getByTestId('scan-slot-0')).toBeVisible();
  });

  test('a session by keyboard alone: Space presses every control, the focus never drops to the page', async ({
    page,
  }) => {
    // The matcher retries, which allows for focus that moves a moment after the key.
    const focused = (testId: string) => expect(page.getByTestId(testId)).toBeFocused();
    await page.goto(DEMO);
    await expect(page).toHaveTitle('Vantry Viewer');
    // The page's title is there before the app has drawn; the first Tab is meant for the app.
    await expect(page.getByTestId('sidebar-entry-home')).toBeVisible();

    // Home: scan from a slot, rename with Enter.
    await page.keyboard.press('Tab');
    await focused('sidebar-entry-home');
    // focus() only places the focus; the pressing is done by keys, so no mouse event takes part.
    await page.getByTestId('scan-slot-0').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId(`score-${ID}`).waitFor({ timeout: 10_000 });
    await page.getByTestId(`rename-${ID}`).focus();
    await page.keyboard.press('Enter');
    await focused(`rename-input-${ID}`);
    // Nothing clears the field first, so the name comes out as Red only if typing replaces the old
    // one.
    await page.keyboard.type('Red');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(`device-name-${ID}`)).toHaveText('Red');
    // The input that held the focus is gone after Enter, so the focus has to return to the button
    // that opened it.
    await focused(`rename-${ID}`);

    // A shortcut hides the screen that held the focus: the shown screen's entry takes it.
    await page.keyboard.press('Control+Digit2');
    await expectShown(page, 'history', 'history-screen');
    await focused('sidebar-entry-history');
    // The document's title stays the same on every screen; only the heading inside the page
    // changes.
    await expect(page).toHaveTitle('Vantry Viewer');
    await page.getByTestId(`history-chip-${ID}`).focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId(`history-chip-${ID}`)).toHaveAttribute('aria-pressed', 'true');
    // Choosing a chip redraws the list below, which must not take the focus off the chip.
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
    // This text is thrown away: Escape closes the field, the name stays Red and the focus goes
    // back to the rename button.
    await page.keyboard.type('Blue');
    await page.keyboard.press('Escape');
    await expect(field).toBeHidden();
    await expect(page.getByTestId(`settings-device-name-${ID}`)).toHaveText('Red');
    await focused(`settings-rename-${ID}`);
    await page.keyboard.press('Enter');
    // The cancel button has to end in the same state as Escape did.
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
    // The label is built from the current name, so Disconnect Red has become Disconnect Blue.
    await expect(page.getByTestId(`settings-disconnect-${ID}`)).toHaveAccessibleName(
      'Disconnect Blue',
    );

    await page.getByTestId(`settings-disconnect-${ID}`).focus();
    await page.keyboard.press('Enter');
    await focused(`settings-confirm-disconnect-${ID}`);
    // One Tab leads from confirm to cancel. Enter there keeps the device, which the last steps
    // still need, and the disconnect button returns with the focus.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await focused(`settings-disconnect-${ID}`);

    const theme = page.getByTestId('theme-toggle');
    // The starting state is read rather than assumed, so the test holds for either theme. The
    // first Space must change it and the second must bring it back.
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
    // The chosen option disappears with the list, so the focus goes to the button that opened it.
    await focused('language-toggle');

    await page.getByTestId(`settings-disconnect-${ID}`).focus();
    await page.keyboard.press('Enter');
    // Reaches the confirm button only because the first Enter moved the focus there.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(`settings-device-${ID}`)).toBeHidden();
    // The device's controls vanish together with the focused button, so the focus moves to a
    // control that stays on the screen.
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
    // Waits for a launch to be listed, so that the check covers the rows and not an empty screen.
    await page.getByTestId('history-row-1').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await entry(page, 'settings').click();
    // The confirmation and the language list are opened before the check, so that controls hidden
    // at first are included.
    await page.getByTestId(`settings-disconnect-${ID}`).click();
    await page.getByTestId('language-toggle').click();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('one main landmark and one level-one heading a screen; a navigation of buttons; chips are pressed buttons; a card is no tab stop', async ({
    page,
  }) => {
    await page.goto(DEMO);
    await page.getByTestId('scan-slot-0').click();
    await page.getByTestId(`score-${ID}`).waitFor({ timeout: 10_000 });
    // The selector also counts elements that are not visible, so a sleeping screen may not carry a
    // tab role either.
    await expect(page.locator('[role="tab"], [role="tablist"], [role="tabpanel"]')).toHaveCount(0);
    const navigation = page.getByRole('navigation');
    await expect(navigation.getByRole('button')).toHaveText([/Home/, /History/, /Settings/]);

    // Home's heading is the app's title and not the name of its entry, so the table holds both.
    for (const [key, name, title] of [
      ['1', 'Home', 'Vantry Viewer'],
      ['2', 'History', 'History'],
      ['3', 'Settings', 'Settings'],
    ]) {
      await page.keyboard.press(`Control+Digit${key}`);
      await expect(navigation.getByRole('button', { name })).toHaveAttribute(
        'aria-current',
        'page',
      );
      await expect(page.getByRole('main')).toHaveCount(1);
      // Comparing one string with two matching headings would be a strict mode error, so this also
      // proves that there is a single level-one heading.
      await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText(title);
    }

    await page.keyboard.press('Control+Digit2');
    const chips = page.getByRole('group', { name: 'Choose a device' }).getByRole('button');
    // One device gives two chips: the first stands for the joined list, the second for the device.
    await expect(chips).toHaveCount(2);
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
    // The chips form a single choice, so pressing the last one has to release the first.
    await chips.last().click();
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'false');
    await expect(chips.last()).toHaveAttribute('aria-pressed', 'true');

    // From the last sidebar entry, Tab goes by the title's button to the card's buttons, never to
    // the card itself.
    await page.keyboard.press('Control+Digit1');
    await entry(page, 'settings').focus();
    const stops: string[] = [];
    for (let k = 0; k < 3; k++) {
      await page.keyboard.press('Tab');
      stops.push(await focusedTestId(page));
    }
    // The whole order is compared, so an extra stop fails just as a missing one does.
    expect(stops).toEqual(['new-round', `rename-${ID}`, `disconnect-${ID}`]);
    await expect(page.getByTestId(`device-card-${ID}`)).not.toHaveAttribute('tabindex');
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
    // The escape is the ⌘ sign: the hint reads ⌘3 with no plus, where Windows has Ctrl+3.
    await expect(page.getByTestId('sidebar-hint-settings')).toHaveText('\u23183');

    // The wrong modifier is tried while Home is on show, so any move would be noticed; the same
    // digit with ⌘ then shows that the shortcut itself works.
    await page.keyboard.press('Control+Digit2');
    await expectShown(page, 'home', 'home-screen');
    await page.keyboard.press('Meta+Digit2');
    await expectShown(page, 'history', 'history-screen');
    await page.keyboard.press('Meta+Digit3');
    await expectShown(page, 'settings', 'settings-screen');
    await expect(page.getByTestId('app-platform')).toHaveText('macOS');
  });
});

/**
 * range(1001, 3) gives 1001, 1002, 1003.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, k) => from + k);

/** Two emulated Passes on Home: A holds 1001..1030, B 2001..2030. */
async function twoPassesWithLaunches(browser: Browser, page: Page) {
  const { radio, passes } = await passesOnHome(browser, page, 2);
  // In this loop entry is a Pass and hides the sidebar helper of the same name.
  for (const [k, entry] of passes.entries()) {
    // The Pass starts with 29 scores and the launch adds the thirtieth: 1001 to 1029 and then 1030
    // for k = 0, 2001 to 2029 and then 2030 for k = 1.
    entry.held = range(1001 + 1000 * k, 29);
    await launch(page, entry, 1030 + 1000 * k);
  }
  return radio;
}

/**
 * When the focus is lost the active element is the body, which has no test id here, so the result
 * falls back to an empty string and shows up as a wrong stop.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/**
 * Each edge gets half a pixel of slack for fractional layout. Against an outer box from 10 to 110,
 * an inner one from 9.7 to 110.4 is inside, while one that starts at 9.4 is not.
 */
async function within(inner: Locator, outer: Locator) {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  // A hidden element has no box. That throws, so it cannot be mistaken for an element that lies
  // outside.
  if (!a || !b) throw new Error('not shown');
  return (
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5
  );
}

/** Text cut by its box: wider or taller than it is drawn. */
const isCut = (locator: Locator) =>
  locator.evaluate((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1);

test.describe('History by keyboard on Windows', () => {
  test.use({ userAgent: WINDOWS });

  // 800 px is the narrowest window that still has the full sidebar.
  for (const width of [800, 1024, 1920]) {
    test(`at ${width}×640 Tab reaches every chip, the export and the list, whose 50 rows scroll by keys and name their Pass`, async ({
      browser,
      page,
    }) => {
      await page.setViewportSize({ width, height: 640 });
      const radio = await twoPassesWithLaunches(browser, page);
      await page.keyboard.press('Control+Digit2');
      await expectShown(page, 'history', 'history-screen');
      // The Tab presses below are counted from here, so the focus has to be on this entry first.
      await expect(page.getByTestId('sidebar-entry-history')).toBeFocused();

      // The ids come from the page, since the test does not know them beforehand: first the chip
      // of the joined list, then one for each Pass.
      const chips = await page
        .locator('[data-testid^="history-chip-"]')
        .evaluateAll((found) => found.map((e) => e.getAttribute('data-testid') ?? ''));
      expect(chips).toHaveLength(3);
      // The chart and the export arrive in a chunk of their own.
      await expect(page.getByTestId('history-export')).toBeVisible();
      const stops: string[] = [];
      // Three chips plus the Settings entry, the export and the list make 3 + 3 = 6 presses.
      for (let k = 0; k < chips.length + 3; k++) {
        await page.keyboard.press('Tab');
        stops.push(await focusedTestId(page));
      }
      expect(stops).toEqual(['sidebar-entry-settings', ...chips, 'history-export', 'history-list']);

      const list = page.getByRole('region', { name: 'Launch list' });
      await expect(list).toBeFocused();
      const top = () => list.evaluate((e) => e.scrollTop);
      const shows = (n: number) => within(page.getByTestId(`history-row-${n}`), list);
      // Row 50 is the newest and stands on top, so before any scrolling it is in view and row 1 is
      // not.
      expect(await shows(50)).toBe(true);
      expect(await shows(1)).toBe(false);
      // The furthest scrollTop can go: 2000 px of rows in a 400 px list would give 1600.
      const bottom = await list.evaluate((e) => e.scrollHeight - e.clientHeight);
      // Each key's scroll may glide; the next key waits until it has arrived.
      await page.keyboard.press('PageDown');
      await expect.poll(top).toBeGreaterThan(0);
      await page.keyboard.press('End');
      await expect.poll(top).toBe(bottom);
      expect(await shows(1)).toBe(true);
      await page.keyboard.press('Home');
      await expect.poll(top).toBe(0);
      expect(await shows(50)).toBe(true);
      // Home has just brought the list back to 0, so any value above that comes from this key.
      await page.keyboard.press('ArrowDown');
      await expect.poll(top).toBeGreaterThan(0);

      // The joined list: B's launches on top, then A's newest 20, each row naming its Pass.
      const [nameA, nameB] = await Promise.all(
        chips.slice(1).map((id) => page.getByTestId(id).innerText()),
      );
      // B's 30 launches fill rows 50 to 21, from 2030 down to 2001. The 20 rows left go to A, from
      // 1030 in row 20 down to 1011 in row 1. The four cases are the two ends of each run.
      for (const [n, owner, value] of [
        [50, nameB, '2030'],
        [21, nameB, '2001'],
        [20, nameA, '1030'],
        [1, nameA, '1011'],
      ] as const) {
        await expect(page.getByTestId(`history-owner-${n}`)).toHaveText(owner);
        await expect(page.getByTestId(`history-value-${n}`)).toHaveText(value);
      }
      // Chip 1 is Pass A, whose 30 launches now stand alone: row 30 is its newest, 1030, and no
      // row needs to name its owner.
      await page.getByTestId(chips[1]).focus();
      await page.keyboard.press('Space');
      await expect(page.getByTestId('history-row-30')).toBeVisible();
      await expect(page.getByTestId('history-value-30')).toHaveText('1030');
      await expect(page.locator('[data-testid^="history-owner-"]')).toHaveCount(0);
      await radio.close();
    });
  }
});

/**
 * Names of 36 characters each, keyed by device id, which put the cards and chips under strain in
 * narrow windows.
 */
const LONG_NAMES = {
  'mock-beyblade-1': 'Storm Pegasus of the Northern Lights',
  'mock-beyblade-2': 'Lightning L-Drago of the Eastern Sea',
};

test.describe('the desktop shell in every window size', () => {
  test.use({ userAgent: WINDOWS });

  // A 1280 px window at 200 % zoom is 640 CSS pixels wide.
  for (const [width, height, zoom] of [
    [390, 700, 1],
    [600, 700, 1],
    [640, 400, 2],
    [800, 640, 1],
    [1024, 640, 1],
    [1920, 1080, 1],
  ] as const) {
    test(`${width}×${height} at ${zoom * 100} %: sidebar, cards, chips and statistics fit`, async ({
      browser,
    }) => {
      // Size and scale differ from case to case, so each test creates a context to match. Width
      // and height are CSS pixels: 640×400 at scale 2 is drawn with 1280×800 device pixels.
      const context = await browser.newContext({
        userAgent: WINDOWS,
        viewport: { width, height },
        deviceScaleFactor: zoom,
      });
      const page = await context.newPage();
      await presetVisibleSlots(page, 2);
      // An init script runs before the page's own scripts, so the names are in storage when the
      // app starts. It has to be added before goto, and the names are passed in because the
      // function runs inside the page.
      await page.addInitScript((names) => {
        // The key and the wrapper with state and version have to match what the app stores, or it
        // would not pick up the names.
        localStorage.setItem(
          'device-names-storage',
          JSON.stringify({ state: { names }, version: 0 }),
        );
      }, LONG_NAMES);
      await page.goto(DEMO);
      // The sidebar folds below 800: a 640 px window gets 64 px without hints, an 800 px window
      // 240 px with them.
      const collapsed = width < 800;
      const sidebar = page.getByTestId('desktop-sidebar');
      expect((await sidebar.boundingBox())?.width).toBe(collapsed ? 64 : 240);
      await expect(page.getByTestId('sidebar-hint-home')).toHaveCount(collapsed ? 0 : 1);
      // Holds for the folded sidebar too, where the entry still needs its name for a screen
      // reader. The pattern is open at the end, so other text may follow.
      await expect(entry(page, 'settings')).toHaveAccessibleName(/^Settings/);
      await expect(entry(page, 'settings')).toHaveAttribute('aria-keyshortcuts', 'Control+3');
      if (collapsed) {
        // The folded sidebar has no room for hints, so the pointer brings up a tooltip with the
        // name and the shortcut.
        await entry(page, 'settings').hover();
        await expect(page.getByTestId('sidebar-tooltip-settings')).toHaveText(
          /^Settings\s*Ctrl\+3$/,
        );
      }

      // The second scan waits for the first Pass to have a score, so slot 0 holds device 1 and
      // slot 1 device 2.
      for (const slot of [0, 1]) {
        await page.getByTestId(`scan-slot-${slot}`).click();
        await page.getByTestId(`score-mock-beyblade-${slot + 1}`).waitFor({ timeout: 10_000 });
      }
      const main = page.getByRole('main');
      const column = page.getByTestId('home-screen');
      // Only an upper limit: at 1920 px the column may not grow past 960, and narrower windows
      // give less.
      expect((await column.boundingBox())?.width).toBeLessThanOrEqual(960);
      expect(await isCut(page.getByRole('heading', { level: 1 }))).toBe(false);
      for (const id of ['mock-beyblade-1', 'mock-beyblade-2']) {
        const button = page.getByTestId(`disconnect-${id}`);
        // The long name shares the card with this button and may neither push it out nor squeeze
        // its label.
        expect(await within(button, page.getByTestId(`device-card-${id}`))).toBe(true);
        expect(await isCut(button.getByText('Disconnect'))).toBe(false);
      }

      // Shortcuts stay as they are however narrow the sidebar.
      await page.keyboard.press('Control+Digit2');
      await expectShown(page, 'history', 'history-screen');
      await page.getByTestId('history-row-1').waitFor();
      expect((await page.getByTestId('history-screen').boundingBox())?.width).toBeLessThanOrEqual(
        960,
      );
      // In a narrow window the limit of 960 proves nothing, so the screen must also lie inside the
      // main area.
      expect(await within(page.getByTestId('history-screen'), main)).toBe(true);
      // Chips wrap: every one whole and inside the screen, the long names cut with an ellipsis.
      for (const chip of await page.locator('[data-testid^="history-chip-"]').all()) {
        expect(await within(chip, page.getByTestId('history-chips'))).toBe(true);
        expect(await within(chip, page.getByTestId('history-screen'))).toBe(true);
      }
      // The font size of a list row is the lower limit for the statistics: fitting may shrink a
      // value, but not below this. parseFloat drops the unit, so 18px becomes 18.
      const rowValue = await page
        .getByTestId('history-value-1')
        .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      for (const stat of ['total', 'max', 'min', 'average']) {
        const value = page.getByTestId(`stat-${stat}-value`);
        // A value is fitted to its card once the card is measured, a frame after it is drawn.
        await expect.poll(() => isCut(value)).toBe(false);
        const size = await value.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
        expect(size).toBeGreaterThanOrEqual(rowValue);
        expect(await isCut(page.getByTestId(`stat-${stat}-label`))).toBe(false);
      }
      // Run for each window size while History is on show, since folding and wrapping change what
      // is drawn.
      expect(await seriousViolations(page)).toEqual([]);
      await context.close();
    });
  }
});
