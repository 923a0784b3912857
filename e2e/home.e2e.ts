/*
 * Checks the home tab in a browser against local servers: the order of its rows, its error texts,
 * leaving by the back button, and how few cards stay built in long lists. Tests start from
 * signedIn, and most then use scrollToBlock, because a block may not exist in the page until the
 * list is scrolled near it. What the cards show is compared with what the content server itself
 * answers. The browser is shared by the whole run and each describe has its own servers, so faults
 * set in one test are cleared after it.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { startStandIns } from '../scripts/servers';
import {
  type AppPage,
  e2eConfig,
  launchBrowser,
  openApp,
  screenshot,
  type Stack,
  startStack,
} from './support/harness';

const DEMO_PHONE = '09121234567';
const OFFLINE = 'لطفا اتصال خود را به اینترنت چک کنید';
const EXIT = 'برای خروج دوباره کلید برگشت را فشار دهید';

// Every card row of the home page, top to bottom, with the list it shows.
const ROWS = [
  ['song4', 'zavo_songs_4', 'نماهنگ های صوتی تیلاوان'],
  ['video1', 'zavo_videos_1', 'نماهنگ های ویدیویی تیلاوان'],
  ['song5', 'zavo_songs_5', 'کودکانه های صوتی تیلاوان'],
  ['video2', 'zavo_videos_2', 'کودکانه های ویدیویی تیلاوان'],
  ['song6', 'zavo_songs_6', 'لالایی های صوتی تیلاوان'],
  ['video3', 'zavo_videos_3', 'لالایی های ویدیویی تیلاوان'],
  ['song7', 'zavo_songs_7', 'نوا های صوتی تیلاوان'],
  ['video8', 'zavo_videos_8', 'نوا های ویدیویی تیلاوان'],
  ['song9', 'zavo_songs_9', 'نوا های اربعینی تیلاوان'],
  ['song10', 'zavo_songs_10', 'نوا های حماسی تیلاوان'],
] as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is undefined if launching failed; the optional call keeps that first error from
  // being followed by a second one here.
  await browser?.close();
});

async function serverNames(stack: Stack, list: string): Promise<string[]> {
  // The answer is an object whose key repeats the list's name, so the same string serves as path
  // and as key. The names keep the server's order, and callers reverse them.
  const answer = (await (await fetch(`${stack.content.url}/${list}`)).json()) as Record<
    string,
    { name: string }[]
  >;
  return answer[list].map((item) => item.name);
}

/** A fresh profile signed in as the demo user, on the home tab. */
async function signedIn(): Promise<AppPage> {
  const app = await openApp(browser);
  // Let the app take its history entry first, or the reload can lose it and back would leave at once.
  await app.page.waitForFunction(
    () => (history.state as Record<string, unknown> | null)?.['tilavan-page'] === true,
  );
  // Storage belongs to the page's origin, so it can be filled only after the app has opened; the
  // reload then makes the app start as signed in. The phone is passed as an argument because the
  // function runs in the page and cannot see this module's constants.
  await app.page.evaluate((phone) => {
    localStorage.setItem('isLoggedIn', 'true');
    localStorage.setItem('phone_number', phone);
  }, DEMO_PHONE);
  await app.page.reload();
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return app;
}

// The home blocks in page order, and those that stay built wherever the page is.
const BLOCKS = [
  'banner',
  'song4',
  'video1',
  'picture-zavo800',
  'song5',
  'video2',
  'picture-zavo',
  'song6',
  'games',
  'video3',
  'song7',
  'video8',
  'song9',
  'song10',
];

/** Scrolls the page towards the block until it is built, then brings it to the middle of the screen. */
async function scrollToBlock(page: Page, key: string): Promise<Locator> {
  // Each turn either finds the block or moves the list by 300 pixels and pauses for new blocks to
  // be built. Eighty turns cover at most 24,000 pixels, after which it gives up with an error.
  const list = page.getByTestId('home-list');
  for (let step = 0; step < 80; step++) {
    const found = await list.evaluate(
      (node, { key, order }) => {
        const block = node.querySelector(`[data-testid="home-block-${key}"]`);
        if (block) {
          block.scrollIntoView({ block: 'center' });
          return true;
        }
        // Turns the blocks now in the page into their positions in BLOCKS; an unlisted block gives
        // -1 and is dropped.
        const built = Array.from(node.querySelectorAll('[data-testid^="home-block-"]'))
          .map((el) =>
            order.indexOf((el.getAttribute('data-testid') ?? '').slice('home-block-'.length)),
          )
          .filter((i) => i >= 0);
        // Picks the direction from the topmost built block. For song5, position 4, with the banner
        // built at 0, it goes down; with only positions 10 to 13 built, it goes up. With nothing
        // built it goes down. A key missing from BLOCKS would not steer rightly, so new blocks
        // must be added there in page order.
        const below = built.length === 0 || order.indexOf(key) > Math.min(...built);
        node.scrollBy(0, below ? 300 : -300);
        return false;
      },
      { key, order: BLOCKS },
    );
    // The longer pause after a find lets the jump settle and the row around it build before the
    // caller looks inside.
    await page.waitForTimeout(found ? 200 : 80);
    if (found) return page.getByTestId(`home-block-${key}`);
  }
  throw new Error(`home block ${key} never came into view`);
}

async function cardLabels(row: Locator): Promise<string[]> {
  // The order of elements in the page need not be the order on screen, so cards are sorted by
  // their right edge, the largest first, which is reading order from right to left.
  return row.locator('[data-testid^="home-card-"]').evaluateAll((cards) =>
    cards
      .map((c) => ({
        label: c.getAttribute('aria-label') ?? '',
        right: c.getBoundingClientRect().right,
      }))
      .sort((a, b) => b.right - a.right)
      .map((c) => c.label),
  );
}

/**
 * Counts the cards present in the whole page, whether or not they are visible, which is what the
 * limit on built cards is about.
 */
const mountedCards = (page: Page) => page.locator('[data-testid^="home-card-"]').count();

describe('home tab', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());
  // The servers outlive a single test, so a fault left in place would break the lists of the next
  // one.
  afterEach(() => stack.content.clearFaults());

  it("shows the banner slider and every row in the server's reversed order, right to left", async () => {
    const { page, context, pageErrors } = await signedIn();
    const banner = page.getByTestId('home-banner');
    await banner.locator('img').first().waitFor({ timeout: 10000 });
    await page.getByTestId('home-row-song4').locator('img').first().waitFor({ timeout: 10000 });
    await screenshot(page, 'home-top');

    // The first banner starts in the middle; the next one waits on its left and moves in within 3 s or so.
    const centreOf = async (i: number) => {
      const box = await page.getByTestId(`home-banner-slide-${i}`).boundingBox();
      // A slide that is not there gives NaN, and any comparison with NaN fails, so a missing slide
      // cannot pass the checks below.
      return box ? box.x + box.width / 2 : NaN;
    };
    // 195 stands for the middle of the screen, so these checks depend on a window 390 pixels wide.
    expect(Math.abs((await centreOf(0)) - 195)).toBeLessThan(10);
    expect(await centreOf(1)).toBeLessThan(await centreOf(0));
    await page.waitForTimeout(4200);
    expect(Math.abs((await centreOf(1)) - 195)).toBeLessThan(10);

    // A wheel turned over a row scrolls the page, not the row.
    const list = page.getByTestId('home-list');
    const row4 = await page.getByTestId('home-row-song4').boundingBox();
    // The wheel acts on whatever is under the pointer, so the pointer is first put 60 pixels below
    // the top of the row.
    await page.mouse.move(195, (row4?.y ?? 400) + 60);
    await page.mouse.wheel(0, 300);
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="home-list"]')?.scrollTop ?? 0) > 100,
    );
    await list.evaluate((node) => node.scrollTo({ top: 0 }));

    for (const [key, endpoint, title] of ROWS) {
      const block = await scrollToBlock(page, key);
      await block.getByText(title, { exact: true }).waitFor();
      const row = block.getByTestId(`home-row-${key}`);
      await row.waitFor({ timeout: 10000 });
      const names = await serverNames(stack, endpoint);
      const shown = await cardLabels(row);
      expect(shown.length).toBeGreaterThan(0);
      // Only some of a row's cards are built, so just that many names are compared. If the server
      // sends A, B, C, D and three cards are built, they must read D, C, B.
      expect(shown).toEqual(
        names
          .reverse()
          .slice(0, shown.length)
          .map((n) => `پخش ${n}`),
      );
      if (key === 'song5' || key === 'video2') await screenshot(page, `home-row-${key}`);
    }

    const games = await scrollToBlock(page, 'games');
    await games.getByText('بازی‌های تیلاوان', { exact: true }).waitFor();
    await games.getByTestId('home-row-games').locator('img').first().waitFor({ timeout: 10000 });
    await screenshot(page, 'home-games');
    await scrollToBlock(page, 'song10');
    // Asks for more than is likely left; the browser stops at the end of the list.
    await list.evaluate((node) => node.scrollBy(0, 2000));
    await page.waitForTimeout(300);
    await screenshot(page, 'home-bottom');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows the error text in place of a stopped list while the other rows fill', async () => {
    // Set before the app opens, so that the very first load of this list meets the fault.
    stack.content.setFault('/zavo_songs_5', { status: 500 });
    const { page, context } = await signedIn();
    const block = await scrollToBlock(page, 'song5');
    await block.getByText(OFFLINE).waitFor({ timeout: 10000 });
    // The text must replace the row, not stand beside it.
    expect(await block.getByTestId('home-row-song5').count()).toBe(0);
    await screenshot(page, 'home-row-error');
    // These are the card rows nearest to song5 on either side, which shows that the failure stays
    // within its own block.
    for (const key of ['video1', 'video2']) {
      const other = await scrollToBlock(page, key);
      await other.getByTestId(`home-row-${key}`).waitFor({ timeout: 10000 });
    }
    await context.close();
  });

  it('shows the error boxes of the banner and the games when their lists fail', async () => {
    stack.content.setFault('/zavo_banners', { status: 500 });
    stack.content.setFault('/zavo_games_cat_3', { status: 500 });
    const { page, context } = await signedIn();
    await page.getByTestId('home-banner-error').getByText(OFFLINE).waitFor({ timeout: 10000 });
    // A filled row under the failed banner shows that the rest of the page still loads.
    await page.getByTestId('home-row-song4').waitFor({ timeout: 10000 });
    await screenshot(page, 'home-banner-error');
    const games = await scrollToBlock(page, 'games');
    await games.getByTestId('home-row-games-error').getByText(OFFLINE).waitFor({ timeout: 10000 });
    await screenshot(page, 'home-games-error');
    await context.close();
  });

  it('leaves the app on two back presses within 2 s', async () => {
    const { page, context } = await signedIn();
    await page.getByTestId('home-row-song4').waitFor({ timeout: 10000 });
    await page.goBack();
    await page.getByTestId('snackbar').getByText(EXIT).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'home-exit-warning');
    await page.goBack();
    // The blank page is what the tab held before the app, so arriving there means that the app was
    // really left.
    await page.waitForURL('about:blank', { timeout: 5000 });
    await context.close();
  });

  it('stays after two back presses 2.1 s apart, and counts the window from the second', async () => {
    const { page, context } = await signedIn();
    await page.getByTestId('home-row-song4').waitFor({ timeout: 10000 });
    await page.goBack();
    await page.getByTestId('snackbar').getByText(EXIT).waitFor();
    // Just over the 2 seconds, so the next press has to count as a first one again.
    await page.waitForTimeout(2100);
    await page.goBack();
    // Leaving takes a moment; checking the address at once could pass before the page had gone.
    await page.waitForTimeout(500);
    expect(page.url()).not.toBe('about:blank');
    await page.getByTestId('home-screen').waitFor();
    // The second press warned again and started a new window: a third one soon after leaves.
    await page.goBack();
    await page.waitForURL('about:blank', { timeout: 5000 });
    await context.close();
  });

  it('opens a game in place of the home content', async () => {
    const { page, context } = await signedIn();
    const games = await scrollToBlock(page, 'games');
    const first = games.getByTestId('home-card-games-0');
    await first.waitFor({ timeout: 10000 });
    await first.click();
    // Detached, not merely hidden: the game page takes the place of the home content instead of
    // lying over it.
    await page.getByTestId('home-screen').waitFor({ state: 'detached' });
    await screenshot(page, 'home-game-page');
    await context.close();
  });
});

describe('home tab with 200 items in every list', () => {
  let stack: Stack;
  beforeAll(async () => {
    // Starts separate servers with long lists. The ten card rows and the games give 11 lists of
    // 200, the 2200 cards named below.
    stack = await startStandIns(e2eConfig().settingsFile, { quiet: true, listSize: 200 });
  });
  afterAll(() => stack?.close());

  it('scrolls the whole page and a row with only the cards in view built', async () => {
    const { page, context, pageErrors } = await signedIn();
    await page.getByTestId('home-row-song4').waitFor({ timeout: 15000 });
    // A screen shows two or three rows of two to four cards; with the half screen built around
    // them, a few dozen of the 2200 cards are built at any time.
    const limit = 40;
    // The first count is taken before any scrolling; one more follows at every row, so the limit
    // is checked all along the page.
    const counts: number[] = [await mountedCards(page)];
    for (const [key] of ROWS) {
      const block = await scrollToBlock(page, key);
      await block.getByTestId(`home-row-${key}`).waitFor({ timeout: 10000 });
      counts.push(await mountedCards(page));
    }
    expect(Math.max(...counts)).toBeLessThanOrEqual(limit);
    // Guards the limit check: if the selector matched nothing, every count would be 0 and the
    // upper limit would pass without proving anything.
    expect(Math.min(...counts)).toBeGreaterThan(0);

    // Far along one row, the cards there are built and the first ones are let go.
    const block = await scrollToBlock(page, 'song6');
    const row = block.getByTestId('home-row-song6');
    const scrollRowTo = (position: number) =>
      row.evaluate((node, left) => {
        // Takes a card as about 130 pixels wide, so position 30 is 3,900 and position 120 is
        // 15,600. Larger values lead to later cards in this row.
        node.scrollLeft = left;
      }, 130 * position);
    await scrollRowTo(30);
    await row.getByTestId('home-card-song6-30').waitFor({ timeout: 5000 });
    await scrollRowTo(120);
    await row.getByTestId('home-card-song6-120').waitFor({ timeout: 5000 });
    // Card 30 was seen built a moment ago, so its absence now shows that cards are removed again,
    // and not just built late.
    await row.getByTestId('home-card-song6-30').waitFor({ state: 'detached', timeout: 5000 });
    expect(await mountedCards(page)).toBeLessThanOrEqual(limit);
    await screenshot(page, 'home-200-far-along');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
