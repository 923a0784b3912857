import type { BrowserContext, Page } from 'playwright-core';

/**
 * The web audio player keeps its <audio> elements out of the document: note the one that
 * played last, so a scenario can read its volume, position and paused state.
 */
export async function notePlayingMedia(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    // The player makes a new element for each song: each element is one song played.
    const seen = new WeakSet<HTMLMediaElement>();
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const w = window as unknown as { __lastMedia?: HTMLMediaElement; __played?: string[] };
      w.__lastMedia = this;
      if (!seen.has(this)) (w.__played ??= []).push(this.src);
      seen.add(this);
      return play.call(this);
    };
  });
}

export interface MediaNow {
  paused: boolean;
  volume: number;
  currentTime: number;
  duration: number;
  src: string;
}

/** The last element that played, as it is now. */
export function lastMedia(page: Page): Promise<MediaNow | null> {
  return page.evaluate(() => {
    const media = (window as unknown as { __lastMedia?: HTMLMediaElement }).__lastMedia;
    if (!media) return null;
    return {
      paused: media.paused,
      volume: media.volume,
      currentTime: media.currentTime,
      duration: media.duration,
      src: media.currentSrc,
    };
  });
}

/** The sources of the songs played so far, in order (a song resumed after a pause counts once). */
export function playedSources(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __played?: string[] }).__played ?? []);
}

/** Waits until the last element that played is playing past `after` seconds. */
export async function waitPlaying(page: Page, after = 0.3): Promise<void> {
  await page.waitForFunction(
    (t) => {
      const media = (window as unknown as { __lastMedia?: HTMLMediaElement }).__lastMedia;
      return !!media && !media.paused && media.currentTime > t;
    },
    after,
    { timeout: 15000 },
  );
}

/** Waits until the last element that played is paused. */
export async function waitPaused(page: Page, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __lastMedia?: HTMLMediaElement }).__lastMedia?.paused === true,
    undefined,
    { timeout },
  );
}
