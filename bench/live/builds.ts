import { spawnSync } from 'child_process';
import { mkdirSync, rmSync } from 'fs';
import { join, resolve } from 'path';

export const ROOT = resolve(__dirname, '..', '..');
const OUT = join(ROOT, 'bench', 'out', 'live');

export interface Build {
  label: string;
  dir: string;
}

/**
 * Exports a project's web build, minified as it is served, with a bundler cache of its own (the
 * cache does not tell builds with and without EXPO_PUBLIC_SIMULATE apart).
 */
export function exportWeb(label: string, projectRoot: string, simulate: boolean): Build {
  const dir = join(OUT, label);
  const cache = join(OUT, 'tmp', label);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cache };
  delete env.EXPO_PUBLIC_SIMULATE;
  if (simulate) env.EXPO_PUBLIC_SIMULATE = '1';
  console.log(`exporting ${label} (minified)...`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir, '--clear'], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (result.status !== 0) throw new Error(`the export of ${label} failed (exit ${result.status})`);
  return { label, dir };
}
