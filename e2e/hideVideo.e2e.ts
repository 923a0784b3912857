/*
 * Drives the app in a browser through two flows: hiding a video behind the parents' gate and
 * restoring it from the drawer, then marking a saved song as a favourite in its player. Each
 * scenario opens its own signed-in app and reloads between acting and checking, so what it finds
 * must have been stored and not just kept in memory. In the first, the title read off the first
 * card ties the steps together: it identifies the video's page, its place in the list and its
 * entry in the drawer.
 */
import type { Page } from 'playwright-core';

import { untilHeartOn, reloadToFavourites } from './support/favourites';
import { type AppPage, browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';
import { passGate } from './support/parentsGate';
import { PHONE, type SavedSong, saveSongs } from './support/savedSongs';

const SAVED: SavedSong = {
  name: 'باران بهاری',
  singer: 'گروه سرود تیلاوان',
  image: 'images/songs/s4-01.png',
  audio: 'nomahang-1.webm',
};

const suite = browserSuite();

async function signedIn(): Promise<AppPage> {
  const app = await openApp(suite.browser, { preferences: SIGNED_IN });
  await app.page.setViewportSize(PHONE);
  return app;
}

/** Opens the first video category and waits for its list (or, with `orNone`, its empty message). */
async function openFirstVideoList(page: Page, { orNone = false } = {}): Promise<void> {
  // The dashboard shows that the app has started, so this helper can be called straight after a
  // reload.
  await page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });
  await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
  await page.getByTestId('category-card-video-0').click();
  const card = page.getByTestId('video-card-0');
  // If the hidden video was the only one in its category, no card will ever come; either outcome
  // then ends the wait, and the caller's count decides the check.
  await (orNone ? card.or(page.getByText('هیچ ویدیویی یافت نشد.')) : card).waitFor({
    timeout: 10000,
  });
}

/** How many cards of the open video list are called `name`. */
function listedCount(page: Page, name: string): Promise<number> {
  // The count is taken at once, without waiting, so the list must already be open. Without
  // `exact`, a longer title containing this one would be counted as well.
  return page.getByRole('button', { name: `پخش ${name}`, exact: true }).count();
}

describe('hiding a video', () => {
  it('takes it out of its category list once a parent hides it on its page, and brings it back from the drawer', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openFirstVideoList(page);
    const label = (await page.getByTestId('video-card-0-play').getAttribute('aria-label')) ?? '';
    // The label is the play verb followed by the title; cutting the verb leaves the bare title.
    const title = label.replace(/^پخش /, '');
    expect(await listedCount(page, title)).toBe(1);
    await page.getByTestId('video-card-0').click();
    await page.getByTestId('video-title').filter({ hasText: title }).waitFor();

    // Past the page's cross-fade.
    await page.waitForTimeout(600);
    await screenshot(page, 'hide-video-button');
    await page.getByTestId('hide-item').click();
    await passGate(page);
    await page.getByText('پنهان شد', { exact: true }).waitFor();
    await screenshot(page, 'hide-video-page');

    await page.reload();
    await openFirstVideoList(page, { orNone: true });
    expect(await listedCount(page, title)).toBe(0);
    await screenshot(page, 'hide-video-list');

    await page.getByRole('tab', { name: 'خانه' }).click();
    await page.getByLabel('منو').click();
    const section = page.getByTestId('hidden-items');
    await section.getByText(title, { exact: true }).waitFor();
    await section.getByRole('button', { name: `نمایش دوباره ${title}` }).click();
    await passGate(page);
    // This was the one hidden video, so restoring it removes the whole section and not just its
    // entry.
    await section.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');

    await page.reload();
    await openFirstVideoList(page);
    await page
      .getByRole('button', { name: `پخش ${title}`, exact: true })
      .first()
      .waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('favourites in the downloaded songs player', () => {
  it('keeps a downloaded song marked with its heart and lists it on the personal tab', async () => {
    const { page, context, pageErrors } = await signedIn();
    await saveSongs(page, [SAVED], `${suite.stack.content.url}/Storage/`);
    // The song was stored from outside the app, so a new start is needed for the app to begin with
    // it in place.
    await page.reload();
    await page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });
    await page.getByRole('tab', { name: 'شخصی' }).click();
    await page.getByTestId('music-card').first().getByLabel('پخش').click();
    await page.getByTestId('mini-player-name').filter({ hasText: SAVED.name }).waitFor();
    await page.getByTestId('mini-player-name').click();

    const heart = page.getByTestId('full-player').getByLabel('علاقه‌مندی');
    await heart.waitFor({ timeout: 10000 });
    // Starting unpressed matters: the same tap on a heart already on would turn it off.
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    await heart.click();
    await untilHeartOn(page);
    await screenshot(page, 'downloaded-heart-on');

    await reloadToFavourites(page);
    await page
      .getByTestId('favourites-list')
      .getByText(SAVED.name, { exact: true })
      .waitFor({ timeout: 10000 });
    // Past the tabs' cross-fade.
    await page.waitForTimeout(600);
    await screenshot(page, 'downloaded-favourite-listed');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
