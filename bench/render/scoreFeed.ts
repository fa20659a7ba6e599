import type { Page } from 'playwright-core';

import { encodeScoreSet } from '../../src/ble/testing/packetEncoder';
import { bytesOf, type EmulatedPass, PASS_SCORE, PASS_SERVICE } from '../../browser/bluetooth';

const SET_PAGES = 8;
export const LAST_PAGE_KIND = 0xb7;
const LIST_LENGTH = 20;
const SHOW_TIMEOUT_MS = 5000;

interface FeedArgs {
  deviceName: string;
  deviceId: string;
  scores: number[];
  pages: number;
  service: string;
  characteristic: string;
  timeoutMs: number;
}

interface PageGatt {
  connected: boolean;
  getPrimaryService(uuid: string): Promise<{
    getCharacteristic(uuid: string): Promise<EventTarget & { readValue(): Promise<DataView> }>;
  }>;
}

interface StampWindow {
  __lastPageAt?: number;
}

/**
 * Runs in the page before the app. Stamps the arrival of each set's last page from a listener of
 * ours that goes onto every characteristic just ahead of the first listener the app adds, so it
 * runs first on the same event, right before the app's notification handling.
 */
export function installNotificationStamp(lastPageKind: number): void {
  const target = window as unknown as StampWindow;
  target.__lastPageAt = NaN;
  const gattCharacteristic = (
    window as unknown as { BluetoothRemoteGATTCharacteristic?: { prototype: EventTarget } }
  ).BluetoothRemoteGATTCharacteristic;
  if (!gattCharacteristic) return;
  const stamped = new WeakSet<EventTarget>();
  const stamp = (event: Event) => {
    const value = (event.target as { value?: DataView } | null)?.value;
    if (value && value.byteLength > 0 && value.getUint8(0) === lastPageKind) {
      target.__lastPageAt = performance.now();
    }
  };
  const add = gattCharacteristic.prototype.addEventListener;
  gattCharacteristic.prototype.addEventListener = function (
    this: EventTarget,
    ...args: Parameters<EventTarget['addEventListener']>
  ) {
    if (args[0] === 'characteristicvaluechanged' && !stamped.has(this)) {
      stamped.add(this);
      add.call(this, 'characteristicvaluechanged', stamp);
    }
    add.apply(this, args);
  };
}

/**
 * Runs in the page. For each score, pulls one score set through the browser's stack (a read fires
 * characteristicvaluechanged on the app's listener) and waits until the card's score text is the
 * new number. One set at a time, so stamps cannot mix. Gives the milliseconds from the last page
 * entering the app to the painted frame that shows the number, per score; NaN when it never
 * showed.
 */
async function feedInPage(args: FeedArgs): Promise<number[]> {
  const bluetooth = (
    navigator as Navigator & {
      bluetooth: { getDevices(): Promise<{ name?: string; gatt?: PageGatt }[]> };
    }
  ).bluetooth;
  const device = (await bluetooth.getDevices()).find((d) => d.name === args.deviceName);
  if (!device?.gatt?.connected) throw new Error(`${args.deviceName} is not connected`);
  const characteristic = await (
    await device.gatt.getPrimaryService(args.service)
  ).getCharacteristic(args.characteristic);

  const stamps = window as unknown as StampWindow;
  const scoreSelector = `[data-testid="score-${CSS.escape(args.deviceId)}"]`;
  let expected = '';
  let shown: ((at: number) => void) | null = null;
  const observer = new MutationObserver(() => {
    if (!shown) return;
    if (document.querySelector(scoreSelector)?.textContent !== expected) return;
    const resolve = shown;
    shown = null;
    // The frame that shows the number: its animation-frame callbacks run before it is drawn, and
    // a message posted from one of them arrives once it has been.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  });

  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  const latencies: number[] = [];
  try {
    for (const score of args.scores) {
      expected = String(score);
      stamps.__lastPageAt = NaN;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const shownAt = new Promise<number>((resolve) => {
        shown = resolve;
        timer = setTimeout(() => {
          shown = null;
          resolve(NaN);
        }, args.timeoutMs);
      });
      try {
        for (let page = 0; page < args.pages; page++) await characteristic.readValue();
        const at = await shownAt;
        latencies.push(at - (stamps.__lastPageAt ?? NaN));
      } finally {
        clearTimeout(timer);
      }
    }
  } finally {
    observer.disconnect();
  }
  return latencies;
}

/** The pages a Pass sends after the launches in `history`: the newest of them, oldest first. */
function scoreSetPages(history: readonly number[]): number[][] {
  const scores = history.slice(-LIST_LENGTH);
  return encodeScoreSet({
    scores,
    maxShootPower: Math.max(...history),
    launchCount: history.length,
  }).map(bytesOf);
}

/**
 * Sends one score set per score to the pass and waits, set by set, until the card shows it.
 * Gives the notification-to-painted-frame latency of each score in milliseconds (NaN: never shown).
 */
export async function feedScores(
  page: Page,
  pass: EmulatedPass,
  deviceId: string,
  scores: readonly number[],
): Promise<number[]> {
  const history: number[] = [];
  for (const score of scores) {
    history.push(score);
    pass.queue.push(...scoreSetPages(history));
  }
  const latencies = await page.evaluate(feedInPage, {
    deviceName: pass.name,
    deviceId,
    scores: [...scores],
    pages: SET_PAGES,
    service: PASS_SERVICE,
    characteristic: PASS_SCORE,
    timeoutMs: SHOW_TIMEOUT_MS,
  });
  if (pass.queue.length > 0) {
    throw new Error(`${pass.queue.length} packets were not read: another reader took some`);
  }
  return latencies;
}
