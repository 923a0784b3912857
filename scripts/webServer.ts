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
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Only a file whose name carries its content's hash may be kept for a year: the page, the
 * worker, the manifest and the icons keep their names across builds and must be asked again, or
 * a family would stay on an old build (the browser checks the worker at most daily when cached).
 */
export function cacheControl(relativePath: string): string {
  const name = path.basename(relativePath);
  return /[.-][0-9a-f]{32}\.\w+$/.test(name) || /^workbox-[0-9a-f]{8}\.js$/.test(name)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** Serves an exported web build; every in-app path gets the app's page, as a single-page app needs. */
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
    let file = path.resolve(base, '.' + urlPath);
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(400).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      // A missing file is not a page: an old script asked for must fail, not come back as HTML.
      if (path.extname(urlPath) !== '') {
        res.writeHead(404, { 'Cache-Control': 'no-cache' }).end();
        return;
      }
      file = path.join(base, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(path.relative(base, file)),
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${host}:${actual}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

// `npm run web:serve`: the exported build in dist/ (or the folder named) on port 8081.
if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  void serveWebBuild(root, Number(process.env.PORT ?? 8081)).then((web) => {
    console.log(`Tilavan's web build: ${web.url}`);
  });
}
