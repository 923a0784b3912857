import type { Page } from 'playwright-core';

const WORDS = ['صفر', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'];
/** The gate's keypad digits, zero to nine. */
export const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';

export const gate = (page: Page) => page.getByTestId('parental-gate');

/** The gate question's words, each read as the digit it names (-1 for a word that names none). */
export function gateDigits(question: string): number[] {
  return question
    .replace(/[«»]/g, '')
    .split('، ')
    .map((word) => WORDS.indexOf(word));
}

/** Taps the keypad's digits; `force` taps keys even while they are shown disabled. */
export async function pressKeys(page: Page, digits: number[], force = false): Promise<void> {
  for (const digit of digits) {
    await gate(page).getByRole('button', { name: PERSIAN[digit], exact: true }).click({ force });
  }
}

/** Answers the gate that is up as a parent would, and waits for it to go. */
export async function passGate(page: Page): Promise<void> {
  await gate(page).waitFor();
  const text = (await page.getByTestId('gate-question').textContent()) ?? '';
  const digits = gateDigits(text);
  if (digits.length !== 3 || digits.some((d) => d < 0)) throw new Error(`gate question: ${text}`);
  await pressKeys(page, digits);
  await gate(page).waitFor({ state: 'detached' });
}

/** Cancels the gate that is up. */
export async function cancelGate(page: Page): Promise<void> {
  await gate(page).waitFor();
  await gate(page).getByRole('button', { name: 'انصراف' }).click();
  await gate(page).waitFor({ state: 'detached' });
}
