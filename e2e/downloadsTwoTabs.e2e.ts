/*
 * Opens the app in two tabs of one browser context, which share their storage, and starts the same
 * list download in both. Request counters on each page show whether the tabs divide the songs
 * between them or fetch some twice. The server is slowed down and the second tab starts after the
 * first has made progress, so that the two runs overlap. At the end the shared folder and the
 * second tab's library must both hold the full list.
 */
import type { Page } from 'playwright-core';

import { seed } from '../server/seed/catalogue';

import { listedSongs, openSongList, openTab, storedSizes, untilCards } from './support/downloads';
import { browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';

const suite = browserSuite();

// The chants: a list of six songs, each with a picture of its own.
const CHANTS = seed.songs.zavo_songs_7;
const CHANTS_CARD = 'نواهای صوتی';
const CHANT_NAMES = CHANTS.map((song) => song.name).sort();

/** Counts the page's requests for songs' files. */
function countSongRequests(page: Page): () => number {
  // The returned function reads the running count through the closure, so calling it later gives
  // the total up to that moment. Requests outside the audio path, such as those for pages, are not
  // counted.
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/Storage/audio/')) count += 1;
  });
  return () => count;
}

async function outcomeText(page: Page): Promise<string> {
  const bar = page.getByTestId('download-all-outcome');
  await bar.waitFor({ timeout: 30000 });
  return (await bar.textContent()) ?? '';
}

describe('two tabs downloading the same list', () => {
  it('fetch each song once between them', async () => {
    const {
      page: first,
      context,
      pageErrors,
    } = await openApp(suite.browser, {
      preferences: { ...SIGNED_IN, parental_gate: 'false' },
      viewport: { width: 412, height: 915 },
    });
    await first.getByTestId('home-screen').waitFor({ timeout: 15000 });
    // A page from the same context sees the same local storage and private files, so it starts
    // signed in. A new context would be a separate user.
    const second = await context.newPage();
    const secondErrors: string[] = [];
    second.on('pageerror', (error) => secondErrors.push(String(error)));
    await second.goto(first.url());
    await second.getByTestId('home-screen').waitFor({ timeout: 15000 });
    await openSongList(first, CHANTS_CARD);
    await openSongList(second, CHANTS_CARD);
    // Attached after both lists are open and before the first tap, so the counts cover the
    // downloads alone.
    const firstFetches = countSongRequests(first);
    const secondFetches = countSongRequests(second);
    // Slow enough that the second tab starts while the first is still on its first songs.
    suite.stack.content.setFault('/Storage/audio/*', { delayMs: 400 });

    await first.getByLabel('دانلود همه').click();
    // The browser adds a resource entry when a fetch has ended, so by now the first tab has
    // finished at least one song request.
    await first.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes('/Storage/audio/')),
    );
    await second.getByLabel('دانلود همه').click();
    await second.getByTestId('download-all-progress').waitFor();
    await screenshot(second, 'downloads-second-tab-running');

    // Both bars are awaited together, as either tab may finish first.
    const [firstText, secondText] = await Promise.all([outcomeText(first), outcomeText(second)]);
    await screenshot(second, 'downloads-second-tab-done');

    // The split is free, for example four and two; just the sum is fixed. Seven or more would mean
    // that a song was fetched twice.
    expect(firstFetches() + secondFetches()).toBe(6);
    expect(firstText).not.toContain('انجام نشد');
    expect(secondText).not.toContain('انجام نشد');
    // The first tab took the first song before the second tab asked for it.
    expect(secondText).toContain('از قبل دانلود شده');
    // Reading through one tab is enough because the folder is shared. It must hold twelve files:
    // six songs and a picture for each.
    const sizes = await storedSizes(first);
    expect(Object.keys(sizes).sort()).toEqual(
      [...CHANT_NAMES, ...CHANT_NAMES.map((name) => `album_art_${name}.jpg`)].sort(),
    );
    await openTab(second, 'شخصی', 'user-profile-screen');
    await untilCards(second, 6);
    // The second tab must also list the songs that the first one fetched.
    expect(await listedSongs(second)).toEqual(CHANT_NAMES);
    expect(pageErrors).toEqual([]);
    expect(secondErrors).toEqual([]);
    await context.close();
  });
});
