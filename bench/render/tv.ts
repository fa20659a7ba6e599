import type { Browser, Page } from 'playwright-core';

import { installRenderCounter, type RenderTally, takeTally } from '../../browser/renderCounter';
import { connectPasses, presetVisibleSlots } from './homeWithPasses';
import { median, percentile } from './stats';

const DEVICES = 3;
const MOVES = 60;
const LATENCY_MOVES = 120;
const VIEWPORT = { width: 1920, height: 1080 };
const TIZEN =
  'Mozilla/5.0 (SMART-TV; LINUX; Tizen 6.5) AppleWebKit/537.36 (KHTML, like Gecko) 85.0.4183.93/6.5 TV Safari/537.36';
const CARD_COMPONENT = 'TVDeviceCardView';
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((fn) => fn);';
const TV_SLOTS = {
  empty: (k: number) => `tv-slot-${k}`,
  frame: (k: number) => `tv-device-slot-${k}`,
};
const SHOWN = ['TVShell', 'TVSideMenu', 'TVHomeScreen', 'TVDeviceSlotView', CARD_COMPONENT];
// The focus look's border, the same in both themes.
const FOCUS_BORDER = 'rgb(0, 255, 100)';
const SETTLE_MS = 300;

interface StampWindow {
  __focusStamps?: { pressed: number; painted: number }[];
}

/**
 * Runs in the page: for each key press, the time of the first animation frame (the frame that is
 * then painted) in which the newly focused view draws the focus look's border; for the floor key,
 * simply the first frame after the press.
 */
function installFocusStamp([focusBorder, floorKey]: [string, string]): void {
  const target = window as unknown as StampWindow;
  target.__focusStamps = [];
  const lookOf = (element: Element | null) =>
    element?.closest('[data-testid^="tv-device-slot-"]') ?? element;
  document.addEventListener(
    'keydown',
    (event) => {
      const before = document.activeElement;
      const stamp = { pressed: event.timeStamp, painted: Number.NaN };
      target.__focusStamps?.push(stamp);
      // The callback's own clock, not the frame's start time: the frame may have begun before the
      // key arrived, and the look is painted only once this callback has run.
      const check = () => {
        const frame = performance.now();
        const active = document.activeElement;
        const look = lookOf(active);
        const moved =
          active !== before && look && getComputedStyle(look).borderTopColor === focusBorder;
        if (moved || event.key === floorKey) {
          stamp.painted = frame;
          return;
        }
        if (frame - stamp.pressed < 1000) requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    true,
  );
}

const perMove = (count: number | undefined, moves: number) => ((count ?? 0) / moves).toFixed(2);

/** Back and forth along the row of cards: every press moves the focus to the next card. */
function moveKeys(count: number): string[] {
  const cycle = ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowLeft'];
  return Array.from({ length: count }, (_, k) => cycle[k % cycle.length]);
}

async function pressAll(page: Page, keys: string[], gapMs: number) {
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.waitForTimeout(gapMs);
  }
}

// A key that moves nothing: from its press to the next frame is the floor under any move.
const FLOOR_KEY = 'Shift';

function figures(values: number[]): string {
  return `median ${median(values).toFixed(1)} ms, p95 ${percentile(values, 0.95).toFixed(1)} ms`;
}

export async function measureTV(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT, userAgent: TIZEN });
  const page = await context.newPage();
  try {
    await page.addInitScript({ content: NAME_HELPER });
    await page.addInitScript(installRenderCounter, CARD_COMPONENT);
    await page.addInitScript(installFocusStamp, [FOCUS_BORDER, FLOOR_KEY] as [string, string]);
    await presetVisibleSlots(page, DEVICES);
    await page.goto(url);
    const { radio, passes } = await connectPasses(browser, page, DEVICES, TV_SLOTS);
    try {
      await page.focus(`[data-testid="tv-card-${passes[0].deviceId}"]`);
      await page.waitForTimeout(SETTLE_MS);

      await takeTally(page, true);
      await pressAll(page, moveKeys(MOVES), 40);
      await page.waitForTimeout(SETTLE_MS);
      const tally: RenderTally = await takeTally(page, false);
      const cards = passes.reduce((sum, p) => sum + (tally.cardsByDevice[p.deviceId] ?? 0), 0);
      if (tally.commits < MOVES) {
        throw new Error(`${tally.commits} commits for ${MOVES} focus moves: the counter is blind`);
      }
      console.log(
        `TV Home (Tizen browser, 1920×1080), ${passes.length} Passes, ${MOVES} focus moves between the cards:`,
      );
      console.log(
        `  renders per move: ${SHOWN.map((name) => `${name} ${perMove(tally.byComponent[name], MOVES)}`).join(', ')}; cards ${perMove(cards, MOVES)} (goal: TVDeviceSlotView 2, the two slots whose look changes; cards 0)`,
      );
      console.log(`  commits per move: ${perMove(tally.commits, MOVES)}`);

      const stampsOf = async (keys: string[]) => {
        await page.evaluate(() => {
          (window as unknown as StampWindow).__focusStamps = [];
        });
        await pressAll(page, keys, 60);
        await page.waitForTimeout(SETTLE_MS);
        return page.evaluate(() => (window as unknown as StampWindow).__focusStamps ?? []);
      };
      const base = (await stampsOf(Array.from({ length: LATENCY_MOVES }, () => FLOOR_KEY)))
        .map((s) => s.painted - s.pressed)
        .filter(Number.isFinite);
      const stamps = await stampsOf(moveKeys(LATENCY_MOVES));
      const latencies = stamps.map((s) => s.painted - s.pressed).filter(Number.isFinite);
      const missing = stamps.length - latencies.length;
      console.log(
        `  key press → focus look in a painted frame: ${figures(latencies)} (${latencies.length} moves${missing > 0 ? `, ${missing} never shown` : ''}; goal: median under 16 ms)`,
      );
      console.log(
        `  floor, the same path for a key that moves nothing (${FLOOR_KEY}): ${figures(base)}`,
      );
    } finally {
      await radio.close();
    }
  } finally {
    await context.close();
  }
}
