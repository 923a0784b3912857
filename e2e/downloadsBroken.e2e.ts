/*
 * Covers downloads that go wrong in two ways: the server answers with something that is not a
 * song, or a saved file is damaged later. For the first, a fault on the content server replaces
 * one song's response, and nothing may be stored. For the second, a whole list is downloaded, one
 * file is cut in the browser's private file system, and the library tab is opened to find it.
 * Repair is then tried through the list's download button and through the card's own button.
 */
import type { Page } from 'playwright-core';

import { seed } from '../server/seed/catalogue';

import {
  folderNames,
  listedSongs,
  openPlayerOn,
  openSongList,
  openTab,
  storedSizes,
  untilCards,
} from './support/downloads';
import { browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';

const suite = browserSuite();

/**
 * The parental gate is switched off so that the tests can tap straight through to the downloads.
 */
async function signedIn() {
  const app = await openApp(suite.browser, {
    preferences: { ...SIGNED_IN, parental_gate: 'false' },
    viewport: { width: 412, height: 915 },
  });
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return app;
}

const CHANTS = seed.songs.zavo_songs_7;
const CHANTS_CARD = 'نواهای صوتی';
/**
 * Sorted, because the tests compare it with listedSongs element by element.
 */
const CHANT_NAMES = CHANTS.map((song) => song.name).sort();

/** Cuts a saved file down to `bytes`, as a storage fault or an older version's download would. */
function cutShort(page: Page, name: string, bytes: number): Promise<void> {
  return page.evaluate(
    async ({ file, size }) => {
      const top = await navigator.storage.getDirectory();
      const folder = await top.getDirectoryHandle('documents');
      // Keeps the old content, so the result is the true start of the song; an emptied stream
      // would be padded with zeros up to the size.
      const writable = await (
        await folder.getFileHandle(file)
      ).createWritable({
        keepExistingData: true,
      });
      await writable.truncate(size);
      await writable.close();
    },
    { file: name, size: bytes },
  );
}

/**
 * Filtering by text makes this wait for the expected result rather than take whatever the bar
 * shows first. The whole text is returned, so a caller can check a further sentence in it.
 */
async function outcome(page: Page, text: string): Promise<string> {
  const bar = page.getByTestId('download-all-outcome').filter({ hasText: text });
  await bar.waitFor({ timeout: 30000 });
  return (await bar.textContent()) ?? '';
}

describe('a download that is not the song', () => {
  it("is refused by the player's button, which says the server sent no song", async () => {
    const song = seed.songs.zavo_songs_4[2];
    // Set before the app opens, so the song's address already gives the HTML answer when the
    // button is tapped.
    suite.stack.content.setFault(`/Storage/${song.file_address}`, {
      contentType: 'text/html; charset=utf-8',
      body: 'notJson',
    });
    const { page, context, pageErrors } = await signedIn();
    await openPlayerOn(page, song.name);

    await page.getByLabel('دانلود', { exact: true }).click();
    const alert = page.getByTestId('alert');
    await alert.getByText('فایلی که سرور فرستاد آهنگ نیست؛ چیزی ذخیره نشد.').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'downloads-not-a-song');
    await page.getByRole('button', { name: 'Okay' }).click();
    // The plain download label must come back: the refused song is offered for download again, not
    // shown as saved. The match is exact because other labels contain the same word.
    await page.getByLabel('دانلود', { exact: true }).waitFor();
    // An empty folder shows that neither the wrong body nor a picture for it was left behind.
    expect(await folderNames(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('a broken saved song', () => {
  it('shows as needing a new download, and «دانلود همه» fetches it again', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openSongList(page, CHANTS_CARD);
    await page.getByLabel('دانلود همه').click();
    await outcome(page, '۶ آهنگ دانلود شد.');
    // Taken before the cut, as the reference for the repaired file's length.
    const whole = await storedSizes(page);
    const broken = CHANTS[1].name;
    await cutShort(page, broken, 1000);

    await openTab(page, 'شخصی', 'user-profile-screen');
    await untilCards(page, 6);
    const card = page.getByTestId('music-card').filter({ hasText: broken });
    await card.getByTestId('music-card-needs-download').waitFor();
    await card.getByLabel(`دانلود دوباره ${broken}`).waitFor();
    // One card out of six carries the mark, so the five whole songs are not suspected along with
    // it.
    expect(await page.getByTestId('music-card-needs-download').count()).toBe(1);
    await screenshot(page, 'downloads-library-needs-download');

    await openSongList(page, CHANTS_CARD);
    await page.getByLabel('دانلود همه').click();
    // The six songs split into one fetched and five skipped. If the cut file passed as saved,
    // nothing would be fetched; if the whole list were fetched again, the first number would be
    // six.
    expect(await outcome(page, '۱ آهنگ دانلود شد.')).toContain('۵ آهنگ از قبل دانلود شده بود.');
    expect((await storedSizes(page))[broken]).toBe(whole[broken]);

    await openTab(page, 'شخصی', 'user-profile-screen');
    await untilCards(page, 6);
    // The repair must replace the file under its own name, with no second entry in the library.
    expect(await listedSongs(page)).toEqual(CHANT_NAMES);
    await page.getByLabel(`پخش ${broken}`).waitFor();
    expect(await page.getByTestId('music-card-needs-download').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("is downloaded again from its card's button", async () => {
    const { page, context, pageErrors } = await signedIn();
    await openSongList(page, CHANTS_CARD);
    await page.getByLabel('دانلود همه').click();
    await outcome(page, '۶ آهنگ دانلود شد.');
    const broken = CHANTS[4].name;
    // Zero bytes is the extreme case: the file still exists under its name but has no content.
    await cutShort(page, broken, 0);

    await openTab(page, 'شخصی', 'user-profile-screen');
    await page.getByLabel(`دانلود دوباره ${broken}`).click();
    // The play label takes the place of the download label once the library accepts the file, so
    // this wait marks the end of the repair.
    await page.getByLabel(`پخش ${broken}`).waitFor({ timeout: 20000 });
    expect(await page.getByTestId('music-card-needs-download').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
