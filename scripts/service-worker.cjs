// Adds a service worker to an exported web build: it precaches every file the app loads, so an
// installed app opens and runs with no network. Run after each `expo export -p web`:
//   node scripts/service-worker.cjs dist/web
const path = require('path');
const { generateSW } = require('workbox-build');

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
    // A new build takes over at once and drops the old build's files: a page left on the old
    // worker could ask for a file the new cache no longer holds. The page reloads itself when a
    // new worker takes control of it (src/platform/serviceWorker.web.ts), so it never runs old
    // code against the new cache. The worker is only ever checked when the page starts, so that
    // reload comes before any Pass is connected.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  // A file left out of the precache would be missing offline: refuse the build instead.
  if (warnings.length > 0) throw new Error(warnings.join('\n'));
  return { count, size };
}

module.exports = { buildServiceWorker };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/service-worker.cjs <exported web build>');
    process.exit(2);
  }
  buildServiceWorker(dir).then(
    ({ count, size }) =>
      console.log(`service worker: ${count} files, ${(size / 1024).toFixed(0)} KiB precached`),
    (error) => {
      console.error(`service worker not built: ${error.message}`);
      process.exit(1);
    },
  );
}
