import { expect, test } from '@playwright/test';

import { DEMO_PORT, WEB_PORT } from '../playwright.config';

const WEB = `http://127.0.0.1:${WEB_PORT}/`;
const DEMO = `http://127.0.0.1:${DEMO_PORT}/`;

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

  test('switched on, each new score of the connected Pass replaces one notification', async ({
    context,
    page,
  }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(() => {
      const posted: Posted[] = [];
      (window as unknown as { posted: Posted[] }).posted = posted;
      const Real = window.Notification;
      class Recording extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          posted.push({ title, body: options?.body, tag: options?.tag });
        }
      }
      Object.defineProperty(window, 'Notification', { value: Recording });
    });
    await page.goto(DEMO);
    await page.getByRole('tab', { name: /Settings/ }).click();
    await page.getByTestId('notification-toggle').click();
    await expect(page.getByTestId('notification-indicator')).toHaveText('🔔');
    await page.getByRole('tab', { name: /Home/ }).click();
    await page.getByTestId('scan-slot-0').click();
    const score = page.getByTestId('score-mock-beyblade-1');
    await expect(score).toBeVisible({ timeout: 10_000 });
    const posted = () => page.evaluate(() => (window as unknown as { posted: Posted[] }).posted);
    // The newest post shows the number on the card (read together: a tick may land in between).
    await expect
      .poll(async () => {
        const last = (await posted()).at(-1);
        const shown = await score.innerText();
        return last && { title: last.title, tag: last.tag, showsCard: last.body === shown };
      })
      .toEqual({ title: 'Vantry Viewer', tag: 'vantry-score', showsCard: true });
  });

  test('with the permission refused it explains in the in-app dialog and stays off', async ({
    page,
  }) => {
    await page.goto(WEB);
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
    await expect(page.getByTestId('notification-indicator')).toHaveText('🔕');
  });
});
