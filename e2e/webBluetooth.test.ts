import { expect, test } from '@playwright/test';

import { BLE_CONFIG } from '../src/ble/config';
import { encodeScoreSet, encodeStatus } from '../src/ble/testing/packetEncoder';
import { WEB } from './builds';
import { BluetoothRadio, bytesOf } from '../browser/bluetooth';
import { domCounts } from '../browser/domCounts';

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

test('a chooser pick of the Pass already connected ends the scan and says why', async ({
  browser,
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem(
      'settings-storage',
      JSON.stringify({ state: { maxConnections: 2, notificationEnabled: false }, version: 0 }),
    );
  });
  await page.goto(WEB);
  const radio = await BluetoothRadio.create(browser, page);
  const pass = await radio.addPass({ address: 'D4:36:39:AB:CD:01', name: 'BEYBLADE_TOOL01' });
  await page.getByTestId('scan-slot-0').click();
  await expect(page.locator('[data-testid^="device-card-"]')).toBeVisible();

  // The second slot's chooser is answered with the same Pass.
  radio.picks.push(pass.address);
  await page.getByTestId('scan-slot-1').click();
  await expect(page.getByTestId('scan-hint')).toHaveText(/connected already/);
  expect(radio.prompts).toEqual([pass.address, pass.address]);
  await expect(page.getByText('Scanning...')).toHaveCount(0);
  await expect(page.getByTestId('scan-slot-1')).toBeVisible();
  await expect(page.locator('[data-testid^="device-card-"]')).toHaveCount(1);
  await radio.close();
});

test('a card that a dropped link took away is let go: reconnects leave no DOM node behind', async ({
  browser,
  page,
}) => {
  await page.goto(WEB);
  const radio = await BluetoothRadio.create(browser, page);
  const pass = await radio.addPass({ address: 'D4:36:39:AB:CD:02', name: 'BEYBLADE_TOOL02' });
  await page.getByTestId('scan-slot-0').click();
  // From here on the page is only read through queries that hold no node (no element handle,
  // no element preview), so that every node left outside the document is one the app holds.
  const shownScore = () =>
    page.evaluate(() => {
      const card = document.querySelector('[data-testid^="device-card-"]');
      const id = card?.getAttribute('data-testid')?.slice('device-card-'.length);
      if (!card || !id) return null;
      return card.querySelector(`[data-testid="score-${CSS.escape(id)}"]`)?.textContent ?? null;
    });
  const subscriptions = () =>
    radio.events.filter((e) => e.endsWith('subscribe-to-notifications')).length;
  // Falling values: after the round's first launch no new best is shown, whose timed mark would
  // be counted at one end and not at the other.
  const scores: number[] = [];
  const launch = async () => {
    scores.push(2000 - 10 * scores.length);
    const set = encodeScoreSet({
      scores,
      maxShootPower: Math.max(...scores),
      launchCount: scores.length,
    });
    await pass.send(set.map(bytesOf));
    await expect.poll(shownScore).toBe(String(scores[scores.length - 1]));
  };
  await expect.poll(subscriptions).toBe(1);
  await launch();
  await launch();
  const cdp = await page.context().newCDPSession(page);
  const start = await domCounts(cdp);

  for (let drop = 1; drop <= 3; drop++) {
    await pass.dropLink();
    await expect.poll(shownScore).toBeNull();
    await expect.poll(subscriptions, { timeout: 15_000 }).toBe(1 + drop);
    await launch();
    await launch();
  }
  const end = await domCounts(cdp);
  // Each reconnect draws a new card: the old ones, with their listeners, are gone.
  expect(end.nodes - end.nodesInDocument).toBeLessThanOrEqual(start.nodes - start.nodesInDocument);
  expect(end.listeners).toBeLessThanOrEqual(start.listeners);
  await radio.close();
});
