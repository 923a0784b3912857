import type { BrowserContext, Page } from 'playwright-core';

/**
 * The web audio player keeps its <audio> elements out of the document: note the one that
 * played last, so a scenario can read its volume, position and paused state.
 */
export async function notePlayingMedia(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { __lastMedia?: HTMLMediaElement }).__lastMedia = this;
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
