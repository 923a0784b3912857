import type { Page } from 'playwright-core';

/** A mid-range phone's mobile network, as Chromium's DevTools emulate it. */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
} as const;

export const PHONE_NETWORK_TEXT = '150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up';

/** Puts the page behind the phone's network, with the browser's caches emptied. */
export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
}
