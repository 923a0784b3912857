/*
 * Times page loads in Chromium over an emulated phone network, from navigation to the app's splash
 * and first filled home row, against the bare app's first screen. Each sample opens a fresh
 * browser context, installs a paint probe before navigating, then polls the page for the time the
 * probe noted. A run throws away one sample of each side, alternates the measured ones and
 * compares medians. Only the splash has a ratio to meet; the home row is recorded.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { type Figure, median, ratioRow, recordRow } from './figures';
import { bareAppBuild } from './support/bareBuild';
import { hostBuild } from './support/hostedBuild';
import { PHONE_NETWORK_TEXT, throttle } from './support/throttle';
import { startWebStack, type WebStack } from './support/webStack';

// Each sample downloads the whole build again through the emulated network: a few seconds.
const SAMPLES = 5;
/**
 * A bare median of 2000 ms allows the splash 1400 ms.
 */
const MAX_RATIO = 0.7;
/**
 * Applies to each wait separately, so an app sample, which waits twice, can take longer than this
 * before it fails.
 */
const TIMEOUT_MS = 90_000;

// Installed before the page's own scripts: notes when the first frame that shows `selector`
// has been painted. A frame callback that finds it runs just before that frame is drawn; a
// message posted from it is handled just after.
const firstFrameProbe = (selector: string) => `(() => {
  const probe = { at: null };
  window.__firstFrame = probe;
  const check = () => {
    if (document.querySelector(${JSON.stringify(selector)})) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { probe.at = performance.now(); };
      channel.port2.postMessage(null);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/** Navigation start to the first painted frame showing the probe's selector. */
export async function firstFrame(page: Page): Promise<number> {
  // The wait ends once `at` is no longer null. Polling delays only the reading: the page took the
  // time itself, so the 100 ms step adds nothing to the figure.
  const handle = await page.waitForFunction('window.__firstFrame.at', null, {
    timeout: TIMEOUT_MS,
    polling: 100,
  });
  return (await handle.jsonValue()) as number;
}

/**
 * Probe and throttling must both be in place before the caller navigates, or the first requests
 * would run at full speed and firstFrame would find no probe.
 */
export async function throttledPage(context: BrowserContext, selector: string): Promise<Page> {
  await context.addInitScript({ content: firstFrameProbe(selector) });
  const page = await context.newPage();
  await throttle(page);
  return page;
}

interface AppSample {
  splashMs: number;
  firstRowMs: number;
}

async function appSample(stack: WebStack): Promise<AppSample> {
  const context = await stack.newContext();
  try {
    const page = await throttledPage(context, '[data-testid="splash"]');
    // Returns as soon as the navigation is committed, leaving the wait to the probe and not to the
    // load event.
    await page.goto(stack.appUrl, { waitUntil: 'commit' });
    const splashMs = await firstFrame(page);
    // Marks stay in the page's timeline, so a row that was ready before this wait began is still
    // found. The earliest counts: 5200 and 4900 give 4900. Null while there are none keeps the
    // wait going, where Math.min of nothing would give Infinity and end it.
    const handle = await page.waitForFunction(
      `(() => {
        const rows = performance.getEntriesByType('mark')
          .filter((m) => m.name.startsWith('home:row-ready:'));
        return rows.length > 0 ? Math.min(...rows.map((m) => m.startTime)) : null;
      })()`,
      null,
      { timeout: TIMEOUT_MS, polling: 100 },
    );
    return { splashMs, firstRowMs: (await handle.jsonValue()) as number };
  } finally {
    await context.close();
  }
}

async function bareSample(stack: WebStack, bareUrl: string): Promise<number> {
  const context = await stack.newContext();
  try {
    const page = await throttledPage(context, '[data-testid="bare-first-screen"]');
    await page.goto(bareUrl, { waitUntil: 'commit' });
    return await firstFrame(page);
  } finally {
    await context.close();
  }
}

export const coldStartFigure: Figure = {
  name: 'cold',
  async run() {
    const bare = await hostBuild(await bareAppBuild());
    const stack = await startWebStack({ compressed: true });
    try {
      // These two results are dropped, so one-off costs of the first load stay out of the medians.
      await appSample(stack);
      await bareSample(stack, bare.url);
      const app: AppSample[] = [];
      const bareMs: number[] = [];
      // Taking turns spreads any drift in the machine's load over both sides.
      for (let i = 0; i < SAMPLES; i++) {
        app.push(await appSample(stack));
        bareMs.push(await bareSample(stack, bare.url));
      }
      const splash = ratioRow(
        'cold start on a phone network, navigation to the splash drawn (ms, median)',
        median(app.map((s) => s.splashMs)),
        median(bareMs),
        MAX_RATIO,
      );
      splash.note =
        `Chromium emulating ${PHONE_NETWORK_TEXT}, caches empty, both builds served gzipped; ` +
        'baseline: the bare app of the same stack drawing its first screen\n' +
        `samples ${app.map((s) => s.splashMs.toFixed(0)).join(', ')} ms against ` +
        `${bareMs.map((ms) => ms.toFixed(0)).join(', ')} ms`;
      // Shares the splash row's baseline but has no goal, so a slow home row cannot fail the
      // benchmark.
      const firstRow = recordRow(
        'cold start on a phone network, navigation to the first filled home row, signed in (ms, median)',
        median(app.map((s) => s.firstRowMs)),
        median(bareMs),
        `samples ${app.map((s) => s.firstRowMs.toFixed(0)).join(', ')} ms; the splash shows ` +
          'its logo for two seconds first; baseline: the bare app drawing its first screen',
      );
      return [splash, firstRow];
    } finally {
      await stack.close();
      await bare.close();
    }
  },
};
