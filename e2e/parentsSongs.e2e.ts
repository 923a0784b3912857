import type { Page } from 'playwright-core';

import { browserSuite, openWatched, screenshot, SIGNED_IN } from './support/harness';
import { playFromHome } from './support/homeCards';
import {
  lastMedia,
  notePlayingMedia,
  playedSources,
  waitPaused,
  waitPlaying,
} from './support/playingMedia';

const suite = browserSuite();
// The middle of its row: three songs follow it, whichever way next goes.
const SONG = 'قطار شادی';

/** Moves the song playing to its last moments, so it comes to its own end soon. */
async function nearItsEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const media = (window as unknown as { __lastMedia: HTMLMediaElement }).__lastMedia;
    media.currentTime = Math.max(0, media.duration - 1.5);
  });
}

/** Waits until the `count`-th song has started playing. */
async function songStarted(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => ((window as unknown as { __played?: string[] }).__played ?? []).length >= n,
    count,
    { timeout: 15000 },
  );
  await waitPlaying(page, 0.1);
}

describe('stop after a few songs', () => {
  it('pauses at the end of the third song that ends, with a fade; a skip does not count', async () => {
    const { page, context, pageErrors } = await openWatched(
      suite.browser,
      {
        preferences: { ...SIGNED_IN, family_song_count: 'true' },
        viewport: { width: 412, height: 915 },
      },
      (app) => notePlayingMedia(app.context),
    );
    await playFromHome(page, SONG);
    await waitPlaying(page);
    await page.getByLabel('پخش خودکار').click();
    await page.getByTestId('auto-next-on').waitFor();

    await page.getByLabel('تنظیمات').click();
    await page.getByTestId('sleep-timer-section').waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, 'parents-sleep-timer-songs');
    await page.getByRole('button', { name: 'بعد از ۳ آهنگ', exact: true }).click();
    await page.getByTestId('sleep-timer-left').filter({ hasText: '۳ آهنگ مانده' }).waitFor();
    await page.getByRole('button', { name: 'بستن', exact: true }).last().click();
    await page.waitForTimeout(500);

    // A skip: the count stays.
    await page.getByTestId('full-player').getByLabel('بعدی').click();
    await songStarted(page, 2);
    expect(await page.getByTestId('sleep-timer-full-text').textContent()).toBe('۳ آهنگ');
    expect((await lastMedia(page))?.volume).toBe(1);

    // Two songs come to their own ends; the next one is the last.
    await nearItsEnd(page);
    await songStarted(page, 3);
    await page.getByTestId('sleep-timer-full-text').filter({ hasText: '۲ آهنگ' }).waitFor();
    await nearItsEnd(page);
    await songStarted(page, 4);
    // The last song is under 30 s: it plays faded from its start, and falls to silence.
    const start = (await lastMedia(page))?.volume ?? 1;
    expect(start).toBeLessThan(1);
    await nearItsEnd(page);
    await page.waitForTimeout(400);
    expect((await lastMedia(page))?.volume ?? 1).toBeLessThan(Math.min(start, 0.1));
    await waitPaused(page);
    await page.waitForTimeout(1500);
    const end = await lastMedia(page);
    expect(end?.paused).toBe(true);
    expect(end?.currentTime).toBeGreaterThan((end?.duration ?? 0) - 0.5);
    expect(end?.volume).toBe(1);
    // Auto-play did not go on to a fifth.
    expect(await playedSources(page)).toHaveLength(4);
    expect(await page.getByTestId('sleep-timer-full').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
