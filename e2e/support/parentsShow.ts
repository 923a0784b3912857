import type { Page } from 'playwright-core';

import { toAsciiDigits } from '../../src/components/digits';

/** The whole number a shown text holds, read from its Persian digits; null for none. */
export async function shownNumber(page: Page, testId: string): Promise<number | null> {
  const locator = page.getByTestId(testId);
  if ((await locator.count()) === 0) return null;
  const text = (await locator.first().textContent()) ?? '';
  expect(text).not.toMatch(/[0-9]/);
  const match = toAsciiDigits(text).match(/\d+/);
  return match ? Number(match[0]) : null;
}

/** Waits until a shown number is the one expected. */
export async function waitNumber(page: Page, testId: string, value: number): Promise<void> {
  const want = String(value).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
  await page
    .getByTestId(testId)
    .first()
    .filter({ hasText: new RegExp(`(^|\\D)${want}(\\D|$)`) })
    .waitFor({ timeout: 10000 });
}
