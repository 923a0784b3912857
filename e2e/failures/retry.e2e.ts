/*
 * Checks that search and list views recover after a server failure, driving the app in a real
 * browser. A test sets a fault on a content path, opens the app already signed in, waits for the
 * error box, clears the faults and then presses retry. The browser and the stack with its faults
 * are shared through one suite object, while each test opens and closes its own browser context.
 * Clearing must come before the final retry, since a request sent earlier would still meet the
 * fault.
 */
import type { Page } from 'playwright-core';

import { browserSuite, openApp, screenshot, SIGNED_IN } from '../support/harness';
import {
  GAMES_FAILED,
  homeBlock,
  LIST_FAILED,
  OFFLINE_ROW,
  openTab,
  RETRY,
  search,
  shotName,
} from './support';
import { PHONE } from '../support/navigate';

const SEARCH_PATH = '/search/songs-videos-Json';
const SEARCH_FAILED = 'جستجو انجام نشد؛ مشکلی در ارتباط با سرور پیش آمد.';
const NO_RESULTS = 'هیچ نتیجه‌ای یافت نشد!';

const suite = browserSuite();

/**
 * Faults on the home lists must be set before this is called, because the home page fetches those
 * lists as it opens.
 */
async function signedIn() {
  const app = await openApp(suite.browser, { preferences: SIGNED_IN, viewport: PHONE });
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return app;
}

/** The text of every result card, songs then videos. */
function resultTexts(page: Page): Promise<string[]> {
  // The prefix selector also matches elements such as search-screen and search-failed, so the
  // pattern keeps just the numbered cards: search-video-3 stays, search-screen goes. Nothing here
  // waits, and a page without cards gives an empty array.
  return page
    .locator('[data-testid^="search-"]')
    .evaluateAll((nodes) =>
      nodes
        .filter((node) => /^search-(song|video)-\d+$/.test(node.getAttribute('data-testid') ?? ''))
        .map((node) => (node as HTMLElement).innerText),
    );
}

/** Waits for the results of a search, and gives the text of every result card. */
async function resultsFor(page: Page, word: string): Promise<string[]> {
  // This wait alone could be met by a card left from an earlier search, hence the second wait for
  // the word. One song card with the word is enough to go on, so callers check the remaining cards
  // themselves. A word found in videos alone would time out here.
  await page.getByTestId('search-song-0').waitFor({ timeout: 10000 });
  // Each card names the word it was found by.
  await page.waitForFunction(
    (w) =>
      Array.from(document.querySelectorAll('[data-testid^="search-song-"]')).some((c) =>
        (c as HTMLElement).innerText.includes(w),
      ),
    word,
  );
  return resultTexts(page);
}

describe('search', () => {
  it('shows the results of a second text searched while the first one’s results are shown', async () => {
    const { page, context, pageErrors } = await signedIn();
    await search(page, 'باران');
    const first = await resultsFor(page, 'باران');
    // The length is checked first because every() is true for an empty array.
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((text) => text.includes('باران'))).toBe(true);

    // Typed into the field again while the results are shown; the old results fade out.
    const field = page.getByPlaceholder('جستجو...');
    await field.fill('جوجه');
    await field.press('Enter');
    // While the old screen fades out it can stand beside the new one. Exactly one must be left
    // before its text is judged, as the next wait would also pass with no screen at all.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="search-screen"]').length === 1,
    );
    // The text typed into the field is a value and not part of innerText, so this looks at
    // rendered text alone.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="search-screen"]')).every(
        (screen) => !(screen as HTMLElement).innerText.includes('باران'),
      ),
    );
    const second = await resultsFor(page, 'جوجه');
    expect(second.length).toBeGreaterThan(0);
    expect(second.every((text) => text.includes('جوجه'))).toBe(true);
    expect(second.some((text) => text.includes('باران'))).toBe(false);
    await page.waitForTimeout(700);
    await screenshot(page, 'retry-second-search');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // An error status, an unreadable body and a refused connection must all end in the same failure
  // box.
  it.each([
    ['answering 500', { status: 500 }],
    ['sending a page that is not JSON', { body: 'notJson' as const }],
    ['down', { down: true }],
  ])(
    'says a search failed for a server %s, with a retry that finds the results once it is back',
    async (name, fault) => {
      suite.stack.content.setFault(SEARCH_PATH, fault);
      const { page, context, pageErrors } = await signedIn();
      await search(page, 'باران');
      const box = page.getByTestId('search-failed');
      await box.getByText(SEARCH_FAILED).waitFor({ timeout: 10000 });
      // A failed search must not pass for an empty one. count() does not wait, so it has to follow
      // the wait for the box.
      expect(await page.getByText(NO_RESULTS).count()).toBe(0);
      await page.waitForTimeout(700);
      await screenshot(page, shotName('retry-search-failed', name));

      suite.stack.content.clearFaults();
      // The word is not typed again: the retry itself has to repeat the search for it.
      await box.getByRole('button', { name: RETRY }).click();
      const results = await resultsFor(page, 'باران');
      expect(results.length).toBeGreaterThan(0);
      expect(await page.getByTestId('search-failed').count()).toBe(0);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});

describe('an error box in place of a list', () => {
  it('fills a home row from its retry once the server is back', async () => {
    suite.stack.content.setFault('/zavo_songs_4', { status: 500 });
    // One failing list out of the four is enough to put the error box in place of the whole games
    // row.
    suite.stack.content.setFault('/zavo_games_cat_2', { down: true });
    const { page, context, pageErrors } = await signedIn();
    const row = await homeBlock(page, 'song4');
    const box = row.getByTestId('home-row-song4-error');
    await box.getByText(OFFLINE_ROW).waitFor({ timeout: 10000 });
    await screenshot(page, 'retry-home-row-failed');

    // Still failing: asked again, it fails again and offers the retry again.
    await box.getByRole('button', { name: RETRY }).click();
    await box.getByRole('button', { name: RETRY }).waitFor();

    suite.stack.content.clearFaults();
    await box.getByRole('button', { name: RETRY }).click();
    await row.getByTestId('home-row-song4').waitFor({ timeout: 10000 });
    await row.getByTestId('home-card-song4-0').waitFor();
    expect(await row.getByTestId('home-row-song4-error').count()).toBe(0);
    await page.waitForTimeout(500);
    await screenshot(page, 'retry-home-row-filled');

    // The games row is made of four lists: its retry asks for all four.
    const games = await homeBlock(page, 'games');
    // The faults were cleared earlier, yet this box is still expected: a row stays failed until
    // its own retry is pressed.
    await games.getByTestId('home-row-games-error').getByRole('button', { name: RETRY }).click();
    await games.getByTestId('home-row-games').waitFor({ timeout: 10000 });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('fills a category list and a games section from their retries', async () => {
    suite.stack.content.setFault('/zavo_songs_5', { status: 500 });
    suite.stack.content.setFault('/zavo_games_cat_3', { body: 'notJson' });
    const { page, context, pageErrors } = await signedIn();

    await openTab(page, 'دسته‌بندی', 'category-screen');
    await page.getByText('کودکانه‌های صوتی', { exact: true }).click();
    // Lookups stay inside this screen because the games fault also breaks the home games row,
    // which has a retry button of its own.
    const list = page.getByTestId('song-category-screen');
    await list.getByText(LIST_FAILED, { exact: true }).waitFor({ timeout: 10000 });
    await screenshot(page, 'retry-song-list-failed');
    suite.stack.content.clearFaults();
    await list.getByRole('button', { name: RETRY }).click();
    await list.getByTestId('song-card-0').waitFor({ timeout: 10000 });
    expect(await list.getByText(LIST_FAILED, { exact: true }).count()).toBe(0);

    // clearFaults above dropped this fault along with the song one, so it is set again before the
    // games tab opens.
    suite.stack.content.setFault('/zavo_games_cat_3', { body: 'notJson' });
    await openTab(page, 'بازی‌ها', 'game-screen');
    const box = page.getByTestId('games-section-3-error');
    await box.waitFor({ timeout: 10000 });
    // The box holds the failure's own text after this prefix, so the whole text is not compared.
    expect(await box.innerText()).toContain(GAMES_FAILED);
    await box.scrollIntoViewIfNeeded();
    await screenshot(page, 'retry-games-section-failed');
    suite.stack.content.clearFaults();
    await box.getByRole('button', { name: RETRY }).click();
    await page.getByTestId('games-section-3').waitFor({ timeout: 10000 });
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
