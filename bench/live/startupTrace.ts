import { readdirSync, readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

import type { Browser } from 'playwright-core';

import { serveGzipped } from './gzipServer';
import { CPU_SLOWDOWN, openPhonePage, PHONE_VIEWPORT } from './phonePage';
import { firstTextAt, installModuleRunLog, modulesRunBy, scriptsArrivedBy } from './probes';
import {
  FramePlaces,
  shortSource,
  startCosts,
  type StartCosts,
  type Totals,
} from './trace/attribution';
import { bytesByPackage, ChunkSources, type PackageBytes } from './trace/chunkSources';
import { readTimeline, type Task } from './trace/timeline';
import { median } from '../render/stats';

// Where a phone start goes, up to the first painted frame with the Home text: the script bytes by
// chunk and by package, the main thread's tasks, module initialisers and component renders, from
// Chromium traces of cold starts (390×844, CPU 4× slower, network not throttled) mapped through
// the build's source maps.
const SCRIPTS = join('_expo', 'static', 'js', 'web');
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'toplevel',
  'v8.execute',
];
// Tasks shorter than this are counted, not listed.
const LISTED_TASK_MS = 5;
const TOP_ROWS = 30;
const MODULE_ROWS = Number(process.env.TRACE_MODULE_ROWS ?? 60);

interface Script {
  file: string;
  sent: number;
}

interface Run {
  textAt: number;
  scripts: Script[];
  /** The ids of the modules that had run by the first Home text. */
  modulesRun: Set<number>;
  tasks: { task: Task; top: string }[];
  costs: StartCosts;
}

/**
 * The build's scripts lose the source map comment the export adds, so that they are the bytes a
 * shipped build sends; the maps stay beside them for this trace alone.
 */
function dropMapComments(dir: string): void {
  for (const file of readdirSync(join(dir, SCRIPTS))) {
    if (!file.endsWith('.js')) continue;
    const path = join(dir, SCRIPTS, file);
    const text = readFileSync(path, 'utf8');
    const kept = text.replace(/^\/\/# sourceMappingURL=.*\n?/m, '');
    if (kept !== text) writeFileSync(path, kept);
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function topOf(totals: Totals, rows: number): [string, number][] {
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, rows);
}

async function traceOnce(browser: Browser, url: string, dir: string, text: string): Promise<Run> {
  const { context, page } = await openPhonePage(browser, text);
  try {
    await page.addInitScript(installModuleRunLog);
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(url);
    const textAt = await firstTextAt(page);
    const scripts = (await scriptsArrivedBy(page, textAt)).map(({ url: address, sent }) => ({
      file: new URL(address).pathname.split('/').pop() ?? '',
      sent,
    }));
    const modulesRun = new Set(await modulesRunBy(page, textAt));
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: Parameters<typeof readTimeline>[0];
    };
    const timeline = readTimeline(trace.traceEvents, url);
    const end = timeline.navigationStart + textAt * 1000;
    const chunks = new Map(
      scripts.map(({ file }) => [file, new ChunkSources(join(dir, SCRIPTS, file))]),
    );
    const places = new FramePlaces(chunks);
    const tasks = timeline.tasks
      .filter((task) => task.start < end && task.us >= LISTED_TASK_MS * 1000)
      .map((task) => {
        const inTask = startCosts(timeline, places, task.start, task.start + task.us);
        const top = topOf(inTask.selfByPackage, 3)
          .map(([pkg, spent]) => `${pkg} ${Math.round(spent)}`)
          .join(', ');
        return { task, top };
      });
    const shortTasks = timeline.tasks.filter(
      (task) => task.start < end && task.us < LISTED_TASK_MS * 1000,
    );
    tasks.push({
      task: {
        start: NaN,
        us: shortTasks.reduce((sum, task) => sum + task.us, 0),
        parts: [{ what: `${shortTasks.length} shorter tasks`, us: 0 }],
      },
      top: '',
    });
    return {
      textAt,
      scripts,
      modulesRun,
      tasks: tasks.map(({ task, top }) => ({
        task: { ...task, start: (task.start - timeline.navigationStart) / 1000 },
        top,
      })),
      costs: startCosts(timeline, places, timeline.navigationStart, end),
    };
  } finally {
    await context.close();
  }
}

function addBytes(into: Map<string, PackageBytes>, from: Map<string, PackageBytes>): void {
  for (const [pkg, bytes] of from) {
    const sum = into.get(pkg) ?? { raw: 0, gzip: 0 };
    into.set(pkg, { raw: sum.raw + bytes.raw, gzip: sum.gzip + bytes.gzip });
  }
}

function printPackages(title: string, byPackage: Map<string, PackageBytes>): void {
  const total = [...byPackage.values()].reduce((sum, { gzip }) => sum + gzip, 0);
  console.log(`  ${title}: ${kb(total)} | gzip | raw`);
  for (const [pkg, { raw, gzip }] of [...byPackage].sort((a, b) => b[1].gzip - a[1].gzip)) {
    if (gzip >= 0.05 * 1024) console.log(`  ${pkg} | ${kb(gzip)} | ${kb(raw)}`);
  }
}

function printBytes(run: Run, dir: string): void {
  const byPackage = new Map<string, PackageBytes>();
  const notRun = new Map<string, PackageBytes>();
  const notRunModules = new Map<string, number>();
  console.log('\n(a) Script before the first Home text, per chunk (gzip as sent, raw minified):');
  for (const { file, sent } of run.scripts) {
    const chunk = new ChunkSources(join(dir, SCRIPTS, file));
    console.log(`  ${file} | ${kb(sent)} | ${kb(Buffer.byteLength(chunk.text))}`);
    addBytes(byPackage, bytesByPackage(chunk, sent));
    const idle = (line: number) => {
      const id = chunk.moduleIdAt(line);
      return id !== undefined && !run.modulesRun.has(id);
    };
    addBytes(notRun, bytesByPackage(chunk, sent, idle));
    chunk.text.split('\n').forEach((text, at) => {
      const source = idle(at + 1) ? chunk.firstSourceFrom(at + 1, 0) : null;
      if (source) notRunModules.set(shortSource(source), Buffer.byteLength(text));
    });
  }
  const total = run.scripts.reduce((sum, { sent }) => sum + sent, 0);
  console.log(`  all ${run.scripts.length} scripts | ${kb(total)}`);
  printPackages(
    'by package or app folder (each gzipped alone, scaled to its chunk as sent)',
    byPackage,
  );
  printPackages('of which modules fetched but not yet run when the Home text was painted', notRun);
  console.log('  the largest of those modules | raw:');
  for (const [module, raw] of topOf(notRunModules, TOP_ROWS))
    console.log(`  ${module} | ${kb(raw)}`);
}

/**
 * Each name's median over the runs with the range, a run without it counting as 0, and a note
 * where one is given.
 */
function printSpread(
  title: string,
  runs: Totals[],
  rows = TOP_ROWS,
  note: (name: string) => string = () => '',
): void {
  const names = new Set(runs.flatMap((totals) => [...totals.keys()]));
  const spread = [...names].map((name) => {
    const values = runs.map((totals) => totals.get(name) ?? 0);
    return { name, mid: median(values), low: Math.min(...values), high: Math.max(...values) };
  });
  const sum = (totals: Totals) => [...totals.values()].reduce((a, b) => a + b, 0);
  const sums = runs.map(sum);
  console.log(
    `\n${title}: in all ${ms(median(sums))} [${ms(Math.min(...sums))}–${ms(Math.max(...sums))}]`,
  );
  for (const { name, mid, low, high } of spread.sort((a, b) => b.mid - a.mid).slice(0, rows)) {
    console.log(`  ${name} | ${ms(mid)} [${low.toFixed(0)}–${high.toFixed(0)}]${note(name)}`);
  }
}

/**
 * Traces `runs` cold starts of the build in `dir` (exported with source maps) and prints where
 * each start went; figures only, no limit.
 */
export async function traceStarts(
  browser: Browser,
  dir: string,
  port: number,
  text: string,
  runs: number,
): Promise<void> {
  dropMapComments(dir);
  const server = await serveGzipped(dir, port);
  const done: Run[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      done.push(await traceOnce(browser, server.url, dir, text));
      console.log(`  trace ${run + 1}/${runs}: first Home text at ${ms(done[run].textAt)}`);
    }
  } finally {
    server.close();
  }
  console.log(
    `\nA phone start traced ${runs} times: Chromium ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, ` +
      'network not throttled, minified build served with gzip; times are ms at that CPU, median [range]',
  );
  printBytes(done[0], dir);

  const middle = [...done].sort((a, b) => a.textAt - b.textAt)[Math.floor(done.length / 2)];
  console.log(
    `\n(b) Main-thread tasks before the first Home text (the median run, text at ${ms(middle.textAt)}): ` +
      'start | length | what it ran (top level) | CPU by package, ms',
  );
  for (const { task, top } of middle.tasks) {
    const parts = [...task.parts]
      .sort((a, b) => b.us - a.us)
      .slice(0, 3)
      .map(({ what, us }) => (us > 0 ? `${what} ${ms(us / 1000)}` : what))
      .join('; ');
    const start = Number.isNaN(task.start) ? '—' : ms(task.start);
    console.log(`  ${start} | ${ms(task.us / 1000)} | ${parts} | ${top}`);
  }
  const requiredBy = (name: string) => {
    const by = done.map((run) => run.costs.requiredBy.get(name)).find(Boolean);
    return by ? ` | ${by}` : '';
  };
  const tables: [string, (costs: StartCosts) => Totals, number?, ((name: string) => string)?][] = [
    [
      '(c) Module initialisers by package (innermost module factory; compiling each module as it is first required apart)',
      (costs) => costs.moduleInitByPackage,
    ],
    [
      '(c) Module initialisers by module | ms | first run from (module, or <component> rendering)',
      (costs) => costs.moduleInit,
      MODULE_ROWS,
      requiredBy,
    ],
    [
      '(d) Render by component (innermost function component; modules it first requires included)',
      (costs) => costs.components,
    ],
    [
      '(d) Effects and layout effects as they mount (the effect function, or its file)',
      (costs) => costs.effects,
    ],
    ['CPU by package (innermost frame), whole start', (costs) => costs.selfByPackage],
  ];
  for (const [title, pick, rows, note] of tables) {
    printSpread(
      title,
      done.map((run) => pick(run.costs)),
      rows,
      note,
    );
  }
}
