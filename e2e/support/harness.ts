import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { startStandIns } from '../../scripts/servers';
import { CONFIG_FILE, type E2EConfig, SCREENS } from './paths';

export function e2eConfig(): E2EConfig {
  return JSON.parse(fs.readFileSync(CONFIG_FILE, 'utf8'));
}

/** The stand-ins on the ports the app was built for, control routes on; a scenario may stop and start them. */
export function startStack() {
  return startStandIns(e2eConfig().settingsFile, { quiet: true, control: true });
}

export type Stack = Awaited<ReturnType<typeof startStack>>;

/** The browser and stand-ins a scenario file shares; a scenario may replace the stand-ins. */
export interface BrowserSuite {
  browser: Browser;
  stack: Stack;
}

/**
 * Starts the stand-ins and a browser before the file's scenarios and stops them after; faults
 * set by a scenario are cleared after it. Their fields are set once the file's scenarios run.
 */
export function browserSuite(): BrowserSuite {
  const suite = {} as BrowserSuite;
  beforeAll(async () => {
    suite.stack = await startStack();
    suite.browser = await launchBrowser();
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.stack?.close();
  });
  afterEach(() => suite.stack.content.clearFaults());
  return suite;
}

/**
 * After a scenario that said (by the returned call) it stopped the content server, the
 * stand-ins start again; the other scenarios keep the ones they had.
 */
export function restartAfterStopping(suite: BrowserSuite): () => void {
  let stopped = false;
  afterEach(async () => {
    if (!stopped) return;
    stopped = false;
    await restartStack(suite);
  });
  return () => {
    stopped = true;
  };
}

/** Stops the suite's stand-ins (stopped already is fine) and starts them again on their ports. */
export async function restartStack(suite: BrowserSuite): Promise<void> {
  await suite.stack.close().catch(() => undefined);
  suite.stack = await startStack();
}

/** Chromium from a setting (CHROMIUM_PATH) or from PATH; a missing browser fails the run. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors in the page: a scenario expects none unless it says otherwise. */
  pageErrors: string[];
  consoleLines: string[];
}

export const DEMO_PHONE = '09121234567';
export const SIGNED_IN = { isLoggedIn: 'true', phone_number: DEMO_PHONE };

/** Stores the demo account's sign-in in the page's preferences, for its next load. */
export async function storeSignIn(page: Page): Promise<void> {
  await page.evaluate((phone) => {
    localStorage.setItem('isLoggedIn', 'true');
    localStorage.setItem('phone_number', phone);
  }, DEMO_PHONE);
}

interface OpenOptions {
  /** Preferences in place before the app first loads (once per tab: a reload keeps what the app did). */
  preferences?: Record<string, string>;
  /** Playwright's clock in place of the page's own, so a scenario can move time on. */
  clock?: boolean;
  /** The window's size in logical pixels; a 390 × 844 phone unless told. */
  viewport?: { width: number; height: number };
  /** Another host of the same build (an origin of its own); the shared one unless told. */
  appUrl?: string;
  /** The device's time zone; the machine's unless told. */
  timezoneId?: string;
}

/** A phone-sized page in a fresh profile (empty preferences and documents). */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'fa-IR',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  const appUrl = options.appUrl ?? e2eConfig().appUrl;
  if (options.preferences) {
    // Seeding before the first load, rather than setting and reloading, keeps the history as a
    // user's would be: Chromium skips entries that a load added without a click.
    await context.addInitScript(
      ({ origin, entries }) => {
        if (location.origin !== origin || sessionStorage.getItem('e2e-seeded')) return;
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        sessionStorage.setItem('e2e-seeded', '1');
      },
      { origin: new URL(appUrl).origin, entries: options.preferences },
    );
  }
  const page = await context.newPage();
  if (options.clock) await page.clock.install();
  const pageErrors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  page.on('console', (m) => consoleLines.push(m.text()));
  await page.goto('about:blank');
  await page.goto(appUrl);
  // Back presses reach the app only once its own history entry is in place (pushed after load).
  await page.waitForFunction(
    () => (history.state as Record<string, unknown> | null)?.['tilavan-page'] === true,
  );
  return { page, context, pageErrors, consoleLines };
}

/**
 * Opens the app, lets `watch` set up what the scenario observes (init scripts, a clock: they
 * take hold from the next load), loads the app again and waits for the dashboard.
 */
export async function openWatched(
  browser: Browser,
  options: OpenOptions,
  watch: (app: AppPage) => Promise<void>,
): Promise<AppPage> {
  const app = await openApp(browser, options);
  await watch(app);
  await app.page.reload();
  await app.page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });
  return app;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENS, `${name}.png`) });
}
