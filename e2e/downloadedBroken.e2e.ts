/*
 * Checks how the player for saved songs treats a file that has become shorter than its recorded
 * length. libraryWithBrokenSecond saves three songs, records their sizes, cuts the second listed
 * one and lists the library again; the tests then reach that song by the next button or by the end
 * of the song before. Whether something played is judged from the page's own notes, __lastMedia
 * and __played, and from the browser's media session, not just from what the screen says. The cut
 * has to come after the sizes are recorded, or there would be no mismatch.
 */
import type { Page } from 'playwright-core';

import { storedSizes } from './support/downloads';
import { type AppPage, browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';
import { openTab } from './support/navigate';
import { lastMedia, notePlayingMedia } from './support/playingMedia';
import { PHONE, type SavedSong, saveSongs, TWO_SONGS } from './support/savedSongs';

/**
 * Three songs are needed so that a whole one follows the broken one; the second test moves on to
 * it.
 */
const SAVED: SavedSong[] = [
  ...TWO_SONGS,
  {
    name: 'ماه و ستاره',
    singer: 'عمو مهربان',
    image: 'images/songs/s10-01.png',
    audio: 'hamasi-1.webm',
  },
];

const NEEDS_DOWNLOAD = 'فایل این آهنگ ناقص است؛ دوباره دانلودش کنید.';

const suite = browserSuite();

/** The saved songs as the library lists them, the second one cut short after it was saved. */
interface Library {
  app: AppPage;
  /**
   * The names come from the cards, in the order the library shows them, which need not be the
   * order of SAVED.
   */
  first: string;
  broken: string;
  third: string;
  /**
   * The broken song's length in bytes before the cut, used to tell when its new download is
   * complete.
   */
  wholeSize: number;
}

async function libraryWithBrokenSecond(): Promise<Library> {
  const app = await openApp(suite.browser, { preferences: SIGNED_IN });
  const { page, context } = app;
  await page.setViewportSize(PHONE);
  await notePlayingMedia(context);
  // The reload comes after notePlayingMedia, so the page under test is loaded with the notes
  // already set up on its context.
  await page.reload();
  await page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });
  await saveSongs(page, SAVED, `${suite.stack.content.url}/Storage/`);
  // Each record keeps its file's length, as a download leaves it.
  const sizes = await storedSizes(page);
  // Written before the cut, so the broken song's record keeps its full length while its file holds
  // 1000 bytes.
  await page.evaluate((lengths) => {
    for (const [name, size] of Object.entries(lengths))
      localStorage.setItem(`track_${name}_size`, String(size));
  }, sizes);
  await openTab(page, 'شخصی', 'user-profile-screen');
  // Index 2 is the third card; once it is there, the names read next include all three songs.
  await page.getByTestId('music-card').nth(2).waitFor({ timeout: 15000 });
  const [first, broken, third] = await page.getByTestId('music-card-name').allTextContents();
  await cutShort(page, broken, 1000);
  // Listed again, so the library sees the cut.
  await openTab(page, 'خانه', 'home-screen');
  await openTab(page, 'شخصی', 'user-profile-screen');
  // The label for a new download shows that the library has noticed the cut, so the tests don't
  // start from a stale list.
  await page.getByLabel(`دانلود دوباره ${broken}`).waitFor();
  return { app, first, broken, third, wholeSize: sizes[broken] };
}

function cutShort(page: Page, name: string, bytes: number): Promise<void> {
  // The callback runs inside the page and can't see this function's variables, so the name and
  // size are handed over as an argument.
  return page.evaluate(
    async ({ file, size }) => {
      const top = await navigator.storage.getDirectory();
      const folder = await top.getDirectoryHandle('documents');
      const handle = await folder.getFileHandle(file);
      // Without keepExistingData the stream would start empty, and truncate(1000) would then pad
      // it with 1000 zero bytes instead of keeping the song's beginning. The change reaches the
      // file on close.
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.truncate(size);
      await writable.close();
    },
    { file: name, size: bytes },
  );
}

/** Plays the first listed song from its card, until it is heard. */
async function playFirst(page: Page, first: string): Promise<void> {
  await page
    .getByTestId('user-profile-screen')
    .getByRole('button', { name: `پخش ${first}`, exact: true })
    .click();
  await page.getByTestId('mini-player-name').filter({ hasText: first }).waitFor();
  // An element that isn't paused may still be loading. A position past 0.3 seconds shows that
  // playback has really moved.
  await page.waitForFunction(
    () => {
      const media = (window as unknown as { __lastMedia?: HTMLMediaElement }).__lastMedia;
      return !!media && !media.paused && media.currentTime > 0.3;
    },
    null,
    { timeout: 15000 },
  );
}

/** The songs' media elements played so far: the player makes one for each song it plays. */
const played = (page: Page) =>
  page.evaluate(() => (window as unknown as { __played?: string[] }).__played?.length ?? 0);

const mediaSession = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    state: navigator.mediaSession.playbackState,
  }));

describe('a saved song cut short after it was saved, in the player for downloaded songs', () => {
  it('is never played when next reaches it: the failure box, with a new download', async () => {
    const { app, first, broken, wholeSize } = await libraryWithBrokenSecond();
    const { page, context, pageErrors } = app;
    await playFirst(page, first);

    const mini = page.getByTestId('mini-player');
    await mini.getByLabel('بعدی').click();
    await mini.getByTestId('mini-player-name').filter({ hasText: broken }).waitFor();
    await mini.getByTestId('mini-failed').waitFor();
    // Gives a wrong start time to happen, as silence has no event to wait for.
    await page.waitForTimeout(500);
    // The last element noted is still the first song's, now paused: the count of 1 shows that the
    // broken song got no element of its own.
    expect((await lastMedia(page))?.paused).toBe(true);
    expect(await played(page)).toBe(1);
    expect(await mediaSession(page)).toEqual({ title: null, state: 'none' });
    await screenshot(page, 'downloaded-broken-mini');

    await page.getByLabel('باز کردن پخش کننده').click();
    const box = page.getByTestId('playback-failure');
    await box.getByText(NEEDS_DOWNLOAD).waitFor();
    await box.getByText('آهنگ بعدی').waitFor();
    await box.getByText('دانلود دوباره').waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, 'downloaded-broken-full');
    // Play on the broken song still plays nothing.
    await page.getByTestId('full-player').getByLabel('پخش', { exact: true }).click();
    await page.waitForTimeout(500);
    expect(await played(page)).toBe(1);
    await box.waitFor();

    // Fetched again through the app's download queue, it plays.
    await box.getByText('دانلود دوباره').click();
    // Polls the file every 200 ms and asks for the full length, so a partly written file doesn't
    // pass.
    await page.waitForFunction(
      async ({ name, size }) => {
        const top = await navigator.storage.getDirectory();
        const folder = await top.getDirectoryHandle('documents');
        return (await (await folder.getFileHandle(name)).getFile()).size === size;
      },
      { name: broken, size: wholeSize },
      { timeout: 20000, polling: 200 },
    );
    // The download has ended once the library beneath lists the song as playable again.
    await page
      .locator(`[aria-label="پخش ${broken}"]`)
      .waitFor({ state: 'attached', timeout: 20000 });
    await page.getByTestId('full-player').getByLabel('پخش', { exact: true }).click();
    await page.waitForFunction(
      () => {
        const media = (window as unknown as { __lastMedia?: HTMLMediaElement }).__lastMedia;
        return !!media && !media.paused && media.currentTime > 0.3;
      },
      null,
      { timeout: 15000 },
    );
    // One element for the first song and one for the song downloaded again; the two failed
    // attempts between them added none.
    expect(await played(page)).toBe(2);
    expect(await page.getByTestId('playback-failure').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('is passed over without a word at the end of the song before, on to the next whole one', async () => {
    const { app, first, third } = await libraryWithBrokenSecond();
    const { page, context, pageErrors } = app;
    await playFirst(page, first);
    await page.getByLabel('باز کردن پخش کننده').click();
    await page.getByLabel('پخش خودکار').click();
    await page.getByTestId('auto-next-on').waitFor();

    // No button is pressed here. The long limit leaves room for the first song to play to its end.
    await page
      .getByTestId('full-player-name')
      .filter({ hasText: third })
      .waitFor({ timeout: 30000 });
    await page.waitForFunction(
      () => {
        const media = (window as unknown as { __lastMedia?: HTMLMediaElement }).__lastMedia;
        return !!media && !media.paused && media.currentTime > 0.3;
      },
      null,
      { timeout: 15000 },
    );
    // Two elements, for the first and the third song. Had the broken one been tried on the way,
    // there would be three.
    expect(await played(page)).toBe(2);
    expect(await page.getByTestId('playback-failure').count()).toBe(0);
    expect((await mediaSession(page)).title).toBe(third);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
