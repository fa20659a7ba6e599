/*
 * Checks on the phone shell what a user is told when Bluetooth cannot start, what screen readers
 * are given as names, and where the focus goes as controls come and go. Stored settings, emulated
 * radios and changed responses are put in place before the page loads, and `connect` supplies a
 * device where one is needed. Focus checks often depend on the step before them, since each key
 * press acts on whatever holds the focus at that moment.
 */
import { expect, test, type Page } from '@playwright/test';

import { presetVisibleSlots } from '../browser/homeSlots';
import { DEMO, WEB } from './builds';
import { connect, home, seriousViolations } from './phonePage';

const OFF_HINT =
  'Bluetooth is off, missing or blocked. Turn it on or allow it in the settings, then try again.';
const REFUSED_HINT =
  'Bluetooth was not allowed. Allow it for this app or site in the settings, then try again.';

test.describe('a scan that cannot start says what to do', () => {
  // Either way the browser answers the request at once, opening nothing. A radio that is only
  // switched off is the chooser's to handle: it offers to turn it on.
  for (const [where, state, hint] of [
    ['a device without a Bluetooth adapter', 'absent', OFF_HINT],
    ['a site that the browser keeps from Bluetooth', 'powered-on', REFUSED_HINT],
  ] as const) {
    test(`on ${where}, a press shows the hint at once and opens no chooser`, async ({
      browser,
      page,
    }) => {
      const radio = await browser.newBrowserCDPSession();
      // Without an adapter the request fails for lack of hardware. In the other case the radio is
      // on, so that the refusal can only come from the page's policy.
      await radio.send('BluetoothEmulation.enable', { state, leSupported: true });
      try {
        const session = await page.context().newCDPSession(page);
        await session.send('DeviceAccess.enable');
        let prompts = 0;
        session.on('DeviceAccess.deviceRequestPrompted', (event) => {
          // A chooser that does open is counted and then cancelled, so the test fails on the count
          // below instead of hanging on an open prompt.
          prompts += 1;
          void session.send('DeviceAccess.cancelPrompt', { id: event.id });
        });
        if (state === 'powered-on') {
          // The same refusal as a site setting or an enterprise policy that blocks Bluetooth.
          await page.route(WEB, async (route) => {
            // Passes on the real response with one header added. An empty allowlist denies the
            // feature to every origin, the page's own included. The route has to be in place
            // before `goto`, as the policy is fixed when the document loads.
            const response = await route.fetch();
            await route.fulfill({
              response,
              headers: { ...response.headers(), 'permissions-policy': 'bluetooth=()' },
            });
          });
        }
        await page.goto(WEB);
        await home(page).getByTestId('scan-slot-0').click();
        await expect(home(page).getByTestId('scan-hint')).toHaveText(hint);
        await expect(home(page).getByTestId('scan-slot-0')).toContainText('Scan Pass');
        // Read only after the hint has appeared, when the request has already been answered.
        expect(prompts).toBe(0);
      } finally {
        await radio.send('BluetoothEmulation.disable').catch(() => undefined);
      }
    });
  }
});

/**
 * Gives null when the focused element has no test id, as when the focus has fallen back to the
 * body. It reads once and does not retry.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test.describe('what a screen reader hears and where the keyboard goes', () => {
  test('each tile says which slot it fills, without the "+"; a card is no tab stop of its own', async ({
    page,
  }) => {
    await presetVisibleSlots(page, 3);
    await page.goto(DEMO);
    for (const slot of [0, 1, 2]) {
      // A string has to match the whole name, so a "+" read out with it would fail. Slots count
      // from zero in test ids and from one in names: `scan-slot-0` is slot 1.
      await expect(home(page).getByTestId(`scan-slot-${slot}`)).toHaveAccessibleName(
        `Scan Pass, slot ${slot + 1}`,
      );
    }
    await connect(page, 0);
    await expect(home(page).getByTestId('scan-slot-1')).toHaveAccessibleName('Scan Pass, slot 2');

    // From the fullscreen button, Tab goes through the card's own buttons, then to the next tile.
    await home(page).getByTestId('home-fullscreen').focus();
    const stops: (string | null)[] = [];
    for (let k = 0; k < 3; k += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focusedTestId(page));
    }
    // If the card were a tab stop, it would take one of the three places and push the next tile
    // out of the list.
    expect(stops).toEqual(['rename-mock-beyblade-1', 'disconnect-mock-beyblade-1', 'scan-slot-1']);
  });

  test('fullscreen on Home and History hands the focus to the button that switches back', async ({
    page,
  }) => {
    await page.goto(DEMO);
    await connect(page, 0);
    for (const [tab, prefix] of [
      ['Home', 'home'],
      ['History', 'history'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(`${prefix}-fullscreen`).focus();
      await page.keyboard.press('Enter');
      // Awaited before the next Enter, which would otherwise go to whatever has the focus while
      // the buttons are being swapped.
      await expect(page.getByTestId(`${prefix}-exit-fullscreen`)).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId(`${prefix}-fullscreen`)).toBeFocused();
      // The back key leaves fullscreen as the button does.
      await page.keyboard.press('Enter');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(`${prefix}-fullscreen`)).toBeFocused();
    }
  });

  test('the disconnect dialog is named by its title; Confirm leaves the focus on the page', async ({
    page,
  }) => {
    await page.goto(DEMO);
    await connect(page, 0);
    await page.getByTestId('tab-Settings').click();
    await page.getByTestId('settings-disconnect-mock-beyblade-1').click();
    await expect(page.getByRole('dialog', { name: 'Disconnect' })).toBeVisible();
    expect(await seriousViolations(page), 'Settings, disconnect dialog').toEqual([]);

    await page.getByTestId('alert-button-1').click();
    await expect(page.getByTestId('settings-device-mock-beyblade-1')).toHaveCount(0);
    // The button that opened the dialog goes away with the device's row, so the focus cannot
    // return to it and has to land on another control.
    await expect(page.getByTestId('visible-devices-1')).toBeFocused();
  });

  test('Settings: section titles are headings, and glyphs are not part of any name', async ({
    page,
  }) => {
    await page.goto(DEMO);
    await page.getByTestId('tab-Settings').click();
    const settings = page.getByTestId('screen-Settings');
    for (const title of ['Connection', 'Notifications', 'Theme', 'Language', 'About']) {
      await expect(settings.getByRole('heading', { level: 2, name: title })).toBeVisible();
    }
    const toggle = settings.getByTestId('language-toggle');
    // Anchored at both ends, so an arrow or icon character in the name fails; only whitespace may
    // stand between the title and the current language.
    await expect(toggle).toHaveAccessibleName(/^Language\s*English$/);
    await toggle.click();
    await expect(settings.getByTestId('language-en')).toHaveAccessibleName('English');
  });

  test('a stored language without a table shows English texts and says so to the page', async ({
    page,
  }) => {
    // Stored before the app starts, as if an earlier visit had left it there.
    await page.addInitScript(() => localStorage.setItem('user-language', 'fr'));
    await page.goto(DEMO);
    await expect(home(page).getByTestId('scan-slot-0')).toContainText('Scan Pass');
    // The attribute has to follow the language actually shown, not the stored one, or a screen
    // reader would read English texts with French pronunciation.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test.describe('History longer than the screen', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the list is a named tab stop that the keyboard scrolls, and axe finds nothing serious', async ({
    page,
  }) => {
    await page.goto(DEMO);
    await connect(page, 0);
    await page.getByTestId('tab-History').click();
    const list = page.getByTestId('history-list');
    await expect(page.getByTestId('history-row-1')).toBeAttached();
    // Without overflow, End would have nothing to scroll and the checks below could not succeed.
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    expect(await seriousViolations(page), 'History, long list').toEqual([]);

    await expect(list).toHaveAccessibleName('Launch list');
    await list.focus();
    await page.keyboard.press('End');
    // Polled because the scroll may take a few frames after the key press.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(page.getByTestId('history-row-1')).toBeInViewport();
  });
});

test.describe('the tab bar', () => {
  for (const locale of ['en-US', 'ja-JP']) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`draws its three icons in one box on one line, clear of its top edge (${locale})`, async ({
        page,
      }) => {
        await page.goto(DEMO);
        const bar = await page.getByRole('tablist').boundingBox();
        const icons = await Promise.all(
          ['Home', 'History', 'Settings'].map((route) =>
            page.getByTestId(`tab-icon-${route}`).first().boundingBox(),
          ),
        );
        if (!bar || icons.some((icon) => !icon)) throw new Error('the tab bar is not shown');
        // The check above has ruled out null, but TypeScript does not narrow the array from
        // `some`, hence the assertion.
        const [first, ...others] = icons.map((icon) => icon!);
        for (const icon of others) {
          // Only x may differ. The comparison has no tolerance, so even a fraction of a pixel
          // between two icons fails.
          expect([icon.y, icon.width, icon.height]).toEqual([first.y, first.width, first.height]);
        }
        // Both values are measured from the top of the viewport, so with the bar at y 600 the
        // icons may start at 604 or lower.
        expect(first.y).toBeGreaterThanOrEqual(bar.y + 4);
      });
    });
  }
});
