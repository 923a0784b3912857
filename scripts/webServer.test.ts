/*
 * Serves a temporary build holding just an index.html on a free port and checks that odd request
 * paths get the expected status while the server stays up.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { rawRequest } from '../server/shared/rawRequest';
import { serveWebBuild, type WebServer } from './webServer';

const root = mkdtempSync(path.join(tmpdir(), 'tilavan-web-'));
let web: WebServer;
let port: number;

beforeAll(async () => {
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  web = await serveWebBuild(root, 0, '127.0.0.1');
  port = Number(new URL(web.url).port);
});
afterAll(async () => {
  await web.close();
  rmSync(root, { recursive: true, force: true });
});

it.each([
  ['broken percent-encoding', '/%E0%A4%A', 400],
  ['a path out of the build', '/%2e%2e/%2e%2e/etc/passwd', 400],
  ["an unknown page, given the app's page", '/some/page', 200],
])('answers %s, %s, with %i and keeps serving', async (_what, target, status) => {
  // rawRequest is used because fetch would resolve the dot segments before sending, and the second
  // request shows the listener survived the first.
  expect((await rawRequest(port, target)).status).toBe(status);
  expect((await rawRequest(port, '/')).body.toString('utf8')).toContain('<title>app</title>');
});
