/*
 * Pins the range and shape of the drawn code by feeding the random source scripted bytes instead
 * of real randomness.
 */
import { array, assert, integer, property } from 'fast-check';

import { createRandom } from '@/platform/random';

import { generateRandomCode } from './verificationCode';

/** A byte source that replays the given three-byte patterns in order. */
function replaying(patterns: number[]) {
  // Splits each number into three bytes, highest first: 12345 is 0x003039, so it becomes 0x00,
  // 0x30, 0x39.
  const bytes = patterns.flatMap((n) => [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]);
  return createRandom((buffer) => {
    // A draw that needs more bytes than were scripted fails loudly instead of using a partly
    // filled buffer.
    if (bytes.length < buffer.length) throw new Error('scripted bytes used up');
    buffer.set(bytes.splice(0, buffer.length));
  });
}

describe('generateRandomCode', () => {
  // The pattern is the offset from 10000: 0 and 89999 reach both ends of the range, and 12345
  // gives 22345.
  it.each([
    [0, '10000'],
    [89999, '99999'],
    [12345, '22345'],
  ])('draws over the whole five-digit range: pattern %i gives %s', (pattern, code) => {
    expect(generateRandomCode(replaying([pattern]))).toBe(code);
  });

  it('always gives five digits without a leading zero, whatever the bytes', () => {
    assert(
      property(array(integer({ min: 0, max: 0xffffff }), { maxLength: 8 }), (patterns) => {
        // A last low pattern ends any run of rejected draws.
        expect(generateRandomCode(replaying([...patterns, 0]))).toMatch(/^[1-9][0-9]{4}$/);
      }),
    );
  });
});
