/*
 * Tests the wait between two codes to one number, first as pure functions over records and a given
 * time, then through the store that keeps them. Times are offsets from one fixed moment, so no
 * real clock is involved. The last group seeds the stored text, claims the number and reads the
 * text back, which shows both the answer and what was written.
 */
import { createMemoryPreferences } from '@/test/memoryPreferences';

import { holdRemaining, LONGEST_HOLD_SECONDS, parseHolds, withSend } from './sendHold';
import { PREFERENCES } from '@/preferences/storedPreferences';

import { createSendHoldStore } from './sendHoldStore';

/**
 * An arbitrary fixed moment in milliseconds; the cases depend on distances from it.
 */
const AT = 1_700_000_000_000;

describe('holdRemaining', () => {
  it.each([
    ['no send yet', undefined, AT, 0],
    ['just sent', { at: AT, seconds: 60 }, AT, 60],
    ['half a second later', { at: AT, seconds: 60 }, AT + 500, 60],
    ['59.5 s later', { at: AT, seconds: 60 }, AT + 59_500, 1],
    ['exactly at the end', { at: AT, seconds: 60 }, AT + 60_000, 0],
    ['a resend, 61 s later', { at: AT, seconds: 120 }, AT + 61_000, 59],
    ['the clock set back an hour', { at: AT, seconds: 60 }, AT - 3_600_000, 60],
  ])('%s → %i', (_, record, now, expected) => {
    // Part seconds round up: 59.5 s after a 60 s hold began, 500 ms are left and the answer is 1.
    // With the clock an hour back the sum gives 3660 s, which is cut to the record's own 60.
    expect(holdRemaining(record, now)).toBe(expected);
  });
});

describe('withSend', () => {
  it('adds the send and drops numbers whose wait is over', () => {
    const holds = {
      '09350000000': { at: AT, seconds: 60 },
      '09360000000': { at: AT, seconds: 120 },
    };
    // At 90 s the 60 s hold ended 30 s ago and is dropped, while the 120 s one has 30 s left and
    // stays with its original time.
    expect(withSend(holds, '09121234567', 60, AT + 90_000)).toEqual({
      '09360000000': { at: AT, seconds: 120 },
      '09121234567': { at: AT + 90_000, seconds: 60 },
    });
  });
});

describe('parseHolds', () => {
  it.each([
    [null, {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    [
      JSON.stringify({
        '09121234567': { at: AT, seconds: 60 },
        '09350000000': { at: 'soon', seconds: 60 },
        '09360000000': { at: AT, seconds: -5 },
        '09370000000': null,
      }),
      { '09121234567': { at: AT, seconds: 60 } },
    ],
  ])('%j keeps only well-formed holds', (text, expected) => {
    // One bad record does not spoil the rest: the wrong type, the negative wait and the null are
    // left out and the good entry survives.
    expect(parseHolds(text, AT)).toEqual(expected);
  });
});

describe('a stored hold', () => {
  const NUMBER = '09121234567';
  it.each([
    ['the longest wait the app sets, just begun', { at: AT, seconds: LONGEST_HOLD_SECONDS }, 120],
    ['a minute sent a second ago', { at: AT - 1000, seconds: 60 }, 59],
    ['a trillion seconds', { at: AT, seconds: 1e12 }, 0],
    ['one second longer than the longest wait', { at: AT, seconds: LONGEST_HOLD_SECONDS + 1 }, 0],
    ['infinite', { at: AT, seconds: 'Infinity' }, 0],
    ['sent a year from now', { at: AT + 365 * 86_400_000, seconds: 60 }, 0],
    ['sent an hour from now (the clock set back)', { at: AT + 3_600_000, seconds: 60 }, 60],
  ])('of %s holds the number %i s and no longer', async (_, record, held) => {
    const { store, items } = createMemoryPreferences({
      [PREFERENCES.sendHolds.key]: JSON.stringify({ [NUMBER]: record }),
    });
    // The clock stands still at `AT`, so the time spent awaiting storage cannot change the seconds
    // left.
    const holds = createSendHoldStore(store, () => AT);
    expect(await holds.claim(NUMBER, 60)).toBe(held);
    // A send that went ahead holds the number for its own wait from now.
    const after = JSON.parse(items.get(PREFERENCES.sendHolds.key) ?? '{}')[NUMBER];
    // A running hold is answered without a write, so its record is unchanged. A refused record
    // counts as no hold, and the claim replaces it with a fresh one.
    expect(after).toEqual(held > 0 ? record : { at: AT, seconds: 60 });
  });
});
