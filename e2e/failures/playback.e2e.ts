import type { Page } from 'playwright-core';

import { seed } from '../../server/seed/catalogue';
import { type AppPage, browserSuite, openApp, screenshot, SIGNED_IN } from '../support/harness';
import { homeSongCard } from '../support/homeCards';
import { type Fault, RETRY, shotName } from './support';

const PHONE = { width: 412, height: 915 };
const SONG_CANNOT_PLAY = 'این آهنگ پخش نمی‌شود؛ فایل آن پیدا نشد یا خراب است.';
const MINI_CANNOT_PLAY = 'پخش نمی‌شود';
const NEXT_SONG = 'آهنگ بعدی';
const VIDEO_CANNOT_PLAY = 'این ویدیو پخش نمی‌شود؛ فایل آن پیدا نشد یا خراب است.';
const NEXT_VIDEO = 'ویدیوی بعدی';

// A song of the home tab's first audio row, and the one its next button leads to (the online
// player's next walks toward the start of the list).
const SONGS = seed.songs.zavo_songs_4;
const SONG = SONGS[2];
const NEXT = SONGS[1];
const SONG_PATH = `/Storage/${SONG.file_address}`;
// The first video list: its videos share one file.
const VIDEOS = seed.videos.zavo_videos_1;
const VIDEO_PATH = `/Storage/${VIDEOS[0].file_address}`;

// A file that is not there, and one that is there but is no media file.
const UNPLAYABLE: [string, Fault][] = [
  ['missing (404)', { status: 404, body: 'notJson' }],
  ['broken', { status: 200, body: 'notJson' }],
];

const suite = browserSuite();

async function signedIn(): Promise<AppPage> {
  const app = await openApp(suite.browser, { preferences: SIGNED_IN, viewport: PHONE });
  // The web audio player keeps its <audio> element out of the document: note each one started.
  await app.context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const w = window as unknown as { __media?: Set<HTMLMediaElement> };
      (w.__media ??= new Set()).add(this);
      return play.call(this);
    };
  });
  await app.page.reload();
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return app;
}

/** Waits until an audio element plays past half a second; gives its source. */
async function hearsPlaying(page: Page): Promise<string> {
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { __media?: Set<HTMLMediaElement> };
      return (
        Array.from(w.__media ?? []).find((a) => !a.paused && a.currentTime > 0.5)?.currentSrc ??
        false
      );
    },
    undefined,
    { timeout: 15000 },
  );
  return (await handle.jsonValue()) as string;
}

async function openSong(page: Page): Promise<void> {
  const card = await homeSongCard(page, SONG.name);
  await card.click();
  await page.getByTestId('player-page').waitFor();
  await page.getByTestId('full-player-name').filter({ hasText: SONG.name }).waitFor();
}

/** Waits for the song's failure on the full player and the mini player. */
async function songFailureShown(page: Page): Promise<void> {
  const failure = page.getByTestId('playback-failure');
  await failure.getByText(SONG_CANNOT_PLAY).waitFor({ timeout: 15000 });
  await failure.getByRole('button', { name: RETRY }).waitFor();
  await page.getByTestId('mini-failed').getByText(MINI_CANNOT_PLAY).waitFor();
  expect(await page.getByTestId('position-text').textContent()).toBe('۰۰:۰۰');
}

describe('a song whose file cannot be played', () => {
  it.each(UNPLAYABLE)(
    'says so on the player when the file is %s, and goes on to the next song from there',
    async (name, fault) => {
      suite.stack.content.setFault(SONG_PATH, fault);
      const { page, context, pageErrors } = await signedIn();
      await openSong(page);
      await songFailureShown(page);
      await page.waitForTimeout(700);
      await screenshot(page, shotName('playback-song', name));

      await page.getByTestId('playback-failure').getByRole('button', { name: NEXT_SONG }).click();
      await page.getByTestId('full-player-name').filter({ hasText: NEXT.name }).waitFor();
      expect(await hearsPlaying(page)).toMatch(new RegExp(`${NEXT.file_address}$`));
      expect(await page.getByTestId('playback-failure').count()).toBe(0);
      expect(await page.getByTestId('mini-failed').count()).toBe(0);
      // The media element's refusal of the file was heard, not left to escape.
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it('plays a missing file once it is back and tried again', async () => {
    suite.stack.content.setFault(SONG_PATH, UNPLAYABLE[0][1]);
    const { page, context, pageErrors } = await signedIn();
    await openSong(page);
    await songFailureShown(page);

    suite.stack.content.clearFaults();
    await page.getByTestId('playback-failure').getByRole('button', { name: RETRY }).click();
    expect(await hearsPlaying(page)).toMatch(new RegExp(`${SONG.file_address}$`));
    await page.getByTestId('playback-failure').waitFor({ state: 'detached' });
    await page.getByTestId('playing-animation').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

async function openFirstVideo(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
  await page.getByTestId('category-card-video-0').click();
  await page.getByTestId('video-card-0').click();
  await page.getByTestId('video-player').waitFor();
  await page.getByTestId('video-title').getByText(VIDEOS[0].name).waitFor();
}

describe('a video whose file cannot be played', () => {
  it.each(UNPLAYABLE)(
    'says so in place of an endless loader when the file is %s, and goes on to the next video',
    async (name, fault) => {
      suite.stack.content.setFault(VIDEO_PATH, fault);
      const { page, context, pageErrors } = await signedIn();
      await openFirstVideo(page);
      const failure = page.getByTestId('video-failure');
      await failure.getByText(VIDEO_CANNOT_PLAY).waitFor({ timeout: 15000 });
      await failure.getByRole('button', { name: RETRY }).waitFor();
      expect(await page.getByTestId('video-player').getByTestId('dots-wave').count()).toBe(0);
      await screenshot(page, shotName('playback-video', name));

      // The next video of the list shares the file: it says so too.
      await failure.getByRole('button', { name: NEXT_VIDEO }).click();
      await page.getByTestId('video-title').getByText(VIDEOS[1].name).waitFor();
      await page.getByTestId('video-failure').getByText(VIDEO_CANNOT_PLAY).waitFor();
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it('plays a missing file once it is back and tried again', async () => {
    suite.stack.content.setFault(VIDEO_PATH, UNPLAYABLE[0][1]);
    const { page, context, pageErrors } = await signedIn();
    await openFirstVideo(page);
    await page
      .getByTestId('video-failure')
      .getByText(VIDEO_CANNOT_PLAY)
      .waitFor({ timeout: 15000 });

    suite.stack.content.clearFaults();
    await page.getByTestId('video-failure').getByRole('button', { name: RETRY }).click();
    await page.getByTestId('video-title').getByText(VIDEOS[0].name).waitFor();
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 0.5,
      undefined,
      { timeout: 15000 },
    );
    expect(await page.getByTestId('video-failure').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
