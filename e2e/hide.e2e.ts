/*
 * Follows one song through being hidden by a parent and shown again. The song is hidden from the
 * full player's settings and restored from the drawer's list, and both steps go through the
 * parental gate by way of passGate. After each change the page is reloaded, so the home row and
 * search are judged by what was stored. homeRowHolds looks along the whole home row, once
 * expecting no card and once expecting it back.
 */
import type { Page } from 'playwright-core';

import { type AppPage, browserSuite, openWatched, screenshot, SIGNED_IN } from './support/harness';
import { homeSongCard } from './support/homeCards';
import { gateDigits, pressKeys } from './support/parentsGate';
import { notePlayingMedia } from './support/playingMedia';
import { PHONE } from './support/savedSongs';

// In the home tab's first audio row; a video of the same name stays in search.
const SONG = 'قطار شادی';
const AUDIO_CARD_LENGTH = 130;

const suite = browserSuite();

async function signedIn(): Promise<AppPage> {
  return openWatched(suite.browser, { preferences: SIGNED_IN }, async (app) => {
    await app.page.setViewportSize(PHONE);
    await notePlayingMedia(app.context);
  });
}

/** Answers the parental gate as a parent reads it. */
async function passGate(page: Page): Promise<void> {
  const gate = page.getByTestId('parental-gate');
  await gate.waitFor();
  // The question's words are turned into digits and pressed on the keypad. Waiting for the gate to
  // go keeps the caller's next step from meeting the gate instead of the page.
  const text = (await gate.getByTestId('gate-question').textContent()) ?? '';
  await pressKeys(page, gateDigits(text));
  await gate.waitFor({ state: 'hidden' });
}

/** Whether the first audio row shows a card for the song anywhere along it. */
async function homeRowHolds(page: Page, name: string): Promise<boolean> {
  const row = page.getByTestId('home-row-song4');
  await row.waitFor({ timeout: 15000 });
  // Back to the start first, since an earlier scroll could have left the card behind the point
  // where the search begins.
  await row.evaluate((node) => {
    node.scrollLeft = 0;
  });
  // Looks before each move, so a card already in view is found at once. Twenty steps of 130 pixels
  // cover up to 2,600, and the browser stops the scroll at the row's end. A false result therefore
  // takes all the steps, about two seconds.
  for (let step = 0; step < 20; step++) {
    if ((await row.getByRole('button', { name: `پخش ${name}` }).count()) > 0) return true;
    await row.evaluate((node, by) => {
      node.scrollLeft += by;
    }, AUDIO_CARD_LENGTH);
    await page.waitForTimeout(100);
  }
  return false;
}

/**
 * Returns once the results heading is up, so that callers do not mistake a search still running
 * for one without matches.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('جستجو...');
  await field.fill(text);
  await field.press('Enter');
  await page.getByText('نتایج جستجو').waitFor({ timeout: 15000 });
}

describe('hiding a song', () => {
  it('takes it out of the home row and search once a parent hides it, and brings it back from the drawer', async () => {
    const { page, context, pageErrors } = await signedIn();
    await (await homeSongCard(page, SONG)).click();
    await page
      .getByTestId('full-player-name')
      .filter({ hasText: SONG })
      .waitFor({ timeout: 15000 });
    await page.getByTestId('full-player').getByLabel('تنظیمات').click();
    const hide = page.getByTestId('hide-item');
    await hide.click();
    await passGate(page);
    await page.getByText('این مورد پنهان شد').waitFor();
    await screenshot(page, 'hide-settings');

    await page.reload();
    await page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });
    // The row is read after the reload, so the song must be kept out by the stored choice.
    expect(await homeRowHolds(page, SONG)).toBe(false);
    await searchFor(page, SONG);
    // The video of the same name is still found; the hidden song is not.
    await page.getByText('ویدیوها', { exact: true }).waitFor();
    // The videos heading has been waited for above, so the results are drawn and a missing songs
    // heading means that no song matched.
    expect(await page.getByText(' آهنگ‌ها').count()).toBe(0);
    // Past the overlay's fade.
    await page.waitForTimeout(600);
    await screenshot(page, 'hide-search');

    await page.reload();
    await page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });
    await page.getByLabel('منو').click();
    const section = page.getByTestId('hidden-items');
    await section.getByText(SONG, { exact: true }).waitFor();
    // Past the drawer's slide.
    await page.waitForTimeout(600);
    await screenshot(page, 'hide-drawer-list');
    await section.getByRole('button', { name: `نمایش دوباره ${SONG}` }).click();
    await passGate(page);
    // The song was the sole hidden item, so showing it again empties the list and the whole
    // section leaves the drawer.
    await section.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');

    await page.reload();
    await page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });
    // Finding the card here also backs up the earlier false result: the same scan does reach the
    // song when it is in the row.
    expect(await homeRowHolds(page, SONG)).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
