/*
 * Plays Android's Back button against the demo build and checks what one press undoes: fullscreen
 * or a dialog first, then the tab, then the app itself. The tests that press Back start with
 * openApp, which puts about:blank below the demo in the browser's history and leaves a mark on the
 * window object. page.goBack then stands for the button, and expectSamePage looks for the mark.
 * leavesTheApp has to come last in a test, because it ends on about:blank, where no app is left to
 * query.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO } from './builds';
import { ANDROID_UA } from '../browser/userAgents';
import { connect } from './phonePage';

test.use({ userAgent: ANDROID_UA });

const screen = (page: Page, name: 'Home' | 'History' | 'Settings') =>
  page.getByTestId(`screen-${name}`);

const path = (page: Page) => new URL(page.url()).pathname;

/** Opens the demo after a page of its own, so that leaving the app has somewhere to go. */
async function openApp(page: Page) {
  await page.goto('about:blank');
  await page.goto(DEMO);
  // The empty slot shows that the app has drawn before the window is marked and the first control
  // is pressed.
  await expect(screen(page, 'Home').getByTestId('scan-slot-0')).toBeVisible();
  // Gone after a reload: it shows every step stayed inside the page that holds the links.
  await page.evaluate(() => Object.assign(window, { stillTheSamePage: true }));
}

/**
 * Has to run before leavesTheApp, since about:blank has a window of its own without the mark.
 */
async function expectSamePage(page: Page) {
  expect(await page.evaluate(() => 'stillTheSamePage' in window)).toBe(true);
}

/**
 * A single step must land exactly on the entry openApp made, so an entry left over from a dialog,
 * fullscreen or a visited tab fails here.
 */
async function leavesTheApp(page: Page) {
  await page.goBack();
  expect(page.url()).toBe('about:blank');
}

test.describe("Android's Back steps back inside the app", () => {
  test('History in fullscreen: Back leaves fullscreen, then returns Home, then leaves', async ({
    page,
  }) => {
    await openApp(page);
    await connect(page, 0);
    await page.getByTestId('tab-History').click();
    expect(path(page)).toBe('/history');
    await page.getByTestId('history-fullscreen').click();
    await expect(page.getByTestId('history-exit-fullscreen')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('history-exit-fullscreen')).toHaveCount(0);
    await expect(page.getByTestId('history-fullscreen')).toBeVisible();
    // The path has not moved, so this step took away fullscreen and not the tab.
    expect(path(page)).toBe('/history');

    await page.goBack();
    // The score is still there, so the connection made before the tab change outlived both steps.
    await expect(screen(page, 'Home').getByTestId('score-mock-beyblade-1')).toBeVisible();
    expect(path(page)).toBe('/');
    await expectSamePage(page);

    await leavesTheApp(page);
  });

  test('Home in fullscreen: Back leaves fullscreen first; the Pass stays in its slot', async ({
    page,
  }) => {
    await openApp(page);
    await connect(page, 0);
    await page.getByTestId('home-fullscreen').click();
    await expect(page.getByTestId('home-exit-fullscreen')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('home-exit-fullscreen')).toHaveCount(0);
    await expect(screen(page, 'Home').getByTestId('score-mock-beyblade-1')).toBeVisible();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expectSamePage(page);

    await leavesTheApp(page);
  });

  test('a dialog: Back cancels it and nothing else; the next Back returns Home', async ({
    page,
  }) => {
    await openApp(page);
    await connect(page, 0);
    await page.getByTestId('tab-Settings').click();
    expect(path(page)).toBe('/settings');
    await page.getByTestId('settings-disconnect-mock-beyblade-1').click();
    await expect(page.getByTestId('alert-dialog')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await expect(page.getByTestId('settings-device-mock-beyblade-1')).toBeVisible();
    expect(path(page)).toBe('/settings');

    await page.goBack();
    await expect(screen(page, 'Home').getByTestId('score-mock-beyblade-1')).toBeVisible();
    await expectSamePage(page);
  });

  test('a dialog closed by its own button leaves no step behind', async ({ page }) => {
    await openApp(page);
    await connect(page, 0);
    await page.getByTestId('tab-Settings').click();
    // Two rounds let leftovers pile up: if each closed dialog left an entry behind, the one Back
    // below would not get as far as Home.
    for (let k = 0; k < 2; k += 1) {
      await page.getByTestId('settings-disconnect-mock-beyblade-1').click();
      // This button must keep the device connected, or the second round would find nothing to
      // disconnect.
      await page.getByTestId('alert-button-0').click();
      await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    }
    await page.goBack();
    await expect(screen(page, 'Home')).toBeVisible();
    expect(path(page)).toBe('/');
    await leavesTheApp(page);
  });

  test('tab to tab, Back goes Home as on a native app, not through every tab visited', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId('tab-History').click();
    await page.getByTestId('tab-Settings').click();
    expect(path(page)).toBe('/settings');
    // Two tab changes but one Back: it skips History, and the next one already leaves the app.
    await page.goBack();
    expect(path(page)).toBe('/');
    await expect(screen(page, 'Home').getByTestId('scan-slot-0')).toBeVisible();
    await expectSamePage(page);
    await leavesTheApp(page);
  });

  test('an address of a tab opens that tab', async ({ page }) => {
    // Loads the address directly, without openApp, so the tab has to come from the path and not
    // from a click.
    await page.goto(`${DEMO}history`);
    await expect(screen(page, 'History')).toBeVisible();
    await expect(page.getByTestId('tab-History')).toHaveAttribute('aria-selected', 'true');
  });
});
