import { spawnSync } from 'child_process';
import { existsSync, mkdirSync, rmSync } from 'fs';
import { createRequire } from 'module';
import { join, resolve } from 'path';

import * as ownExport from '../../scripts/export-web.cjs';

export const ROOT = resolve(__dirname, '..', '..');
const OUT = join(ROOT, 'bench', 'out', 'live');

export interface Build {
  label: string;
  dir: string;
}

/** How a build is made: as this app ships it, or as `expo export` makes it with no settings. */
export type Way = 'shipped' | 'stock';

/**
 * Exports a project's web build, minified, with a bundler cache of its own (the cache does not
 * tell builds with and without EXPO_PUBLIC_SIMULATE apart); `sourceMaps` adds a map beside each
 * script (shipped way only).
 */
export function exportWebBuild(
  label: string,
  projectRoot: string,
  simulate: boolean,
  way: Way,
  sourceMaps = false,
) {
  const dir = join(OUT, label);
  const cache = join(OUT, 'tmp', label);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  console.log(`exporting ${label} (minified, ${way})...`);
  let status: number | null;
  if (way === 'shipped') {
    // A checkout of this app ships as its own export script makes it; another project (the
    // baselines) as this one's, without the app's own additions to the page and its scripts.
    const script = join(projectRoot, 'scripts', 'export-web.cjs');
    const own = existsSync(script);
    const { exportWeb } = (own ? createRequire(__filename)(script) : ownExport) as typeof ownExport;
    status = exportWeb({
      projectRoot,
      outputDir: dir,
      demo: simulate,
      sourceMaps,
      // A worker would fetch the whole build again while the figures are taken.
      serviceWorker: false,
      shellPreload: own,
      firstFrame: own,
      compileHints: own,
      startStyleSheet: own,
      env: { ...process.env, TMPDIR: cache },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } else {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      TMPDIR: cache,
    };
    delete env.EXPO_PUBLIC_SIMULATE;
    if (simulate) env.EXPO_PUBLIC_SIMULATE = '1';
    status = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir, '--clear'], {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    }).status;
  }
  if (status !== 0) throw new Error(`the export of ${label} failed (exit ${status})`);
  return { label, dir } satisfies Build;
}
