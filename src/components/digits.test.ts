/*
 * Checks the digit helpers with tables of inputs and expected results.
 */
import { digitValue, persianNumber, toAsciiDigits, toPersianDigits } from './digits';

describe('digitValue', () => {
  // Length is tested first, so '' and '12' give null; '٫' is one character but matches no digit
  // set.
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
  // The result stays a string, so the leading zero survives.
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

describe('persianNumber', () => {
  // 2.5 and '2.5' take the same path: digits first, then '.' becomes '٫'.
  it.each<[number | string, string]>([
    [0, '۰'],
    [15, '۱۵'],
    [70, '۷۰'],
    [1234567890, '۱۲۳۴۵۶۷۸۹۰'],
    ['2.5', '۲٫۵'],
    [2.5, '۲٫۵'],
  ])('writes %j as %j', (value, text) => {
    expect(persianNumber(value)).toBe(text);
  });
});
