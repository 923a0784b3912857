/*
 * Checks the daily allowance's rules as pure functions: records are built from moments and
 * milliseconds, then read back as time left, a phase or a stored text. Every moment is passed in,
 * so no case waits on a real clock. Most cases start from EMPTY_RECORD, which the functions leave
 * unchanged because they return new records.
 */
import {
  addExtra,
  addSpent,
  currentDay,
  dayOf,
  EMPTY_RECORD,
  leftMs,
  parseRecord,
  phaseOf,
  type SpentRecord,
} from './allowance';

const MIN = 60_000;
// Local times, so the rules are checked in whatever zone the machine keeps.
const at = (day: number, hour: number, minute = 0) => new Date(2027, 0, day, hour, minute);

/**
 * Folds the moments in the order given. The order matters: each addition picks its day from what
 * is already recorded, so a later date first pulls an earlier one onto it.
 */
function spend(record: SpentRecord, moments: [Date, number][]): SpentRecord {
  return moments.reduce((r, [moment, ms]) => addSpent(r, moment, ms), record);
}

describe('daily allowance rules', () => {
  it('takes the local date, the day starting at midnight', () => {
    expect(dayOf(at(5, 23, 59))).toBe('2027-01-05');
    expect(dayOf(at(6, 0, 0))).toBe('2027-01-06');
  });

  it.each<[string, [Date, number][], Date, number]>([
    ['nothing spent', [], at(5, 10), 15 * MIN],
    ['spent today', [[at(5, 10), 4 * MIN]], at(5, 11), 11 * MIN],
    ['more than allowed', [[at(5, 10), 20 * MIN]], at(5, 11), 0],
    ['spent yesterday: a new day', [[at(5, 23, 50), 15 * MIN]], at(6, 0, 1), 15 * MIN],
    // The clock set back finds the latest day and what was spent on it.
    ['the clock set back into yesterday', [[at(6, 9), 15 * MIN]], at(5, 20), 0],
    ['the clock set back within the day', [[at(6, 9), 10 * MIN]], at(6, 7), 5 * MIN],
  ])('%s', (_, moments, now, left) => {
    // The allowance is 15 minutes throughout. With 15 spent on the 6th and the clock back on the
    // 5th, the 6th still counts, so 15 - 15 leaves 0.
    expect(leftMs(spend(EMPTY_RECORD, moments), 15, now)).toBe(left);
  });

  it('spends time on the latest day while the clock stays set back', () => {
    const record = spend(EMPTY_RECORD, [
      [at(6, 9), 5 * MIN],
      [at(5, 20), 5 * MIN],
    ]);
    expect(record.spent).toEqual({ '2027-01-06': 10 * MIN });
    expect(currentDay(record, at(5, 20))).toBe('2027-01-06');
  });

  it('adds a parent’s ten minutes to the day only', () => {
    const record = addExtra(spend(EMPTY_RECORD, [[at(5, 10), 15 * MIN]]), at(5, 11));
    // 15 allowed + 10 extra - 15 spent gives 10; on the 6th neither entry applies, so the full 15
    // return.
    expect(leftMs(record, 15, at(5, 11))).toBe(10 * MIN);
    expect(leftMs(record, 15, at(6, 1))).toBe(15 * MIN);
  });

  it('has no time left to count with no allowance', () => {
    expect(leftMs(EMPTY_RECORD, null, at(5, 10))).toBeNull();
  });

  // The warning's bound is inclusive: exactly five minutes warns, one millisecond more is still
  // open.
  it.each<[number | null, string]>([
    [null, 'off'],
    [10 * MIN, 'open'],
    [5 * MIN + 1, 'open'],
    [5 * MIN, 'warning'],
    [1, 'warning'],
    [0, 'ended'],
  ])('%p ms left is %s', (left, phase) => {
    expect(phaseOf(left)).toBe(phase);
  });

  // Ten days go in, the 1st to the 10th; the oldest three are dropped, as padded dates sort by age
  // as text.
  it('keeps a week of days', () => {
    const moments: [Date, number][] = Array.from({ length: 10 }, (_, i) => [at(i + 1, 12), MIN]);
    expect(Object.keys(spend(EMPTY_RECORD, moments).spent)).toHaveLength(7);
  });

  // Each text fails at a different point: no text, a parse that throws, a key or value of the
  // wrong type, and a date entry below zero.
  it.each<[string, string | null]>([
    ['nothing', null],
    ['not JSON', '{'],
    ['a wrong shape', '{"spent":[1],"extra":"x"}'],
    ['bad days', '{"spent":{"yesterday":5,"2027-01-05":-3},"extra":{}}'],
  ])('reads %s as an empty record', (_, text) => {
    expect(parseRecord(text)).toEqual(EMPTY_RECORD);
  });

  it('reads back what it wrote', () => {
    const record = addExtra(spend(EMPTY_RECORD, [[at(5, 10), 3 * MIN]]), at(5, 10));
    expect(parseRecord(JSON.stringify(record))).toEqual(record);
  });
});
