import type { Locator, Page } from 'playwright-core';

import { browserSuite, openApp, openWatched, screenshot, SIGNED_IN } from './support/harness';
import { playFromHome } from './support/homeCards';
import { playFirstVideo } from './support/navigate';
import { gate, passGate } from './support/parentsGate';
import { lastMedia, notePlayingMedia, waitPlaying } from './support/playingMedia';

const suite = browserSuite();
const SONG = 'ستاره‌های کوچک';

/** A tap where the control is drawn (at `along` of its width), whatever lies over it. */
async function tapAt(page: Page, control: Locator, along = 0.5): Promise<void> {
  const box = await control.boundingBox();
  if (!box) throw new Error('control not laid out');
  await page.mouse.click(box.x + box.width * along, box.y + box.height / 2);
}

/** Holds a finger on the control for `ms`. */
async function hold(page: Page, control: Locator, ms: number): Promise<void> {
  const box = await control.boundingBox();
  if (!box) throw new Error('control not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

describe('touch lock', () => {
  it('leaves only play/pause in the full player until a long press and the gate', async () => {
    const { page, context, pageErrors } = await openWatched(
      suite.browser,
      {
        preferences: { ...SIGNED_IN, family_touch_lock: 'true' },
        viewport: { width: 412, height: 915 },
      },
      (app) => notePlayingMedia(app.context),
    );
    await playFromHome(page, SONG);
    await waitPlaying(page);
    await page.getByLabel('تکرار').click();
    const player = page.getByTestId('full-player');
    const slider = page.getByTestId('position-slider');
    const next = player.getByLabel('بعدی');
    const tab = page.getByRole('tab', { name: 'بازی‌ها' });

    await page.getByTestId('touch-lock').click();
    const overlay = page.getByTestId('touch-lock-overlay');
    await overlay.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'parents-touch-lock');
    expect(await page.evaluate(() => localStorage.getItem('family_touch_locked'))).toBe('true');

    // Seek, next, the tab bar, back and Escape: nothing changes, and the song plays on.
    const before = await lastMedia(page);
    // Near the slider's end, away from the lock's own play/pause in the middle.
    await tapAt(page, slider, 0.9);
    await tapAt(page, next);
    await tapAt(page, tab);
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(800);
    const after = await lastMedia(page);
    expect(after?.src).toBe(before?.src);
    expect(after?.paused).toBe(false);
    expect(Math.abs((after?.currentTime ?? 0) - (before?.currentTime ?? 0))).toBeLessThan(3);
    expect(await page.getByTestId('full-player-name').textContent()).toBe(SONG);
    expect(await overlay.isVisible()).toBe(true);
    expect(await page.getByTestId('dashboard-2').count()).toBe(0);

    // Its own play/pause answers.
    await page.getByTestId('touch-lock-play').click();
    await page.waitForFunction(
      () => (window as unknown as { __lastMedia: HTMLMediaElement }).__lastMedia.paused,
    );
    await page.getByTestId('touch-lock-play').click();
    await waitPlaying(page);

    // A short press does nothing; three seconds bring the gate, and the gate unlocks.
    const unlock = page.getByTestId('touch-lock-unlock');
    await hold(page, unlock, 1000);
    await page.waitForTimeout(300);
    expect(await gate(page).count()).toBe(0);
    await hold(page, unlock, 3300);
    await passGate(page);
    await overlay.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('family_touch_locked'))).toBe('false');
    await next.click();
    await page.getByTestId('full-player-name').filter({ hasNotText: SONG }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('holds back the video page’s controls and back, and outlives a reload', async () => {
    const { page, context, pageErrors } = await openApp(suite.browser, {
      preferences: { ...SIGNED_IN, family_touch_lock: 'true' },
      viewport: { width: 412, height: 915 },
    });
    await page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });
    await playFirstVideo(page);
    const title = await page.getByTestId('video-title').textContent();
    await page.getByTestId('touch-lock').click();
    await page.getByTestId('touch-lock-overlay').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'parents-touch-lock-video');
    await page.goBack();
    await page.keyboard.press('Escape');
    // Only the lock's play/pause is left: the back arrow and the controls are gone, and a tap
    // where the arrow was does nothing.
    expect(await page.getByLabel('بازگشت').isVisible()).toBe(false);
    expect(await page.getByTestId('video-controls').count()).toBe(0);
    await page.mouse.click(376, 82);
    await page.waitForTimeout(600);
    expect(await page.getByTestId('video-title').textContent()).toBe(title);
    expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(false);

    // The lock is kept on the device: the screen turned off and on, or the page reloaded.
    await page.reload();
    await page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });
    await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
    await page.getByTestId('category-card-video-0').click();
    await page.getByTestId('video-card-0').click();
    await page.getByTestId('touch-lock-overlay').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
