/*
 * Checks what a failed search leaves on the screen and in the console, and that the next search
 * works. The search path gets its fault before sign-in, one search is made, and the collected
 * console lines are compared with two failure prefixes. Items of the wrong types take another
 * path: they are shown as results and refused only when played. The tests for failures and wrong
 * types end with searchesAgain, which lifts the fault and repeats the search.
 */
import type { Page } from 'playwright-core';

import { browserSuite, openApp, screenshot, SIGNED_IN } from '../support/harness';
import { BROKEN, consoleLine, search, shotName } from './support';

const SEARCH_PATH = '/search/songs-videos-Json';
const WORD = 'باران';
const NO_RESULTS = 'هیچ نتیجه‌ای یافت نشد!';
const SEARCH_FAILED = 'جستجو انجام نشد؛ مشکلی در ارتباط با سرور پیش آمد.';
const SERVER_FAILED = '❌ خطا در ارتباط با سرور: ';
const STATUS_FAILED = '❌ خطا در دریافت اطلاعات: ';

/**
 * Used both to find the failure line and to count such lines, so it has to accept both prefixes.
 */
const isSearchLine = (line: string) =>
  line.startsWith(SERVER_FAILED) || line.startsWith(STATUS_FAILED);

// Every breakage but the wrong types: their arrays still hold objects, so they are taken.
const FAILING = BROKEN.filter(([, fault]) => fault.body !== 'wrongTypes').map(
  ([name, fault]) =>
    [
      name,
      fault,
      fault.status !== undefined
        ? `${STATUS_FAILED}${fault.status}`
        : new RegExp(`^${SERVER_FAILED}.`),
    ] as const,
);

const suite = browserSuite();

async function signedIn() {
  const app = await openApp(suite.browser, { preferences: SIGNED_IN });
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return app;
}

/** Closes the results with their arrow and searches again, now with the server working. */
async function searchesAgain(page: Page): Promise<void> {
  // The fault is lifted before the new search, and the old screen must be detached before it
  // starts; otherwise the waits below could be met by cards of the earlier results.
  suite.stack.content.clearFaults();
  await page.getByLabel('بازگشت').click();
  await page.getByTestId('search-screen').waitFor({ state: 'detached' });
  await search(page, WORD);
  await page.getByTestId('search-song-0').waitFor({ timeout: 10000 });
  await page.getByTestId('search-video-0').waitFor();
}

describe('a search that fails', () => {
  it.each(FAILING)(
    'is logged for a server %s and says it failed, not that nothing was found, and the next search works',
    async (name, fault, line) => {
      suite.stack.content.setFault(SEARCH_PATH, fault);
      const { page, context, pageErrors, consoleLines } = await signedIn();
      await search(page, WORD);
      const logged = await consoleLine(consoleLines, isSearchLine, 'the search failure');
      // For a fault with a status, line is a string that must occur in the log: 500 gives the
      // status prefix followed by 500. For the others it is a pattern that asks for at least one
      // character after the server prefix.
      expect(logged).toMatch(line);
      await page.getByText(SEARCH_FAILED).waitFor();
      expect(await page.getByText(NO_RESULTS).count()).toBe(0);
      expect(await page.getByTestId('search-song-0').count()).toBe(0);
      await page.waitForTimeout(700);
      await screenshot(page, shotName('failures-search', name));

      await searchesAgain(page);
      // Two searches were made by now: the failed one logged a single line and the working one
      // must have added none.
      expect(consoleLines.filter(isSearchLine)).toHaveLength(1);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it('shows items of the wrong types as they came, but a play button opens nothing and logs why', async () => {
    suite.stack.content.setFault(SEARCH_PATH, { body: 'wrongTypes' });
    const { page, context, pageErrors, consoleLines } = await signedIn();
    await search(page, WORD);
    const card = page.getByTestId('search-song-0');
    await card.waitFor({ timeout: 10000 });
    // An answer with wrongly typed items does not count as a failed search, so neither prefix may
    // appear.
    expect(consoleLines.filter(isSearchLine)).toEqual([]);
    await page.waitForTimeout(700);
    await screenshot(page, 'failures-search-wrong-types');

    await page.getByTestId('search-song-0-play').click();
    await consoleLine(consoleLines, (l) => /TrackSong: .* must be/.test(l), 'the refused song');
    await page.getByTestId('search-video-0-play').click();
    await consoleLine(consoleLines, (l) => /TrackVideo: .* must be/.test(l), 'the refused video');
    // That nothing opens can only be seen after some time, so half a second passes before the
    // counts are read.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('player-page').count()).toBe(0);
    expect(await page.getByTestId('video-player').count()).toBe(0);
    expect(await page.getByTestId('search-screen').count()).toBe(1);

    await searchesAgain(page);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('waits as long as a slow server takes: the search has no time limit of its own', async () => {
    suite.stack.content.setFault(SEARCH_PATH, { delayMs: 6000 });
    const { page, context, pageErrors, consoleLines } = await signedIn();
    const started = Date.now();
    await search(page, WORD);
    await page.getByTestId('search-screen').getByTestId('dots-wave').waitFor();
    await page.getByTestId('search-song-0').waitFor({ timeout: 15000 });
    // The clock starts before the word is typed. The limit of 5000 leaves a second of slack under
    // the 6000 delay, yet shows that the answer was waited for.
    expect(Date.now() - started).toBeGreaterThan(5000);
    expect(consoleLines.filter(isSearchLine)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
