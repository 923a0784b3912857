import type { Page } from 'playwright-core';

/** When a watch of blank frames ends: once the song sounds, or once the full player is up. */
export type WatchUntil = 'sound' | 'fullPlayer';

/**
 * Notes every frame, from now until `until`, in which the song page is up with nothing beneath
 * its panel (its tab not yet in place): what a parent sees as a blank page. The media elements
 * are the ones `noteMedia` or `notePlayingMedia` collects.
 */
export async function watchBlankFrames(page: Page, until: WatchUntil = 'sound'): Promise<void> {
  await page.evaluate((end) => {
    const w = window as unknown as {
      __blank?: number[];
      __blankDone?: boolean;
      __media?: Set<HTMLMediaElement>;
    };
    const blank: number[] = (w.__blank = []);
    w.__blankDone = false;
    const started = performance.now();
    const sounding = () => [...(w.__media ?? [])].some((m) => !m.paused && m.currentTime > 0);
    const fullPlayerUp = () => {
      const panel = document.querySelector('section[aria-label="پخش کننده"]');
      return !!panel && panel.getBoundingClientRect().top <= 1;
    };
    const look = () => {
      const onPage = document.querySelector('[data-testid="player-page"]');
      if (onPage && !onPage.querySelector('[data-testid^="dashboard-"]')) {
        blank.push(Math.round(performance.now() - started));
      }
      const done = !!onPage && (end === 'sound' ? sounding() : fullPlayerUp());
      if (!done && performance.now() - started < 10000) requestAnimationFrame(look);
      else w.__blankDone = true;
    };
    requestAnimationFrame(look);
  }, until);
}

/**
 * Once the watch has ended, the milliseconds after it began of each blank frame seen (none, for
 * a sound page).
 */
export async function blankFrames(page: Page): Promise<number[]> {
  await page.waitForFunction(
    () => (window as unknown as { __blankDone: boolean }).__blankDone,
    undefined,
    {
      timeout: 15000,
    },
  );
  return page.evaluate(() => (window as unknown as { __blank: number[] }).__blank);
}
