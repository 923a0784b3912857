import { randomFillSync } from 'crypto';

import { createRandom, type ByteSource } from './random';

/** Hands out the given bytes in order and fails the test if more are asked for. */
function scripted(bytes: number[]): ByteSource & { left: () => number } {
  let next = 0;
  const source = (buffer: Uint8Array) => {
    if (next + buffer.length > bytes.length) throw new Error('scripted bytes used up');
    buffer.set(bytes.slice(next, next + buffer.length));
    next += buffer.length;
  };
  return Object.assign(source, { left: () => bytes.length - next });
}

const be24 = (n: number) => [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];

// 10000..99999 has 90000 values, drawn from three bytes (16777216 patterns); the largest
// multiple of 90000 below that is 16740000, so 16740000 and above must be thrown away.
describe('nextInt by rejection sampling', () => {
  it.each([
    ['the lowest pattern', [0], 10000],
    ['the last pattern of the first lap', [89999], 99999],
    ['the first pattern of the second lap', [90000], 10000],
    ['the last accepted pattern', [16739999], 99999],
    ['the first rejected pattern, then a low one', [16740000, 1], 10001],
    ['the highest pattern, then the last accepted one', [0xffffff, 16739999], 99999],
  ])('five-digit draw from %s', (_, values, expected) => {
    const source = scripted(values.flatMap(be24));
    expect(createRandom(source).nextInt(10000, 99999)).toBe(expected);
    expect(source.left()).toBe(0);
  });

  it.each([
    // 1..3 from one byte: 255 is the only rejected byte.
    [1, 3, [254], 3],
    [1, 3, [255, 255, 0], 1],
    // 0..255 uses every byte, 0..256 needs two.
    [0, 255, [255], 255],
    [0, 256, [1, 0], 256],
    [-2, 2, [4], 2],
    [7, 7, [200], 7],
  ])('nextInt(%i, %i) from bytes %j is %i', (min, max, bytes, expected) => {
    const source = scripted(bytes);
    expect(createRandom(source).nextInt(min, max)).toBe(expected);
    expect(source.left()).toBe(0);
  });

  it.each([
    [5, 4],
    [0, 1.5],
    [Number.NaN, 3],
  ])('refuses the bounds %p..%p', (min, max) => {
    expect(() => createRandom(scripted([])).nextInt(min, max)).toThrow(RangeError);
  });

  it('spreads five-digit codes evenly over first and last digits, never with a leading zero', () => {
    // Bytes from node's secure generator, fetched in blocks to keep the loop quick.
    const pool = new Uint8Array(65536);
    let used = pool.length;
    const random = createRandom((buffer) => {
      if (used + buffer.length > pool.length) {
        randomFillSync(pool);
        used = 0;
      }
      buffer.set(pool.subarray(used, used + buffer.length));
      used += buffer.length;
    });
    const draws = 180000;
    const firstDigit = new Array<number>(10).fill(0);
    const lastDigit = new Array<number>(10).fill(0);
    const malformed: number[] = [];
    for (let i = 0; i < draws; i += 1) {
      const code = random.nextInt(10000, 99999);
      if (!/^[1-9]\d{4}$/.test(String(code))) malformed.push(code);
      firstDigit[Math.floor(code / 10000)] += 1;
      lastDigit[code % 10] += 1;
    }
    const chiSquare = (counts: number[]) => {
      const expected = draws / counts.length;
      return counts.reduce((sum, n) => sum + (n - expected) ** 2 / expected, 0);
    };
    expect(malformed).toEqual([]);
    // Critical values for a one-in-a-million false alarm with 8 and 9 degrees of freedom.
    expect(chiSquare(firstDigit.slice(1))).toBeLessThan(42.7);
    expect(chiSquare(lastDigit)).toBeLessThan(44.8);
  });
});
