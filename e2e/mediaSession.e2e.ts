import type { Page } from 'playwright-core';

import { browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';
import { homeSongCard } from './support/homeCards';

// The home tab's first audio row, in the seeded catalogue's order; the online player's next
// walks toward the start of the list.
const SONG = { title: 'ستاره‌های کوچک', artist: 'گروه سرود تیلاوان', picture: 's4-03.png' };
const NEXT = { title: 'رنگین‌کمان', artist: 'خاله ستاره', picture: 's4-02.png' };

const suite = browserSuite();

interface Session {
  title: string | null;
  artist: string | null;
  artwork: string[];
  playbackState: string;
  handlers: string[];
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
    await context.addInitScript(() => {
      // Every handler the page sets, as the browser's own controls would call it.
      const handlers: Record<string, unknown> = {};
      Object.assign(window, { __mediaHandlers: handlers });
      const set = MediaSession.prototype.setActionHandler;
      MediaSession.prototype.setActionHandler = function (action, handler) {
        handlers[action] = handler;
        return set.call(this, action, handler);
      };
      // The web audio player keeps its <audio> element out of the document: note each one.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        const w = window as unknown as { __media?: Set<HTMLMediaElement> };
        (w.__media ??= new Set()).add(this);
        return play.call(this);
      };
    });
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

    // Another page keeps the song, paused, in the media controls as in its mini player; the mini
    // player's close clears them.
    const shownSong = (await session(page)).title;
    await page.getByLabel('بستن پخش کننده').click();
    await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
    await page.getByTestId('category-card-video-0').click();
    await page.getByTestId('video-card-0').click();
    await page.getByTestId('video-player').waitFor();
    await page.waitForTimeout(500);
    expect(await session(page)).toMatchObject({ title: shownSong, playbackState: 'paused' });
    await page.goBack();
    await page.getByTestId('mini-player').getByLabel('بستن', { exact: true }).click();
    await page.waitForFunction(() => navigator.mediaSession.metadata === null);
    expect(await session(page)).toMatchObject({ title: null, playbackState: 'none', handlers: [] });

    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
