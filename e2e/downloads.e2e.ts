import fs from 'node:fs';
import path from 'node:path';

import { seed } from '../server/seed/catalogue';
import {
  folderNames,
  liveRunIds,
  openPlayerOn,
  placeFiles,
  savedRecordName,
  slowNetwork,
  untilFolder,
  watchPercentages,
} from './support/downloads';
import { browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';
import { ROOT } from './support/paths';

const suite = browserSuite();

async function signedIn() {
  const app = await openApp(suite.browser, { preferences: SIGNED_IN });
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return app;
}

const SAVED_SONG = 'باران بهاری';

// A song of the home tab's first audio row, and the size of its file.
const SONG = seed.songs.zavo_songs_4[2];
const SONG_BYTES = fs.statSync(path.join(ROOT, 'server', 'seed', 'media', SONG.file_address)).size;
const PICTURE_FILE = `album_art_${SONG.name}.jpg`;

describe("the player's download button", () => {
  it('shows the percentage rising to 100 on a slow network, then the tick', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openPlayerOn(page, SONG.name);
    const percentages = await watchPercentages(page);
    const fast = await slowNetwork(page, 40 * 1024);

    await page.getByLabel('دانلود', { exact: true }).click();
    await page
      .getByRole('progressbar')
      .filter({ has: page.getByText('٪') })
      .waitFor();
    await page.waitForFunction(() => {
      const now = document.querySelector('[data-testid="download-progress"]');
      return Number(now?.getAttribute('aria-valuenow')) >= 30;
    });
    await screenshot(page, 'downloads-player-progress');
    await page.getByTestId('alert').getByText('دانلود موفقیت‌آمیز').waitFor({ timeout: 20000 });
    await fast();

    const seen = await percentages();
    expect(seen.length).toBeGreaterThanOrEqual(3);
    expect(seen.some((p) => p > 0 && p < 100)).toBe(true);
    expect(seen.every((p, i) => i === 0 || p > seen[i - 1])).toBe(true);
    expect(seen[seen.length - 1]).toBe(100);
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByLabel('دانلود شده').waitFor();
    const files = await folderNames(page);
    expect(files).toEqual([PICTURE_FILE, SONG.name].sort());
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('cancels on a tap while it runs, keeping no file and no record', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openPlayerOn(page, SONG.name);
    const fast = await slowNetwork(page, 16 * 1024);

    await page.getByLabel('دانلود', { exact: true }).click();
    await page.waitForFunction(() => {
      const now = document.querySelector('[data-testid="download-progress"]');
      return Number(now?.getAttribute('aria-valuenow')) >= 10;
    });
    // Under way in a temporary file (Chromium writes it through a ".crswap" beside it).
    expect(
      (await folderNames(page)).filter((name) => name.startsWith('.partial-download-')).length,
    ).toBeGreaterThan(0);
    await page.getByLabel('لغو دانلود').click();
    await page.getByLabel('دانلود', { exact: true }).waitFor();
    await fast();

    expect(await folderNames(page)).toEqual([]);
    expect(await savedRecordName(page, SONG.name)).toBeNull();
    // Nothing to say about a cancel the user asked for.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('alert').count()).toBe(0);
    expect(SONG_BYTES).toBeGreaterThan(16 * 1024);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('unfinished downloads of an earlier run', () => {
  it('are removed when the app starts, while a download of a tab still open is left alone', async () => {
    const { page, context, pageErrors } = await signedIn();
    const [firstRun] = await liveRunIds(page);
    expect(firstRun).toMatch(/^[0-9a-f]{24}$/);
    const ownTemporary = `.partial-download-${firstRun}-7`;
    const closedRunTemporary = `.partial-download-${'ab'.repeat(12)}-1`;
    const olderFormTemporary = '.partial-download-m1x2y3z4-2';
    await placeFiles(page, [
      { name: SAVED_SONG, bytes: 1000 },
      { name: ownTemporary, bytes: 500 },
      { name: closedRunTemporary, bytes: 106712 },
      { name: `${closedRunTemporary}.crswap`, bytes: 106712 },
      { name: olderFormTemporary, bytes: 300 },
    ]);

    // A second tab starts: what closed runs left goes; the first tab's own download stays.
    const second = await context.newPage();
    await second.goto(page.url());
    await second.getByTestId('home-screen').waitFor({ timeout: 15000 });
    expect(
      await untilFolder(page, (names) => names.length === 2, 'stale temporary files removed'),
    ).toEqual([ownTemporary, SAVED_SONG].sort());

    // The first tab reloads: its run has ended, so what it left goes too.
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    await untilFolder(page, (names) => !names.includes(ownTemporary), 'reloaded run cleaned');
    expect(await folderNames(page)).toEqual([SAVED_SONG]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
