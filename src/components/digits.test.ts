/*
 * Checks the digit helpers against tables of inputs and expected results, in ASCII, Persian and
 * Arabic-Indic digits, alone and mixed.
 */
import { digitValue, toAsciiDigits, toPersianDigits } from './digits';

describe('digitValue', () => {
  // Exactly one character is accepted, so '' and '12' give null; so does '٫', a decimal separator
  // rather than a digit.
  it.each([
    ['0', 0],
    ['9', 9],
    ['۰', 0],
    ['۷', 7],
    ['٠', 0],
    ['٩', 9],
    ['a', null],
    ['', null],
    ['12', null],
    ['٫', null],
  ])('%j → %p', (char, expected) => {
    expect(digitValue(char)).toBe(expected);
  });
});

describe('toAsciiDigits', () => {
  it.each([
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['٠٩١٢١٢٣٤٥٦٧', '09121234567'],
    ['۰۹12١٢۳4٥۶7', '09121234567'],
    [' ۱۲۳۴۵ ', ' 12345 '],
    ['کد ۵a', 'کد 5a'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(toAsciiDigits(text)).toBe(expected);
  });
});

it('writes ASCII digits as Persian ones', () => {
  expect(toPersianDigits('30 ثانیه')).toBe('۳۰ ثانیه');
});
