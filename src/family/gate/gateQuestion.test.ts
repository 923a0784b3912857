/*
 * Checks the wording of a question and the rule against repeats, with scripted numbers in place of
 * random ones.
 */
import { drawGateQuestion, questionOf } from './gateQuestion';

/** A generator that answers the given numbers in turn. */
function scripted(values: number[]) {
  return {
    nextInt: (min: number, max: number) => {
      // Fails the test if a draw asks for another range.
      expect([min, max]).toEqual([0, 9]);
      return values.shift() ?? 0;
    },
  };
}

describe('gate question', () => {
  it.each([
    [[3, 7, 1], 'سه، هفت، یک'],
    [[0, 0, 9], 'صفر، صفر، نه'],
    [[4, 5, 6], 'چهار، پنج، شش'],
    [[2, 8, 2], 'دو، هشت، دو'],
  ])('%j reads «%s», in words only', (digits, words) => {
    const question = questionOf(digits);
    expect(question.words).toBe(words);
    // Covers Latin, Persian and Arabic-Indic digits.
    expect(question.words).not.toMatch(/[0-9۰-۹٠-٩]/);
  });

  it('draws three numbers from 0 to 9 and never the three of the question before', () => {
    const first = drawGateQuestion(scripted([3, 7, 1]));
    expect(first.digits).toEqual([3, 7, 1]);
    // The first three equal the previous question and are thrown away; 3 7 2 differs in one digit,
    // which is enough.
    expect(drawGateQuestion(scripted([3, 7, 1, 3, 7, 2]), first).digits).toEqual([3, 7, 2]);
  });
});
