/*
 * Checks the exit rule against a clock set by hand, so the edge of the window is tested without
 * waiting.
 */
import { BackPressRule } from './backPress';

function presses(times: number[]) {
  let now = 0;
  const rule = new BackPressRule(() => now);
  return times.map((t) => {
    now = t;
    return rule.press();
  });
}

describe('BackPressRule', () => {
  it.each([
    [1900, 'leave'],
    [2000, 'leave'],
    [2100, 'warn'],
  ])('a second press %i ms after the first: %s', (gap, outcome) => {
    expect(presses([10_000, 10_000 + gap])).toEqual(['warn', outcome]);
  });

  it('counts the window from the latest warning', () => {
    // 2100 is past the window and warns again; 3000 is only 900 after that second warning, so it
    // leaves.
    expect(presses([0, 2100, 3000])).toEqual(['warn', 'warn', 'leave']);
  });
});
