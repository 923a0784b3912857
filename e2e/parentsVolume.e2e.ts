/*
 * Checks in a real browser that a stored volume percentage limits how loud songs and videos play.
 * Each scenario seeds the cap as a preference, starts playback through the app's own screens, then
 * reads volumes back from the media elements. Two readings work together: the last media noted
 * gives the exact volume expected, while a page-wide maximum shows that no other element is
 * louder. The recording hooks go onto the browser context in the setup callback, before playback
 * starts, because an element is noted only when it plays.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { type AppPage, browserSuite, openWatched, screenshot, SIGNED_IN } from './support/harness';
import { playFromHome } from './support/homeCards';
import { playFirstVideo } from './support/navigate';
import { gate, passGate } from './support/parentsGate';
import { lastMedia, notePlayingMedia, waitPlaying } from './support/playingMedia';

const suite = browserSuite();
const SONG = 'ستاره‌های کوچک';

/** Every media element the page makes plays through here, so each one's volume can be read. */
async function noteEveryMedia(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app finds
  // `play` already wrapped, after a reload too.
  await context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const w = window as unknown as { __allMedia?: Set<HTMLMediaElement> };
      // The set keeps elements that were never attached to the document, which a selector can't
      // find. Playing the same element again adds nothing.
      (w.__allMedia ??= new Set()).add(this);
      return play.call(this);
    };
  });
}

/** The loudest any media element of the page is now, the <video> elements among them. */
function loudest(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __allMedia?: Set<HTMLMediaElement> };
    // An element that has played and is also in the document appears twice here, which doesn't
    // change a maximum.
    const all = [...(w.__allMedia ?? []), ...document.querySelectorAll('audio, video')];
    // The leading 0 is the result when there is no media; without it `Math.max` would give
    // -Infinity. Since 0 passes any upper bound, callers also check one element's exact volume.
    return Math.max(0, ...all.map((media) => (media as HTMLMediaElement).volume));
  });
}

async function signedIn(preferences: Record<string, string>): Promise<AppPage> {
  return openWatched(
    suite.browser,
    { preferences: { ...SIGNED_IN, ...preferences }, viewport: { width: 412, height: 915 } },
    async (app) => {
      await notePlayingMedia(app.context);
      await noteEveryMedia(app.context);
    },
  );
}

describe('volume cap', () => {
  it('holds songs and videos under the cap, and a higher cap only behind the gate', async () => {
    const { page, context, pageErrors } = await signedIn({ family_volume_cap: '50' });
    await playFromHome(page, SONG);
    await waitPlaying(page);
    expect((await lastMedia(page))?.volume).toBeCloseTo(0.5, 5);

    // The drawer, over the mini player's dashboard: a higher cap asks the gate first.
    await page.getByLabel('بستن پخش کننده').click();
    await page.getByTestId('mini-player').waitFor();
    await page.getByLabel('منو').click();
    const panel = page.getByTestId('family-settings');
    await panel.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await screenshot(page, 'parents-drawer-settings');
    await page.getByTestId('family-volume-80').click();
    await passGate(page);
    // Polls until the new cap of 80 reaches the element as 0.8; the tolerance absorbs
    // floating-point error.
    await page.waitForFunction(
      () =>
        Math.abs(
          (window as unknown as { __lastMedia: HTMLMediaElement }).__lastMedia.volume - 0.8,
        ) < 1e-6,
    );
    // Lower again: at once, with no gate.
    await page.getByTestId('family-volume-60').click();
    // A gate that stays away gives no event to wait for, so it gets a moment to appear before the
    // count.
    await page.waitForTimeout(300);
    expect(await gate(page).count()).toBe(0);
    expect((await lastMedia(page))?.volume).toBeCloseTo(0.6, 5);
    expect(await page.evaluate(() => localStorage.getItem('family_volume_cap'))).toBe('60');
    expect(await loudest(page)).toBeLessThanOrEqual(0.6 + 1e-6);
    await page.getByRole('button', { name: 'خانه', exact: true }).click();

    // A video, from the category tab.
    await playFirstVideo(page);
    expect(await page.evaluate(() => document.querySelector('video')?.volume)).toBeCloseTo(0.6, 5);
    expect(await loudest(page)).toBeLessThanOrEqual(0.6 + 1e-6);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('keeps the bedtime routine’s lower cap under it, and its own cap after the routine', async () => {
    const { page, context, pageErrors } = await signedIn({
      family_volume_cap: '60',
      bedtime_volume_cap: '50',
    });
    await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
    await page.getByTestId('category-bedtime-card').click();
    await page.getByTestId('bedtime-page').waitFor();
    await waitPlaying(page);
    // The lower of the two caps wins: 50 under 60 gives 0.5.
    expect((await lastMedia(page))?.volume).toBeCloseTo(0.5, 5);
    // The routine's 90 % is over the parent's 60 %: 60 % holds.
    await page.getByTestId('bedtime-cap').getByRole('radio', { name: '۹۰٪' }).click();
    await page.waitForTimeout(300);
    expect((await lastMedia(page))?.volume).toBeCloseTo(0.6, 5);

    await page.getByRole('button', { name: 'پایان وقت خواب' }).click();
    await page.getByTestId('bedtime-over').waitFor();
    await page.waitForTimeout(300);
    // `toMatchObject` compares the volume exactly, and the song must still be playing once the
    // routine is over.
    expect(await lastMedia(page)).toMatchObject({ paused: false, volume: 0.6 });
    expect(await loudest(page)).toBeLessThanOrEqual(0.6 + 1e-6);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
