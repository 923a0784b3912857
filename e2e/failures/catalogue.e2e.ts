import { browserSuite, openApp, screenshot, SIGNED_IN } from '../support/harness';
import {
  BROKEN,
  consoleLine,
  DEMO_PHONE,
  type Fault,
  GAMES_FAILED,
  homeBlock,
  LIST_FAILED,
  LOAD_FAILED_TEXT,
  OFFLINE_ROW,
  OFFLINE_SPLASH,
  openDrawer,
  openTab,
  RETRY,
  shotName,
  snackbarText,
  USER_FAILED,
} from './support';

// Home row key, list, and the category card that opens the same list.
const AUDIO = [
  ['song4', 'zavo_songs_4', 'نماهنگ‌های صوتی'],
  ['song5', 'zavo_songs_5', 'کودکانه‌های صوتی'],
  ['song6', 'zavo_songs_6', 'لالایی‌های صوتی'],
  ['song7', 'zavo_songs_7', 'نواهای صوتی'],
  ['song9', 'zavo_songs_9', 'نواهای اربعینی'],
  ['song10', 'zavo_songs_10', 'نواهای حماسی'],
] as const;
/**
 * Same three columns as the audio table: row key, list path, category card.
 */
const VIDEO = [
  ['video1', 'zavo_videos_1', 'نماهنگ‌های ویدیویی'],
  ['video2', 'zavo_videos_2', 'کودکانه‌های ویدیویی'],
  ['video3', 'zavo_videos_3', 'لالایی‌های ویدیویی'],
  ['video8', 'zavo_videos_8', 'نواهای ویدیویی'],
] as const;
/**
 * Order matters: the list at index i belongs to the games tab's section i + 1.
 */
const GAME_LISTS = ['zavo_games_cat_1', 'zavo_games_cat_2', 'zavo_games_cat_3', 'zavo_games_cat_4'];
// The card rows of the home page, top to bottom.
const ROWS = [
  'song4',
  'video1',
  'song5',
  'video2',
  'song6',
  'video3',
  'song7',
  'video8',
  'song9',
  'song10',
];

// One case per kind of breakage, each on one list of every kind, so that over the table each
// of the sixteen lists breaks at least once; the banners and the users break every time.
const CASES = BROKEN.map(([name, fault], i) => ({
  name,
  fault,
  audio: AUDIO[i % AUDIO.length],
  video: VIDEO[i % VIDEO.length],
  game: i % GAME_LISTS.length,
}));

const suite = browserSuite();

/**
 * A fault with a status has a known message, so the line must contain it in full. For the others
 * the error text depends on what broke, so it is enough that something follows the exception
 * prefix.
 */
const problemLine = (fault: Fault) =>
  fault.status !== undefined ? `has problem: ${LOAD_FAILED_TEXT}` : /^has problem: Exception: ./;

describe('catalogue lists that fail', () => {
  it.each(CASES)(
    'show each failure where it belongs for a server $name, and work again once it is back',
    async ({ name, fault, audio, video, game }) => {
      // The remainders in the case table wrap the shorter lists round. Index 4 takes song9 from
      // the six audio lists, and video1 and the first games list from the four of each, since 4 %
      // 4 is 0.
      const broken = [
        `/${audio[1]}`,
        `/${video[1]}`,
        `/${GAME_LISTS[game]}`,
        '/zavo_banners',
        '/zavo_users',
      ];
      // Set before the app opens, so that the very first request for each list already meets the
      // fault.
      for (const path of broken) suite.stack.content.setFault(path, fault);
      const { page, context, pageErrors, consoleLines } = await openApp(suite.browser, {
        preferences: SIGNED_IN,
      });
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });

      // The users list: only a console line, the drawer header stays empty.
      const line = await consoleLine(consoleLines, (l) => l.startsWith('has problem: '), 'users');
      // The users list has no place of its own on the home page to show an error, so the console
      // line is the evidence that its failure was noticed.
      expect(line).toMatch(problemLine(fault));

      // Home: the error box in place of each broken row, the banner and the games row.
      await page.getByTestId('home-banner-error').getByText(OFFLINE_ROW).waitFor();
      for (const key of ROWS) {
        const block = await homeBlock(page, key);
        // Two of the ten rows are expected to fail. The other eight must load normally, which
        // shows that one broken list does not take its neighbours down.
        const failed = key === audio[0] || key === video[0];
        await block
          .getByTestId(failed ? `home-row-${key}-error` : `home-row-${key}`)
          .waitFor({ timeout: 10000 });
        if (failed) expect(await block.getByText(OFFLINE_ROW).count()).toBe(1);
      }
      const games = await homeBlock(page, 'games');
      // On the home page one broken list out of four is enough to turn the whole games row into an
      // error box. The games tab, checked further down, loses just the one section.
      await games.getByTestId('home-row-games-error').getByText(OFFLINE_ROW).waitFor();
      await screenshot(page, shotName('failures-home', name));

      await openDrawer(page);
      // textContent waits for the element, so an empty string means the name field is there with
      // nothing in it, not that it is absent.
      expect(await page.getByTestId('drawer-user-name').textContent()).toBe('');
      expect(await page.getByTestId('drawer-user-phone').textContent()).toBe('');
      expect(await page.getByTestId('drawer-avatar-default').count()).toBe(1);

      // The user page says why in a snack bar and keeps the number.
      await page.getByRole('button', { name: 'اطلاعات کاربری', exact: true }).click();
      const userPage = page.getByTestId('update-user');
      await userPage.waitFor();
      // The pattern asks for a reason after the fixed prefix, whatever the fault. With a status
      // fault the reason is known, so the next line compares the whole text.
      const notice = await snackbarText(page, new RegExp(`^${USER_FAILED}Exception: .`));
      if (fault.status !== undefined) expect(notice).toBe(USER_FAILED + LOAD_FAILED_TEXT);
      // The number does not depend on the broken users list, so it is filled in while the name
      // stays empty.
      expect(await userPage.getByLabel('شماره موبایل', { exact: true }).inputValue()).toBe(
        DEMO_PHONE,
      );
      expect(await userPage.getByLabel('نام', { exact: true }).inputValue()).toBe('');

      // The games tab: the broken section alone shows its failure's text.
      await openTab(page, 'بازی‌ها', 'game-screen');
      for (let n = 1; n <= GAME_LISTS.length; n++) {
        const section = `games-section-${n}`;
        // game counts from 0 and the sections from 1, so game 2 breaks section 3. The other three
        // sections must show their content.
        if (n === game + 1) {
          const box = page.getByTestId(`${section}-error`);
          await box.waitFor({ timeout: 10000 });
          expect(await box.textContent()).toMatch(new RegExp(`^${GAMES_FAILED}Exception: .`));
        } else {
          await page.getByTestId(section).waitFor({ timeout: 10000 });
        }
      }

      // The category lists of the broken song and video lists show the fixed red line.
      for (const card of [audio[2], video[2]]) {
        // Opening a card moves on to its list, so the second pass has to start from the category
        // tab again.
        await openTab(page, 'دسته‌بندی', 'category-screen');
        await page.getByText(card, { exact: true }).click();
        await page.getByText(LIST_FAILED, { exact: true }).waitFor({ timeout: 10000 });
      }
      await screenshot(page, shotName('failures-category', name));

      // Back on its feet: back to the home tab fetches its lists again, and the drawer, whose user
      // never came, asks for it again as it opens.
      suite.stack.content.clearFaults();
      await openTab(page, 'دسته‌بندی', 'category-screen');
      await page.goBack();
      await page.getByTestId('home-screen').waitFor();
      // Waits for an image inside the banner, which takes real banner data and not just the
      // container.
      await page.getByTestId('home-banner').locator('img').first().waitFor({ timeout: 10000 });
      for (const key of [audio[0], video[0]]) {
        const block = await homeBlock(page, key);
        // The same two rows that failed above now have to appear under their normal ids, without
        // an app restart.
        await block.getByTestId(`home-row-${key}`).waitFor({ timeout: 10000 });
      }
      const gamesAgain = await homeBlock(page, 'games');
      await gamesAgain.getByTestId('home-row-games').waitFor({ timeout: 10000 });
      await openDrawer(page);
      await page.getByTestId('drawer-user-name').getByText('سارا', { exact: true }).waitFor();

      expect(pageErrors).toEqual([]);
      await context.close();
    },
    120000,
  );

  it('wait as long as a slow server takes: no list has a time limit of its own', async () => {
    const slow = ['/zavo_songs_7', '/zavo_banners', '/zavo_games_cat_2', '/zavo_users'];
    // The delays fall on one list of each sort, so every kind of loading state has to outlast 6 s.
    // The other lists answer at normal speed.
    for (const path of slow) suite.stack.content.setFault(path, { delayMs: 6000 });
    const { page, context, pageErrors, consoleLines } = await openApp(suite.browser, {
      preferences: SIGNED_IN,
    });
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    // The clock starts after the home page is up, when part of the delay may already have run.
    // That is why the check below asks for more than 4 s and not for the full 6.
    const started = Date.now();
    await page.getByTestId('home-banner-loading').waitFor();
    // A row whose list is not delayed must fill in while the banner and song7 are still loading,
    // so a slow list does not hold back the rest.
    await page.getByTestId('home-row-song4').waitFor({ timeout: 10000 });
    const row = await homeBlock(page, 'song7');
    await row.getByTestId('home-row-song7-loading').waitFor();
    await screenshot(page, 'failures-home-slow');

    await row.getByTestId('home-row-song7').waitFor({ timeout: 15000 });
    // Shows that the row really waited for the delayed answer and did not come from a response
    // that skipped the delay.
    expect(Date.now() - started).toBeGreaterThan(4000);
    const games = await homeBlock(page, 'games');
    await games.getByTestId('home-row-games').waitFor({ timeout: 15000 });
    const top = await homeBlock(page, 'banner');
    await top.getByTestId('home-banner').waitFor({ timeout: 15000 });
    await openDrawer(page);
    await page.getByTestId('drawer-user-name').getByText('سارا', { exact: true }).waitFor();
    // Being slow is not a failure: no list may have reported a problem along the way.
    expect(consoleLines.filter((l) => l.startsWith('has problem: '))).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 60000);
});

describe('the reachability probe', () => {
  it.each([
    ['down', { down: true }],
    ['slower than 5 s', { delayMs: 6000 }],
    ['answering 500', { status: 500 }],
  ] as const)(
    'counts a server %s as offline, and the retry gets through once it is back',
    async (name, fault) => {
      // The probe asks for the server's root path, so the fault goes there and the catalogue lists
      // stay healthy. What keeps the dashboard away is the probe alone.
      suite.stack.content.setFault('/', fault);
      const { page, context, pageErrors } = await openApp(suite.browser, {
        preferences: SIGNED_IN,
      });
      await snackbarText(page, OFFLINE_SPLASH);
      await page.getByText(RETRY).waitFor({ timeout: 15000 });
      await screenshot(page, shotName('failures-probe', name));
      // The server must be back before the retry is tapped, since that tap sends the next probe.
      suite.stack.content.clearFaults();
      await page.getByText(RETRY).click();
      await page.getByTestId('dashboard-0').waitFor({ timeout: 10000 });
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  // The probe reads the status alone, so a broken body does not matter to it.
  it.each(BROKEN.filter(([, fault]) => fault.body !== undefined))(
    'lets a server %s through, since only its status counts',
    async (_, fault) => {
      // These cases are the ones with a broken body. The root path gets the same fault that makes
      // a catalogue list fail in the table above.
      suite.stack.content.setFault('/', fault);
      const { page, context, pageErrors } = await openApp(suite.browser, {
        preferences: SIGNED_IN,
      });
      // Reached without a tap on retry, so the first probe has to have succeeded. The missing
      // offline message is checked after that, once the splash has been left behind.
      await page.getByTestId('dashboard-0').waitFor({ timeout: 10000 });
      expect(await page.getByText(OFFLINE_SPLASH).count()).toBe(0);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});
