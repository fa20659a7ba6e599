/*
 * Checks the score notification switch with the permission granted, with live scores and with the
 * permission refused. The tests change the browser's notification API from inside the page, flip
 * the switch in Settings and read the result from the indicator, the dialog or the service
 * worker's list of notifications. Permissions and replaced APIs have to be in place before the
 * switch is pressed.
 */
import { expect, test } from '@playwright/test';

import { DEMO, WEB } from './builds';

type Posted = { title: string; body?: string; tag?: string };

test.describe('the score notification switch in the browser', () => {
  test('with the permission granted it switches on, and off again', async ({ context, page }) => {
    await context.grantPermissions(['notifications']);
    await page.goto(WEB);
    await page.getByRole('tab', { name: /Settings/ }).click();
    await expect(page.getByTestId('notification-indicator')).toHaveText('🔕');
    await page.getByTestId('notification-toggle').click();
    await expect(page.getByTestId('notification-indicator')).toHaveText('🔔');
    await page.getByTestId('notification-toggle').click();
    await expect(page.getByTestId('notification-indicator')).toHaveText('🔕');
  });

  test('switched on, each new score of the connected Pass replaces one notification of the service worker', async ({
    context,
    page,
  }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(() => {
      // The constructor throws as on Chrome for Android: every post must go through the worker.
      Object.defineProperty(window, 'Notification', {
        value: new Proxy(window.Notification, {
          construct() {
            throw new TypeError(
              'Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.',
            );
          },
        }),
      });
    });
    await page.goto(DEMO);
    // Notifications are posted through the worker's registration, so the worker has to be active
    // before the switch is turned on.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    await page.getByRole('tab', { name: /Settings/ }).click();
    await page.getByTestId('notification-toggle').click();
    await expect(page.getByTestId('notification-indicator')).toHaveText('🔔');
    await page.getByRole('tab', { name: /Home/ }).click();
    await page.getByTestId('scan-slot-0').click();
    const score = page.getByTestId('score-mock-beyblade-1');
    await expect(score).toBeVisible({ timeout: 10_000 });
    // What the browser shows: one notification under the tag, with the number on the card (read
    // together: a tick may land in between).
    const shown = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        const list = (await registration?.getNotifications()) ?? [];
        // Notification objects cannot be passed out of the page, so their fields are copied into
        // plain objects. Without a registration the list is empty.
        return list.map(({ title, body, tag }): Posted => ({ title, body, tag }));
      });
    await expect
      .poll(async () => {
        const list = await shown();
        const card = await score.innerText();
        // The body is compared with the card inside the poll. Should a new score arrive between
        // the two readings, the comparison is false for that round and the next one reads both
        // again.
        return list.map((n) => ({ title: n.title, tag: n.tag, showsCard: n.body === card }));
      })
      .toEqual([{ title: 'Vantry Viewer', tag: 'vantry-score', showsCard: true }]);
    // A later score replaces it rather than adding a second one.
    const first = (await shown())[0].body;
    // One true entry means one notification with a changed body. A second notification would give
    // two entries, and a repeat of the same score gives false, so the poll waits for a later one.
    await expect.poll(async () => (await shown()).map((n) => n.body !== first)).toEqual([true]);
  });

  test('with the permission refused it explains in the in-app dialog and stays off', async ({
    page,
  }) => {
    await page.goto(WEB);
    // The replacement is made on the loaded page and would be lost on a reload, so the test moves
    // on by tabs.
    await page.evaluate(() => {
      // The browser's own prompt cannot be answered headless: refuse from the page's side.
      Object.defineProperty(Notification, 'requestPermission', {
        value: () => Promise.resolve('denied'),
      });
    });
    await page.getByRole('tab', { name: /Settings/ }).click();
    await page.getByTestId('notification-toggle').click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Permission denied');
    await expect(dialog).toContainText('Show notification when score updates');
    await dialog.getByText('OK').click();
    await expect(dialog).toBeHidden();
    // Closing the dialog must leave the switch off, which the indicator shows.
    await expect(page.getByTestId('notification-indicator')).toHaveText('🔕');
  });
});
