/*
 * Checks how downloaded songs are listed, deleted, restored and stopped on the personal tab. Each
 * scenario begins with `withDownloads`, which stores the songs' records and files and reloads the
 * app over them. The checks then follow two things separately, the cards on the screen and the
 * names in the documents directory, because a delete removes the card at once and the files only
 * after the undo time. The first scenario also stops the content server that the scenarios share,
 * and must report that through `noteContentStopped`.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  type AppPage,
  browserSuite,
  openApp,
  screenshot,
  SIGNED_IN,
  restartAfterStopping,
} from './support/harness';
import { ROOT } from './support/paths';
import { PHONE } from './support/navigate';
import { noteMedia, type SavedSong, TWO_SONGS, writeFiles } from './support/savedSongs';

const MEDIA = path.join(ROOT, 'server', 'seed', 'media');
const DELETED = 'آهنگ حذف شد';
const UNDO = 'برگرداندن';
// How long a delete waits for its undo, and a margin for the snack bar's fade.
const UNDO_MS = 5000;

// Two downloads as the player leaves them: each song's file, its picture file and its record.
const SONGS: SavedSong[] = TWO_SONGS.map((s) => ({ ...s, audio: `audio/${s.audio}` }));
/**
 * The song's own file is stored under its bare name, so this prefix is what tells the two files
 * apart in the directory.
 */
const pictureOf = (song: SavedSong) => `album_art_${song.name}.jpg`;
/**
 * Sorted the same way as the result of `storedNames`, so the two lists can be compared directly.
 * Two songs with two files each give four names.
 */
const ALL_FILES = SONGS.flatMap((s) => [s.name, pictureOf(s)]).sort();

const suite = browserSuite();

const noteContentStopped = restartAfterStopping(suite);

/** Signed in, with both songs saved as a download leaves them; on the home tab. */
async function withDownloads(): Promise<AppPage> {
  // Both the picture and the audio addresses are built on this. `SONGS` already carries the
  // `audio/` folder in its audio path, so the file's address needs nothing in between.
  const base = `${suite.stack.content.url}/Storage/`;
  const records: Record<string, string> = {};
  for (const s of SONGS) {
    const p = `track_${s.name}`;
    records[`${p}_name`] = s.name;
    records[`${p}_singer`] = s.singer;
    records[`${p}_image`] = base + s.image;
    records[`${p}_file`] = base + s.audio;
  }
  const app = await openApp(suite.browser, {
    preferences: { ...SIGNED_IN, ...records },
    viewport: PHONE,
  });
  // Has to come before the reload below, so that it is in place when the page the scenarios work
  // on starts.
  await noteMedia(app.context);
  const files = SONGS.flatMap((s) => [
    { name: s.name, base64: fs.readFileSync(path.join(MEDIA, s.audio)).toString('base64') },
    { name: pictureOf(s), base64: fs.readFileSync(path.join(MEDIA, s.image)).toString('base64') },
  ]);
  // The directory belongs to the app's origin, so the app must be open to write into it. The
  // reload that follows makes the app start with the files present.
  await writeFiles(app.page, files);
  await app.page.reload();
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return app;
}

async function openPersonalTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'شخصی' }).click();
  await page.getByTestId('user-profile-screen').waitFor();
}

/** The names on the cards, once there are `count` of them. */
async function cardNames(page: Page, count: number): Promise<string[]> {
  // Reading the names does not wait for anything, so the count is awaited first; otherwise a card
  // just deleted or not yet drawn could spoil the list.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="music-card"]').length === n,
    count,
    { timeout: 10000 },
  );
  return page.getByTestId('music-card-name').allTextContents();
}

/**
 * The buttons carry the same labels on each card, so a card is found by the name inside it. The
 * exact match keeps out a song whose name merely contains this one.
 */
function card(page: Page, name: string) {
  return page
    .getByTestId('music-card')
    .filter({ has: page.getByTestId('music-card-name').getByText(name, { exact: true }) });
}

/** The names in the web documents directory, sorted; no file is opened, so one going meanwhile is no error. */
async function storedNames(page: Page): Promise<string[]> {
  const names = await page.evaluate(async () => {
    const top = await navigator.storage.getDirectory();
    // `create` makes a missing directory read as an empty list instead of throwing.
    const folder = await top.getDirectoryHandle('documents', { create: true });
    const found: string[] = [];
    for await (const key of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      found.push(key);
    return found;
  });
  return names.sort();
}

/** Waits until none of these files is in the documents directory. */
async function filesGone(page: Page, names: string[], timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  // Goes on while even one of the names is left. The directory is read before the clock is
  // checked, so files that vanish during the last pause still count as gone.
  while ((await storedNames(page)).some((name) => names.includes(name))) {
    if (Date.now() > end) throw new Error(`${names.join(', ')} still stored`);
    await page.waitForTimeout(250);
  }
}

describe('the personal tab', () => {
  it('lists the songs, not their picture files, each card with its saved picture, offline too', async () => {
    const { page, context, pageErrors } = await withDownloads();
    // The pictures come from the saved files: the content server is not needed for them.
    await suite.stack.content.close();
    // Reported right after the stop and before any check, so that a check that fails cannot leave
    // the stop unreported.
    noteContentStopped();
    await openPersonalTab(page);

    const names = await cardNames(page, SONGS.length);
    // Both sides are sorted, since this scenario makes no claim about the order of the cards.
    expect([...names].sort()).toEqual(SONGS.map((s) => s.name).sort());
    expect(names.some((name) => name.startsWith('album_art_'))).toBe(false);
    const pictures = page.getByTestId('music-card-picture').locator('img');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="music-card-picture"] img').length === 2,
      undefined,
      { timeout: 10000 },
    );
    for (const src of await pictures.evaluateAll((imgs) =>
      imgs.map((img) => (img as HTMLImageElement).src),
    )) {
      // A blob address points to data already held in the browser, so the picture is not being
      // fetched from the stopped server.
      expect(src).toMatch(/^blob:/);
    }
    // Drawn, not broken.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="music-card-picture"] img')).every(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    expect(await page.getByTestId('music-card-picture-error').count()).toBe(0);
    await page.waitForTimeout(500);
    await screenshot(page, 'library-songs-with-saved-pictures');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('deletes without asking, offers the undo, and an undone delete keeps both files', async () => {
    const { page, context, pageErrors } = await withDownloads();
    await openPersonalTab(page);
    // Waiting for both cards first makes the later drop to one the effect of the delete and not of
    // a list still loading.
    await cardNames(page, 2);
    const [doomed, kept] = SONGS;

    await card(page, doomed.name).getByLabel('حذف').click();
    expect(await cardNames(page, 1)).toEqual([kept.name]);
    const bar = page.getByTestId('undo-delete');
    await bar.getByText(DELETED).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'library-delete-undo-offered');

    await bar.getByRole('button', { name: UNDO }).click();
    await cardNames(page, 2);
    // Only after the bar has gone does the long wait begin. It lasts 6 seconds against the 5 of
    // the undo, so a removal left pending would show in the files.
    await page.getByTestId('undo-delete').waitFor({ state: 'detached' });
    // Longer than the undo waits: nothing goes.
    await page.waitForTimeout(UNDO_MS + 1000);
    expect(await storedNames(page)).toEqual(ALL_FILES);
    expect(await cardNames(page, 2)).toContain(doomed.name);
    await screenshot(page, 'library-delete-undone');

    // Without the undo, the song's file and its picture go once the time is up; its record stays.
    await card(page, doomed.name).getByLabel('حذف').click();
    await cardNames(page, 1);
    // The card is already gone while all four files remain. This has to be read within the 5
    // seconds of the undo.
    expect(await storedNames(page)).toEqual(ALL_FILES);
    // Allows 5 seconds for the undo plus 5 more for the removal itself, 10 in all.
    await filesGone(page, [doomed.name, pictureOf(doomed)], UNDO_MS + 5000);
    expect(await storedNames(page)).toEqual([kept.name, pictureOf(kept)].sort());
    expect(await cardNames(page, 1)).toEqual([kept.name]);
    // The record lives in localStorage, apart from the files, so the singer can still be read
    // after they are gone.
    expect(await page.evaluate((n) => localStorage.getItem(`track_${n}_singer`), doomed.name)).toBe(
      doomed.singer,
    );
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('stops the song that plays when it is deleted', async () => {
    const { page, context, pageErrors } = await withDownloads();
    await openPersonalTab(page);
    await cardNames(page, 2);
    const [playing] = SONGS;
    await card(page, playing.name).getByLabel('پخش').click();
    await page.getByTestId('player-page').waitFor();
    await page.getByTestId('mini-player-name').filter({ hasText: playing.name }).waitFor();
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __media?: Set<HTMLMediaElement> };
        // A position past half a second shows that playback really moves on; an element that was
        // merely told to play could still stand at zero.
        return Array.from(w.__media ?? []).some((a) => !a.paused && a.currentTime > 0.5);
      },
      undefined,
      { timeout: 15000 },
    );

    await card(page, playing.name).getByLabel('حذف').click();
    await page.waitForFunction(() => {
      // `every` would also hold for an empty set, but the wait above has already found a playing
      // element in it, so here it means that the song was paused.
      const w = window as unknown as { __media?: Set<HTMLMediaElement> };
      return Array.from(w.__media ?? []).every((a) => a.paused);
    });
    // The player stays open after the delete, and its button offers to play again.
    await page
      .getByTestId('mini-player')
      .getByRole('button', { name: 'پخش', exact: true })
      .waitFor();
    await cardNames(page, 1);
    await page.waitForTimeout(300);
    await screenshot(page, 'library-delete-playing-stopped');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
