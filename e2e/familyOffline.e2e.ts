import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { browserSuite, openApp, restartStack, screenshot, SIGNED_IN } from './support/harness';
import { restartOfflineWithSongs } from './support/offline';
import { ROOT } from './support/paths';
import { hearsPlaying, PHONE, TWO_SONGS, writeFiles } from './support/savedSongs';

const BACK = 'اتصال دوباره برقرار شد!';
const MEDIA = path.join(ROOT, 'server', 'seed', 'media');

const SONGS = TWO_SONGS;

const suite = browserSuite();

// Every scenario here stops the content server; the next one gets a fresh stack.
afterEach(async () => {
  await restartStack(suite);
});

/** Each song's picture saved beside it, as a download leaves it. */
async function savePictures(page: Page): Promise<void> {
  const files = SONGS.map((s) => ({
    name: `album_art_${s.name}.jpg`,
    base64: fs.readFileSync(path.join(MEDIA, s.image)).toString('base64'),
  }));
  await writeFiles(page, files);
}

/** The picture in this element has been drawn, from a file on the device. */
async function drawnFromDevice(page: Page, testID: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const img = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement | null;
      return !!img && img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0;
    },
    testID,
    { timeout: 10000 },
  );
}

describe('offline with saved songs', () => {
  it('shows each song’s saved picture and the logo, and the back-online bar leaves the mini player in reach', async () => {
    const app = await openApp(suite.browser, { preferences: SIGNED_IN, viewport: PHONE });
    const { page, context, pageErrors } = app;
    await restartOfflineWithSongs(suite, app, SONGS, savePictures);
    await page.getByTestId('offline-downloads').click();
    await page.getByTestId('player-page').waitFor();
    await hearsPlaying(page);

    // The logo is the app's own, not an alarm.
    await page.getByTestId('dashboard-logo-bundled').waitFor();
    await page.getByLabel('باز کردن پخش کننده').click();
    await drawnFromDevice(page, 'full-player-picture');
    await page.waitForTimeout(700);
    await screenshot(page, 'family-offline-player-picture');
    await page.getByLabel('بعدی', { exact: true }).first().click();
    await page.waitForTimeout(500);
    await drawnFromDevice(page, 'full-player-picture');
    await page.getByLabel('بستن پخش کننده').click();
    await page.waitForTimeout(700);

    await restartStack(suite);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await page.getByText(BACK).waitFor({ timeout: 8000 });
    await page.waitForTimeout(700);
    const bar = (await page.getByTestId('snackbar').boundingBox())!;
    // Above the whole mini player, its controls and the tap that opens it.
    const mini = (await page.getByTestId('mini-player').boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(mini.y);
    // The mini player's play button takes a tap while the bar is up.
    await page.getByTestId('mini-player').getByLabel('توقف').click();
    await page.getByTestId('mini-player').getByLabel('پخش', { exact: true }).waitFor();
    await screenshot(page, 'family-offline-back-online');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
