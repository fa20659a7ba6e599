import { type Browser, expect, type Page } from '@playwright/test';

import { encodeScoreSet } from '../src/ble/testing/packetEncoder';
import { BluetoothRadio, bytesOf, type EmulatedPass } from '../browser/bluetooth';
import { presetVisibleSlots } from '../browser/homeSlots';
import { WEB } from './builds';

/** An emulated Pass on the phone Home: its card's device id and the launches it holds. */
export interface PassOnHome {
  pass: EmulatedPass;
  id: string;
  held: number[];
}

async function sendHeld(entry: PassOnHome): Promise<void> {
  const scores = entry.held;
  const pages = encodeScoreSet({
    scores,
    maxShootPower: Math.max(...scores),
    launchCount: scores.length,
  });
  await entry.pass.send(pages.map(bytesOf));
}

/**
 * The shipped build with `count` emulated Passes in as many slots, each having sent the list it
 * holds on connect (one launch of 500).
 */
export async function passesOnHome(
  browser: Browser,
  page: Page,
  count: number,
): Promise<{ radio: BluetoothRadio; passes: PassOnHome[] }> {
  await presetVisibleSlots(page, count);
  await page.goto(WEB);
  const radio = await BluetoothRadio.create(browser, page);
  const passes: PassOnHome[] = [];
  for (let slot = 0; slot < count; slot++) {
    const address = `D4:36:39:AB:CD:${(0x10 + slot).toString(16).toUpperCase()}`;
    const pass = await radio.addPass({ address, name: `BEYBLADE_TOOL0${slot + 1}` });
    radio.picks.push(address);
    await page.getByTestId(`scan-slot-${slot}`).click();
    const card = page.getByTestId(`slot-${slot}`).locator('[data-testid^="device-card-"]');
    await expect(card.locator('[data-testid^="score-"]').first()).toBeVisible();
    const id = (await card.getAttribute('data-testid'))!.slice('device-card-'.length);
    await expect.poll(() => pass.events).toContain('characteristic:subscribe-to-notifications');
    passes.push({ pass, id, held: [500] });
  }
  for (const entry of passes) await sendHeld(entry);
  return { radio, passes };
}

/** One launch: the Pass sends its list with the new power last; waits until the card shows it. */
export async function launch(page: Page, entry: PassOnHome, power: number): Promise<void> {
  entry.held = [...entry.held, power];
  await sendHeld(entry);
  await expect(page.getByTestId(`score-${entry.id}`).first()).toHaveText(String(power));
}
