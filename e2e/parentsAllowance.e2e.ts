import type { Page } from 'playwright-core';

import { type AppPage, browserSuite, openWatched, screenshot, SIGNED_IN } from './support/harness';
import { playFromHome } from './support/homeCards';
import { passGate } from './support/parentsGate';
import { shownNumber, waitNumber } from './support/parentsShow';
import { lastMedia, notePlayingMedia, waitPlaying } from './support/playingMedia';

const suite = browserSuite();
const SONG = 'ستاره‌های کوچک';
const ENDED = 'وقت تماشا برای امروز تمام شد';
const MINUTE = 60_000;

/** Signed in with a daily allowance of 15 minutes, on Tehran's clock at the given moment. */
async function withAllowance(at: string): Promise<AppPage> {
  return openWatched(
    suite.browser,
    {
      preferences: { ...SIGNED_IN, family_allowance_minutes: '15' },
      viewport: { width: 412, height: 915 },
      timezoneId: 'Asia/Tehran',
    },
    async (app) => {
      await notePlayingMedia(app.context);
      await app.page.clock.install({ time: new Date(at) });
    },
  );
}

async function openVideo(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
  await page.getByTestId('category-card-video-0').click();
  await page.getByTestId('video-card-0').waitFor({ timeout: 10000 });
  await page.getByTestId('video-card-0').click();
}

/** The video plays, and goes round for as long as the scenario needs it to. */
async function videoPlaying(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (document.querySelector('video')?.currentTime ?? 0) > 0.3,
    undefined,
    {
      timeout: 15000,
    },
  );
  await page.evaluate(() => {
    const video = document.querySelector('video');
    if (video) video.loop = true;
  });
}

describe('daily allowance', () => {
  it('counts only a video playing, warns at five minutes and closes the video at the end', async () => {
    const { page, context, pageErrors } = await withAllowance('2027-01-05T18:00:00+03:30');
    await openVideo(page);
    await videoPlaying(page);
    await waitNumber(page, 'allowance-left', 15);
    await page.waitForTimeout(500);
    await screenshot(page, 'parents-allowance-video');

    await page.clock.runFor(2 * MINUTE);
    await waitNumber(page, 'allowance-left', 13);

    // Paused, the minutes stand still.
    await page.getByTestId('video-player').click({ position: { x: 200, y: 450 } });
    await page.getByRole('button', { name: 'توقف' }).click();
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);
    await page.clock.runFor(4 * MINUTE);
    expect(await shownNumber(page, 'allowance-left')).toBe(13);

    // The controls hid meanwhile: a tap shows them again.
    await page.getByTestId('video-player').click({ position: { x: 200, y: 450 } });
    await page.getByRole('button', { name: 'پخش', exact: true }).click();
    await videoPlaying(page);
    await page.clock.runFor(7 * MINUTE + 30_000);
    expect(await page.getByTestId('allowance-notice').count()).toBe(0);
    // Into the last five minutes a few seconds at a time: the notice comes as they begin.
    const notice = page.getByTestId('allowance-notice');
    for (let step = 0; step < 20 && (await notice.count()) === 0; step++) {
      await page.clock.runFor(3000);
    }
    await notice.waitFor({ timeout: 1000 });
    expect(await shownNumber(page, 'allowance-left')).toBe(5);
    await screenshot(page, 'parents-allowance-notice');

    await page.clock.runFor(5 * MINUTE);
    await page.getByText(ENDED).waitFor();
    expect(await page.locator('video').count()).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'parents-allowance-ended');

    // Back home, another video does not open.
    await page.goBack();
    await page.getByTestId('dashboard-0').waitFor();
    await openVideo(page);
    await page.getByText(ENDED).waitFor();
    expect(await page.locator('video').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('family_allowance_spent'))).toContain(
      '2027-01-05',
    );
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('closes the game page while a song plays on, keeps the day through a clock set back, and starts again after midnight', async () => {
    const { page, context, pageErrors } = await withAllowance('2027-01-05T23:00:00+03:30');
    await playFromHome(page, SONG);
    await waitPlaying(page);
    await page.getByLabel('تکرار').click();
    // Down to the mini player, then the games tab beneath it.
    await page.getByLabel('بستن پخش کننده').click();
    await page.getByTestId('mini-player').waitFor();
    await page.getByRole('tab', { name: 'بازی‌ها' }).click();
    await waitNumber(page, 'allowance-left', 15);
    await page.waitForTimeout(400);
    await screenshot(page, 'parents-allowance-games-tab');
    // The tab itself spends nothing: only the game page does.
    await page.clock.runFor(3 * MINUTE);
    expect(await shownNumber(page, 'allowance-left')).toBe(15);

    await page.getByTestId('games-section-3-card-1').scrollIntoViewIfNeeded();
    await page.getByTestId('games-section-3-card-1').click();
    await page.getByTestId('game-play-page').waitFor();
    await page.clock.runFor(15 * MINUTE + 5000);
    await page.getByText(ENDED).waitFor();
    expect(await page.getByTestId('game-play-page').count()).toBe(0);
    // The song was free: it plays on.
    expect((await lastMedia(page))?.paused).toBe(false);
    await screenshot(page, 'parents-allowance-game-ended');

    // The clock set back, to earlier today and to yesterday, gives nothing back.
    for (const back of ['2027-01-05T20:00:00+03:30', '2027-01-04T21:00:00+03:30']) {
      await page.clock.setSystemTime(new Date(back));
      await page.clock.runFor(3000);
      expect(await page.getByText(ENDED).count()).toBe(1);
    }

    // A parent adds ten minutes, behind the gate.
    await page.getByTestId('allowance-more').click();
    await passGate(page);
    await page.getByTestId('game-play-page').waitFor();
    await waitNumber(page, 'allowance-left', 10);
    await page.clock.runFor(10 * MINUTE + 5000);
    await page.getByText(ENDED).waitFor();

    // After midnight, a new day: the game page is back with the whole allowance.
    await page.clock.setSystemTime(new Date('2027-01-06T00:00:30+03:30'));
    await page.clock.runFor(3000);
    await page.getByTestId('game-play-page').waitFor();
    await waitNumber(page, 'allowance-left', 15);
    expect((await lastMedia(page))?.paused).toBe(false);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
