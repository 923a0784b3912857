/*
 * Checks in a real browser that links of the javascript: and data: schemes are refused when a game
 * is launched, and that quick repeated taps on a song card raise no uncaught error. Both scenarios
 * start from signedIn, which returns once the home screen is up, and end by looking at the errors
 * and console lines gathered by the harness.
 */
import type { Page } from 'playwright-core';

import { seed } from '../server/seed/catalogue';
import { type AppPage, browserSuite, openApp, SIGNED_IN } from './support/harness';
import { homeSongCard } from './support/homeCards';

const suite = browserSuite();

async function signedIn(): Promise<AppPage> {
  // The parental gate switched off: what is tried here is the launcher behind it.
  const app = await openApp(suite.browser, {
    preferences: { ...SIGNED_IN, parental_gate: 'false' },
  });
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return app;
}

async function openGamesTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'بازی‌ها' }).click();
  await page.getByTestId('game-screen').waitFor({ timeout: 10000 });
}

describe('links the launcher refuses', () => {
  it.each([
    ['javascript:', 'javascript:document.title="hijacked"'],
    ['data:', 'data:text/html,<script>document.title="hijacked"</script>'],
  ])('a %s game link opens nothing and is only logged', async (_, link) => {
    const { page, context, pageErrors, consoleLines } = await signedIn();
    // The catalogue answers a game whose link is hostile.
    const list = seed.games.zavo_games_cat_3;
    // Registered before the games tab is opened, so the list it loads is the altered one. The
    // second entry from the end gets the link, as it is the one shown on card 1: in a list of 5,
    // that is index 3.
    await page.route(/\/zavo_games_cat_3$/, (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({
          zavo_games_cat_3: list.map((game, i) =>
            i === list.length - 2 ? { ...game, link } : game,
          ),
        }),
      }),
    );
    await openGamesTab(page);
    await page.getByTestId('games-section-3-card-1').scrollIntoViewIfNeeded();
    await page.getByTestId('games-section-3-card-1').click();
    await page.getByTestId('game-play-page').waitFor();
    // Confirms that the tapped card carries the altered link. Without this, a harmless game could
    // make the checks below pass for nothing.
    expect(await page.getByTestId('game-play-link').textContent()).toBe(link);

    const pagesBefore = context.pages().length;
    await page.getByText('بزن بریم!!').click();
    // A refusal has no event to wait for, so a tab or a script gets this long to show itself.
    await page.waitForTimeout(800);
    expect(context.pages()).toHaveLength(pagesBefore);
    expect(await page.title()).not.toBe('hijacked');
    // Keeps everything up to and including the first colon, so "data:text/html,..." becomes
    // "data:", the part quoted in the log line.
    const scheme = link.slice(0, link.indexOf(':') + 1);
    expect(consoleLines).toContain(`Refused to open a link of the scheme "${scheme}"`);
    expect(consoleLines.some((line) => line.includes('آدرس اشتباه است :('))).toBe(true);
    expect(await page.getByTestId('game-play-page').count()).toBe(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('rapid taps on play cards', () => {
  it('twenty taps in a row raise no uncaught error', async () => {
    const { page, context, pageErrors } = await signedIn();
    const card = await homeSongCard(page, 'ستاره‌های کوچک');
    await card.scrollIntoViewIfNeeded();
    const box = await card.boundingBox();
    // A child's quick taps on the card's place: each tap gives up the song of the one before
    // while it is still starting, until the player slides over the row.
    for (let tap = 0; tap < 20; tap++) {
      // Taps go to fixed coordinates measured once. A click on the card's locator would wait for
      // the card to be uncovered and stall once the player lies over it.
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.waitForTimeout(70);
    }
    // Gives errors from starts that were given up time to surface before the list is checked.
    await page.waitForTimeout(1500);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
