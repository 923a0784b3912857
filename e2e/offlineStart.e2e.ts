import type { Page } from 'playwright-core';

import { blankFrames, watchBlankFrames } from './support/blankFrames';
import { browserSuite, openApp, restartStack, screenshot, SIGNED_IN } from './support/harness';
import { restartOfflineWithSongs } from './support/offline';
import {
  hearsPlaying,
  noteMedia,
  PHONE,
  TWO_SONGS,
  saveSongs,
  storedNames,
} from './support/savedSongs';

const OFFLINE = 'اتصال به اینترنت برقرار نیست!';
const RETRY = 'تلاش مجدد';
const DOWNLOADS = 'آهنگ‌های دانلود شده';
const BACK = 'اتصال دوباره برقرار شد!';
const GO_ONLINE = 'آنلاین شو';

const SONGS = TWO_SONGS;

const suite = browserSuite();

// Every scenario here stops the content server; the next one gets a fresh stack.
afterEach(async () => {
  await restartStack(suite);
});

/** The content server comes back on its port, as after a network cut. */
async function serverBack(): Promise<void> {
  await restartStack(suite);
}

/** A device with songs saved while the server was up; then the server goes and the app restarts. */
async function offlineWithSongs(preferences?: Record<string, string>) {
  const app = await openApp(suite.browser, { preferences });
  await app.page.setViewportSize(PHONE);
  await restartOfflineWithSongs(suite, app, SONGS);
  return app;
}

const settle = (page: Page) => page.waitForTimeout(700);

describe('offline start', () => {
  it('with no downloads, keeps the splash as it was: only the retry, and no offer when the server returns', async () => {
    const { page, context, pageErrors } = await openApp(suite.browser);
    await page.setViewportSize(PHONE);
    await page.getByTestId('sign-in').waitFor({ timeout: 15000 });
    await suite.stack.content.close();
    await page.reload();
    await page.getByText(OFFLINE).waitFor({ timeout: 15000 });
    await page.getByText(RETRY).waitFor();
    // `count()` answers at once without waiting, so the retry text is awaited first; a zero read
    // before the splash is drawn would prove nothing.
    expect(await page.getByText(DOWNLOADS).count()).toBe(0);

    await serverBack();
    // Restarting a server does not make the browser fire `online`, so the event is sent by hand.
    // The pause after it gives an unwanted offer time to show up before its absence is checked.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await page.waitForTimeout(1500);
    expect(await page.getByText(BACK).count()).toBe(0);
    await page.getByText(RETRY).click();
    await page.getByTestId('sign-in').waitFor({ timeout: 10000 });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('offers the downloaded songs without sign-in, plays one, and offers to go online once the browser is back online', async () => {
    const { page, context, pageErrors } = await offlineWithSongs();
    await page.getByText(RETRY).waitFor();
    const offer = page.getByTestId('offline-downloads');
    await offer.waitFor();
    await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 8000 });
    await screenshot(page, 'offline-splash-downloads');

    // The player for downloaded songs, on the first song listed, over the personal tab.
    const first = (await storedNames(page)).find((name) => SONGS.some((s) => s.name === name));
    await watchBlankFrames(page);
    await offer.click();
    await page.getByTestId('player-page').waitFor();
    await page.getByTestId('dashboard-3').waitFor();
    await page.getByTestId('mini-player-name').filter({ hasText: first }).waitFor();
    await hearsPlaying(page);
    expect(await blankFrames(page)).toEqual([]);
    await page.getByTestId('mini-player').getByLabel('توقف').waitFor();
    await settle(page);
    await screenshot(page, 'offline-downloads-playing');

    await serverBack();
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await page.getByText(BACK).waitFor({ timeout: 8000 });
    // The song goes on until the offer is taken.
    await hearsPlaying(page);
    await settle(page);
    await screenshot(page, 'offline-back-online');
    await page.getByRole('button', { name: GO_ONLINE }).click();
    await page.getByTestId('sign-in').waitFor({ timeout: 10000 });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('keeps asking the server every few seconds, and goes online to the home tab for a signed-in user', async () => {
    const { page, context, pageErrors } = await offlineWithSongs(SIGNED_IN);
    await page.getByTestId('offline-downloads').waitFor();
    await serverBack();
    // No event: the next timed probe finds the server.
    await page.getByText(BACK).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: GO_ONLINE }).click();
    await page.getByTestId('dashboard-0').waitFor({ timeout: 10000 });
    // A row of the home tab is awaited as well as the tab itself.
    await page.getByTestId('home-row-song4').waitFor({ timeout: 15000 });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('signed in, with a song played half way, opens the downloaded songs playing, ten times in a row', async () => {
    const { page, context, pageErrors } = await openApp(suite.browser, { preferences: SIGNED_IN });
    await page.setViewportSize(PHONE);
    await noteMedia(context);
    await saveSongs(page, SONGS.slice(0, 1), `${suite.stack.content.url}/Storage/`);
    await page.reload();
    // Played from the personal tab for a few seconds, as a child would.
    await page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });
    await page.getByRole('tab', { name: 'شخصی' }).click();
    await page.getByTestId('music-card').first().getByLabel('پخش').click();
    await page.getByTestId('player-page').waitFor();
    await hearsPlaying(page, 3);
    await suite.stack.content.close();
    // A slow phone network: the pages after the splash come as their own script, late.
    await context.route(/laterPages-.*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500 + Math.random() * 1500));
      await route.continue();
    });
    for (let run = 0; run < 10; run++) {
      await page.reload();
      const offer = page.getByTestId('offline-downloads');
      await offer.waitFor({ timeout: 15000 });
      // Now at once, now once the offline notice has gone, as a parent would tap.
      if (run % 2 === 1) {
        await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 8000 });
      }
      await watchBlankFrames(page);
      await offer.click();
      await page.getByTestId('player-page').waitFor({ timeout: 10000 });
      await page.getByTestId('mini-player-name').filter({ hasText: SONGS[0].name }).waitFor();
      await page.getByTestId('dashboard-3').waitFor();
      await hearsPlaying(page, 1);
      // Drawn, not only there: nothing on the way up to the page is left transparent.
      await page.waitForFunction(() => {
        const name = document.querySelector('[data-testid="mini-player-name"]');
        for (let node = name; node; node = node.parentElement) {
          if (Number(getComputedStyle(node).opacity) < 1) return false;
        }
        return name !== null;
      });
      // From its first frame the song page has its tab beneath, never an empty page.
      expect(await blankFrames(page)).toEqual([]);
      if (run === 0) {
        await settle(page);
        await screenshot(page, 'offline-downloads-after-half-way');
      }
    }
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
