import type { Page } from 'playwright-core';

import { toAsciiDigits } from '@/components/digits';

import { type AppPage, browserSuite, openWatched, screenshot, SIGNED_IN } from './support/harness';
import { playFromHome } from './support/homeCards';
import { lastMedia, notePlayingMedia, waitPaused, waitPlaying } from './support/playingMedia';

// A song of the home tab's first audio row in the seeded catalogue.
const SONG = 'ستاره‌های کوچک';

const suite = browserSuite();

/** Signed in, on a clock the scenario can move on, the full player open on the song. */
async function playing(): Promise<AppPage> {
  const app = await openWatched(suite.browser, { preferences: SIGNED_IN }, async (watched) => {
    await notePlayingMedia(watched.context);
    // Time flows as usual until a scenario jumps it forward.
    await watched.page.clock.install();
  });
  await playFromHome(app.page, SONG);
  await waitPlaying(app.page);
  return app;
}

async function pickInSheet(page: Page, choice: string, shot?: string): Promise<void> {
  await page.getByLabel('تنظیمات').click();
  await page.getByTestId('sleep-timer-section').waitFor();
  if (shot) {
    await page.waitForTimeout(700);
    await screenshot(page, shot);
  }
  await page.getByRole('button', { name: choice, exact: true }).click();
  await page.getByTestId('sleep-timer-left').waitFor();
}

async function closeSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'بستن', exact: true }).last().click();
  await page.waitForTimeout(500);
}

/** The full player's time left, in seconds. */
async function secondsLeft(page: Page, testId = 'sleep-timer-full-text'): Promise<number> {
  const text = toAsciiDigits((await page.getByTestId(testId).textContent()) ?? '');
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes * 60 + seconds;
}

/** Waits until the full player's time left is at most `seconds`. */
async function leftAtMost(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    (max) => {
      const shown = document.querySelector('[data-testid="sleep-timer-full-text"]')?.textContent;
      if (!shown) return false;
      // Shown in Persian digits.
      const text = shown.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
      const [m, s] = text.split(':').map(Number);
      return m * 60 + s <= max;
    },
    seconds,
    { timeout: 10000 },
  );
}

describe('sleep timer', () => {
  it('fades the last 30 s out, then pauses the song with the volume back where it was', async () => {
    const { page, context, pageErrors } = await playing();
    // A looping song keeps playing for as long as the scenario needs.
    await page.getByLabel('تکرار').click();
    await pickInSheet(page, '۱۵ دقیقه', 'sleep-timer-sheet-choices');
    await page.waitForTimeout(700);
    await screenshot(page, 'sleep-timer-sheet-running');
    await closeSheet(page);
    expect(await secondsLeft(page)).toBeGreaterThan(14 * 60 + 50);
    expect((await lastMedia(page))?.volume).toBe(1);

    // Only the song's own reports move the count: jump the clock, the next report catches up.
    await page.clock.fastForward('14:40');
    await leftAtMost(page, 20);
    await screenshot(page, 'sleep-timer-full-player-fading');
    const volumes: number[] = [];
    for (let i = 0; i < 6; i++) {
      volumes.push((await lastMedia(page))?.volume ?? -1);
      await page.waitForTimeout(500);
    }
    expect(volumes[0]).toBeLessThan(0.7);
    expect(volumes[0]).toBeGreaterThan(0.3);
    for (let i = 1; i < volumes.length; i++) expect(volumes[i]).toBeLessThan(volumes[i - 1]);

    // The mini player shows the count as well.
    await page.getByLabel('بستن پخش کننده').click();
    await page.waitForTimeout(700);
    await page.getByTestId('sleep-timer-mini').waitFor();
    await screenshot(page, 'sleep-timer-mini-player');

    await page.clock.fastForward('00:30');
    await waitPaused(page);
    await page.getByTestId('mini-player').getByLabel('پخش', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    const after = await lastMedia(page);
    expect(after).toMatchObject({ paused: true, volume: 1 });
    expect(await page.getByTestId('sleep-timer-mini').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('stops counting while the user has paused the song', async () => {
    const { page, context, pageErrors } = await playing();
    await pickInSheet(page, '۱۵ دقیقه');
    await closeSheet(page);
    await page.getByTestId('full-player').getByLabel('توقف').click();
    await waitPaused(page);
    const before = await secondsLeft(page);

    await page.clock.fastForward('20:00');
    await page.waitForTimeout(800);
    expect(await secondsLeft(page)).toBe(before);
    expect(await lastMedia(page)).toMatchObject({ paused: true, volume: 1 });

    // Playing again, it goes on from where it stood.
    await page.getByTestId('full-player').getByLabel('پخش', { exact: true }).click();
    await waitPlaying(page);
    await page.waitForTimeout(1500);
    const now = await secondsLeft(page);
    expect(now).toBeLessThan(before);
    expect(now).toBeGreaterThan(before - 5);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('“end of this song” pauses at the end although auto-play is on', async () => {
    const { page, context, pageErrors } = await playing();
    await page.getByLabel('پخش خودکار').click();
    await page.getByTestId('auto-next-on').waitFor();
    await pickInSheet(page, 'پایان همین آهنگ');
    await closeSheet(page);
    await page.getByTestId('sleep-timer-full').waitFor();

    await waitPaused(page, 30000);
    const end = await lastMedia(page);
    expect(end?.paused).toBe(true);
    expect(end?.currentTime).toBeGreaterThan((end?.duration ?? 0) - 0.5);
    await page.waitForTimeout(1500);
    // Still the same song, paused, at full volume again: auto-play did not go on.
    expect(await page.getByTestId('full-player-name').textContent()).toBe(SONG);
    expect(await lastMedia(page)).toMatchObject({ paused: true, volume: 1 });
    await page.getByTestId('full-player').getByLabel('پخش', { exact: true }).waitFor();
    expect(await page.getByTestId('sleep-timer-full').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
