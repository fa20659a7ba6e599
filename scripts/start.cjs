// `npm start` and `npm run demo`: export a minified web build with its service worker and serve
// it on http://localhost:8081 (the demo on 8083). Needs no network: the bundler runs offline and
// the app loads nothing from elsewhere.
//   node scripts/start.cjs [--demo] [--port 8081]
const path = require('path');

const { exportWeb } = require('./export-web.cjs');
const { createServer } = require('./serve.cjs');

const args = process.argv.slice(2);
const demo = args.includes('--demo');
const portAt = args.indexOf('--port');
// The demo has an address of its own: a service worker and stored settings belong to one origin,
// so on 8081 the demo would replace the installed app's build and keep its names.
const PORT = portAt >= 0 ? Number(args[portAt + 1]) : demo ? 8083 : 8081;
if (!Number.isInteger(PORT) || PORT < 1 || PORT > 65535) {
  console.error('usage: node scripts/start.cjs [--demo] [--port <1-65535>]');
  process.exit(2);
}
const root = path.dirname(require.resolve('../package.json'));
const outputDir = path.join('dist', demo ? 'start-demo' : 'start');

console.log(`Exporting the ${demo ? 'demo ' : ''}web build to ${outputDir} ...`);
if (exportWeb({ projectRoot: root, outputDir, demo }) !== 0) {
  console.error('The web export or its service worker failed (see above).');
  process.exit(1);
}

const server = createServer(path.join(root, outputDir));
server.on('error', (error) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${PORT} is in use: stop what serves it and run this again.`
      : `Cannot serve the app: ${error.message}`,
  );
  process.exit(1);
});
server.listen(PORT, '127.0.0.1', () => {
  console.log(
    `\nVantry Viewer${demo ? ' (simulated Passes)' : ''} runs on http://localhost:${PORT}`,
  );
  console.log('Open it in Chrome or Edge; Ctrl+C stops the server.');
});
