/*
 * Connects emulated Passes to the Home screen through the app's own slots and reports which Pass
 * ended up on which card. Each Pass is added to the radio first, then the slots are pressed one
 * after another, and at the end the cards are read back from the page. The device name links the
 * two sides, since the browser hands out its own ids.
 */
import type { Browser, Page } from 'playwright-core';

import { BluetoothRadio, type EmulatedPass } from '../../browser/bluetooth';

export { presetVisibleSlots } from '../../browser/homeSlots';

const CONNECT_TIMEOUT_MS = 20_000;

export interface ConnectedPass {
  pass: EmulatedPass;
  /** The id the browser gave the device: its card is `device-card-<id>`. */
  deviceId: string;
  /**
   * Counted from 0; printed texts add 1.
   */
  slot: number;
}

/** Cards whose device is connected: those that show a score. */
function connectedCards(page: Page, count: number): Promise<unknown> {
  // Wants exactly this many cards with a score, so it also times out when there are too many.
  return page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('[data-testid^="device-card-"]')).filter((card) =>
        card.querySelector('[data-testid^="score-"]'),
      ).length === wanted,
    count,
    { timeout: CONNECT_TIMEOUT_MS },
  );
}

/** The test ids of a shell's empty slot (to press) and of its slot frame (that holds the card). */
export interface SlotIds {
  empty: (slot: number) => string;
  frame: (slot: number) => string;
}

const PHONE_SLOTS: SlotIds = { empty: (k) => `scan-slot-${k}`, frame: (k) => `slot-${k}` };

/** Fills every Home slot with an emulated Pass, pressing each empty slot in turn. */
export async function connectPasses(
  browser: Browser,
  page: Page,
  slots: number,
  ids: SlotIds = PHONE_SLOTS,
): Promise<{ radio: BluetoothRadio; passes: ConnectedPass[] }> {
  const radio = await BluetoothRadio.create(browser, page);
  const emulated: EmulatedPass[] = [];
  for (let slot = 0; slot < slots; slot++) {
    // Names must differ, because they are what finds the Pass again below. Slot 0 gets a name
    // ending in 01 and an address ending in 10, slot 5 gets 06 and 15.
    emulated.push(
      await radio.addPass({
        address: `D4:36:39:AB:CD:${(0x10 + slot).toString(16).toUpperCase()}`,
        name: `BEYBLADE_TOOL0${slot + 1}`,
      }),
    );
  }
  await page.locator(`[data-testid="${ids.empty(slots - 1)}"]`).waitFor();
  for (let slot = 0; slot < slots; slot++) {
    // Queued before the press, so that the choice is already there when the app asks for a device.
    radio.picks.push(emulated[slot].address);
    await page.click(`[data-testid="${ids.empty(slot)}"]`);
    // One connection has to be complete before the next press, which keeps picks and slots in
    // step.
    await connectedCards(page, slot + 1);
  }

  const frames = Array.from({ length: slots }, (_, slot) => ids.frame(slot));
  const placed = await page.evaluate(async (frameIds) => {
    const bluetooth = (
      navigator as Navigator & {
        bluetooth: { getDevices(): Promise<{ id: string; name?: string }[]> };
      }
    ).bluetooth;
    const devices = await bluetooth.getDevices();
    return frameIds.map((frame, slot) => {
      const card = document.querySelector(`[data-testid="${frame}"] [data-testid^="device-card-"]`);
      // A slot without a card matches no device, so its name fits no Pass and the lookup below
      // throws.
      const id = card?.getAttribute('data-testid')?.slice('device-card-'.length) ?? '';
      return { slot, id, name: devices.find((device) => device.id === id)?.name ?? '' };
    });
  }, frames);

  const passes = placed.map(({ slot, id, name }) => {
    const pass = emulated.find((p) => p.name === name);
    if (!pass) {
      throw new Error(
        `slot ${slot} shows ${id || 'no card'}, not an emulated Pass: is this a simulated build?`,
      );
    }
    return { pass, deviceId: id, slot };
  });
  return { radio, passes };
}
