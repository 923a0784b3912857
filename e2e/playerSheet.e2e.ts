/*
 * Checks that the player's settings sheet leaves the screen when it is closed, even right after
 * sleep timer changes that alter its height, and that the controls beneath it can be tapped again.
 * Further scenarios cover the gear while a timer runs and the download button as the song changes.
 * They share one path: sign in, open the player on the same song, then work with the sheet or the
 * buttons. Taps with short timeouts serve as checks in themselves, because Playwright does not
 * click an element that another one covers.
 */
import type { Page } from 'playwright-core';

import { openPlayerOn } from './support/downloads';
import { type AppPage, browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';

const PHONE = { width: 412, height: 915 };
const SONG = 'ستاره‌های کوچک';

const suite = browserSuite();

async function signedIn(): Promise<AppPage> {
  const app = await openApp(suite.browser, { preferences: SIGNED_IN, viewport: PHONE });
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return app;
}

/** The sheet has gone below the window. */
async function sheetGone(page: Page): Promise<boolean> {
  // Turns a timeout into false, so the caller's expect reports the failure. Another error while
  // waiting, such as a closed page, gives false too.
  try {
    await page.waitForFunction(
      () => {
        const box = document
          .querySelector('[data-testid="settings-sheet"]')
          ?.getBoundingClientRect();
        // A sheet removed from the page counts as gone. Otherwise its top must reach the bottom
        // edge with 1 px to spare for rounding: 914 is enough in a window 915 high.
        return !box || box.top >= window.innerHeight - 1;
      },
      undefined,
      { timeout: 3000 },
    );
    return true;
  } catch {
    return false;
  }
}

async function openSheet(page: Page): Promise<void> {
  await page.getByLabel('تنظیمات', { exact: true }).click({ timeout: 3000 });
  await page.getByTestId('sleep-timer-section').waitFor();
  // The section is in the page before the sheet has stopped sliding, so this pause lets later taps
  // meet it at rest.
  await page.waitForTimeout(600);
}

/**
 * A step is a function of the page, so the table below can list its steps before any page exists.
 */
type Change = (page: Page) => Promise<void>;
const tap =
  (testID: string): Change =>
  (page) =>
    page.getByTestId(testID).click();

describe('the settings sheet closes, whatever the timer did while it was open', () => {
  it.each<[string, Change[], 'button' | 'back']>([
    [
      'a timer set, then cancelled, closed by «بستن»',
      [tap('sleep-timer-15'), tap('sleep-timer-cancel')],
      'button',
    ],
    [
      'a timer set, then extended, closed by back',
      [tap('sleep-timer-15'), tap('sleep-timer-extend')],
      'back',
    ],
    [
      'a timer set, cancelled and set again, closed by back',
      [tap('sleep-timer-15'), tap('sleep-timer-cancel'), tap('sleep-timer-30')],
      'back',
    ],
    [
      'end of song, cancelled, then a length, closed by «بستن»',
      [tap('sleep-timer-end-of-song'), tap('sleep-timer-cancel'), tap('sleep-timer-45')],
      'button',
    ],
  ])('%s', async (_, changes, close) => {
    const { page, context, pageErrors } = await signedIn();
    await openPlayerOn(page, SONG);
    await openSheet(page);
    // Closed straight after the last change, as a hurried parent does, while the sheet is still
    // taking its new height.
    for (const [i, change] of changes.entries()) {
      await change(page);
      // Pauses between changes but not after the last one. With two changes the pause follows the
      // first, and the closing tap comes straight after the second.
      if (i < changes.length - 1) await page.waitForTimeout(300);
    }
    if (close === 'button') {
      await page
        .getByTestId('settings-sheet')
        .getByRole('button', { name: 'بستن', exact: true })
        .click();
    } else {
      await page.goBack();
    }
    expect(await sheetGone(page)).toBe(true);
    await screenshot(page, `player-sheet-closed-${close}`);

    // Nothing of the sheet takes a tap meant for the tab bar.
    await page.getByLabel('بستن پخش کننده').click();
    // Had the sheet stayed over the tab bar, even unseen, this click would run out of its 3 s.
    await page.getByRole('tab', { name: 'بازی‌ها' }).click({ timeout: 3000 });
    await page.getByTestId('game-screen').waitFor();
    // Nor did the tap reach the speed slider.
    await page.getByLabel('باز کردن پخش کننده').click();
    await openSheet(page);
    // Speed must still be 1.0, written with ASCII or Persian digits and with either decimal sign.
    expect(await page.getByTestId('speed-text').textContent()).toMatch(/[1۱][.٫][0۰]x/);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('the full player with a sleep timer running', () => {
  it('its gear opens the sheet: the mini player’s badge beneath takes no tap', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openPlayerOn(page, SONG);
    await openSheet(page);
    await tap('sleep-timer-15')(page);
    await page
      .getByTestId('settings-sheet')
      .getByRole('button', { name: 'بستن', exact: true })
      .click();
    expect(await sheetGone(page)).toBe(true);
    // Attached is enough here: the badge exists beneath the full player and need not be visible.
    await page.getByTestId('sleep-timer-mini').waitFor({ state: 'attached' });

    // The click on the gear is the check itself: with the badge lying over the gear it would time
    // out.
    await openSheet(page);
    await page.getByTestId('sleep-timer-left').waitFor();
    await screenshot(page, 'player-gear-with-timer');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('the download button of the song that plays', () => {
  it('after one song is downloaded, the next is still there to download, and the first keeps its tick', async () => {
    const { page, context, pageErrors } = await signedIn();
    await openPlayerOn(page, SONG);
    const full = page.getByTestId('full-player-name');
    await page.getByLabel('دانلود', { exact: true }).click();
    await page.getByTestId('alert').getByText('دانلود موفقیت‌آمیز').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByLabel('دانلود شده', { exact: true }).waitFor();

    await page
      .getByTestId(/^controls-/)
      .getByLabel('بعدی', { exact: true })
      .click();
    // The button belongs to the current song, so its state is read only after the name has
    // changed.
    await page.waitForFunction(
      (name) => document.querySelector('[data-testid="full-player-name"]')?.textContent !== name,
      SONG,
    );
    // count does not wait for anything, so the button gets a moment to take on the new song's
    // state.
    await page.waitForTimeout(500);
    expect(await page.getByLabel('دانلود شده', { exact: true }).count()).toBe(0);
    // Without the exact match this would also find «دانلود شده», the label of a finished download,
    // which begins with the same word.
    const download = page.getByLabel('دانلود', { exact: true });
    expect(await download.isEnabled()).toBe(true);
    await screenshot(page, 'player-next-not-downloaded');

    await page
      .getByTestId(/^controls-/)
      .getByLabel('قبلی', { exact: true })
      .click();
    await full.filter({ hasText: SONG }).waitFor();
    await page.getByLabel('دانلود شده', { exact: true }).waitFor({ timeout: 3000 });
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
