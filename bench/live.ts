import { gzipSync } from 'zlib';
import { existsSync } from 'fs';
import { join, resolve } from 'path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { BORDER_PULSE } from '../src/components/borderPulseTiming';
import { scorePulseFrames } from '../src/components/scorePulseCurve';
import { CHROMIUM_ARGS, chromiumPath } from '../browser/chromium';
import { installRenderCounter, NAME_HELPER, takeTally } from '../browser/renderCounter';
import { type Build, exportWebBuild, ROOT } from './live/builds';
import {
  firstTextAt,
  installFirstTextStamp,
  installScoreChangeCounter,
  mainThreadMsPerSecond,
  scoreChanges,
} from './live/probes';
import { connectPasses, presetVisibleSlots } from './render/homeWithPasses';
import { feedScores, installNotificationStamp, LAST_PAGE_KIND } from './render/scoreFeed';
import { measureStarts, reportStarts, type StartTarget } from './live/lighthouse';
import { serveGzipped } from './live/gzipServer';
import { soak } from './live/soak';
import { traceStarts } from './live/startupTrace';
import { median, percentile } from './render/stats';
import { serveWebBuild, type WebServer } from './render/webBuild';

// What a user feels, in Chromium at a phone's size, each figure beside the same figure of an
// empty Expo web app exported in the same run (and, where an empty app says little, of a floor
// that does only what the figure must: bare pages with the same CSS motion, the required stack):
// main-thread time with six live Passes and idle, React commits, notification to painted frame,
// first-load script and cold start.
const LIVE_SECONDS = Number(process.env.LIVE_SECONDS ?? 60);
const IDLE_SECONDS = Number(process.env.IDLE_SECONDS ?? 30);
const SETTLE_MS = 3000;
const PASSES = 6;
const COLD_STARTS = 5;
const LIGHTHOUSE_RUNS = Math.max(3, Number(process.env.LIGHTHOUSE_RUNS ?? 3));
const TRACE_RUNS = Math.max(1, Number(process.env.TRACE_RUNS ?? 3));
const SOAK_MINUTES = 60;
const LATENCY_UPDATES = 100;
const VIEWPORT = { width: 390, height: 844 };
const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 8091) + 4;
const EMPTY_APP = join(ROOT, 'bench', 'empty-app');
// The empty app plus the translation and safe-area stack this app must use, built as this app is.
const STACK_APP = join(ROOT, 'bench', 'stack-app');
// A text of the app's own first Home frame: the page draws the title before the app has loaded,
// the tab bar comes with the app.
const APP_TEXT = 'Settings';
const EMPTY_TEXT = 'Home';

interface Served {
  build: Build;
  server: WebServer;
}

interface AppFigures {
  liveMs: number;
  /** A bare page with the same number changes and pulses per second. */
  barePulsingMs: number;
  commitsPerSecond: number;
  scoresPerSecond: number;
  idleMs: number;
  latency: number[];
  scriptGzip: number;
  startScriptGzip: number;
  coldStart: number;
  webScriptGzip: number;
  webStartScriptGzip: number;
  webColdStart: number;
}

async function newPage(browser: Browser, url: string, scripts: (page: Page) => Promise<void>) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript({ content: NAME_HELPER });
  await scripts(page);
  await page.goto(url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/**
 * Cold starts (a fresh profile each time), median to the first Home text; and the gzip bytes of
 * the scripts of a start: those in before that text was painted, and all fetched until the
 * network is quiet (chunks fetched after the first frame count there only).
 */
async function coldStarts(browser: Browser, url: string, text: string) {
  const starts: number[] = [];
  let scriptGzip = 0;
  let startScriptGzip = 0;
  for (let run = 0; run < COLD_STARTS; run++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.addInitScript({ content: NAME_HELPER });
    const bodies = new Map<string, Promise<Buffer>>();
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') {
        bodies.set(response.url(), response.body());
      }
    });
    await page.addInitScript(installFirstTextStamp, text);
    await page.goto(url);
    const firstText = await firstTextAt(page);
    starts.push(firstText);
    if (run === 0) {
      await page.waitForLoadState('networkidle');
      const arrived = new Map(
        await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map(
              (entry) => [entry.name, (entry as PerformanceResourceTiming).responseEnd] as const,
            ),
        ),
      );
      for (const [address, body] of bodies) {
        const gzip = gzipSync(await body, { level: 9 }).length;
        startScriptGzip += gzip;
        if ((arrived.get(address) ?? Infinity) <= firstText) scriptGzip += gzip;
      }
    }
    await context.close();
  }
  return { scriptGzip, startScriptGzip, coldStart: median(starts) };
}

/** The floor of "next painted frame": from a timer firing to the frame after it, in the page. */
function framesAfterTimers(page: Page, count: number): Promise<number[]> {
  return page.evaluate(async (n) => {
    const waits: number[] = [];
    for (let k = 0; k < n; k++) {
      waits.push(
        await new Promise<number>((done) =>
          setTimeout(() => {
            const at = performance.now();
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => done(performance.now() - at);
              channel.port2.postMessage(null);
            });
          }, Math.random() * 17),
        ),
      );
    }
    return waits;
  }, count);
}

/**
 * The floor of "slots breathing": a bare page with six dashed boxes whose opacity follows the
 * same CSS keyframes, and nothing else. Chromium ticks its main thread for any running animation.
 */
function bareBreathingPage(): string {
  const legs = 40;
  const frames = Array.from(
    { length: legs + 1 },
    (_, leg) =>
      `${(leg * 100) / legs}%{opacity:${leg % 2 === 0 ? BORDER_PULSE.low : BORDER_PULSE.high}}`,
  ).join('');
  const box =
    'height:120px;margin:12px;border:2px dashed #3b82f6;border-radius:12px;' +
    `animation:breathe ${(legs / 2) * 2 * BORDER_PULSE.legMs}ms ease-in-out infinite`;
  return `<style>@keyframes breathe{${frames}}</style>${`<div style="${box}"></div>`.repeat(PASSES)}`;
}

/**
 * The floor of "six live Passes": a bare page with six boxes whose number changes in turn at
 * `perSecond`, each change replaying the score pulse's CSS keyframes, and nothing else. Chromium
 * spends main-thread frames on every CSS animation that starts and ends, composited or not.
 */
async function barePulsingPage(page: Page, perSecond: number): Promise<void> {
  const { durationMs, frames } = scorePulseFrames();
  const steps = frames
    .map(({ at, scale }) => `${(at * 100).toFixed(3)}%{transform:scale(${scale})}`)
    .join('');
  // Two names, as a restarted pulse needs: the browser replays an animation only on a new name.
  const css =
    `@keyframes even{${steps}}@keyframes odd{${steps}}` +
    `.even{animation:even ${Math.round(durationMs)}ms linear}` +
    `.odd{animation:odd ${Math.round(durationMs)}ms linear}` +
    '.box{height:120px;margin:12px;display:flex;align-items:center;justify-content:center;' +
    'font:bold 48px sans-serif}';
  const box = '<div class="box"><div>0</div></div>';
  await page.setContent(`<style>${css}</style>${box.repeat(PASSES)}`);
  await page.evaluate((everyMs) => {
    const scores = Array.from(document.querySelectorAll<HTMLElement>('.box > div'));
    let change = 0;
    setInterval(() => {
      const score = scores[change % scores.length];
      score.textContent = String(1000 + ((change * 7919) % 9000));
      score.className = Math.floor(change / scores.length) % 2 === 0 ? 'even' : 'odd';
      change++;
    }, everyMs);
  }, 1000 / perSecond);
}

async function measureEmpty(browser: Browser, empty: Served) {
  const { context, page, cdp } = await newPage(browser, empty.server.url, async () => undefined);
  await page.waitForTimeout(SETTLE_MS);
  const idleMs = await mainThreadMsPerSecond(cdp, page, IDLE_SECONDS);
  const frame = await framesAfterTimers(page, LATENCY_UPDATES);
  await page.setContent(bareBreathingPage());
  await page.waitForTimeout(SETTLE_MS);
  const breathingMs = await mainThreadMsPerSecond(cdp, page, IDLE_SECONDS);
  await context.close();
  return {
    idleMs,
    breathingMs,
    frame,
    ...(await coldStarts(browser, empty.server.url, EMPTY_TEXT)),
  };
}

async function measureApp(browser: Browser, demo: Served, web: Served): Promise<AppFigures> {
  // Six Passes of the simulated service, each scoring every 3 to 5 s.
  const live = await newPage(browser, demo.server.url, async (page) => {
    await page.addInitScript(installRenderCounter, 'DeviceCardView');
    await page.addInitScript(installScoreChangeCounter);
    await presetVisibleSlots(page, PASSES);
  });
  // One scan at a time: the slots take no press while a scan runs.
  for (let slot = 0; slot < PASSES; slot++) {
    await live.page.click(`[data-testid="scan-slot-${slot}"]`);
    await live.page.waitForFunction(
      (wanted) =>
        Array.from(document.querySelectorAll('[data-testid^="device-card-"]')).filter((card) =>
          card.querySelector('[data-testid^="score-"]'),
        ).length === wanted,
      slot + 1,
      { timeout: 20_000 },
    );
    await live.page.waitForSelector('[data-testid="cancel-scan"]', { state: 'hidden' });
  }
  await live.page.waitForTimeout(SETTLE_MS);
  await takeTally(live.page, true);
  const scoresBefore = await scoreChanges(live.page);
  const liveMs = await mainThreadMsPerSecond(live.cdp, live.page, LIVE_SECONDS);
  const tally = await takeTally(live.page, false);
  const scores = (await scoreChanges(live.page)) - scoresBefore;
  await live.context.close();

  // The same rate of changes on a bare page with the same pulse.
  const bare = await newPage(browser, 'about:blank', async () => undefined);
  await barePulsingPage(bare.page, Math.max(scores, 1) / LIVE_SECONDS);
  await bare.page.waitForTimeout(SETTLE_MS);
  const barePulsingMs = await mainThreadMsPerSecond(bare.cdp, bare.page, LIVE_SECONDS);
  await bare.context.close();

  // A fresh app, nothing connected, six empty slots breathing.
  const idle = await newPage(browser, demo.server.url, (page) => presetVisibleSlots(page, PASSES));
  await idle.page.waitForSelector(`[data-testid="scan-slot-${PASSES - 1}"]`);
  await idle.page.waitForTimeout(SETTLE_MS);
  const idleMs = await mainThreadMsPerSecond(idle.cdp, idle.page, IDLE_SECONDS);
  await idle.context.close();

  // A Pass through the browser's own Web Bluetooth stack: notification to painted frame.
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript({ content: NAME_HELPER });
  await page.addInitScript(installNotificationStamp, LAST_PAGE_KIND);
  await presetVisibleSlots(page, 1);
  await page.goto(web.server.url);
  const { radio, passes } = await connectPasses(browser, page, 1);
  let latency: number[];
  try {
    const [target] = passes;
    latency = await feedScores(
      page,
      target.pass,
      target.deviceId,
      Array.from({ length: LATENCY_UPDATES }, (_, k) => 2000 + k),
    );
  } finally {
    await radio.close();
    await context.close();
  }

  return {
    liveMs,
    barePulsingMs,
    commitsPerSecond: tally.commits / LIVE_SECONDS,
    scoresPerSecond: scores / LIVE_SECONDS,
    idleMs,
    latency: latency.filter(Number.isFinite),
    ...(await coldStarts(browser, demo.server.url, APP_TEXT)),
    ...(await coldStarts(browser, web.server.url, APP_TEXT).then((figures) => ({
      webScriptGzip: figures.scriptGzip,
      webStartScriptGzip: figures.startScriptGzip,
      webColdStart: figures.coldStart,
    }))),
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const times = (value: number, floor: number) => `${(value / floor).toFixed(2)}×`;

type StackFigures = Awaited<ReturnType<typeof coldStarts>>;

function report(
  label: string,
  app: AppFigures,
  empty: Awaited<ReturnType<typeof measureEmpty>>,
  stack: StackFigures,
) {
  const frame = median(empty.frame);
  console.log(`\n${label}, against the floors of this run:`);
  const rows: [string, string, string, string][] = [
    [
      `${PASSES} Passes live, main-thread time per second (per score update)`,
      `${ms(app.liveMs)} (${ms(app.liveMs / Math.max(app.scoresPerSecond, 1e-9))})`,
      `empty app ${ms(empty.idleMs)}`,
      times(app.liveMs, empty.idleMs),
    ],
    [
      `same, against a bare page with ${PASSES} boxes changing number at that rate, each with the same CSS pulse`,
      ms(app.liveMs),
      `bare page ${ms(app.barePulsingMs)}`,
      times(app.liveMs, app.barePulsingMs),
    ],
    [
      'same, React commits per second (score updates per second)',
      `${app.commitsPerSecond.toFixed(2)} (${app.scoresPerSecond.toFixed(2)})`,
      'empty app 0',
      `${(app.commitsPerSecond / Math.max(app.scoresPerSecond, 1e-9)).toFixed(2)} per update`,
    ],
    [
      `fresh idle app, ${PASSES} empty slots breathing, main-thread time per second`,
      ms(app.idleMs),
      `empty app ${ms(empty.idleMs)}`,
      times(app.idleMs, empty.idleMs),
    ],
    [
      `same, against a bare page with ${PASSES} boxes on the same CSS breathing`,
      ms(app.idleMs),
      `bare page ${ms(empty.breathingMs)}`,
      times(app.idleMs, empty.breathingMs),
    ],
    [
      'notification → painted frame, median / p95 (floor: timer → painted frame)',
      `${ms(median(app.latency))} / ${ms(percentile(app.latency, 0.95))}`,
      `page floor ${ms(frame)}`,
      times(median(app.latency), frame),
    ],
    [
      'first-load script before the first Home text, gzip',
      kb(app.scriptGzip),
      `empty app ${kb(empty.scriptGzip)}`,
      times(app.scriptGzip, empty.scriptGzip),
    ],
    [
      'same, against the required stack alone',
      kb(app.scriptGzip),
      `stack app ${kb(stack.scriptGzip)}`,
      times(app.scriptGzip, stack.scriptGzip),
    ],
    [
      'all script of a start, until the network is quiet, gzip',
      kb(app.startScriptGzip),
      `empty app ${kb(empty.startScriptGzip)}`,
      times(app.startScriptGzip, empty.startScriptGzip),
    ],
    [
      'cold start to the first Home text (painted), median',
      ms(app.coldStart),
      `empty app ${ms(empty.coldStart)}`,
      times(app.coldStart, empty.coldStart),
    ],
    [
      'same, against the required stack alone',
      ms(app.coldStart),
      `stack app ${ms(stack.coldStart)}`,
      times(app.coldStart, stack.coldStart),
    ],
    [
      'the web build (real Bluetooth): script before the first text / of a start; cold start',
      `${kb(app.webScriptGzip)} / ${kb(app.webStartScriptGzip)}; ${ms(app.webColdStart)}`,
      `empty app ${kb(empty.scriptGzip)}; ${ms(empty.coldStart)}`,
      `${times(app.webScriptGzip, empty.scriptGzip)}; ${times(app.webColdStart, empty.coldStart)}`,
    ],
  ];
  for (const [what, value, floor, ratio] of rows) {
    console.log(`  ${what}: ${value} | ${floor} | ${ratio}`);
  }
}

/** The number after a flag, or `fallback` when the flag has none. */
function flagNumber(flag: string, fallback: number): number | undefined {
  const at = process.argv.indexOf(flag);
  if (at < 0) return undefined;
  const value = Number(process.argv[at + 1]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

async function main(): Promise<void> {
  // `--before <checkout>` measures an older checkout of the app too, in the same run.
  const beforeAt = process.argv.indexOf('--before');
  const before = beforeAt > 0 ? resolve(process.argv[beforeAt + 1]) : undefined;
  // `--startup-only`: the Lighthouse start alone; `--soak [minutes]`: the long live run alone.
  const startupOnly = process.argv.includes('--startup-only');
  const soakMinutes = flagNumber('--soak', SOAK_MINUTES);
  // `--trace`: where a phone start goes (bytes, tasks, module initialisers, renders), alone.
  if (process.argv.includes('--trace')) {
    const build = exportWebBuild('web-maps', ROOT, false, 'shipped', true);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      await traceStarts(browser, build.dir, PORT_BASE, APP_TEXT, TRACE_RUNS);
    } finally {
      await browser.close();
    }
    return;
  }
  const all = !startupOnly && soakMinutes === undefined;

  const builds = {
    // The first floor is an empty app as `expo export` makes it, the second the required stack built
    // as this app ships; an older checkout is built the stock way (it may predate the build script).
    ...(soakMinutes === undefined && { empty: exportWebBuild('empty', EMPTY_APP, false, 'stock') }),
    ...(all && {
      stack: exportWebBuild('stack', STACK_APP, false, 'shipped'),
      demo: exportWebBuild('demo', ROOT, true, 'shipped'),
    }),
    web: exportWebBuild('web', ROOT, false, 'shipped'),
    ...(all &&
      before && {
        beforeDemo: exportWebBuild('before-demo', before, true, 'stock'),
        beforeWeb: exportWebBuild('before-web', before, false, 'stock'),
      }),
    // The start compares shipped builds, so an older checkout with the build script uses it.
    ...(soakMinutes === undefined &&
      before && {
        beforeStart: exportWebBuild(
          'before-start',
          before,
          false,
          existsSync(join(before, 'scripts', 'export-web.cjs')) ? 'shipped' : 'stock',
        ),
      }),
  };
  const served: Record<string, Served> = {};
  let port = PORT_BASE;
  for (const [name, build] of Object.entries(builds)) {
    served[name] = { build, server: await serveWebBuild(build.dir, port++) };
  }
  // As a host sends them: gzip.
  const gzipped: WebServer[] = [];
  const serveGzip = async (build: Build) => {
    const server = await serveGzipped(build.dir, port++);
    gzipped.push(server);
    return server.url;
  };
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      if (soakMinutes !== undefined) {
        await soak(browser, served.web.server.url, soakMinutes);
        return;
      }
      if (all) {
        console.log(
          `Chromium at ${VIEWPORT.width}×${VIEWPORT.height}, minified builds; live for ${LIVE_SECONDS} s, idle for ${IDLE_SECONDS} s; the demo build (simulated Passes) unless a row names the web build.`,
        );
        const empty = await measureEmpty(browser, served.empty);
        const stack = await coldStarts(browser, served.stack.server.url, EMPTY_TEXT);
        if (served.beforeDemo && served.beforeWeb) {
          report(
            'before',
            await measureApp(browser, served.beforeDemo, served.beforeWeb),
            empty,
            stack,
          );
        }
        report('this app', await measureApp(browser, served.demo, served.web), empty, stack);
      }
      const targets: StartTarget[] = [
        { label: 'this app', url: await serveGzip(served.web.build), text: APP_TEXT },
        { label: 'empty Expo app', url: await serveGzip(served.empty.build), text: EMPTY_TEXT },
      ];
      if (served.beforeStart) {
        targets.unshift({
          label: 'before',
          url: await serveGzip(served.beforeStart.build),
          text: APP_TEXT,
        });
      }
      reportStarts(await measureStarts(browser, targets, LIGHTHOUSE_RUNS), LIGHTHOUSE_RUNS);
    } finally {
      await browser.close();
    }
  } finally {
    for (const { server } of Object.values(served)) server.close();
    for (const server of gzipped) server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
