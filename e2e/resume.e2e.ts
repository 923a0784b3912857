/*
 * Checks that a song left midway is offered again on a card after a page reload, and that one tap
 * plays it on from the same place. The scenarios play a song for a few seconds, leave it paused,
 * playing or finished, reload within the same browser context so that stored data survives, and
 * compare the card with what was noted before. Positions come from two sources, the text on screen
 * and the playing media, which is why texts are converted to seconds before the two are compared.
 */
import type { Page } from 'playwright-core';

import { toAsciiDigits } from '@/components/digits';

import { type AppPage, browserSuite, openWatched, screenshot, SIGNED_IN } from './support/harness';
import { homeSongCard, playFromHome } from './support/homeCards';
import { clock, hearsPlaying, noteMedia, PHONE, TWO_SONGS, saveSongs } from './support/savedSongs';

// A song of the home tab's first audio row in the seeded catalogue.
const SONG = 'ستاره‌های کوچک';
const SAVED = TWO_SONGS;

const suite = browserSuite();

async function signedIn(preferences: Record<string, string> = {}): Promise<AppPage> {
  // Preferences given by a scenario are spread last, so they win over those of SIGNED_IN.
  return openWatched(
    suite.browser,
    { preferences: { ...SIGNED_IN, ...preferences } },
    async (app) => {
      await app.page.setViewportSize(PHONE);
      await noteMedia(app.context);
    },
  );
}

/** The full player's position, as it shows it. */
const shownPosition = (page: Page) => page.getByTestId('position-text').textContent();

/** Waits until the full player shows at least `seconds` played. */
async function playedFor(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    (t) => {
      const shown = document.querySelector('[data-testid="position-text"]')?.textContent ?? '';
      // Shown in Persian digits.
      const text = shown.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
      // Minutes and seconds become seconds: 01:05 gives 65. An empty text leaves s undefined and
      // the sum NaN, which is not at least t, so the wait goes on.
      const [m, s] = text.split(':').map(Number);
      return m * 60 + s >= t;
    },
    seconds,
    { timeout: 15000 },
  );
}

const settle = (page: Page) => page.waitForTimeout(700);

describe('resume where you left off', () => {
  it('shows the "ادامه" card on the home tab after a reload, and plays on from there at its tap', async () => {
    const { page, context, pageErrors } = await signedIn();
    // Nothing played yet: no card.
    await page.getByTestId('home-row-song4').waitFor({ timeout: 15000 });
    // Checked after a home row has appeared, so that the card is missing from a drawn screen and
    // not from an empty one.
    expect(await page.getByTestId('resume-card').count()).toBe(0);

    await playFromHome(page, SONG);
    await hearsPlaying(page);
    await playedFor(page, 3);
    await page.getByTestId('full-player').getByLabel('توقف').click();
    // The button turns back to play once the song is paused; read any earlier, the position could
    // still move and differ from the saved one.
    await page.getByTestId('full-player').getByLabel('پخش', { exact: true }).waitFor();
    const left = await shownPosition(page);

    await page.reload();
    await page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });
    const card = page.getByTestId('resume-card');
    await card.waitFor({ timeout: 10000 });
    expect(await card.getByTestId('resume-card-name').textContent()).toBe(SONG);
    expect(await card.getByTestId('resume-card-position').textContent()).toBe(left);
    await settle(page);
    await screenshot(page, 'resume-card-home');

    // The card is a play button: one tap, and the song goes on from the place it was left.
    const [m, s] = toAsciiDigits(left!).split(':').map(Number);
    await card.click();
    await page.getByTestId('full-player-name').filter({ hasText: SONG }).waitFor();
    // With 00:03 on the card the media must be at 3 s or later, so a song that started over from
    // the beginning would fail.
    expect(await hearsPlaying(page, 0.1)).toBeGreaterThanOrEqual(m * 60 + s);
    await page.getByTestId('full-player').getByLabel('توقف', { exact: true }).waitFor();
    // Once opened, the dashboard beneath offers it no more.
    expect(await page.getByTestId('resume-card').count()).toBe(0);
    await settle(page);
    await screenshot(page, 'resume-player-playing');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('keeps the place of a song still playing when the page is reloaded', async () => {
    const { page, context, pageErrors } = await signedIn();
    await (await homeSongCard(page, SONG)).click();
    await hearsPlaying(page);
    await playedFor(page, 2);
    // Read last before the reload, to be as close as possible to the moment the page goes.
    const before = await hearsPlaying(page, 2);
    await page.reload();
    const card = page.getByTestId('resume-card');
    await card.waitFor({ timeout: 15000 });
    // The song plays on between the reading and the reload, so the card may show the noted second
    // or one of the two after it.
    const kept = await card.getByTestId('resume-card-position').textContent();
    // Written as the page went, not at the last throttled write.
    expect([clock(before), clock(before + 1), clock(before + 2)]).toContain(kept);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('counts a song heard to its end as finished: no card', async () => {
    // The ten-second row, to reach the end of a short song quickly.
    const { page, context, pageErrors } = await signedIn({ isFirstMode: 'false' });
    await (await homeSongCard(page, SONG)).click();
    await hearsPlaying(page);
    await page.getByTestId('full-player').getByLabel('ده ثانیه جلو').click();
    // Nobody taps pause here, so the return of the play label means the song has run to its end.
    await page
      .getByTestId('full-player')
      .getByLabel('پخش', { exact: true })
      .waitFor({ timeout: 20000 });
    await page.reload();
    await page.getByTestId('home-row-song4').waitFor({ timeout: 15000 });
    // The card might appear later than the row, so its absence is checked only after giving it a
    // second.
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('resume-card').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows the card on the personal tab for a downloaded song, and plays on from there at its tap', async () => {
    const { page, context, pageErrors } = await signedIn();
    // The address is that of the suite's own content server, so the songs are fetched from the
    // test's server.
    await saveSongs(page, SAVED, `${suite.stack.content.url}/Storage/`);
    await page.getByRole('tab', { name: 'شخصی' }).click();
    await page
      .getByTestId('user-profile-screen')
      .getByRole('button', { name: `پخش ${SAVED[1].name}`, exact: true })
      .click();
    await page.getByTestId('mini-player-name').filter({ hasText: SAVED[1].name }).waitFor();
    await hearsPlaying(page);
    // The position text is read from the full player, while this song started with the mini player
    // in view.
    await page.getByLabel('باز کردن پخش کننده').click();
    await playedFor(page, 3);
    await page.getByTestId('full-player').getByLabel('توقف').click();
    await page.getByTestId('full-player').getByLabel('پخش', { exact: true }).waitFor();
    const left = await shownPosition(page);

    await page.reload();
    await page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });
    // The home tab offers it too.
    await page.getByTestId('resume-card').waitFor({ timeout: 10000 });
    await page.getByRole('tab', { name: 'شخصی' }).click();
    // The lookup stays within the personal tab, because the home tab offers a card with the same
    // test id and a second match would make the locator ambiguous.
    const card = page.getByTestId('user-profile-screen').getByTestId('resume-card');
    await card.waitFor({ timeout: 10000 });
    expect(await card.getByTestId('resume-card-name').textContent()).toBe(SAVED[1].name);
    expect(await card.getByTestId('resume-card-position').textContent()).toBe(left);
    await settle(page);
    await screenshot(page, 'resume-card-personal');

    const [m, s] = toAsciiDigits(left!).split(':').map(Number);
    await card.click();
    await page.getByTestId('mini-player-name').filter({ hasText: SAVED[1].name }).waitFor();
    // The same rule as on the home tab: the media must be at the noted second or beyond, not back
    // at the start.
    expect(await hearsPlaying(page, 0.1)).toBeGreaterThanOrEqual(m * 60 + s);
    await page.getByTestId('mini-player').getByLabel('توقف', { exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
