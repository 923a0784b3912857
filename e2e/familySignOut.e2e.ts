/*
 * Signs out, signs in again with a code from the test's own SMS outbox, and signs out once more,
 * to see what outlives an account. The family's settings, the two saved songs and the hold on
 * sending another code are expected to stay, and the account's keys to go. The steps build on each
 * other: the first sign-in creates the hold that the last part relies on, and the outbox count
 * taken before it is the base for both message checks.
 */
import type { Page } from 'playwright-core';

import { browserSuite, DEMO_PHONE, openApp, screenshot, SIGNED_IN } from './support/harness';
import { PHONE, saveSongs, storedNames, TWO_SONGS } from './support/savedSongs';

/**
 * The message text up to the code; cutting off this many characters leaves the code, so the
 * wording must match the message exactly.
 */
const PREFIX = 'کد شما برای ورود به تیلاوان : ';
const UNKNOWN_SINGER = 'نام هنرمند';

const SONGS = TWO_SONGS;

// What the family set besides the songs: an adult's gate off, bedtime choices, a send hold.
const FAMILY = {
  parental_gate: 'false',
  bedtime_minutes: '20',
  bedtime_volume_cap: '40',
};

const suite = browserSuite();

async function singers(page: Page): Promise<string[]> {
  // Waits for exactly as many cards as there are songs, so a missing or an extra card ends in a
  // timeout. The singers come back sorted, since the order on the screen is not being tested.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="music-card"]').length === n,
    SONGS.length,
    { timeout: 10000 },
  );
  return (await page.getByTestId('music-card-singer').allTextContents()).sort();
}

async function signOutFromDrawer(page: Page): Promise<void> {
  await page.getByLabel('منو').click();
  await page.getByRole('button', { name: 'خروج از حساب' }).click();
  await page.getByTestId('alert').getByText('آیا از خروج اطمینان دارید؟').waitFor();
  // Without the exact match, this name would also fit the drawer's «خروج از حساب» button, which
  // contains it.
  await page.getByRole('button', { name: 'خروج', exact: true }).click();
  await page.getByTestId('sign-in').waitFor();
}

describe('sign-out', () => {
  it('forgets the account and keeps the songs, their names and singers, and the family settings', async () => {
    const { page, context, pageErrors } = await openApp(suite.browser, {
      preferences: { ...SIGNED_IN, ...FAMILY },
      viewport: PHONE,
    });
    await saveSongs(page, SONGS, `${suite.stack.content.url}/Storage/`);
    // The songs were written from outside the app's own flow, and the reload starts it afresh with
    // them in place.
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });

    await signOutFromDrawer(page);

    // The spread turns localStorage into a plain object that can be handed back from the page. A
    // removed key then reads as undefined.
    const kept = await page.evaluate(() => ({ ...localStorage }));
    for (const key of ['isLoggedIn', 'phone_number', 'auth_token'])
      expect(kept[key]).toBeUndefined();
    for (const [key, value] of Object.entries(FAMILY)) expect(kept[key]).toBe(value);

    // The outbox may already hold messages, so only those after this count are looked at: with 3
    // before, the slice starts at the fourth.
    const sentBefore = suite.stack.sms.outbox().length;
    await page.getByTestId('phone-input').fill(DEMO_PHONE);
    await page.getByTestId('send-code').click();
    await page.getByTestId('code-page').waitFor({ timeout: 5000 });
    const sent = suite.stack.sms.outbox().slice(sentBefore);
    expect(sent).toHaveLength(1);
    await page.getByTestId('code-input').fill(sent[0].message.slice(PREFIX.length));
    await page.getByTestId('verify-code').click();
    await page.getByTestId('dashboard-0').waitFor({ timeout: 10000 });

    await page.getByRole('tab', { name: 'شخصی' }).click();
    await page.getByTestId('user-profile-screen').waitFor();
    expect(await singers(page)).toEqual(SONGS.map((s) => s.singer).sort());
    expect(await page.getByText(UNKNOWN_SINGER).count()).toBe(0);
    expect((await storedNames(page)).sort()).toEqual(SONGS.map((s) => s.name).sort());
    await page.waitForTimeout(300);
    await screenshot(page, 'family-signout-songs-kept');

    // Signing out again right away keeps the number's wait: no second code goes.
    const holds = await page.evaluate(() => localStorage.getItem('sms_send_holds'));
    expect(holds).toContain(DEMO_PHONE);
    await signOutFromDrawer(page);
    // The stored text is compared whole, so signing out may neither clear the hold nor renew it.
    expect(await page.evaluate(() => localStorage.getItem('sms_send_holds'))).toBe(holds);
    await page.getByTestId('phone-input').fill(DEMO_PHONE);
    await page.getByTestId('send-code').click();
    await page.getByTestId('phone-countdown').waitFor();
    // Still the one message from the first sign-in. The countdown is awaited first, so the count
    // is taken after the app has answered the tap.
    expect(suite.stack.sms.outbox().length).toBe(sentBefore + 1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
