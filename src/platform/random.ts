import { getRandomValues } from 'expo-crypto';

/** A uniform random number generator. */
export interface Random {
  /** A whole number drawn uniformly from minInclusive..maxInclusive. */
  nextInt(minInclusive: number, maxInclusive: number): number;
}

/** Fills the given buffer with random bytes. */
export type ByteSource = (buffer: Uint8Array) => void;

// Six bytes keep every intermediate value an exact integer in a double.
const MAX_BYTES = 6;

export function createRandom(source: ByteSource): Random {
  return {
    nextInt(minInclusive, maxInclusive) {
      if (!Number.isSafeInteger(minInclusive) || !Number.isSafeInteger(maxInclusive)) {
        throw new RangeError(`Bounds must be whole numbers: ${minInclusive}, ${maxInclusive}`);
      }
      if (maxInclusive < minInclusive) {
        throw new RangeError(`Empty range: ${minInclusive}..${maxInclusive}`);
      }
      const range = maxInclusive - minInclusive + 1;
      let byteCount = 1;
      while (256 ** byteCount < range) byteCount += 1;
      if (byteCount > MAX_BYTES) {
        throw new RangeError(`Range too wide: ${minInclusive}..${maxInclusive}`);
      }
      const space = 256 ** byteCount;
      // Draws at or above the largest multiple of the range are thrown away, so every
      // outcome is backed by the same number of byte patterns (no modulo bias).
      const limit = space - (space % range);
      const buffer = new Uint8Array(byteCount);
      for (;;) {
        source(buffer);
        let value = 0;
        for (const byte of buffer) value = value * 256 + byte;
        if (value < limit) return minInclusive + (value % range);
      }
    },
  };
}

export const secureRandom: Random = createRandom((buffer) => {
  getRandomValues(buffer);
});
