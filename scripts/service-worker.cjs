// Adds a service worker to an exported web build: it precaches every file the app loads, so an
// installed app opens and runs with no network. Run after each `expo export -p web`:
//   node scripts/service-worker.cjs dist/web
const path = require('path');
const { generateSW } = require('workbox-build');

const { runOnBuild } = require('./build-step.cjs');
const { HASHED, OFFLINE_EXTENSIONS } = require('./webFiles.cjs');

async function buildServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [`**/*.{${OFFLINE_EXTENSIONS.join(',')}}`],
    globIgnores: ['sw.js', 'workbox-*.js'],
    swDest: path.join(dir, 'sw.js'),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // Workbox's development build logs every fetch; it would follow NODE_ENV otherwise.
    mode: 'production',
    // The bundle is one file; an unminified build is several megabytes.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Every URL of the single-page app opens index.html, also offline.
    navigateFallback: '/index.html',
    // Bundles and bundled images carry a content hash in their names already.
    dontCacheBustURLsMatching: HASHED,
    // A new build waits, and drops the old build's files only once it takes over: the page tells
    // it to (src/platform/serviceWorker.web.ts) when no window of the app holds a connected Pass,
    // and reloads the windows onto it. Without that word it takes over when every window has closed.
    // The first worker claims the page of the first visit, so that start works offline next time.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  // A file left out of the precache would be missing offline: refuse the build instead.
  if (warnings.length > 0) throw new Error(warnings.join('\n'));
  return { count, size };
}

module.exports = { buildServiceWorker };

runOnBuild(
  module,
  async (dir) => {
    const { count, size } = await buildServiceWorker(dir);
    console.log(`service worker: ${count} files, ${(size / 1024).toFixed(0)} KiB precached`);
  },
  'service worker not built',
);
