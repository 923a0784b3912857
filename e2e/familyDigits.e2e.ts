/*
 * Reads the numbers the app shows in the player, the sign-in pages, the drawer and the user page,
 * and expects them in the digits ۰ to ۹. Fixed formats are matched against patterns, while
 * latinDigits sweeps a whole page for any 0 to 9 left over. The player scenario goes through
 * onPlayer first, because the times and the sleep timer are read with a song playing. The sign-in
 * scenario starts without stored preferences, so the app opens on the phone page.
 */
import type { Locator, Page } from 'playwright-core';

import { seed } from '../server/seed/catalogue';

import { browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';
import { playFromHome } from './support/homeCards';
import { waitPlaying, notePlayingMedia } from './support/playingMedia';
import { PHONE } from './support/savedSongs';

const suite = browserSuite();
const SONG = seed.songs.zavo_songs_4[0].name;
/**
 * Two Persian digits on each side and nothing around them: ۰۳:۲۵ passes, while 03:25 and ۱:۰۲:۰۳
 * do not. The Arabic forms ٠ to ٩ are other code points and fail too.
 */
const TIME = /^[۰-۹]{2}:[۰-۹]{2}$/;

/** The Latin digits among the texts a person sees in this part of the page. */
async function latinDigits(root: Locator): Promise<string[]> {
  // innerText leaves out text that is not rendered, which textContent would include. It also
  // leaves out what is typed in an input, so a field's value has to be read separately. The runs
  // themselves are returned, so a failed check names them: «۱۰ 25» gives ['25'], and a text
  // without any gives an empty list.
  const text = await root.evaluate((element) => (element as HTMLElement).innerText);
  return text.match(/[0-9]+/g) ?? [];
}

async function onPlayer(page: Page): Promise<void> {
  // The context is prepared before the reload, so the page that plays the song is one loaded after
  // that step.
  await notePlayingMedia(page.context());
  await page.reload();
  await page.getByTestId('dashboard-0').waitFor({ timeout: 15000 });
  await playFromHome(page, SONG);
  await waitPlaying(page);
}

describe('numbers as a Persian family reads them', () => {
  it('shows the player times, the speed and the sleep timer in Persian digits', async () => {
    const { page, context, pageErrors } = await openApp(suite.browser, {
      preferences: SIGNED_IN,
      viewport: PHONE,
    });
    await onPlayer(page);
    // ۰۰:۰۰ fits TIME as well, so without this wait the checks below could pass before the real
    // length of the song is known.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="duration-text"]')?.textContent !== '۰۰:۰۰',
    );
    for (const id of ['position-text', 'duration-text'])
      expect(await page.getByTestId(id).textContent()).toMatch(TIME);

    await page.getByLabel('تنظیمات').click();
    // The separator is the Persian ٫ and not a full stop. The Latin x may stay, since latinDigits
    // looks for digits alone.
    await page.getByText('سرعت پخش : ۱٫۰x', { exact: true }).waitFor();
    await page.getByRole('button', { name: '۱۵ دقیقه', exact: true }).click();
    await page.getByTestId('sleep-timer-left').waitFor();
    expect(await page.getByTestId('sleep-timer-left').textContent()).toMatch(
      /^[۰-۹]{2}:[۰-۹]{2} مانده$/,
    );
    await page.waitForTimeout(700);
    await screenshot(page, 'family-digits-settings-sheet');
    expect(await latinDigits(page.getByTestId('player-page'))).toEqual([]);
    // More than one button can carry this name, and a click on a locator that matches several
    // elements throws, so the last in document order is taken.
    await page.getByRole('button', { name: 'بستن', exact: true }).last().click();
    await page.getByTestId('sleep-timer-full-text').waitFor();
    expect(await page.getByTestId('sleep-timer-full-text').textContent()).toMatch(TIME);
    await page.waitForTimeout(700);
    await screenshot(page, 'family-digits-full-player');
    expect(await latinDigits(page.getByTestId('player-page'))).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows the sign-in countdown, its number error and the number shown back in Persian digits', async () => {
    const { page, context, pageErrors } = await openApp(suite.browser, { viewport: PHONE });
    await page.getByTestId('phone-page').waitFor({ timeout: 10000 });
    // Nine digits without the leading 09, so the number is refused with the message awaited below.
    // The second try has all 11.
    await page.getByTestId('phone-input').fill('912123456');
    await page.getByTestId('send-code').click();
    await page
      .getByTestId('snackbar')
      .getByText('شماره موبایل باید ۱۱ رقم باشد و با ۰۹ شروع شود .', { exact: true })
      .waitFor();

    await page.getByTestId('phone-input').fill('09121234567');
    await page.getByTestId('send-code').click();
    await page.getByTestId('code-page').waitFor({ timeout: 5000 });
    const resend = page.getByTestId('resend-code');
    // The number counts down, so the pattern takes any Persian number in the brackets instead of
    // one fixed value.
    await resend.getByText(/^ارسال مجدد کد \([۰-۹]+\)$/).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'family-digits-code-page');
    expect(await latinDigits(page.getByTestId('code-page'))).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows the signed-in number in Persian digits in the drawer and on the user page', async () => {
    const { page, context, pageErrors } = await openApp(suite.browser, {
      preferences: SIGNED_IN,
      viewport: PHONE,
    });
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    await page.getByLabel('منو').click();
    // The text is part of what is waited for, so a drawer that opens before its number is filled
    // in does not fail the test.
    await page
      .getByTestId('drawer-user-phone')
      .filter({ hasText: /^۰۹۱۲۱۲۳۴۵۶۷$/ })
      .waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'family-digits-drawer');
    await page.getByRole('button', { name: 'اطلاعات کاربری', exact: true }).click();
    const user = page.getByTestId('update-user');
    await user.waitFor();
    // The number sits in an input here, out of reach of latinDigits, so its value is compared
    // whole.
    expect(await user.getByLabel('شماره موبایل', { exact: true }).inputValue()).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    await page.waitForTimeout(500);
    await screenshot(page, 'family-digits-user-page');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
