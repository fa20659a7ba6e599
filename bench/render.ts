/*
 * Measures in a real Chromium what a score update costs the phone layout of the web build:
 * component renders, commits, and the time from notification to painted frame. `main` serves the
 * build, connects six emulated Passes and runs the render, place and latency measurements on that
 * one page, then lends the browser to the desktop and TV measurements. The order matters, since
 * later steps build on launches fed by earlier ones. Counts are checked against changes that must
 * show before they are printed, and a failed check ends the run.
 */
import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../browser/chromium';
import { measureDesktop } from './render/desktop';
import { measureTV } from './render/tv';
import { connectPasses, type ConnectedPass, presetVisibleSlots } from './render/homeWithPasses';
import { installRenderCounter, type RenderTally, takeTally } from '../browser/renderCounter';
import { feedScores, installNotificationStamp, LAST_PAGE_KIND } from './render/scoreFeed';
import { median, percentile } from './render/stats';
import { ensureWebBuild, serveWebBuild } from './render/webBuild';

const DEVICES = 6;
const BURST = 50;
const LATENCY_UPDATES = 200;
const VIEWPORT = { width: 390, height: 844 };
const RESIZED = { width: 390, height: 700 };
const SETTLE_MS = 500;
const QUIET_MS = 3000;
// DeviceCard is memo(DeviceCardView): the memo's fiber carries the inner function's name.
const CARD_COMPONENT = 'DeviceCardView';
const SHOWN_COMPONENTS = 8;
// tsx wraps named inner functions in a helper of its own; functions sent to the page call it.
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

/**
 * A component missing from the tally counts as no renders, so it prints 0.00; 75 renders over 50
 * updates print 1.50.
 */
const perUpdate = (count: number | undefined, updates: number) =>
  ((count ?? 0) / updates).toFixed(2);

/**
 * Counts cards that rendered at least once, not renders: one card drawn six times still counts as
 * one.
 */
function cardsSeen(tally: RenderTally, passes: ConnectedPass[]): number {
  return passes.filter((p) => (tally.cardsByDevice[p.deviceId] ?? 0) > 0).length;
}

/** A known case the counts must show before they are trusted: every card redraws on a resize. */
async function resizeTally(page: Page): Promise<RenderTally> {
  await takeTally(page, true);
  await page.setViewportSize(RESIZED);
  await page.waitForTimeout(SETTLE_MS);
  const tally = await takeTally(page, false);
  // The way back to the first size redraws the cards again. The tally is already taken, so this is
  // left out of it, and the waiting keeps it from running into the next measurement.
  await page.setViewportSize(VIEWPORT);
  await page.waitForTimeout(SETTLE_MS);
  return tally;
}

/** History and Settings are visited first, so that they are mounted, and asleep, behind Home. */
async function visitOtherTabs(page: Page): Promise<void> {
  for (const tab of ['History', 'Settings', 'Home']) {
    await page.click(`[data-testid="tab-${tab}"]`);
    // A hidden screen carries `inert`, so the next tab is pressed only once this one is really
    // shown. Home comes last because the measurements read its cards.
    await page.waitForSelector(`[data-testid="screen-${tab}"]:not([inert])`);
  }
  await page.waitForTimeout(SETTLE_MS);
}

async function measureRenders(page: Page, passes: ConnectedPass[], connectTally: RenderTally) {
  const resized = await resizeTally(page);
  const mounted = cardsSeen(connectTally, passes);
  const redrawn = cardsSeen(resized, passes);
  // Two separate proofs that the counter sees every card: once from connecting, once from the
  // resize. With either one short, a low count later on could not be told from a good result.
  if (mounted < passes.length || redrawn < passes.length) {
    throw new Error(
      `the render counter failed its check: ${mounted} of ${passes.length} cards counted on connect, ${redrawn} on a resize`,
    );
  }

  const [target] = passes;
  // This tally is thrown away; it keeps the resize and its way back out of the burst's figures.
  await takeTally(page, true);
  // Scores 1000 to 1049, all different, so the card's text changes with every set. `feedScores`
  // waits for each to show before it sends the next, which keeps updates from merging into one
  // render.
  await feedScores(
    page,
    target.pass,
    target.deviceId,
    Array.from({ length: BURST }, (_, k) => 1000 + k),
  );
  const burst = await takeTally(page, false);
  const updated = burst.cardsByDevice[target.deviceId] ?? 0;
  // The number on the card changed every time, so fewer card renders means a blind counter.
  if (updated < BURST) {
    throw new Error(
      `the render counter saw ${updated} renders of a card that changed ${BURST} times`,
    );
  }
  // A sum over all the other cards, not an average: one stray render on each of five cards in
  // every update would print 5.00.
  const others = passes
    .filter((p) => p !== target)
    .reduce((sum, p) => sum + (burst.cardsByDevice[p.deviceId] ?? 0), 0);

  console.log(
    `Home, ${passes.length} connected Passes, ${BURST} score sets on the Pass in slot ${target.slot + 1}:`,
  );
  console.log(
    `  renders per update: updated card ${perUpdate(updated, BURST)}, other cards ${perUpdate(others, BURST)}, HomeScreen ${perUpdate(burst.byComponent.HomeScreen, BURST)}, DeviceList ${perUpdate(burst.byComponent.DeviceList, BURST)} (goal: card 1, others 0)`,
  );
  console.log(
    `  hidden screens, renders per update: HistoryScreen ${perUpdate(burst.byComponent.HistoryScreen, BURST)}, SettingsScreen ${perUpdate(burst.byComponent.SettingsScreen, BURST)} (goal: 0, asleep)`,
  );
  console.log(`  commits per update: ${perUpdate(burst.commits, BURST)}`);
  // Between updates nothing should commit: the pulses run as CSS animations.
  await takeTally(page, true);
  await page.waitForTimeout(QUIET_MS);
  const quiet = await takeTally(page, true);
  console.log(
    `  commits in ${QUIET_MS / 1000} s without updates: ${quiet.commits} (goal: 0; the pulses are CSS animations)`,
  );
  const busiest = Object.entries(burst.byComponent)
    .sort((a, b) => b[1] - a[1])
    .slice(0, SHOWN_COMPONENTS)
    .map(([name, count]) => `${name} ${perUpdate(count, BURST)}`);
  console.log(`  most rendered per update: ${busiest.join(', ')}`);
  console.log(
    `  counter check: connecting counted ${mounted} of ${passes.length} cards, a window resize ${redrawn} of ${passes.length}`,
  );
}

const MARKS_COMPONENT = 'RoundMarks';

/** What the marks drawn over each card show: its place, '' for none. */
const shownPlaces = (page: Page, passes: ConnectedPass[]) =>
  page.evaluate(
    (ids) =>
      ids.map(
        (id) =>
          document.querySelector(`[data-testid="round-place-${CSS.escape(id)}"]`)?.textContent ??
          '',
      ),
    passes.map((p) => p.deviceId),
  );

/**
 * Places in the round: every Pass gets one launch, then the Pass in slot 2 launches twice, the
 * second time past two others. Only the cards' marks whose place changed may redraw, and no card
 * but the launching one.
 */
async function measurePlaces(page: Page, passes: ConnectedPass[]) {
  // The second Pass, in the slot printed as 2. The first one is left out of the loop below because
  // the render burst has already given it launches, so this has to run after `measureRenders`.
  const [, climber] = passes;
  // The first list a link reports is what the Pass holds; the second one is a launch.
  for (const [k, p] of passes.slice(1).entries()) {
    // Launches of 210, 220, 230, 240 and 250, with the climber lowest at 210.
    await feedScores(page, p.pass, p.deviceId, [1, 210 + 10 * k]);
  }
  const before = await shownPlaces(page, passes);
  await takeTally(page, true);
  // 100 leaves the climber behind the others. 235 then lands between 230 and 240, so it passes the
  // Passes with 220 and 230, and three places change in all.
  await feedScores(page, climber.pass, climber.deviceId, [100, 235]);
  const tally = await takeTally(page, false);
  const after = await shownPlaces(page, passes);
  // Both lists follow the order of `passes`, so equal indexes mean the same Pass.
  const moved = passes.filter((_, k) => before[k] !== after[k]);
  const marks = tally.byComponentAndDevice[MARKS_COMPONENT] ?? {};
  const marksOf = (list: ConnectedPass[]) =>
    list.reduce((sum, p) => sum + (marks[p.deviceId] ?? 0), 0);
  const still = passes.filter((p) => !moved.includes(p));
  const otherCards = passes
    .filter((p) => p !== climber)
    .reduce((sum, p) => sum + (tally.cardsByDevice[p.deviceId] ?? 0), 0);
  // Without a place on every card beforehand and at least one change, the zero counts below would
  // prove nothing.
  if (moved.length === 0 || before.some((place) => place === '')) {
    throw new Error(`the places did not show or did not change: ${before} → ${after}`);
  }
  console.log(
    `Places in the round, ${passes.length} Passes with a launch; the Pass in slot ${climber.slot + 1} launches twice (once past two others):`,
  );
  console.log(`  places ${before.join(' ')} → ${after.join(' ')}`);
  console.log(
    `  renders over both launches: launching card ${tally.cardsByDevice[climber.deviceId] ?? 0}, other cards ${otherCards}; marks of the ${moved.length} Passes whose place changed ${marksOf(moved)}, marks of the ${still.length} others ${marksOf(still)} (goal: card 2, other cards 0, still marks 0)`,
  );
}

async function measureLatency(page: Page, passes: ConnectedPass[]) {
  const [target] = passes;
  // Starts at 3000, well away from the 1049 the burst left on this card, so even the first score
  // changes the text.
  const latencies = await feedScores(
    page,
    target.pass,
    target.deviceId,
    Array.from({ length: LATENCY_UPDATES }, (_, k) => 3000 + k),
  );
  // NaN marks a score that did not show in time. Such scores are left out of the median and p95
  // and reported as a count, so slow updates cannot vanish without a trace.
  const shown = latencies.filter(Number.isFinite);
  if (shown.some((ms) => ms < 0)) {
    throw new Error('a score showed before its last page was stamped: the stamps are out of order');
  }
  const missing = latencies.length - shown.length;
  const figures =
    shown.length > 0
      ? `median ${median(shown).toFixed(1)} ms, p95 ${percentile(shown, 0.95).toFixed(1)} ms`
      : 'no update was shown';
  console.log(
    `notification → painted frame: ${figures} (${shown.length} updates${missing > 0 ? `, ${missing} never shown` : ''}; goal: median under 16 ms)`,
  );
}

async function main(): Promise<void> {
  ensureWebBuild();
  const server = await serveWebBuild();
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      const page = await browser.newPage({ viewport: VIEWPORT });
      // Init scripts run in the page ahead of its own scripts, but only on navigations that
      // follow, so all of them have to be registered before `goto`.
      await page.addInitScript({ content: NAME_HELPER });
      await page.addInitScript(installRenderCounter, CARD_COMPONENT);
      await page.addInitScript(installNotificationStamp, LAST_PAGE_KIND);
      await presetVisibleSlots(page, DEVICES);
      await page.goto(server.url);
      const { radio, passes } = await connectPasses(browser, page, DEVICES);
      try {
        // Taken before the other tabs are visited, so that it holds the renders of connecting,
        // which `measureRenders` checks.
        const connectTally = await takeTally(page, false);
        await visitOtherTabs(page);
        await measureRenders(page, passes, connectTally);
        await measurePlaces(page, passes);
        await measureLatency(page, passes);
      } finally {
        await radio.close();
      }
      await measureDesktop(browser, server.url);
      await measureTV(browser, server.url);
    } finally {
      await browser.close();
    }
  } finally {
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Sets the exit code rather than exiting at once, so pending output is still written and the
  // failure still reaches the caller.
  process.exitCode = 1;
});
