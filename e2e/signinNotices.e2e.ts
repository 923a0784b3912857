/*
 * Checks which notices the sign-in steps show and drop, and that two tabs of one browser context
 * cannot both get a code sent. The first scenario walks back and forth between the phone and code
 * pages on a clock it moves forward; the second races two tabs in real time. Both count texts from
 * an outbox length noted just before the send.
 */
import type { Browser, Page } from 'playwright-core';

import { codeCase, NUMBER } from '@/screens/signIn/signInCases';

import { e2eConfig, launchBrowser, openApp, screenshot, startStack } from './support/harness';

const PHONE_FORMAT = 'شماره موبایل باید ۱۱ رقم باشد و با ۰۹ شروع شود .';
const WRONG_CODE = 'کد تایید اشتباه است! لطفاً دوباره تلاش کنید.';
const RESENT = 'کد تایید تازه‌ای فرستاده شد.';

let browser: Browser;
let stack: Awaited<ReturnType<typeof startStack>>;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

async function typeAndPress(page: Page, field: string, text: string, button: string) {
  await page.getByTestId(field).fill(text);
  await page.getByTestId(button).click();
}

/**
 * A locator looks the page up anew on each use, so the same helper serves to wait for a notice and
 * to count that it is gone.
 */
const notice = (page: Page, text: string) => page.getByTestId('snackbar').getByText(text);

describe('sign-in notices and sends', () => {
  it('drops each step’s error on the other step, and says when a new code was sent', async () => {
    const { page, context, pageErrors } = await openApp(browser, {
      clock: true,
      viewport: { width: 412, height: 915 },
    });
    await page.getByTestId('phone-page').waitFor({ timeout: 10000 });
    await typeAndPress(page, 'phone-input', '0912', 'send-code');
    await notice(page, PHONE_FORMAT).waitFor();
    await typeAndPress(page, 'phone-input', NUMBER, 'send-code');
    await page.getByTestId('code-page').waitFor({ timeout: 5000 });
    expect(await notice(page, PHONE_FORMAT).count()).toBe(0);

    // The texted codes have five digits, so four can never match.
    await typeAndPress(page, 'code-input', codeCase('four digits').typed, 'verify-code');
    await notice(page, WRONG_CODE).waitFor();
    await page.getByTestId('edit-number').click();
    await page.getByTestId('phone-page').waitFor();
    expect(await notice(page, WRONG_CODE).count()).toBe(0);

    // Back on the code page once the minute is over, a resend says the new code went.
    await page.clock.runFor(61_000);
    await page.getByTestId('send-code').click();
    await page.getByTestId('code-page').waitFor({ timeout: 5000 });
    // Longer than both the 60-second and the 120-second wait, so the resend button is free
    // whichever applies.
    await page.clock.runFor(121_000);
    const sentBefore = stack.sms.outbox().length;
    await page.getByTestId('resend-code').click();
    await notice(page, RESENT).waitFor();
    // Read without polling: by the time the notice shows, the text must already be in the outbox.
    expect(stack.sms.outbox()).toHaveLength(sentBefore + 1);
    await page.waitForTimeout(300);
    await screenshot(page, 'signin-code-resent-notice');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('sends one code when two tabs open before the send both ask for one', async () => {
    const { page, context, pageErrors } = await openApp(browser);
    const other = await context.newPage();
    await other.goto(e2eConfig().appUrl);
    for (const tab of [page, other]) {
      await tab.getByTestId('phone-page').waitFor({ timeout: 10000 });
      // Both tabs are loaded and filled in before either sends, so neither could have learned of
      // the other's send while loading.
      await tab.getByTestId('phone-input').fill(NUMBER);
    }
    const sentBefore = stack.sms.outbox().length;
    await Promise.all([page, other].map((tab) => tab.getByTestId('send-code').click()));
    const sent = () => stack.sms.outbox().slice(sentBefore);
    // Waits up to 100 × 50 ms, about 5 s, for the first text. The fixed pause after it leaves room
    // for a second one to arrive and fail the check.
    for (let tries = 0; tries < 100 && sent().length === 0; tries++) await page.waitForTimeout(50);
    await page.waitForTimeout(1500);
    expect(sent().map((m) => m.mobile)).toEqual([NUMBER]);
    // One tab went on to the code; the other holds the number with its wait.
    const onCode = await Promise.all([page, other].map((t) => t.getByTestId('code-page').count()));
    // Either tab may win, so the counts are sorted: [1, 0] and [0, 1] both pass, while two tabs on
    // the code page, or none, fail.
    expect(onCode.sort()).toEqual([0, 1]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
