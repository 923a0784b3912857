/*
 * Starts the web server once over a small temporary build and sends it requests for pages, assets
 * and broken paths. The tests share that one server, so a request that stopped it would fail the
 * ones after it. The last table calls `cacheControl` directly and needs no files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { rawRequest } from '../server/shared/rawRequest';
import { cacheControl, serveWebBuild, type WebServer } from './webServer';

const root = mkdtempSync(path.join(tmpdir(), 'tilavan-web-'));
let web: WebServer;
let port: number;

const SCRIPT = '_expo/static/js/web/index-e91212b6034a83a15e5e008c0233a01e.js';

beforeAll(async () => {
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(root, 'manifest.webmanifest'), '{"name":"app"}');
  mkdirSync(path.join(root, path.dirname(SCRIPT)), { recursive: true });
  writeFileSync(path.join(root, SCRIPT), 'console.log(1);');
  // Port 0 lets the system pick a free port; the real one is then read back from the returned
  // address.
  web = await serveWebBuild(root, 0, '127.0.0.1');
  port = Number(new URL(web.url).port);
});
afterAll(async () => {
  await web.close();
  rmSync(root, { recursive: true, force: true });
});

// The extension decides what a missing path gets: `/some/page` has none and receives the page,
// `gone.js` has one and receives 404. The `%2e%2e` path is decoded before it is resolved, so it
// lands outside the build and gets 400.
it.each([
  ['broken percent-encoding', '/%E0%A4%A', 400],
  ['a path out of the build', '/%2e%2e/%2e%2e/etc/passwd', 400],
  ["an unknown page, given the app's page", '/some/page', 200],
  [
    'a script of another build, not given the page in its place',
    '/_expo/static/js/web/gone.js',
    404,
  ],
])('answers %s, %s, with %i and keeps serving', async (_what, target, status) => {
  expect((await rawRequest(port, target)).status).toBe(status);
  // The second request shows that the first one did not end the process.
  expect((await rawRequest(port, '/')).body.toString('utf8')).toContain('<title>app</title>');
});

it.each([
  ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
  ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
  ['/', 'text/html; charset=utf-8', 'no-cache'],
  [`/${SCRIPT}`, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
])('serves %s as %s with %s', async (target, type, cache) => {
  const answer = await rawRequest(port, target);
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe(type);
  expect(answer.headers['cache-control']).toBe(cache);
});

// A year needs 32 hex digits before the extension, or a `workbox-` name with exactly 8.
it.each([
  ['assets/assets/fonts/web/Vazirmatn-Bold.f77ecee19d2e292496fdf09bf27e06ba.woff2', true],
  ['workbox-5a40d551.js', true],
  ['icons/icon-192.png', false],
  ['sw.js', false],
  ['index.html', false],
])('keeps %s for a year: %s', (file, long) => {
  expect(cacheControl(file).includes('immutable')).toBe(long);
});
