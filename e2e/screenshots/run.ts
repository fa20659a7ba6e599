// Takes the pictures of every case in e2e/screenshots/*.shots.ts against the exported builds.
// Pictures are for people to look at; the run fails only when a case cannot reach its views.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../../browser/chromium';
import { PORT_BASE } from '../builds';
import type { ShotBuild, ShotCase } from './shot';

const ROOT = path.resolve(__dirname, '../..');
const OUT = path.join(ROOT, 'test-results/screenshots');
// Two ports past the browser tests' own, so both can run at once.
const BUILDS: Record<ShotBuild, { dir: string; port: number }> = {
  web: { dir: 'dist/web', port: PORT_BASE + 2 },
  demo: { dir: 'dist/demo', port: PORT_BASE + 3 },
};
const CASE_TIMEOUT_MS = 60_000;
/**
 * Number of workers that share the one browser, each with its own context per case.
 */
const PARALLEL_CASES = 4;

/**
 * Imports each case file in this folder by its name ending, so a new one joins the run without
 * being registered. Sorting fixes the order of the cases, and each keeps its file name for error
 * messages.
 */
async function loadCases(): Promise<{ file: string; shot: ShotCase }[]> {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.shots.ts'))
    .sort();
  const loaded = await Promise.all(
    files.map(async (file) => {
      // import() takes a file URL here because a bare absolute path is not a valid specifier on
      // Windows.
      const module = (await import(pathToFileURL(path.join(__dirname, file)).href)) as {
        default: ShotCase[] | { default: ShotCase[] };
      };
      // tsx hands a CommonJS-compiled file's exports over as the default.
      const cases = Array.isArray(module.default) ? module.default : module.default.default;
      return cases.map((shot) => ({ file, shot }));
    }),
  );
  return loaded.flat();
}

/**
 * Starts the server as a child process and asks for its root page every 100 ms until it answers.
 * Any HTTP answer counts, even an error status, because fetch rejects only when the request itself
 * fails. After 10 s the child is killed and the run stops.
 */
async function serve(build: ShotBuild): Promise<ChildProcess> {
  const { dir, port } = BUILDS[build];
  const server = spawn(
    process.execPath,
    [path.join(ROOT, 'scripts/serve.cjs'), dir, String(port)],
    {
      cwd: ROOT,
      stdio: 'ignore',
    },
  );
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return server;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  server.kill();
  throw new Error(`the ${build} build did not answer on port ${port}`);
}

async function take(browser: Browser, shot: ShotCase): Promise<number> {
  // The case's own context comes last and wins: one without a viewport gets the 390 by 844 phone,
  // a desktop case its 1280 by 800.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    // Pictures show the resting look, never a pulse caught part-way.
    reducedMotion: 'reduce',
    ...shot.context,
  });
  let pictures = 0;
  try {
    if (shot.storage) {
      // Registered before the page exists, so the entries are in localStorage when the app's first
      // script runs.
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, shot.storage);
    }
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    await page.goto(`http://127.0.0.1:${BUILDS[shot.build].port}${shot.path ?? '/'}`);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Limits the whole case, while the 15 s default above limits single steps. The clock starts
    // before run, so time spent waiting in inRadioTurn counts as well.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timed out')), CASE_TIMEOUT_MS);
    });
    try {
      await Promise.race([
        shot.run({
          page,
          shoot: async (picture, options) => {
            await page.screenshot({
              path: path.join(OUT, `${shot.name}-${picture}.png`),
              ...options,
            });
            pictures += 1;
          },
        }),
        timeout,
      ]);
    } finally {
      clearTimeout(timer);
    }
    return pictures;
  } finally {
    // The race does not stop a case that timed out; closing its context makes its pending page
    // calls fail, so it ends too.
    await context.close();
  }
}

async function main(): Promise<number> {
  mkdirSync(OUT, { recursive: true });
  const cases = await loadCases();
  const names = new Set<string>();
  for (const { file, shot } of cases) {
    // The case name is part of each picture's file name, so two cases with one name could
    // overwrite each other's pictures. Checked before any server or browser starts.
    if (names.has(shot.name)) throw new Error(`${file}: a second case named ${shot.name}`);
    names.add(shot.name);
  }
  const servers = await Promise.all((['web', 'demo'] as const).map(serve));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const failures: string[] = [];
  let pictures = 0;
  try {
    const queue = [...cases];
    const worker = async () => {
      // The workers share one queue. shift runs without a pause in between, so no case is taken
      // twice, and a worker ends when the queue is empty.
      for (let next = queue.shift(); next; next = queue.shift()) {
        try {
          const taken = await take(browser, next.shot);
          // Added after the await on purpose: in "pictures += await take(...)" the old total is
          // read first, so two workers that both read 10 would lose one another's counts.
          pictures += taken;
        } catch (error) {
          // A failed case is noted and the worker goes on to the next. Only the first line of the
          // message is kept, as Playwright's errors run over many lines.
          failures.push(
            `${next.file} ${next.shot.name}: ${(error as Error).message.split('\n')[0]}`,
          );
        }
      }
    };
    await Promise.all(Array.from({ length: PARALLEL_CASES }, worker));
  } finally {
    await browser.close();
    servers.forEach((server) => server.kill());
  }
  console.log(
    `screenshots: ${pictures} pictures from ${cases.length - failures.length} of ${cases.length} cases in ${path.relative(ROOT, OUT)}`,
  );
  failures.forEach((failure) => console.log(`  could not finish ${failure}`));
  return failures.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
