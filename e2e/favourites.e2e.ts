/*
 * Checks favourites, the row of songs to play again, and search across Arabic and Persian
 * spelling. The tests share signedIn for a phone-sized, signed-in page, and openSongFromHome to
 * get a song really playing. What has to be remembered is checked after a page reload, so it must
 * come from storage and not from the running page. Each test opens its own context and closes it
 * at the end.
 */
import type { Page } from 'playwright-core';

import { untilHeartOn, reloadToFavourites } from './support/favourites';
import { type AppPage, browserSuite, openWatched, screenshot, SIGNED_IN } from './support/harness';
import { homeSongCard } from './support/homeCards';
import { notePlayingMedia, waitPlaying } from './support/playingMedia';
import { PHONE } from './support/savedSongs';

// A song of the home tab's first audio row in the seeded catalogue.
const SONG = 'قطار شادی';
const AGAIN_TITLE = 'دوباره گوش کن / ببین';
// Thirteen seconds long: a jump of ten seconds lands past the threshold before its end.
const LONGER_SONG = 'باران بهاری';

const suite = browserSuite();

/**
 * The extra preferences are spread last, so they win over SIGNED_IN where both set the same key.
 */
async function signedIn(extra: Record<string, string> = {}): Promise<AppPage> {
  return openWatched(suite.browser, { preferences: { ...SIGNED_IN, ...extra } }, async (app) => {
    await app.page.setViewportSize(PHONE);
    await notePlayingMedia(app.context);
  });
}

/**
 * Returns only when the full player shows the song's name and media is playing, so callers can use
 * the player's controls straight away.
 */
async function openSongFromHome(page: Page, name: string): Promise<void> {
  await (await homeSongCard(page, name)).click();
  await page.getByTestId('full-player-name').filter({ hasText: name }).waitFor({ timeout: 15000 });
  await waitPlaying(page);
}

/** Waits until the full player shows more than `seconds` played. */
async function playedPast(page: Page, seconds: number): Promise<void> {
  // The threshold is handed over as an argument because the function is evaluated in the browser,
  // outside this closure.
  await page.waitForFunction(
    (t) => {
      const text = document.querySelector('[data-testid="position-text"]')?.textContent ?? '';
      // Each Persian digit becomes its position in the string, so «۰:۱۱» turns into 0:11 and then
      // into 0 * 60 + 11 = 11 seconds, which is past 10.
      const digits = text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
      const [m, s] = digits.split(':').map(Number);
      // With no position text yet, the split yields no seconds and the sum is NaN. NaN is never
      // greater than the threshold, so the wait simply goes on.
      return m * 60 + s > t;
    },
    seconds,
    { timeout: 20000 },
  );
}

describe('favourites', () => {
  it('keeps a song marked in the full player, lists it on the personal tab after a reload, and plays it', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openSongFromHome(page, SONG);
    const heart = page.getByTestId('full-player').getByLabel('علاقه‌مندی');
    // The click below toggles the heart, so the test first makes sure that it starts unpressed.
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    await heart.click();
    await untilHeartOn(page);
    await screenshot(page, 'favourites-heart-on');

    await reloadToFavourites(page);
    const list = page.getByTestId('favourites-list');
    await list.getByText(SONG, { exact: true }).waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'favourites-tab');

    await list
      .getByRole('button', { name: `پخش ${SONG}` })
      .first()
      .click();
    await page
      .getByTestId('full-player-name')
      .filter({ hasText: SONG })
      .waitFor({ timeout: 15000 });
    await waitPlaying(page);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('says so when there are no favourites yet', async () => {
    const { page, context } = await signedIn();
    await page.getByRole('tab', { name: 'شخصی' }).click();
    await page.getByRole('tab', { name: 'علاقه‌مندی‌ها' }).click();
    await page.getByTestId('favourites-empty').waitFor();
    // Past the tabs' cross-fade.
    await page.waitForTimeout(600);
    await screenshot(page, 'favourites-empty');
    await context.close();
  });
});

describe('again', () => {
  it('puts a song played past ten seconds first in the home row, which is hidden while empty', async () => {
    // The ten-second row.
    const { page, context, pageErrors } = await signedIn({ isFirstMode: 'false' });
    // Waiting for this row first gives the next check its meaning: the title is absent from a home
    // tab that has loaded, not from one still loading.
    await page.getByTestId('home-row-song4').waitFor({ timeout: 15000 });
    expect(await page.getByText(AGAIN_TITLE).count()).toBe(0);

    await openSongFromHome(page, LONGER_SONG);
    // Skips ten seconds ahead so the test need not play them through. The comparison in playedPast
    // is strict, so the player must then show at least eleven seconds.
    await page.getByTestId('full-player').getByLabel('ده ثانیه جلو').click();
    await playedPast(page, 10);
    // Written through to the store before the reload.
    await page.waitForTimeout(300);

    await page.reload();
    await page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });
    const row = page.getByTestId('home-again');
    await row.getByText(AGAIN_TITLE).waitFor({ timeout: 15000 });
    await row.getByTestId('home-again-0').waitFor();
    expect(await row.getByTestId('home-again-0').getAttribute('aria-label')).toBe(
      `پخش ${LONGER_SONG}`,
    );
    // One song was played, so the row must hold a single entry, at index 0.
    expect(await row.getByTestId('home-again-1').count()).toBe(0);
    await page.waitForTimeout(600);
    await screenshot(page, 'again-row');

    await row.getByTestId('home-again-0').click();
    await page
      .getByTestId('full-player-name')
      .filter({ hasText: LONGER_SONG })
      .waitFor({ timeout: 15000 });
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('search typed on an Arabic keyboard layout', () => {
  it('finds a song whose name the query spells with Arabic letters', async () => {
    const { page, context, pageErrors } = await signedIn();
    const field = page.getByPlaceholder('جستجو...');
    // The query has the Arabic kaf (U+0643) where the name expected below has the Persian one
    // (U+06A9). A plain comparison of the two strings would find nothing.
    await field.fill('جوجه كوچولو');
    await field.press('Enter');
    const results = page.getByTestId('search-screen');
    await results.getByText('جوجه کوچولو', { exact: true }).waitFor({ timeout: 15000 });
    await page.waitForTimeout(600);
    await screenshot(page, 'search-arabic-letters');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
