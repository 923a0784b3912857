/*
 * Drives the app's personal tab through deleting saved songs and taking the deletes back. Every
 * test starts from withSongs, which opens a signed-in page, stores the five songs and reloads, and
 * ends by closing that context. The tests compare two views of the same songs: the cards on screen
 * and the names still in storage. While an undo is pending the two disagree, because the card goes
 * at once and the stored song stays until the undo time has run out.
 */
import type { Page } from 'playwright-core';

import { browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';
import { PHONE, saveSongs, type SavedSong, storedNames } from './support/savedSongs';

const UNDO = 'برگرداندن';
// How long a delete waits for its undo.
const UNDO_MS = 5000;

/**
 * The index numbers the pictures from one, so the first song gets images/songs/s4-01.png and the
 * fifth s4-05.png.
 */
const SONGS: SavedSong[] = [
  ['باران بهاری', 'nomahang-1.webm'],
  ['جوجه طلایی', 'kodakane-1.webm'],
  ['ستاره کوچک', 'kodakane-2.webm'],
  ['لالایی ماه', 'lullaby-1.webm'],
  ['نوای شاد', 'nava-1.webm'],
].map(([name, audio], i) => ({
  name,
  singer: 'گروه سرود تیلاوان',
  image: `images/songs/s4-0${i + 1}.png`,
  audio,
}));
/**
 * Sorted, as storedNames results are before each comparison, so the order in which storage lists
 * the songs does not matter.
 */
const NAMES = SONGS.map((s) => s.name).sort();

const suite = browserSuite();

async function withSongs(): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const { page, context, pageErrors } = await openApp(suite.browser, {
    preferences: SIGNED_IN,
    viewport: PHONE,
  });
  // The songs must be stored before the reload, so that the app starts up with them already in
  // place.
  await saveSongs(page, SONGS, `${suite.stack.content.url}/Storage/`);
  await page.reload();
  await openPersonalTab(page);
  return { page, close: () => context.close(), errors: pageErrors };
}

async function openPersonalTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'شخصی' }).click();
  await page.getByTestId('user-profile-screen').waitFor();
}

/**
 * Polls inside the browser until exactly this many cards exist, and fails after ten seconds. The
 * count travels as an argument because the polled function runs in the page and cannot see
 * variables of this process.
 */
async function cardCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="music-card"]').length === n,
    count,
    { timeout: 10000 },
  );
}

/**
 * Expects all the songs' cards to be showing. It deletes the first card each time and waits for
 * the count to fall (4, 3, 2, 1, 0) before the next click, so that no click lands on a card
 * already being removed.
 */
async function deleteEvery(page: Page): Promise<void> {
  for (let left = SONGS.length; left > 0; left -= 1) {
    await page.getByTestId('music-card').first().getByLabel('حذف').click();
    await cardCount(page, left - 1);
  }
}

describe('deletes a child cannot make for good', () => {
  it('takes back five quick deletes with one undo, and removes nothing meanwhile', async () => {
    const { page, close, errors } = await withSongs();
    await cardCount(page, SONGS.length);

    await deleteEvery(page);
    // Not one file goes while the undo can still be used.
    expect((await storedNames(page)).sort()).toEqual(NAMES);
    const bar = page.getByTestId('undo-delete');
    await bar.getByText('۵ آهنگ حذف شد').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'family-undo-five-deleted');

    await bar.getByRole('button', { name: UNDO }).click();
    await cardCount(page, SONGS.length);
    await page.getByTestId('undo-delete').waitFor({ state: 'detached' });
    // One second past the undo time: a delete that the undo had failed to cancel would have run by
    // now and left a name missing below.
    await page.waitForTimeout(UNDO_MS + 1000);
    expect((await storedNames(page)).sort()).toEqual(NAMES);
    await cardCount(page, SONGS.length);
    await screenshot(page, 'family-undo-five-back');
    expect(errors).toEqual([]);
    await close();
  });

  it('keeps the songs deleted just before a reload', async () => {
    const { page, close, errors } = await withSongs();
    await cardCount(page, SONGS.length);
    await deleteEvery(page);
    // The reload comes while all five deletes are still pending. The wait further down then shows
    // that none of them is carried out afterwards.
    await page.reload();
    await openPersonalTab(page);
    await cardCount(page, SONGS.length);
    await page.waitForTimeout(UNDO_MS + 1000);
    expect((await storedNames(page)).sort()).toEqual(NAMES);
    expect(errors).toEqual([]);
    await close();
  });

  it('keeps the undo when the parent leaves the tab, and removes each song only when its time is up', async () => {
    const { page, close, errors } = await withSongs();
    await cardCount(page, SONGS.length);
    await page.getByTestId('music-card').first().getByLabel('حذف').click();
    await cardCount(page, SONGS.length - 1);
    await page.getByRole('tab', { name: 'خانه' }).click();
    await page.getByTestId('home-screen').waitFor();
    expect((await storedNames(page)).sort()).toEqual(NAMES);
    await page.getByTestId('undo-delete').getByRole('button', { name: UNDO }).click();
    await openPersonalTab(page);
    await cardCount(page, SONGS.length);

    await page.getByTestId('music-card').first().getByLabel('حذف').click();
    // The exact match accepts the wording for a single song and rejects one with a number in
    // front, such as the five-song message.
    await page.getByTestId('undo-delete').getByText('آهنگ حذف شد', { exact: true }).waitFor();
    // Polls every 250 ms for at most ten seconds. The loop ends quietly at the deadline too, so
    // the length check after it is what fails the test if no song was removed.
    const end = Date.now() + UNDO_MS + 5000;
    while ((await storedNames(page)).length === SONGS.length && Date.now() < end)
      await page.waitForTimeout(250);
    expect((await storedNames(page)).length).toBe(SONGS.length - 1);
    await cardCount(page, SONGS.length - 1);
    expect(errors).toEqual([]);
    await close();
  });
});
