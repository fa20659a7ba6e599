// Serves an exported web build on localhost, a secure context for Web Bluetooth and service
// workers. Paths without a file name extension get index.html, so the single-page app starts
// from any URL; a missing file with an extension is a 404, never a page in its place.
//   node scripts/serve.cjs <dir> <port>
const http = require('http');
const fs = require('fs');
const path = require('path');

const { HASHED, TYPES } = require('./webFiles.cjs');

function createServer(root) {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  return http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = path.join(base, pathname);
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(404).end();
      return;
    }
    // The file system throws at once on a path it refuses (one with a NUL byte, say); thrown
    // out of this listener it would end the server.
    try {
      fs.stat(file, answer);
    } catch {
      res.writeHead(400).end();
    }

    function answer(err, stat) {
      let found = file;
      if (err || !stat.isFile()) {
        if (path.extname(pathname) !== '') {
          res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
          return;
        }
        found = index;
      }
      res.writeHead(200, {
        'content-type': TYPES[path.extname(found)] || 'application/octet-stream',
        'cache-control': HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      fs.createReadStream(found)
        .on('error', () => res.destroy())
        .pipe(res);
    }
  });
}

module.exports = { createServer };

if (require.main === module) {
  const [root, port] = process.argv.slice(2);
  createServer(root).listen(Number(port), '127.0.0.1');
}
