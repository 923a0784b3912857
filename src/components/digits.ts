/** The digits a Persian keyboard types, ۰ to ۹, in order. */
export const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/** The Arabic-Indic digits some Arabic keyboards type, ٠ to ٩, in order. */
export const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** The value 0–9 of one typed digit in any of the three scripts; null for anything else. */
export function digitValue(char: string): number | null {
  if (char.length !== 1) return null;
  if (char >= '0' && char <= '9') return char.charCodeAt(0) - 48;
  const persian = PERSIAN_DIGITS.indexOf(char);
  if (persian >= 0) return persian;
  const arabic = ARABIC_DIGITS.indexOf(char);
  return arabic >= 0 ? arabic : null;
}

/** The text with Persian and Arabic-Indic digits written as ASCII ones; everything else kept. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (char) => String(digitValue(char)));
}

/** A number written with Persian digits, as the app shows them. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (char) => PERSIAN_DIGITS[Number(char)]);
}

/** A number as the app shows it: Persian digits and the Persian decimal separator. */
export function persianNumber(value: number | string): string {
  return toPersianDigits(String(value)).replace('.', '٫');
}
