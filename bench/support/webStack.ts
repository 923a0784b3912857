import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/harness';
import { freePort } from '../../e2e/support/ports';
import { startStandIns, type StandIns } from '../../scripts/servers';
import { buildWorker } from '../../scripts/webApp/buildWorker';
import { serveWebBuild, type WebServer } from '../../scripts/webServer';
import { expoExport } from './expoExport';
import { hostBuild } from './hostedBuild';

const root = path.resolve(__dirname, '..', '..');
const out = path.join(__dirname, '..', 'out', 'web');
const dist = path.join(out, 'dist');
const baselines = path.join(__dirname, '..', 'baselines');

/** The bare pages the browser figures compare against, served beside the app. */
export const BARE_PAGES = ['homePage.html', 'soundPage.html'] as const;

interface Build {
  settingsFile: string;
  contentUrl: string;
}

let build: Promise<Build> | undefined;

async function exportForStandIns(): Promise<Build> {
  mkdirSync(out, { recursive: true });
  const [contentPort, smsPort] = [await freePort(), await freePort()];
  const defaults = JSON.parse(readFileSync(path.join(root, 'config', 'settings.json'), 'utf8'));
  const contentUrl = `http://localhost:${contentPort}`;
  const settings = {
    ...defaults,
    ContentBaseUrl: contentUrl,
    WebsiteUrl: contentUrl,
    PlayingAnimationUrl: `${contentUrl}/img/playing.gif`,
    SnackbarPictureUrl: `${contentUrl}/img/snackbar.png`,
    GameAnimationUrl: `${contentUrl}/img/game.gif`,
    SmsGatewayConfig: { ...defaults.SmsGatewayConfig, baseUrl: `http://localhost:${smsPort}` },
  };
  const settingsFile = path.join(out, 'settings.json');
  writeFileSync(settingsFile, JSON.stringify(settings, null, 2));
  expoExport(root, dist, { settingsFile });
  // The build as it ships: with its worker, which the first visit installs after the page loads.
  await buildWorker(dist, contentUrl);
  return { settingsFile, contentUrl };
}

/**
 * The web build, made once per run against stand-ins on ports free at that moment, with the
 * bare pages copied in: they share the app's origin, and so its rules for cross-origin requests.
 */
async function webBuild(): Promise<Build> {
  build ??= exportForStandIns();
  const made = await build;
  for (const page of BARE_PAGES) copyFileSync(path.join(baselines, page), path.join(dist, page));
  return made;
}

export interface WebStack {
  browser: Browser;
  /** The app's address. */
  appUrl: string;
  /** The content server the app was built for. */
  contentUrl: string;
  standIns: StandIns;
  /** A fresh phone-sized profile, signed in as the demo user before the first load. */
  newContext(): Promise<BrowserContext>;
  close(): Promise<void>;
}

const SIGNED_IN = { isLoggedIn: 'true', phone_number: '09121234567' };

interface StackOptions {
  /** Served gzipped, as a web host would (the plain build server sends files as they are). */
  compressed?: boolean;
}

/** The build served, the stand-ins started on its ports, and a browser. */
export async function startWebStack(options: StackOptions = {}): Promise<WebStack> {
  const { settingsFile, contentUrl } = await webBuild();
  const standIns = await startStandIns(settingsFile, { quiet: true });
  let web: WebServer | undefined;
  let browser: Browser | undefined;
  try {
    web = options.compressed
      ? await hostBuild(dist, await freePort())
      : await serveWebBuild(dist, await freePort());
    browser = await launchBrowser();
  } catch (error) {
    await web?.close();
    await standIns.close();
    throw error;
  }
  const appUrl = web.url;
  const openBrowser = browser;
  return {
    browser,
    appUrl,
    contentUrl,
    standIns,
    async newContext() {
      const context = await openBrowser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        locale: 'fa-IR',
      });
      await context.addInitScript(
        ({ origin, entries }) => {
          if (location.origin !== origin) return;
          for (const [key, value] of Object.entries(entries)) {
            if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
          }
        },
        { origin: new URL(appUrl).origin, entries: SIGNED_IN },
      );
      return context;
    },
    async close() {
      await openBrowser.close();
      await web?.close();
      await standIns.close();
    },
  };
}
