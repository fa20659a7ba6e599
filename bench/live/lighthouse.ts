import { spawn } from 'child_process';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { Browser } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../../browser/chromium';
import { median, ratioInterval } from '../render/stats';
import { openPhonePage } from './phonePage';
import { firstTextAt, scriptsArrivedBy } from './probes';
import { responseTaskMs } from './trace/responseTasks';

/** Lighthouse's mobile run as a phone user meets a start, and the script fetched before the text. */
export interface StartFigures {
  score: number;
  totalBlockingMs: number;
  mainThreadMs: number;
  /** Of the main-thread work, the tasks that handled only the install manifest and its icons. */
  installManifestMs: number;
  largestPaintMs: number;
  scriptGzipBeforeText: number;
}

/** A target's medians and the runs they were taken from, in round order. */
export interface StartRuns {
  medians: StartFigures;
  runs: StartFigures[];
}

export interface StartTarget {
  label: string;
  url: string;
  /** The Home text whose first painted frame ends the script count. */
  text: string;
}

function killGroup(pid: number | undefined) {
  try {
    if (pid !== undefined) process.kill(-pid, 'SIGTERM');
  } catch {
    // The group has already gone.
  }
}

/** A headless Chromium of its own for one Lighthouse run, driven over its debugging port. */
async function launchForLighthouse() {
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const child = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    // A process group of its own, so that closing it ends Chromium's helper processes too.
    { stdio: 'ignore', detached: true },
  );
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      const [port] = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n');
      if (port) {
        return {
          port: Number(port),
          async close() {
            const exited = new Promise((ok) => child.once('exit', ok));
            killGroup(child.pid);
            await exited;
            // A helper process can still be writing to the profile as the main one exits.
            rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
          },
        };
      }
    } catch {
      // Chromium writes the file once it listens.
    }
    if (Date.now() > deadline) {
      killGroup(child.pid);
      throw new Error('the Chromium for Lighthouse did not open its debugging port');
    }
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

/** The page's install manifest and the icons it lists, as the browser requests them; none without one. */
async function installAddresses(url: string): Promise<string[]> {
  const page = await (await fetch(url)).text();
  const href = /<link rel="manifest" href="([^"]+)"/.exec(page)?.[1];
  if (!href) return [];
  const manifestUrl = new URL(href, url).href;
  const manifest = (await (await fetch(manifestUrl)).json()) as { icons?: { src: string }[] };
  return [
    manifestUrl,
    ...(manifest.icons ?? []).map((icon) => new URL(icon.src, manifestUrl).href),
  ];
}

async function lighthouseRun(port: number, url: string, installUrls: readonly string[]) {
  // Lighthouse is an ES module; this file runs as CommonJS.
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance'],
    formFactor: 'mobile',
    throttlingMethod: 'simulate',
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const audit = (id: string) => {
    const value = lhr.audits[id]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse on ${url} gave no ${id}`);
    return value;
  };
  // In the main-thread figure's terms: simulated throttling scales the trace's times by the CPU factor.
  const cpuFactor = lhr.configSettings.throttling?.cpuSlowdownMultiplier ?? 1;
  const { traceEvents } = result.artifacts.Trace;
  return {
    score: lhr.categories.performance?.score ?? NaN,
    totalBlockingMs: audit('total-blocking-time'),
    mainThreadMs: audit('mainthread-work-breakdown'),
    installManifestMs: responseTaskMs(traceEvents, url, installUrls) * cpuFactor,
    largestPaintMs: audit('largest-contentful-paint'),
  };
}

/**
 * A cold start at a phone's size with the CPU 4× slower: the bytes the host sent (gzip) of every
 * script that had arrived when the first frame showing the Home text was painted.
 */
async function scriptBeforeText(browser: Browser, target: StartTarget): Promise<number> {
  const { context, page } = await openPhonePage(browser, target.text);
  try {
    await page.goto(target.url);
    const scripts = await scriptsArrivedBy(page, await firstTextAt(page));
    return scripts.reduce((sum, script) => sum + script.sent, 0);
  } finally {
    await context.close();
  }
}

/**
 * Lighthouse's mobile preset (4× CPU, slow 4G, simulated) on each target in turn, `runs` rounds,
 * the order turning each round so that every target meets the machine's load alike.
 */
export async function measureStarts(
  browser: Browser,
  targets: StartTarget[],
  runs: number,
): Promise<Map<string, StartRuns>> {
  const samples = new Map(targets.map((t) => [t.label, [] as StartFigures[]]));
  const installUrls = new Map(
    await Promise.all(targets.map(async (t) => [t.label, await installAddresses(t.url)] as const)),
  );
  for (let round = 0; round < runs; round++) {
    const order = round % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) {
      // A browser of its own for each run, as Lighthouse's command line does: a renderer reused
      // from the run before collects that page's garbage inside this run's trace.
      const chromium = await launchForLighthouse();
      let figures: Awaited<ReturnType<typeof lighthouseRun>>;
      try {
        figures = await lighthouseRun(
          chromium.port,
          target.url,
          installUrls.get(target.label) ?? [],
        );
      } finally {
        await chromium.close();
      }
      const scriptGzipBeforeText = await scriptBeforeText(browser, target);
      samples.get(target.label)?.push({ ...figures, scriptGzipBeforeText });
      console.log(
        `  Lighthouse round ${round + 1}/${runs}, ${target.label}: score ${figures.score}, ` +
          `TBT ${Math.round(figures.totalBlockingMs)} ms, main thread ${Math.round(figures.mainThreadMs)} ms, ` +
          `LCP ${Math.round(figures.largestPaintMs)} ms, script ${(scriptGzipBeforeText / 1024).toFixed(1)} KB`,
      );
    }
  }
  const results = new Map<string, StartRuns>();
  for (const [label, runsOf] of samples) {
    const of = (key: keyof StartFigures) => median(runsOf.map((figures) => figures[key]));
    const medians = {
      score: of('score'),
      totalBlockingMs: of('totalBlockingMs'),
      mainThreadMs: of('mainThreadMs'),
      installManifestMs: of('installManifestMs'),
      largestPaintMs: of('largestPaintMs'),
      scriptGzipBeforeText: of('scriptGzipBeforeText'),
    };
    results.set(label, { medians, runs: runsOf });
  }
  return results;
}

/**
 * The table of medians, each build beside the empty app (the last column) with the ratio of each
 * figure to it and the range that ratio takes when the rounds are resampled: a ratio whose range
 * straddles a goal has not shown that it meets it.
 */
export function reportStarts(results: Map<string, StartRuns>, runs: number): void {
  const columns = [...results];
  const [, floor] = columns[columns.length - 1];
  console.log(
    `\nStart on a phone, Lighthouse mobile (4× CPU, slow 4G, simulated), median of ${runs} runs each, ` +
      'builds alternating on a shared machine (figures move with its load); ratios to the empty app:',
  );
  const rows: [string, (f: StartFigures) => number, (v: number) => string][] = [
    ['performance score', (f) => f.score, (v) => v.toFixed(2)],
    ['total blocking time', (f) => f.totalBlockingMs, (v) => `${Math.round(v)} ms`],
    ['main-thread work during start', (f) => f.mainThreadMs, (v) => `${Math.round(v)} ms`],
    ['largest contentful paint', (f) => f.largestPaintMs, (v) => `${Math.round(v)} ms`],
    [
      'JS fetched before the first Home text, gzip (4× CPU)',
      (f) => f.scriptGzipBeforeText,
      (v) => `${(v / 1024).toFixed(1)} KB`,
    ],
  ];
  console.log(`  figure | ${columns.map(([label]) => label).join(' | ')}`);
  for (const [what, pick, show] of rows) {
    const cells = columns.map(([, target]) => {
      const value = show(pick(target.medians));
      if (target === floor) return value;
      const ratio = pick(target.medians) / pick(floor.medians);
      const [low, high] = ratioInterval(target.runs.map(pick), floor.runs.map(pick));
      return `${value} (${ratio.toFixed(2)}×, 90 % of resamples ${low.toFixed(2)}–${high.toFixed(2)}×)`;
    });
    console.log(`  ${what} | ${cells.join(' | ')}`);
  }
  // The browser fetches an install manifest and its icon at load; the empty app has none.
  console.log(
    '  of the main-thread work, tasks that handled only the install manifest and its icons | ' +
      columns.map(([, target]) => `${Math.round(target.medians.installManifestMs)} ms`).join(' | '),
  );
}
