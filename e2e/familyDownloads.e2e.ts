/*
 * Follows a batch download of the six chants from the song list to the personal tab. The three
 * scenarios look at the batch at different moments: under way on a slowed network, finished and
 * then deleted, and ended with one song failing. Each opens its own app through signedIn, while
 * the content server belongs to the suite, so the failing song's fault is set there before the app
 * is opened.
 */
import type { Page } from 'playwright-core';

import { seed } from '../server/seed/catalogue';

import { openSongList, openTab, slowNetwork, untilCards } from './support/downloads';
import { browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';
import { PHONE } from './support/savedSongs';

const suite = browserSuite();

// The chants: a list of six songs.
const CHANTS = seed.songs.zavo_songs_7;
const CHANTS_CARD = 'نواهای صوتی';
const EMPTY_TEXT = 'آهنگی دانلود نشده !';

// The gate is switched off: it is not what is looked at here.
async function signedIn() {
  const app = await openApp(suite.browser, {
    preferences: { ...SIGNED_IN, parental_gate: 'false' },
    viewport: PHONE,
  });
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return app;
}

/** The queue bar's filled part, as a share of its track. */
function filled(page: Page): Promise<number> {
  // Both widths are taken as drawn, so 30 of a 300 wide track gives 0.1. A track without width
  // gives 0 instead of a division by zero.
  return page.getByTestId('download-all-fill').evaluate((fill) => {
    const track = fill.parentElement!.getBoundingClientRect().width;
    return track > 0 ? fill.getBoundingClientRect().width / track : 0;
  });
}

describe('"دانلود همه" as a parent watches it', () => {
  it('moves its bar with the bytes before the first song ends, names the song, and the empty tab says they are coming', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openSongList(page, CHANTS_CARD);
    // The slowed network keeps the first song under way while the checks below run; at full speed
    // they would race its end. The function handed back is kept for the end of the test.
    const fast = await slowNetwork(page, 20 * 1024);
    await page.getByLabel('دانلود همه').click();
    const progress = page.getByTestId('download-all-progress');
    await progress.waitFor();
    // No song has ended yet, and still the bar has moved.
    await page.waitForFunction(
      () => {
        const fill = document.querySelector('[data-testid="download-all-fill"]');
        return !!fill && fill.getBoundingClientRect().width > 0;
      },
      undefined,
      { timeout: 20000 },
    );
    // None of six done while the bar already has a width: the movement can't come from counting
    // finished songs.
    expect(await progress.textContent()).toMatch(/^۰ از ۶ آهنگ/);
    expect(await filled(page)).toBeGreaterThan(0);
    const current = (await page.getByTestId('download-all-current').textContent()) ?? '';
    // Any of the six names will do, so the test does not depend on which song the batch takes
    // first.
    expect(CHANTS.some((song) => current === `در حال دانلود: ${song.name}`)).toBe(true);
    await screenshot(page, 'family-download-all-moving');

    await openTab(page, 'شخصی', 'user-profile-screen');
    // This has to be seen before the next check, because count() does not wait and would also give
    // 0 on a tab that is not drawn yet.
    await page.getByTestId('library-arriving').waitFor();
    expect(await page.getByText(EMPTY_TEXT).count()).toBe(0);
    await screenshot(page, 'family-download-all-arriving');
    await page.getByTestId('downloads-panel').getByLabel('لغو دانلود').click();
    await fast();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('says nothing more of a finished batch once «حذف همه» has taken its songs away', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openSongList(page, CHANTS_CARD);
    await page.getByLabel('دانلود همه').click();
    const told = page.getByTestId('download-all-outcome');
    await told.filter({ hasText: '۶ آهنگ دانلود شد.' }).waitFor({ timeout: 30000 });
    // The notice must come and go before the songs are deleted, so that one found at the end can
    // only have appeared again.
    await told.waitFor({ state: 'detached', timeout: 15000 });

    await openTab(page, 'شخصی', 'user-profile-screen');
    await untilCards(page, 6);
    await page.getByLabel('حذف همه').click();
    // The button on the tab and the one in the dialog have the same name, so the search is kept
    // inside the dialog.
    await page.getByTestId('alert').getByRole('button', { name: 'حذف همه' }).click();
    await page.getByTestId('library-empty').waitFor();
    // An absence can't be waited for: the pause gives a late notice time to show up before the
    // count.
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('download-all-outcome').count()).toBe(0);
    await screenshot(page, 'family-delete-all-quiet');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shortens a very long song name in the notice of its failure', async () => {
    const long = 'ب'.repeat(10000);
    const broken = CHANTS[2];
    // The fault is on the third song's picture, not its audio, and the batch is expected to report
    // that song as failed.
    await suite.stack.content.setFault(`/Storage/${broken.image}`, { status: 500 });
    const { page, context, pageErrors } = await signedIn();
    // The list names the failing song with ten thousand letters.
    await context.route(/\/zavo_songs_7(\?|$)/, async (route) => {
      // The real answer is fetched and just the one name replaced, so the rest of the list stays
      // as the server sent it. The song is found by its seed name, which has to be compared before
      // it is overwritten.
      const answer = await route.fetch();
      const body = (await answer.json()) as { zavo_songs_7: { name: string }[] };
      for (const song of body.zavo_songs_7) if (song.name === broken.name) song.name = long;
      await route.fulfill({ response: answer, json: body });
    });
    await openSongList(page, CHANTS_CARD);
    await page.getByLabel('دانلود همه').click();
    const told = page.getByTestId('download-all-outcome');
    await told.filter({ hasText: 'انجام نشد' }).waitFor({ timeout: 30000 });
    const text = (await told.textContent()) ?? '';
    // The limit covers the whole notice, its wording and retry included, against a name of 10000
    // letters.
    expect(text.length).toBeLessThan(200);
    // The dots come first in the string, followed by at least 40 letters of the name. More letters
    // would pass too, up to the limit above.
    expect(text).toContain(`...${'ب'.repeat(40)}`);
    // The notice and its retry stay on the screen.
    for (const part of [told, told.getByRole('button', { name: 'تلاش دوباره' })]) {
      const box = (await part.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
      expect(box.y + box.height).toBeLessThanOrEqual(PHONE.height);
    }
    await page.waitForTimeout(300);
    await screenshot(page, 'family-download-long-name');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
