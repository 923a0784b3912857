/*
 * Walks through the category tab, the games tab and the search screen in a browser, and compares
 * what they show with the seeded catalogue the test imports. Expected names and counts are
 * computed from that seed, so a change to the catalogue mostly carries over by itself. Where a
 * scenario needs a slow or failing answer, it sets the fault on the content server before signing
 * in, so that requests made while the app starts meet it too. Back presses are sent as events
 * through pressBack, and each is followed by a wait for the screen it should lead to.
 */
import type { Page } from 'playwright-core';

import { seed } from '../server/seed/catalogue';
import { type AppPage, browserSuite, openApp, screenshot } from './support/harness';
import { clippedTexts, direction, fontOf } from './support/layout';
import { openTab } from './support/navigate';

const DEMO_PHONE = '09121234567';
/**
 * The font list must begin with YBB, quoted or not, so the font standing further down as a
 * fallback does not match.
 */
const YBB = /^"?YBB"?/;
/**
 * Three titles serve four sections: the games scenario expects the last title twice.
 */
const GAME_TITLES = [
  'بازی‌ های پازلی تیلاوان',
  'بازی‌ های معمایی و فرار تیلاوان',
  'بازی‌ های ورزشی تیلاوان',
] as const;

const suite = browserSuite();

async function signedIn(): Promise<AppPage> {
  const app = await openApp(suite.browser);
  // Local storage belongs to the app's origin, so the app has to be open before the entries can be
  // written, and the reload then starts it with them in place. The phone number is passed as an
  // argument because the function runs in the browser, where this module's constants do not exist.
  await app.page.evaluate((phone) => {
    localStorage.setItem('isLoggedIn', 'true');
    localStorage.setItem('phone_number', phone);
    // The parental gate switched off: these are the pages' own flows (e2e/gate.e2e.ts has the gate's).
    localStorage.setItem('parental_gate', 'false');
  }, DEMO_PHONE);
  await app.page.reload();
  await app.page.getByTestId('home-screen').waitFor({ timeout: 10000 });
  return app;
}

/**
 * Resolves when the search screen is up, which can be before its results arrive; callers wait for
 * those themselves.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('جستجو...');
  await field.fill(text);
  await field.press('Enter');
  await page.getByTestId('search-screen').waitFor();
}

/**
 * The device's back button, as the browser's back delivers it to the app. Sent as the event itself:
 * whether the app's own history entry survived the page load is the frame's concern, not these pages'.
 */
async function pressBack(page: Page): Promise<void> {
  // A dispatched event runs the app's popstate listeners but leaves the browser's history and
  // address as they were.
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
}

/**
 * Gives the names from all lists that contain the word, in list order. Duplicates stay: a name
 * found in two lists counts twice, and the search scenario uses these lengths as the number of
 * cards to expect.
 */
function matching<T extends { name: string }>(lists: Record<string, T[]>, word: string): string[] {
  return Object.values(lists)
    .flat()
    .filter((item) => item.name.includes(word))
    .map((item) => item.name);
}

describe('category tab', () => {
  it('opens a song list and a video list; back leads to the category tab, then home', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openTab(page, 'دسته‌بندی', 'category-screen');
    const grid = page.getByTestId('category-screen');
    await page.getByText('نماهنگ‌های صوتی تیلاوان').waitFor();
    expect(await direction(grid)).toBe('rtl');
    expect(await fontOf(grid.getByText('بازی‌های تیلاوان').first())).toMatch(YBB);
    expect(await clippedTexts(grid)).toEqual([]);
    await screenshot(page, 'browse-category-top');
    // A wheel turn goes to whatever lies under the pointer, so the pointer is put over the grid
    // first.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
    // The last row clears the bottom bar, which the dashboard's body runs under.
    const lastCard = await grid.getByTestId('category-card-video-5').boundingBox();
    const bar = await page.getByRole('tablist').boundingBox();
    // Compares the card's bottom edge with the bar's top: a card at y 700 that is 60 high ends at
    // 760 and needs the bar at 760 or lower. If the card has no box the left side is null, which
    // fails the comparison.
    expect(lastCard && bar && lastCard.y + lastCard.height).toBeLessThanOrEqual(bar!.y);
    expect(await clippedTexts(grid)).toEqual([]);
    await screenshot(page, 'browse-category-bottom');

    // A coming-soon card does nothing.
    await page.getByText('(به زودی) نقاشی‌های ویدیویی').click();
    // Nothing is expected to happen, so there is nothing to wait for; the pause gives an unwanted
    // page change time to show.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('category-screen').count()).toBe(1);

    await page.getByText('لالایی‌های صوتی', { exact: true }).click();
    await page.getByTestId('song-category-screen').waitFor();
    // The song list runs left to right although the grid it was opened from runs right to left.
    expect(await direction(page.getByTestId('song-category-screen'))).toBe('ltr');
    for (const song of seed.songs.zavo_songs_6)
      await page.getByText(song.name, { exact: true }).first().waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'browse-song-list');

    await pressBack(page);
    await page.getByTestId('song-category-screen').waitFor({ state: 'detached' });
    await page.getByTestId('category-screen').waitFor();
    expect(await page.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe(
      'دسته‌بندی',
    );
    // The second back, now on the grid itself, goes to the home tab instead of leaving the app.
    await pressBack(page);
    await page.getByTestId('home-screen').waitFor();
    expect(await page.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('خانه');

    await openTab(page, 'دسته‌بندی', 'category-screen');
    await page.getByText('نماهنگ‌های ویدیویی', { exact: true }).click();
    await page.getByTestId('video-category-screen').waitFor();
    for (const video of seed.videos.zavo_videos_1.slice(0, 3))
      await page.getByText(video.name, { exact: true }).waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'browse-video-list');

    await page.getByTestId('video-card-1').click();
    await page.getByTestId('video-player').waitFor();
    // The video player takes the dashboard's place in the document; it is not laid over it.
    expect(await page.getByTestId('dashboard-0').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows a song list waiting on a fresh fetch of list 4, and a failed list', async () => {
    // The delay holds the answer back long enough for the loading dots to be seen and captured.
    // The 5000 ms wait for the first song further down leaves room for it.
    suite.stack.content.setFault('/zavo_songs_4', { delayMs: 1500 });
    suite.stack.content.setFault('/zavo_videos_2', { status: 500 });
    const { page, context, pageErrors } = await signedIn();
    await openTab(page, 'دسته‌بندی', 'category-screen');
    await page.getByText('نماهنگ‌های صوتی', { exact: true }).click();
    await page.getByTestId('song-category-screen').getByTestId('dots-wave').waitFor();
    await screenshot(page, 'browse-song-list-loading');
    await page
      .getByText(seed.songs.zavo_songs_4[0].name, { exact: true })
      .waitFor({ timeout: 5000 });

    // Goes from the open song list straight to the grid through the tab, with no back press
    // between.
    await openTab(page, 'دسته‌بندی', 'category-screen');
    await page.getByText('کودکانه‌های ویدیویی', { exact: true }).click();
    await page.getByText('خطا در بارگذاری داده‌ها').waitFor();
    await screenshot(page, 'browse-video-list-failed');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('games tab', () => {
  it('shows its four sections, one failed on its own, last record first', async () => {
    suite.stack.content.setFault('/zavo_games_cat_2', { status: 500 });
    const { page, context, pageErrors } = await signedIn();
    await openTab(page, 'بازی‌ها', 'game-screen');
    await page.getByTestId('games-section-1').waitFor();
    expect(await direction(page.getByTestId('game-screen'))).toBe('rtl');
    await page.waitForTimeout(500);
    await screenshot(page, 'browse-games-top');

    await page.getByText('خطای شما: Exception: Failed to load tracks').waitFor();
    // The first title shows once, the second not at all because its section's request failed, and
    // the third twice. One failed section therefore leaves the other three standing.
    expect(await page.getByText(GAME_TITLES[0], { exact: true }).count()).toBe(1);
    expect(await page.getByText(GAME_TITLES[1], { exact: true }).count()).toBe(0);
    expect(await page.getByText(GAME_TITLES[2], { exact: true }).count()).toBe(2);

    // The first card, at the right edge, is the last record of the answer.
    const list = seed.games.zavo_games_cat_1;
    const first = page.getByTestId('games-section-1-card-0');
    // Cards run in reverse of the answer: card i shows record length - 1 - i, so card 0 of a
    // five-record list is record 4.
    expect(await first.getAttribute('aria-label')).toBe(list[list.length - 1].name);
    // Cards slide into place as they come in: wait for the first one to settle at the edge.
    let rightEdge = 0;
    // Looks up to 30 times, 100 ms apart, and stops once the edge passes 370. A card at x 240 and
    // 120 wide ends at 360 and is looked at again; at x 256 it ends at 376 and the loop ends. A
    // card with no box counts as 0, so the expect after the loop fails with a readable number.
    for (let tries = 0; tries < 30 && rightEdge <= 370; tries++) {
      const box = await first.boundingBox();
      rightEdge = box ? box.x + box.width : 0;
      if (rightEdge <= 370) await page.waitForTimeout(100);
    }
    expect(rightEdge).toBeGreaterThan(370);

    await page.getByTestId('games-section-2-error').scrollIntoViewIfNeeded();
    await screenshot(page, 'browse-games-failed-section');
    // A wheel turn over a row of cards still scrolls the page.
    const row = await page.getByTestId('games-section-1-card-0').boundingBox();
    await page.mouse.move(row!.x + row!.width / 2, row!.y + row!.height / 2);
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(300);
    const last = await page.getByTestId('games-section-4').boundingBox();
    // A row that kept the vertical wheel turn to itself would leave the page unscrolled, with the
    // last section still too low.
    expect(last && last.y + last.height).toBeLessThan(844);
    await screenshot(page, 'browse-games-bottom');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('swaps in the game page, whose button opens the game in a new tab', async () => {
    const { page, context, pageErrors } = await signedIn();
    // Answers the game's address inside the test, so no request goes out to that host. The route
    // is set on the context, not the page, because the game opens in a tab that does not exist
    // yet.
    await context.route('https://games.tilavan.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>game</p>' }),
    );
    await openTab(page, 'بازی‌ها', 'game-screen');
    const list = seed.games.zavo_games_cat_3;
    await page.getByTestId('games-section-3-card-1').scrollIntoViewIfNeeded();
    await page.getByTestId('games-section-3-card-1').click();
    // Card 1 is the second record from the end, by the same reversed order as in the section
    // checked above: index 3 of five.
    const game = list[list.length - 2];
    await page.getByTestId('game-play-page').waitFor();
    expect(await page.getByTestId('game-play-name').textContent()).toBe(game.name);
    expect(await page.getByTestId('game-play-link').textContent()).toBe(game.link);
    await page.getByTestId('game-play-picture').locator('img').waitFor();
    await screenshot(page, 'browse-game-page');

    // The wait starts before the tap and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const opened = context.waitForEvent('page');
    await page.getByText('بزن بریم!!').click();
    const tab = await opened;
    // A new tab can report a blank address at first, so its address is read after the navigation
    // has happened.
    await tab.waitForURL(game.link);
    expect(tab.url()).toBe(game.link);
    await tab.close();
    expect(await page.getByTestId('game-play-page').count()).toBe(1);

    // Back from the game page returns to the games tab, then home.
    await pressBack(page);
    await page.getByTestId('game-play-page').waitFor({ state: 'detached' });
    await page.getByTestId('game-screen').waitFor();
    await pressBack(page);
    await page.getByTestId('home-screen').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('search screen', () => {
  it('lists the matching songs and videos, then shows the no-results box for a word with no match', async () => {
    const word = 'باران';
    const songs = matching(seed.songs, word);
    const videos = matching(seed.videos, word);
    // Guards the scenario's own data: with fewer than two matches of a kind, the counts below
    // would prove little about listing several results.
    expect(songs.length).toBeGreaterThan(1);
    expect(videos.length).toBeGreaterThan(1);

    suite.stack.content.setFault('/search/songs-videos-Json', { delayMs: 1200 });
    const { page, context, pageErrors } = await signedIn();
    await search(page, word);
    await page.getByTestId('search-screen').getByTestId('dots-wave').waitFor();
    // While the results are loading the screen offers no back button; it is tapped later, once
    // they are in.
    expect(await page.getByLabel('بازگشت').count()).toBe(0);
    // Past the dashboard's fade of its overlay.
    await page.waitForTimeout(400);
    await screenshot(page, 'browse-search-loading');

    await page.getByText('نتایج جستجو').waitFor({ timeout: 5000 });
    const results = page.getByTestId('search-screen');
    expect(await direction(results)).toBe('rtl');
    expect(await fontOf(results.getByText('نتایج جستجو'))).toMatch(YBB);
    expect(await clippedTexts(results)).toEqual([]);
    await page.getByText(' آهنگ‌ها').waitFor();
    await page.getByText('ویدیوها', { exact: true }).waitFor();
    // Matches ids by their start and end, such as search-song-3-play, so each result is counted by
    // its play button whatever stands between.
    expect(await page.locator('[data-testid^="search-song-"][data-testid$="-play"]').count()).toBe(
      songs.length,
    );
    expect(await page.locator('[data-testid^="search-video-"][data-testid$="-play"]').count()).toBe(
      videos.length,
    );
    expect(await page.getByTestId('search-no-results').count()).toBe(0);
    await page.waitForTimeout(700);
    await screenshot(page, 'browse-search-results');

    await page.getByLabel('بازگشت').click();
    // The old screen must be gone before searching again, because search waits for the same test
    // id and would otherwise be satisfied by the screen that is closing.
    await page.getByTestId('search-screen').waitFor({ state: 'detached' });
    await search(page, 'زرافه');
    await page.getByText('هیچ نتیجه‌ای یافت نشد!').waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, 'browse-search-none');

    await pressBack(page);
    await page.getByTestId('search-screen').waitFor({ state: 'detached' });
    await page.getByTestId('home-screen').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
