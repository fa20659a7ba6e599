import type { Browser } from 'playwright-core';

import { encodeScoreSet } from '../../src/ble/testing/packetEncoder';
import { bytesOf } from '../../browser/bluetooth';
import { connectPasses, presetVisibleSlots } from '../render/homeWithPasses';
import { NAME_HELPER } from '../../browser/renderCounter';
import { domCounts } from '../../browser/domCounts';

const PASSES = 6;
const VIEWPORT = { width: 390, height: 844 };
const LIST_LENGTH = 20;
/** A score from one of the Passes in turn, each about every 4 s as in a match. */
const SCORE_EVERY_MS = 4000 / PASSES;
/** One Pass loses its link this often, in turn, and the app reconnects it on its own. */
const DROP_EVERY_MS = 2 * 60_000;
const RECONNECT_TIMEOUT_MS = 30_000;

/**
 * A long live session in Chromium: six emulated Passes through the browser's own Web Bluetooth
 * stack, scoring in turn, one of them dropping its link every few minutes; the page's memory and
 * DOM figures at the start and the end. A run that went wrong (a link that never came back, a
 * score never shown) throws.
 */
export async function soak(browser: Browser, url: string, minutes: number): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript({ content: NAME_HELPER });
  await presetVisibleSlots(page, PASSES);
  await page.goto(url);
  const { radio, passes } = await connectPasses(browser, page, PASSES);
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    const histories = passes.map(() => [] as number[]);
    const score = async (slot: number, launch: number) => {
      const history = histories[slot];
      history.push(1000 + ((launch * 7919) % 9000));
      await passes[slot].pass.send(
        encodeScoreSet({
          scores: history.slice(-LIST_LENGTH),
          maxShootPower: Math.max(...history),
          launchCount: history.length,
        }).map(bytesOf),
      );
      await page.waitForFunction(
        ({ id, text }) =>
          document.querySelector(`[data-testid="score-${CSS.escape(id)}"]`)?.textContent === text,
        { id: passes[slot].deviceId, text: String(history[history.length - 1]) },
        { timeout: 5000 },
      );
    };
    // A query that keeps no handle on the card: Playwright's element handles live until disposed,
    // and one would hold the card, with its listeners, after the card has left the document.
    const cardShown = (id: string, shown: boolean) =>
      page.waitForFunction(
        ({ selector, wanted }) => (document.querySelector(selector) !== null) === wanted,
        { selector: `[data-testid="device-card-${id}"]`, wanted: shown },
        { timeout: RECONNECT_TIMEOUT_MS },
      );
    // Every Pass has a launch in the round (its first list is what it held) before the first
    // figures are taken, so that the cards show their places at the start as at the end.
    let launches = 0;
    for (; launches < 2 * PASSES; launches++) await score(launches % PASSES, launches);
    const start = await domCounts(cdp);
    const endAt = Date.now() + minutes * 60_000;
    let nextDropAt = Date.now() + DROP_EVERY_MS;
    let drops = 0;
    while (Date.now() < endAt) {
      if (Date.now() >= nextDropAt) {
        const { pass, deviceId, slot } = passes[drops % PASSES];
        const subscribed = () =>
          radio.events.filter((e) => e.endsWith('subscribe-to-notifications'));
        const subscriptions = subscribed().length;
        await pass.dropLink();
        await cardShown(deviceId, false);
        await cardShown(deviceId, true);
        // The reconnected link is subscribed again before its next score is sent.
        const deadline = Date.now() + RECONNECT_TIMEOUT_MS;
        while (subscribed().length === subscriptions) {
          if (Date.now() > deadline) throw new Error(`${pass.name} was not subscribed again`);
          await page.waitForTimeout(100);
        }
        await score(slot, launches++);
        drops++;
        nextDropAt += DROP_EVERY_MS;
      }
      await score(launches % PASSES, launches);
      launches++;
      await page.waitForTimeout(SCORE_EVERY_MS);
    }
    const end = await domCounts(cdp);
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    console.log(
      `\nSoak: ${minutes} min in Chromium, the web build, ${PASSES} emulated Passes live ` +
        `(${launches} scores shown, ${drops} links dropped and reconnected):`,
    );
    console.log('  figure | start | end | change');
    const rows: [string, number, number, (v: number) => string][] = [
      ['JS heap after GC', start.heapBytes, end.heapBytes, mb],
      ['DOM nodes', start.nodes, end.nodes, String],
      ['  of them in the document', start.nodesInDocument, end.nodesInDocument, String],
      [
        '  of them detached',
        start.nodes - start.nodesInDocument,
        end.nodes - end.nodesInDocument,
        String,
      ],
      ['elements in the document', start.elementsInDocument, end.elementsInDocument, String],
      ['event listeners', start.listeners, end.listeners, String],
    ];
    for (const [what, before, after, show] of rows) {
      const change = after - before;
      console.log(
        `  ${what} | ${show(before)} | ${show(after)} | ${change >= 0 ? '+' : '-'}${show(Math.abs(change))}`,
      );
    }
  } finally {
    await radio.close();
    await context.close();
  }
}
