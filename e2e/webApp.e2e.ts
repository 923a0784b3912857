import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { buildWorker } from '../scripts/webApp/buildWorker';
import { serveWebBuild, type WebServer } from '../scripts/webServer';
import {
  type AppPage,
  browserSuite,
  e2eConfig,
  findChromium,
  openApp,
  screenshot,
  SIGNED_IN,
  restartStack,
  startStack,
} from './support/harness';
import { OUT } from './support/paths';
import { freePort } from './support/ports';
import { hearsPlaying, noteMedia, PHONE, type SavedSong, saveSongs } from './support/savedSongs';

const OFFLINE = 'اتصال به اینترنت برقرار نیست!';
const READY = 'نسخهٔ تازه آماده است';
const UPDATE = 'به‌روزرسانی';
const SONG: SavedSong = {
  name: 'باران بهاری',
  singer: 'گروه سرود تیلاوان',
  image: 'images/songs/s4-01.png',
  audio: 'nomahang-1.webm',
};

const suite = browserSuite();
/**
 * Read from the settings file the build was exported with, so it is the same address the app
 * itself calls.
 */
const contentBase = (): string =>
  JSON.parse(fs.readFileSync(e2eConfig().settingsFile, 'utf8')).ContentBaseUrl;

/**
 * A served copy of the build: the folder, which a scenario may edit in place, and the server that
 * answers from it.
 */
interface Host {
  dir: string;
  web: WebServer;
}
let host: Host | null = null;
/**
 * Numbers the copies, so the folders are build-1, build-2 and so on within a run.
 */
let copies = 0;

/**
 * A copy of the build on a port of its own: a fresh origin for each scenario (its own worker and
 * caches), a host that can be stopped, and files that can be changed into a new build.
 */
async function hostCopy(): Promise<Host> {
  copies += 1;
  const dir = path.join(OUT, 'webApp', `build-${copies}`);
  // A folder left by an earlier run can have the same number. Copying over it would keep its old
  // files, and buildFiles would then list scripts that do not belong to this build.
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(path.join(OUT, 'dist'), dir, { recursive: true });
  host = { dir, web: await serveWebBuild(dir, await freePort()) };
  return host;
}

// A scenario may have closed its host already, so a rejected second close is ignored. Clearing
// host keeps the next run of this hook from closing the same server again if hostCopy fails before
// it sets a new one.
afterEach(async () => {
  await host?.web.close().catch(() => undefined);
  host = null;
  // Scenarios here stop the content server; the next one gets a fresh stack.
  await restartStack(suite);
});

/** Every address the tab and its worker ask for. */
function noteRequests(context: BrowserContext): string[] {
  // The returned array keeps growing while the context lives, so callers take it early and check
  // it at the end. Requests made before this call are not in it.
  const urls: string[] = [];
  context.on('request', (request) => urls.push(request.url()));
  return urls;
}

/**
 * Gives the requests that went anywhere but the app's host or the content server. Ports count as
 * part of an origin: with the app on localhost:4001 and content on localhost:4002, a request to
 * localhost:4003 is returned. Addresses with data: are left out first because their origin is the
 * string "null", which would never be allowed.
 */
function foreignRequests(urls: string[], appUrl: string): string[] {
  const allowed = new Set([new URL(appUrl).origin, new URL(contentBase()).origin]);
  return urls.filter((url) => !/^(data|blob):/.test(url) && !allowed.has(new URL(url).origin));
}

/** Waits until the worker is active, then reloads so it controls the page. */
async function controlled(page: Page): Promise<void> {
  // The ready promise waits for an active worker and never rejects, so a page that registers none
  // hangs here until the test times out.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page that loaded before its worker was active is normally not controlled by it; a load after
  // activation is. The reload also makes init scripts added since the last load take hold.
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * The order of the spreads matters: a caller may replace the viewport, but appUrl comes last so
 * the page always opens on the copy just made.
 */
async function openHosted(options: Parameters<typeof openApp>[1] = {}): Promise<AppPage & Host> {
  const built = await hostCopy();
  const app = await openApp(suite.browser, { viewport: PHONE, ...options, appUrl: built.web.url });
  return { ...app, ...built };
}

/**
 * What keeps Chromium from offering to install the app. A test context is an incognito one,
 * where nothing can be installed, so this asks in a profile on disk, as a user's would be.
 */
async function installabilityErrors(appUrl: string): Promise<unknown[]> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tilavan-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  // The context closes before the profile folder is removed, since the running browser still
  // writes to it. Both happen even when a wait above times out.
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    await page.getByTestId('sign-in').waitFor({ timeout: 15000 });
    await controlled(page);
    const cdp = await context.newCDPSession(page);
    // Two lists are joined: faults in parsing the manifest, and Chromium's own reasons against
    // installing. The app counts as installable only if both are empty.
    const manifest = await cdp.send('Page.getAppManifest');
    const { installabilityErrors: errors } = await cdp.send('Page.getInstallabilityErrors');
    return [...manifest.errors, ...errors];
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Lists files at every depth as paths relative to dir. They are joined with "/" on any system so
 * they can be compared with URL paths: fonts/a.ttf under dir comes back as "fonts/a.ttf".
 */
function buildFiles(dir: string, under = ''): string[] {
  return fs.readdirSync(path.join(dir, under), { withFileTypes: true }).flatMap((entry) => {
    const relative = under ? `${under}/${entry.name}` : entry.name;
    return entry.isDirectory() ? buildFiles(dir, relative) : [relative];
  });
}

describe('the installable web app', () => {
  it('has a manifest Chromium counts installable, with the iOS tags, and a worker that precaches every script and font', async () => {
    const { page, context, pageErrors, web, dir } = await openHosted();
    const requests = noteRequests(context);
    await page.getByTestId('sign-in').waitFor({ timeout: 15000 });

    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      const answer = await fetch(link!.href);
      return { type: answer.headers.get('content-type'), body: await answer.json() };
    });
    expect(manifest.type).toMatch(/^application\/manifest\+json/);
    expect(manifest.body).toMatchObject({
      name: 'تیلاوان',
      lang: 'fa',
      dir: 'rtl',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#009688',
      background_color: '#009688',
    });
    expect(manifest.body.short_name.length).toBeGreaterThan(0);

    // Each icon loads at the size the manifest or the iOS tag gives it.
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.body.icons;
    // Sorted, so the order of icons in the manifest does not matter.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const appleIcon = await page.getAttribute('link[rel="apple-touch-icon"]', 'href');
    // Decodes each picture to get its real pixel size rather than the declared one. Going one at a
    // time keeps the sizes in the order of the sources, with the iOS icon last, as the comparison
    // below expects.
    const drawn = await page.evaluate(
      async (sources: string[]) => {
        const sizes: string[] = [];
        for (const src of sources) {
          const bitmap = await createImageBitmap(await (await fetch(src)).blob());
          sizes.push(`${bitmap.width}x${bitmap.height}`);
        }
        return sizes;
      },
      [...icons.map((icon) => icon.src), appleIcon!],
    );
    expect(drawn).toEqual([...icons.map((icon) => icon.sizes), '180x180']);

    const head = await page.evaluate(() => ({
      capable: document
        .querySelector('meta[name="apple-mobile-web-app-capable"]')
        ?.getAttribute('content'),
      bar: document
        .querySelector('meta[name="apple-mobile-web-app-status-bar-style"]')
        ?.getAttribute('content'),
      title: document
        .querySelector('meta[name="apple-mobile-web-app-title"]')
        ?.getAttribute('content'),
      lang: document.documentElement.lang,
    }));
    expect(head).toEqual({ capable: 'yes', bar: 'default', title: 'تیلاوان', lang: 'fa' });

    await controlled(page);
    expect(await installabilityErrors(web.url)).toEqual([]);

    // Every script and font of this build is in the precache, so the app starts with no network.
    const precached = await page.evaluate(async () => {
      const names = await caches.keys();
      const precache = await caches.open(names.find((n) => n.includes('precache'))!);
      // The pathname drops any revision query on a cached address, and slice(1) drops the leading
      // slash: "/fonts/a.ttf?rev=1" becomes "fonts/a.ttf", the form buildFiles gives.
      return (await precache.keys()).map((r) => new URL(r.url).pathname.slice(1));
    });
    // The worker's own scripts are left out: the browser keeps those with the registration, not in
    // the precache.
    const needed = buildFiles(dir).filter(
      (file) => /\.(js|woff2|ttf)$/.test(file) && !/^(sw|workbox-.*)\.js$/.test(file),
    );
    // Guards the next check, which an empty list would pass without proving anything.
    expect(needed.length).toBeGreaterThan(3);
    expect(needed.filter((file) => !precached.includes(file))).toEqual([]);

    expect(foreignRequests(requests, web.url)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('starts with no network and no servers: our offline splash, and a downloaded song plays', async () => {
    const app = await openHosted();
    const { page, context, pageErrors, web } = app;
    const requests = noteRequests(context);
    // This adds an init script, so it must come before the reload in controlled, and the song must
    // be saved while the page is on this copy's origin, where its storage lives.
    await noteMedia(context);
    await page.getByTestId('sign-in').waitFor({ timeout: 15000 });
    await saveSongs(page, [SONG], `${suite.stack.content.url}/Storage/`);
    await controlled(page);

    // With the context offline and both servers closed, the reload can be answered only from what
    // the browser already holds.
    await context.setOffline(true);
    await suite.stack.close();
    await web.close();
    await page.reload();
    await page.getByText(OFFLINE).waitFor({ timeout: 15000 });
    const offer = page.getByTestId('offline-downloads');
    await offer.waitFor();
    await screenshot(page, 'webapp-offline-splash');
    await offer.click();
    await page.getByTestId('mini-player-name').filter({ hasText: SONG.name }).waitFor();
    await hearsPlaying(page);
    await screenshot(page, 'webapp-offline-playing');

    expect(foreignRequests(requests, web.url)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows the last lists it had, marked as not fresh, while the content server is down', async () => {
    const { page, context, pageErrors, web } = await openHosted({ preferences: SIGNED_IN });
    const requests = noteRequests(context);
    await page.getByTestId('home-row-song4').waitFor({ timeout: 15000 });
    await controlled(page);
    // Waits for a picture after the controlled reload, so that it was loaded through the worker
    // and can be shown again once the server is down.
    await page.getByTestId('home-row-song4').locator('img').first().waitFor({ timeout: 15000 });
    // The first card: the row builds one spare card after its first frame, so its whole text
    // depends on when it is read.
    const firstCard = await page.getByTestId('home-card-song4-0').innerText();
    expect(firstCard.trim()).not.toBe('');
    expect(await page.getByTestId('catalogue-stale').count()).toBe(0);

    await suite.stack.close();
    // The home asks for its lists again each time it opens.
    await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
    await page.getByTestId('category-screen').waitFor();
    await page.getByRole('tab', { name: 'خانه' }).click();
    await page.getByTestId('catalogue-stale').waitFor({ timeout: 10000 });
    const row = page.getByTestId('home-row-song4');
    await row.waitFor({ timeout: 10000 });
    expect(await row.getByTestId('home-card-song4-0').innerText()).toBe(firstCard);
    // Pictures seen before come from the worker's bounded cache.
    await row.locator('img').first().waitFor();
    // An image that failed to load is also complete, so its natural width has to be above zero
    // too.
    expect(
      await row
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true);
    await page.waitForTimeout(500);
    await screenshot(page, 'webapp-home-stale');

    // The server back: the next lists are fresh again and the mark goes.
    suite.stack = await startStack();
    await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
    await page.getByTestId('category-screen').waitFor();
    await page.getByRole('tab', { name: 'خانه' }).click();
    await page.getByTestId('catalogue-stale').waitFor({ state: 'detached', timeout: 10000 });

    expect(foreignRequests(requests, web.url)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('offers a new build, keeps the old one whole until it is taken, then reloads into it', async () => {
    const { page, context, pageErrors, web, dir } = await openHosted();
    const requests = noteRequests(context);
    await page.getByTestId('sign-in').waitFor({ timeout: 15000 });
    await controlled(page);
    await page.getByTestId('sign-in').waitFor({ timeout: 15000 });
    expect(await page.getByText(READY).count()).toBe(0);

    // A new build on the host: another page, and so another worker.
    const index = path.join(dir, 'index.html');
    fs.writeFileSync(
      index,
      fs
        .readFileSync(index, 'utf8')
        .replace('</head>', '<meta name="tilavan-build" content="2" /></head>'),
    );
    // Built after index.html was changed, so the new worker describes the changed page. The open
    // tab still runs the old one.
    await buildWorker(dir, contentBase());
    const build = () =>
      page.evaluate(() =>
        document.querySelector('meta[name="tilavan-build"]')?.getAttribute('content'),
      );

    // The browser finds the new worker on the next visit; until it is taken, the old build runs.
    await page.reload();
    await page.getByText(READY).waitFor({ timeout: 15000 });
    // The old build has no such meta tag, so undefined here shows that the reload was still
    // answered with the old page, although the host already holds the new one.
    expect(await build()).toBeUndefined();
    await page.waitForTimeout(400);
    await screenshot(page, 'webapp-update-ready');

    await page.getByRole('button', { name: UPDATE }).click();
    // Taking the update reloads the page, so this waits for the tag in whichever document is
    // current instead of reading it once.
    await page.waitForFunction(
      () => document.querySelector('meta[name="tilavan-build"]') !== null,
      undefined,
      { timeout: 15000 },
    );
    expect(await build()).toBe('2');
    await page.getByTestId('sign-in').waitFor({ timeout: 15000 });
    expect(await page.getByText(READY).count()).toBe(0);

    expect(foreignRequests(requests, web.url)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
