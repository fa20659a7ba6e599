// Exports the web build as it ships: production mode with unused exports shaken out, minified
// unless asked not to (the browser tests count renders by component name), service worker added.
//   node scripts/export-web.cjs <output-dir> [--demo] [--no-minify]
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { addCompileHints } = require('./compile-hints.cjs');
const { addFirstFrame } = require('./first-frame.cjs');
const { addShellPreload } = require('./preload-shell.cjs');

const ROOT = path.dirname(require.resolve('../package.json'));

/** The bundler environment of a shipped web build; `demo` switches the simulated Passes on. */
function webExportEnv(demo, base = process.env) {
  const env = {
    ...base,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Drops the exports nobody imports (react-native-web, react-navigation, i18next helpers).
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  // A build with simulated Passes only when asked for, whatever the shell has set.
  delete env.EXPO_PUBLIC_SIMULATE;
  if (demo) env.EXPO_PUBLIC_SIMULATE = '1';
  return env;
}

// The demo installs as an app of its own beside the real one: its own name, and marked icons
// (drawn by scripts/draw-assets.py) at the paths of the app's.
const DEMO_NAME = { name: 'Vantry Viewer Demo', short_name: 'Vantry Demo' };

function markDemoBuild(outputDir) {
  fs.cpSync(path.join(ROOT, 'public-demo'), outputDir, { recursive: true });
  const file = path.join(outputDir, 'manifest.webmanifest');
  const manifest = JSON.parse(fs.readFileSync(file, 'utf8'));
  fs.writeFileSync(file, `${JSON.stringify({ ...manifest, ...DEMO_NAME }, null, 2)}\n`);
}

/**
 * Runs `expo export -p web` in `projectRoot` with --clear (the bundler caches modules with
 * EXPO_PUBLIC_ values inlined), marks a demo build, marks the start's scripts for eager
 * compilation, adds the shell preload and the first frame, puts the start's style rules into the
 * page, then the service worker unless told not to. `sourceMaps` writes a map beside each script,
 * for the bench's trace; a shipped build has none. Returns the exit status; 0 when the build is in
 * `outputDir`.
 */
function exportWeb({
  projectRoot,
  outputDir,
  demo = false,
  minify = true,
  sourceMaps = false,
  serviceWorker = true,
  shellPreload = true,
  firstFrame = true,
  compileHints = true,
  startStyleSheet = true,
  env,
  stdio,
}) {
  const args = ['export', '-p', 'web', '--output-dir', outputDir, '--clear'];
  if (!minify) args.push('--no-minify');
  if (sourceMaps) args.push('--source-maps', 'external');
  const cli = require.resolve('expo/bin/cli', { paths: [projectRoot, ROOT] });
  const exported = spawnSync(process.execPath, [cli, ...args], {
    cwd: projectRoot,
    env: webExportEnv(demo, env),
    stdio: stdio ?? 'inherit',
  });
  if (exported.status !== 0) return exported.status ?? 1;
  // The worker caches the demo's own name and icons, so they are in place first.
  if (demo) markDemoBuild(path.resolve(projectRoot, outputDir));
  // Reads the bundle's tags, which the first frame takes out of the page.
  if (compileHints) addCompileHints(path.resolve(projectRoot, outputDir));
  if (shellPreload) addShellPreload(path.resolve(projectRoot, outputDir));
  if (firstFrame) addFirstFrame(path.resolve(projectRoot, outputDir));
  // Both steps are asynchronous; a process of their own keeps this function a plain call.
  const step = (script) =>
    spawnSync(process.execPath, [require.resolve(script), path.resolve(projectRoot, outputDir)], {
      stdio: stdio ?? 'inherit',
    }).status ?? 1;
  // The start is recorded as it will run: with the page scripts, before the worker caches the page.
  if (startStyleSheet) {
    const status = step('./start-stylesheet.cjs');
    if (status !== 0) return status;
  }
  return serviceWorker ? step('./service-worker.cjs') : 0;
}

module.exports = { exportWeb, webExportEnv };

if (require.main === module) {
  const args = process.argv.slice(2);
  const outputDir = args.find((arg) => !arg.startsWith('--'));
  if (!outputDir) {
    console.error('usage: node scripts/export-web.cjs <output-dir> [--demo] [--no-minify]');
    process.exit(2);
  }
  const status = exportWeb({
    projectRoot: ROOT,
    outputDir,
    demo: args.includes('--demo'),
    minify: !args.includes('--no-minify'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  process.exit(status);
}
