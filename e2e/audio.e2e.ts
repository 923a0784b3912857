import type { Page } from 'playwright-core';

import {
  type AppPage,
  browserSuite,
  openWatched,
  restartAfterStopping,
  screenshot,
  storeSignIn,
} from './support/harness';
import { blankFrames, watchBlankFrames } from './support/blankFrames';
import { homeSongCard } from './support/homeCards';
import { noteMedia } from './support/savedSongs';

// A song of the home tab's first audio row in the seeded catalogue.
const SONG = 'ستاره‌های کوچک';
const SINGER = 'گروه سرود تیلاوان';

const suite = browserSuite();

const noteContentStopped = restartAfterStopping(suite);

async function signedIn(): Promise<AppPage> {
  return openWatched(suite.browser, {}, async (app) => {
    await noteMedia(app.context);
    await storeSignIn(app.page);
  });
}

/** Positions of the audio elements that played, in seconds. */
function audioTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __media?: Set<HTMLMediaElement> };
    return [...Array.from(document.querySelectorAll('audio')), ...Array.from(w.__media ?? [])].map(
      (a) => a.currentTime,
    );
  });
}

/** Waits until some audio element is playing past `after` seconds; gives its source. */
async function hearsPlaying(page: Page, after = 0.5): Promise<string> {
  const handle = await page.waitForFunction(
    (t) => {
      const w = window as unknown as { __media?: Set<HTMLMediaElement> };
      const all = [
        ...Array.from(document.querySelectorAll('audio')),
        ...Array.from(w.__media ?? []),
      ];
      return all.find((a) => !a.paused && a.currentTime > t)?.currentSrc ?? false;
    },
    after,
    { timeout: 15000 },
  );
  return (await handle.jsonValue()) as string;
}

/** Lets the panel's slide and the fades finish before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(700);

/** True when the element's box lies inside the window. */
async function onScreen(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return !!box && box.height > 0 && box.top >= -1 && box.bottom <= window.innerHeight + 1;
  }, testId);
}

describe('online audio player', () => {
  it('plays a tapped song, downloads it, and plays it from the library with the server stopped', async () => {
    const { page, context, pageErrors } = await signedIn();

    // Tap a song on the home tab: the full player slides open on it and the sound plays. The
    // home tab stays drawn beneath the panel in every frame of its slide.
    const card = await homeSongCard(page, SONG);
    await watchBlankFrames(page, 'fullPlayer');
    await card.click();
    await page.getByTestId('player-page').waitFor();
    await page.getByTestId('full-player-name').filter({ hasText: SONG }).waitFor();
    expect(await hearsPlaying(page)).toMatch(/\/Storage\/audio\/nomahang-1\.webm$/);
    expect(await blankFrames(page)).toEqual([]);
    const before = await audioTimes(page);
    await page.waitForTimeout(1200);
    const after = await audioTimes(page);
    expect(Math.max(...after)).toBeGreaterThan(Math.max(...before));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="position-text"]')?.textContent !== '۰۰:۰۰',
      undefined,
      { timeout: 10000 },
    );
    expect(await page.getByTestId('duration-text').textContent()).toMatch(/^۰۰:۱[۰-۹]$/);
    expect(await onScreen(page, 'full-player-name')).toBe(true);
    // No choice stored yet: the loop and auto-next row.
    await page.getByLabel('تکرار').waitFor();
    await page.getByTestId('playing-snackbar').waitFor();
    await settle(page);
    await screenshot(page, 'audio-full-player-loop-row');

    // The settings sheet: choose the ten-second row.
    await page.getByLabel('تنظیمات').click();
    await page.getByText('سرعت پخش : ۱٫۰x').waitFor();
    await settle(page);
    await screenshot(page, 'audio-settings-sheet');
    await page.getByRole('checkbox', { name: 'حالت اول' }).click();
    await page.getByRole('button', { name: 'بستن', exact: true }).last().click();
    await page.getByLabel('ده ثانیه جلو').waitFor();
    await settle(page);
    await screenshot(page, 'audio-full-player-seek-row');
    expect(await page.evaluate(() => localStorage.getItem('isFirstMode'))).toBe('false');

    // Download the song: the success alert, then a tick that cannot be tapped.
    await page.getByLabel('دانلود', { exact: true }).click();
    await page.getByText('دانلود موفقیت‌آمیز').waitFor({ timeout: 15000 });
    await settle(page);
    await screenshot(page, 'audio-download-success');
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByLabel('دانلود شده').waitFor();
    expect(await page.evaluate((name) => localStorage.getItem(`track_${name}_singer`), SONG)).toBe(
      SINGER,
    );

    // Back to the mini player.
    await page.getByLabel('بستن پخش کننده').click();
    await settle(page);
    expect(await onScreen(page, 'mini-player')).toBe(true);
    // Fourteen characters, shortened to eleven after the dots.
    expect(await page.getByTestId('mini-player-name').textContent()).toBe(
      `...${[...SONG].slice(0, 11).join('')}`,
    );
    await screenshot(page, 'audio-mini-player');

    // Opening the player on the song again: it counts as downloaded from the start.
    await (await homeSongCard(page, SONG)).click();
    await page.getByLabel('دانلود شده').waitFor();
    await hearsPlaying(page);
    await page.getByLabel('بستن پخش کننده').click();
    await settle(page);

    // The personal tab lists the download; with the server gone it still plays from the file.
    await page.getByRole('tab', { name: 'شخصی' }).click();
    // The song's own card, not the one of its picture file (listed under the file's name).
    const libraryCard = page
      .getByTestId('music-card')
      .filter({ has: page.getByTestId('music-card-name').getByText(SONG, { exact: true }) });
    await libraryCard.waitFor({ timeout: 10000 });
    noteContentStopped();
    await suite.stack.content.close();
    await libraryCard.getByLabel(`پخش ${SONG}`, { exact: true }).click();
    expect(await hearsPlaying(page, 0.3)).toMatch(/^blob:/);
    await page.getByTestId('mini-player').getByLabel('توقف').waitFor({ timeout: 5000 });
    await screenshot(page, 'audio-library-playing-offline');

    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('hides the panel for good and stops the sound from the mini player close', async () => {
    const { page, context, pageErrors } = await signedIn();
    await (await homeSongCard(page, SONG)).click();
    await hearsPlaying(page);
    await page.getByLabel('بستن پخش کننده').click();
    await settle(page);
    await page.getByTestId('mini-player').getByLabel('بستن', { exact: true }).click();
    await page.getByTestId('mini-player').waitFor({ state: 'detached' });
    await page.waitForFunction(() => {
      const w = window as unknown as { __media?: Set<HTMLMediaElement> };
      return Array.from(w.__media ?? []).every((a) => a.paused);
    });
    // The dashboard beneath stays usable.
    await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
    await page.getByRole('tab', { name: 'دسته‌بندی', selected: true }).waitFor();
    expect(await page.getByTestId('full-player').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
