import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { seed } from '../../server/seed/catalogue';
import { browserSuite, openApp, screenshot, SIGNED_IN } from '../support/harness';
import { homeSongCard } from '../support/homeCards';
import { ROOT } from '../support/paths';
import { BROKEN, type Fault, homeBlock, openDrawer, shotName, storedFiles } from './support';

// The first song of the home tab's first audio row, its files and its picture file's name.
const SONG = seed.songs.zavo_songs_4[2];
const AUDIO_PATH = `/Storage/${SONG.file_address}`;
const PICTURE_PATH = `/Storage/${SONG.image}`;
const PICTURE_FILE = `album_art_${SONG.name}.jpg`;
const AUDIO_BYTES = fs.statSync(path.join(ROOT, 'server', 'seed', 'media', SONG.file_address)).size;

const DOWNLOAD_FAILED = 'خطا در دانلود';
const DOWNLOAD_FAILED_TEXT = 'مشکلی در دانلود اطلاعات آهنگ رخ داد.';
const DOWNLOADED = 'دانلود موفقیت‌آمیز';

const suite = browserSuite();

async function signedIn() {
  const app = await openApp(suite.browser, { preferences: SIGNED_IN });
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return app;
}

/** Opens the online player on the song from its home card. */
async function openPlayer(page: Page): Promise<void> {
  const card = await homeSongCard(page, SONG.name);
  await card.click();
  await page.getByTestId('player-page').waitFor();
  await page.getByTestId('full-player-name').filter({ hasText: SONG.name }).waitFor();
  // Until the panel has slid open, a click would first scroll the page to reach the button.
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="download-button"]')?.getBoundingClientRect();
    return !!box && box.top >= 0 && box.bottom <= window.innerHeight;
  });
  await page.waitForTimeout(700);
}

/** Taps the download button and waits for the alert with this title; closes it with its button. */
async function download(page: Page, title: string, shot?: string): Promise<void> {
  await page.getByLabel('دانلود', { exact: true }).click();
  const alert = page.getByTestId('alert');
  await alert.getByText(title, { exact: true }).waitFor({ timeout: 20000 });
  if (title === DOWNLOAD_FAILED) await alert.getByText(DOWNLOAD_FAILED_TEXT).waitFor();
  if (shot) {
    await page.waitForTimeout(500);
    await screenshot(page, shot);
  }
  await page.getByRole('button', { name: 'Okay' }).click();
  await alert.waitFor({ state: 'detached' });
}

const savedRecord = (page: Page) =>
  page.evaluate((name) => localStorage.getItem(`track_${name}_name`), SONG.name);

// A song file that cannot be fetched whole; the bytes of a page that is not audio would still
// be saved, since nothing tells them from a song, so that breakage is not among these.
const SONG_BROKEN = BROKEN.filter(
  ([, fault]) =>
    fault.body !== 'notJson' && fault.body !== 'wrongTypes' && fault.body !== 'truncated',
);

describe('a song file that fails', () => {
  it.each(SONG_BROKEN)(
    'from a server %s downloads nothing, and downloads whole once it is back',
    async (name, fault) => {
      suite.stack.content.setFault(AUDIO_PATH, fault);
      const { page, context, pageErrors } = await signedIn();
      await openPlayer(page);

      await download(page, DOWNLOAD_FAILED, shotName('failures-download', name));
      expect(await storedFiles(page)).toEqual([]);
      expect(await savedRecord(page)).toBeNull();
      await page.getByLabel('دانلود', { exact: true }).waitFor();

      suite.stack.content.clearFaults();
      await download(page, DOWNLOADED);
      await page.getByLabel('دانلود شده').waitFor();
      const files = await storedFiles(page);
      expect(files.map((f) => f.name).sort()).toEqual([PICTURE_FILE, SONG.name].sort());
      expect(files.find((f) => f.name === SONG.name)?.size).toBe(AUDIO_BYTES);
      expect(await savedRecord(page)).toBe(SONG.name);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it('leaves no song file, no record and nothing on the personal tab when its picture fails', async () => {
    suite.stack.content.setFault(PICTURE_PATH, { status: 500 });
    const { page, context, pageErrors } = await signedIn();
    await openPlayer(page);
    await download(page, DOWNLOAD_FAILED);
    expect(await storedFiles(page)).toEqual([]);
    expect(await savedRecord(page)).toBeNull();
    await page.getByLabel('دانلود', { exact: true }).waitFor();

    await page.getByRole('tab', { name: 'شخصی' }).click();
    await page.getByTestId('library-empty').waitFor({ timeout: 10000 });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('downloads from a slow server once it answers, the button waiting meanwhile', async () => {
    suite.stack.content.setFault(AUDIO_PATH, { delayMs: 4000 });
    const { page, context, pageErrors } = await signedIn();
    await openPlayer(page);
    await download(page, DOWNLOADED);
    expect((await storedFiles(page)).find((f) => f.name === SONG.name)?.size).toBe(AUDIO_BYTES);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

// Pictures of the catalogue, of the users and the logo.
const PICTURES = ['/Storage/images/*', '/img/*'];

/** True once no picture in the element is loading or shown. */
async function allPicturesFailed(page: Page, testID: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      return (
        !!root &&
        root.querySelectorAll('[data-testid^="home-card-"]').length > 0 &&
        root.querySelectorAll('img').length === 0 &&
        root.querySelectorAll('[role="progressbar"]').length === 0
      );
    },
    testID,
    { timeout: 15000 },
  );
}

// A browser draws a picture whatever the status it came with, and draws as much of a picture cut
// short as arrived: an error status breaks a picture only with an error page for a body.
const PICTURES_BROKEN: [string, Fault][] = [
  ['down', { down: true }],
  ['answering 500 with an error page', { status: 500, body: 'notJson' }],
  ['sending a page that is not a picture', { body: 'notJson' }],
  ['sending nothing', { body: 'empty' }],
  ['dropping the connection halfway', { body: 'dropped' }],
];

describe('pictures that fail', () => {
  it.each(PICTURES_BROKEN)(
    'from a server %s show their error views, the cards still open, and load once it is back',
    async (name, fault) => {
      for (const p of PICTURES) suite.stack.content.setFault(p, fault);
      const { page, context, pageErrors } = await signedIn();
      await page.getByTestId('dashboard-logo-error').waitFor({ timeout: 15000 });
      const row = await homeBlock(page, 'song4');
      await row.getByTestId('home-row-song4').waitFor({ timeout: 10000 });
      await allPicturesFailed(page, 'home-row-song4');
      await screenshot(page, shotName('failures-pictures', name));
      await openDrawer(page);
      await page.getByTestId('drawer-avatar-error').waitFor({ timeout: 10000 });
      // Closed by a tap beside it, on the shade over the page.
      await page.mouse.click(30, 400);
      await page.getByRole('button', { name: 'خروج از حساب' }).waitFor({ state: 'hidden' });

      // The cards still open, and with the server back the player's picture loads.
      suite.stack.content.clearFaults();
      await openPlayer(page);
      await page.getByTestId('full-player-picture').locator('img').waitFor({ timeout: 10000 });
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});
