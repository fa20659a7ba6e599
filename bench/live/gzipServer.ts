import { readFile } from 'fs/promises';
import { createServer } from 'http';
import { extname, join, resolve, sep } from 'path';
import { gzipSync } from 'zlib';

import type { WebServer } from '../render/webBuild';

// Text is sent gzipped (at zlib's default level, as common hosts do), so that the bytes a start
// fetches are what a phone receives; images and fonts go as they are.
const TYPES: Record<string, [type: string, gzip: boolean]> = {
  '.html': ['text/html; charset=utf-8', true],
  '.js': ['text/javascript; charset=utf-8', true],
  '.css': ['text/css; charset=utf-8', true],
  '.json': ['application/json', true],
  '.webmanifest': ['application/manifest+json', true],
  '.svg': ['image/svg+xml', true],
  '.png': ['image/png', false],
  '.ico': ['image/x-icon', false],
  '.ttf': ['font/ttf', true],
  '.woff': ['font/woff', false],
  '.woff2': ['font/woff2', false],
};

/**
 * Serves an exported web build on 127.0.0.1 with gzip; a path with no file name extension gets
 * index.html (a single-page app), a missing file with one is a 404.
 */
export function serveGzipped(dir: string, port: number): Promise<WebServer> {
  const base = resolve(dir);
  const bodies = new Map<string, Promise<{ raw: Buffer; gzip: Buffer } | undefined>>();
  const load = (file: string) => {
    let body = bodies.get(file);
    if (!body) {
      body = readFile(file).then(
        (raw) => ({ raw, gzip: gzipSync(raw) }),
        () => undefined,
      );
      bodies.set(file, body);
    }
    return body;
  };
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const wanted = join(base, pathname);
    if (!wanted.startsWith(base + sep)) return void res.writeHead(404).end();
    const file = extname(pathname) !== '' ? wanted : join(base, 'index.html');
    void load(file).then((body) => {
      if (!body) return void res.writeHead(404).end();
      const [type, compressible] = TYPES[extname(file)] ?? ['application/octet-stream', false];
      const gzip = compressible && /\bgzip\b/.test(String(req.headers['accept-encoding']));
      const sent = gzip ? body.gzip : body.raw;
      res.writeHead(200, {
        'content-type': type,
        'content-length': sent.length,
        'cache-control': 'no-cache',
        vary: 'accept-encoding',
        ...(gzip && { 'content-encoding': 'gzip' }),
      });
      res.end(req.method === 'HEAD' ? undefined : sent);
    });
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () =>
      ok({ url: `http://127.0.0.1:${port}/`, close: () => void server.close() }),
    );
  });
}
