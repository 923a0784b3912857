/*
 * Builds real service workers from small throwaway folders and reads the `sw.js` that comes out.
 * `fakeBuild` makes the folder with a script of a chosen size, so one test stays under the
 * precache limit and the other goes past it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWorker } from './buildWorker';
import { PRECACHE_LIMIT_BYTES } from './workerRules';

const SCRIPT = '_expo/static/js/web/index-e91212b6034a83a15e5e008c0233a01e.js';
const FONT = 'assets/fonts/web/Vazirmatn-Bold.f77ecee19d2e292496fdf09bf27e06ba.woff2';

/** A build folder with a page, a script of the given size and a font. */
function fakeBuild(scriptBytes: number): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilavan-worker-'));
  const write = (file: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), body);
  };
  write('index.html', '<!doctype html><title>app</title>');
  // The filler is spaces, so the script has the wanted size and is still valid, if empty,
  // JavaScript.
  write(SCRIPT, Buffer.alloc(scriptBytes, 0x20));
  write(FONT, Buffer.alloc(100, 1));
  return dir;
}

const made: string[] = [];
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

it('precaches the page, the script and the font, and routes the lists but no media', async () => {
  // Above Workbox's default limit of 2 MiB, which would leave it out silently.
  const dir = fakeBuild(2_500_000);
  made.push(dir);
  const result = await buildWorker(dir, 'http://localhost:8080');
  // Three entries: the page, the script and the font. A script dropped for its size would make
  // this 2.
  expect(result.precached).toBe(3);
  const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  for (const file of ['index.html', SCRIPT, FONT]) expect(worker).toContain(`url:"${file}"`);
  expect(worker).toContain('zavo_songs_');
  expect(worker).not.toMatch(/webm|mp4|mp3/);
  // A new build waits for the family: no unconditional skipWaiting.
  expect(worker).toContain('SKIP_WAITING');
});

it('fails the build when a script is too large for the precache, rather than ship a worker that cannot start offline', async () => {
  // One byte over the limit is enough for Workbox to leave the script out of its manifest.
  const dir = fakeBuild(PRECACHE_LIMIT_BYTES + 1);
  made.push(dir);
  await expect(buildWorker(dir, 'http://localhost:8080')).rejects.toThrow(SCRIPT);
  // The gap check throws before `generateSW` runs, so a failed build leaves no worker behind.
  expect(fs.existsSync(path.join(dir, 'sw.js'))).toBe(false);
});
