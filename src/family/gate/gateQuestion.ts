import type { Random } from '@/platform/random';

/** The numbers 0 to 9 as Persian words: what the gate asks for, never as digits. */
export const NUMBER_WORDS = ['صفر', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'];

export const ANSWER_LENGTH = 3;

export interface GateQuestion {
  /** The answer, in order. */
  digits: readonly number[];
  /** The question as shown: the numbers in words, for example «سه، هفت، یک». */
  words: string;
}

export function questionOf(digits: readonly number[]): GateQuestion {
  return { digits, words: digits.map((digit) => NUMBER_WORDS[digit]).join('، ') };
}

function sameDigits(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((digit, i) => digit === b[i]);
}

/** Three numbers drawn uniformly, never the same three as the question before. */
export function drawGateQuestion(
  random: Pick<Random, 'nextInt'>,
  previous: GateQuestion | null = null,
): GateQuestion {
  for (;;) {
    const digits = Array.from({ length: ANSWER_LENGTH }, () => random.nextInt(0, 9));
    if (!previous || !sameDigits(digits, previous.digits)) return questionOf(digits);
  }
}
