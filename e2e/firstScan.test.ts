import { type CDPSession, expect, test, type Page } from '@playwright/test';

import { BluetoothRadio } from '../browser/bluetooth';
import { WEB } from './builds';

// The device service's chunk, named after its module.
const SERVICE_CHUNK = '**/_expo/static/js/web/BleService-*.js';
// Past Chromium's five seconds of transient user activation after a press.
const PAST_THE_PRESS_MS = 6000;

function serviceChunkRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (/\/BleService-[0-9a-f]+\.js$/.test(request.url())) requests.push(request.url());
  });
  return requests;
}

async function passOnRadio(browser: Parameters<typeof BluetoothRadio.create>[0], page: Page) {
  const radio = await BluetoothRadio.create(browser, page);
  await radio.addPass({ address: 'D4:36:39:AB:CD:21', name: 'BEYBLADE_TOOL01' });
  return radio;
}

/**
 * Whether the scan hint shows, asked over a session of its own: Playwright's own page calls carry
 * a user gesture, and each would renew the press whose expiry is under test.
 */
async function hintShown(cdp: CDPSession): Promise<boolean> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `document.querySelector('[data-testid="scan-hint"]') !== null`,
  });
  return result.value === true;
}

/** A press on the first slot opens the one chooser; the Pass shows and its notifications are on. */
async function scanConnects(page: Page, radio: BluetoothRadio) {
  await page.getByTestId('scan-slot-0').click();
  await expect(page.locator('[data-testid^="device-card-"]')).toBeVisible();
  await expect.poll(() => radio.events).toContain('characteristic:subscribe-to-notifications');
  expect(radio.prompts).toHaveLength(1);
}

test.describe('the device link is loaded by the first scan', () => {
  // A first visit: no worker has cached the build yet, so every chunk comes from the network.
  test.use({ serviceWorkers: 'block' });

  test('a start fetches none of it; the first press fetches it and still opens the chooser', async ({
    browser,
    page,
  }) => {
    const requests = serviceChunkRequests(page);
    await page.goto(WEB);
    await expect(page.getByTestId('scan-slot-0')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(requests).toEqual([]);

    const radio = await passOnRadio(browser, page);
    await scanConnects(page, radio);
    expect(requests).toHaveLength(1);
    await radio.close();
  });

  test('a chunk that comes after the press has expired asks for another press, which opens the chooser', async ({
    browser,
    page,
  }) => {
    await page.route(SERVICE_CHUNK, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, PAST_THE_PRESS_MS));
      await route.continue();
    });
    await page.goto(WEB);
    const radio = await passOnRadio(browser, page);
    const cdp = await page.context().newCDPSession(page);
    await page.getByTestId('scan-slot-0').click();
    await expect.poll(() => hintShown(cdp), { timeout: PAST_THE_PRESS_MS + 5000 }).toBe(true);
    await expect(page.getByTestId('scan-hint')).toHaveText(/Press again/);
    expect(radio.prompts).toEqual([]);
    await expect(page.getByTestId('scan-slot-0')).toContainText('Scan Pass');

    await scanConnects(page, radio);
    await radio.close();
  });

  test('a chunk that fails to load says so, and the next press loads it again', async ({
    browser,
    page,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    let failing = true;
    await page.route(SERVICE_CHUNK, (route) => (failing ? route.abort() : route.continue()));
    await page.goto(WEB);
    const radio = await passOnRadio(browser, page);
    await page.getByTestId('scan-slot-0').click();
    await expect(page.getByTestId('scan-hint')).toHaveText(/did not load/);
    expect(radio.prompts).toEqual([]);

    failing = false;
    await scanConnects(page, radio);
    expect(errors).toEqual([]);
    await radio.close();
  });
});
