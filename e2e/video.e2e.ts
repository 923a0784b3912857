/*
 * Drives the video player in a real browser, from the category tab to playback and back to the
 * dashboard. Both scenarios share one browser but open their own signed-in context, so neither
 * sees the other's preferences or history. Playback is judged by the video element's own clock,
 * not by what the controls show.
 */
import type { Page } from 'playwright-core';

import { browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';

/**
 * Called at the top level so its hooks cover the whole file; suite.browser is set in beforeAll, so
 * read it only inside a scenario.
 */
const suite = browserSuite();

/**
 * Gives -1 when the page has no video, which no real position can equal.
 */
const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

async function openFirstVideoList(page: Page) {
  await page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });
  await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
  await page.getByTestId('category-card-video-0').click();
  await page.getByTestId('video-card-0').waitFor({ timeout: 10000 });
}

describe('video player', () => {
  it('plays from a category list, hides its controls, steps to the next video and returns home on back', async () => {
    const { page, pageErrors, context } = await openApp(suite.browser, { preferences: SIGNED_IN });
    await openFirstVideoList(page);
    await page.getByTestId('video-card-0').click();
    await page.getByTestId('video-player').waitFor();

    // It plays: the element's clock moves.
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 0.5,
      null,
      {
        timeout: 15000,
      },
    );
    await screenshot(page, 'video-controls-shown');
    const firstTitle = await page.getByTestId('video-title').textContent();

    // The panel hides 3 s after it was shown, and a tap brings it back.
    await page.getByTestId('video-controls').waitFor({ state: 'detached', timeout: 6000 });
    await screenshot(page, 'video-controls-hidden');
    // The middle of the default 390 × 844 window: 195 is half of 390, and 420 is just above half
    // of 844.
    await page.mouse.click(195, 420);
    await page.getByTestId('video-controls').waitFor();

    // Next is a new page for the neighbour, which starts from its beginning.
    await page.getByRole('button', { name: 'بعدی' }).click();
    await page.waitForFunction(
      (title) => {
        const shown = document.querySelector('[data-testid="video-title"]')?.textContent;
        const video = document.querySelector('video');
        // The changed title rules out the first video; a position between 0.2 and 3 s shows the
        // new one running, yet still near its start.
        return shown !== title && !!video && video.currentTime > 0.2 && video.currentTime < 3;
      },
      firstTitle,
      { timeout: 15000 },
    );
    expect(await videoTime(page)).toBeGreaterThan(0);

    // A single back press must skip both videos and the list.
    await page.goBack();
    await page.getByTestId('dashboard-0').waitFor({ timeout: 10000 });
    expect(await page.locator('video').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('pauses with the main button and leaves through its own back arrow', async () => {
    const { page, context } = await openApp(suite.browser, { preferences: SIGNED_IN });
    await openFirstVideoList(page);
    await page.getByTestId('video-card-0').click();
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 0.3,
      null,
      {
        timeout: 15000,
      },
    );
    await page.getByRole('button', { name: 'توقف' }).click();
    const paused = await videoTime(page);
    await page.waitForTimeout(700);
    // One decimal digit allows a drift under 0.05 s, whereas a video still playing would have
    // moved about 0.7 s.
    expect(await videoTime(page)).toBeCloseTo(paused, 1);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByTestId('dashboard-0').waitFor({ timeout: 10000 });
    await context.close();
  });
});
