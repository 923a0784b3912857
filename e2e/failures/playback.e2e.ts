import type { Page } from 'playwright-core';

import { seed } from '../../server/seed/catalogue';
import { type AppPage, browserSuite, openApp, screenshot, SIGNED_IN } from '../support/harness';
import { homeSongCard } from '../support/homeCards';
import { type Fault, RETRY, shotName } from './support';
import { PHONE } from '../support/navigate';

const SONG_CANNOT_PLAY = 'این آهنگ پخش نمی‌شود؛ فایل آن پیدا نشد یا خراب است.';
const MINI_CANNOT_PLAY = 'پخش نمی‌شود';
const NEXT_SONG = 'آهنگ بعدی';
const VIDEO_CANNOT_PLAY = 'این ویدیو پخش نمی‌شود؛ فایل آن پیدا نشد یا خراب است.';
const NEXT_VIDEO = 'ویدیوی بعدی';

// A song of the home tab's first audio row, and the one its next button leads to (the online
// player's next walks toward the start of the list).
const SONGS = seed.songs.zavo_songs_4;
/**
 * The two indexes belong together: NEXT has to stay one below SONG, so SONG cannot move to index
 * 0, which has no entry below it.
 */
const SONG = SONGS[2];
const NEXT = SONGS[1];
const SONG_PATH = `/Storage/${SONG.file_address}`;
// The first video list: its videos share one file.
const VIDEOS = seed.videos.zavo_videos_1;
/**
 * Faults are keyed by path, so this one path breaks VIDEOS[0] and VIDEOS[1] alike; the test that
 * moves on to the next video relies on that.
 */
const VIDEO_PATH = `/Storage/${VIDEOS[0].file_address}`;

// A file that is not there, and one that is there but is no media file.
const UNPLAYABLE: [string, Fault][] = [
  ['missing (404)', { status: 404, body: 'notJson' }],
  ['broken', { status: 200, body: 'notJson' }],
];

const suite = browserSuite();

async function signedIn(): Promise<AppPage> {
  const app = await openApp(suite.browser, {
    preferences: SIGNED_IN,
    viewport: PHONE,
  });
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
  // The predicate gives the source itself instead of true, so the handle carries the answer back.
  // It gives false, and is polled again, while nothing was recorded, all elements are paused or
  // none has passed 0.5 seconds: one standing at 0.3 is not yet proof of sound.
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

/** One kind of media the players show, with what its failure looks like and leads to. */
interface MediaKind {
  /** The file every scenario breaks. */
  path: string;
  open(page: Page): Promise<void>;
  failureId: string;
  cannotPlay: string;
  next: string;
  /** What else says so, or must not go on, while the box is shown. */
  alsoShown(page: Page): Promise<void>;
  /** Once next is pressed. */
  afterNext(page: Page): Promise<void>;
  /** Once the file is back and retry is pressed. */
  playsAgain(page: Page): Promise<void>;
}

const SONG_KIND: MediaKind = {
  path: SONG_PATH,
  async open(page) {
    const card = await homeSongCard(page, SONG.name);
    await card.click();
    await page.getByTestId('player-page').waitFor();
    await page.getByTestId('full-player-name').filter({ hasText: SONG.name }).waitFor();
  },
  failureId: 'playback-failure',
  cannotPlay: SONG_CANNOT_PLAY,
  next: NEXT_SONG,
  async alsoShown(page) {
    await page.getByTestId('mini-failed').getByText(MINI_CANNOT_PLAY).waitFor();
    expect(await page.getByTestId('position-text').textContent()).toBe('00:00');
    await page.waitForTimeout(700);
  },
  async afterNext(page) {
    await page.getByTestId('full-player-name').filter({ hasText: NEXT.name }).waitFor();
    expect(await hearsPlaying(page)).toMatch(new RegExp(`${NEXT.file_address}$`));
    expect(await page.getByTestId('playback-failure').count()).toBe(0);
    expect(await page.getByTestId('mini-failed').count()).toBe(0);
  },
  async playsAgain(page) {
    expect(await hearsPlaying(page)).toMatch(new RegExp(`${SONG.file_address}$`));
    await page.getByTestId('playback-failure').waitFor({ state: 'detached' });
    await page.getByTestId('playing-animation').waitFor();
  },
};

const VIDEO_KIND: MediaKind = {
  path: VIDEO_PATH,
  async open(page) {
    await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
    await page.getByTestId('category-card-video-0').click();
    await page.getByTestId('video-card-0').click();
    await page.getByTestId('video-player').waitFor();
    await page.getByTestId('video-title').getByText(VIDEOS[0].name).waitFor();
  },
  failureId: 'video-failure',
  cannotPlay: VIDEO_CANNOT_PLAY,
  next: NEXT_VIDEO,
  async alsoShown(page) {
    // In place of an endless loader.
    expect(await page.getByTestId('video-player').getByTestId('dots-wave').count()).toBe(0);
  },
  async afterNext(page) {
    // The next video of the list shares the file: it says so too.
    await page.getByTestId('video-title').getByText(VIDEOS[1].name).waitFor();
    await page.getByTestId('video-failure').getByText(VIDEO_CANNOT_PLAY).waitFor();
  },
  async playsAgain(page) {
    await page.getByTestId('video-title').getByText(VIDEOS[0].name).waitFor();
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 0.5,
      undefined,
      { timeout: 15000 },
    );
    expect(await page.getByTestId('video-failure').count()).toBe(0);
  },
};

const KINDS: [string, MediaKind][] = [
  ['song', SONG_KIND],
  ['video', VIDEO_KIND],
];

describe('a song or a video whose file cannot be played', () => {
  it.each(
    KINDS.flatMap(([name, kind]) =>
      UNPLAYABLE.map(([how, fault]) => [name, how, kind, fault] as const),
    ),
  )(
    'the %s player says so when the file is %s, and goes on to the next from there',
    async (name, how, kind, fault) => {
      suite.stack.content.setFault(kind.path, fault);
      const { page, context, pageErrors } = await signedIn();
      await kind.open(page);
      const failure = page.getByTestId(kind.failureId);
      await failure.getByText(kind.cannotPlay).waitFor({ timeout: 15000 });
      await failure.getByRole('button', { name: RETRY }).waitFor();
      await kind.alsoShown(page);
      await screenshot(page, shotName(`playback-${name}`, how));

      await failure.getByRole('button', { name: kind.next }).click();
      await kind.afterNext(page);
      // The media element's refusal of the file was heard, not left to escape.
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(KINDS)(
    'the %s player plays a missing file once it is back and tried again',
    async (_, kind) => {
      suite.stack.content.setFault(kind.path, UNPLAYABLE[0][1]);
      const { page, context, pageErrors } = await signedIn();
      await kind.open(page);
      await page.getByTestId(kind.failureId).getByText(kind.cannotPlay).waitFor({ timeout: 15000 });

      suite.stack.content.clearFaults();
      await page.getByTestId(kind.failureId).getByRole('button', { name: RETRY }).click();
      await kind.playsAgain(page);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});
