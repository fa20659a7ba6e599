/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createServer } from './serve.cjs';

// A build folder with a secret beside it that no request may reach.
const dir = mkdtempSync(path.join(tmpdir(), 'serve-'));
/**
 * One level below `dir`, so a single `..` from the served folder would reach the secret.
 */
const site = path.join(dir, 'site');
mkdirSync(site);
writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(path.join(site, 'app.js'), 'start()');
writeFileSync(path.join(dir, 'secret.txt'), 'secret');

let server: Server;
let port: number;
beforeAll(async () => {
  server = createServer(site);
  // Port 0 takes any free port; the number is known only once the server listens, so it is read
  // afterwards.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => {
  // A request the server never answered would hold the close open.
  server.closeAllConnections();
  return new Promise<void>((closed) => server.close(() => closed()));
});

/** Sends the path exactly as written, without the client's own normalising. */
function get(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request its own connection. An error status still resolves; only a
    // failed connection rejects.
    const req = request({ host: '127.0.0.1', port, path: rawPath, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the local server', () => {
  // The 404 climbs end in two ways. `/..%2fsecret.txt` passes URL parsing unchanged, decodes to
  // `/../secret.txt` and falls outside the base folder. `/../secret.txt` and `/%2e%2e/secret.txt`
  // are already reduced to `/secret.txt` by the parser, a file the build does not have.
  it.each([
    ['a NUL byte', '/%00', 400],
    ['a NUL byte in a file name', '/app%00.js', 400],
    ['a NUL byte in a folder', '/a%00b/page', 400],
    ['broken percent-encoding', '/%E0%A4%A', 400],
    ['an encoded climb out of the build', '/..%2fsecret.txt', 404],
    ['a climb written out', '/../secret.txt', 404],
    ['an encoded dot climb', '/%2e%2e/secret.txt', 404],
    ['a missing file', '/missing.js', 404],
  ])('answers a path with %s and keeps serving', async (_name, rawPath, status) => {
    const answer = await get(rawPath);
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain('secret');
    // A second request shows that the odd path did not end the server process's listener.
    await expect(get('/app.js')).resolves.toEqual({ status: 200, body: 'start()' });
  });

  it('gives the page for an app route', async () => {
    // No such file and no extension, so `index.html` answers with 200, where `/missing.js` above
    // gets a 404.
    const answer = await get('/History');
    expect(answer).toEqual({ status: 200, body: expect.stringContaining('<title>app</title>') });
  });
});
