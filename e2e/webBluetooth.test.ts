import { expect, test } from '@playwright/test';

import { BLE_CONFIG } from '../src/ble/config';
import { encodeScoreSet, encodeStatus } from '../src/ble/testing/packetEncoder';
import { WEB } from './builds';
import { BluetoothRadio, bytesOf } from '../browser/bluetooth';

// Light palette (the browser reports no dark preference): accent and second accent.
const ACCENT = 'rgb(0, 168, 67)';
const SECOND_ACCENT = 'rgb(0, 152, 204)';

test('a Pass over Chromium’s own Web Bluetooth: connect, scores, history, link loss and silent reconnect', async ({
  browser,
  page,
}) => {
  // Time runs as usual until the reconnect delay is stepped through by hand.
  await page.clock.install();
  await page.goto(WEB);
  const radio = await BluetoothRadio.create(browser, page);
  const pass = await radio.addPass({ address: 'D4:36:39:AB:CD:EF', name: 'BEYBLADE_TOOL01' });

  // The slot's scan opens the chooser; the emulated Pass is picked and connected.
  await page.getByTestId('scan-slot-0').click();
  const card = page.locator('[data-testid^="device-card-"]');
  await expect(card).toBeVisible();
  await expect(card.locator('[data-testid^="device-name-"]')).toHaveText(/^PASS_[0-9A-Z]{6}$/);
  await expect(card.locator('[data-testid^="score-"]').first()).toHaveText('0');
  await expect.poll(() => radio.events).toContain('characteristic:subscribe-to-notifications');
  expect(radio.prompts).toEqual([pass.address]);

  // The worked example (scores 1000 and 1200) with a status packet between its pages.
  const pages = encodeScoreSet({ scores: [1000, 1200], maxShootPower: 1200, launchCount: 2 });
  const status = encodeStatus({ mounted: true, maxShootPower: 1200, launchCount: 2 });
  await pass.send([...pages.slice(0, 4), status, ...pages.slice(4)].map(bytesOf));
  await expect(card.locator('[data-testid^="score-"]').first()).toHaveText('1200');

  await page.getByRole('tab', { name: /History/ }).click();
  await expect(page.getByTestId('history-row-2')).toContainText('#2');
  await expect(page.getByTestId('history-value-2')).toHaveText('1200');
  await expect(page.getByTestId('history-row-1')).toContainText('#1');
  await expect(page.getByTestId('history-value-1')).toHaveText('1000');
  await expect(page.getByTestId('history-value-2')).toHaveCSS('color', ACCENT);
  await expect(page.getByTestId('history-value-1')).toHaveCSS('color', SECOND_ACCENT);
  await expect(page.getByTestId('history-best')).toContainText('1200');
  await expect(page.getByTestId('history-current')).toContainText('1200');

  // A dropped link empties the slot; the app reconnects without a chooser once the reconnect
  // delay has passed on the page's clock, and not before.
  await page.getByRole('tab', { name: /Home/ }).click();
  await page.clock.pauseAt(Date.now() + 1000);
  const connects = () => radio.events.filter((e) => e === 'gatt:connection').length;
  const connectsBefore = connects();
  await pass.dropLink();
  await expect(page.getByTestId('scan-slot-0')).toBeVisible();
  await expect(card).toBeHidden();
  await page.clock.runFor(BLE_CONFIG.reconnectDelay - 100);
  await expect(page.getByTestId('scan-slot-0')).toBeVisible();
  expect(connects()).toBe(connectsBefore);
  await page.clock.runFor(100);
  await page.clock.resume();
  await expect(card).toBeVisible({ timeout: 10_000 });
  expect(connects()).toBe(connectsBefore + 1);
  expect(radio.prompts).toHaveLength(1);
  await expect(card.locator('[data-testid^="score-"]').first()).toHaveText('1200');

  // The reconnected link is subscribed again and delivers the next set.
  await expect
    .poll(() => radio.events.filter((e) => e.endsWith('subscribe-to-notifications')).length)
    .toBe(2);
  const next = encodeScoreSet({ scores: [1000, 1200, 1500], maxShootPower: 1500, launchCount: 3 });
  await pass.send(next.map(bytesOf));
  await expect(card.locator('[data-testid^="score-"]').first()).toHaveText('1500');
  await radio.close();
});
