/*
 * Checks the round on Home: places, the leader's frame, the New Round button and the mark for a
 * new best. The first half uses the demo's simulated Passes, whose launches come on their own with
 * unknown scores, so it polls and accepts either Pass as leader. The second half connects emulated
 * Passes and sends chosen scores, which allows exact places, announcements and layout checks. The
 * radio of those tests is closed in a finally block, whether or not the checks pass.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { DEMO } from './builds';
import { presetVisibleSlots } from '../browser/homeSlots';
import { launch, passesOnHome } from './emulatedHome';

const WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';
const TIZEN =
  'Mozilla/5.0 (SMART-TV; LINUX; Tizen 6.5) AppleWebKit/537.36 (KHTML, like Gecko) 85.0.4183.93/6.5 TV Safari/537.36';
/**
 * The order matters: the index of each id is also the number of the slot it is scanned from.
 */
const SIMULATED = ['mock-beyblade-1', 'mock-beyblade-2'] as const;
// A simulated Pass launches every 3 to 5 s; both have by then, with room to spare.
const BOTH_LAUNCHED_MS = 15_000;

const places = (page: Page) =>
  Promise.all(
    SIMULATED.map(async (id) => {
      const place = page.getByTestId(`round-place-${id}`);
      // The count is taken first because reading the text of an absent mark would wait for it
      // until the timeout. A Pass without a place gives an empty string.
      return (await place.count()) > 0 ? await place.textContent() : '';
    }),
  );
/**
 * Sorting hides which Pass leads: both 1st, 2nd and 2nd, 1st become the same list, while a Pass
 * without a place leaves an empty string at the front.
 */
const sortedPlaces = async (page: Page) => (await places(page)).sort();

/** Both simulated Passes have a place; the leader's card, and only it, has the accent frame. */
async function expectFirstAndSecond(page: Page) {
  await expect
    .poll(() => sortedPlaces(page), { timeout: BOTH_LAUNCHED_MS })
    .toEqual(['1st', '2nd']);
  // The unsorted places are in the order of the ids, so 2nd, 1st makes the second Pass the leader
  // and the first one the other.
  const shown = await places(page);
  const leader = SIMULATED[shown.indexOf('1st')];
  const other = SIMULATED[shown.indexOf('2nd')];
  await expect(page.getByTestId(`round-leader-${leader}`)).toBeVisible();
  await expect(page.getByTestId(`round-leader-${other}`)).toHaveCount(0);
}

async function expectNewRoundClears(page: Page, newRound: Locator) {
  // The click must come after both places are shown, or the empty counts below would hold even if
  // the button did nothing.
  await newRound.click();
  await expect(page.locator('[data-testid^="round-place-"]')).toHaveCount(0);
  await expect(page.locator('[data-testid^="round-leader-"]')).toHaveCount(0);
  // The round goes on: the next launches of both give places again.
  await expectFirstAndSecond(page);
}

for (const shell of [
  { name: 'phone', userAgent: undefined, viewport: undefined },
  { name: 'desktop', userAgent: WINDOWS, viewport: { width: 1280, height: 800 } },
]) {
  test.describe(`the round on the ${shell.name} Home`, () => {
    // The viewport key is added only when the shell has one, so the phone keeps the size from the
    // configuration.
    test.use({ userAgent: shell.userAgent, ...(shell.viewport && { viewport: shell.viewport }) });

    test('two simulated Passes show 1st and 2nd; New Round in the header clears the places', async ({
      page,
    }) => {
      // The slot count is preset before loading, so both slots are there at the first render.
      await presetVisibleSlots(page, 2);
      await page.goto(DEMO);
      // Without a connected Pass there is no round to restart, and the header shows no button.
      await expect(page.getByTestId('new-round')).toHaveCount(0);
      for (const [slot, id] of SIMULATED.entries()) {
        await page.getByTestId(`scan-slot-${slot}`).click();
        await expect(page.getByTestId(`score-${id}`)).toBeVisible({ timeout: 10_000 });
        // The next scan starts only once the cancel button of this one is gone, which keeps the
        // two scans from overlapping.
        await expect(page.getByTestId('cancel-scan')).toBeHidden();
      }
      // The lists the Passes held on connect are no launches of the round.
      expect(await places(page)).toEqual(['', '']);
      await expectFirstAndSecond(page);
      const newRound = page.getByTestId('new-round');
      await expect(newRound).toHaveText('New Round');
      await expectNewRoundClears(page, newRound);
    });
  });
}

test.describe('the round on the TV Home', () => {
  test.use({ userAgent: TIZEN, viewport: { width: 1920, height: 1080 }, colorScheme: 'dark' });

  test('two simulated Passes show 1st and 2nd; New Round, inside the title-safe area, clears them', async ({
    page,
  }) => {
    await presetVisibleSlots(page, 2);
    await page.goto(DEMO);
    for (const [slot, id] of SIMULATED.entries()) {
      // Slots are worked by focus and Enter, without a pointer, as on a television with a remote.
      await page.getByTestId(`tv-slot-${slot}`).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId(`score-${id}`)).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('tv-cancel-scan')).toBeHidden();
    }
    await expectFirstAndSecond(page);

    const newRound = page.getByTestId('tv-new-round');
    await expect(newRound).toHaveText('New Round');
    // Title-safe: the TV's insets from every edge of the screen.
    const box = (await newRound.boundingBox())!;
    // On this 1920 by 1080 screen the button must lie between 48 and 1872 across and between 36
    // and 1056 down; the bottom inset is smaller than the top one.
    expect(box.x).toBeGreaterThanOrEqual(48);
    expect(box.y).toBeGreaterThanOrEqual(36);
    expect(box.x + box.width).toBeLessThanOrEqual(1920 - 48);
    expect(box.y + box.height).toBeLessThanOrEqual(1080 - 24);
    // Reached and pressed as a remote does it: focus, then OK.
    await newRound.focus();
    await expect(newRound).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-testid^="round-place-"]')).toHaveCount(0);
    // Clearing the round must not remove or rebuild the focused button, since a remote's user
    // would then have no focus to move on from.
    await expect(newRound).toBeFocused();
    await expectFirstAndSecond(page);
  });
});

test.describe('a new best over Web Bluetooth', () => {
  // Lists the duration in milliseconds of each animation on the mark itself, so the result tells
  // both how many there are and how long they run.
  const animationsOf = (mark: Locator) =>
    mark.evaluate((node) =>
      node.getAnimations().map((animation) => animation.effect?.getComputedTiming().duration),
    );

  test('shows NEW BEST on the card for the length of its CSS animation, says it once, and still shows it under reduced motion', async ({
    page,
    browser,
  }) => {
    const { radio, passes } = await passesOnHome(browser, page, 2);
    try {
      const [a, b] = passes;
      await launch(page, a, 1000);
      // The round's first launch has no best to beat.
      await expect(page.locator('[data-testid^="round-new-best-"]')).toHaveCount(0);
      await launch(page, b, 1200);
      const mark = page.getByTestId(`round-new-best-${b.id}`);
      await expect(mark).toHaveText('NEW BEST');
      await expect(page.getByTestId(`round-place-${b.id}`)).toHaveText('1st');
      await expect(page.getByTestId(`round-place-${a.id}`)).toHaveText('2nd');
      // Exactly one animation of two seconds; the mark then has to disappear by itself within the
      // five seconds allowed below.
      expect(await animationsOf(mark)).toEqual([2000]);
      await expect(page.getByTestId('round-announcement')).toHaveText(/^New best: PASS_\w+, 1200$/);
      await expect(mark).toHaveCount(0, { timeout: 5_000 });
      // A launch below the best neither marks nor says anything new.
      await launch(page, a, 1100);
      await expect(page.locator('[data-testid^="round-new-best-"]')).toHaveCount(0);
      await expect(page.getByTestId('round-announcement')).toHaveText(/, 1200$/);

      await page.emulateMedia({ reducedMotion: 'reduce' });
      await launch(page, a, 1500);
      const still = page.getByTestId(`round-new-best-${a.id}`);
      await expect(still).toHaveText('NEW BEST');
      // No animation runs here, yet the mark appears and later goes away, so its removal cannot
      // depend on the end of an animation.
      expect(await animationsOf(still)).toEqual([]);
      await expect(page.getByTestId('round-announcement')).toHaveText(/, 1500$/);
      await expect(still).toHaveCount(0, { timeout: 5_000 });
    } finally {
      await radio.close();
    }
  });
});

test.describe('where a phone card puts its new best', () => {
  type Box = { x: number; y: number; width: number; height: number };
  // The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 10 and
  // one starting at 10 are apart.
  const overlaps = (a: Box, b: Box) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  for (const layout of [
    // A wide, short card: beside the place, clear of the score above.
    { name: 'landscape, four slots', width: 844, height: 390, slots: 4, beside: true },
    // A narrow card has no room left of Disconnect for both: the new best goes above the place.
    { name: 'narrow portrait, four slots', width: 360, height: 640, slots: 4, beside: false },
  ]) {
    test.describe(layout.name, () => {
      test.use({ viewport: { width: layout.width, height: layout.height } });

      test(`stands ${layout.beside ? 'beside' : 'above'} the place and never over Disconnect`, async ({
        page,
        browser,
      }) => {
        // Still marks: the boxes are those of the layout, not of a moment of the pop.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        // As many Passes are connected as there are slots, so every card has its crowded,
        // connected layout, though just two of them launch.
        const { radio, passes } = await passesOnHome(browser, page, layout.slots);
        try {
          const [a, b] = passes;
          await launch(page, a, 1000);
          // 1200 beats 1000, which gives this card both a place and a new best, the two marks
          // whose positions are compared.
          await launch(page, b, 1200);
          const box = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
          // The mark goes away after a short time, so the boxes are measured straight after the
          // launch.
          const mark = await box(`round-new-best-${b.id}`);
          const place = await box(`round-place-${b.id}`);
          const disconnect = await box(`disconnect-${b.id}`);
          expect(overlaps(mark, disconnect)).toBe(false);
          expect(overlaps(mark, place)).toBe(false);
          if (layout.beside) {
            expect(mark.x).toBeGreaterThan(place.x + place.width);
            // Beside means right of the place with the bottom edges level, give or take two
            // pixels: a mark from 300 to 320 and a place from 290 to 320 differ by 0.
            expect(Math.abs(mark.y + mark.height - (place.y + place.height))).toBeLessThan(2);
            expect(overlaps(mark, await box(`score-${b.id}`))).toBe(false);
          } else {
            // Above is judged by height alone: the mark's bottom edge may touch the place's top
            // edge but not pass it.
            expect(mark.y + mark.height).toBeLessThanOrEqual(place.y);
          }
        } finally {
          await radio.close();
        }
      });
    });
  }
});
