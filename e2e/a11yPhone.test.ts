import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { DEMO, WEB } from './builds';

const home = (page: Page) => page.getByTestId('screen-Home');

const OFF_HINT =
  'Bluetooth is off, missing or blocked. Turn it on or allow it in the settings, then try again.';

test.describe('a scan that cannot start says what to do', () => {
  // The browser answers "no adapter" for both, ahead of any press. A radio that is only switched
  // off is the chooser's to handle: it offers to turn it on.
  for (const [where, state] of [
    ['a device without a Bluetooth adapter', 'absent'],
    ['a site that the browser keeps from Bluetooth', 'powered-on'],
  ] as const) {
    test(`on ${where}, a press shows the hint at once and opens no chooser`, async ({
      browser,
      page,
    }) => {
      const radio = await browser.newBrowserCDPSession();
      await radio.send('BluetoothEmulation.enable', { state, leSupported: true });
      try {
        const session = await page.context().newCDPSession(page);
        await session.send('DeviceAccess.enable');
        let prompts = 0;
        session.on('DeviceAccess.deviceRequestPrompted', (event) => {
          prompts += 1;
          void session.send('DeviceAccess.cancelPrompt', { id: event.id });
        });
        if (state === 'powered-on') {
          // The same refusal as a site setting or an enterprise policy that blocks Bluetooth.
          await page.route(WEB, async (route) => {
            const response = await route.fetch();
            await route.fulfill({
              response,
              headers: { ...response.headers(), 'permissions-policy': 'bluetooth=()' },
            });
          });
        }
        await page.goto(WEB);
        await home(page).getByTestId('scan-slot-0').click();
        await expect(home(page).getByTestId('scan-hint')).toHaveText(OFF_HINT);
        await expect(home(page).getByTestId('scan-slot-0')).toContainText('Scan Pass');
        expect(prompts).toBe(0);
      } finally {
        await radio.send('BluetoothEmulation.disable').catch(() => undefined);
      }
    });
  }
});
