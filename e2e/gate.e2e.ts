/*
 * Tests the parental gate that stands before outside links, sign-out and its own switch. OUTWARD
 * pairs each way out of the app with a function that brings its button into view and one that
 * returns the expected address. answerOf reads the numbers from the question, wrong turns them
 * into a false answer, and the open tabs of the context show whether a link got through. The later
 * tests cover the lockout, which has to survive reloads, reach other tabs of the same context and
 * withstand a changed clock. Time is moved with the page's controlled clock, so a lockout need not
 * be waited out.
 */
import fs from 'node:fs';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { seed } from '../server/seed/catalogue';
import {
  type AppPage,
  browserSuite,
  e2eConfig,
  openApp,
  screenshot,
  SIGNED_IN,
} from './support/harness';
import { gate, gateDigits, PERSIAN, pressKeys } from './support/parentsGate';

/**
 * The second game from the end of the list has to be the one behind card 1 in section 3 of the
 * games tab, because the tests compare the opened tab with this link.
 */
const GAME = seed.games.zavo_games_cat_3[seed.games.zavo_games_cat_3.length - 2];

interface Links {
  WebsiteUrl: string;
  EitaaChannelUrl: string;
}

const suite = browserSuite();
let links: Links;
// The file is read only when the suite starts, after the OUTWARD table has been built. That is why
// the table holds functions returning the addresses: a direct read of links there would find it
// undefined.
beforeAll(() => {
  links = JSON.parse(fs.readFileSync(e2eConfig().settingsFile, 'utf8'));
});

/** Signed in, on the home tab, with the outside sites answered on this machine. */
async function signedIn(extra: Record<string, string> = {}): Promise<AppPage> {
  const app = await openApp(suite.browser, {
    preferences: { ...SIGNED_IN, ...extra },
    clock: true,
  });
  // Each of these sites gets a tiny local page, so a tab that opens finishes loading without the
  // network and keeps the address it was sent to.
  await app.context.route(
    /^https:\/\/(eitaa\.com|www\.aparat\.com|ble\.ir|games\.tilavan\.example)\//,
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return app;
}

async function fromDrawer(page: Page, entry: string, testID: string): Promise<void> {
  await page.getByLabel('منو').click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await page.getByTestId(testID).waitFor();
  // The sign-out button sits in the drawer, so its disappearance tells that the drawer is out of
  // the way before the caller clicks on the page.
  await page.getByRole('button', { name: 'خروج از حساب' }).waitFor({ state: 'hidden' });
}

/** The three places a child can tap to leave the app, each opened to its button. */
const OUTWARD: [string, (page: Page) => Promise<Locator>, () => string][] = [
  [
    'a game',
    async (page) => {
      await page.getByRole('tab', { name: 'بازی‌ها' }).click();
      await page.getByTestId('games-section-3-card-1').scrollIntoViewIfNeeded();
      await page.getByTestId('games-section-3-card-1').click();
      await page.getByTestId('game-play-page').waitFor();
      return page.getByText('بزن بریم!!');
    },
    () => GAME.link,
  ],
  [
    'a channel',
    async (page) => {
      await fromDrawer(page, 'شبکه های اجتماعی', 'social-networks');
      return page.getByRole('button', { name: 'کانال ما در ایتا' });
    },
    () => links.EitaaChannelUrl,
  ],
  [
    'the website',
    async (page) => {
      await fromDrawer(page, 'تماس با ما', 'call-with-us');
      return page.getByRole('button', { name: /سایت تیلاوان/ });
    },
    () => links.WebsiteUrl,
  ],
];

/** The gate's question read as a parent would: the three numbers its words name. */
async function answerOf(page: Page): Promise<number[]> {
  const text = (await page.getByTestId('gate-question').textContent()) ?? '';
  // The question must spell its numbers in words: ASCII, Persian and Arabic digits are all
  // refused.
  expect(text).not.toMatch(/[0-9۰-۹٠-٩]/);
  const digits = gateDigits(text);
  expect(digits).toHaveLength(3);
  for (const digit of digits) expect(digit).toBeGreaterThanOrEqual(0);
  return digits;
}

/** Three digits that are not the answer. */
function wrong(answer: number[]): number[] {
  // Shifts every digit by one and wraps at ten, so 9, 0, 4 becomes 0, 1, 5. Each position differs
  // from the answer and is still a single key.
  return answer.map((digit) => (digit + 1) % 10);
}

/** Waits a moment and says whether a new tab came. */
async function tabsOpened(context: BrowserContext, before: number): Promise<number> {
  // This timer belongs to the test process, so the page's controlled clock has no effect on it. A
  // tab opening later than 600 ms would not be counted.
  await new Promise((resolve) => setTimeout(resolve, 600));
  return context.pages().length - before;
}

describe('parental gate', () => {
  it.each(OUTWARD)(
    'stands before %s: shown, no new tab, and the right answer opens exactly its link',
    async (name, open, link) => {
      const { page, context, pageErrors } = await signedIn();
      const control = await open(page);
      // Taken before the first tap, this count is the baseline for all later tab checks, including
      // the one that the closed tab leaves nothing behind.
      const before = context.pages().length;

      await control.click();
      await gate(page).waitFor();
      expect(await tabsOpened(context, before)).toBe(0);
      await screenshot(page, `gate-${name.replace(/ /g, '-')}`);

      // A cancel opens nothing; the next tap asks again, with a new question.
      const first = await answerOf(page);
      await gate(page).getByRole('button', { name: 'انصراف' }).click();
      await gate(page).waitFor({ state: 'detached' });
      expect(await tabsOpened(context, before)).toBe(0);

      await control.click();
      await gate(page).waitFor();
      const answer = await answerOf(page);
      // The cancelled question must not come back, or its answer could be worked out at leisure
      // between two taps.
      expect(answer).not.toEqual(first);
      // The wait for the new tab starts together with the key presses. Started after them, it
      // could miss a tab that had already opened.
      const [tab] = await Promise.all([context.waitForEvent('page'), pressKeys(page, answer)]);
      await tab.waitForLoadState('domcontentloaded');
      // The replacement puts a backslash before dots, question marks and slashes, so "a.b" matches
      // only a literal dot. The optional slash at the end allows for the one a browser adds to a
      // bare host name.
      expect(tab.url()).toMatch(new RegExp(`^${link().replace(/[.?/]/g, '\\$&')}/?$`));
      await tab.close();
      await gate(page).waitFor({ state: 'detached' });
      expect(context.pages()).toHaveLength(before);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it('locks for 30 s after three wrong answers, then takes the right one', async () => {
    const { page, context, pageErrors } = await signedIn();
    const control = await OUTWARD[0][1](page);
    const before = context.pages().length;
    await control.click();
    await gate(page).waitFor();

    // answerOf is called afresh for every guess, because a wrong answer brings new numbers and the
    // previous reading no longer applies.
    await pressKeys(page, wrong(await answerOf(page)));
    await gate(page).getByText('پاسخ درست نبود. عددهای تازه را بزنید.').waitFor();
    await screenshot(page, 'gate-wrong');
    await pressKeys(page, wrong(await answerOf(page)));
    await pressKeys(page, wrong(await answerOf(page)));
    const notice = gate(page).getByTestId('gate-notice');
    await notice.getByText('سه پاسخ نادرست پشت سر هم. ۳۰ ثانیه صبر کنید.').waitFor();
    await screenshot(page, 'gate-locked');

    // Locked: even the right answer, typed on the keypad or the keyboard, does nothing.
    const answer = await answerOf(page);
    await pressKeys(page, answer, true);
    // The keyboard is a second way in beside the keypad, so the lock has to hold for both.
    await page.keyboard.type(answer.join(''));
    expect(await tabsOpened(context, before)).toBe(0);
    expect(await gate(page).isVisible()).toBe(true);

    // Of the thirty seconds twenty are gone, which leaves ten. The pattern also takes nine, in
    // case the countdown has ticked once more.
    await page.clock.runFor(20_000);
    await notice.getByText(/^سه پاسخ نادرست پشت سر هم. (۱۰|۹) ثانیه صبر کنید.$/).waitFor();
    await page.clock.runFor(10_000);
    // The other ten seconds end the lockout, and the notice has to go before an answer counts
    // again.
    await notice.getByText(/ثانیه صبر کنید/).waitFor({ state: 'detached' });

    // Unlocked: the keyboard's ASCII digits answer as the keypad does.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.keyboard.type((await answerOf(page)).join('')),
    ]);
    await tab.waitForLoadState('domcontentloaded');
    expect(tab.url()).toBe(GAME.link);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('switched off in the drawer, behind itself, lets every link open at once', async () => {
    const { page, context, pageErrors } = await signedIn();
    await page.getByLabel('منو').click();
    const entry = page.getByRole('switch', { name: 'قفل والدین' });
    await entry.waitFor();
    expect(await entry.getAttribute('aria-checked')).toBe('true');
    await page.waitForTimeout(400);
    await screenshot(page, 'gate-drawer-switch-on');

    // Tapping the switch does not turn the gate off yet. It brings up the gate itself, and the
    // setting changes after the right answer.
    await entry.click();
    await gate(page).waitFor();
    await pressKeys(page, await answerOf(page));
    await gate(page).waitFor({ state: 'detached' });
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="parental-gate-switch"]')
          ?.getAttribute('aria-checked') === 'false',
    );
    // The setting is stored as the text 'false' under this key, the same value that the sign-out
    // test below starts with to have the gate off.
    expect(await page.evaluate(() => localStorage.getItem('parental_gate'))).toBe('false');
    await screenshot(page, 'gate-drawer-switch-off');
    await page.getByRole('button', { name: 'خانه', exact: true }).click();
    await page.getByRole('button', { name: 'خروج از حساب' }).waitFor({ state: 'hidden' });

    for (const [, open, link] of OUTWARD) {
      const control = await open(page);
      // With the gate off, the click itself opens the tab, so the click and the wait for the tab
      // run together.
      const [tab] = await Promise.all([context.waitForEvent('page'), control.click()]);
      await tab.waitForLoadState('domcontentloaded');
      expect(tab.url()).toMatch(new RegExp(`^${link().replace(/[.?/]/g, '\\$&')}/?$`));
      await tab.close();
      expect(await gate(page).count()).toBe(0);
    }
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('stands before sign-out: the confirmation comes only after the right answer', async () => {
    const { page, context, pageErrors } = await signedIn();
    await page.getByLabel('منو').click();
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    await gate(page).waitFor();
    // The sign-out confirmation must not be there yet, neither behind the open gate nor, as
    // checked below, after a cancel.
    expect(await page.getByTestId('alert').count()).toBe(0);
    await gate(page).getByRole('button', { name: 'انصراف' }).click();
    await gate(page).waitFor({ state: 'detached' });
    expect(await page.getByTestId('alert').count()).toBe(0);

    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    await gate(page).waitFor();
    await pressKeys(page, await answerOf(page));
    const dialog = page.getByTestId('alert');
    await dialog.getByText('آیا از خروج اطمینان دارید؟').waitFor();
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    await page.getByTestId('sign-in').waitFor();
    // Signing out must remove these two keys. Other keys may stay, so the test names them instead
    // of expecting empty storage.
    const left = await page.evaluate(() => Object.keys(localStorage));
    expect(left).not.toContain('isLoggedIn');
    expect(left).not.toContain('phone_number');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('with the gate switched off, sign-out asks only its own question', async () => {
    const { page, context, pageErrors } = await signedIn({ parental_gate: 'false' });
    await page.getByLabel('منو').click();
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    await page.getByTestId('alert').getByText('آیا از خروج اطمینان دارید؟').waitFor();
    expect(await gate(page).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

/** Three wrong answers in a row on the gate that is open. */
async function lockOut(page: Page): Promise<void> {
  // Reads the question again inside the loop, so each guess is wrong for the numbers then on show.
  for (let i = 0; i < 3; i++) await pressKeys(page, wrong(await answerOf(page)));
  await gate(page).getByText('سه پاسخ نادرست پشت سر هم. ۳۰ ثانیه صبر کنید.').waitFor();
}

/** The game's «بزن بریم!!» with the gate open before it. */
async function gateBeforeGame(page: Page): Promise<Locator> {
  // Uses the first OUTWARD entry, the game, and returns its button with the gate already up. It
  // relies on the gate being switched on.
  const control = await OUTWARD[0][1](page);
  await control.click();
  await gate(page).waitFor();
  return control;
}

const PHONE_SIZE = { width: 412, height: 915 };
/**
 * Accepts any number of seconds, for places where part of the lockout may already have passed.
 */
const LOCKED = /^سه پاسخ نادرست پشت سر هم. [۰-۹]+ ثانیه صبر کنید.$/;

/** The seconds the gate's lockout notice shows, read back from Persian digits. */
async function lockSecondsShown(page: Page): Promise<number> {
  const text = (await gate(page).getByTestId('gate-notice').textContent()) ?? '';
  // This check must come before the conversion: a text without digits would become an empty string
  // and then 0, which would slip through the callers' "at most 30" checks.
  expect(text).toMatch(LOCKED);
  // Drops all but the Persian digits and replaces each with its position in PERSIAN, so «۲۹» gives
  // 2 and 9, joined to "29" and read as 29.
  return Number([...text.replace(/[^۰-۹]/g, '')].map((d) => PERSIAN.indexOf(d)).join(''));
}

describe('parental gate across reloads, tabs and clocks', () => {
  it('counts wrong answers across reloads: a reload after each guess still locks at the third', async () => {
    const { page, context, pageErrors } = await signedIn();
    // Two wrong guesses, each followed by a reload, and a third after the loop. The third can lock
    // the gate only if the count outlives the page.
    for (let guess = 0; guess < 2; guess++) {
      await gateBeforeGame(page);
      await pressKeys(page, wrong(await answerOf(page)));
      // The notice shows that the guess has been judged. Reloading before it appeared could lose
      // the guess and leave the count one short.
      await gate(page).getByText('پاسخ درست نبود. عددهای تازه را بزنید.').waitFor();
      await page.reload();
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    }
    await gateBeforeGame(page);
    await pressKeys(page, wrong(await answerOf(page)));
    await gate(page).getByText(LOCKED).waitFor();

    // A reload during the lockout opens the gate still locked, the right answer doing nothing.
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    await gateBeforeGame(page);
    expect(await lockSecondsShown(page)).toBeLessThanOrEqual(30);
    const before = context.pages().length;
    await pressKeys(page, await answerOf(page), true);
    expect(await tabsOpened(context, before)).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('locks a tab that was open before another tab locked the gate', async () => {
    const { page, context, pageErrors } = await signedIn();
    await page.setViewportSize(PHONE_SIZE);
    // A page of the same context shares its local storage with the first, as two tabs of one
    // browser do.
    const other = await context.newPage();
    await other.goto(e2eConfig().appUrl);
    await other.getByTestId('home-screen').waitFor({ timeout: 15000 });

    // The first tab has the gate open already, and another control ready behind it.
    await gateBeforeGame(page);
    await gateBeforeGame(other);
    await lockOut(other);
    // Nothing was typed in the first tab. Its open gate has to pick up the lockout from the other
    // tab by itself, without a reload.
    await gate(page).getByText(LOCKED).waitFor();
    const before = context.pages().length;
    await pressKeys(page, await answerOf(page), true);
    await page.keyboard.type((await answerOf(page)).join(''));
    expect(await tabsOpened(context, before)).toBe(0);

    // Opened again in the first tab, it is still locked.
    await gate(page).getByRole('button', { name: 'انصراف' }).click();
    await gate(page).waitFor({ state: 'detached' });
    // The game page is still open behind the gate, so its button is tapped directly instead of
    // walking there again with gateBeforeGame.
    await page.getByText('بزن بریم!!').click();
    await gate(page).getByText(LOCKED).waitFor();
    await screenshot(page, 'gate-locked-by-other-tab');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('counts wrong answers given in two tabs together', async () => {
    const { page, context, pageErrors } = await signedIn();
    const other = await context.newPage();
    await other.goto(e2eConfig().appUrl);
    await other.getByTestId('home-screen').waitFor({ timeout: 15000 });
    await gateBeforeGame(page);
    await gateBeforeGame(other);
    // The guesses alternate: one here, a second in the other tab, a third here. Neither tab sees
    // three of its own, so a count kept per tab would not lock.
    await pressKeys(page, wrong(await answerOf(page)));
    await pressKeys(other, wrong(await answerOf(other)));
    // Waits until the second guess has been judged, so that the next one is certainly the third.
    await gate(other).getByText('پاسخ درست نبود. عددهای تازه را بزنید.').waitFor();
    await pressKeys(page, wrong(await answerOf(page)));
    await gate(page).getByText(LOCKED).waitFor();
    await gate(other).getByText(LOCKED).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('keeps Tab and Shift+Tab inside the open gate and hides the page behind it', async () => {
    const { page, context, pageErrors } = await signedIn({ parental_gate: 'true' });
    await gateBeforeGame(page);
    const insideGate = () =>
      page.evaluate(() => {
        // A missing gate counts as focus being outside, so the loop below also fails if the gate
        // closes on the way.
        const layer = document.querySelector('[data-testid="parental-gate"]');
        return layer !== null && layer.contains(document.activeElement);
      });
    const stops = new Set<string>();
    // Twenty presses in each direction are more than the digit keys, the delete key and the cancel
    // button together, so the focus has to wrap round at both ends.
    for (const key of [...Array(20).fill('Tab'), ...Array(20).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await insideGate()).toBe(true);
      stops.add(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
      );
    }
    // Every key of the pad and the cancel were reached.
    expect(stops).toEqual(new Set([...PERSIAN, 'پاک کردن', 'انصراف']));
    // A lookup by role skips elements hidden from assistive technology, so zero means that the tab
    // is hidden from screen readers, even if it is still in the document.
    expect(await page.getByRole('tab', { name: 'بازی‌ها' }).count()).toBe(0);

    // Closed, the page is back for the keyboard and screen readers.
    await page.keyboard.press('Escape');
    await gate(page).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'بازی‌ها' }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('with the clock set back an hour during a lockout, waits no more than 30 s', async () => {
    const { page, context, pageErrors } = await signedIn();
    await page.setViewportSize(PHONE_SIZE);
    await gateBeforeGame(page);
    await lockOut(page);
    const lockedAt = await page.evaluate(() => Date.now());
    // An hour back puts the clock 3,600 seconds before the lock began. An end time merely compared
    // with that clock would show about 3,630 seconds to wait instead of 30 at most.
    await page.clock.setSystemTime(lockedAt - 3_600_000);
    // Lets one second pass on the page so that the countdown is drawn again from the changed clock
    // before it is read.
    await page.clock.runFor(1000);
    expect(await lockSecondsShown(page)).toBeLessThanOrEqual(30);
    await screenshot(page, 'gate-clock-set-back');

    // Closed and opened again, the wait is still no longer than a lockout.
    await gate(page).getByRole('button', { name: 'انصراف' }).click();
    await page.getByText('بزن بریم!!').click();
    await gate(page).getByText(LOCKED).waitFor();
    expect(await lockSecondsShown(page)).toBeLessThanOrEqual(30);

    // One second more than a full lockout, counted from the changed clock, so the gate must be
    // open to answers again.
    await page.clock.runFor(31_000);
    await gate(page)
      .getByText(/ثانیه صبر کنید/)
      .waitFor({ state: 'detached' });
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      pressKeys(page, await answerOf(page)),
    ]);
    await tab.waitForLoadState('domcontentloaded');
    expect(tab.url()).toBe(GAME.link);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
