/*
 * Checks where back and Escape lead in the app, and whether the playing song survives the page
 * changes on the way. The tests start with signedIn, which hooks media playback before a reload so
 * that song and songPlays can later read the audio element from the window. They then open pages
 * through the shared helpers, go back, and judge the result by three signs: the page shown, the
 * element's own clock, and what onScreen finds in sight. They end by requiring that no page error
 * was collected and by closing their own context.
 */
import type { Page } from 'playwright-core';

import { search } from './failures/support';
import { openSongList, openTab } from './support/downloads';
import { type AppPage, browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';
import { homeSongCard, playFromHome } from './support/homeCards';
import { drawerClosed, exitWarned, openDrawer, PHONE } from './support/navigate';
import { panelAt, settingsSheetGone } from './support/playerPanel';
import { type SavedSong, saveSongs } from './support/savedSongs';

const SONG = 'ستاره‌های کوچک';
const CHANTS_CARD = 'نواهای صوتی';

/**
 * Shared by the tests below: signedIn takes the browser from it, and the saved songs test its
 * content server's address.
 */
const suite = browserSuite();

/**
 * The caller owns the returned context and closes it at the end of its test.
 */
async function signedIn(): Promise<AppPage> {
  const app = await openApp(suite.browser, { preferences: SIGNED_IN, viewport: PHONE });
  // The song element, apart from any video that plays later.
  await app.context.addInitScript(() => {
    // Kept so that the replacement can hand the call on with the same element and return the same
    // promise; without that nothing would sound.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Videos come through this same method. Without the check a video would take the song's
      // place in __song, and the test that expects a paused song would read the running video. The
      // last audio element played wins.
      if (this instanceof HTMLAudioElement) {
        (window as unknown as { __song?: HTMLMediaElement }).__song = this;
      }
      return play.call(this);
    };
  });
  // An init script runs only in documents loaded after it was added, so the page already open has
  // no hook until it is loaded again.
  await app.page.reload();
  // The tests walk the browser's history, so they begin only when the current entry carries the
  // app's mark. A null state counts as not yet.
  await app.page.waitForFunction(
    () => (history.state as Record<string, unknown> | null)?.['tilavan-page'] === true,
  );
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return app;
}

/** The song's element: null before any song, else whether it plays and where it is. */
function song(page: Page): Promise<{ paused: boolean; time: number } | null> {
  return page.evaluate(() => {
    const media = (window as unknown as { __song?: HTMLMediaElement }).__song;
    return media ? { paused: media.paused, time: media.currentTime } : null;
  });
}

/** The song sounds: its clock moves on while we wait. */
async function songPlays(page: Page): Promise<boolean> {
  // Two readings are needed because an element waiting for data is not paused although its clock
  // stands still. Times of 3.1 and then 3.8 seconds mean playing; 3.1 twice does not, nor does a
  // missing element.
  const before = await song(page);
  await page.waitForTimeout(700);
  const after = await song(page);
  return !!before && !!after && !after.paused && after.time > before.time;
}

/**
 * Looks at the first element with this id and compares its top and bottom edges with the window,
 * with one pixel of slack for fractional layout. In a window 800 high a bottom edge at 800.6
 * passes and one at 802 fails. An absent or zero-height element is not on screen.
 */
function onScreen(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    if (!box || box.height === 0 || box.top < -1 || box.bottom > window.innerHeight + 1) {
      return false;
    }
    // Drawn, not waiting unseen.
    let node = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    // A transparent parent leaves its child's computed opacity at 1 and its box unchanged, so each
    // ancestor is asked too. Only a full 0 counts: an element halfway through a fade still passes,
    // which is why callers let transitions settle first.
    while (node) {
      if (getComputedStyle(node).opacity === '0') return false;
      node = node.parentElement;
    }
    return true;
  }, testId);
}

/** Back lands on the home tab, inside the app, with no exit notice. */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('home-screen').waitFor({ timeout: 5000 });
  // A new browser page begins at about:blank, so that address here would mean back had stepped out
  // of the app.
  expect(page.url()).not.toBe('about:blank');
  expect(await exitWarned(page)).toBe(false);
  expect(await page.getByRole('tab', { name: 'خانه' }).getAttribute('aria-selected')).toBe('true');
}

/** Plays the song from its home card and slides the full player down to the mini player. */
async function songInMiniPlayer(page: Page): Promise<void> {
  await playFromHome(page, SONG);
  await panelAt(page, true);
  await page.getByLabel('بستن پخش کننده').click();
  await panelAt(page, false);
  // Proves the starting point: a later check that the song plays on would mean little had it never
  // started.
  expect(await songPlays(page)).toBe(true);
}

async function fromDrawer(page: Page, entry: string, testID: string): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: entry, exact: true }).click();
  await page.getByTestId(testID).waitFor();
  // The page can be there before the drawer has gone. Waiting for the sign-out button to hide, and
  // a little longer, keeps the caller's next step from falling into the page change.
  await page.getByRole('button', { name: 'خروج از حساب' }).waitFor({ state: 'hidden' });
  await page.waitForTimeout(400);
}

describe('back from anywhere but home goes home, never out of the app', () => {
  // Each row pairs the words for the test's title with a function that opens the page, called once
  // the test has an app of its own.
  it.each<[string, (page: Page) => Promise<void>]>([
    ['the personal tab', (page) => openTab(page, 'شخصی', 'user-profile-screen')],
    ['the games tab', (page) => openTab(page, 'بازی‌ها', 'game-screen')],
    ['the social page', (page) => fromDrawer(page, 'شبکه های اجتماعی', 'social-networks')],
    ['the about page', (page) => fromDrawer(page, 'درباره ی ما', 'about-us')],
  ])('%s', async (_, open) => {
    const { page, context, pageErrors } = await signedIn();
    await open(page);
    await backHome(page);
    // Home keeps its two-press exit.
    await page.goBack();
    // Only the first of the two presses is made; the notice appearing is the proof. On the back
    // before it, backHome required that there was none.
    expect(await exitWarned(page, 3000)).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // The last two values of a row name the tab beneath: its label, to find which tab is selected,
  // and the id of its screen.
  it.each<[string, (page: Page) => Promise<void>, string, string]>([
    [
      'a search over the games tab',
      async (page) => {
        // The games tab must be open before the search. Over the home tab, the first back would
        // already land on home and prove nothing about returning to another tab.
        await openTab(page, 'بازی‌ها', 'game-screen');
        await search(page, 'ستاره');
      },
      'بازی‌ها',
      'game-screen',
    ],
    [
      'a song list over the category tab',
      (page) => openSongList(page, CHANTS_CARD),
      'دسته‌بندی',
      'category-screen',
    ],
  ])('back from %s returns to that tab, then home', async (_, open, tab, testID) => {
    const { page, context, pageErrors } = await signedIn();
    await open(page);
    // The tab beneath has faded out.
    await page.waitForTimeout(400);
    await page.goBack();
    await page.getByTestId(testID).waitFor({ timeout: 5000 });
    await page.waitForTimeout(400);
    expect(await page.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
    // A count is taken at once, without waiting, hence the pause above. Zero means the page has
    // left the document, not merely that it is hidden.
    expect(await page.getByTestId('search-screen').count()).toBe(0);
    expect(await page.getByTestId('song-category-screen').count()).toBe(0);
    await backHome(page);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

const SAVED: SavedSong[] = [
  {
    name: 'باران بهاری',
    singer: 'گروه سرود تیلاوان',
    image: 'images/songs/s4-01.png',
    audio: 'nomahang-1.webm',
  },
];

describe('the downloaded songs’ player', () => {
  it('back from it goes to the home tab, the song playing on in its mini player', async () => {
    const { page, context, pageErrors } = await signedIn();
    await saveSongs(page, SAVED, `${suite.stack.content.url}/Storage/`);
    await openTab(page, 'شخصی', 'user-profile-screen');
    await page
      .getByTestId('user-profile-screen')
      .getByRole('button', { name: `پخش ${SAVED[0].name}`, exact: true })
      .click();
    await page.getByTestId('mini-player-name').filter({ hasText: SAVED[0].name }).waitFor();
    // Its name shows while its file is still being read: the song has started once its button
    // offers the pause.
    await page.getByTestId('mini-player').getByLabel('توقف').waitFor();
    expect(await songPlays(page)).toBe(true);

    // The song was heard just before this step, so a failure after it points to going back and not
    // to a song that never started.
    await backHome(page);
    expect(await songPlays(page)).toBe(true);
    expect(await onScreen(page, 'mini-player')).toBe(true);
    await screenshot(page, 'navigation-downloaded-player-home');
    // Home keeps its two-press exit, the song still with it.
    await page.goBack();
    expect(await exitWarned(page, 3000)).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('the song outlives every page change but its own close', () => {
  it('plays on, its mini player in sight, through tabs, a song list, search and the drawer pages and back', async () => {
    const { page, context, pageErrors } = await signedIn();
    await songInMiniPlayer(page);

    await openSongList(page, CHANTS_CARD);
    expect(await onScreen(page, 'mini-player')).toBe(true);
    await page.goBack();
    await page.getByTestId('category-screen').waitFor();
    await screenshot(page, 'navigation-category-mini-player');
    // The second back of two: the list lay over the category tab, so the first back only uncovered
    // that tab.
    await backHome(page);
    expect(await songPlays(page)).toBe(true);
    expect(await onScreen(page, 'mini-player')).toBe(true);

    await openTab(page, 'بازی‌ها', 'game-screen');
    await backHome(page);
    await search(page, 'ستاره');
    await page.waitForTimeout(400);
    await page.goBack();
    // Waits for the search to leave the document before the drawer is opened from the page
    // beneath.
    await page.getByTestId('search-screen').waitFor({ state: 'detached' });
    await fromDrawer(page, 'درباره ی ما', 'about-us');
    expect(await onScreen(page, 'mini-player')).toBe(true);
    await backHome(page);

    expect(await songPlays(page)).toBe(true);
    expect(await onScreen(page, 'mini-player')).toBe(true);
    // The text can be read while the full player is down. It shows that the song is still the same
    // one, since songPlays would accept any audio element that had taken its place.
    expect(await page.getByTestId('full-player-name').textContent()).toBe(SONG);
    await screenshot(page, 'navigation-home-after-back');

    // Only its own close stops it.
    await page.getByTestId('mini-player').getByLabel('بستن', { exact: true }).click();
    await page.waitForTimeout(500);
    // No recorded element counts as stopped too; one that is still running gives false and fails.
    expect((await song(page))?.paused ?? true).toBe(true);
    expect(await page.getByTestId('mini-player').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('pauses for a video, and its mini player is back, paused, after it', async () => {
    const { page, context, pageErrors } = await signedIn();
    await songInMiniPlayer(page);
    await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
    await page.getByTestId('category-card-video-0').click();
    await page.getByTestId('video-card-0').click();
    await page.getByTestId('video-player').waitFor();
    // The pause is checked only once the video is truly running; a missing video counts as time 0
    // and keeps the wait going.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3);
    // Here a missing song gives undefined and fails, unlike after the mini player's close: the
    // song must still exist, paused.
    expect((await song(page))?.paused).toBe(true);
    expect(await onScreen(page, 'mini-player')).toBe(false);

    await page.goBack();
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('mini-player').getByLabel('پخش', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    expect(await onScreen(page, 'mini-player')).toBe(true);
    // The button's label above is what the player shows; this reads the element itself, so the two
    // cannot disagree unnoticed.
    expect((await song(page))?.paused).toBe(true);
    await screenshot(page, 'navigation-after-video-paused');
    await page.getByTestId('mini-player').getByLabel('پخش', { exact: true }).click();
    expect(await songPlays(page)).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('the full player and the tabs, and Escape', () => {
  it('a tab tapped under the open full player slides it down and shows the tab', async () => {
    const { page, context, pageErrors } = await signedIn();
    await (await homeSongCard(page, SONG)).click();
    await panelAt(page, true);
    // Playwright clicks only where the target itself receives the pointer, so this step also
    // proves that the open player leaves the tab bar uncovered.
    await page.getByRole('tab', { name: 'بازی‌ها' }).click();
    await panelAt(page, false);
    await page.getByTestId('game-screen').waitFor();
    expect(await onScreen(page, 'game-screen')).toBe(true);
    expect(await songPlays(page)).toBe(true);
    await screenshot(page, 'navigation-tab-under-full-player');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('Escape closes the settings sheet, the full player and the drawer, and never leaves', async () => {
    const { page, context, pageErrors } = await signedIn();
    await (await homeSongCard(page, SONG)).click();
    await panelAt(page, true);
    await page.getByLabel('تنظیمات').click();
    await page.getByTestId('settings-sheet').waitFor();
    await page.waitForTimeout(600);
    await page.keyboard.press('Escape');
    await settingsSheetGone(page);
    // One Escape takes away one layer: the sheet is gone while the full player under it stays up,
    // and the next press lowers that.
    expect(await onScreen(page, 'full-player-name')).toBe(true);
    await page.keyboard.press('Escape');
    await panelAt(page, false);
    await openDrawer(page);
    await page.keyboard.press('Escape');
    await drawerClosed(page);
    // Nothing over the page: Escape neither warns nor leaves.
    await page.keyboard.press('Escape');
    expect(await exitWarned(page)).toBe(false);
    // None of the four presses may have stopped the song.
    expect(await songPlays(page)).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
