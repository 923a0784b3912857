/*
 * Pins the rounding of formatBytes and downloadPercent at their edges, from zero and negative
 * input to unit boundaries.
 */
import { downloadPercent, formatBytes } from './format';

describe('numbers for the downloads', () => {
  it.each([
    [0, '۰ بایت'],
    [1023, '۱۰۲۳ بایت'],
    [1024, '۱ کیلوبایت'],
    [106712, '۱۰۴ کیلوبایت'],
    [1.25 * 1024 * 1024, '۱٫۳ مگابایت'],
    [1024 * 1024 - 1, '۱ مگابایت'],
    [5 * 1024 ** 3, '۵ گیگابایت'],
    [-5, '۰ بایت'],
  ])('shows %d bytes as %j', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  // Percent is floored, so 199 of 200 (99.5) stays 99 and 100 means all bytes arrived.
  it.each([
    [0, 200, 0],
    [199, 200, 99],
    [200, 200, 100],
    [300, 200, 100],
    [50, null, null],
    [50, 0, null],
  ])('takes %d of %j bytes as %j percent', (received, total, percent) => {
    expect(downloadPercent(received, total)).toBe(percent);
  });
});
