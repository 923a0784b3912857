/*
 * Checks how a stored lock is read and written, against an in-memory store and a fixed clock. The
 * first table feeds raw stored text to readStoredLock; the second sends locks through storeLock
 * and back. Together they pin that unusable or expired text reads as unlocked, and that the
 * unlocked state is stored as no entry at all.
 */
import { createMemoryPreferences } from '@/test/memoryPreferences';

import { PREFERENCES } from '@/preferences/storedPreferences';

import { readStoredLock, storeLock } from './gateLockStore';
import { type GateLock, LOCKOUT_MS, UNLOCKED } from './gateRules';

const NOW = 1_700_000_000_000;
const json = (value: unknown) => JSON.stringify(value);

describe('the stored lock', () => {
  // Each row is a label, the raw text and the expected lock. A count of 40 with no lockout is cut
  // to 2, one short of locking, and an end at NOW + 1e9 is cut to NOW + 30 000. An end equal to
  // NOW already counts as over.
  it.each<[string, string | undefined, GateLock]>([
    ['nothing stored', undefined, UNLOCKED],
    ['not a number', 'soon', UNLOCKED],
    ['an earlier version’s lockout that has ended', String(NOW - 1), UNLOCKED],
    [
      'an earlier version’s lockout still running',
      String(NOW + 5000),
      { wrongAnswers: 3, lockedUntil: NOW + 5000 },
    ],
    [
      'a lockout past a whole one from now (the clock was set back)',
      json({ wrongAnswers: 3, lockedUntil: NOW + 1e9 }),
      { wrongAnswers: 3, lockedUntil: NOW + LOCKOUT_MS },
    ],
    [
      'two wrong answers, not locked',
      json({ wrongAnswers: 2, lockedUntil: null }),
      { wrongAnswers: 2, lockedUntil: null },
    ],
    [
      'more wrong answers than lock the gate, with no lockout',
      json({ wrongAnswers: 40, lockedUntil: null }),
      { wrongAnswers: 2, lockedUntil: null },
    ],
    ['a count that is not one', json({ wrongAnswers: -1, lockedUntil: null }), UNLOCKED],
    ['a lockout that has ended', json({ wrongAnswers: 3, lockedUntil: NOW }), UNLOCKED],
    ['an array', json([3, NOW + 5000]), UNLOCKED],
  ])('reads %s', async (_, stored, lock) => {
    const { store } = createMemoryPreferences(
      stored === undefined ? {} : { [PREFERENCES.gateLock.key]: stored },
    );
    expect(await readStoredLock(store, NOW)).toEqual(lock);
  });

  it.each<[GateLock]>([
    [{ wrongAnswers: 1, lockedUntil: null }],
    [{ wrongAnswers: 3, lockedUntil: NOW + 20_000 }],
    [UNLOCKED],
  ])('reads back %o as it was stored', async (lock) => {
    // Starts with an old entry, so the UNLOCKED row shows that storing removes a value and does
    // not merely skip writing.
    const { store, items } = createMemoryPreferences({ [PREFERENCES.gateLock.key]: 'old' });
    await storeLock(store, lock);
    expect(await readStoredLock(store, NOW)).toEqual(lock);
    // Nothing to keep leaves nothing behind.
    expect(items.has(PREFERENCES.gateLock.key)).toBe(lock !== UNLOCKED);
  });
});
