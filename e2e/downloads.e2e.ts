/*
 * Exercises song downloads from the tap to the files left in the browser's storage: one song from
 * the player, a whole list through its queue, and the clearing of temporary files at start. Tests
 * act on the visible buttons and messages, then compare them with the folder's file names, the
 * saved records and the sizes, so screen and storage must agree. Expected names and sizes are
 * derived from the seed catalogue and its media on disk. Throttling, quotas and counters are put
 * in place before the download is tapped, since they have to cover it from its first byte.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { seed } from '../server/seed/catalogue';
import { formatBytes } from '@/downloads/format';

import {
  folderNames,
  listedSongs,
  liveRunIds,
  openPlayerOn,
  openSongList,
  openTab,
  placeFiles,
  savedRecordName,
  slowNetwork,
  storageLine,
  storedSizes,
  untilCards,
  untilFolder,
  watchPercentages,
} from './support/downloads';
import { browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';
import { ROOT } from './support/paths';

const suite = browserSuite();

// The parental gate switched off: the gate before "حذف همه" is checked by the personal tab's tests.
async function signedIn() {
  // The switched-off gate is spread over the shared login preferences, so it wins if they set the
  // same key.
  const app = await openApp(suite.browser, {
    preferences: { ...SIGNED_IN, parental_gate: 'false' },
  });
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return app;
}

const SAVED_SONG = 'باران بهاری';

// A song of the home tab's first audio row, and the size of its file.
const SONG = seed.songs.zavo_songs_4[2];
/**
 * Read from the seed's media file, so the quota arithmetic below follows the file if it is
 * replaced by one of another length.
 */
const SONG_BYTES = fs.statSync(path.join(ROOT, 'server', 'seed', 'media', SONG.file_address)).size;
/**
 * A song's picture is stored beside it under a name built from the song's own, which is how the
 * tests predict both files of a download.
 */
const PICTURE_FILE = `album_art_${SONG.name}.jpg`;

describe("the player's download button", () => {
  it('shows the percentage rising to 100 on a slow network, then the tick', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openPlayerOn(page, SONG.name);
    // Recording starts before the tap so that the early values are not missed. The network is
    // slowed before it as well, or the song could finish with hardly any steps to record.
    const percentages = await watchPercentages(page);
    const fast = await slowNetwork(page, 40 * 1024);

    await page.getByLabel('دانلود', { exact: true }).click();
    await page
      .getByRole('progressbar')
      .filter({ has: page.getByText('٪') })
      .waitFor();
    // A missing progress element gives Number(undefined), which is NaN, and NaN >= 30 is false, so
    // the polling simply goes on. Waiting for 30 puts the screenshot in the middle of the
    // download.
    await page.waitForFunction(() => {
      const now = document.querySelector('[data-testid="download-progress"]');
      return Number(now?.getAttribute('aria-valuenow')) >= 30;
    });
    await screenshot(page, 'downloads-player-progress');
    await page.getByTestId('alert').getByText('دانلود موفقیت‌آمیز').waitFor({ timeout: 20000 });
    await fast();

    const seen = await percentages();
    // At least three values, one of them strictly between 0 and 100, rule out a bar that jumps
    // straight to the end. The sequence must also rise strictly: 0, 35, 100 passes, while 0, 35,
    // 35, 100 fails on the repeat.
    expect(seen.length).toBeGreaterThanOrEqual(3);
    expect(seen.some((p) => p > 0 && p < 100)).toBe(true);
    expect(seen.every((p, i) => i === 0 || p > seen[i - 1])).toBe(true);
    expect(seen[seen.length - 1]).toBe(100);
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByLabel('دانلود شده').waitFor();
    const files = await folderNames(page);
    // toEqual compares order as well as content, so the expected pair is sorted. The exact match
    // also proves that no temporary file outlived the download.
    expect(files).toEqual([PICTURE_FILE, SONG.name].sort());
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('cancels on a tap while it runs, keeping no file and no record', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openPlayerOn(page, SONG.name);
    // Slower than in the test above, to keep the download running while the folder is inspected
    // and cancel is tapped.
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

    // Checked at full speed again, so that a write still in progress after the cancel would have
    // the chance to leave a file behind.
    expect(await folderNames(page)).toEqual([]);
    expect(await savedRecordName(page, SONG.name)).toBeNull();
    // Nothing to say about a cancel the user asked for.
    await page.waitForTimeout(500);
    // The half second before this gives an unwanted alert time to appear; the count itself does
    // not wait.
    expect(await page.getByTestId('alert').count()).toBe(0);
    // Guards the fixture: a song smaller than the figure handed to slowNetwork could be over
    // before the cancel, and the test would no longer show an interruption.
    expect(SONG_BYTES).toBeGreaterThan(16 * 1024);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // Two ways a browser runs short: it says so before the download (its estimate of what is
  // left is smaller than the song), or it refuses the writes once they pass the origin's quota.
  it.each([
    ['its estimate of the space left is smaller than the song', 'estimate'],
    ['its quota is passed on the way', 'quota'],
  ])('says so in Persian, and keeps nothing, when the song will not fit: %s', async (_, how) => {
    const { page, context, pageErrors } = await signedIn();
    await openPlayerOn(page, SONG.name);
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    // Leaves room for half the song on top of what the origin already uses. With 2,000 bytes in
    // use and a song of 100,001, the quota is 52,000 and 50,000 bytes are free.
    const quota = usage + Math.floor(SONG_BYTES / 2);
    if (how === 'estimate') {
      // Replaces the estimate inside the page with the same free space counted from zero usage:
      // quota minus usage is half the song. The real quota is untouched, so a refusal here has to
      // come from the app's own check before it writes.
      await page.evaluate((q) => {
        navigator.storage.estimate = async () => ({ quota: q, usage: 0 });
      }, quota - usage);
    } else {
      // The DevTools protocol sets the limit for the whole origin, existing usage included, which
      // is why the full quota goes in here and not just the free half.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', {
        origin: new URL(page.url()).origin,
        quotaSize: quota,
      });
    }

    await page.getByLabel('دانلود', { exact: true }).click();
    const alert = page.getByTestId('alert');
    // Both routes must end in the same message, although one is noticed beforehand and the other
    // through a failed write.
    await alert.getByText('فضای خالی دستگاه برای دانلود این آهنگ کافی نیست.').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, `downloads-no-space-${how}`);
    await page.getByRole('button', { name: 'Okay' }).click();
    expect(await folderNames(page)).toEqual([]);
    expect(await savedRecordName(page, SONG.name)).toBeNull();
    // The plain download button is back, so the song can be tried again.
    await page.getByLabel('دانلود', { exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

// The chants: a list of six songs, each with a picture of its own.
const CHANTS = seed.songs.zavo_songs_7;
const CHANTS_CARD = 'نواهای صوتی';
/**
 * map makes a new array, so sorting it leaves the seed's own order alone; CHANTS[2] below still
 * means the third song of the list.
 */
const CHANT_NAMES = CHANTS.map((song) => song.name).sort();
/**
 * Measured on the first chant only. The size check below holds the six stored songs to this one
 * figure, so their media files must stay equal in length.
 */
const CHANT_BYTES = fs.statSync(
  path.join(ROOT, 'server', 'seed', 'media', CHANTS[0].file_address),
).size;

/**
 * Keeps the storage line up to its first Persian comma, so 'الف، ب' gives 'الف'. A line without
 * that comma comes back whole.
 */
const songsPart = (line: string) => line.split('، ')[0];

/** Waits for the snack bar that ends a list's download, and gives its text. */
async function outcome(page: Page, text: string): Promise<string> {
  // hasText matches a part of the bar's text, so callers wait on a fragment and then check the
  // returned sentence in full. The 30 s cover a whole list's download, not just the bar's
  // appearance.
  const bar = page.getByTestId('download-all-outcome');
  await bar.filter({ hasText: text }).waitFor({ timeout: 30000 });
  return (await bar.textContent()) ?? '';
}

describe('"دانلود همه" on a song list', () => {
  it('downloads the six songs, shows the queue on the personal tab meanwhile, and "حذف همه" takes them away', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openTab(page, 'شخصی', 'user-profile-screen');
    const before = await storageLine(page);
    // The line for an empty library, kept in a variable because the end of the test must come back
    // to it.
    expect(songsPart(before)).toBe(`حجم آهنگ‌ها: ${formatBytes(0)}`);

    await openSongList(page, CHANTS_CARD);
    // The browser is asked once to keep the songs, however many are downloaded.
    await page.evaluate(() => {
      // The wrapper has to be in place before the download is tapped. persist is bound because
      // browser methods throw when called without their object. The counter lives on window, so it
      // survives moving between tabs inside the app but would be lost on a page load.
      const storage = navigator.storage;
      const persist = storage.persist.bind(storage);
      const counted = window as unknown as { __persistAsked: number };
      counted.__persistAsked = 0;
      storage.persist = () => {
        counted.__persistAsked += 1;
        return persist();
      };
    });
    // Throttled so that the queue is still running when the personal tab is opened; otherwise its
    // panel would have no progress left to show.
    const fast = await slowNetwork(page, 300 * 1024);
    await page.getByLabel('دانلود همه').click();
    await page.getByTestId('download-all-progress').waitFor();
    await page.getByLabel('لغو دانلود').waitFor();
    await screenshot(page, 'downloads-list-running');

    // The queue belongs to the app: it goes on, and shows, on the personal tab.
    await openTab(page, 'شخصی', 'user-profile-screen');
    await page.getByTestId('downloads-panel').getByTestId('download-all-progress').waitFor();
    await screenshot(page, 'downloads-personal-running');
    expect(await outcome(page, 'آهنگ دانلود شد')).toContain('۶ آهنگ دانلود شد.');
    await fast();

    await untilCards(page, 6);
    expect(await listedSongs(page)).toEqual(CHANT_NAMES);
    // One request for six songs. The number also shows that the page was not loaded anew in
    // between, as that would have left the counter undefined.
    expect(
      await page.evaluate(() => (window as unknown as { __persistAsked: number }).__persistAsked),
    ).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('downloads_keep_asked'))).toBe('true');
    const sizes = await storedSizes(page);
    // Twelve names in all, six songs and six pictures. An exact match leaves no room for a missing
    // picture or a leftover temporary file.
    expect(Object.keys(sizes).sort()).toEqual(
      [...CHANT_NAMES, ...CHANT_NAMES.map((name) => `album_art_${name}.jpg`)].sort(),
    );
    for (const name of CHANT_NAMES) expect(sizes[name]).toBe(CHANT_BYTES);
    const total = Object.values(sizes).reduce((sum, size) => sum + size, 0);
    await page
      .getByTestId('storage-line')
      .filter({ hasText: `حجم آهنگ‌ها: ${formatBytes(total)}` })
      .waitFor();
    // The total counts the pictures too, so it has to exceed the six songs alone. This keeps the
    // storage line from being checked against a sum that left them out.
    expect(total).toBeGreaterThan(6 * CHANT_BYTES);
    await screenshot(page, 'downloads-personal-six');

    await page.getByLabel('حذف همه').click();
    const dialog = page.getByTestId('alert');
    await dialog.getByText('حذف همه‌ی آهنگ‌ها').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'downloads-delete-all-confirm');
    // Searched inside the dialog because the page's own delete button carries the same label.
    await dialog.getByRole('button', { name: 'حذف همه' }).click();
    await page.getByTestId('library-empty').waitFor();
    expect(await folderNames(page)).toEqual([]);
    // Only the songs part is compared with the starting line; what follows the comma is left out
    // of the comparison.
    expect(songsPart(await storageLine(page))).toBe(songsPart(before));
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('names the one song that failed, keeps the five others, and downloads it on a retry once it is back', async () => {
    const broken = CHANTS[2];
    // The fault is on the picture, not on the song file. A song whose picture cannot be fetched
    // counts as failed as a whole, which is why the checks below expect neither its file nor its
    // record.
    suite.stack.content.setFault(`/Storage/${broken.image}`, { status: 500 });
    const { page, context, pageErrors } = await signedIn();
    await openSongList(page, CHANTS_CARD);
    await page.getByLabel('دانلود همه').click();
    const text = await outcome(page, broken.name);
    expect(text).toContain('۵ آهنگ دانلود شد.');
    expect(text).toContain(`دانلود ۱ آهنگ انجام نشد: ${broken.name}`);
    await page.waitForTimeout(500);
    await screenshot(page, 'downloads-list-one-failed');

    await openTab(page, 'شخصی', 'user-profile-screen');
    await untilCards(page, 5);
    // The failed song is third in the list, so the songs queued after it must still have been
    // downloaded.
    expect(await listedSongs(page)).toEqual(CHANT_NAMES.filter((name) => name !== broken.name));
    expect(Object.keys(await storedSizes(page))).not.toContain(broken.name);
    expect(await savedRecordName(page, broken.name)).toBeNull();
    const panel = page.getByTestId('downloads-outcome');
    await panel.getByText(broken.name, { exact: false }).waitFor();
    await screenshot(page, 'downloads-personal-one-failed');

    // The fault must be lifted before the retry is tapped, or the same song would fail again.
    suite.stack.content.clearFaults();
    await panel.getByRole('button', { name: 'تلاش دوباره' }).click();
    // The earlier message cannot satisfy this wait: it reports five songs downloaded and one not
    // done, so this exact phrase for one song appears only with the retry's result.
    expect(await outcome(page, '۱ آهنگ دانلود شد.')).toContain('۱ آهنگ دانلود شد.');
    await untilCards(page, 6);
    expect(await listedSongs(page)).toEqual(CHANT_NAMES);
    expect(await page.getByTestId('downloads-outcome').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('unfinished downloads of an earlier run', () => {
  it('are removed when the app starts, while a download of a tab still open is left alone', async () => {
    const { page, context, pageErrors } = await signedIn();
    const [firstRun] = await liveRunIds(page);
    // Pins the form of a run id, because the temporary names below are built by hand from it and
    // would test nothing if that form changed.
    expect(firstRun).toMatch(/^[0-9a-f]{24}$/);
    // A temporary name carries the id of the run that owns it. This one belongs to the open tab;
    // the next has a well-formed 24-digit id that no open tab holds, and the third has an id of
    // another shape.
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
    // The second page shares the first one's context, so both see the same stored files while
    // running as separate app starts.
    await second.goto(page.url());
    await second.getByTestId('home-screen').waitFor({ timeout: 15000 });
    // Of the five files placed, three must go: the closed run's file, its .crswap companion and
    // the one with the other id shape. The folder is polled because the home page may show before
    // the removal is done.
    expect(
      await untilFolder(page, (names) => names.length === 2, 'stale temporary files removed'),
    ).toEqual([ownTemporary, SAVED_SONG].sort());

    // The first tab reloads: its run has ended, so what it left goes too.
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    // The second tab is still open here, but the file carries the first run's id, so another live
    // tab does not protect it. The finished song has to survive both cleanings.
    await untilFolder(page, (names) => !names.includes(ownTemporary), 'reloaded run cleaned');
    expect(await folderNames(page)).toEqual([SAVED_SONG]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
