/*
 * Serves the files of one folder over HTTP. Each request path is decoded, resolved inside the
 * folder and refused with 400 if it leaves it; a path with no file behind it gets index.html with
 * status 200. The returned promise settles once the server listens or fails to.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

/** Serves an exported web build; unknown paths get the app's page, as a single-page app needs. */
export function serveWebBuild(root: string, port: number, host = 'localhost'): Promise<WebServer> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      // broken percent-encoding would otherwise throw out of the listener and end the process
      res.writeHead(400).end();
      return;
    }
    // The leading dot keeps the path relative; path.resolve would otherwise drop base for a path
    // that starts with a slash.
    let file = path.resolve(base, '.' + urlPath);
    // With the separator added, a sibling such as /build-old doesn't pass for a base of /build.
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(400).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(base, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file.endsWith('index.html')
        ? 'no-cache'
        : 'public, max-age=31536000, immutable',
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      // With port 0 the real port is known only after listening.
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${host}:${actual}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
