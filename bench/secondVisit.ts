/*
 * Measures how much faster the app shows its splash on a return visit, when a service worker is
 * installed, than on a first visit over an emulated phone network. Each sample makes both visits
 * in one new browser context, and the figure compares the medians of five samples. The HTTP cache
 * is cleared between the visits but the worker stays, so the order of steps within a sample is
 * what gives the comparison its meaning.
 */
import type { Page } from 'playwright-core';

import { firstFrame, throttledPage } from './coldStart';
import { type Figure, median, ratioRow, recordRow } from './figures';
import { PHONE_NETWORK_TEXT } from './support/throttle';
import { startWebStack, type WebStack } from './support/webStack';

const SAMPLES = 5;
/**
 * If the first visit takes 4000 ms to the splash, the second may take 1200 ms.
 */
const MAX_RATIO = 0.3;
const TIMEOUT_MS = 90_000;

/**
 * Evaluated in the page. It gives null until a row is marked ready, which keeps the wait polling,
 * and then the earliest mark in milliseconds from the start of the current navigation.
 */
const FIRST_ROW = `(() => {
  const rows = performance.getEntriesByType('mark')
    .filter((m) => m.name.startsWith('home:row-ready:'));
  return rows.length > 0 ? Math.min(...rows.map((m) => m.startTime)) : null;
})()`;

async function firstRow(page: Page): Promise<number> {
  const handle = await page.waitForFunction(FIRST_ROW, null, { timeout: TIMEOUT_MS, polling: 100 });
  return (await handle.jsonValue()) as number;
}

interface Visits {
  firstSplashMs: number;
  secondSplashMs: number;
  secondRowMs: number;
}

/**
 * One family: a first visit on the phone network with empty caches, which installs the worker;
 * then a second visit with the browser's HTTP cache emptied again, so only the worker's
 * precache can make it faster.
 */
async function sample(stack: WebStack): Promise<Visits> {
  const context = await stack.newContext();
  try {
    const page = await throttledPage(context, '[data-testid="splash"]');
    // Returns once the navigation is committed, not when loading ends, so the wait for the splash
    // begins while the page is still loading.
    await page.goto(stack.appUrl, { waitUntil: 'commit' });
    const firstSplashMs = await firstFrame(page);
    // The time is not used; the wait lets the first visit fill its home page before the next step.
    await firstRow(page);
    // Resolves only once a worker is active, which means its install step is over. Leaving earlier
    // could send the second visit to the network.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cdp = await context.newCDPSession(page);
    // Empties the HTTP cache but not the worker's Cache Storage. It comes after the worker is
    // ready because the worker's own downloads can fill the HTTP cache too.
    await cdp.send('Network.clearBrowserCache');
    await page.goto(stack.appUrl, { waitUntil: 'commit' });
    const secondSplashMs = await firstFrame(page);
    const secondRowMs = await firstRow(page);
    // The controller is null when the page loaded without a worker; such a sample would time the
    // network, so it fails the figure.
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!controlled) throw new Error('the second visit was not served by the worker');
    return { firstSplashMs, secondSplashMs, secondRowMs };
  } finally {
    await context.close();
  }
}

const list = (samples: number[]) => samples.map((ms) => ms.toFixed(0)).join(', ');

export const secondVisitFigure: Figure = {
  name: 'return',
  async run() {
    const stack = await startWebStack({ compressed: true });
    try {
      // A warm-up whose result is dropped, so that the first-use costs of the stack and browser
      // stay out of the samples.
      await sample(stack);
      const visits: Visits[] = [];
      for (let i = 0; i < SAMPLES; i++) visits.push(await sample(stack));
      const first = visits.map((v) => v.firstSplashMs);
      const second = visits.map((v) => v.secondSplashMs);
      const rows = visits.map((v) => v.secondRowMs);
      const splash = ratioRow(
        'second visit with the worker on a phone network, navigation to the splash drawn (ms, median)',
        median(second),
        median(first),
        MAX_RATIO,
      );
      splash.note =
        `Chromium emulating ${PHONE_NETWORK_TEXT}, served gzipped, HTTP cache emptied before each ` +
        'visit; baseline: the first visit of the same profile in the same run\n' +
        `samples ${list(second)} ms against ${list(first)} ms`;
      const row = recordRow(
        'second visit with the worker on a phone network, navigation to the first filled home row (ms, median)',
        median(rows),
        median(first),
        `samples ${list(rows)} ms; the lists still come from the network (network first), and ` +
          'the splash shows its logo for two seconds; baseline: the first visit to the splash drawn',
      );
      return [splash, row];
    } finally {
      await stack.close();
    }
  },
};
