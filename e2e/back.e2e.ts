/*
 * Drives the app in a browser to check what one press of back closes: the drawer, the settings
 * sheet or the full player goes first, and the home tab warns about leaving when none of them is
 * open. It also checks that the mini player opens the full player by tap and by swipe. Each
 * scenario signs in afresh, starts a song through openPlayer if it needs one, and runs in strict
 * order, because every press acts on what the step before left open. Whether a player shows is
 * judged by position, since a collapsed player stays in the document.
 */
import type { Page } from 'playwright-core';

import { type AppPage, browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';
import { homeSongCard } from './support/homeCards';
import { drawerClosed, exitWarned, openDrawer, PHONE } from './support/navigate';
import { panelAt, settingsSheetGone } from './support/playerPanel';

const SONG = 'ستاره‌های کوچک';

const suite = browserSuite();

async function signedIn(): Promise<AppPage> {
  const app = await openApp(suite.browser, { preferences: SIGNED_IN, viewport: PHONE });
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  // The home screen can appear before its rows do, so scenarios start once this row is there too.
  await app.page.getByTestId('home-row-song4').waitFor({ timeout: 15000 });
  return app;
}

/** True when the element's box lies inside the window. */
function onScreen(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    // An absent element gives no box and so false. The check is vertical, with one pixel of slack
    // for fractional layout: in a window 800 high, a bottom edge at 800.6 passes and one at 802
    // fails.
    return !!box && box.height > 0 && box.top >= -1 && box.bottom <= window.innerHeight + 1;
  }, testId);
}

/** Whether the element comes to lie inside the window within a few seconds. */
async function untilOnScreen(page: Page, testId: string): Promise<boolean> {
  // Up to 25 looks with 200 ms between them, about five seconds in all. Running out gives false
  // instead of throwing, so the caller's expect reports the failure.
  for (let tries = 0; tries < 25; tries++) {
    if (await onScreen(page, testId)) return true;
    await page.waitForTimeout(200);
  }
  return false;
}

async function openPlayer(page: Page): Promise<void> {
  const card = await homeSongCard(page, SONG);
  await card.click();
  await page.getByTestId('player-page').waitFor();
  await page.getByTestId('full-player-name').filter({ hasText: SONG }).waitFor();
  await panelAt(page, true);
}

describe('back closes what is open before the page', () => {
  it('closes the drawer first; only then does the home tab warn before leaving', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openDrawer(page);
    await screenshot(page, 'back-drawer-open');

    await page.goBack();
    await drawerClosed(page);
    expect(await exitWarned(page)).toBe(false);
    // The browser must still be on the app's page: back was used up by the drawer and did not step
    // out of the app.
    expect(page.url()).not.toBe('about:blank');
    await page.getByTestId('home-screen').waitFor();
    await screenshot(page, 'back-drawer-closed');

    await page.goBack();
    expect(await exitWarned(page, 3000)).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('collapses the full player to the mini player, the song playing on; then the page beneath takes back', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openPlayer(page);
    await screenshot(page, 'back-full-player');

    await page.goBack();
    await panelAt(page, false);
    expect(await exitWarned(page)).toBe(false);
    // Collapsing keeps the player page mounted, which is why its count stays 1 while the panel is
    // down. The stop button in the mini player then shows that the song was not paused.
    expect(await page.getByTestId('player-page').count()).toBe(1);
    await page.getByTestId('mini-player').getByLabel('توقف').waitFor();
    await screenshot(page, 'back-mini-player');

    await page.goBack();
    expect(await exitWarned(page, 3000)).toBe(true);
    expect(await onScreen(page, 'mini-player')).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('closes the settings sheet over the full player, then collapses the player', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openPlayer(page);
    await page.getByLabel('تنظیمات').click();
    const sheet = page.getByTestId('settings-sheet');
    await sheet.getByText('سرعت پخش : ۱٫۰x').waitFor();
    // Slid all the way in, however long a loaded machine takes over the slide.
    expect(await untilOnScreen(page, 'settings-sheet')).toBe(true);

    await page.goBack();
    await settingsSheetGone(page);
    // Gives a panel that had wrongly begun to collapse with the sheet time to move, so the
    // position check below would catch it.
    await page.waitForTimeout(300);
    expect(await onScreen(page, 'full-player-name')).toBe(true);

    await page.goBack();
    await panelAt(page, false);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('closes the drawer over the mini player, the player staying collapsed', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openPlayer(page);
    await page.getByLabel('بستن پخش کننده').click();
    await panelAt(page, false);
    await openDrawer(page);

    await page.goBack();
    await drawerClosed(page);
    expect(await onScreen(page, 'mini-player')).toBe(true);
    expect(await onScreen(page, 'full-player-name')).toBe(false);
    expect(await exitWarned(page)).toBe(false);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('the mini player', () => {
  it('opens the full player when its song is tapped, not only by its button', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openPlayer(page);
    await page.getByLabel('بستن پخش کننده').click();
    await panelAt(page, false);

    await page.getByTestId('mini-player-name').click();
    await panelAt(page, true);
    await screenshot(page, 'mini-player-tapped-open');

    // Its picture opens it too.
    await page.getByLabel('بستن پخش کننده').click();
    await panelAt(page, false);
    const body = await page.getByTestId('mini-player-body').boundingBox();
    if (!body) throw new Error('the mini player has no body on screen');
    // Taps 20 pixels in from the right edge at mid-height, away from the name. A body 390 wide at
    // x 0 is tapped at x 370.
    await page.mouse.click(body.x + body.width - 20, body.y + body.height / 2);
    await panelAt(page, true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('opens the full player when swiped up', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openPlayer(page);
    await page.getByLabel('بستن پخش کننده').click();
    await panelAt(page, false);

    const body = await page.getByTestId('mini-player-body').boundingBox();
    if (!body) throw new Error('the mini player has no body on screen');
    const x = body.x + body.width / 2;
    const y = body.y + body.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve moves of 40 pixels carry the pointer 480 pixels up before release, so the page sees a
    // drag and not one jump. The points come from the starting y, so the panel's own movement does
    // not bend the path.
    for (let step = 1; step <= 12; step++) await page.mouse.move(x, y - step * 40);
    await page.mouse.up();
    await panelAt(page, true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
