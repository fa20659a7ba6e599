/*
 * Drives the app in a real browser and checks layout, keyboard focus, screen reader attributes and
 * axe results. Anything that must hold before the app starts, such as slot counts or a removed
 * browser API, is set up ahead of `page.goto`, because init scripts only reach documents loaded
 * after them. `connect` then fills a slot and hands back the device id, from which the test ids of
 * that card's parts are built. Geometry tests measure elements with `box` and compare them with
 * `inside`. Bluetooth tests on the real build switch on an emulated radio and turn it off again in
 * a `finally`.
 */
import { expect, test, type Locator } from '@playwright/test';

import { BluetoothRadio } from '../browser/bluetooth';
import { presetVisibleSlots } from '../browser/homeSlots';
import { DEMO, WEB } from './builds';
import { ANDROID_UA } from '../browser/userAgents';
import { connect, home, seriousViolations } from './phonePage';

/**
 * A rectangle in CSS pixels, in the form `boundingBox` returns, so a measured element can also be
 * compared with a hand-written viewport.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible; throwing here keeps that case from
 * passing as a layout result. The box is a single reading, so take it again after anything that
 * scrolls or resizes.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('no box: the element is not shown');
  return found;
}

/**
 * Touching edges count as inside, and each edge has half a pixel of slack for fractional layout.
 * With an outer box from x 10 to 110, an inner one from 9.6 to 110.4 passes, while one that starts
 * at 9.4 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

test.describe('a narrow card, two a row at 390 px', () => {
  test('a long name stays inside its card, which never slides, and the score stays whole', async ({
    page,
  }) => {
    await presetVisibleSlots(page, 4);
    await page.goto(DEMO);
    const id = await connect(page, 0);
    const card = home(page).getByTestId(`device-card-${id}`);
    // Measured once, before the name is edited: the field, pencil and score are later held against
    // this box, so a card that grows to make room for the text does not satisfy the checks.
    const cardBox = await box(card);
    // Half of 390 px is 195, so a width under 200 shows that two cards really share a row.
    expect(cardBox.width).toBeLessThan(200);

    await home(page).getByTestId(`rename-${id}`).click();
    const field = home(page).getByTestId(`rename-input-${id}`);
    await expect(field).toBeFocused();
    // Keys are sent one by one, so the caret moves past the field's edge as it does for a person
    // typing, which is what could make the browser scroll something sideways.
    await field.pressSequentially('A very long name for this Pass of mine');

    // A box that clips its overflow can still be scrolled by the browser to reveal a caret. Zero
    // means the card itself stayed put and only the field scrolled its text.
    expect(await card.evaluate((el) => el.scrollLeft)).toBe(0);
    for (const part of [field, home(page).getByTestId(`rename-${id}`)]) {
      expect(inside(await box(part), cardBox)).toBe(true);
    }
    const score = home(page).getByTestId(`score-${id}`);
    expect(inside(await box(score), cardBox)).toBe(true);
    // The whole number is drawn: the text does not run past its own box.
    expect(await score.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);

    // Escape drops the typed name and gives the focus back to the pencil.
    await field.press('Escape');
    // The name and the pencil are looked at only once the field has gone, so both checks see the
    // card after editing has ended.
    await expect(field).toBeHidden();
    await expect(home(page).getByTestId(`device-name-${id}`)).toHaveText('PASS_BLADE1');
    await expect(home(page).getByTestId(`rename-${id}`)).toBeFocused();
  });
});

test.describe('a card of a connected Pass', () => {
  test('a quick double tap on Disconnect empties the slot and starts no scan', async ({ page }) => {
    await page.goto(DEMO);
    const id = await connect(page, 0);
    // The second click lands on whatever has taken the button's place by then, which could be the
    // tile that starts a scan.
    await home(page).getByTestId(`disconnect-${id}`).dblclick();
    await expect(home(page).getByTestId('scan-slot-0')).toContainText('Scan Pass');
    // Longer than the simulated scan takes to report itself.
    await page.waitForTimeout(500);
    // A check for absence passes at once if nothing has appeared yet, so it means something only
    // after the pause above.
    await expect(home(page).getByTestId('cancel-scan')).toHaveCount(0);
    await expect(home(page).getByTestId('scan-slot-0')).toContainText('Scan Pass');
  });

  test('tells screen readers its score politely, with the device name', async ({ page }) => {
    await page.goto(DEMO);
    const id = await connect(page, 0);
    const region = home(page).getByTestId(`device-card-${id}`).getByTestId('score-announcement');
    await expect(region).toHaveAttribute('aria-live', 'polite');
    // The region follows the number on screen within a second.
    await expect(async () => {
      // The score may change between this read and the comparison. The whole block is therefore
      // retried with a fresh score, and the inner timeout of 1.5 s leaves the region its second to
      // catch up before a new attempt.
      const score = await home(page).getByTestId(`score-${id}`).innerText();
      await expect(region).toHaveText(`PASS_BLADE1 score ${score}`, { timeout: 1500 });
    }).toPass({ timeout: 10_000 });
  });
});

// A phone takes three slots a row when held sideways, and its two rows fit; the fixed patterns of
// other systems need three rows, which scroll.
for (const [form, userAgent, rowsFit] of [
  ['a desktop Chromium', undefined, false],
  ['an Android phone', ANDROID_UA, true],
] as const) {
  test.describe(`landscape 844×390 on ${form}, six slots while scanning`, () => {
    test.use({ viewport: { width: 844, height: 390 }, userAgent });

    test('every score and the scanning slot can be brought fully into view', async ({ page }) => {
      await presetVisibleSlots(page, 6);
      await page.goto(DEMO);
      // Array elements are awaited in order, so the three connections run one after another and
      // never overlap as scans.
      const ids = [await connect(page, 0), await connect(page, 1), await connect(page, 2)];
      // Slots count from zero, so this is the sixth and last one, the likeliest to lie below the
      // fold.
      const scanning = home(page).getByTestId('slot-5');
      await scanning.scrollIntoViewIfNeeded();
      await scanning.click();
      await expect(scanning).toContainText('Scanning for devices...');
      await expect(home(page).getByTestId('cancel-scan')).toBeInViewport({ ratio: 1 });

      const slots = home(page).getByTestId('device-slots');
      if (rowsFit) {
        // Both heights are rounded to whole pixels, hence the one pixel of slack. Only the phone
        // form has to fit without scrolling; for the other form the loop below accepts a scroll.
        expect(await slots.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
      }
      // Repeats the size given to `test.use` above; the two must change together.
      const viewport = { x: 0, y: 0, width: 844, height: 390 };
      for (const target of [scanning, ...ids.map((id) => home(page).getByTestId(`score-${id}`))]) {
        await target.scrollIntoViewIfNeeded();
        const shown = await box(target);
        // The list is measured again for each target, after the scroll. Being inside the list
        // shows that its scroll area does not clip the target, and being inside the viewport shows
        // that the window does not either.
        expect(inside(shown, await box(slots))).toBe(true);
        expect(inside(shown, viewport)).toBe(true);
      }
    });
  });
}

test.describe('keyboard', () => {
  test('Enter on a scan tile keeps the focus on the slot; Cancel Scan hands it back to the tile', async ({
    page,
  }) => {
    await presetVisibleSlots(page, 2);
    await page.goto(DEMO);
    const tile = home(page).getByTestId('scan-slot-1');
    // Focus is set directly and the scan started by key, since a mouse click would not prove that
    // the tile answers the keyboard.
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(tile).toContainText('Scanning for devices...');
    await expect(tile).toBeFocused();
    // While the scan runs every tile is announced as disabled, yet stays a tab stop.
    const other = home(page).getByTestId('scan-slot-0');
    for (const each of [tile, other]) await expect(each).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.press('Shift+Tab');
    await expect(other).toBeFocused();
    // The tile still takes the key but must ignore it: its label stays as it was, so no second
    // scan begins next to the running one.
    await page.keyboard.press('Enter');
    await expect(other).toContainText('Scan Pass');
    await page.keyboard.press('Tab');
    await expect(tile).toBeFocused();

    // This button disappears together with the focus it holds. Unless the app moves the focus, the
    // browser drops it to the page body and a keyboard user loses their place.
    await home(page).getByTestId('cancel-scan').focus();
    await page.keyboard.press('Enter');
    await expect(home(page).getByTestId('cancel-scan')).toBeHidden();
    await expect(tile).toBeFocused();
    await expect(tile).toContainText('Scan Pass');
    // With no value given, this asks for the attribute to be absent altogether;
    // `aria-disabled="false"` would fail.
    for (const each of [tile, other]) await expect(each).not.toHaveAttribute('aria-disabled');

    // A scan that finds a Pass hands the focus to its card's first button (the card is no control).
    await page.keyboard.press('Enter');
    // The Enter above reaches the tile only because cancelling gave it the focus back. The tile
    // then gives way to the card, so the focus has to move once more, after the scan and however
    // long the connection takes.
    await expect(home(page).getByTestId('rename-mock-beyblade-1')).toBeFocused({
      timeout: 10_000,
    });
  });

  test("History's device chips take Space as well as Enter; the launch list takes the focus next", async ({
    page,
  }) => {
    await presetVisibleSlots(page, 2);
    await page.goto(DEMO);
    await connect(page, 0);
    await connect(page, 1);
    await page.getByRole('tab', { name: 'History' }).click();
    const history = page.getByTestId('screen-History');
    const second = history.getByTestId('history-chip-mock-beyblade-2');
    await second.focus();
    await page.keyboard.press('Space');
    await expect(second).toHaveAttribute('aria-pressed', 'true');
    const first = history.getByTestId('history-chip-mock-beyblade-1');
    // The chips act as a single choice: pressing one releases the other, which the next steps
    // check in the opposite direction.
    await expect(first).toHaveAttribute('aria-pressed', 'false');
    await first.focus();
    await page.keyboard.press('Enter');
    await expect(first).toHaveAttribute('aria-pressed', 'true');

    // The launch list is the next tab stop after the chips, so the keyboard can scroll it.
    await history.getByTestId('history-row-1').waitFor({ timeout: 10_000 });
    // The Enter above left the focus on the first chip, from where Tab would only reach the
    // second. Starting from the last chip makes the list the next stop.
    await second.focus();
    await page.keyboard.press('Tab');
    await expect(history.getByRole('region', { name: 'Launch list' })).toBeFocused();
  });

  test('switches and radio choices take Space and report their state; the page language follows the pick', async ({
    page,
  }) => {
    await page.goto(DEMO);
    await page.getByRole('tab', { name: 'Settings' }).click();
    const theme = page.getByRole('switch', { name: 'Dark Mode' });
    // The starting state is read rather than assumed, so the test holds whichever theme the page
    // opens in.
    const before = await theme.getAttribute('aria-checked');
    await theme.focus();
    await page.keyboard.press('Space');
    await expect(theme).not.toHaveAttribute('aria-checked', before ?? '');
    // `exact` is needed because a role's name otherwise matches as a substring, and any radio with
    // a 1 in its label would fit. One slot is the expected choice here, as no count was preset.
    await expect(page.getByRole('radio', { name: '1', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // A radio choice takes Space too.
    const three = page.getByRole('radio', { name: '3', exact: true });
    await three.focus();
    await page.keyboard.press('Space');
    await expect(three).toHaveAttribute('aria-checked', 'true');

    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    await page.getByTestId('language-toggle').click();
    await page.getByTestId('language-ja').click();
    // This form retries until the attribute changes, whereas the plain `evaluate` above reads
    // once, which is enough before anything has been switched.
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
  });
});

for (const theme of ['dark', 'light'] as const) {
  test.describe(`axe-core finds nothing serious in the ${theme} theme`, () => {
    // Emulates the system's colour preference, so the app is expected to pick up the theme without
    // its own switch being used.
    test.use({ colorScheme: theme });

    test('on Home empty, scanning and with four devices, on History and on Settings', async ({
      page,
    }) => {
      await presetVisibleSlots(page, 4);
      await page.goto(DEMO);
      // Each scan of the page follows a wait for something that belongs to that state; otherwise
      // axe could examine a page that is still blank or showing the previous screen. The second
      // argument of `expect` names the state in a failure.
      await expect(home(page).getByTestId('scan-slot-0')).toBeVisible();
      expect(await seriousViolations(page), 'Home, empty').toEqual([]);

      await home(page).getByTestId('scan-slot-0').click();
      await expect(home(page).getByText('Scanning for devices...')).toBeVisible();
      expect(await seriousViolations(page), 'Home, scanning').toEqual([]);

      await expect(home(page).getByTestId('score-mock-beyblade-1')).toBeVisible({
        timeout: 10_000,
      });
      // Slot 0 was filled by the click above so that the scanning state could be examined, which
      // leaves three to reach four devices. Its score has to be visible first, so that the next
      // scan does not meet one still running.
      for (const slot of [1, 2, 3]) await connect(page, slot);
      expect(await seriousViolations(page), 'Home, four devices').toEqual([]);

      await page.getByRole('tab', { name: 'History' }).click();
      await expect(page.getByTestId('history-row-1')).toBeVisible();
      expect(await seriousViolations(page), 'History').toEqual([]);

      await page.getByRole('tab', { name: 'Settings' }).click();
      await expect(page.getByTestId('settings-device-mock-beyblade-1')).toBeVisible();
      expect(await seriousViolations(page), 'Settings').toEqual([]);
    });
  });
}

test.describe('browsers without Web Bluetooth', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // The API is a getter on the prototype, so deleting it from `navigator` itself would change
      // nothing. As an init script this runs before the app can test for it.
      delete (Navigator.prototype as Navigator & { bluetooth?: unknown }).bluetooth;
    });
  });

  test('the real build says so where the scan would be, and which browsers work', async ({
    page,
  }) => {
    await page.goto(WEB);
    const notice = home(page).getByTestId('bluetooth-unavailable');
    await expect(notice).toContainText('Bluetooth not available');
    await expect(notice).toContainText('Chrome, Edge or Opera');
    await expect(home(page).getByTestId('scan-slot-0')).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the demo build scans as before', async ({ page }) => {
    await page.goto(DEMO);
    await expect(home(page).getByTestId('bluetooth-unavailable')).toHaveCount(0);
    // Connecting still works with the API removed, which shows that the demo's devices do not
    // depend on it.
    await connect(page, 0);
  });
});

test('closing the device chooser leaves a short hint instead of silence', async ({
  page,
  browser,
}) => {
  const radio = await browser.newBrowserCDPSession();
  // An adapter that is on but has no devices lets the request get as far as the chooser. The
  // emulation is enabled on the browser's session, not the page's, so it is switched off in the
  // `finally` for later tests.
  await radio.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
  try {
    const session = await page.context().newCDPSession(page);
    await session.send('DeviceAccess.enable');
    // Registered before the click so that the prompt cannot be missed. Cancelling it stands for a
    // user who closes the chooser.
    session.on('DeviceAccess.deviceRequestPrompted', (event) => {
      void session.send('DeviceAccess.cancelPrompt', { id: event.id });
    });
    await page.goto(WEB);
    await home(page).getByTestId('scan-slot-0').click();
    await expect(home(page).getByTestId('scan-hint')).toHaveText(
      'No Pass was chosen. Hold the Pass button for about 1 second, then try again.',
    );
    await expect(home(page).getByTestId('scan-slot-0')).toContainText('Scan Pass');
  } finally {
    // A failing cleanup is swallowed so that it does not hide the test's own error.
    await radio.send('BluetoothEmulation.disable').catch(() => undefined);
  }
});

// Where each line of a text starts, as indexes into the text: the lines as the browser broke them.
function lineStarts(locator: Locator) {
  // Measures the text one character at a time and notes an index whenever a character sits lower
  // than the current line. Index 0 is never listed, so a text on one line gives an empty array and
  // one break gives one number. Only the element's first direct text node is read.
  return locator.evaluate((element) => {
    const node = Array.from(element.childNodes).find((child) => child.nodeType === Node.TEXT_NODE);
    if (!node?.textContent) throw new Error('no text to break');
    const starts: number[] = [];
    let top = -Infinity;
    for (let i = 0; i < node.textContent.length; i += 1) {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rect = range.getBoundingClientRect();
      // Characters without width, such as a space collapsed at a break, are skipped so that a line
      // starts at its first drawn character. The extra pixel ignores small differences in height
      // within a line.
      if (rect.width > 0 && rect.top > top + 1) {
        if (i > 0) starts.push(i);
        top = rect.top;
      }
    }
    return starts;
  });
}

test.describe('four Passes two a row on a 360 px Android phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, userAgent: ANDROID_UA });

  test('each default name is drawn whole and not too small; a long custom name is cut at its end', async ({
    page,
  }) => {
    await presetVisibleSlots(page, 4);
    await page.goto(DEMO);
    const ids: string[] = [];
    // Connected in slot order, so the index of an id also gives its default name: index 0 is
    // PASS_BLADE1.
    for (const slot of [0, 1, 2, 3]) ids.push(await connect(page, slot));
    for (const [index, id] of ids.entries()) {
      const name = home(page).getByTestId(`device-name-${id}`);
      await expect(name).toHaveText(`PASS_BLADE${index + 1}`);
      // Polled because the fit may settle only after the text is there. The font size is checked
      // next, so that a name cannot pass by shrinking until it is unreadable.
      await expect.poll(() => name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      const size = await name.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      expect(size).toBeGreaterThanOrEqual(10);
    }

    const [first] = ids;
    await home(page).getByTestId(`rename-${first}`).click();
    const field = home(page).getByTestId(`rename-input-${first}`);
    // The card focuses its field a moment after it opens; typing before then could lose a key.
    await expect(field).toBeFocused();
    await field.pressSequentially('A very long name for this Pass of mine');
    await field.press('Enter');
    const custom = home(page).getByTestId(`device-name-${first}`);
    await expect(custom).toHaveText('A very long name for this Pass of mine');
    // The element keeps the full text, so the cut shows only in its widths. The ellipsis style
    // alone proves little, as it is set just the same on a name that fits.
    expect(await custom.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    expect(await custom.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
  });

  test.describe('in Japanese', () => {
    test.use({ locale: 'ja-JP' });

    test('scan labels break between words, not inside them', async ({ page }) => {
      await presetVisibleSlots(page, 4);
      await page.goto(DEMO);
      // Both the idle and the scanning label contain this word, so the same locator finds the text
      // before and during a scan.
      const label = (slot: number) =>
        home(page)
          .getByTestId(`scan-slot-${slot}`)
          .getByText(/スキャン/);
      // `lineStarts` reads the layout only once, so the expected text is awaited first. Its
      // indexes run from P at 0 through the space at 4 and を at 5 to ス at 6.
      await expect(label(1)).toHaveText('Pass をスキャン');
      // "Pass を" and "スキャン" are the words; the tile is too narrow for both on one line.
      expect(await lineStarts(label(1))).toEqual([6]);

      await home(page).getByTestId('scan-slot-0').click();
      await expect(label(0)).toHaveText('デバイスをスキャン中...');
      // Here デバイスを takes indexes 0 to 4, so the second word starts at 5.
      expect(await lineStarts(label(0))).toEqual([5]);
    });
  });
});

test.describe('connection state for screen readers', () => {
  test('a card names its state while connecting and connected, also in fullscreen without its dot', async ({
    page,
  }) => {
    await page.goto(DEMO);
    // Clicked directly instead of through `connect`, because the test has to see the short
    // Connecting state on the way.
    await home(page).getByTestId('scan-slot-0').click();
    const state = home(page).getByTestId('device-state-mock-beyblade-1');
    await expect(state).toHaveText('Connecting');
    await expect(state).toHaveText('Connected', { timeout: 10_000 });
    await home(page).getByTestId('home-fullscreen').click();
    await expect(home(page).getByTestId('status-dot-mock-beyblade-1')).toHaveCount(0);
    await expect(state).toHaveText('Connected');
  });

  test('a Pass that advertises only spaces is named by its id, and its lost link is announced politely', async ({
    browser,
    page,
  }) => {
    await page.goto(WEB);
    const radio = await BluetoothRadio.create(browser, page);
    try {
      const pass = await radio.addPass({ address: 'D4:36:39:AB:CD:EF', name: '   ' });
      await home(page).getByTestId('scan-slot-0').click();
      // The id is not known beforehand, so the card is found by the prefix of its test id and the
      // id is cut out of it below. This relies on there being just one card.
      const card = home(page).locator('[data-testid^="device-card-"]');
      await expect(card).toBeVisible();
      const id = ((await card.getAttribute('data-testid')) ?? '').replace('device-card-', '');
      await expect(home(page).getByTestId(`device-name-${id}`)).toHaveText(id.slice(0, 8));
      await expect(home(page).getByTestId(`device-state-${id}`)).toHaveText('Connected');

      const region = page.getByTestId('link-announcement');
      await expect(region).toHaveAttribute('aria-live', 'polite');
      // The region exists and is empty before the link drops; screen readers announce changes to a
      // live region they already know, and often miss one inserted with its text.
      await expect(region).toHaveText('');
      await pass.dropLink();
      await expect(card).toBeHidden();
      await expect(region).toHaveText(`${id.slice(0, 8)}: Disconnected`);
    } finally {
      await radio.close();
    }
  });

  test('a typed name of zero-width characters keeps the default name', async ({ page }) => {
    await page.goto(DEMO);
    const id = await connect(page, 0);
    await home(page).getByTestId(`rename-${id}`).click();
    const field = home(page).getByTestId(`rename-input-${id}`);
    // Zero-width spaces and a word joiner: JavaScript's `trim` does not count these as whitespace,
    // so trimming alone would leave a name that looks empty.
    await field.pressSequentially('\u200B\u200B\u2060');
    await field.press('Enter');
    await expect(home(page).getByTestId(`device-name-${id}`)).toHaveText('PASS_BLADE1');
    await page.getByRole('tab', { name: 'History' }).click();
    await expect(page.getByTestId(`history-chip-${id}`)).toContainText('PASS_BLADE1');
  });
});
