/*
 * Drives the sign-in pages in a real browser against a locally started stack and reads the texted
 * codes back from that stack's SMS outbox. The browser, the stack and the secrets from the
 * settings file are set up once and shared by the scenarios, so each one notes the outbox length
 * before it sends and looks only at what came later. The first two scenarios move the page's clock
 * forward to get through the waits, while the gateway failures run in real time. Each scenario
 * opens its own context and ends by checking that the page threw no errors.
 */
import fs from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { toAsciiDigits } from '@/components/digits';
import { NUMBER, phoneCase } from '@/screens/signIn/signInCases';

import { e2eConfig, launchBrowser, openApp, screenshot, startStack } from './support/harness';

const PREFIX = 'کد شما برای ورود به تیلاوان : ';
const PHONE_FORMAT = 'شماره موبایل باید ۱۱ رقم باشد و با ۰۹ شروع شود .';
const WRONG_CODE = 'کد تایید اشتباه است! لطفاً دوباره تلاش کنید.';
const SIGNED_IN = 'کد تایید شد! ورود موفقیت‌آمیز بود.';

let browser: Browser;
let stack: Awaited<ReturnType<typeof startStack>>;
/**
 * The password and the marker must not turn up in the page's console. The marker is also the exact
 * value expected in `auth_token` after signing in.
 */
let secrets: { username: string; password: string; marker: string };

beforeAll(async () => {
  const settings = JSON.parse(fs.readFileSync(e2eConfig().settingsFile, 'utf8'));
  secrets = { ...settings.SmsGatewayConfig, marker: settings.AuthTokenMarker };
  stack = await startStack();
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls matter when `beforeAll` failed halfway: the hook still runs, and either
  // variable may be unset.
  await browser?.close();
  await stack?.close();
});
// The stack outlives a single test, so a fault left set would make the next scenario's send fail
// as well.
afterEach(() => stack.sms.setFault(null));

/** The codes texted to the number since `from`, in order. */
function codesSent(from: number): string[] {
  // The outbox keeps growing over the run, so `from` is a length noted earlier. The checks inside
  // the map run on each call: a text to another number or with another wording throws, even from
  // within `until`.
  return stack.sms
    .outbox()
    .slice(from)
    .map((m) => {
      expect(m.mobile).toBe(NUMBER);
      expect(m.message.startsWith(PREFIX)).toBe(true);
      return m.message.slice(PREFIX.length);
    });
}

async function typeAndPress(
  page: Page,
  field: string,
  text: string,
  button: string,
): Promise<void> {
  await page.getByTestId(field).fill(text);
  await page.getByTestId(button).click();
}

/** Waits for the snack bar with this text to be fully shown. */
async function snackbar(page: Page, text: string): Promise<void> {
  await page.getByTestId('snackbar').getByText(text).waitFor({ timeout: 5000 });
  // Being visible is enough for `waitFor`, so this pause lets the bar settle before a screenshot
  // is taken.
  await page.waitForTimeout(250);
}

/** Polls a condition on the test's side (the outbox, the console) until it holds. */
async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    // The deadline is looked at only after a failed check, so a condition that already holds
    // returns at once.
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The seconds the phone page's waiting line shows, once it shows. */
async function waitingSeconds(page: Page): Promise<number> {
  const line = page.getByTestId('phone-countdown');
  await line.waitFor();
  // A line reading ۴۰ gives the group "۴۰", then "40", then 40. Text that does not fit the pattern
  // yields no digits and fails the check below.
  const seconds = Number(
    toAsciiDigits(
      /^⏳ لطفاً ([۰-۹]+) ثانیه صبر کنید$/.exec((await line.textContent()) ?? '')?.[1] ?? '',
    ),
  );
  expect(seconds).toBeGreaterThan(0);
  return seconds;
}

function expectNoSecrets(lines: string[]): void {
  for (const line of lines) {
    expect(line).not.toContain(secrets.password);
    expect(line).not.toContain(secrets.marker);
  }
}

describe('sign-in by SMS code', () => {
  it('signs a new user in with the texted code and stays signed in after a reload', async () => {
    const { page, context, pageErrors, consoleLines } = await openApp(browser, { clock: true });
    await page.getByTestId('phone-page').waitFor({ timeout: 10000 });
    await page.getByTestId('phone-page').locator('img').waitFor();
    await screenshot(page, 'signin-phone');

    await typeAndPress(page, 'phone-input', phoneCase('the leading 0 dropped').typed, 'send-code');
    await snackbar(page, PHONE_FORMAT);
    await screenshot(page, 'signin-phone-invalid');

    const sentBefore = stack.sms.outbox().length;
    // `codesSent` compares the recipient with `NUMBER`, so this also proves that the spaces were
    // trimmed before sending.
    await typeAndPress(page, 'phone-input', phoneCase('white space around').typed, 'send-code');
    await page.getByTestId('code-page').waitFor({ timeout: 5000 });
    expect(codesSent(sentBefore)).toHaveLength(1);
    const [first] = codesSent(sentBefore);
    // Five digits with no leading zero: 10000 to 99999.
    expect(first).toMatch(/^[1-9][0-9]{4}$/);
    expect(consoleLines).toContain('SMS Sent Successfully');
    await screenshot(page, 'signin-code');

    // The code just sent holds the number for its minute; then a resend replaces the code, and
    // the first one no longer opens the app.
    await page
      .getByTestId('resend-code')
      .getByText(/^ارسال مجدد کد \([۱-۶]?[۰-۹]\)$/)
      .waitFor();
    expect(await page.getByTestId('resend-code').isDisabled()).toBe(true);
    // `runFor` fires the timers due along the way, so the countdown ticks down as it would for a
    // waiting user.
    await page.clock.runFor(60_000);
    await page
      .getByTestId('resend-code')
      .getByText(/^ارسال مجدد کد $/)
      .waitFor();
    // The end of the wait sends nothing by itself; the second text must come from the click.
    expect(codesSent(sentBefore)).toHaveLength(1);
    await page.getByTestId('resend-code').click();
    // After a resend the wait shown starts at 120 seconds, not 60.
    await page.getByTestId('resend-code').getByText('ارسال مجدد کد (۱۲۰)').waitFor();
    await until(() => codesSent(sentBefore).length === 2);
    const second = codesSent(sentBefore)[1];
    await screenshot(page, 'signin-code-resent');
    // Two random codes can happen to be equal. The first would then be the right one, so the
    // wrong-code step is skipped.
    if (first !== second) {
      await typeAndPress(page, 'code-input', first, 'verify-code');
      await snackbar(page, WRONG_CODE);
      await screenshot(page, 'signin-code-wrong');
    }

    await typeAndPress(page, 'code-input', second, 'verify-code');
    await snackbar(page, SIGNED_IN);
    const shown = Date.now();
    await screenshot(page, 'signin-code-right');
    await page.getByTestId('dashboard-0').waitFor({ timeout: 10000 });
    // Both times come from the test process, not the page's clock: the success notice must stay
    // for at least 1.5 s before the dashboard replaces it.
    expect(Date.now() - shown).toBeGreaterThanOrEqual(1500);
    expect(codesSent(sentBefore)).toHaveLength(2);

    const stored = await page.evaluate(() => ({
      isLoggedIn: localStorage.getItem('isLoggedIn'),
      phone: localStorage.getItem('phone_number'),
      token: localStorage.getItem('auth_token'),
    }));
    expect(stored).toEqual({ isLoggedIn: 'true', phone: NUMBER, token: secrets.marker });

    await page.reload();
    await page.getByTestId('splash').waitFor();
    await page.getByTestId('dashboard-0').waitFor({ timeout: 10000 });
    // `count` does not wait, so it is read only once the dashboard is up.
    expect(await page.getByTestId('sign-in').count()).toBe(0);

    expectNoSecrets(consoleLines);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('sends no second code to the number within its wait, after edit number or a reload', async () => {
    const { page, context, pageErrors } = await openApp(browser, { clock: true });
    await page.getByTestId('phone-page').waitFor({ timeout: 10000 });
    const sentBefore = stack.sms.outbox().length;
    await typeAndPress(page, 'phone-input', NUMBER, 'send-code');
    await page.getByTestId('code-page').waitFor({ timeout: 5000 });
    expect(codesSent(sentBefore)).toHaveLength(1);

    // Back to the number: the minute goes on, and sending again asks nothing of the gateway.
    await page.clock.runFor(20_000);
    await page.getByTestId('edit-number').click();
    // 20 of the 60 seconds have been run off, so at most 40 can be left.
    expect(await waitingSeconds(page)).toBeLessThanOrEqual(40);
    await page.getByTestId('send-code').click();
    await screenshot(page, 'signin-phone-held-after-edit');

    // A reload starts a fresh page, and the stored time of the last send still holds.
    await page.reload();
    await page.getByTestId('phone-page').waitFor({ timeout: 10000 });
    await typeAndPress(page, 'phone-input', NUMBER, 'send-code');
    // However long the reload took, the wait is what was left of the same minute.
    expect(await waitingSeconds(page)).toBeLessThanOrEqual(40);
    // Gives an unwanted text time to reach the outbox before it is counted.
    await page.waitForTimeout(300);
    expect(codesSent(sentBefore)).toHaveLength(1);
    expect(await page.getByTestId('code-page').count()).toBe(0);

    // Once the minute is over, the next code goes.
    await page.clock.runFor(41_000);
    await typeAndPress(page, 'phone-input', NUMBER, 'send-code');
    await page.getByTestId('code-page').waitFor({ timeout: 5000 });
    expect(codesSent(sentBefore)).toHaveLength(2);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // Each row holds the title's ending, the fault for the gateway and a test for the console line
  // it must cause. The dropped connection is matched by its prefix only, as the rest of the line
  // is the error's own text.
  it.each([
    ['refuses', { status: 500 }, (line: string) => line === 'Failed to send SMS: 500'],
    [
      'drops the connection',
      { down: true },
      (line: string) => line.startsWith('Error sending SMS: '),
    ],
  ])(
    'stays on the phone page with its countdown when the gateway %s',
    async (name, fault, logged) => {
      stack.sms.setFault(fault);
      const { page, context, pageErrors, consoleLines } = await openApp(browser);
      await page.getByTestId('phone-page').waitFor({ timeout: 10000 });
      const sentBefore = stack.sms.outbox().length;
      await typeAndPress(page, 'phone-input', NUMBER, 'send-code');

      await page.getByText('⏳ لطفاً ۶۰ ثانیه صبر کنید').waitFor();
      await until(() => consoleLines.some(logged));
      // Seeing 60 and then 58 proves that the countdown is running, not just drawn once.
      await page.getByText('⏳ لطفاً ۵۸ ثانیه صبر کنید').waitFor({ timeout: 4000 });
      await screenshot(page, `signin-phone-${name.replace(/\s/g, '-')}`);
      expect(await page.getByTestId('code-page').count()).toBe(0);
      expect(stack.sms.outbox()).toHaveLength(sentBefore);

      // A tap during the countdown sends nothing.
      stack.sms.setFault(null);
      // The fault is already lifted, so a tap that did send would show up in the outbox.
      await page.getByTestId('send-code').click();
      await page.waitForTimeout(500);
      expect(stack.sms.outbox()).toHaveLength(sentBefore);
      expect(await page.getByTestId('code-page').count()).toBe(0);

      expectNoSecrets(consoleLines);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});
