/*
 * Checks that the slot borders and the score box are animated by CSS and that the borders do so
 * without React commits. The helpers sample computed styles in the page over time, and the tests
 * judge the range of the samples or the animation's name. A render counter is put in before each
 * page loads and supplies the number of commits. The last test repeats the observations under
 * reduced motion, where nothing may move.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO } from './builds';
import { installRenderCounter, NAME_HELPER, takeTally } from '../browser/renderCounter';

const ID = 'mock-beyblade-1';

/** The dashed border of an empty slot: its opacity now and its CSS animation's name. */
function slotBorder(page: Page, slot: number) {
  // The tile is searched for its first div with a dashed border in the computed style. A tile that
  // is missing or has no such div ends in the error below, not in a made-up opacity.
  return page.evaluate((testID) => {
    const tile = document.querySelector(`[data-testid="${testID}"]`);
    const border = Array.from(tile?.querySelectorAll('div') ?? []).find(
      (node) => getComputedStyle(node).borderStyle === 'dashed',
    );
    if (!border) throw new Error(`no dashed border in ${testID}`);
    const style = getComputedStyle(border);
    return { opacity: Number(style.opacity), animation: style.animationName };
  }, `scan-slot-${slot}`);
}

async function opacitiesOver(page: Page, slot: number, samples: number): Promise<number[]> {
  const seen: number[] = [];
  // Samples are at least 250 ms apart, so 8 of them cover about two seconds, enough to catch an
  // opacity that rises and falls.
  for (let k = 0; k < samples; k++) {
    seen.push((await slotBorder(page, slot)).opacity);
    await page.waitForTimeout(250);
  }
  return seen;
}

const spread = (values: number[]) => Math.max(...values) - Math.min(...values);

/**
 * Switches to Settings and back by the tabs without a page load, so the app's running state, and
 * the render counter with it, is kept.
 */
async function setVisibleDevices(page: Page, count: number) {
  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByTestId(`visible-devices-${count}`).click();
  await page.getByRole('tab', { name: /Home/ }).click();
}

/** The score box's CSS animation and the largest scale it reaches over the next half second. */
const scoreBox = (page: Page) =>
  page.evaluate(async (testID) => {
    const box = document.querySelector(`[data-testid="${testID}"]`);
    if (!box) throw new Error(`no ${testID}`);
    // Starting at 1 makes an untransformed box report its natural size.
    let largest = 1;
    for (let k = 0; k < 10; k++) {
      const transform = getComputedStyle(box).transform;
      // The a entry of the matrix is the horizontal scale for a transform that only scales.
      // Keeping the maximum of 10 readings, 50 ms apart, finds the peak without knowing when it
      // occurs.
      if (transform !== 'none') largest = Math.max(largest, new DOMMatrix(transform).a);
      await new Promise((ok) => setTimeout(ok, 50));
    }
    return { animation: getComputedStyle(box).animationName, largest };
  }, `score-${ID}-box`);

test.describe('pulses', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run before the page's own scripts on each navigation, so they have to be
    // registered before a test calls goto.
    await page.addInitScript({ content: NAME_HELPER });
    await page.addInitScript(installRenderCounter, 'DeviceCardView');
  });

  test('the slot borders breathe without React work, also after the slot count changes', async ({
    page,
  }) => {
    await page.goto(DEMO);
    await expect(page.getByTestId('scan-slot-0')).toBeVisible();
    await page.waitForTimeout(3000);
    // This result is thrown away: it closes off the commits of the start, after three seconds to
    // settle, so that the next tally covers the idle time alone.
    await takeTally(page, true);
    await page.evaluate(() => {
      const counted = window as unknown as { iterations: number };
      counted.iterations = 0;
      document.addEventListener('animationiteration', () => counted.iterations++);
    });
    const idle = await opacitiesOver(page, 0, 8);
    expect(spread(idle)).toBeGreaterThan(0.2);
    expect((await takeTally(page, true)).commits).toBe(0);
    // Each iteration event wakes the main thread; one iteration holds many breaths.
    expect(
      await page.evaluate(() => (window as unknown as { iterations: number }).iterations),
    ).toBe(0);

    // Going to three slots and back to two changes the set of borders while the app runs; both
    // remaining ones must still move.
    await setVisibleDevices(page, 3);
    await setVisibleDevices(page, 2);
    for (const slot of [0, 1])
      expect(spread(await opacitiesOver(page, slot, 8))).toBeGreaterThan(0.2);
    // Borders that appeared later breathe in step with the first.
    const [first, second] = [await slotBorder(page, 0), await slotBorder(page, 1)];
    // The two opacities are read one after the other, so a small difference is expected even when
    // the borders are in step.
    expect(Math.abs(first.opacity - second.opacity)).toBeLessThan(0.1);
  });

  test('the score pulses on each new score by a CSS animation played anew', async ({ page }) => {
    await page.goto(DEMO);
    await page.getByTestId('scan-slot-0').click();
    const score = page.getByTestId(`score-${ID}`);
    await expect(score).toBeVisible({ timeout: 10_000 });
    const first = await scoreBox(page);
    expect(first.animation).not.toBe('none');
    const value = await score.innerText();
    await expect(score).not.toHaveText(value, { timeout: 10_000 });
    const next = await scoreBox(page);
    expect(next.animation).not.toBe('none');
    // A CSS animation does not start again while its name stays the same, so a differing name
    // shows that the new score started a fresh run.
    expect(next.animation).not.toBe(first.animation);
    // The spring overshoots its 1.2 peak.
    expect(next.largest).toBeGreaterThan(1.2);
  });

  test('under reduced motion the borders hold still and the score changes plainly', async ({
    page,
  }) => {
    // The preference is set before loading, so the first render already sees it.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(DEMO);
    await expect(page.getByTestId('scan-slot-0')).toBeVisible();
    expect(await slotBorder(page, 0)).toEqual({ opacity: 0.3, animation: 'none' });
    await page.getByTestId('scan-slot-0').click();
    const score = page.getByTestId(`score-${ID}`);
    await expect(score).toBeVisible({ timeout: 10_000 });
    const value = await score.innerText();
    await expect(score).not.toHaveText(value, { timeout: 10_000 });
    // The score has changed just before, so a pulse would be under way now: no animation name and
    // a largest scale of 1 show that none was started.
    expect(await scoreBox(page)).toEqual({ animation: 'none', largest: 1 });
  });
});
