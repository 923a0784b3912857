/*
 * Signs in once for each non-Latin digit script, typing both the number and the texted code in
 * that script. The fields must keep the digits as typed, while the gateway and local storage must
 * get them in ASCII.
 */
import { DIGIT_SCRIPTS, NUMBER } from '@/screens/signIn/signInCases';

import { browserSuite, openApp, screenshot } from './support/harness';

const PREFIX = 'کد شما برای ورود به تیلاوان : ';
const SIGNED_IN = 'کد تایید شد! ورود موفقیت‌آمیز بود.';

const suite = browserSuite();
afterEach(() => suite.stack.sms.setFault(null));

describe('sign-in typed with a Persian or an Arabic keyboard', () => {
  it.each(DIGIT_SCRIPTS.filter(([name]) => name !== 'Latin'))(
    'takes the number and the code in %s digits',
    async (name, write) => {
      const { page, context, pageErrors } = await openApp(suite.browser);
      await page.getByTestId('phone-page').waitFor({ timeout: 10000 });
      const sentBefore = suite.stack.sms.outbox().length;

      // Unlike `fill`, this sends one key at a time, so the field's change handling runs after
      // each digit as with a real keyboard.
      await page.getByTestId('phone-input').pressSequentially(write(NUMBER));
      expect(await page.getByTestId('phone-input').inputValue()).toBe(write(NUMBER));
      await screenshot(page, `signin-digits-${name}-phone`);
      await page.getByTestId('send-code').click();
      await page.getByTestId('code-page').waitFor({ timeout: 5000 });

      // The gateway gets the number in ASCII digits, as its interface expects.
      const sent = suite.stack.sms.outbox().slice(sentBefore);
      // Comparing the whole list also proves that exactly one text was sent.
      expect(sent.map((m) => m.mobile)).toEqual([NUMBER]);
      expect(sent[0].message.startsWith(PREFIX)).toBe(true);
      const code = sent[0].message.slice(PREFIX.length);

      // The code arrives in ASCII digits and is rewritten in the tested script before typing.
      await page.getByTestId('code-input').pressSequentially(write(code));
      await page.getByTestId('verify-code').click();
      await page.getByTestId('snackbar').getByText(SIGNED_IN).waitFor({ timeout: 5000 });
      await page.getByTestId('dashboard-0').waitFor({ timeout: 10000 });
      expect(await page.evaluate(() => localStorage.getItem('phone_number'))).toBe(NUMBER);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});
