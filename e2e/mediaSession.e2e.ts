import type { BrowserContext, Page } from 'playwright-core';

import { browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';
import { homeSongCard } from './support/homeCards';

// The home tab's first audio row, in the seeded catalogue's order; the online player's next
// walks toward the start of the list.
const SONG = {
  title: 'ستاره‌های کوچک',
  artist: 'گروه سرود تیلاوان',
  picture: 's4-03.png',
  file: '/Storage/audio/nomahang-1.webm',
};
const NEXT = { title: 'رنگین‌کمان', artist: 'خاله ستاره', picture: 's4-02.png' };

const suite = browserSuite();

interface Session {
  title: string | null;
  artist: string | null;
  artwork: string[];
  playbackState: string;
  handlers: string[];
}

/**
 * Notes every handler the page sets, as the browser's own controls would call it, the last
 * position handed to them, and every media element that plays (the web audio player keeps its
 * <audio> elements out of the document).
 */
async function watchMediaControls(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const handlers: Record<string, unknown> = {};
    Object.assign(window, { __mediaHandlers: handlers });
    const set = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (action, handler) {
      handlers[action] = handler;
      return set.call(this, action, handler);
    };
    const setPosition = MediaSession.prototype.setPositionState;
    MediaSession.prototype.setPositionState = function (state) {
      Object.assign(window, { __mediaPosition: state ?? null });
      return setPosition.call(this, state);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const w = window as unknown as { __media?: Set<HTMLMediaElement> };
      (w.__media ??= new Set()).add(this);
      return play.call(this);
    };
  });
}

/** What the browser's media controls show, and which actions have a handler now. */
function session(page: Page): Promise<Session> {
  return page.evaluate(() => {
    const w = window as unknown as { __mediaHandlers: Record<string, unknown> };
    const metadata = navigator.mediaSession.metadata;
    return {
      title: metadata?.title ?? null,
      artist: metadata?.artist ?? null,
      artwork: [...(metadata?.artwork ?? [])].map((image) => image.src),
      playbackState: navigator.mediaSession.playbackState,
      handlers: Object.keys(w.__mediaHandlers)
        .filter((action) => w.__mediaHandlers[action] !== null)
        .sort(),
    };
  });
}

/** Presses a button of the browser's media controls, as its own user interface would. */
async function press(page: Page, action: MediaSessionAction): Promise<void> {
  await page.evaluate((name) => {
    const w = window as unknown as {
      __mediaHandlers: Record<string, ((details: { action: string }) => void) | null>;
    };
    const handler = w.__mediaHandlers[name];
    if (!handler) throw new Error(`No handler for ${name}`);
    handler({ action: name });
  }, action);
}

/** Presses a button the browser's media controls offer now, as they would; none: nothing. */
async function pressIfOffered(page: Page, action: MediaSessionAction): Promise<void> {
  await page.evaluate((name) => {
    const w = window as unknown as {
      __mediaHandlers: Record<string, ((details: { action: string }) => void) | null>;
    };
    w.__mediaHandlers[name]?.({ action: name });
  }, action);
}

interface MediaNow {
  src: string;
  paused: boolean;
  currentTime: number;
}

/** The audio element of the song's file (the last one made for it), as it is now. */
function songNow(page: Page, file = SONG.file): Promise<MediaNow> {
  return page.evaluate((name) => {
    const w = window as unknown as { __media?: Set<HTMLMediaElement> };
    const song = Array.from(w.__media ?? [])
      .filter((media) => media.tagName === 'AUDIO' && media.currentSrc.endsWith(name))
      .at(-1);
    if (!song) throw new Error(`${name} has not played`);
    return { src: song.currentSrc, paused: song.paused, currentTime: song.currentTime };
  }, file);
}

/** The video page's element, as it is now. */
function videoNow(page: Page): Promise<MediaNow> {
  return page.evaluate(() => {
    const video = document.querySelector('video');
    if (!video) throw new Error('No video on the page');
    return { src: video.currentSrc, paused: video.paused, currentTime: video.currentTime };
  });
}

/** The source of the audio element now playing, once one plays past half a second. */
async function playingSource(page: Page): Promise<string> {
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { __media?: Set<HTMLMediaElement> };
      const playing = Array.from(w.__media ?? []).find((a) => !a.paused && a.currentTime > 0.5);
      return playing?.currentSrc ?? false;
    },
    undefined,
    { timeout: 15000 },
  );
  return (await handle.jsonValue()) as string;
}

async function showsSong(page: Page, song: { title: string; artist: string }): Promise<void> {
  await page.waitForFunction(
    ({ title, artist }) =>
      navigator.mediaSession.metadata?.title === title &&
      navigator.mediaSession.metadata?.artist === artist,
    song,
    { timeout: 10000 },
  );
  await page.getByTestId('full-player-name').filter({ hasText: song.title }).waitFor();
}

describe("the browser's media controls", () => {
  it('show the song that plays, step the list with next and previous, pause it, and are cleared when the mini player closes', async () => {
    const { page, context, pageErrors } = await openApp(suite.browser, {
      preferences: SIGNED_IN,
    });
    await watchMediaControls(context);
    await page.reload();
    await page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });

    await (await homeSongCard(page, SONG.title)).click();
    await showsSong(page, SONG);
    expect(await playingSource(page)).toMatch(/\/Storage\/audio\/nomahang-1\.webm$/);
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
    const shown = await session(page);
    expect(shown).toMatchObject({
      title: SONG.title,
      artist: SONG.artist,
      playbackState: 'playing',
    });
    expect(shown.artwork).toEqual([
      expect.stringMatching(new RegExp(`/Storage/images/songs/${SONG.picture}$`)),
    ]);
    // Our own next and previous, not expo-audio's ten-second seeks in their place.
    expect(shown.handlers).toEqual(
      [
        'nexttrack',
        'pause',
        'play',
        'previoustrack',
        'seekbackward',
        'seekforward',
        'seekto',
      ].sort(),
    );

    await press(page, 'nexttrack');
    await showsSong(page, NEXT);
    expect(await playingSource(page)).toMatch(/\/Storage\/audio\/nomahang-2\.webm$/);
    expect((await session(page)).artwork).toEqual([
      expect.stringMatching(new RegExp(`/Storage/images/songs/${NEXT.picture}$`)),
    ]);
    await screenshot(page, 'media-session-next');

    await press(page, 'previoustrack');
    await showsSong(page, SONG);
    expect(await playingSource(page)).toMatch(/\/Storage\/audio\/nomahang-1\.webm$/);

    // The browser pausing the sound by itself (headphones pulled out): the player's button
    // follows, and one tap on it plays again.
    const full = page.getByTestId('full-player');
    await page.evaluate(() => {
      const w = window as unknown as { __media?: Set<HTMLMediaElement> };
      for (const a of w.__media ?? []) a.pause();
    });
    await full.getByLabel('پخش', { exact: true }).waitFor();
    await screenshot(page, 'media-session-system-pause');
    await full.getByLabel('پخش', { exact: true }).click();
    await full.getByLabel('توقف', { exact: true }).waitFor();
    expect(await playingSource(page)).toMatch(/\/Storage\/audio\/nomahang-1\.webm$/);

    // Pause from the media controls: the sound stops and the player's own button follows.
    await press(page, 'pause');
    await page.getByTestId('full-player').getByLabel('پخش', { exact: true }).waitFor();
    await page.waitForFunction(() => {
      const w = window as unknown as { __media?: Set<HTMLMediaElement> };
      return Array.from(w.__media ?? []).every((a) => a.paused);
    });
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'paused');

    // Another tab keeps the song, paused, in the media controls as in its mini player; the mini
    // player's close clears them.
    const shownSong = (await session(page)).title;
    await page.getByLabel('بستن پخش کننده').click();
    await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
    await page.getByTestId('category-card-video-0').waitFor();
    expect(await session(page)).toMatchObject({ title: shownSong, playbackState: 'paused' });
    await page.getByTestId('mini-player').getByLabel('بستن', { exact: true }).click();
    await page.waitForFunction(() => navigator.mediaSession.metadata === null);
    expect(await session(page)).toMatchObject({ title: null, playbackState: 'none', handlers: [] });

    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('leave the song paused while a video plays, and give it back, at its place, on the way back', async () => {
    const { page, context, pageErrors } = await openApp(suite.browser, {
      preferences: SIGNED_IN,
    });
    await watchMediaControls(context);
    await page.reload();
    await page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });

    await (await homeSongCard(page, SONG.title)).click();
    await showsSong(page, SONG);
    expect(await playingSource(page)).toMatch(/\/Storage\/audio\/nomahang-1\.webm$/);
    await page.getByLabel('بستن پخش کننده').click();
    await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
    await page.getByTestId('category-card-video-0').click();
    await page.getByTestId('video-card-0').click();
    await page.getByTestId('video-player').waitFor();
    await page.waitForFunction(
      () => {
        const video = document.querySelector('video');
        return !!video && !video.paused && video.currentTime > 0.5;
      },
      undefined,
      { timeout: 15000 },
    );
    const songPlace = await songNow(page);
    expect(songPlace).toMatchObject({ paused: true });
    expect(songPlace.currentTime).toBeGreaterThan(0.5);

    // Whatever the browser's controls still offer is pressed, as they would: none of it may
    // start the song over the video.
    const before = await videoNow(page);
    for (const action of ['play', 'nexttrack', 'previoustrack'] as const) {
      await pressIfOffered(page, action);
    }
    await page.waitForTimeout(1000);
    expect(await songNow(page)).toEqual(songPlace);
    const after = await videoNow(page);
    expect(after).toMatchObject({ src: before.src, paused: false });
    expect(after.currentTime).toBeGreaterThan(before.currentTime);
    // The video's own: nothing of the song is left in the controls.
    expect(await session(page)).toMatchObject({ title: null, playbackState: 'none', handlers: [] });
    await screenshot(page, 'media-session-video');

    // Back: the song is in the media controls again, paused at its place, and their play plays it.
    await page.goBack();
    await page.getByTestId('mini-player').waitFor();
    await page.waitForFunction(
      (title) =>
        navigator.mediaSession.metadata?.title === title &&
        navigator.mediaSession.playbackState === 'paused',
      SONG.title,
      { timeout: 10000 },
    );
    expect((await session(page)).handlers).toContain('play');
    const position = await page.evaluate(
      () => (window as unknown as { __mediaPosition?: MediaPositionState }).__mediaPosition,
    );
    expect(position?.position).toBeCloseTo(songPlace.currentTime, 0);

    await press(page, 'play');
    await page.getByTestId('mini-player').getByLabel('توقف', { exact: true }).waitFor();
    expect(await playingSource(page)).toMatch(/\/Storage\/audio\/nomahang-1\.webm$/);
    expect((await songNow(page)).currentTime).toBeGreaterThan(songPlace.currentTime);
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
    await screenshot(page, 'media-session-back');

    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('go to the bedtime routine while it runs, and back to the paused song after it', async () => {
    const { page, context, pageErrors } = await openApp(suite.browser, {
      preferences: SIGNED_IN,
    });
    await watchMediaControls(context);
    await page.reload();
    await page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });

    await (await homeSongCard(page, SONG.title)).click();
    await showsSong(page, SONG);
    await playingSource(page);
    await page.getByLabel('بستن پخش کننده').click();
    const card = page.getByTestId('home-bedtime-card');
    for (let step = 0; step < 60 && (await card.count()) === 0; step++) {
      await page.getByTestId('home-list').evaluate((node) => node.scrollBy(0, 300));
      await page.waitForTimeout(80);
    }
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('bedtime-page').waitFor();
    const lullaby = (await page.getByTestId('bedtime-song-name').textContent()) ?? '';
    await page.waitForFunction(
      (title) => navigator.mediaSession.metadata?.title === title,
      lullaby,
      { timeout: 15000 },
    );
    const songPlace = await songNow(page);
    expect(songPlace).toMatchObject({ paused: true });

    // Back: the routine's own entry goes, and the song's comes back, paused, its play working.
    await page.goBack();
    await page.getByTestId('mini-player').waitFor();
    await page.waitForFunction(
      (title) =>
        navigator.mediaSession.metadata?.title === title &&
        navigator.mediaSession.playbackState === 'paused',
      SONG.title,
      { timeout: 10000 },
    );
    await press(page, 'play');
    await page.getByTestId('mini-player').getByLabel('توقف', { exact: true }).waitFor();
    expect(await playingSource(page)).toMatch(/\/Storage\/audio\/nomahang-1\.webm$/);
    expect((await songNow(page)).currentTime).toBeGreaterThan(songPlace.currentTime);

    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
