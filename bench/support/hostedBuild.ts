/*
 * Reads each file under a directory into memory once, keyed by URL path, then answers requests
 * from that map alone, so later changes on disk are not seen. The promise resolves once the server
 * listens, and the caller must close what it gets.
 */
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { cacheControl } from '../../scripts/webServer';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};
// What a web host compresses: text and TrueType. WOFF2 and pictures are compressed already.
const COMPRESSED = new Set(['.html', '.js', '.json', '.ttf']);

interface Served {
  type: string;
  body: Buffer;
  gzipped: boolean;
}

export interface HostedBuild {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves an exported web build as a web host would: text gzipped (compressed once, at start),
 * the build's hashed files cacheable, unknown paths answered with the app's page.
 */
export function hostBuild(root: string, port = 0): Promise<HostedBuild> {
  const files = new Map<string, Served>();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = path.join(entry.parentPath, entry.name);
    const ext = path.extname(full);
    const raw = readFileSync(full);
    const gzipped = COMPRESSED.has(ext);
    // Keys take the form of request paths: `assets/a.js` under the root becomes `/assets/a.js`,
    // whatever separator the platform uses.
    files.set(`/${path.relative(root, full).split(path.sep).join('/')}`, {
      type: TYPES[ext] ?? 'application/octet-stream',
      body: gzipped ? gzipSync(raw, { level: 9 }) : raw,
      gzipped,
    });
  }
  const page = files.get('/index.html');
  // Thrown by the call itself, not as a rejected promise, since the function is not async.
  if (!page) throw new Error(`${root} has no index.html`);
  const server = http.createServer((request, response) => {
    const urlPath = (request.url ?? '/').split('?')[0];
    // With the query dropped, `/soundPage.html?src=x` finds its file; `/` has no entry and gets
    // the page.
    const file = files.get(urlPath) ?? page;
    // The length is that of the stored body, so the compressed size for gzipped files, which are
    // sent so whatever the request accepts.
    response.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': file.body.length,
      ...(file.gzipped ? { 'Content-Encoding': 'gzip' } : {}),
      'Cache-Control': cacheControl(urlPath),
      'Access-Control-Allow-Origin': '*',
    });
    response.end(file.body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, 'localhost', () => {
      // Port 0 lets the system choose, so the real port is known only now.
      const { port: actual } = server.address() as AddressInfo;
      resolve({
        url: `http://localhost:${actual}`,
        close: () =>
          new Promise<void>((done) => {
            // Kept-alive connections would otherwise delay the callback of `close`.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
