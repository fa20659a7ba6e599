import { spawn, type ChildProcess } from 'child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'fs';
import { createServer } from 'net';
import { join, resolve } from 'path';

import { exportWeb } from '../../scripts/export-web.cjs';

const ROOT = resolve(__dirname, '..', '..');
// A build of our own, so that an export running for the browser tests cannot change it under us.
export const BUILD_DIR = join(ROOT, 'bench', 'out', 'web');
// Metro's transform cache (under the temporary folder) does not tell builds with and without
// EXPO_PUBLIC_SIMULATE apart: after a simulated export it hands out the simulated service. A cache
// of our own only ever sees this build.
const CACHE_PARENT = join(ROOT, 'bench', 'out', 'tmp');
const SOURCES = ['src', 'app.json', 'package.json', 'babel.config.js'];

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, entry) => Math.max(newest, newestChange(join(path, entry))),
    stat.mtimeMs,
  );
}

/** Exports the unminified web build when there is none or the app changed since the last one. */
export function ensureWebBuild(): void {
  const index = join(BUILD_DIR, 'index.html');
  const sourcesChanged = Math.max(...SOURCES.map((s) => newestChange(join(ROOT, s))));
  if (existsSync(index) && statSync(index).mtimeMs > sourcesChanged) return;
  console.log('exporting the web build (unminified, as it ships otherwise)...');
  mkdirSync(CACHE_PARENT, { recursive: true });
  const status = exportWeb({
    projectRoot: ROOT,
    outputDir: BUILD_DIR,
    minify: false,
    // A worker would fetch the whole build again while the figures are taken.
    serviceWorker: false,
    env: { ...process.env, TMPDIR: CACHE_PARENT },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (status !== 0) throw new Error(`web export failed (exit ${status})`);
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => ok(port));
    });
  });
}

export interface WebServer {
  url: string;
  close(): void;
}

/**
 * Serves a build (this benchmark's own unless another is named) on 127.0.0.1 with the browser
 * tests' server; resolves once it answers.
 */
export async function serveWebBuild(dir = BUILD_DIR, chosenPort?: number): Promise<WebServer> {
  const port = chosenPort ?? (await freePort());
  const child: ChildProcess = spawn(
    'node',
    [join(ROOT, 'scripts', 'serve.cjs'), dir, String(port)],
    {
      stdio: 'inherit',
    },
  );
  const server = { url: `http://127.0.0.1:${port}/`, close: () => void child.kill() };
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const up = await fetch(server.url).then(
      (response) => response.ok,
      () => false,
    );
    if (up) return server;
    await new Promise((ok) => setTimeout(ok, 100));
  }
  server.close();
  throw new Error(`the web build server did not answer on ${server.url}`);
}
