import type { Page } from 'playwright-core';

const WORDS = ['صفر', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'];
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';

export const gate = (page: Page) => page.getByTestId('parental-gate');

/** Answers the gate that is up as a parent would, and waits for it to go. */
export async function passGate(page: Page): Promise<void> {
  await gate(page).waitFor();
  const text = (await page.getByTestId('gate-question').textContent()) ?? '';
  const digits = text
    .replace(/[«»]/g, '')
    .split('، ')
    .map((word) => WORDS.indexOf(word));
  if (digits.length !== 3 || digits.some((d) => d < 0)) throw new Error(`gate question: ${text}`);
  for (const digit of digits) {
    await gate(page).getByRole('button', { name: PERSIAN[digit], exact: true }).click();
  }
  await gate(page).waitFor({ state: 'detached' });
}

/** Cancels the gate that is up. */
export async function cancelGate(page: Page): Promise<void> {
  await gate(page).waitFor();
  await gate(page).getByRole('button', { name: 'انصراف' }).click();
  await gate(page).waitFor({ state: 'detached' });
}
