// Serves an exported web build on localhost (a secure context for Web Bluetooth); unknown paths
// get index.html so that the single-page app can start from any URL.
const http = require('http');
const fs = require('fs');
const path = require('path');

const [root, port] = process.argv.slice(2);
const base = path.resolve(root);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

http
  .createServer((req, res) => {
    const url = new URL(req.url, 'http://localhost');
    let file = path.join(base, decodeURIComponent(url.pathname));
    if (!file.startsWith(base)) file = path.join(base, 'index.html');
    fs.stat(file, (err, stat) => {
      if (err || !stat.isFile()) file = path.join(base, 'index.html');
      res.setHeader('content-type', types[path.extname(file)] || 'application/octet-stream');
      fs.createReadStream(file).pipe(res);
    });
  })
  .listen(Number(port), '127.0.0.1');
