// What an exported web build holds, for the server that serves it and the service worker that
// caches it, so the two never disagree about a file.

/** Content type of each file name extension the build holds. */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// The export's metadata and the source maps are for tools; the app never asks for them.
const TOOL_FILES = new Set(['.json', '.map']);

/** Extensions (without the dot) of the files the installed app needs offline. */
const OFFLINE_EXTENSIONS = Object.keys(TYPES)
  .filter((ext) => !TOOL_FILES.has(ext))
  .map((ext) => ext.slice(1));

// Bundles and bundled images carry their content hash in their names; everything else (the page,
// the manifest, the service worker) is asked for again each time so a new build is seen at once.
// Matches a request path ("/assets/...") and a path relative to the build ("assets/...").
const HASHED = /^\/?(_expo\/static\/|assets\/.*\.[0-9a-f]{32}(@\dx)?\.\w+$)/;

module.exports = { TYPES, OFFLINE_EXTENSIONS, HASHED };
