import { resolve } from 'path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { BluetoothRadio } from '../browser/bluetooth';
import { CHROMIUM_ARGS, chromiumPath } from '../browser/chromium';
import { presetVisibleSlots } from '../browser/homeSlots';
import { exportWebBuild, ROOT } from './live/builds';
import { serveGzipped } from './live/gzipServer';
import type { WebServer } from './render/webBuild';
import { median } from './render/stats';

// From a press on an empty Home slot to the browser's device chooser, on a phone (touch) under
// Lighthouse's mobile conditions: slow 4G as DevTools throttles it, and a 4× slower CPU. The first
// press of a visit, with the build's start over and nothing cached, and a second press with
// whatever the first one loaded. Chromium opens the chooser only within its transient user
// activation, five seconds after the press (`kActivationLifespan` in Blink's
// user_activation_state.cc); the figures say how much of that a press uses.
//   npm run bench:scan-press -- [--web <exported build>] [--before <checkout> | --before-web <build>]
const RUNS = Math.max(1, Number(process.env.SCAN_PRESS_RUNS ?? 5));
const ACTIVATION_MS = 5000;
const CPU_SLOWDOWN = 4;
// Lighthouse's mobileSlow4G for DevTools throttling: request latency 150 ms × 3.75, 1.6 Mbit/s
// × 0.9 down, 750 kbit/s × 0.9 up.
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 0.9 * 1024) / 8,
  uploadThroughput: (750 * 0.9 * 1024) / 8,
};
const VIEWPORT = { width: 390, height: 844 };
const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 8091) + 4;
const CHOOSER_WAIT_MS = 20_000;

interface PressFigures {
  /** Pointer up (where a touch's activation starts) to the chooser request; null: none came. */
  toChooserMs: number | null;
  /** Whether the activation still counted when the chooser was asked for. */
  activeAtRequest: boolean;
  /** What the page showed instead of a chooser, if anything. */
  hint: string | null;
}

interface RunFigures {
  first: PressFigures;
  second: PressFigures | null;
}

/** Stamps each pointer up and each chooser request, with whether the activation still counted. */
function installPressProbe(): void {
  const stamps: { ups: number[]; requests: { at: number; active: boolean }[] } = {
    ups: [],
    requests: [],
  };
  Object.assign(window, { __pressStamps: stamps });
  document.addEventListener('pointerup', () => stamps.ups.push(performance.now()), true);
  type Activation = { userActivation?: { isActive: boolean } };
  type RequestDevice = (options: unknown) => Promise<unknown>;
  const bluetooth = (navigator as Navigator & { bluetooth?: { requestDevice: RequestDevice } })
    .bluetooth;
  if (!bluetooth) return;
  const requestDevice = bluetooth.requestDevice.bind(bluetooth);
  bluetooth.requestDevice = (options: unknown) => {
    const active = (navigator as Navigator & Activation).userActivation?.isActive ?? true;
    stamps.requests.push({ at: performance.now(), active });
    return requestDevice(options);
  };
}

type Stamps = { ups: number[]; requests: { at: number; active: boolean }[] };

const readStamps = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pressStamps: Stamps }).__pressStamps);

/**
 * Taps a slot and waits, without touching the page (Playwright's page calls carry a user gesture,
 * which would renew the activation), until the chooser has been answered or the scan hint shows.
 */
async function press(page: Page, radio: BluetoothRadio, slot: number): Promise<PressFigures> {
  const box = await page.getByTestId(`scan-slot-${slot}`).boundingBox();
  if (!box) throw new Error(`slot ${slot} is not on the screen`);
  const before = await readStamps(page);
  const prompts = radio.prompts.length;
  const cdp = await page.context().newCDPSession(page);
  const hintShown = async () => {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `document.querySelector('[data-testid="scan-hint"]')?.textContent ?? null`,
      returnByValue: true,
    });
    return typeof result.value === 'string' ? result.value : null;
  };
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + CHOOSER_WAIT_MS;
  let hint: string | null = null;
  while (radio.prompts.length === prompts && hint === null && Date.now() < deadline) {
    await new Promise((done) => setTimeout(done, 50));
    hint = await hintShown();
  }
  await cdp.detach();
  const after = await readStamps(page);
  const up = after.ups[before.ups.length];
  const request = after.requests[before.requests.length];
  return {
    toChooserMs: request && up !== undefined ? request.at - up : null,
    activeAtRequest: request?.active ?? false,
    hint,
  };
}

async function run(browser: Browser, url: string): Promise<RunFigures> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await presetVisibleSlots(page, 2);
    await page.addInitScript(installPressProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { timeout: 120_000 });
    await page.getByTestId('scan-slot-1').waitFor({ timeout: 120_000 });
    // The start is over: whatever a start fetches has come.
    await page.waitForLoadState('networkidle', { timeout: 120_000 });
    const radio = await BluetoothRadio.create(browser, page);
    try {
      for (const n of [1, 2]) {
        const address = `D4:36:39:AB:CE:0${n}`;
        await radio.addPass({ address, name: `BEYBLADE_TOOL0${n}` });
        radio.picks.push(address);
      }
      const first = await press(page, radio, 0);
      let second: PressFigures | null = null;
      if (first.toChooserMs !== null) {
        // The first Pass is connected and its notifications are on before the second press.
        const card = page.getByTestId('slot-0').locator('[data-testid^="device-card-"]');
        await card.waitFor({ timeout: 60_000 });
        const subscribed = Date.now() + 60_000;
        while (
          !radio.events.includes('characteristic:subscribe-to-notifications') &&
          Date.now() < subscribed
        ) {
          await new Promise((done) => setTimeout(done, 50));
        }
        second = await press(page, radio, 1);
        await page
          .getByTestId('slot-1')
          .locator('[data-testid^="device-card-"]')
          .waitFor({ timeout: 60_000 });
        await new Promise((done) => setTimeout(done, 1000));
      }
      return { first, second };
    } finally {
      await radio.close();
    }
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;

function summary(presses: PressFigures[]): string {
  const times = presses.flatMap((p) => (p.toChooserMs === null ? [] : [p.toChooserMs]));
  const active = presses.filter((p) => p.toChooserMs !== null && p.activeAtRequest).length;
  const hints = presses.flatMap((p) => (p.hint === null ? [] : [p.hint]));
  const parts = [
    times.length > 0
      ? `median ${ms(median(times))} [${ms(Math.min(...times))}–${ms(Math.max(...times))}]`
      : 'no chooser',
    `activation still on at the request: ${active}/${presses.length}`,
  ];
  if (times.length > 0)
    parts.push(
      `left of the ${ACTIVATION_MS / 1000} s: ${ms(ACTIVATION_MS - Math.max(...times))} at the least`,
    );
  if (hints.length > 0) parts.push(`hints: ${[...new Set(hints)].join(' | ')}`);
  return parts.join('; ');
}

function flag(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

async function main(): Promise<void> {
  const builds: { label: string; dir: string }[] = [];
  const beforeWeb = flag('--before-web');
  const before = flag('--before');
  if (beforeWeb) builds.push({ label: 'before', dir: resolve(beforeWeb) });
  else if (before)
    builds.push(exportWebBuild('scan-press-before', resolve(before), false, 'shipped'));
  const web = flag('--web');
  builds.push(
    web
      ? { label: 'this app', dir: resolve(web) }
      : { ...exportWebBuild('scan-press-web', ROOT, false, 'shipped'), label: 'this app' },
  );
  const servers: WebServer[] = [];
  try {
    let port = PORT_BASE;
    for (const build of builds) servers.push(await serveGzipped(build.dir, port++));
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      console.log(
        `Press on an empty Home slot → device chooser request; phone (touch), slow 4G (DevTools), ${CPU_SLOWDOWN}× CPU, ${RUNS} cold visits per build, the builds alternating. Chromium's activation window: ${ACTIVATION_MS} ms.`,
      );
      const results = builds.map(() => [] as RunFigures[]);
      for (let round = 0; round < RUNS; round++) {
        for (const [index, server] of servers.entries()) {
          results[index].push(await run(browser, server.url));
        }
      }
      for (const [index, build] of builds.entries()) {
        const runs = results[index];
        console.log(`${build.label}:`);
        console.log(`  first press of a visit: ${summary(runs.map((r) => r.first))}`);
        const seconds = runs.flatMap((r) => (r.second ? [r.second] : []));
        if (seconds.length > 0) console.log(`  second press: ${summary(seconds)}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    for (const server of servers) server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
