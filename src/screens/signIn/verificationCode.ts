import type { Random } from '@/platform/random';

export const CODE_MIN = 10000;
export const CODE_MAX = 99999;

/** Five digits, never a leading zero: a whole number drawn uniformly from 10000 to 99999. */
export function generateRandomCode(random: Pick<Random, 'nextInt'>): string {
  return String(random.nextInt(CODE_MIN, CODE_MAX));
}
