/*
 * Counts the renders and commits a score update causes in the desktop layout, first on Home and
 * then on History. `measureDesktop` opens a context of its own in the browser it is given,
 * connects six emulated Passes and runs the two bursts on the same page. Each burst clears the
 * tally, sends fifty sets one at a time, and throws if the part that must change rendered fewer
 * than fifty times.
 */
import type { Browser, Page } from 'playwright-core';

import { encodeScoreSet } from '../../src/ble/testing/packetEncoder';
import { bytesOf } from '../../browser/bluetooth';
import { installRenderCounter, type RenderTally, takeTally } from '../../browser/renderCounter';
import { connectPasses, type ConnectedPass, presetVisibleSlots } from './homeWithPasses';
import { feedScores } from './scoreFeed';

const DEVICES = 6;
const BURST = 50;
const LIST_LENGTH = 50;
const VIEWPORT = { width: 1280, height: 800 };
const WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';
const CARD_COMPONENT = 'DeviceCardView';
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((fn) => fn);';
const SHOW_TIMEOUT_MS = 5000;

const perUpdate = (count: number | undefined) => ((count ?? 0) / BURST).toFixed(2);

/** A Pass's list of fifty launches ending at `newest`, as one score set. */
function fullListPages(newest: number): number[][] {
  // Rises by one up to `newest`: 5000 gives 4951 to 5000. The next list, ending at 5001, drops the
  // oldest launch and adds one.
  const scores = Array.from({ length: LIST_LENGTH }, (_, k) => newest - (LIST_LENGTH - 1) + k);
  return encodeScoreSet({ scores, maxShootPower: newest, launchCount: newest }).map(bytesOf);
}

/** Sends a full list to the Pass and waits until the top History row shows its newest launch. */
async function sendList(page: Page, target: ConnectedPass, newest: number): Promise<void> {
  await target.pass.send(fullListPages(newest));
  // The row number 50 in the selector goes with LIST_LENGTH, so the two have to change together.
  // The text is compared inside the page, which cannot see this function's variables, so `newest`
  // is handed over as an argument. If the row does not show it within five seconds, the wait
  // throws and the run ends.
  await page.waitForFunction(
    (text) =>
      document.querySelector('[data-testid="history-value-50"]')?.textContent === String(text),
    newest,
    { timeout: SHOW_TIMEOUT_MS },
  );
}

function line(tally: RenderTally, names: string[]): string {
  return names.map((name) => `${name} ${perUpdate(tally.byComponent[name])}`).join(', ');
}

async function homeBurst(page: Page, passes: ConnectedPass[]) {
  const [target] = passes;
  await takeTally(page, true);
  // Only the set-by-set waiting matters here. No arrival stamps are installed on this page, so the
  // latencies returned are NaN and are dropped.
  await feedScores(
    page,
    target.pass,
    target.deviceId,
    Array.from({ length: BURST }, (_, k) => 1000 + k),
  );
  const burst = await takeTally(page, false);
  const updated = burst.cardsByDevice[target.deviceId] ?? 0;
  // Every set changes the number on the card, so a lower count means renders were missed, and the
  // zeros for other cards could not be relied on.
  if (updated < BURST) {
    throw new Error(
      `the render counter saw ${updated} renders of a card that changed ${BURST} times`,
    );
  }
  const others = passes
    .filter((p) => p !== target)
    .reduce((sum, p) => sum + (burst.cardsByDevice[p.deviceId] ?? 0), 0);
  console.log(
    `Desktop Home (Windows, 1280×800), ${passes.length} Passes, ${BURST} score sets on one:`,
  );
  console.log(
    `  renders per update: updated card ${perUpdate(updated)}, other cards ${perUpdate(others)}, ${line(burst, ['DesktopHomeScreen', 'DeviceList', 'DesktopSidebar'])} (goal: card 1, others 0, sidebar 0)`,
  );
  console.log(`  commits per update: ${perUpdate(burst.commits)}`);
}

async function historyBurst(page: Page, passes: ConnectedPass[]) {
  // Every Pass holds fifty launches; the last one in the registry fills the joined list's newest 50.
  for (const [k, pass] of passes.entries()) {
    // The ranges do not overlap: the first Pass holds 2001 to 2050, the sixth 2501 to 2550.
    await pass.pass.send(fullListPages(2000 + 100 * k + LIST_LENGTH));
  }
  await page.click('[data-testid="sidebar-entry-history"]');
  const target = passes[passes.length - 1];
  // Brings History to a settled state before counting. Once 5000 is in the top row, opening the
  // screen and the first lists are behind, and the tally below leaves them out.
  await sendList(page, target, 5000);

  await takeTally(page, true);
  // Waiting for each list to show stops two of them from sharing one render, which would push the
  // count below fifty. The newest launches run from 5001 to 5050.
  for (let k = 1; k <= BURST; k++) await sendList(page, target, 5000 + k);
  const burst = await takeTally(page, false);
  const lists = burst.byComponent.HistoryLaunchList ?? 0;
  // The shown list changed with every set, so fewer list renders means a blind counter.
  if (lists < BURST) {
    throw new Error(
      `the render counter saw ${lists} renders of a list that changed ${BURST} times`,
    );
  }
  console.log(
    `Desktop History, ${passes.length} Passes × ${LIST_LENGTH} launches (All Devices), ${BURST} new lists on one:`,
  );
  console.log(
    `  renders per update: ${line(burst, ['DesktopHistoryScreen', 'HistoryStatCards', 'HistoryLaunchList', 'LaunchRow', 'HistoryFilterChips', 'DesktopSidebar', 'DesktopHomeScreen', CARD_COMPONENT])} (goal: statistics and list 1, sidebar and hidden Home 0)`,
  );
  console.log(`  commits per update: ${perUpdate(burst.commits)}`);
}

/** The desktop shell's renders per score update on Home and on History, in a Windows browser. */
export async function measureDesktop(browser: Browser, url: string): Promise<void> {
  // A separate context shares no storage with the phone page, so the slots and devices start fresh
  // here.
  const context = await browser.newContext({ viewport: VIEWPORT, userAgent: WINDOWS });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: NAME_HELPER });
    await page.addInitScript(installRenderCounter, CARD_COMPONENT);
    await presetVisibleSlots(page, DEVICES);
    await page.goto(url);
    // Passes no slot ids, so this layout has to use the same test ids for its slots as the phone.
    const { radio, passes } = await connectPasses(browser, page, DEVICES);
    try {
      await homeBurst(page, passes);
      await historyBurst(page, passes);
    } finally {
      await radio.close();
    }
  } finally {
    await context.close();
  }
}
